import { IonIcon } from '@ionic/react';
import { capitalizeFirstLetter } from '../../../../../ql_mobile_common';
import { ExtendedStateView } from '../../../../../ql_mobile_common/pages/extended_state_view';
import { useStateObject, useStream } from '../../../../../ql_mobile_common/state/use_stream';
import { VyrIcons } from '../../../../../ql_mobile_common/widgets/vyr_icons';
import { ZRIcons } from '../../../../../ql_mobile_common/widgets/zr_icons';
import type { WorkType } from '../../../../../quillon_data_models';
import type { ExtraServiceSelectorFormData } from './extra_service_selector_form_data';
import { Settings } from '../../../../services/settings';
import { CatalogItemTile } from './catalog_item_tile';
import './extra_service_selector_form.css';
import { SearchField } from '../../fields/search_field';
import { ExtraServiceSelectorState } from './extra_service_selector_state';
import { useBackClosesLayer } from '../../../../widgets/top_layer_back';

export interface ExtraServiceSelectorFormProps {
  formData: ExtraServiceSelectorFormData;
}

/** The menu: a row per work type with its icon, its name and a chevron. */
function WorkTypeMenu({
  menu,
  onOpen,
}: {
  menu: readonly WorkType[];
  onOpen: (workType: WorkType) => void;
}) {
  return (
    <div className="extra-goods__menu">
      {menu.map((workType) => (
        <button
          type="button"
          key={workType.value}
          className="extra-goods__work-type"
          onClick={() => {
            onOpen(workType);
          }}
        >
          <IonIcon
            aria-hidden="true"
            className="extra-goods__work-type-icon"
            icon={VyrIcons.icon(workType.englishName).icon}
          />
          <span className="extra-goods__work-type-name">
            {capitalizeFirstLetter(workType.value)}
          </span>
          <IonIcon aria-hidden="true" icon={ZRIcons.forward.icon} />
        </button>
      ))}
    </div>
  );
}

/** The goods of the opened work type: the header with the search, then the item cards. */
function ItemList({ state, workType }: { state: ExtraServiceSelectorState; workType: WorkType }) {
  useStream(state.view$);
  return (
    <div className="extra-goods__items">
      <div className="extra-goods__header">
        {!state.workTypeGiven && (
          <button
            type="button"
            className="extra-goods__back"
            aria-label="Назад"
            onClick={() => {
              state.back();
            }}
          >
            <IonIcon aria-hidden="true" icon={ZRIcons.back.icon} />
          </button>
        )}
        <SearchField
          hintText={`Поиск в "${capitalizeFirstLetter(workType.value)}"`}
          onChanged={(text) => {
            state.setSearchText(text);
          }}
        />
      </div>
      <div className="extra-goods__list">
        {state.shownItems.map((item, index) => (
          <CatalogItemTile
            key={item.id?.toString() ?? `#${String(index)}`}
            item={item}
            selected={state.isChosen(item)}
            onTap={() => {
              state.toggle(item);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * An extra goods step: the work types that have goods, then the goods of the opened one, which a
 * tap chooses or drops, with the running total of the package and the chosen goods over it.
 */
export function ExtraServiceSelectorForm({ formData }: ExtraServiceSelectorFormProps) {
  const state = useStateObject(() => new ExtraServiceSelectorState(formData));
  const { workType, menu, loaded, loading } = useStream(state.view$);
  // The goods of a work type opened from the menu go back to the menu first.
  useBackClosesLayer(workType !== null && !state.workTypeGiven, () => {
    state.back();
  });
  let content = null;
  if (workType === null) {
    content = (
      <WorkTypeMenu
        menu={menu}
        onOpen={(opened) => {
          state.open(opened);
        }}
      />
    );
  } else if (loading || loaded.length > 0) {
    content = <ItemList state={state} workType={workType} />;
  } else {
    content = (
      <div className="extra-goods__empty">Не найдено ни одной дополнительной услуги/товара.</div>
    );
  }
  return (
    <div className="extra-goods-step">
      <ExtendedStateView state={state}>{content}</ExtendedStateView>
      <div className="extra-goods__total" role="status" aria-label="Итого">
        <IonIcon aria-hidden="true" icon={ZRIcons.total.icon} />
        <span>{`${Settings.currencyFormat.format(state.total)} ₽`}</span>
      </div>
    </div>
  );
}
