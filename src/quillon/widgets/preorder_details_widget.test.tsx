/*
 * Renders the details widget for several order types and checks its rows as the user reads them:
 * titles, texts and order. The slots client and the cemetery cache are replaced in the service
 * registry, with defaults set before each test that a test may override before it renders.
 * Failures are checked from both sides, on the screen and through the exception events collected
 * for the whole file. Most row checks go through one helper that waits for loading to end and
 * turns the page into pairs of title and content.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pathFile } from '../../platform';
import { eventBus, ExceptionEvent, service } from '../../ql_mobile_common';
import {
  Cemetery,
  Comment,
  createAttachment,
  Preorder,
  type CatalogItem,
  type MobileAttachment,
} from '../../quillon_data_models';
import { burialPreorder } from '../../quillon_data_models/testing/burial_preorder';
import { HallsReservationsClient } from '../../quillon_api_client';
import { CemeteriesCache } from '../services';
import { PreorderDetailsWidget } from './preorder_details_widget';

/** The cemetery cache answers these names by id; other ids fail. */
function cemeteries(names: Record<string, string | null>) {
  // There are three outcomes: an id with a name gives that cemetery, an id mapped to null gives a
  // cemetery without a name, and an id absent from the record rejects. The test is therefore for
  // the key, not for its value.
  service.register(CemeteriesCache, {
    read: (id: { json: unknown }) => {
      const key = String(id.json);
      if (!(key in names)) return Promise.reject(new Error(`Нет кладбища ${key}`));
      return Promise.resolve(Cemetery.fromJson({ _id: key, name: names[key] }));
    },
  } as unknown as CemeteriesCache);
}

// Defaults for tests that do not care: no farewell slots, and one cemetery, c20. A test wanting
// other answers registers its own before rendering, since the widget's reads begin after that.
beforeEach(() => {
  service.register(HallsReservationsClient, {
    find: () => Promise.resolve([]),
  } as unknown as HallsReservationsClient);
  cemeteries({ c20: 'Хованское кладбище' });
});

/**
 * One subscription serves all the tests here, so errors must be cleared between them or a later
 * count would include earlier ones.
 */
const fired: unknown[] = [];
const subscription = eventBus.on(ExceptionEvent).subscribe((event) => {
  fired.push(event.error);
});
afterEach(() => {
  // Emptied in place, because the subscription keeps pushing into this same array.
  fired.length = 0;
});
afterAll(() => {
  subscription.unsubscribe();
});

/** Each row as its title and its content, in order, once nothing is loading any more. */
async function rowsOf(preorder: Preorder) {
  const view = render(<PreorderDetailsWidget preorder={preorder} />);
  // Rows fill in from promises; reading the page before the last loading mark is gone would catch
  // unfinished contents.
  await waitFor(() => {
    expect(view.container.querySelector('[data-testid="detail-loading"]')).toBeNull();
  });
  // textContent joins nested elements without a separator, which is why expected texts run
  // together, as in '0 ₽Комиссия агента: 0 ₽'. The pairs keep page order, so comparing them also
  // checks the order of the rows.
  return [...view.container.querySelectorAll('.detail')].map((row) => [
    row.querySelector('.detail__title')?.textContent,
    // Numbers are grouped with no-break spaces.
    row.querySelector('.detail__content')?.textContent.replace(/\s/g, ' '),
  ]);
}

/**
 * Has nothing but an id and a type, so the rows have to fall back to their empty texts.
 */
const empty = (type: string) => Preorder.fromJson({ id: 'p1', type }) as Preorder;
const person = [
  ['Усопший', 'не указано'],
  ['Дата рождения', 'не указана'],
  ['Дата смерти', 'не указана'],
];
/**
 * Shared by three of the four order types below; the agent services order opens with the agent and
 * the representative of the deceased instead.
 */
const client = [
  ['Клиент', 'не указано'],
  ['Телефон клиента', 'не указано'],
  ['Email клиента', 'не указан'],
];

