/*
 * Draws a wizard step that chooses one place from a searchable list. FuneralStep connects the
 * step's form data to the selector: the controller's value goes in as the initial selection, and
 * each tapped id comes back through the controller's input. FuneralSelector leaves loading,
 * filtering and selection to a FuneralSelectorState and renders again when its view changes. When
 * the places arrive, the form data hears their ids first, and only then is it decided whether a
 * saved place has to be added to the list.
 */
import { useEffect, useRef } from 'react';
import type { ObjectId } from '../../../../../data_model';
import type { OrderType, Point } from '../../../../../quillon_data_models';
import { ExtendedStateView } from '../../../../../ql_mobile_common/pages/extended_state_view';
import { animateScrollTop } from '../../../../../ql_mobile_common/widgets/animate_scroll';
import { OneLineText } from '../../../../../ql_mobile_common/widgets/one_line_text';
import { useStateObject, useStream } from '../../../../../ql_mobile_common/state/use_stream';
import type { FuneralSelectorFormData } from './funeral_selector_form_data';
import {
  FuneralSelectorState,
  withOwnPlace,
  type FuneralSelectorConfig,
  type SelectablePlace,
} from './funeral_selector_state';
import './funeral_selector.css';
import { SearchField } from '../../fields/search_field';
import { StepValidationBanner } from '../step_validation_banner';

const SCROLL_MS = 800;

interface FuneralListTileProps {
  selected: boolean;
  name: string;
  /**
   * Null leaves the distance line out, as for a place without a point or an agent without a
   * position.
   */
  distance: string | null;
  onTap: () => void;
}

/** A place row, 72 high and tappable all over: the name and, below it, the distance. */
function FuneralListTile({ selected, name, distance, onTap }: FuneralListTileProps) {
  return (
    <button
      type="button"
      className={`funeral-tile${selected ? ' funeral-tile--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {name && <OneLineText text={name} />}
      {distance && <span className="funeral-tile__distance">{distance}</span>}
    </button>
  );
}

interface FuneralSelectorProps<
  Id extends ObjectId,
  Place extends SelectablePlace<Id>,
> extends FuneralSelectorConfig<Id, Place> {
  searchFieldHint: string;
}

/**
 * A search field over the list of places, which loads once when shown and then scrolls to the
 * selected place. A tap selects a place and reports it.
 */
function FuneralSelector<Id extends ObjectId, Place extends SelectablePlace<Id>>(
  props: FuneralSelectorProps<Id, Place>,
) {
  const state = useStateObject(() => new FuneralSelectorState<Id, Place>(props));
  const { items, searchText } = useStream(state.view$);
  // The rows are read from the state and not from the stream; the subscription above is what
  // renders them afresh when the view changes.
  const rows = state.rows;
  const list = useRef<HTMLDivElement>(null);

  // Only a new items array or another state scrolls the list, so a render that leaves both as they
  // were does not pull it away from where the agent has moved it.
  useEffect(() => {
    const offset = state.selectedOffset;
    // The check is against null because 0 is a real offset, that of the first row.
    if (offset === null || !list.current) return;
    // The returned value becomes the effect's cleanup, which React runs before the next scroll
    // starts and when the selector is removed.
    return animateScrollTop(list.current, offset, { durationMs: SCROLL_MS });
  }, [state, items]);

  return (
    <ExtendedStateView state={state}>
      <div className="funeral-selector">
        <SearchField
          hintText={props.searchFieldHint}
          onChanged={(text) => {
            state.setSearchText(text);
          }}
        />
        <div className="funeral-selector__list" ref={list} role="list">
          {rows.map((row, index) => (
            <div role="listitem" key={row.id?.toString() ?? `#${String(index)}`}>
              <FuneralListTile
                selected={row.selected}
                name={row.name}
                distance={row.distance}
                onTap={() => {
                  state.select(row.id);
                }}
              />
            </div>
          ))}
        </div>
        {rows.length === 0 && items.length > 0 && searchText.trim() !== '' && (
          <p className="funeral-selector__empty" role="status">
            Ничего не найдено. Измените запрос: достаточно части названия.
          </p>
        )}
      </div>
    </ExtendedStateView>
  );
}

export interface FuneralStepProps<Id extends ObjectId, Place extends SelectablePlace<Id>> {
  formData: FuneralSelectorFormData<Id>;
  /** The places offered for the order type. */
  loadPlaces: (orderType: OrderType) => Promise<Place[]>;
  /** One place by its id, offered or not. */
  loadPlace: (id: Id) => Promise<Place | null>;
  /**
   * A place without a name still gets a row, only with no text in it.
   */
  getName: (place: Place) => string | null;
  getFuneralPoint: (place: Place) => Point | null;
  searchFieldHint: string;
  geoPosition: Point | null;
}

/**
 * A wizard step that chooses one place: the selector over the step's controller, and the step's
 * validation banner over its top. The step hears which places were loaded.
 */
export function FuneralStep<Id extends ObjectId, Place extends SelectablePlace<Id>>({
  formData,
  loadPlaces,
  loadPlace,
  ...shown
}: FuneralStepProps<Id, Place>) {
  const controller = formData.place;
  return (
    <div className="funeral-step">
      <FuneralSelector<Id, Place>
        {...shown}
        initialValue={controller.value}
        orderType={formData.orderType}
        loadItems={async (orderType) => {
          // If this load fails, the lines below do not run, so a preset place is neither dropped
          // nor added on the strength of a list that never came.
          const places = await loadPlaces(orderType);
          const ids = places.map((place) => place.id);
          // This comes before the question about the missing place. With places 1 and 2 loaded and
          // 7 preset, a new preorder is set to null here and has nothing missing afterwards; an
          // edited one keeps 7, which is then read and listed too.
          formData.placesLoaded(ids);
          const missing = formData.ownPlaceMissingFrom(ids);
          return missing === null
            ? places
            : withOwnPlace(places, missing, loadPlace, shown.getName);
        }}
        onChanged={(id) => {
          // Going through the input makes the choice count as the agent's change, unlike the reset
          // in placesLoaded, which writes to the value output directly.
          controller.input.add(id);
        }}
      />
      <StepValidationBanner formData={formData} />
    </div>
  );
}
