/*
 * Exercises the agent's chat with the manager in a browser, against a test server that holds the
 * messages and logs the requests. `addManagerMessage` changes the server's state and returns a
 * push payload, but the page hears of it only if the test passes that to `sendPush`; tests that
 * skip this step check the chat's other reasons to read again. Most tests first wait for the ten
 * bubbles of the opening page, and the later counts build on that number. `calls` then shows how
 * many requests were made and with what.
 */
import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { addManagerMessage } from '../test_server/publishing';
import { test, expect } from './fixtures';
import { DEMO_AGENT_ID, openSignedInWorkspace, sendPush } from './session';

const THREAD = '/v1.3/slack/thread';
const bubbles = (page: Page) => page.locator('.chat-widget [data-key="message"]');
const input = (page: Page) => page.getByPlaceholder('Напишите Ваше сообщение...');

/** The demo agent's chat as the server holds it, oldest first. */
const seededChat = (server: TestServer) =>
  server.state.chats[server.state.users[0]?.json.id ?? ''] ?? [];

/**
 * Returns once the heading shows, which may be before the messages arrive, so callers wait for the
 * bubbles themselves.
 */
async function openChat(page: Page, server: TestServer) {
  await openSignedInWorkspace(page, server);
  await page.locator('ion-tab-button', { hasText: 'Чат' }).click();
  await expect(page.getByText('Чат с менеджером')).toBeVisible();
}

const calls = (server: TestServer, path: string) =>
  server.log.all().filter((entry) => entry.path === path);

test('the chat shows the last 10 messages oldest first and puts older ones in front on request', async ({
  page,
  server,
}) => {
  // The server keeps the messages oldest first, so the opening page is the tail of this array: of
  // 30 messages, indexes 20 to 29 show first and 10 to 19 are then put in front.
  const chat = seededChat(server).map((m) => m.message ?? '');
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  await expect(bubbles(page).first()).toContainText(chat[chat.length - 10] ?? '');
  await expect(bubbles(page).last()).toContainText(chat[chat.length - 1] ?? '');

  await page.getByText('Загрузить ещё').click();
  await expect(bubbles(page)).toHaveCount(20);
  await expect(bubbles(page).first()).toContainText(chat[chat.length - 20] ?? '');
  // The former first bubble has moved from position 0 to 10, so the older page went in front
  // without replacing or repeating anything at the join.
  await expect(bubbles(page).nth(10)).toContainText(chat[chat.length - 10] ?? '');
  const pages = calls(server, THREAD).map((entry) => Object.fromEntries(entry.query));
  expect(pages.map((query) => query.limit)).toEqual(['10', '10']);
  // Only the second request has a cursor. Its value is the server's affair, so just the type is
  // checked.
  expect([pages[0]?.cursor, typeof pages[1]?.cursor]).toEqual([undefined, 'string']);
});

