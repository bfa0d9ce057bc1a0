/*
 * Runs PagedListView in jsdom against the test server through the announcements client, so paging,
 * scrolling, reloading and failure are checked over real requests. The server's log gives the
 * offsets asked for, while module-level arrays record the answers that arrived and the titles that
 * were built. Both arrays and the log are cleared before each test, and tests that may leave a
 * load open wait for it at their end.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverUnderTest } from '../../../test_server/api_test_kit';
import { seedNews as seedServerNews } from '../../../test_server/seeded_news';
import type { Announcement } from '../../quillon_data_models';
import { AnnouncementsClient } from '../../quillon_api_client';
import { ApiClient, ApiRequest } from '../../rest_api_client';
import { HttpExceptionDispatchingClient } from '../api';
import { dataLoadResult } from './paged_list_state';
import { OVERSCAN_ROWS, PagedListView, type PagedListHandle } from './paged_list_view';

const kit = serverUnderTest();
const seedNews = (count: number, prefix?: string) => {
  seedServerNews(kit.server.state, count, prefix);
};
/**
 * With rows of 50 in a view of 500, ten rows fit; further drawn rows come from the overscan.
 */
const ROW_PX = 50;
const VIEW_PX = 500;
const PATH = '/v1.3/announcements';

function newsClient() {
  const api = new ApiClient(`${kit.server.url}/v1.3`, {
    onBeforeRequest: ({ resourcePath, method, queryParameters }) =>
      new ApiRequest(resourcePath, {
        method,
        queryParameters,
        headers: { authorization: kit.token() },
      }),
  });
  return new AnnouncementsClient(new HttpExceptionDispatchingClient(api));
}

/** The skip of every list request the server saw, in order. */
const skips = () =>
  kit.server.log
    .all()
    .filter((entry) => entry.path === PATH)
    .map((entry) => Number(entry.query.find(([key]) => key === 'skip')?.[1]));

/**
 * Keeps each title handed to itemBuilder, so a row that was drawn briefly and then replaced still
 * leaves a trace.
 */
const built: string[] = [];
/** The offsets of the loads whose answers have come, in order of arrival. */
const answered: number[] = [];

function renderNews({ header }: { header?: string } = {}) {
  const client = newsClient();
  const ref = createRef<PagedListHandle>();
  const { unmount } = render(
    <PagedListView<Announcement>
      ref={ref}
      pageSize={10}
      rowHeight={ROW_PX}
      loader={async (offset, limit) => {
        const page = await client.find({ archived: false, skip: offset, limit });
        // Reached only when the request succeeded, so a failed load adds no offset here.
        answered.push(offset);
        return dataLoadResult(page);
      }}
      itemBuilder={(item) => {
        built.push(item.title ?? '');
        return <span className="news-row">{item.title}</span>;
      }}
      placeholderBuilder={() => <span className="news-placeholder" />}
      header={header && <h2>{header}</h2>}
    />,
  );
  return { list: ref, unmount };
}

/** Every load asked for has been answered, so that none reaches the server in the next test. */
const settled = () =>
  waitFor(() => {
    // Compares answers with logged requests; it would time out in a test with a failed load, which
    // is logged but not answered.
    expect(answered.length).toBe(skips().length);
  });

const scroller = () => {
  const element = document.querySelector<HTMLElement>('.paged-list__scroll');
  if (!element) throw new Error('The list is not drawn');
  return element;
};

/**
 * jsdom does not scroll by itself, so the position is set and the event sent by hand, inside act
 * so that React applies the update before the test goes on.
 */
function scrollTo(top: number) {
  act(() => {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
  });
}

const drawnRows = () => [...document.querySelectorAll<HTMLElement>('.paged-list__row')];
const shownTitles = () => [...document.querySelectorAll('.news-row')].map((row) => row.textContent);

