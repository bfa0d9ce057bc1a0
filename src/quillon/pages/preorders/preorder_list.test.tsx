/*
 * Draws single list rows from preorder JSON and compares their text line by line. The two place
 * caches are replaced by stubs in the service registry before each case, as the row looks them up
 * there while it is drawn. Places arrive by promise, so the cases wait for the finished text.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { service } from '../../../ql_mobile_common';
import { Cemetery, Preorder } from '../../../quillon_data_models';
import { CemeteriesCache } from '../../services/cemeteries_cache';
import { HallCache } from '../../services/hall_cache';
import { ListItem } from './preorder_list';

// The cemetery stub gives the same name for whatever id; the hall stub knows only h1, so the
// hall's name proves that its id was found in the lines.
beforeEach(() => {
  service.register(CemeteriesCache, {
    read: () => Promise.resolve(Cemetery.fromJson({ _id: 'c1', name: 'Хованское кладбище' })),
  } as unknown as CemeteriesCache);
  service.register(HallCache, {
    read: (id: { json: unknown }) =>
      Promise.resolve(id.json === 'h1' ? { name: 'Зал на Вавилова' } : null),
  } as unknown as HallCache);
});

const person = { lastname: 'Петров', firstname: 'Олег' };
/**
 * The fee is a share of the price: 40000 with 0.1 gives 4 000. The extra fields come last and so
 * can replace the sku and type of a plain package.
 */
const line = (price: number, fee: number, extra: Record<string, unknown> = {}) => ({
  id: `l${String(price)}`,
  id_origin: `o${String(price)}`,
  sku: `p-${String(price)}`,
  name: 'Пакет',
  price,
  fee,
  type: ['пакет'],
  ...extra,
});

/** A row of the preorder read from `json`, with the test's deceased, client and date. */
function renderRow(json: Record<string, unknown>) {
  // The case's own fields are spread last and win over the common ones.
  const preorder = Preorder.fromJson({
    id: 'p1',
    created_at: '2024-03-05T10:00:00.000Z',
    deceased: { lastname: 'Иванова', firstname: 'Мария', patronymic: 'Петровна' },
    client: person,
    ...json,
  }) as Preorder;
  return render(<ListItem preorder={preorder} />);
}

/** The three lines a row shows; blanks as plain spaces. */
const linesIn = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll('.preorder-row__line')].map((row) =>
    row.textContent.replace(/\s/g, ' '),
  );

describe('a preorder row', () => {
  // Name and date, or place and cost, run together because each line is the joined text of its
  // spans. Agent services would have a fee of 4 800, but the row leaves it out. In the last case
  // the cost is 50 000 plus the nested package's 20 000, while the hall's 9 000 is not added.
  it.each([
    [
      'a burial: the cemetery, the cost and the fee',
      { type: 'захоронение', cemetery: 'c1', items: [line(40000, 0.1)] },
      ['Иванова М. П.05.03.2024', 'Хованское кладбище40 000 ₽', 'Клиент: Петров О.4 000 ₽'],
    ],
    [
      'an accomplishment: no cost',
      { type: 'благоустройство', cemetery: 'c1', items: [line(40000, 0.1)] },
      ['Иванова М. П.05.03.2024', 'Хованское кладбище', 'Клиент: Петров О.4 000 ₽'],
    ],
    [
      'a fee of 0: no fee',
      { type: 'захоронение', cemetery: 'c1', items: [line(40000, 0)] },
      ['Иванова М. П.05.03.2024', 'Хованское кладбище40 000 ₽', 'Клиент: Петров О.'],
    ],
    [
      'agent services: the representative, no place and no fee',
      {
        type: 'агентские услуги',
        representative: { lastname: 'Сидоров', firstname: 'Ян', phone: '79001112233' },
        items: [line(48000, 0.1)],
      },
      ['Иванова М. П.05.03.2024', '48 000 ₽', 'Клиент: Сидоров Я.'],
    ],
    [
      'a cremation without a farewell service: no place',
      { type: 'кремация', items: [line(50000, 0)] },
      ['Иванова М. П.05.03.2024', '50 000 ₽', 'Клиент: Петров О.'],
    ],
    [
      // The nested package counts as a required one.
      'a cremation: the hall of its farewell service',
      {
        type: 'кремация',
        items: [
          line(50000, 0, {
            items: [
              line(20000, 0, {
                items: [
                  line(9000, 0, {
                    sku: 's-9',
                    type: ['услуга', 'прощальный зал', 'прощание', 'зал прощания'],
                    id_hall: 'h1',
                  }),
                ],
              }),
            ],
          }),
        ],
      },
      ['Иванова М. П.05.03.2024', 'Зал на Вавилова70 000 ₽', 'Клиент: Петров О.'],
    ],
  ])('%s', async (_case, json, lines) => {
    const view = renderRow(json);
    // The place is read from its cache and comes a moment after the row.
    await waitFor(() => {
      // Retried until the place is there; a row without a place can match at the first try.
      expect(linesIn(view)).toEqual(lines);
    });
  });

  it('without a preorder says it is loading', () => {
    // The row returns before any text or place is worked out.
    const view = render(<ListItem preorder={null} />);
    expect(view.container.textContent).toBe('Загружается ...');
  });
});