describe('PreorderDetailsWidget', () => {
  // The whole list is compared for each type, so an extra, missing or moved row fails. The types
  // differ in more than texts: a cremation has farewell rows and no cemetery, while
  // 'благоустройство' ends at the cemetery and has no package or price.
  it.each([
    [
      'захоронение',
      [
        ...client,
        ...person,
        ['Кладбище', 'не указано'],
        ['Пакет', 'не выбран'],
        ['Доп. товары и услуги', 'нет'],
        ['Стоимость заказа', '0 ₽Комиссия агента: 0 ₽'],
      ],
    ],
    [
      'кремация',
      [
        ...client,
        ...person,
        ['Пакет', 'не выбран'],
        ['Услуга прощания', 'не выбрана'],
        ['Дата прощания', 'не выбрана'],
        ['Время прощания', 'не указано'],
        ['Доп. товары и услуги', 'нет'],
        ['Стоимость заказа', '0 ₽Комиссия агента: 0 ₽'],
      ],
    ],
    ['благоустройство', [...client, ...person, ['Кладбище', 'не указано']]],
    [
      'агентские услуги',
      [
        ['Агент', 'не указано'],
        ['Телефон агента', 'не указано'],
        ['Email агента', 'не указан'],
        ['Представитель усопшего', 'не указано'],
        ['Телефон представителя усопшего', 'не указано'],
        ['Email представителя усопшего', 'не указан'],
        ...person,
        ['Образование', 'не указано'],
        ['Семейное положение', 'не указано'],
        ['Занятость', 'не указано'],
        ['Место смерти', 'не указано'],
        ['Место захоронения/кремации', 'не указано'],
        ['Адрес получения мед.свид-ва', 'не указано'],
        ['Дата и время передачи документов', 'не указано'],
        ['Адрес передачи документов', 'не указан'],
        ['Пакет', 'не выбран'],
        ['Доп. товары и услуги', 'нет'],
        ['Стоимость заказа', '0 ₽'],
      ],
    ],
  ])('shows the rows of an empty "%s" preorder with their empty texts', async (type, rows) => {
    expect(await rowsOf(empty(type))).toEqual(rows);
    // No phone is filled in, so no call button may appear.
    expect(document.querySelector('[aria-label="Позвонить"]')).toBeNull();
  });

  it('shows a burial preorder with its comment, cemetery, items, fees and photos', async () => {
    const preorder = Preorder.fromJson(burialPreorder) as Preorder;
    const rows = await rowsOf(preorder);
    // Gives the content of the first row with that title, or undefined if there is none, which
    // then fails the comparison.
    const text = (title: string) => rows.find(([shown]) => shown === title)?.[1];
    expect(rows.map(([title]) => title)).toEqual([
      'Комментарий',
      'Дата создания',
      'Клиент',
      'Телефон клиента',
      'Email клиента',
      'Усопший',
      'Дата рождения',
      'Дата смерти',
      'Кладбище',
      'Пакет',
      'Доп. товары и услуги',
      'Фото участка',
      'Стоимость заказа',
    ]);
    expect([text('Комментарий'), text('Клиент'), text('Телефон клиента')]).toEqual([
      'Родственники приедут к 10:00',
      'Волкова Светлана Алексеевна',
      '+7 (934) 186-04-76',
    ]);
    expect([text('Дата создания'), text('Дата смерти'), text('Кладбище')]).toEqual([
      '17.07.2026',
      '15.07.2026',
      'Хованское кладбище',
    ]);
    expect(text('Доп. товары и услуги')).toBe(
      'Гроб дубовый лакированный' +
        'Стоимость: 57 300 /шт.Количество: 1 шт.Комиссия агента: 4 584 ' +
        'Венок из живых цветов' +
        'Стоимость: 4 500 /шт.Количество: 2 шт.Комиссия агента: 450 ',
    );
    expect(text('Пакет')).toBe(
      'Захоронение «Эконом»Стоимость: 50 500 RUBКоличество: 1Комиссия агента: 5 050 RUB',
    );
    // The order shows a single phone row, the client's, and so exactly one call button.
    expect(screen.getAllByRole('button', { name: 'Позвонить' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Свидетельство.pdf' })).toBeTruthy();
  });

  it('shows only the files of a comment without text, and lets them be removed', () => {
    const removed: MobileAttachment[] = [];
    const file = createAttachment({ file: pathFile('/storage/Акт.pdf'), name: 'Акт.pdf' });
    render(
      <PreorderDetailsWidget
        preorder={empty('благоустройство')}
        comment={new Comment({ message: '', attachments: [file] })}
        onRemoveAttachment={(attachment) => removed.push(attachment)}
      />,
    );
    // An empty message drops the comment row, but its attachments must still be listed under their
    // own title.
    expect(screen.queryByText('Комментарий')).toBeNull();
    expect(screen.getByText('Прикрепленные файлы')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить Акт.pdf' }));
    expect(removed).toEqual([file]);
  });

  it('gives the extra items remove icons only when a remove action is given', async () => {
    const preorder = Preorder.fromJson(burialPreorder) as Preorder;
    const removed: CatalogItem[] = [];
    render(
      <PreorderDetailsWidget
        preorder={preorder}
        onRemoveAdditionalItem={(item) => removed.push(item)}
      />,
    );
    // Waits for the cemetery's name, so the asynchronous read has finished before the click.
    await screen.findByText('Хованское кладбище');
    fireEvent.click(screen.getByRole('button', { name: 'Удалить Венок из живых цветов' }));
    expect(removed.map((item) => item.name)).toEqual(['Венок из живых цветов']);
    // The package, whose name begins with 'Захоронение', gets no remove button even when the
    // action is given; it is offered for the extra items.
    expect(screen.queryByRole('button', { name: /Удалить Захоронение/ })).toBeNull();
  });

  it('farewell rows that failed to load say so, and a retry reads the slots again for both', async () => {
    // A queue of answers, one per read: the first fails, the second finds no slots. A third read
    // would be rejected with its own message, so reading separately for each row could not pass
    // unnoticed.
    let answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve([]),
    ];
    service.register(HallsReservationsClient, {
      find: () => {
        const [next, ...rest] = answers;
        answers = rest;
        return next ? next() : Promise.reject(new Error('read once more than expected'));
      },
    } as unknown as HallsReservationsClient);
    const rows = await rowsOf(empty('кремация'));
    // Three titles end in 'прощания'; leaving out the service row keeps the date and the time, the
    // two that depend on the slots.
    const farewell = rows.filter(
      ([title]) => title?.endsWith('прощания') && title !== 'Услуга прощания',
    );
    expect(farewell).toEqual([
      ['Дата прощания', 'Не удалось загрузитьПовторить'],
      ['Время прощания', 'Не удалось загрузитьПовторить'],
    ]);
    // Pressing the first retry button alone must refresh both rows.
    fireEvent.click(screen.getAllByRole('button', { name: 'Повторить' })[0] as HTMLElement);
    const row = (title: string) =>
      screen.getByText(title).closest('.detail')?.querySelector('.detail__content')?.textContent;
    // The texts are looked up again on each attempt, because the new read ends some time after the
    // click.
    await waitFor(() => {
      expect([row('Дата прощания'), row('Время прощания')]).toEqual(['не выбрана', 'не указано']);
    });
    // Both prepared answers were used: one by the first load and one by the retry.
    expect(answers).toEqual([]);
  });

  // The last number is used twice, as the count of error icons and as the count of reported
  // errors. With { c20: null } the read succeeds and both are 0; with {} the id is unknown, the
  // read rejects and both are 1.
  it.each([
    ['a cemetery without a name shows the empty text', { c20: null }, 'не указано', 0],
    ['a failed read shows the error icon and is reported', {}, '', 1],
  ])('%s', async (_, names, content, reports) => {
    // Replaces the default cache from beforeEach, and has to come before the render that reads it.
    cemeteries(names);
    const rows = await rowsOf(
      Preorder.fromJson({ id: 'p2', type: 'благоустройство', cemetery: 'c20' }) as Preorder,
    );
    // In the failed case the content is an empty string, since the icon is found by its label and
    // adds no text.
    expect(rows.find(([title]) => title === 'Кладбище')?.[1]).toBe(content);
    expect(screen.queryAllByLabelText('Ошибка загрузки')).toHaveLength(reports);
    // Lets pending promise callbacks run first, so a late or repeated report would still be
    // counted.
    await act(() => Promise.resolve());
    expect(fired).toHaveLength(reports);
  });
});
