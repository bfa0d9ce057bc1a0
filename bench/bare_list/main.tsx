/*
 * Draws a virtualised list over a sparse map from list index to preorder. The first load brings
 * the total, which sets the row count and scroll height; rows drawn without an entry in the map
 * then lead an effect to fetch the page holding the first of them. Each answer replaces the state
 * object, which redraws the list and has the row sizes worked out again. Place names are awaited
 * at module level, so they are ready before the first render.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/quillon/widgets/paged_list_view.css';
import '../../src/quillon/pages/preorders/preorder_list.css';

/**
 * The baseline of the preorder scrolling benchmark: React and the app's virtualiser listing the
 * waiting preorders of the server it is served from, ten a page, one load at a time, each page
 * asked for when a row without its preorder is drawn. The rows carry the app's row texts and
 * classes (the deceased, the date, the place, the cost, the client and the fee) and a month
 * caption above the first row of a month, at the app's heights.
 */
const ROW_HEIGHT = 88;
/**
 * Rows are positioned from these numbers and not measured in the DOM, so both heights must agree
 * with the stylesheets.
 */
const DIVIDER_HEIGHT = 38;
const PAGE_SIZE = 10;

interface Person {
  lastname?: string;
  firstname?: string;
  patronymic?: string;
}
interface Line {
  price?: number;
  amount?: number;
  fee?: number;
}
interface PreorderJson {
  type?: string;
  created_at?: string;
  cemetery?: string;
  deceased?: Person;
  client?: Person;
  representative?: Person;
  items?: Line[];
}

const search = new URLSearchParams(location.search);
const authorization = `Bearer ${search.get('token') ?? ''}`;
/** The height of the app's list on the same screen. */
const listHeight = Number(search.get('height') ?? innerHeight);
const placeNames = (await (await fetch('./places.json')).json()) as Record<string, string>;

const money = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
const dates = new Intl.DateTimeFormat('ru-RU');
const months = new Intl.DateTimeFormat('ru-RU', { month: 'long' });
/**
 * Empty parts are dropped before the mapping, so the first part present stays whole and later ones
 * become initials: "Иванов", "Пётр" and no patronymic give "Иванов П.".
 */
const shortName = (person: Person | undefined) =>
  person
    ? [person.lastname, person.firstname, person.patronymic]
        .filter(Boolean)
        .map((part, i) => (i === 0 ? part : `${part?.charAt(0) ?? ''}.`))
        .join(' ')
    : '';
/**
 * A missing price counts as 0 and a missing amount as 1. For price 500, amount 2 and fee 0.1, a
 * rate of 1 gives the cost, 1000, and the line's fee as rate gives 100.
 */
const costOf = (lines: Line[] = [], rate: (line: Line) => number) =>
  lines.reduce((sum, line) => sum + (line.price ?? 0) * (line.amount ?? 1) * rate(line), 0);
const monthOf = (preorder: PreorderJson | undefined) => preorder?.created_at?.slice(0, 7);

function Row({ preorder, previous }: { preorder: PreorderJson; previous?: PreorderJson }) {
  const created = new Date(preorder.created_at ?? 0);
  const agentServices = preorder.type === 'агентские услуги';
  const fee = costOf(preorder.items, (line) => line.fee ?? 0);
  return (
    <>
      {monthOf(preorder) !== monthOf(previous) && (
        <div className="preorder-list__divider">
          {`${months.format(created)} ${String(created.getFullYear())}`}
        </div>
      )}
      <button type="button" className="preorder-row">
        <span className="preorder-row__line">
          <span className="preorder-row__name">{shortName(preorder.deceased)}</span>
          <span className="preorder-row__date">{dates.format(created)}</span>
        </span>
        <span className="preorder-row__line">
          <span className="preorder-row__place">{placeNames[preorder.cemetery ?? ''] ?? ''}</span>
          <span className="preorder-row__money">{`${money.format(costOf(preorder.items, () => 1))} ₽`}</span>
        </span>
        <span className="preorder-row__line">
          <span className="preorder-row__client">
            {`Клиент: ${shortName(agentServices ? preorder.representative : preorder.client)}`}
          </span>
          {fee > 0 && <span className="preorder-row__money">{`${money.format(fee)} ₽`}</span>}
        </span>
      </button>
    </>
  );
}

function List() {
  // Keyed by list index, with gaps where pages have not arrived.
  const [list, setList] = useState<{ total: number; items: Map<number, PreorderJson> }>({
    total: 0,
    items: new Map(),
  });
  // A ref, so that raising or lowering it causes no render and effects read its current value.
  const loading = useRef(false);
  const load = async (offset: number) => {
    loading.current = true;
    const query = new URLSearchParams({
      status: 'waiting',
      skip: String(offset),
      limit: String(PAGE_SIZE),
      sort: JSON.stringify({ created_at: 'desc' }),
    });
    const response = await fetch(`/v1.3/preorders?${query.toString()}`, {
      headers: { authorization },
    });
    const page = (await response.json()) as PreorderJson[];
    // Lowered before the state update, so the render that follows can ask for the next missing
    // page.
    loading.current = false;
    setList((before) => {
      // Copied, because React must not see the previous state's map change.
      const items = new Map(before.items);
      page.forEach((preorder, i) => items.set(offset + i, preorder));
      return { total: Number(response.headers.get('total-count')), items };
    });
  };
  // With a total of 0 no row is drawn, so nothing else would start the first load.
  useEffect(() => {
    void load(0);
  }, []);

  const scroller = useRef<HTMLDivElement>(null);
  // Must apply the same month test as Row, or captions would overlap rows. A month's first row
  // takes 88 + 38 = 126; so does a loaded row whose predecessor is absent, until that one arrives.
  const heightOf = (index: number) => {
    const preorder = list.items.get(index);
    if (!preorder) return ROW_HEIGHT;
    const starts = monthOf(preorder) !== monthOf(list.items.get(index - 1));
    return starts ? ROW_HEIGHT + DIVIDER_HEIGHT : ROW_HEIGHT;
  };
  // As in the app, the virtualizer redraws this component itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.total,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    overscan: 5,
  });
  // The virtualiser keeps computed sizes, so they are discarded before paint whenever the list
  // changes.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, list]);
  const shown = virtualizer.getVirtualItems();
  const missing = shown.find((row) => !list.items.has(row.index));
  // Has no dependency list: it checks again after every render, including the one a finished load
  // causes.
  useEffect(() => {
    if (missing && !loading.current) {
      // Rounds down to a page start, so pages never overlap: row 27 loads from 20.
      void load(Math.floor(missing.index / PAGE_SIZE) * PAGE_SIZE);
    }
  });

  return (
    <div className="paged-list__scroll" ref={scroller} style={{ height: listHeight }}>
      <div className="paged-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {shown.map((row) => {
          const preorder = list.items.get(row.index);
          return (
            <div
              key={row.key}
              className="paged-list__row"
              data-index={row.index}
              style={{
                height: heightOf(row.index),
                transform: `translateY(${String(row.start)}px)`,
              }}
            >
              {preorder ? (
                <Row preorder={preorder} previous={list.items.get(row.index - 1)} />
              ) : (
                <div className="preorder-row preorder-row--loading">Загружается ...</div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<List />);
