/*
 * Renders the map with its controls and bottom sheet on top of a state object that owns the loads,
 * the filters and the open sheet. The component subscribes to that object's view and draws from
 * it; taps go back as calls on the state or as route pushes. The current route decides whether the
 * sheet may be open, and a failure counter in the view drives the snack bar.
 */
import { IonIcon, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { latLng, MapWidget } from '../../../map_widget';
import { CircleButton, ZRIcons, type Glyph } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import type { FuneralEntity } from '../../models/funeral_entity';
import { usePushPage } from '../handed_object';
import { showOverlaySnackBar } from '../workspace/overlay_snack_bar';
import {
  CATALOG_MENU_ROUTE,
  funeralPath,
  PLACE_SEARCH_ROUTE,
  WORKSPACE_ROUTE,
} from '../page_paths';
import { MapServiceBottomSheet } from './map_service_bottom_sheet';
import { HALL_BLUE } from './map_markers';
import { ServicesPageState } from './services_page_state';
import './services_page.css';

/**
 * Latitude first, then longitude. The map opens here whether or not the agent's position is known.
 */
const CENTRE = latLng(55.751522, 37.616615);
const GREY = '#cdcdcd';
const GREEN = '#009937';

/**
 * Keeps no state of its own: a tap changes the colour and aria-pressed only when the caller passes
 * a new active value.
 */
function SwitcherButton({
  active,
  color,
  glyph,
  size = 24,
  label,
  onTap,
}: {
  active: boolean;
  color: string;
  glyph: Glyph;
  /**
   * Pixels, since React adds the unit to a bare number given as fontSize.
   */
  size?: number;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="services-switcher__button"
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
    >
      <IonIcon
        aria-hidden="true"
        icon={glyph.icon}
        style={{ color: active ? color : GREY, fontSize: size }}
      />
    </button>
  );
}

/** The services tab: the places on the map, the switcher, the search tile and the map buttons. */
export default function ServicesMap() {
  // Built without arguments, so the state takes its map controller and its places service from the
  // service registry.
  const state = useStateObject(() => new ServicesPageState());
  const view = useStream(state.view$);
  const router = useIonRouter();
  const pushPage = usePushPage();
  const { controller } = state;
  // The sheet is an overlay above every page: it steps aside while a page is pushed over the
  // workspace and shows again when the agent comes back.
  const { pathname } = useLocation();
  // False on any other path. The sheet then gets null and closes, while view.sheet keeps its
  // places.
  const onWorkspace = pathname === WORKSPACE_ROUTE;
  // Lets onClose judge by the route at the moment of the dismissal, not by the one of the render
  // that created the callback.
  const onWorkspaceRef = useRef(onWorkspace);
  useEffect(() => {
    // Written in an effect because React wants refs left alone during rendering.
    onWorkspaceRef.current = onWorkspace;
  }, [onWorkspace]);

  const openPlace = (place: FuneralEntity) => {
    // Leaves view.sheet as it is, which is what lets the sheet return with the same places.
    pushPage(funeralPath(place), place);
  };

  useEffect(() => {
    // Zero means that no load has failed, so the run on mount stays quiet. A count changes with
    // each failure where a flag would not: going from 1 to 2 runs the effect again and shows a
    // second notice.
    if (view.failures === 0) return;
    showOverlaySnackBar('Ошибка при загрузке элементов карты', {
      actionLabel: 'Повторить',
      onPressed: () => {
        // Clears loadFailed at once, so the notice among the controls goes too while the load
        // runs.
        state.retry();
      },
    });
  }, [view.failures, state]);

  // Evaluates to false until the map is ready, which React draws as nothing.
  const controls = view.ready && (
    <div className="services-controls">
      <button
        type="button"
        className="services-search-tile"
        onClick={() => {
          router.push(PLACE_SEARCH_ROUTE, 'forward', 'push');
        }}
      >
        <IonIcon aria-hidden="true" icon={ZRIcons.search.icon} />
        <span>Поиск мест оказания услуг</span>
      </button>
      {view.loadFailed && (
        <div className="services-load-failed" role="alert">
          <span>Ошибка при загрузке элементов карты</span>
          <button
            type="button"
            onClick={() => {
              state.retry();
            }}
          >
            Повторить
          </button>
        </div>
      )}
      <div className="services-controls__bottom">
        <div className="services-switcher">
          <SwitcherButton
            active={view.showCemeteries}
            color="var(--ion-color-primary)"
            glyph={ZRIcons.cemeteries}
            label="Кладбища"
            onTap={() => {
              // Flips the flag in the view, then has the bloc filter the lists it already holds,
              // so no request is made.
              state.toggleCemeteries();
            }}
          />
          <SwitcherButton
            active={view.showHalls}
            color={HALL_BLUE}
            glyph={ZRIcons.halls}
            label="Залы прощания"
            onTap={() => {
              state.toggleHalls();
            }}
          />
          <span className="services-switcher__divider" />
          <SwitcherButton
            active
            color={GREEN}
            glyph={ZRIcons.catalog}
            size={22}
            label="Каталог"
            onTap={() => {
              // Not a toggle: this button is passed active without a condition, so it keeps its
              // colour, and a tap opens another page.
              router.push(CATALOG_MENU_ROUTE, 'forward', 'push');
            }}
          />
        </div>
        <div className="services-controls__buttons">
          {(
            [
              [
                ZRIcons.zoomIn,
                'Приблизить',
                () => {
                  // One level from the current zoom; nothing happens while the map controller has
                  // none to report.
                  state.zoomBy(1);
                },
              ],
              [
                ZRIcons.zoomOut,
                'Отдалить',
                () => {
                  state.zoomBy(-1);
                },
              ],
              [ZRIcons.ownPosition, 'Моё местоположение', () => void state.showOwnPosition()],
            ] as const
          ).map(([glyph, label, run]) => (
            <CircleButton
              key={label}
              size={60}
              onClick={run}
              label={label}
              elevation={2}
              color="rgba(255, 255, 255, 0.9)"
            >
              <IonIcon aria-hidden="true" icon={glyph.icon} style={{ fontSize: 30 }} />
            </CircleButton>
          ))}
        </div>
      </div>
    </div>
  );

  return (
    <div className="services-map" data-testid="services-map">
      <MapWidget
        controller={controller}
        initialZoom={controller.layersController.minZoom}
        initialCenter={CENTRE}
        overlay={controls}
        onMove={({ zoom }) => {
          // Passes on every move, panning included; the tracker drops a zoom less than a level
          // from the last one it looked at.
          state.onZoom(zoom);
        }}
      />
      <MapServiceBottomSheet
        places={onWorkspace ? view.sheet : null}
        position={() => state.view.position}
        onOpenPlace={openPlace}
        onClose={() => {
          // Leaving the workspace turns places into null, and the modal reports that closing here
          // as well. Clearing view.sheet then would leave nothing to show on return, so only a
          // dismissal on the workspace itself counts.
          if (onWorkspaceRef.current) state.closeSheet();
        }}
      />
    </div>
  );
}
