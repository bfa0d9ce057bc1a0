/*
 * Drives the services tab in a browser against the test server: which places get a pin, what a pin
 * or a search result leads to, and what happens when an answer fails, holds odd shapes or is very
 * large. Special data is put in place before `openSignedInWorkspace`, because the places are
 * already loading once that has opened the workspace. Small sets are checked through the pin
 * elements that `pin` finds. The large set is drawn on canvases, so it is checked by marker
 * counts, accessible names and a mouse position worked out by `onScreen`.
 */
import type { Page } from '@playwright/test';
import { growPlaces } from '../test_server/grown_places';
import { expectNoSeriousViolations } from './accessibility';
import { test, expect } from './fixtures';
import { openSignedInWorkspace } from './session';

/**
 * Matches the whole `data-place` value, so the name must be exact. The tests count matches instead
 * of asking for visibility, so a pin outside the visible part of the map still counts.
 */
const pin = (page: Page, name: string) =>
  page.locator(`[data-testid="services-pin"][data-place="${name}"]`);

test('the services tab shows the places after both loads; a cemetery pin leads to its page', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await expect(pin(page, 'Северное кладбище')).toHaveCount(1);
  await expect(pin(page, 'Ритуальный зал «Покой» на Хорошёвском шоссе')).toHaveCount(1);
  // Halls without a map link, or with no coordinates in a browser, are left off.
  await expect(pin(page, 'Зал прощания «Берёзка» в Солнцеве')).toHaveCount(0);
  await expect(pin(page, 'Ритуальный зал на Профсоюзной')).toHaveCount(0);
  await expect(pin(page, 'Траурный зал в Коньково')).toHaveCount(0);
  // Each read is cut down to its path and `closed` value, `null` where the query has none.
  // Comparing the full list fixes the number of requests as well as their order.
  const reads = server.log
    .all()
    .filter((r) => r.path === '/v1.3/cemeteries' || r.path === '/v1.3/halls')
    .map((r) => [r.path, Object.fromEntries(r.query).closed ?? null]);
  expect(reads).toEqual([
    ['/v1.3/cemeteries', 'true'],
    ['/v1.3/cemeteries', 'false'],
    ['/v1.3/halls', null],
  ]);

  // The event goes straight to the element, without Playwright's checks that it is in view and
  // uncovered, which a pin on a map need not be.
  await pin(page, 'Северное кладбище').dispatchEvent('click');
  const sheet = page.getByTestId('services-sheet');
  await expect(sheet.getByText('Северное кладбище')).toBeVisible();
  await expect(sheet.locator('.place-line')).toHaveText(/^\d+\.\d км.*\d ₽$/);
  await sheet.getByText('ИНФОРМАЦИЯ И УСЛУГИ').click();
  const place = page.getByTestId('funeral-page');
  await expect(place.locator('ion-title')).toHaveText('Кладбище');
  await expect(place.getByText('УСЛУГИ', { exact: true })).toBeVisible();
  await expect(place.getByText('ИНФОРМАЦИЯ', { exact: true })).toBeVisible();
  await expect(place.getByTestId('package-card').first()).toBeVisible();
  // The sheet is only put away while the page is open: the back button at the end must bring it up
  // again.
  await expect(sheet).toBeHidden();
  const tab = (name: string) => place.locator('ion-segment-button', { hasText: name });
  await expect(tab('УСЛУГИ')).toHaveClass(/segment-button-checked/);
  await tab('ИНФОРМАЦИЯ').click();
  await expect(tab('ИНФОРМАЦИЯ')).toHaveClass(/segment-button-checked/);
  await expect(place.locator('.funeral-info__title')).toHaveText('Северное кладбище');
  // A count of zero means the cards have left the DOM, not merely been hidden; choosing the other
  // tab has to draw them again.
  await expect(place.getByTestId('package-card')).toHaveCount(0);
  await tab('УСЛУГИ').click();
  await expect(place.getByTestId('package-card').first()).toBeVisible();
  await place.locator('ion-back-button').click();
  await expect(sheet.getByText('ИНФОРМАЦИЯ И УСЛУГИ')).toBeVisible();
});

