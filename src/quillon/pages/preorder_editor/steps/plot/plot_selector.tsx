/*
 * Draws the plot step's screen: a map with its buttons, a photo strip and a popup for the photos.
 * PlotSelectorState supplies the map controller, the photos and the map model; the model's
 * published layers are turned into MapLayers and handed to the controller in an effect. Presses,
 * zoom changes and button taps go back to the model, whose next publish redraws the map. Whether a
 * plot is chosen is read from the props, and that decides the strip's content and whether the
 * remove button appears.
 */
import { IonIcon } from '@ionic/react';
import { useAlert } from '../../../../../ql_mobile_common/widgets/dialogs';
import { add, camera, close, locate, remove } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  MapLayers,
  MapWidget,
  MarkerLayer,
  type LatLng,
  type MapMarker,
} from '../../../../../map_widget';
import type { ImageSource } from '../../../../../platform';
import { ExtendedStateView } from '../../../../../ql_mobile_common/pages';
import {
  CircleButton,
  CustomizablePopup,
  OneLineText,
  ThumbnailsRow,
} from '../../../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../../../ql_mobile_common/state';
import { PhotoButtons } from '../../../../widgets/photo_buttons';
import type { LayerDataBloc, PlotMapLayers } from './layer_data_bloc';
import { PlotSelectorState, type PlotSelectorProps } from './plot_selector_state';
import './plot_selector.css';

/**
 * Loaded on its first render, so it must stay under a Suspense boundary.
 */
const PhotoListPage = lazy(() => import('../../../photo_list_page/photo_list_page'));

const deviceMarker = (point: LatLng): MapMarker => ({
  point,
  width: 40,
  height: 40,
  html: '<img src="/icons/current_location.svg" width="40" height="40" alt="Вы здесь">',
});

const plotMarker = (point: LatLng): MapMarker => ({
  point,
  width: 60,
  height: 60,
  anchor: 'bottom',
  html: '<img src="/icons/map_marker.svg" width="60" height="60" alt="Участок">',
});

/** The map model's description as the map view's layers, markers on top. */
function useMapLayers(layers: PlotMapLayers | null): MapLayers | null {
  // The points are taken out of the layers so that the markers can depend on them alone.
  const myLocation = layers?.myLocation ?? null;
  const plotPoint = layers?.plotPoint ?? null;
  // The model publishes a new layers object each time, but keeps the same point objects until a
  // point changes. Redrawing the dots after a zoom therefore reuses this marker layer instead of
  // building it again.
  const markers = useMemo(() => {
    const shown = [
      ...(myLocation ? [deviceMarker(myLocation)] : []),
      ...(plotPoint ? [plotMarker(plotPoint)] : []),
    ];
    // Without a point the list is empty, rather than holding a marker layer with nothing in it.
    return shown.length > 0 ? [new MarkerLayer(shown)] : [];
  }, [myLocation, plotPoint]);
  return useMemo(() => {
    // Null until the model's first publish; the effect that shows the layers then skips its call.
    if (!layers) return null;
    const { tiles, border, circles, polygons } = layers;
    // The arguments are positional, one list per kind, and an absent layer becomes an empty list.
    // At most one of circles and polygons is present, as the model clears both before it builds
    // one.
    return new MapLayers(
      tiles,
      markers,
      border ? [border] : [],
      circles ? [circles] : [],
      polygons ? [polygons] : [],
    );
  }, [layers, markers]);
}

/**
 * The label also serves as the React key, so it must be unique within its group of buttons.
 */
interface MapControl {
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: () => void;
}

/** A translucent round button of the map. */
function MapButton({ label, icon, run }: MapControl) {
  return (
    <CircleButton size={56} onClick={run} label={label} color="rgba(255, 255, 255, 0.8)">
      {icon}
    </CircleButton>
  );
}

/** Zoom in and out, then a row: remove the marker (while there is one), my location, the cemetery. */
function MapControls({ bloc, onRemove }: { bloc: LayerDataBloc; onRemove: (() => void) | null }) {
  const zoom: MapControl[] = [
    {
      label: 'Приблизить',
      icon: <IonIcon aria-hidden="true" icon={add} />,
      // Wrapped in a function because the model's method uses this, which would be lost if the
      // bare method were passed.
      run: () => {
        bloc.zoomIn();
      },
    },
    {
      label: 'Отдалить',
      icon: <IonIcon aria-hidden="true" icon={remove} />,
      run: () => {
        bloc.zoomOut();
      },
    },
  ];
  // A null onRemove leaves the remove button out of the row altogether, rather than showing it
  // disabled.
  const row: MapControl[] = [
    ...(onRemove
      ? [
          {
            label: 'Удалить маркер',
            icon: <IonIcon aria-hidden="true" icon={close} />,
            run: onRemove,
          },
        ]
      : []),
    {
      label: 'Моё местоположение',
      icon: <IonIcon aria-hidden="true" icon={locate} />,
      // Has no effect until the device stream has given a position.
      run: () => {
        bloc.showCurrentLocation();
      },
    },
    {
      label: 'К кладбищу',
      icon: <img src="/icons/to_cemetery.svg" width={24} height={24} alt="" />,
      // Has no effect while the map view is not ready or the cemetery has no border.
      run: () => {
        bloc.fitCemetery();
      },
    },
  ];
  return (
    <div className="plot-selector__buttons">
      {zoom.map((control) => (
        <MapButton key={control.label} {...control} />
      ))}
      <div className="plot-selector__row">
        {row.map((control) => (
          <MapButton key={control.label} {...control} />
        ))}
      </div>
    </div>
  );
}

