/*
 * Takes the app through its screens in a browser and has axe examine each stop. The tests wait for
 * something of the new screen to show before each check, since a check made earlier would examine
 * the screen before it. Findings are soft assertions, so one test can report several screens
 * before it fails. The wizard tests hand `walkWizard` a callback that opens a step's popups and
 * lists, and those must be closed again before the walk presses on.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { PNG } from './files';
import { test, expect } from './fixtures';
import { openOrders, openPreorder } from './orders';
import { openSignedInWorkspace } from './session';

/**
 * `exact` matters because Playwright otherwise matches a name by any part of it and regardless of
 * case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// One path in which each screen is reached from the one before, so a step that fails to advance
// ends the test there.
test('the sign-in pages, a new agent’s way through them, and the login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expectNoSeriousViolations(page);

  // `pressSequentially` sends key events digit by digit, where `fill` would set the whole value at
  // once.
  await page.getByPlaceholder('НОМЕР ТЕЛЕФОНА').pressSequentially('9990001122');
  await page.getByRole('checkbox', { name: 'Согласие' }).click();
  await button(page, 'ДАЛЕЕ').click();
  await expect(page.getByText('Введите код из СМС')).toBeVisible();
  await expectNoSeriousViolations(page);

  // A wrong code: the banner over the page.
  await page.getByLabel('Код из СМС').pressSequentially('0000');
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoSeriousViolations(page);
  // The banner is closed before the right code is typed, so it does not lie over the screens
  // checked next.
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await page.getByLabel('Код из СМС').pressSequentially('1234');
  await expect(page.getByText('Представьтесь, пожалуйста')).toBeVisible();
  // One letter is below the minimum of two, which brings up the field's error text for axe to
  // examine.
  await page.locator('input[name="firstname"]').fill('И');
  await expect(page.getByText('Поле должно содержать не менее 2 символов')).toBeVisible();
  await expectNoSeriousViolations(page);

  // `fill` replaces the single letter, so the name is "Иван" and not "ИИван".
  await page.locator('input[name="firstname"]').fill('Иван');
  await button(page, 'СОХРАНИТЬ').click();
  await expect(page.getByText('Создание PIN-кода')).toBeVisible();
  await expectNoSeriousViolations(page);

  // The PIN page is left by its address, without a PIN being made; `goto` loads the app anew.
  await page.goto('/login');
  await expect(button(page, 'ВОЙТИ')).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('the lock page, the workspace and the profile', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  await expectNoSeriousViolations(page);

  await page.locator('ion-tab-button', { hasText: 'Профиль' }).click();
  await expect(page.getByText('ИЗМЕНИТЬ PIN-КОД')).toBeVisible();
  await expectNoSeriousViolations(page);

  // The reload drops what the running page held, so a signed-in agent meets the PIN question
  // again.
  await page.reload();
  await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();
  await expectNoSeriousViolations(page);
});

/**
 * Walks a waiting preorder's wizard with "ДАЛЕЕ" up to "ГОТОВО", or up to the step `last`,
 * checking each step.
 */
async function walkWizard(page: Page, onStep: (title: string) => Promise<void>, last?: string) {
  // The locators are kept for the whole walk: Playwright looks their elements up again at each
  // use, so they follow the editor from step to step.
  const editor = page.getByTestId('preorder-editor');
  const title = editor.locator('.scaffold-subtitle');
  // With an empty text to start from, the first wait of the loop ends once the title has any text
  // at all.
  let shown = '';
  for (;;) {
    // After "ДАЛЕЕ" the old step may still be on the page. Waiting for a title unlike the last one
    // keeps a step from being handled twice, and it needs neighbouring steps to have different
    // titles.
    await expect(title).not.toHaveText(shown);
    shown = (await title.textContent()) ?? '';
    await expectNoSeriousViolations(page, `step ${shown}`);
    // Runs after the step's own check and before the search for "ГОТОВО", so the last step gets
    // its callback too.
    await onStep(shown);
    // `isVisible` answers at once without waiting; the title has changed by now, so the step is
    // there to be asked. Without `last` the comparison is never true, as `shown` is a string, and
    // only "ГОТОВО" ends the walk.
    if (shown === last || (await editor.getByRole('button', { name: 'ГОТОВО' }).isVisible())) {
      return;
    }
    await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  }
}

/**
 * Opens the first property of the step's list in its popup and checks it; then closes it, or
 * enters the values given one property after another.
 */
