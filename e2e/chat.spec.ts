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
  const chat = seededChat(server).map((m) => m.message ?? '');
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  await expect(bubbles(page).first()).toContainText(chat[chat.length - 10] ?? '');
  await expect(bubbles(page).last()).toContainText(chat[chat.length - 1] ?? '');

  await page.getByText('Загрузить ещё').click();
  await expect(bubbles(page)).toHaveCount(20);
  await expect(bubbles(page).first()).toContainText(chat[chat.length - 20] ?? '');
  await expect(bubbles(page).nth(10)).toContainText(chat[chat.length - 10] ?? '');
  const pages = calls(server, THREAD).map((entry) => Object.fromEntries(entry.query));
  expect(pages.map((query) => query.limit)).toEqual(['10', '10']);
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
  await expect(page.getByRole('button', { name: 'Убрать фото' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByRole('button', { name: 'Убрать фото' })).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(12);
  await expect(bubbles(page).last().locator('img')).toBeVisible();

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
  await openChat(page, server);
  await expect(bubbles(page)).toHaveCount(10);
  const push = addManagerMessage(server.state, { message: 'Договор готов, проверьте почту.' });
  // The same news twice: the newest message is fetched for each, and shown once.
  await sendPush(page, push, 'foreground');
  await sendPush(page, push, 'foreground');
  await expect(bubbles(page).last()).toContainText('Договор готов, проверьте почту.');
  await expect.poll(() => calls(server, THREAD).length).toBe(3);
  expect(
    calls(server, THREAD)
      .slice(1)
      .map((entry) => entry.query),
  ).toEqual([[['limit', '1']], [['limit', '1']]]);
  await expect(bubbles(page)).toHaveCount(11);
  // Past the workspace's second of waiting for the chat to take note: no badge, no notice.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('badge')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a new agent’s empty chat says what to do, and the first message replaces the text', async ({
  page,
  server,
}) => {
  server.state.chats[DEMO_AGENT_ID] = [];
  await openChat(page, server);
  const hint = page.getByText('Сообщений пока нет. Напишите менеджеру, и ответ придёт сюда.');
  await expect(hint).toBeVisible();
  await expect(page.getByText('Загрузить ещё')).toHaveCount(0);
  await input(page).fill('Добрый день');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(hint).toHaveCount(0);
});