/**
 * The map of the plot step: the cemetery with its plots for sale, where a long press marks the
 * plot; the photo strip above it and the map buttons at the lower right.
 */
export default function PlotSelector(props: PlotSelectorProps) {
  const state = useStateObject(() => new PlotSelectorState(props));
  // The instance that receives the gestures is also the one whose layers are drawn, which closes
  // the loop between a press and its marker.
  const bloc = state.layerBloc;
  const { plotPhotos } = useStream(state.view$);
  const { layers } = useStream(bloc.view$);
  const mapLayers = useMapLayers(layers);
  // Null means the popup is closed. The wrapping object keeps that apart from a popup opened with
  // no image source chosen, which is { source: null }.
  const [photoPage, setPhotoPage] = useState<{ source: ImageSource | null } | null>(null);
  const [presentAlert] = useAlert();
  // The step's point: the map model publishes nothing before its first input.
  const pointSelected = (props.selectedPoint ?? null) !== null;

  // Runs after render, and again only when the memoized layers change, so a render caused by the
  // photos or the popup does not send the same layers again.
  useEffect(() => {
    if (mapLayers) state.map.layersController.show(mapLayers);
  }, [state, mapLayers]);

  // Nothing is removed until the confirm button's handler runs; the cancel button has no handler
  // and leaves the point and photos alone.
  const askToRemove = () => {
    void presentAlert({
      header: 'Удалить маркер и фото?',
      message: 'Вы хотите удалить маркер участка и добавленные фотографии?',
      buttons: [
        { text: 'НЕ УДАЛЯТЬ', role: 'cancel' },
        {
          text: 'УДАЛИТЬ',
          role: 'confirm',
          handler: () => {
            state.removePoint();
          },
        },
      ],
    });
  };

  // Three cases: without a point the strip asks for a long press, with a point but no photos it
  // offers the photo buttons, and with photos it shows the thumbnails beside an add button. The
  // point is tested first, so photos are not shown without one.
  let strip: ReactNode;
  if (!pointSelected) {
    strip = <OneLineText text="Выберите участок на карте долгим нажатием" align="center" />;
  } else if (plotPhotos.length === 0) {
    strip = (
      <PhotoButtons
        onPick={(source) => {
          // The source picked here goes on to the photo page, whereas the add button of the
          // thumbnail strip opens the page with none.
          setPhotoPage({ source });
        }}
      />
    );
  } else {
    strip = (
      <div className="plot-selector__photos">
        <ThumbnailsRow attachments={plotPhotos} />
        <button
          type="button"
          className="plot-selector__add-photo"
          aria-label="Добавить фото"
          onClick={() => {
            setPhotoPage({ source: null });
          }}
        >
          <IonIcon aria-hidden="true" icon={camera} />
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      </div>
    );
  }

  // The starting zoom and centre come from the model, which has fallbacks for both: zoom 20 before
  // the view is ready, and central Moscow when no plot, border or device position is known.
  return (
    <ExtendedStateView state={state}>
      <div className="plot-selector">
        <MapWidget
          initialZoom={bloc.zoom}
          initialCenter={bloc.mapCenter}
          controller={state.map}
          onLongPress={(position) => {
            // The raw position is passed on; the model snaps it to a plot's centre or ignores it
            // outside the border, so the marker may appear elsewhere than pressed, or not at all.
            bloc.onPlotPointChanged(position);
          }}
          onMove={({ zoom }) => {
            // Every move is forwarded without filtering, because the model itself decides whether
            // the zoom has changed enough to redraw the plots.
            bloc.onZoomUpdate(zoom);
          }}
          overlay={
            <>
              <div className="plot-selector__strip">{strip}</div>
              <MapControls bloc={bloc} onRemove={pointSelected ? askToRemove : null} />
            </>
          }
        />
      </div>
      <CustomizablePopup
        isOpen={photoPage !== null}
        label="Фотографии участка"
        onClose={() => {
          setPhotoPage(null);
        }}
      >
        <Suspense fallback={null}>
          <PhotoListPage
            imageSource={photoPage?.source}
            photos={plotPhotos}
            onSave={(photos) => {
              // Saving passes the list to the state and does not close the popup; that is left to
              // the page's onClose.
              state.savePhotos(photos);
            }}
            onClose={() => {
              setPhotoPage(null);
            }}
          />
        </Suspense>
      </CustomizablePopup>
    </ExtendedStateView>
  );
}
