/*
 * Checks what the other tests build on: the app starts without console errors, and a fault set
 * through the server's control route spoils one answer only.
 */
import { test, expect } from './fixtures';

test('the app boots with its title and no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Квиллон');
  await expect(page.locator('ion-app.hydrated')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  expect(consoleErrors).toEqual([]);
});

test('a fault switch makes the next answer fail, then the route answers again', async ({
  page,
  request,
  server,
}) => {
  await page.goto('/');
  const set = await request.post(`${server.url}/__control/faults`, {
    data: { path: '/v1.3/ping', status: 500, body: { status: 500, message: 'Сбой' } },
  });
  expect(set.status()).toBe(204);

  // The request is made inside the page, as the app's own are. Without `times` the fault serves
  // one request, hence 500, then 200.
  const status = () => page.evaluate(async () => (await fetch('/v1.3/ping')).status);
  expect(await status()).toBe(500);
  expect(await status()).toBe(200);
  expect(server.log.all().filter((r) => r.path === '/v1.3/ping')).toHaveLength(2);
});
