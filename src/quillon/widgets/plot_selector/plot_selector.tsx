/*
 * Draws the plot map with its buttons, the photo strip and the photo popup, and turns gestures
 * into calls on two models. The selector state holds the photos and the map controller; its layer
 * model holds the zoom and what the map shows. Data comes back through their two view streams: the
 * layers are converted to map view layers and pushed to the controller in an effect, while the
 * photos are rendered directly. The selected point comes from the props, so the parent decides
 * when the strip and the remove button change.
 */
import { IonIcon, useIonAlert } from '@ionic/react';
import { add, camera, close, locate, remove } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  MapLayers,
  MapWidget,
  MarkerLayer,
  type LatLng,
  type MapMarker,
} from '../../../map_widget';
import type { ImageSource } from '../../../platform';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import {
  CircleButton,
  CustomizablePopup,
  OneLineText,
  ThumbnailsRow,
  useStateObject,
  useStream,
} from '../../../ql_mobile_common/widgets';
import { PhotoButtons } from '../photo_buttons';
import type { PlotMapLayers } from './layer_data_bloc';
import { PlotSelectorState, type PlotSelectorProps } from './plot_selector_state';
import './plot_selector.css';

/**
 * Loaded when the photo page is first rendered, not together with the map; until it arrives the
 * Suspense in the popup draws nothing.
 */
const PhotoListPage = lazy(() => import('../../pages/photo_list_page/photo_list_page'));

const deviceMarker = (point: LatLng): MapMarker => ({
  point,
  width: 40,
  height: 40,
  child: <img src="/icons/current_location.svg" width={40} height={40} alt="Вы здесь" />,
});

const plotMarker = (point: LatLng): MapMarker => ({
  point,
  width: 60,
  height: 60,
  anchor: 'bottom',
  child: <img src="/icons/map_marker.svg" width={60} height={60} alt="Участок" />,
});

/** The map model's description as the map view's layers, markers on top. */
function useMapLayers(layers: PlotMapLayers | null): MapLayers | null {
  const myLocation = layers?.myLocation ?? null;
  const plotPoint = layers?.plotPoint ?? null;
  // Keyed on the two points instead of the whole layers object, so a change of tiles or polygons
  // alone keeps the same marker layer instance.
  const markers = useMemo(() => {
    const shown = [
      ...(myLocation ? [deviceMarker(myLocation)] : []),
      ...(plotPoint ? [plotMarker(plotPoint)] : []),
    ];
    // With neither point known the result is an empty list, not a marker layer without markers.
    return shown.length > 0 ? [new MarkerLayer(shown)] : [];
  }, [myLocation, plotPoint]);
  // Stays null until the model has published layers, which the effect below takes as nothing to
  // show. After that, a new layers object or new markers give a new MapLayers, and that new
  // identity is what makes the effect push it to the map.
  return useMemo(() => {
    if (!layers) return null;
    const { tiles, border, circles, polygons } = layers;
    return new MapLayers(
      tiles,
      markers,
      border ? [border] : [],
      circles ? [circles] : [],
      polygons ? [polygons] : [],
    );
  }, [layers, markers]);
}

function MapButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <CircleButton size={56} onClick={onClick} label={label} color="rgba(255, 255, 255, 0.8)">
      {children}
    </CircleButton>
  );
}

/**
 * The map of the plot step: the cemetery with its plots for sale, where a long press marks the
 * plot; the photo strip above it and the map buttons at the lower right.
 */