test('the place search lists the matches with the match in bold; a place without packages offers the support call', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await expect(pin(page, 'Северное кладбище')).toHaveCount(1);
  await page.getByText('Поиск мест оказания услуг').click();
  const search = page.getByTestId('place-search-page');
  // The agent came to type: the field has the keyboard at once.
  await expect(search.locator('ion-searchbar input')).toBeFocused();
  await search.locator('input').fill('кладбище на луне');
  await expect(search.getByText('Нет совпадений')).toBeVisible();
  await search.getByRole('button', { name: 'Назад' }).click();
  await expect(search).toBeHidden();
  await expect(page).toHaveURL(/\/workspace$/);
  await page.getByText('Поиск мест оказания услуг').click();
  await search.locator('input').fill('сев');
  const rows = search.getByTestId('search-result');
  // `allTextContents` does not wait, so a row must be visible first. The length check below is
  // needed as well, since `every` is true for an empty list.
  await expect(rows.first()).toBeVisible();
  const names = await rows.locator('.search-result__name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((name) => name.toLowerCase().includes('сев'))).toBe(true);
  await expect(rows.first().locator('b')).toHaveText(/^сев$/i);

  await search.locator('input').fill('Внуков');
  await rows.first().click();
  const place = page.getByTestId('funeral-page');
  await expect(place.getByText(/По данному объекту действуют специальные условия/)).toBeVisible();
  // The button's label is the phone number itself, so it is found by how such a label starts, with
  // no particular number fixed.
  await expect(place.getByRole('button', { name: /^\+7 \(/ })).toBeVisible();
});

test('a failed first load offers a retry that brings the places', async ({ page, server }) => {
  // Set before the app loads anything. With `times: 1` the first request uses the fault up, so the
  // retry gets the server's normal answer.
  server.faults.add({ path: '/v1.3/halls', status: 500, times: 1 });
  await openSignedInWorkspace(page, server);
  await expect(
    page.getByRole('status').getByText('Ошибка при загрузке элементов карты'),
  ).toBeVisible();
  // Only the halls fail, yet the cemetery pin must be missing too: a half-finished load draws
  // nothing.
  await expect(pin(page, 'Северное кладбище')).toHaveCount(0);
  // The offer stays on the map after the notice has gone.
  const offer = page.getByTestId('services-map').getByRole('alert');
  await expect(offer).toHaveText(/Ошибка при загрузке элементов карты/);
  await offer.getByRole('button', { name: 'Повторить' }).click();
  await expect(pin(page, 'Ритуальный зал «Покой» на Хорошёвском шоссе')).toHaveCount(1);
  await expect(offer).toHaveCount(0);
});

test('a cemetery whose border is not a polygon is left off; the other places are drawn', async ({
  page,
  server,
}) => {
  // Positions are longitude first, then latitude, and the last repeats the first to close the
  // ring, as GeoJSON requires.
  const ring = [
    [37.6, 55.9],
    [37.61, 55.9],
    [37.61, 55.91],
    [37.6, 55.9],
  ];
  // Replaces only the `closed=false` answer, so the halls still come from the server's own data.
  // The two unusable borders, a point and a polygon with no rings, stand before the good one, so
  // stopping at a bad item would lose it.
  server.faults.add({
    path: '/v1.3/cemeteries',
    query: { closed: 'false' },
    body: [
      {
        _id: 'c-point',
        name: 'Точка',
        active: true,
        geom: { type: 'Point', coordinates: [37.6, 55.9] },
      },
      { _id: 'c-empty', name: 'Пустое', active: true, geom: { type: 'Polygon', coordinates: [] } },
      {
        _id: 'c-good',
        name: 'Целое кладбище',
        active: true,
        geom: { type: 'Polygon', coordinates: [ring] },
      },
    ],
  });
  await openSignedInWorkspace(page, server);
  await expect(pin(page, 'Целое кладбище')).toHaveCount(1);
  await expect(pin(page, 'Ритуальный зал «Покой» на Хорошёвском шоссе')).toHaveCount(1);
  await expect(pin(page, 'Точка')).toHaveCount(0);
  await expect(pin(page, 'Пустое')).toHaveCount(0);
  // Leaving a place off does not count as a failed load, so no error may be shown.
  await expect(page.getByText('Ошибка при загрузке элементов карты')).toHaveCount(0);
});

test('with thousands of places the pins are pictures on a canvas, named for screen readers; a tap on one opens its sheet', async ({
  page,
  server,
}) => {
  // Thousands of places take their time to load, draw and check.
  test.slow();
  growPlaces(server.state, 2000);
  await openSignedInWorkspace(page, server);
  const canvases = page.locator('.map-marker-canvas');
  // Cemeteries and halls, each on a canvas of its own.
  await expect(canvases).toHaveCount(2);
  // Each canvas gives its number of markers in `data-markers`. The limit stays below the 2000
  // asked for, since some places may be left off the map.
  const drawn = await canvases.evaluateAll((all) =>
    all.reduce((sum, canvas) => sum + Number(canvas.getAttribute('data-markers')), 0),
  );
  expect(drawn).toBeGreaterThan(1800);
  await expect(page.getByTestId('services-pin')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'map with pins on a canvas');

  await page
    .getByRole('img', { name: 'Северное кладбище', exact: true })
    .first()
    .dispatchEvent('click');
  const sheet = page.getByTestId('services-sheet');
  await expect(sheet.getByText('Северное кладбище')).toBeVisible();
  await expect(sheet.getByText('ИНФОРМАЦИЯ И УСЛУГИ')).toBeVisible();
  // The sheet must be gone before the next tap, or the last check would pass on the one already
  // open.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // A tap just above a cemetery's point lands on a pin drawn there.
  const ring = server.state.cemeteries[0]?.geom.coordinates[0]?.slice(0, -1) ?? [];
  // The closing point was cut off above because it would count its corner twice: 0, 2, 4 and a
  // repeated 0 average 1.5 instead of 2. Axis 0 is longitude and axis 1 latitude.
  const mean = (axis: 0 | 1) => ring.reduce((sum, point) => sum + point[axis], 0) / ring.length;
  const { x, y } = await onScreen(page, mean(1), mean(0));
  await page.mouse.click(x, y - 20);
  await expect(sheet).toBeVisible();
});

/** Where the map shows a position at its start: zoom 8 around the centre of Moscow. */
async function onScreen(page: Page, lat: number, lng: number) {
  const box = await page.getByTestId('map-layout').boundingBox();
  // In Web Mercator the world is 256 · 2^8 = 65536 pixels wide at zoom 8, so one degree of
  // longitude takes about 182 pixels.
  const scale = 256 * 2 ** 8;
  const x = (lng: number) => ((lng + 180) / 360) * scale;
  // Grows southwards, as screen pixels do: the equator gives 0.5 · 65536 = 32768, and northern
  // latitudes give less.
  const y = (lat: number) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  };
  // The map's centre sits in the middle of its box, so a position is that middle plus its pixel
  // distance from the centre. This holds only until the map is moved or zoomed.
  return {
    x: (box?.x ?? 0) + (box?.width ?? 0) / 2 + x(lng) - x(37.616615),
    y: (box?.y ?? 0) + (box?.height ?? 0) / 2 + y(lat) - y(55.751522),
  };
}
