import { reportFailure } from '../../../ql_mobile_common';
import { Bloc, type Emit } from '../../../ql_mobile_common/state';
import type { FuneralEntity } from '../../models/funeral_entity';
import type { ServicesService } from '../../services/services_service';

export type ServicesMapEvent =
  | { readonly kind: 'load' }
  | {
      readonly kind: 'updateMarkers';
      readonly showCemeteries: boolean;
      readonly showHalls: boolean;
    }
  | { readonly kind: 'changeDetailMode'; readonly detailedMarkers: boolean };

/** `loading`: no load has ended yet; `error`: the last load failed, the places drawn before stay. */
export interface ServicesMapState {
  readonly kind: 'loading' | 'loaded' | 'error';
  /** Cemeteries first, then halls. */
  readonly funerals: readonly FuneralEntity[];
  /** Labels with names and prices are shown under the pins. */
  readonly detailedMarkers: boolean;
}

type Places = Pick<ServicesService, 'loadCemeteries' | 'loadHalls'>;

/** The services map's places and detail mode; the switcher filters the last load locally. */
export class ServicesMapBloc extends Bloc<ServicesMapEvent, ServicesMapState> {
  private cemeteries: readonly FuneralEntity[] = [];
  private halls: readonly FuneralEntity[] = [];

  constructor(private readonly places: Places) {
    super({ kind: 'loading', funerals: [], detailedMarkers: false });
  }

  protected async handle(event: ServicesMapEvent, emit: Emit<ServicesMapState>): Promise<void> {
    const { detailedMarkers, funerals } = this.state;
    switch (event.kind) {
      case 'load':
        try {
          this.cemeteries = await this.places.loadCemeteries();
          this.halls = await this.places.loadHalls();
          emit({ kind: 'loaded', funerals: [...this.cemeteries, ...this.halls], detailedMarkers });
        } catch (error) {
          reportFailure(error);
          emit({ kind: 'error', funerals, detailedMarkers });
        }
        return;
      case 'updateMarkers':
        emit({
          kind: 'loaded',
          funerals: [
            ...(event.showCemeteries ? this.cemeteries : []),
            ...(event.showHalls ? this.halls : []),
          ],
          detailedMarkers,
        });
        return;
      case 'changeDetailMode':
        emit({ kind: 'loaded', funerals, detailedMarkers: event.detailedMarkers });
        return;
    }
  }
}

/**
 * Whether a map at this zoom shows labels: from 40 % of the tile layers' zoom range on (12 with
 * the standard tiles of zoom 8 to 18).
 */
function isDetailedZoom(zoom: number, minZoom: number, maxZoom: number): boolean {
  return zoom >= minZoom + (maxZoom - minZoom) * 0.4;
}

/**
 * Follows the map's zoom for the detail mode: a zoom is looked at only once it differs by a
 * whole level or more from the last one looked at.
 */
export class DetailModeTracker {
  private lastZoom: number | null = null;

  constructor(
    private readonly bloc: ServicesMapBloc,
    private readonly zoomRange: () => { minZoom: number; maxZoom: number },
  ) {}

  /** The map is ready at this zoom. */
  start(zoom: number): void {
    this.lastZoom = zoom;
  }

  onZoom(zoom: number): void {
    if (this.lastZoom === null || Math.abs(this.lastZoom - zoom) < 1) return;
    this.lastZoom = zoom;
    const { minZoom, maxZoom } = this.zoomRange();
    const detailed = isDetailedZoom(zoom, minZoom, maxZoom);
    if (detailed !== this.bloc.state.detailedMarkers) {
      this.bloc.add({ kind: 'changeDetailMode', detailedMarkers: detailed });
    }
  }
}