test('the agent sends a text and a photo, which show at the end of the chat', async ({
  page,
  server,
}) => {
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  await input(page).fill('Добрый день! Когда будет готов договор?');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(bubbles(page).last()).toContainText('Добрый день! Когда будет готов договор?');
  await expect(input(page)).toHaveValue('');

  await page.getByRole('button', { name: 'Прикрепить' }).click();
  // The wait starts before the click and is awaited after it: awaited here it would block the
  // click that opens the chooser, and started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-key="pickImageGallery"]').click();
  await (
    await chooser
  ).setFiles({
    name: 'ograda.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // The remove button stands for a photo attached but not yet sent: one before sending, none once
  // the draft is cleared.
  await expect(page.getByRole('button', { name: 'Убрать фото' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByRole('button', { name: 'Убрать фото' })).toHaveCount(0);
  // Ten from the opening page, plus the text and the photo, each in a bubble of its own.
  await expect(bubbles(page)).toHaveCount(12);
  await expect(bubbles(page).last().locator('img')).toBeVisible();

  // The list has only the text, so sending the photo made no request to this path; the photo went
  // to the attachment path with an empty `message`.
  expect(calls(server, '/v1.3/slack/message').map((entry) => entry.body)).toEqual([
    { message: 'Добрый день! Когда будет готов договор?' },
  ]);
  const uploads = calls(server, '/v1.3/slack/attachment');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.query).toEqual([['message', '']]);
});

test("a chat push appends the manager's newest message once, without a badge", async ({
  page,
  server,
}) => {
  // Installed before the app is opened, so that the timers it starts run on this clock and
  // `runFor` can move them on below.
  await page.clock.install();
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  const push = addManagerMessage(server.state, { message: 'Договор готов, проверьте почту.' });
  // The same news twice: the newest page is read for it, and the message shown once.
  await sendPush(page, push, 'foreground');
  await sendPush(page, push, 'foreground');
  await expect(bubbles(page).last()).toContainText('Договор готов, проверьте почту.');
  // The opening read counts as one, so more than one means that a push has led to another read.
  // Without this wait the loop below could pass over an empty list.
  await expect.poll(() => calls(server, THREAD).length).toBeGreaterThan(1);
  // Skips the opening read. The exact query shows that each later one asks for the newest page,
  // with no cursor.
  for (const entry of calls(server, THREAD).slice(1))
    expect(entry.query).toEqual([['limit', '10']]);
  await expect(bubbles(page)).toHaveCount(11);
  // Past the workspace's second of waiting for the chat to take note: no badge, no notice.
  await page.clock.runFor(1500);
  await expect(page.getByTestId('badge')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a burst of pushes shows every new message, in order', async ({ page, server }) => {
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  // Fifteen is more than a page of ten. All are stored before the first push goes out, so reading
  // the newest page alone would miss messages 1 to 5.
  const texts = Array.from({ length: 15 }, (_, i) => `Сообщение ${String(i + 1)}`);
  const pushes = texts.map((message) => addManagerMessage(server.state, { message }));
  for (const push of pushes) await sendPush(page, push, 'foreground');
  await expect(bubbles(page)).toHaveCount(25);
  // Positions 0 to 9 hold the opening page, so the new messages start at 10 and end at 24.
  await expect(bubbles(page).nth(10)).toContainText('Сообщение 1');
  await expect(bubbles(page).last()).toContainText('Сообщение 15');
});

test('without pushes the chat reads what is new when shown again and when the window regains focus', async ({
  page,
  server,
}) => {
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  addManagerMessage(server.state, { message: 'Счёт выставлен.' });
  // Leaving the tab and coming back is the only trigger here; no push is sent for the message just
  // added.
  await page.locator('ion-tab-button', { hasText: 'Новости' }).click();
  await page.locator('ion-tab-button', { hasText: 'Чат' }).click();
  await expect(bubbles(page).last()).toContainText('Счёт выставлен.');

  // Added only after the first message has shown, so that it can't arrive with the earlier read
  // and must come from the focus event.
  addManagerMessage(server.state, { message: 'Оплата получена.' });
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(bubbles(page).last()).toContainText('Оплата получена.');
  await expect(bubbles(page)).toHaveCount(12);
});

test('the chat opened from a push reads what is new when a page over it is closed', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await sendPush(page, { data: { event: 'newSlackMessage' } }, 'launched');
  await expect(page).toHaveURL(/\/chat$/);
  // The route's own page, not the workspace's chat tab under it.
  const chat = page.locator('ion-router-outlet > [data-testid="chat-page"]');
  const routeBubbles = chat.locator('.chat-widget [data-key="message"]');
  await expect(routeBubbles).toHaveCount(10);
  const preorder = server.state.preorders[0]?.json.id ?? '';
  // Opens the preorder's page over the chat, which stays beneath it in the history for the way
  // back.
  await sendPush(
    page,
    { data: { event: 'opportunityStatusChanged', opportunity_id: preorder }, notification: {} },
    'background',
  );
  await expect(page.getByTestId('preorder-details')).toBeVisible();
  // Added while the chat is covered and without a push, so returning to the chat is what has to
  // bring it in.
  addManagerMessage(server.state, { message: 'Документы приняты.' });
  // `:visible` leaves out back buttons of covered pages that are still in the DOM; more than one
  // match would make the click fail.
  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(routeBubbles.last()).toContainText('Документы приняты.');
  await expect(routeBubbles).toHaveCount(11);
});

test('Enter pressed twice during a slow send sends the message once', async ({ page, server }) => {
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  // The delay of a second keeps the first send unanswered while Enter is pressed again.
  server.faults.add({ path: '/v1.3/slack/message', method: 'POST', delayMs: 1000 });
  await input(page).fill('Жду звонка');
  await input(page).press('Enter');
  await input(page).press('Enter');
  await expect(bubbles(page).last()).toContainText('Жду звонка');
  await expect(input(page)).toHaveValue('');
  await expect(bubbles(page)).toHaveCount(11);
  // The bubbles show what the agent sees; the log confirms that the second Enter made no request
  // either.
  expect(calls(server, '/v1.3/slack/message')).toHaveLength(1);
});

test('a new agent’s empty chat says what to do, and the first message replaces the text', async ({
  page,
  server,
}) => {
  // Emptied before the chat is opened, because its first read must already find no messages.
  server.state.chats[DEMO_AGENT_ID] = [];
  await openChat(page, server);
  const hint = page.getByText('Сообщений пока нет. Напишите менеджеру, и ответ придёт сюда.');
  await expect(hint).toBeVisible();
  // Checked after the hint is visible, when the chat is known to have rendered its empty state.
  await expect(page.getByText('Загрузить ещё')).toHaveCount(0);
  await input(page).fill('Добрый день');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(hint).toHaveCount(0);
});
