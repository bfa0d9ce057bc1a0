import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { IonSpinner } from '../../ql_mobile_common/widgets/ionic/spinner';
import { ErrorMessageWidget } from '../../ql_mobile_common/widgets/error_message_widget';
import { IonRefresher, IonRefresherContent } from '../../ql_mobile_common/widgets/ionic/refresher';
import { useStateObject, useStream } from '../../ql_mobile_common/state/use_stream';
import { PagedListState, type PageLoader } from './paged_list_state';
import './paged_list_view.css';

/** What a page can ask of its list. */
export interface PagedListHandle {
  /**
   * Loads the list again from the first page, with the refresh indicator; the rows shown stay
   * until it comes, unless `keepRows` is false (the list of another query).
   */
  reloadData(options?: { keepRows?: boolean }): Promise<void>;
}

/** How a paged list draws its rows. */
export interface PagedListRowsProps<T> {
  /** The row of an item; `previous` is the item before it when that one is loaded. */
  itemBuilder: (item: T, previous: T | null) => ReactNode;
  /** The row of a position whose item is not loaded. */
  placeholderBuilder: () => ReactNode;
  /** Every row's height in px: only the rows in view (and a few around them) are drawn. */
  rowHeight: number;
  /** The height of a loaded item's row when rows differ (a row that opens a group). */
  itemHeight?: (item: T, previous: T | null) => number;
  /** Above the first row, scrolled with the rows; shown for an empty list too. */
  header?: ReactNode;
}

export interface PagedListViewProps<T> extends PagedListRowsProps<T> {
  /** Items asked for by one load; loads start at multiples of it. */
  pageSize: number;
  loader: PageLoader<T>;
  ref?: Ref<PagedListHandle>;
}

/** Rows drawn beyond each edge of the view, so that a short scroll shows no blank rows. */
export const OVERSCAN_ROWS = 5;

/**
 * A paged list that makes its own state from `loader`; its page reaches it through the handle.
 * It brings its own content area: place it in a page in place of `IonContent`.
 */
export function PagedListView<T>({ pageSize, loader, ref, ...rows }: PagedListViewProps<T>) {
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  }, [loader]);
  const state = useStateObject(
    () => new PagedListState<T>((offset, limit) => latestLoader.current(offset, limit), pageSize),
  );
  useImperativeHandle(ref, () => ({ reloadData: (options) => state.reload(options) }), [state]);
  return <PagedListStateView state={state} {...rows} />;
}

/**
 * A server list paged with "limit" and "skip", drawn from its state: it loads the pages of the
 * rows about to be shown, one load at a time, keeps at most 100 items, shows placeholders for
 * rows not loaded, "Ничего не найдено" for an empty list, pull-to-refresh, and the banner of a
 * failed load. It brings its own content area: place it in a page in place of `IonContent`.
 */
export function PagedListStateView<T>({
  state,
  itemBuilder,
  placeholderBuilder,
  rowHeight,
  itemHeight,
  header,
}: PagedListRowsProps<T> & { state: PagedListState<T> }) {
  const snapshot = useStream(state.view$);
  const { total, errorMessage, refreshing } = snapshot;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  // Where the rows start below the header, as the virtualizer counts from the scroll top.
  const [rowsTop, setRowsTop] = useState(0);
  useLayoutEffect(() => {
    setRowsTop(rows.current?.offsetTop ?? 0);
  }, [header, refreshing, total]);

  const count = state.rowCount;
  const heightOf = (index: number) => {
    const item = state.item(index);
    if (item === null || !itemHeight) return rowHeight;
    return itemHeight(item, index > 0 ? state.item(index - 1) : null);
  };
  // The virtualizer redraws this component itself, and none of its functions leave it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    overscan: OVERSCAN_ROWS,
    scrollMargin: rowsTop,
  });
  // Rows of differing heights are placed anew whenever the loaded items change.
  const { revision } = snapshot;
  const varying = itemHeight !== undefined;
  useLayoutEffect(() => {
    if (varying) virtualizer.measure();
  }, [virtualizer, varying, revision]);
  const shown = virtualizer.getVirtualItems();

  // Rows without their item ask for their page after the drawing, never during it, and again
  // whenever the list's state has changed (a load ended, a banner was closed).
  const missing = shown
    .filter((row) => state.item(row.index) === null)
    .map((row) => row.index)
    .join(',');
  useEffect(() => {
    for (const index of missing ? missing.split(',') : []) state.requestRow(Number(index));
  }, [state, missing, snapshot]);

  // The pulled indicator shows itself; it closes when the first page has come.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void state.reload({ indicator: false }).finally(() => {
      event.detail.complete();
    });
  };

  return (
    <IonContent scrollY={false} className="paged-list">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="paged-list__scroll ion-content-scroll-host" ref={scroller}>
        {header}
        {refreshing && (
          <div className="paged-list__refreshing" data-testid="list-refreshing">
            <IonSpinner name="circular" />
          </div>
        )}
        {total === 0 ? (
          <div className="paged-list__empty">Ничего не найдено</div>
        ) : (
          <div
            ref={rows}
            className="paged-list__rows"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {shown.map((row) => {
              const item = state.item(row.index);
              const previous = row.index > 0 ? state.item(row.index - 1) : null;
              return (
                <div
                  key={row.key}
                  className="paged-list__row"
                  data-index={row.index}
                  style={{
                    height: heightOf(row.index),
                    transform: `translateY(${String(row.start - rowsTop)}px)`,
                  }}
                >
                  {item === null ? placeholderBuilder() : itemBuilder(item, previous)}
                </div>
              );
            })}
          </div>
        )}
      </div>
      {errorMessage && (
        <div className="paged-list__banner">
          <ErrorMessageWidget message={errorMessage} />
        </div>
      )}
    </IonContent>
  );
}
