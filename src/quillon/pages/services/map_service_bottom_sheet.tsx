/*
 * Draws a modal sheet for the places it is handed. The length of the list picks the layout: one
 * place becomes a plain row with a separate button beneath it, while several become rows that are
 * buttons themselves. Nothing is stored here; taps and the dismissal go back to the caller through
 * the callbacks.
 */
import { IonIcon } from '@ionic/react';
import { IonModal } from '../../../ql_mobile_common/widgets/ionic/modal';
import type { LatLng } from '../../../map_widget';
import { ZRIcons } from '../../../ql_mobile_common/widgets';
import type { FuneralEntity } from '../../models/funeral_entity';
import { PlaceLine } from './place_line';

const arrow = ZRIcons.forward.icon;

/**
 * The sheet of a tapped pin or group: each place with its distance and prices. One place leads
 * to its page through "ИНФОРМАЦИЯ И УСЛУГИ", each place of a group through its own row.
 */
export function MapServiceBottomSheet({
  places,
  position,
  onOpenPlace,
  onClose,
}: {
  /**
   * Null keeps the sheet closed. An empty array would still open it, with no rows.
   */
  places: readonly FuneralEntity[] | null;
  /**
   * A function, so the position is read when the sheet renders.
   */
  position: () => LatLng | null;
  onOpenPlace: (place: FuneralEntity) => void;
  onClose: () => void;
}) {
  const list = places ?? [];
  // Undefined for no place or several, so this one value picks the row layout, the modal's label
  // and the lower button: two places give link rows and the label "Места".
  const single = list.length === 1 ? list[0] : undefined;
  // Read once per render, so that every row measures its distance from the same point.
  const here = position();
  return (
    <IonModal
      isOpen={places !== null}
      aria-label={single?.name ?? 'Места'}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={list.length > 1}
      className="services-sheet"
    >
      <div className="services-sheet__body" data-testid="services-sheet">
        {list.map((place) =>
          single ? (
            <div key={place.key} className="services-sheet__row">
              <div className="services-sheet__name">{place.name}</div>
              <PlaceLine place={place} position={here} />
            </div>
          ) : (
            <button
              type="button"
              key={place.key}
              className="services-sheet__row services-sheet__row--link"
              onClick={() => {
                onOpenPlace(place);
              }}
            >
              <span>
                <span className="services-sheet__name">{place.name}</span>
                <PlaceLine place={place} position={here} />
              </span>
              <IonIcon aria-hidden="true" icon={arrow} className="services-sheet__arrow" />
            </button>
          ),
        )}
        {single && (
          <button
            type="button"
            className="services-sheet__more"
            onClick={() => {
              onOpenPlace(single);
            }}
          >
            <span>ИНФОРМАЦИЯ И УСЛУГИ</span>
            <IonIcon aria-hidden="true" icon={arrow} className="services-sheet__arrow" />
          </button>
        )}
      </div>
    </IonModal>
  );
}
