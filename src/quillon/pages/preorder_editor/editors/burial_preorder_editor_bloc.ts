/*
 * Builds the steps of a burial or subburial wizard and hands them to the base editor as two lists,
 * shown and hidden. The factories reduce an edited preorder, a template or a preset cemetery and
 * package to one setup; the steps are then made from it in dependency order, later ones reading
 * outputs of earlier ones. The summary refers to hidden steps too, so a preset choice reaches it
 * just as a shown one does.
 */
import {
  type Cemetery,
  type OrderType,
  type Package,
  type Preorder,
} from '../../../../quillon_data_models';
import {
  cemeteryOf,
  extraItemsOf,
  funeralSteps,
  plotPhotosOf,
  preorderIdOf,
} from './editor_prefill';
import { ExtraServiceSelectorFormData } from '../steps/extras/extra_service_selector_form_data';
import { CemeterySelectorFormData } from '../steps/place/funeral_selector_form_data';
import { PackageSelectorFormData } from '../steps/package/package_selector_form_data';
import { PlotSelectorFormData } from '../steps/plot/plot_selector_form_data';
import { SummaryFormData } from '../steps/summary/summary_form_data';
import {
  EditorRef,
  includesExtServices,
  PreorderEditorBloc,
  PreorderEditorBlocMode,
  type PreorderEditorStep,
} from '../preorder_editor_bloc';

const BURIAL_TYPES = ['захоронение', 'подзахоронение'];

interface BurialSetup {
  mode: PreorderEditorBlocMode;
  orderType: OrderType;
  source: Preorder | null;
  cemetery: Cemetery | null;
  package: Package | null;
}

/** Whether a burial wizard carries the source's extra items: also from a copy of any burial. */
function carriesExtraItems(mode: PreorderEditorBlocMode, orderType: OrderType) {
  // It is a free function because the extra goods step needs the rule before the wizard object
  // exists; includeExtServices later applies the same rule.
  return (preorder: Preorder) =>
    includesExtServices(mode, orderType, preorder) ||
    (mode === PreorderEditorBlocMode.createByTemplate &&
      BURIAL_TYPES.includes(preorder.type?.value ?? ''));
}

/**
 * The wizard of a burial or a subburial: the cemetery and the package (unless preset), the
 * extra goods, the deceased, the client, the comment and the summary. The plot is never shown: it carries the
 * plot position and photos of the preorder edited or copied into the summary and the save.
 */
export class BurialPreorderEditorBloc extends PreorderEditorBloc {
  readonly orderType: OrderType;
  readonly presetCemetery: Cemetery | null;
  readonly presetPackage: Package | null;

  private constructor(setup: BurialSetup, ref: EditorRef) {
    // The steps are made before super(), where "this" cannot be used yet, so the plot step's skip
    // callback gets the ref in place of the wizard.
    const { shown, hidden } = burialSteps(setup, ref);
    super(setup.mode, shown, hidden);
    this.orderType = setup.orderType;
    this.presetCemetery = setup.cemetery;
    this.presetPackage = setup.package;
    // The ref is filled last, once the fields are set; from here on a skip in the plot step can
    // reach this wizard.
    ref.bloc = this;
  }

  static edit(preorder: Preorder): BurialPreorderEditorBloc {
    const type = preorder.type;
    // Editing takes the order type from the preorder itself, so a missing or non-burial type
    // throws here before any step is built.
    if (!type || !BURIAL_TYPES.includes(type.value)) throw new Error('Not a burial preorder');
    return BurialPreorderEditorBloc.build(PreorderEditorBlocMode.edit, type, preorder);
  }

  static createByTemplate(orderType: OrderType, template: Preorder): BurialPreorderEditorBloc {
    return BurialPreorderEditorBloc.build(
      PreorderEditorBlocMode.createByTemplate,
      orderType,
      template,
    );
  }

  static createBlank(
    orderType: OrderType,
    cemetery: Cemetery | null,
    pkg: Package | null,
  ): BurialPreorderEditorBloc {
    return BurialPreorderEditorBloc.build(
      PreorderEditorBlocMode.createBlank,
      orderType,
      null,
      cemetery,
      pkg,
    );
  }

  private static build(
    mode: PreorderEditorBlocMode,
    orderType: OrderType,
    source: Preorder | null,
    cemetery: Cemetery | null = null,
    pkg: Package | null = null,
  ): BurialPreorderEditorBloc {
    return new BurialPreorderEditorBloc(
      { mode, orderType, source, cemetery, package: pkg },
      new EditorRef(),
    );
  }

  override includeExtServices(preorder: Preorder): boolean {
    return carriesExtraItems(this.mode, this.orderType)(preorder);
  }
}

function burialSteps(
  { mode, orderType, source, cemetery, package: pkg }: BurialSetup,
  ref: EditorRef,
): { shown: PreorderEditorStep[]; hidden: PreorderEditorStep[] } {
  // A preset cemetery wins over the source's; with neither, the step starts without one.
  const cemeteryStep = new CemeterySelectorFormData(
    orderType,
    cemetery?.id ?? cemeteryOf(source),
    mode,
  );
  // The package step receives the cemetery step's own cemeteryId, so it depends on that step even
  // when the cemetery is hidden.
  const packageStep = new PackageSelectorFormData(orderType, pkg ?? source?.package ?? null, {
    cemeteryId: cemeteryStep.cemeteryId,
  });
  const extras = new ExtraServiceSelectorFormData(
    'Доп. товары "Кладбище"',
    orderType,
    extraItemsOf(source, carriesExtraItems(mode, orderType)),
    { package: packageStep.package.valueOutput },
  );
  const { deceased, client, comment } = funeralSteps(mode, source);
  const plot = new PlotSelectorFormData(
    'Участок',
    orderType,
    cemeteryStep.cemeteryIds,
    plotPhotosOf(source),
    source?.plotPosition ?? null,
    {
      package: packageStep.package.valueOutput,
      // The callback reads the ref when it runs, not when the step is built, which is why an empty
      // ref is enough here.
      onSkip: () => {
        ref.nextPage();
      },
    },
  );
  const summary = new SummaryFormData(
    'Подтверждение бронирования',
    orderType,
    mode,
    client,
    deceased,
    preorderIdOf(mode, source),
    {
      commentFormData: comment,
      cemeterySelectorFormData: cemeteryStep,
      packageSelectorFormData: packageStep,
      plotSelectorFormData: plot,
      extraServiceSelectorFormData: extras,
    },
  );
  const shown: PreorderEditorStep[] = [];
  const hidden: PreorderEditorStep[] = [plot];
  // The order of the pushes is the order of the pages. With a preset cemetery and no package,
  // hidden becomes plot and cemetery, while shown starts with the package and then the extra
  // goods. The summary goes last.
  (cemetery ? hidden : shown).push(cemeteryStep);
  (pkg ? hidden : shown).push(packageStep);
  shown.push(extras, deceased, client, comment, summary);
  return { shown, hidden };
}