export default function PlotSelector(props: PlotSelectorProps) {
  const state = useStateObject(() => new PlotSelectorState(props));
  const bloc = state.layerBloc;
  const { plotPhotos } = useStream(state.view$);
  const { layers } = useStream(bloc.view$);
  const mapLayers = useMapLayers(layers);
  // Null means the popup is closed. An object means it is open, and its source may still be null:
  // { source: 'camera' } comes from the two photo buttons, { source: null } from the add button
  // beside the thumbnails. Testing the source instead of the object would keep the popup shut in
  // the second case.
  const [photoPage, setPhotoPage] = useState<{ source: ImageSource | null } | null>(null);
  const [presentAlert] = useIonAlert();
  // The step's point: the map model publishes nothing before its first input.
  const pointSelected = (props.selectedPoint ?? null) !== null;

  // Showing layers is a command to the map controller, not part of the rendered tree, so it runs
  // after the render. The same controller is given to the map widget below.
  useEffect(() => {
    if (mapLayers) state.map.layersController.show(mapLayers);
  }, [state, mapLayers]);

  const askToRemove = () => {
    void presentAlert({
      header: 'Удалить маркер и фото?',
      message: 'Вы хотите удалить маркер участка и добавленные фотографии?',
      buttons: [
        { text: 'НЕ УДАЛЯТЬ', role: 'cancel' },
        {
          text: 'УДАЛИТЬ',
          role: 'confirm',
          // The point is removed from this handler alone, so the cancel button changes nothing.
          handler: () => {
            state.removePoint();
          },
        },
      ],
    });
  };

  let strip: ReactNode;
  // The order of the checks matters: without a point the hint is shown even if there are photos. A
  // point with no photos offers the two source buttons, and a point with, say, two photos shows
  // their thumbnails and the add button.
  if (!pointSelected) {
    strip = <OneLineText text="Выберите участок на карте долгим нажатием" align="center" />;
  } else if (plotPhotos.length === 0) {
    strip = (
      <PhotoButtons
        onPick={(source) => {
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
          <IonIcon icon={camera} />
          <IonIcon icon={add} />
        </button>
      </div>
    );
  }

  return (
    <ExtendedStateView state={state}>
      <div className="plot-selector">
        <MapWidget
          initialZoom={bloc.zoom}
          initialCenter={bloc.mapCenter}
          controller={state.map}
          onLongPress={(position) => {
            // The press goes to the layer model. The strip and the remove button do not react to
            // it directly: they wait for the parent to pass a new selectedPoint.
            bloc.onPlotPointChanged(position);
          }}
          onMove={({ zoom }) => {
            // Zoom changes made on the map reach the same model that the two zoom buttons call.
            bloc.onZoomUpdate(zoom);
          }}
          overlay={
            <>
              <div className="plot-selector__strip">{strip}</div>
              <div className="plot-selector__buttons">
                <MapButton
                  label="Приблизить"
                  onClick={() => {
                    bloc.zoomIn();
                  }}
                >
                  <IonIcon icon={add} />
                </MapButton>
                <MapButton
                  label="Отдалить"
                  onClick={() => {
                    bloc.zoomOut();
                  }}
                >
                  <IonIcon icon={remove} />
                </MapButton>
                <div className="plot-selector__row">
                  {pointSelected && (
                    <MapButton label="Удалить маркер" onClick={askToRemove}>
                      <IonIcon icon={close} />
                    </MapButton>
                  )}
                  <MapButton
                    label="Моё местоположение"
                    onClick={() => {
                      bloc.showCurrentLocation();
                    }}
                  >
                    <IonIcon icon={locate} />
                  </MapButton>
                  <MapButton
                    label="К кладбищу"
                    onClick={() => {
                      bloc.fitCemetery();
                    }}
                  >
                    <img src="/icons/to_cemetery.svg" width={24} height={24} alt="" />
                  </MapButton>
                </div>
              </div>
            </>
          }
        />
      </div>
      <CustomizablePopup
        isOpen={photoPage !== null}
        onClose={() => {
          setPhotoPage(null);
        }}
      >
        <Suspense fallback={null}>
          <PhotoListPage
            imageSource={photoPage?.source}
            photos={plotPhotos}
            onSave={(photos) => {
              // Saving stores the photos but leaves the popup open; it closes when one of the two
              // onClose callbacks sets photoPage back to null.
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
