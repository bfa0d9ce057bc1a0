import { IonIcon } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { IonSpinner } from '../../../ql_mobile_common/widgets/ionic/spinner';
import { dateValueFormatter, formatRublePrice, service } from '../../../ql_mobile_common';
import { HorizontalDividerWithText } from '../../../ql_mobile_common/widgets/horizontal_divider_with_text';
import { useStateObject, useStream } from '../../../ql_mobile_common/state/use_stream';
import type { Glyph } from '../../../ql_mobile_common/widgets/glyph';
import { VyrIcons } from '../../../ql_mobile_common/widgets/vyr_icons';
import { CemeteryId, type Preorder } from '../../../quillon_data_models';
import { changedPreorders } from '../../services/app_services';
import { CemeteriesCache } from '../../services/cemeteries_cache';
import { HallCache } from '../../services/hall_cache';
import { PagedListStateView } from '../../widgets/paged_list_view';
import { LoadableWidget } from '../../widgets/loadable_widget';
import {
  createMonthDividerCaption,
  PreorderListState,
  shortName,
  startsMonth,
  type PreorderListContentType,
} from './preorder_list_state';
import { preordersClientKey } from '../../services/service_keys';
import './preorder_list.css';

/** A row's height in px, and that of the month divider above the first row of a month. */
const ROW_HEIGHT = 88;
const DIVIDER_HEIGHT = 38;

/** The type icons: glyph and size; none for accomplishment or no type. */
const TYPE_ICONS: Readonly<Record<string, readonly [Glyph, number]>> = {
  захоронение: [VyrIcons.burialOrder, 19],
  подзахоронение: [VyrIcons.subburialOrder, 19],
  кремация: [VyrIcons.cremationOrder, 19],
  'агентские услуги': [VyrIcons.agentServicesOrder, 17],
};

/** The place of a row: the cemetery, or for a cremation the hall of its farewell service. */
function placeNameOf(preorder: Preorder): Promise<string | null> | null {
  switch (preorder.type?.value) {
    case 'захоронение':
    case 'подзахоронение':
    case 'благоустройство': {
      const id = preorder.cemetery === null ? null : CemeteryId.of(String(preorder.cemetery));
      return service
        .get(CemeteriesCache)
        .read(id)
        .then((cemetery) => cemetery?.name ?? '');
    }
    case 'кремация': {
      const hallId = preorder.farewellService?.idHall ?? null;
      if (hallId === null) return null;
      return service
        .get(HallCache)
        .read(hallId)
        .then((hall) => hall?.name ?? '');
    }
    default:
      return null;
  }
}

function PlaceName({ preorder }: { preorder: Preorder }) {
  const name = useMemo(() => placeNameOf(preorder), [preorder]);
  if (name === null) return <span className="preorder-row__place" />;
  return (
    <span className="preorder-row__place">
      <LoadableWidget
        future={name}
        builder={(text) => text}
        loadingView={<IonSpinner className="preorder-row__spinner" name="circular" />}
        emptyView=""
      />
    </span>
  );
}

interface ListItemProps {
  /** None: the row of a preorder not loaded yet. */
  preorder: Preorder | null;
  highlighted?: boolean;
  /** None: the row does nothing when tapped. */
  onTap?: (() => void) | null;
}

/** One preorder: the deceased, type and date; the place and cost; the client and the fee. */
export function ListItem({ preorder, highlighted = false, onTap = null }: ListItemProps) {
  if (preorder === null) {
    return <div className="preorder-row preorder-row--loading">Загружается ...</div>;
  }
  const type = preorder.type?.value ?? null;
  const icon = type === null ? undefined : TYPE_ICONS[type];
  const agentServices = type === 'агентские услуги';
  const person = agentServices ? preorder.representative : preorder.client;
  const fee = preorder.feeCost;
  return (
    <button
      type="button"
      className={`preorder-row${highlighted ? ' paged-list__marked' : ''}`}
      data-changed={highlighted ? 'true' : undefined}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className="preorder-row__line">
        {icon && (
          <span className="preorder-row__icon">
            <IonIcon
              icon={icon[0].icon}
              style={{ fontSize: icon[1] }}
              aria-label={type ?? undefined}
            />
          </span>
        )}
        <span className="preorder-row__name">{shortName(preorder.deceased) ?? ''}</span>
        <span className="preorder-row__date">{dateValueFormatter(preorder.createdAt) ?? ''}</span>
      </span>
      <span className="preorder-row__line">
        <PlaceName preorder={preorder} />
        {type !== 'благоустройство' && (
          <span className="preorder-row__money">{formatRublePrice(preorder.cost)}</span>
        )}
      </span>
      <span className="preorder-row__line">
        <span className="preorder-row__client">{`Клиент: ${shortName(person) ?? ''}`}</span>
        {!agentServices && fee > 0 && (
          <span className="preorder-row__money">{formatRublePrice(fee)}</span>
        )}
      </span>
    </button>
  );
}

function MonthDivider({ date }: { date: Date }) {
  return (
    <div className="preorder-list__divider">
      <HorizontalDividerWithText text={createMonthDividerCaption(date)} />
    </div>
  );
}

export interface PreorderListProps {
  contentType: PreorderListContentType;
  /** Above the first row, scrolled with the rows. */
  header?: ReactNode;
  /** Opens the preorder's details. */
  onOpen: (preorder: Preorder) => void;
}

/** The agent's preorders of one content type, newest first, a divider at each new month. */
export function PreorderList({ contentType, header, onOpen }: PreorderListProps) {
  const state = useStateObject(
    () =>
      new PreorderListState(contentType, {
        client: service.get(preordersClientKey),
        changedPreorders: service.get(changedPreorders),
      }),
  );
  useStream(state.view$);

  const row = (preorder: Preorder, previous: Preorder | null) => {
    const item = (
      <ListItem
        preorder={preorder}
        highlighted={state.isHighlighted(preorder)}
        onTap={() => {
          state.opened(preorder);
          onOpen(preorder);
        }}
      />
    );
    if (!startsMonth(preorder, previous) || preorder.createdAt === null) return item;
    return (
      <>
        <MonthDivider date={preorder.createdAt} />
        {item}
      </>
    );
  };

  return (
    <PagedListStateView
      state={state.list}
      rowHeight={ROW_HEIGHT}
      itemHeight={(preorder, previous) =>
        startsMonth(preorder, previous) ? ROW_HEIGHT + DIVIDER_HEIGHT : ROW_HEIGHT
      }
      header={header}
      itemBuilder={row}
      placeholderBuilder={() => <ListItem preorder={null} />}
    />
  );
}