async function checkPersonPopup(page: Page, screen: string, values: readonly string[] = []) {
  // The step's rows must already be shown: `count` does not wait, and its result sets how often
  // the popup's next button is pressed.
  const properties = page.getByTestId('preorder-editor').locator('.properties-row');
  const total = await properties.count();
  await properties.first().click();
  const popup = page.locator('.blur-popup');
  await expect(popup.locator('.wizard-nav__counter')).toBeVisible();
  await expectNoSeriousViolations(page, `${screen}, its popup`);
  // With no values the popup is closed at once and the loop below does not run.
  if (values.length === 0) await popup.getByRole('button', { name: 'Закрыть' }).click();
  for (let i = 0; values.length > 0 && i < total; i++) {
    // An empty or absent value leaves its property as it is. With the four values of
    // `REPRESENTATIVE`, the first, second and fourth are filled, and the third is only passed
    // over.
    if (values[i]) await popup.locator('input').fill(values[i] ?? '');
    await popup.locator('.wizard-nav__next').click();
  }
  // Holds for both ways out: the close button, or the next button pressed on the last property.
  await expect(popup).toHaveCount(0);
}

/** The seed's agent services preorder has no representative yet. */
const REPRESENTATIVE = ['Петрова', 'Мария', '', '9161112233'];

/** The meeting step's date page and time picker; the steps after it are those of the others. */
async function checkMeetingPickers(page: Page) {
  // Both pickers are left without a choice, so the step goes on with the values it had.
  const editor = page.getByTestId('preorder-editor');
  await editor.getByRole('button', { name: /Дата встречи/ }).click();
  const datePage = page.locator('ion-modal.popup-route', { hasText: 'Завтра' });
  await expect(datePage).toBeVisible();
  await expectNoSeriousViolations(page, 'the meeting’s date page');
  await datePage.getByRole('button', { name: 'Закрыть' }).click();
  // Waits for the date page to go before the time field under it is pressed.
  await expect(datePage).toHaveCount(0);
  await editor.getByRole('button', { name: /Время встречи/ }).click();
  const picker = page.locator('ion-modal.time-picker');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await expectNoSeriousViolations(page, 'the meeting’s time picker');
  await picker.getByRole('button', { name: 'ОТМЕНА' }).click();
  // `toBeHidden` passes whether the picker has left the document or is only hidden, a looser
  // demand than the count of 0 above.
  await expect(picker).toBeHidden();
}

// Each entry becomes a test of its own with its kind in the title, so the kinds must differ. An
// entry without `last` is walked to "ГОТОВО"; ПЗ-239040 stops once "Адрес" and its pickers have
// been checked.
for (const { no, kind, last } of [
  { no: 'ПЗ-239036', kind: 'burial' },
  { no: 'ПЗ-239037', kind: 'cremation' },
  { no: 'ПЗ-239040', kind: 'agent services', last: 'Адрес' },
  { no: 'ПЗ-239042', kind: 'accomplishment' },
]) {
  test(`every step of the ${kind} wizard and its popups`, async ({ page, server }) => {
    // A walk runs axe on each step and again on each popup or list it opens, so it gets a longer
    // limit than a short test needs.
    test.setTimeout(90_000);
    await openOrders(page, server);
    await expectNoSeriousViolations(page, 'orders');
    await openPreorder(page, server, no, 0);
    await expectNoSeriousViolations(page, 'details');
    await page.getByRole('button', { name: 'Изменить' }).click();
    await walkWizard(
      page,
      async (step) => {
        const editor = page.getByTestId('preorder-editor');
        // A count of 0 is falsy, so a step without such rows skips the popup. The blocks below use
        // the same test for the parts only some steps have.
        if (await editor.locator('.properties-row').count()) {
          await checkPersonPopup(
            page,
            step,
            step.startsWith('Представитель') ? REPRESENTATIVE : [],
          );
        }
        // The tiles of a work type appear only once it is opened, so the step is checked a second
        // time with them showing.
        if (await editor.locator('.extra-goods__work-type').count()) {
          await editor.locator('.extra-goods__work-type').first().click();
          await expect(editor.locator('.catalog-item-tile').first()).toBeVisible();
          await expectNoSeriousViolations(page, `${step}, its items`);
        }
        const select = editor.locator('ion-select');
        if (await select.count()) {
          await select.first().click();
          await expect(page.locator('ion-popover.select-popover')).toBeVisible();
          await expectNoSeriousViolations(page, `${step}, its list`);
          // Picks an option that is not the current one. This closes the list and also changes the
          // step's value, with which the walk goes on.
          await page
            .locator('ion-popover.select-popover')
            .getByRole('radio', { checked: false })
            .first()
            .click();
          await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
        }
        // The step title decides here, and of the walks above the agent services one names this
        // step as its last.
        if (step === 'Адрес') await checkMeetingPickers(page);
      },
      last,
    );
  });
}