beforeEach(() => {
  built.length = 0;
  answered.length = 0;
  kit.server.log.clear();
  kit.server.faults.clear();
  // jsdom lays nothing out: the list's scroll area is given the height of a phone's list.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Elements other than the scroll area keep a height of 0, as jsdom reports it.
    return this.classList.contains('paged-list__scroll') ? VIEW_PX : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PagedListView on the news of the test server', () => {
  it('asks for the pages of the rows in view and ends at the list’s last item', async () => {
    seedNews(25);
    renderNews();
    await screen.findByText('Новость 0');
    await screen.findByText('Новость 14');
    // Row 14 is drawn without any scrolling, so the second page is asked for as well, but not the
    // third.
    expect(skips()).toEqual([0, 10]);

    // The top is 25 * 50 - 500 = 750, which brings rows 15 to 24 into view.
    scrollTo(25 * ROW_PX - VIEW_PX);
    await screen.findByText('Новость 24');
    expect(skips()).toEqual([0, 10, 20]);
    const indices = drawnRows().map((row) => Number(row.dataset.index));
    expect(Math.max(...indices)).toBe(24);
    // The container has the height of the whole list, 1250px, whatever number of rows is drawn.
    expect(document.querySelector<HTMLElement>('.paged-list__rows')?.style.height).toBe(
      `${String(25 * ROW_PX)}px`,
    );
    expect(kit.server.log.all().find((entry) => entry.path === PATH)?.query).toEqual(
      expect.arrayContaining([['limit', '10']]),
    );
    await settled();
  });

  it('draws only the rows in view, however long the list', async () => {
    seedNews(50);
    const first = renderNews();
    await screen.findByText('Новость 14');
    const short = drawnRows().length;
    await settled();
    // The queries search the whole document, so the first list has to go before the second is
    // drawn.
    first.unmount();

    seedNews(5000);
    renderNews();
    await screen.findByText('Новость 0');
    scrollTo(2500 * ROW_PX);
    await screen.findByText('Новость 2500');
    // Ten rows in view plus the overscan above and below is the most that may be drawn.
    expect(short).toBeLessThanOrEqual(VIEW_PX / ROW_PX + 2 * OVERSCAN_ROWS);
    // The first count was taken at the top, where no rows exist above; in the middle of the list
    // one more overscan may be added.
    expect(drawnRows().length).toBeLessThanOrEqual(short + OVERSCAN_ROWS);
    // Only the pages of the rows shown were asked for, not the thousands scrolled over.
    expect(skips()).toContain(2500);
    // Offsets up to 20 may come from the opening view, and 2490 holds the rows just above row
    // 2500; anything between would be a page that was only scrolled over.
    expect(skips().filter((skip) => skip > 20 && skip < 2490)).toEqual([]);
    await settled();
  });

  it('never shows the rows of a load that a reload overtook', async () => {
    seedNews(25, 'Старая');
    // Copied before the second seeding, so the delayed answer can still carry the old titles.
    const oldPage = kit.server.state.announcements.slice(0, 10);
    seedNews(25, 'Новая');
    // The list's first load gets the old list's first page, held back until after the reload.
    kit.server.faults.add({
      path: PATH,
      query: { skip: '0' },
      delayMs: 300,
      body: oldPage,
      headers: { 'total-count': '25' },
    });
    const { list } = renderNews();
    // Both loads ask for skip 0. Waiting until the server has seen the first makes the held answer
    // go to that load and not to the reload.
    await waitFor(() => {
      expect(skips()).toEqual([0]);
    });

    await act(() => list.current?.reloadData());
    expect(shownTitles()).toContain('Новая 0');
    await waitFor(
      () => {
        // The held answer is for offset 0 and comes last. The length check is needed because the
        // reload's own answer for 0 would satisfy the first condition too early.
        expect(answered.at(-1)).toBe(0);
        expect(answered.length).toBeGreaterThan(1);
      },
      { timeout: 2000 },
    );
    // Gives the late answer a further turn to be processed before the titles are checked.
    await act(() => Promise.resolve());
    // Looks at all titles built during the test, not only those on screen now, so even a short
    // appearance of an old row would fail it.
    expect(built.filter((title) => title.startsWith('Старая'))).toEqual([]);
    expect(shownTitles()[0]).toBe('Новая 0');
  });

  it('shows the header and "Ничего не найдено" for an empty list', async () => {
    seedNews(0);
    renderNews({ header: 'Новости и акции' });
    await screen.findByText('Ничего не найдено');
    // The header is drawn although there are no rows beneath it.
    expect(screen.getByText('Новости и акции')).toBeTruthy();
    expect(drawnRows()).toEqual([]);
  });

  it('a failed first page shows the banner over an empty list; its reload loads again', async () => {
    seedNews(3);
    kit.server.faults.add({ path: PATH, status: 503, body: { userMessage: 'Сервер занят' } });
    renderNews();
    // The banner's text is the userMessage from the body of the 503 answer.
    expect(await screen.findByText('Сервер занят')).toBeTruthy();
    expect(drawnRows()).toEqual([]);
    act(() => {
      screen.getByRole('button', { name: 'Обновить' }).click();
    });
    // The last of the three rows shows that the second load succeeded; the banner must be gone by
    // then.
    await screen.findByText('Новость 2');
    expect(screen.queryByText('Сервер занят')).toBeNull();
  });
});
