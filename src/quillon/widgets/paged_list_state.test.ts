/*
 * Drives PagedListState with a loader whose promises the tests settle by hand, so that loads can
 * overlap, fail or answer late in a chosen order. Each case starts a list, answers or fails the
 * recorded calls by index, and reads the view, the row count and single items. The recorded
 * offsets show which loads were started and which requests were ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, ExceptionEvent, UnauthorizedException } from '../../ql_mobile_common';
import { settle } from '../../ql_mobile_common/testing/settle';
import { PagedListState, type DataLoadResult } from './paged_list_state';

/** Resolves once the list has taken an answer: it draws a page in the task after its answer. */
const taken = () => settle().then(settle);

/** A loader whose answers the test gives by hand, in any order. */
function manualLoader() {
  const calls: {
    offset: number;
    limit: number;
    answer(items: string[], total: number): Promise<void>;
    fail(error: Error): Promise<void>;
  }[] = [];
  const loader = (offset: number, limit: number) =>
    new Promise<DataLoadResult<string>>((resolve, reject) => {
      // A promise's executor runs synchronously, so a call is recorded as soon as the loader is
      // invoked and can be counted without awaiting.
      calls.push({
        offset,
        limit,
        answer: (items, total) => {
          resolve({ items, total });
          // Returning the wait lets a test await one answer and then read the list, which stores a
          // page only after its own nextTask.
          return taken();
        },
        fail: (error) => {
          reject(error);
          return taken();
        },
      });
    });
  return { loader, calls };
}

/**
 * Builds numbered items: rows(10, 3, 'old ') gives 'old 10', 'old 11' and 'old 12', so an item's
 * text tells its position.
 */
const rows = (from: number, count: number, tag = '') =>
  Array.from({ length: count }, (_, i) => `${tag}${String(from + i)}`);

const lists: PagedListState<string>[] = [];
function listOf(loader: ReturnType<typeof manualLoader>['loader'], pageSize = 10) {
  const list = new PagedListState(loader, pageSize);
  lists.push(list);
  return list;
}
afterEach(() => {
  // splice(0) empties the shared array while handing over its lists, so each is disposed once and
  // none carries into the next test.
  for (const list of lists.splice(0)) list.dispose();
});

