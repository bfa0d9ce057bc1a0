import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import type { Glyph } from '../../../ql_mobile_common/widgets/glyph';
import { VyrIcons } from '../../../ql_mobile_common/widgets/vyr_icons';
import type { Settings } from '../../services/settings';

/** How long the dial takes to open or close, in ms. */
export const DIAL_ANIMATION_MS = 300;

/** The order types the dial offers; each option calls its owner back with its kind. */
export type PreorderCreationKind =
  'cremation' | 'burial' | 'subBurial' | 'agentService' | 'accomplishment';

export interface CreationOption {
  readonly kind: PreorderCreationKind;
  readonly label: string;
  readonly glyph: Glyph;
  readonly iconSize: number;
}

type SectionFlags = Pick<
  Settings,
  | 'burialSectionAvailable'
  | 'subburialSectionAvailable'
  | 'cremationSectionAvailable'
  | 'agentServiceSectionAvailable'
  | 'sectionsAvailabilityKnown'
>;

/** The options in the dial's order, top to bottom; accomplishment is always offered. */
const OPTIONS: readonly (CreationOption & { offered: (flags: SectionFlags) => boolean })[] = [
  {
    kind: 'cremation',
    label: 'Кремация',
    glyph: VyrIcons.cremationOrder,
    iconSize: 25,
    offered: (f) => f.cremationSectionAvailable,
  },
  {
    kind: 'burial',
    label: 'Захоронение',
    glyph: VyrIcons.burialOrder,
    iconSize: 25,
    offered: (f) => f.burialSectionAvailable,
  },
  {
    kind: 'subBurial',
    label: 'Подзахоронение',
    glyph: VyrIcons.subburialOrder,
    iconSize: 25,
    offered: (f) => f.subburialSectionAvailable,
  },
  {
    kind: 'agentService',
    label: 'Агентские услуги',
    glyph: VyrIcons.agentServicesOrder,
    iconSize: 21,
    offered: (f) => f.agentServiceSectionAvailable,
  },
  {
    kind: 'accomplishment',
    label: 'Благоустройство',
    glyph: VyrIcons.accomplishmentOrder,
    iconSize: 21,
    offered: () => true,
  },
];

export interface PreorderCreationButtonView extends ExtendedView {
  /** The options are shown (also while the dial closes). */
  readonly expanded: boolean;
  /** The dial is closing: it stays shown until its animation has run. */
  readonly closing: boolean;
}

export interface PreorderCreationButtonDeps {
  settings: SectionFlags;
  /** Sets the flags from the server's package counts. */
  requestAvailablePackages(): Promise<void>;
  /** The owner's action for the chosen option. */
  onChosen(kind: PreorderCreationKind): void;
}

/**
 * The speed dial that starts a new preorder of a chosen type. The types offered follow the
 * order-type flags; the first opening before the server was ever asked asks it, without
 * waiting, and the options it adds appear when it answers.
 */
export class PreorderCreationButtonState extends ExtendedState<PreorderCreationButtonView> {
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PreorderCreationButtonDeps) {
    super({ expanded: false, closing: false });
  }

  /** The options to show, read from the flags at each call. */
  get options(): readonly CreationOption[] {
    return OPTIONS.filter((option) => option.offered(this.deps.settings));
  }

  /** The main button: opens a closed dial, closes an open one. */
  toggle(): void {
    if (this.view.expanded) {
      this.close();
      return;
    }
    if (!this.deps.settings.sectionsAvailabilityKnown) {
      void this.wrapLoader(() => this.deps.requestAvailablePackages());
    }
    this.set({ expanded: true, closing: false });
  }

  /** Runs the option's action, then closes the dial. */
  choose(kind: PreorderCreationKind): void {
    if (!this.view.expanded || this.view.closing) return;
    this.deps.onChosen(kind);
    this.close();
  }

  /** Closes the dial once its animation has run; a second call while it closes changes nothing. */
  close(): void {
    if (!this.view.expanded || this.view.closing) return;
    this.set({ closing: true });
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.set({ expanded: false, closing: false });
    }, DIAL_ANIMATION_MS);
  }

  protected override onDispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
  }
}