test('a new preorder’s dial, the comments and a new comment', async ({ page, server }) => {
  await openOrders(page, server);
  await openPreorder(page, server, 'ПЗ-239021', 1);
  await page.getByRole('button', { name: 'Новый заказ' }).click();
  // `first` is needed wherever several elements may match, as Playwright fails an expectation
  // whose locator finds more than one.
  await expect(page.getByRole('button', { name: 'Благоустройство' }).first()).toBeVisible();
  await expectNoSeriousViolations(page, 'the dial');
  await page.keyboard.press('Escape');

  await page.getByTestId('comments-button').click();
  await expect(page.getByText('Записи к заказу')).toBeVisible();
  await expectNoSeriousViolations(page, 'comments');
  await page.getByRole('button', { name: 'Новая запись' }).click();
  await expect(page.getByTestId('create-comment')).toBeVisible();
  await expectNoSeriousViolations(page, 'new comment');
});

test('the chat with a picked photo, the news and a news item', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  await page.locator('ion-tab-button', { hasText: 'Чат' }).click();
  await expect(page.locator('.chat-widget [data-key="message"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Прикрепить' }).click();
  // The wait starts before the click that opens the chooser; begun afterwards, it could miss the
  // event. It is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-key="pickImageGallery"]').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Убрать фото' })).toBeVisible();
  await expectNoSeriousViolations(page, 'chat');

  await page.locator('ion-tab-button', { hasText: 'Новости' }).click();
  // Rows still marked as loading are left out, so the wait ends on real news and axe does not
  // examine placeholders.
  const rows = page.locator('.announcement-row:not(.announcement-row--loading)');
  await expect(rows.first()).toBeVisible();
  await expectNoSeriousViolations(page, 'news');
  await rows.filter({ hasText: 'Прайс-лист на памятники' }).click();
  await expect(page.locator('.announcement__file').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'news item');
});

test('the catalog: its menu, a list, an item and the search', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  await page.getByRole('button', { name: 'Каталог' }).click();
  const menu = page.getByTestId('catalog-menu-page');
  await expect(menu.getByRole('button', { name: 'Комплектация урны' })).toBeVisible();
  await expectNoSeriousViolations(page, 'catalog');
  // The anchored pattern takes only the item reading exactly "Захоронение"; a plain string would
  // also match longer names that contain the word. The child selector takes the accordion's own
  // header and not the items inside it.
  await menu.locator('ion-accordion > ion-item', { hasText: /^Захоронение$/ }).click();
  await menu.getByRole('button', { name: 'Основные пакеты' }).first().click();
  const list = page.getByTestId('catalog-items-page');
  await expect(list.getByTestId('catalog-row').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'catalog list');
  await list.getByTestId('catalog-row').filter({ hasText: 'Захоронение «Стандарт»' }).click();
  const item = page.getByTestId('catalog-item-page');
  await expect(item.getByTestId('catalog-photo').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'catalog item');
  // Two steps back, from the item to the list and from the list to the menu, where the search is
  // opened.
  await item.locator('ion-back-button').click();
  await list.locator('ion-back-button').click();

  await menu.getByRole('button', { name: 'Поиск по каталогу' }).click();
  const search = page.getByTestId('catalog-search-page');
  await search.locator('input').fill('урна');
  await expect(search.getByTestId('catalog-row').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'catalog search');
});

test('the services map with a place’s sheet, the place and the place search', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const pin = page.locator('[data-testid="services-pin"][data-place="Северное кладбище"]');
  await expect(pin).toHaveCount(1);
  // The event goes straight to the pin, without Playwright's checks that the element is in view,
  // still and uncovered, which a pin on a map may not be.
  await pin.dispatchEvent('click');
  const sheet = page.getByTestId('services-sheet');
  await expect(sheet.getByText('ИНФОРМАЦИЯ И УСЛУГИ')).toBeVisible();
  await expectNoSeriousViolations(page, 'map with its sheet');
  await sheet.getByText('ИНФОРМАЦИЯ И УСЛУГИ').click();
  const place = page.getByTestId('funeral-page');
  await expect(place.getByTestId('package-card').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'place');
  await place.locator('ion-back-button').click();
  // Back from the place the sheet is open again, and it is closed before the search field on the
  // map is used.
  await expect(sheet.getByText('ИНФОРМАЦИЯ И УСЛУГИ')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.getByText('Поиск мест оказания услуг').click();
  const search = page.getByTestId('place-search-page');
  // The search is checked twice, empty and with results, as the results add elements the empty
  // page lacks.
  await expect(search.locator('input')).toBeVisible();
  await expectNoSeriousViolations(page, 'place search');
  await search.locator('input').fill('сев');
  await expect(search.getByTestId('search-result').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'place search results');
});