describe('PagedListState', () => {
  it('opens with its first page and loads a later page on the grid, one load at a time', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader);
    list.start();
    // Read before any answer: the reload begun by start has already set its indicator, while the
    // empty cache keeps the row count at 0.
    expect([list.view.refreshing, list.rowCount]).toEqual([true, 0]);
    await calls[0]?.answer(rows(0, 10), 25);
    expect([list.view.total, list.view.refreshing, list.rowCount]).toEqual([25, false, 25]);

    // Row 13 belongs to the page at floor(13 / 10) * 10 = 10. The request for row 22 is ignored
    // because that load still runs, and it is not queued, so it has to be made again below.
    list.requestRow(13);
    list.requestRow(22);
    expect(calls.map((c) => [c.offset, c.limit])).toEqual([
      [0, 10],
      [10, 10],
    ]);
    await calls[1]?.answer(rows(10, 10), 25);
    list.requestRow(22);
    await calls[2]?.answer(rows(20, 5), 25);
    expect(calls.map((c) => c.offset)).toEqual([0, 10, 20]);
    // Position 24 is the last of 25 items; 25 lies past the end and gives null.
    expect([list.item(24), list.item(25), list.view.total]).toEqual(['24', null, 25]);
  });

  it('drops the answer of a load that a reload overtook; the new first page replaces the rows', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader);
    list.start();
    await calls[0]?.answer(rows(0, 10, 'old '), 30);
    list.requestRow(15);
    const reloaded = list.reload();
    // The rows shown stay while the first page loads again.
    expect([list.view.total, list.rowCount, list.item(3)]).toEqual([30, 30, 'old 3']);
    // The reload does not wait for the load at 10: its own load at 0 starts while that one is
    // still open.
    expect(calls.map((c) => c.offset)).toEqual([0, 10, 0]);

    await calls[1]?.answer(rows(10, 10, 'old '), 30);
    // The late page belongs to the earlier generation, so row 15 stays unloaded, and loading stays
    // true for the reload's own request.
    expect([list.item(15), list.view.loading]).toEqual([null, true]);
    await calls[2]?.answer(rows(0, 10, 'new '), 12);
    await reloaded;
    expect([list.item(0), list.item(3), list.view.total, list.view.refreshing]).toEqual([
      'new 0',
      'new 3',
      12,
      false,
    ]);
  });

  it('a reload of another query empties the list at once', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader);
    list.start();
    await calls[0]?.answer(rows(0, 10, 'old '), 30);
    void list.reload({ keepRows: false });
    // Checked without answering the second call: the rows and the total go before the new load
    // ends.
    expect([list.view.total, list.rowCount, list.item(3)]).toEqual([null, 0, null]);
  });

  it('a failed reload keeps the rows it showed under the banner, whose reload tries again', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader);
    list.start();
    await calls[0]?.answer(rows(0, 10, 'old '), 30);
    // With the indicator off, refreshing stays false, which sets this reload apart from the one
    // the banner starts below.
    const reloaded = list.reload({ indicator: false });
    await calls[1]?.fail(new TypeError('Failed to fetch'));
    await reloaded;
    expect(list.view.errorMessage?.title).toBe('Ошибка соединения');
    expect([list.view.total, list.rowCount, list.item(9), list.view.refreshing]).toEqual([
      30,
      30,
      'old 9',
      false,
    ]);

    // The failed load was a reload's first page, so the button runs reload again with its
    // defaults, which turn the indicator on.
    list.view.errorMessage?.onReload?.();
    expect([list.view.errorMessage, list.view.refreshing]).toEqual([null, true]);
    await calls[2]?.answer(rows(0, 10, 'new '), 10);
    expect([list.item(9), list.view.total]).toEqual(['new 9', 10]);
  });

  it('ends the list at a page shorter than asked, instead of asking for its rows again', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader);
    list.start();
    await calls[0]?.answer(rows(0, 10), 30);
    list.requestRow(10);
    await calls[1]?.answer(rows(10, 4), 30);
    // Four items came where ten were asked for, so the total becomes min(30, 10 + 4) = 14.
    expect(list.view.total).toBe(14);
    // Row 14 is now outside the list and row 13 is already loaded, so neither starts a load.
    list.requestRow(14);
    list.requestRow(13);
    expect(calls).toHaveLength(2);
  });

  it('keeps a loader’s longer page whole, at consecutive positions', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader, 20);
    list.start();
    // The loader returns 35 items for a limit of 20. They are stored from offset 0 onwards, and
    // the page is not short, so the total stays 35.
    await calls[0]?.answer(rows(0, 35), 35);
    expect([list.item(34), list.view.total]).toEqual(['34', 35]);
  });

  it('shows the banner of a failed first page; its reload loads the list again', async () => {
    const { loader, calls } = manualLoader();
    const fired: unknown[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => {
      fired.push([event.error, event.displayDialog]);
    });
    const list = listOf(loader);
    list.start();
    const unauthorized = new UnauthorizedException();
    await calls[0]?.fail(unauthorized);
    subscription.unsubscribe();
    // The failure is also put on the event bus, once, with the same error object and with
    // displayDialog false.
    expect(fired).toEqual([[unauthorized, false]]);
    expect([list.view.total, list.view.refreshing, list.rowCount]).toEqual([null, false, 0]);

    list.view.errorMessage?.onReload?.();
    expect([list.view.errorMessage, list.view.refreshing]).toEqual([null, true]);
    await calls[1]?.answer(rows(0, 3), 3);
    expect(list.rowCount).toBe(3);
  });

  it('after a failed later page asks for nothing until the banner is closed', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader);
    list.start();
    await calls[0]?.answer(rows(0, 10), 25);
    list.requestRow(10);
    await calls[1]?.fail(new TypeError('Failed to fetch'));
    expect(list.view.errorMessage?.title).toBe('Ошибка соединения');
    // The open banner blocks this request; otherwise a failing page would be asked for again each
    // time its row is drawn.
    list.requestRow(10);
    expect(calls).toHaveLength(2);

    // A later page failed, not a reload, so the button only clears the banner: the total stays 25,
    // and nothing loads until a row asks again.
    list.view.errorMessage?.onReload?.();
    expect([list.view.errorMessage, list.view.total]).toEqual([null, 25]);
    list.requestRow(10);
    expect(calls.map((c) => c.offset)).toEqual([0, 10, 10]);
  });

  it('drops every answer that comes after it was disposed', async () => {
    const { loader, calls } = manualLoader();
    const list = listOf(loader);
    list.start();
    list.dispose();
    // The load was already running at disposal; its answer changes neither the total nor the
    // items.
    await calls[0]?.answer(rows(0, 10), 10);
    expect([list.view.total, list.item(0)]).toEqual([null, null]);
    // A reload after disposal returns before it calls the loader, so the count of calls stays at
    // 1.
    await list.reload();
    expect(calls).toHaveLength(1);
  });
});
