import { IonIcon } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

/**
 * The spinner of a place still being read, from the next frame on: a place its cache already
 * holds comes within the drawing of its row, which then makes and drops no spinner.
 */
function PlaceSpinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setShown(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  return shown && <IonSpinner className="preorder-row__spinner" name="circular" />;
}

function PlaceName({ preorder }: { preorder: Preorder }) {
  const name = useMemo(() => placeNameOf(preorder), [preorder]);
  if (name === null) return <span className="preorder-row__place" />;
  return (
    <span className="preorder-row__place">
      <LoadableWidget
        future={name}
        builder={(text) => text}
        loadingView={<PlaceSpinner />}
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
  onTap?: ((preorder: Preorder) => void) | null;
}

/**
 * What a row writes of its preorder. The costs are summed over the preorder's lines, so they
 * are worked out once per preorder, not at every drawing of its row.
 */
function rowTexts(preorder: Preorder) {
  const type = preorder.type?.value ?? null;
  const agentServices = type === 'агентские услуги';
  const { cost, feeCost: fee } = preorder.money;
  return {
    type,
    icon: type === null ? undefined : TYPE_ICONS[type],
    name: shortName(preorder.deceased) ?? '',
    date: dateValueFormatter(preorder.createdAt) ?? '',
    cost: type === 'благоустройство' ? null : formatRublePrice(cost),
    client: `Клиент: ${shortName(agentServices ? preorder.representative : preorder.client) ?? ''}`,
    fee: !agentServices && fee > 0 ? formatRublePrice(fee) : null,
  };
}

/**
 * One preorder: the deceased, type and date; the place and cost; the client and the fee. A row
 * is drawn again only when its preorder, its mark or its tap changes, not at every scroll step.
 */
export const ListItem = memo(function ListItem({
  preorder,
  highlighted = false,
  onTap = null,
}: ListItemProps) {
  if (preorder === null) {
    return <div className="preorder-row preorder-row--loading">Загружается ...</div>;
  }
  return <PreorderRow preorder={preorder} highlighted={highlighted} onTap={onTap} />;
});

function PreorderRow({
  preorder,
  highlighted,
  onTap,
}: Required<ListItemProps> & { preorder: Preorder }) {
  const { type, icon, name, date, cost, client, fee } = useMemo(
    () => rowTexts(preorder),
    [preorder],
  );
  return (
    <button
      type="button"
      className={`preorder-row${highlighted ? ' paged-list__marked' : ''}`}
      data-changed={highlighted ? 'true' : undefined}
      disabled={onTap === null}
      onClick={
        onTap === null
          ? undefined
          : () => {
              onTap(preorder);
            }
      }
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
        <span className="preorder-row__name">{name}</span>
        <span className="preorder-row__date">{date}</span>
      </span>
      <span className="preorder-row__line">
        <PlaceName preorder={preorder} />
        {cost !== null && <span className="preorder-row__money">{cost}</span>}
      </span>
      <span className="preorder-row__line">
        <span className="preorder-row__client">{client}</span>
        {fee !== null && <span className="preorder-row__money">{fee}</span>}
      </span>
    </button>
  );
}

const MonthDivider = memo(function MonthDivider({ date }: { date: Date }) {
  return (
    <div className="preorder-list__divider">
      <HorizontalDividerWithText text={createMonthDividerCaption(date)} />
    </div>
  );
});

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
  // One tap handler for every row, so that the memoised rows keep theirs.
  const latestOnOpen = useRef(onOpen);
  useEffect(() => {
    latestOnOpen.current = onOpen;
  }, [onOpen]);
  const onTap = useCallback(
    (preorder: Preorder) => {
      state.opened(preorder);
      latestOnOpen.current(preorder);
    },
    [state],
  );

  const row = (preorder: Preorder, previous: Preorder | null) => {
    const item = (
      <ListItem preorder={preorder} highlighted={state.isHighlighted(preorder)} onTap={onTap} />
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
