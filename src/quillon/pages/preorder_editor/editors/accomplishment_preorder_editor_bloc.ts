/*
 * Assembles the five steps of the accomplishment wizard from an existing preorder, either edited
 * or copied as a template. The private constructor builds the steps in dependency order, passes
 * them as one list to the base editor and gives the summary references to the same step objects,
 * so it works on what the agent enters.
 */
import {
  ClientFormData,
  DeceasedFormData,
  isNotBlankAndValidPhone,
} from '../../../../ql_mobile_common';
import { OrderType, type Preorder } from '../../../../quillon_data_models';
import { cemeteryOf, clientOf, plotPhotosOf, preorderIdOf } from './editor_prefill';
import { CemeterySelectorFormData } from '../steps/place/funeral_selector_form_data';
import { PlotSelectorFormData } from '../steps/plot/plot_selector_form_data';
import { SummaryFormData } from '../steps/summary/summary_form_data';
import { PreorderEditorBloc, PreorderEditorBlocMode } from '../preorder_editor_bloc';

const ACCOMPLISHMENT = OrderType.of('благоустройство');

/**
 * The wizard of a plot's accomplishment: the client, the deceased, the cemetery, the plot with
 * its photos (both required) and the summary; every step is shown.
 */
export class AccomplishmentPreorderEditorBloc extends PreorderEditorBloc {
  private constructor(mode: PreorderEditorBlocMode, source: Preorder) {
    // For a copy of agent services clientOf returns the representative; otherwise the source's
    // client is used.
    const client = new ClientFormData('Клиент', clientOf(mode, source), isNotBlankAndValidPhone);
    const deceased = new DeceasedFormData('Усопший', source.deceased);
    const cemetery = new CemeterySelectorFormData(ACCOMPLISHMENT, cemeteryOf(source), mode);
    // The plot step takes cemetery.cemeteryIds, so the cemetery step has to be built first.
    const plot = new PlotSelectorFormData(
      'Участок',
      ACCOMPLISHMENT,
      cemetery.cemeteryIds,
      plotPhotosOf(source),
      source.plotPosition,
    );
    // preorderIdOf gives the source's id when editing and null for a copy, so a copy does not
    // carry its template's id.
    const summary = new SummaryFormData(
      'Подтверждение',
      ACCOMPLISHMENT,
      mode,
      client,
      deceased,
      preorderIdOf(mode, source),
      { cemeterySelectorFormData: cemetery, plotSelectorFormData: plot },
    );
    super(mode, [client, deceased, cemetery, plot, summary]);
  }

  get orderType(): OrderType {
    return ACCOMPLISHMENT;
  }

  static edit(preorder: Preorder): AccomplishmentPreorderEditorBloc {
    return new AccomplishmentPreorderEditorBloc(PreorderEditorBlocMode.edit, preorder);
  }

  static createByTemplate(template: Preorder): AccomplishmentPreorderEditorBloc {
    return new AccomplishmentPreorderEditorBloc(PreorderEditorBlocMode.createByTemplate, template);
  }
}
