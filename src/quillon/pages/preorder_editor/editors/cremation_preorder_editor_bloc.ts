import {
  OrderType,
  type HallId,
  type Package,
  type Preorder,
  type PreorderId,
} from '../../../../quillon_data_models';
import { extraItemsOf, funeralSteps, newCremationPreorderId } from './editor_prefill';
import { ExtraServiceSelectorFormData } from '../steps/extras/extra_service_selector_form_data';
import { HallSelectorFormData } from '../steps/place/funeral_selector_form_data';
import { HallReservationFormData } from '../steps/farewell/hall_reservation_form_data';
import { PackageSelectorFormData } from '../steps/package/package_selector_form_data';
import { SummaryFormData } from '../steps/summary/summary_form_data';
import {
  includesExtServices,
  PreorderEditorBloc,
  PreorderEditorBlocMode,
  type PreorderEditorStep,
} from '../preorder_editor_bloc';

const CREMATION = OrderType.of('кремация');

interface CremationSetup {
  mode: PreorderEditorBlocMode;
  source: Preorder | null;
  package: Package | null;
}

/**
 * The cremation wizard: the farewell hall and the package (unless a booked package names its
 * hall), the farewell, the extra goods, the deceased, the client, the comment and the summary. A new preorder gets its
 * id when the wizard opens, since farewell slots are held for it before it is saved.
 */
export class CremationPreorderEditorBloc extends PreorderEditorBloc {
  /** The edited preorder's id, or the new one's. */
  readonly preorderId: PreorderId;

  private constructor(setup: CremationSetup) {
    const own = setup.mode === PreorderEditorBlocMode.edit ? setup.source?.id : null;
    const preorderId = own ?? newCremationPreorderId();
    const { shown, hidden } = cremationSteps(setup, preorderId);
    super(setup.mode, shown, hidden);
    this.preorderId = preorderId;
  }

  get orderType(): OrderType {
    return CREMATION;
  }

  static edit(preorder: Preorder): CremationPreorderEditorBloc {
    return new CremationPreorderEditorBloc({
      mode: PreorderEditorBlocMode.edit,
      source: preorder,
      package: null,
    });
  }

  static createByTemplate(template: Preorder): CremationPreorderEditorBloc {
    return new CremationPreorderEditorBloc({
      mode: PreorderEditorBlocMode.createByTemplate,
      source: template,
      package: null,
    });
  }

  static createBlank(pkg: Package): CremationPreorderEditorBloc {
    return new CremationPreorderEditorBloc({
      mode: PreorderEditorBlocMode.createBlank,
      source: null,
      package: pkg,
    });
  }
}

/**
 * The preset package's hall, else the hall of the edited preorder's farewell service: a copy
 * takes no farewell from its template, so its agent chooses the hall.
 */
function hallOf({ mode, package: pkg, source }: CremationSetup): HallId | null {
  const edited = mode === PreorderEditorBlocMode.edit ? source : null;
  return pkg?.hall ?? edited?.farewellService?.idHall ?? null;
}

function cremationSteps(
  setup: CremationSetup,
  preorderId: PreorderId,
): { shown: PreorderEditorStep[]; hidden: PreorderEditorStep[] } {
  const { mode, source, package: preset } = setup;
  const hallId = hallOf(setup);
  const hall = new HallSelectorFormData(hallId, mode);
  const packageStep: PackageSelectorFormData = new PackageSelectorFormData(
    CREMATION,
    preset ?? source?.package ?? null,
    {
      hallId: hall.hallId,
      releaseHeldSlots: (): Promise<void> => farewell.releaseHeldSlots(),
    },
  );
  const farewell: HallReservationFormData = new HallReservationFormData(
    mode === PreorderEditorBlocMode.edit ? (source?.farewellService ?? null) : null,
    packageStep.package,
    preorderId,
  );
  const extras = new ExtraServiceSelectorFormData(
    'Доп. товары "Крематорий"',
    CREMATION,
    extraItemsOf(source, (preorder) => includesExtServices(mode, CREMATION, preorder)),
    { package: packageStep.package.valueOutput },
  );
  const { deceased, client, comment } = funeralSteps(mode, source);
  const summary = new SummaryFormData(
    'Подтверждение',
    CREMATION,
    mode,
    client,
    deceased,
    preorderId,
    {
      packageSelectorFormData: packageStep,
      hallReservationFormData: farewell,
      commentFormData: comment,
      extraServiceSelectorFormData: extras,
    },
  );
  const shown: PreorderEditorStep[] = [];
  const hidden: PreorderEditorStep[] = [];
  (hallId ? hidden : shown).push(hall);
  (preset ? hidden : shown).push(packageStep);
  shown.push(farewell, extras, deceased, client, comment, summary);
  return { shown, hidden };
}
