/*
 * Checks how a preorder's tree of lines is read back as a package, additional items, a farewell
 * service and two sums. Small preorders are built from raw JSON with the `preorder` and `line`
 * helpers, go through `Preorder.fromJson`, and are judged by the getters of the result; the shared
 * burial example serves as the larger case. `console.warn` is replaced around each test, because a
 * line that cannot be read is reported there instead of being thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CatalogItemId, PackageId } from '../helpers/ids';
import { Preorder } from './preorder';
import { burialPreorder, coffinLine } from '../testing/burial_preorder';

const preorder = (items: unknown[], type = 'захоронение') =>
  Preorder.fromJson({ id: 'p1', type, items });
/**
 * The origin id differs from the line id, so expectations can tell them apart: a model read from
 * line `a` carries `o-a`, while a warning names the line itself. `fields` is spread last and can
 * override either id.
 */
const line = (id: string, fields: Record<string, unknown>) => ({
  id,
  id_origin: `o-${id}`,
  ...fields,
});
const packageTypes = ['пакет', 'основной'];
/**
 * Three entries, because the catalog reader refuses a type list with fewer than three or more than
 * four.
 */
const goods = ['товар', 'кладбище', 'цветы'];
/**
 * The same four texts as `farewellServiceTypes` but in another order, so a match depends on both
 * lists being sorted before they are compared.
 */
const farewellTypes = ['прощание', 'услуга', 'зал прощания', 'прощальный зал'];

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // A fresh spy for each test keeps the calls of one test out of the counts of the next.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('preorder contents', () => {
  it('gives the package with its required package, the additional items and the totals', () => {
    const read = Preorder.fromJson(burialPreorder);
    const pack = read?.package;
    // The package id comes from the line's origin id, which `readLine` puts in place of the line's
    // own.
    expect(pack?.id?.equals(PackageId.of('pk2'))).toBe(true);
    expect([pack?.name, pack?.sku?.value, pack?.discount?.amount]).toEqual([
      'Захоронение «Эконом»',
      'p-502',
      1000,
    ]);
    expect(pack?.require?.map((p) => p.id?.json)).toEqual(['pk1']);
    expect(pack?.require?.[0]?.items?.map((entry) => entry.json)).toEqual([
      { name: 'Захоронение в гробу' },
    ]);
    expect(read?.additionalItems?.map((item) => item.id)).toEqual([
      CatalogItemId.of('c223'),
      CatalogItemId.of('c157'),
    ]);
    // 32000 + 18500 for the package, 57300 × 1 and 4500 × 2 for the extras.
    expect(read?.cost).toBe(116800);
    // The package's fee of 0.1 applies to the whole 50500, required package included: 5050 + 4584
    // + 450 = 10084. The comparison is approximate because fractions such as 0.1 are not exact in
    // binary.
    expect(read?.feeCost).toBeCloseTo(50500 * 0.1 + 57300 * 0.08 + 9000 * 0.05, 9);
    expect(read?.farewellService).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives nothing and costs nothing without lines', () => {
    const empty = preorder([]);
    // Additional items are null when there are none, not an empty list, so callers must allow for
    // it.
    expect([empty?.package, empty?.additionalItems, empty?.farewellService]).toEqual([
      null,
      null,
      null,
    ]);
    expect([empty?.cost, empty?.feeCost]).toEqual([0, 0]);
  });

  // The fee of 0.1 covers 1000 + 500, giving 150, and the extra adds 300 × 0.05 = 15. The extra
  // has no amount and counts once.
  it('totals the example: package 1000 with a required 500 and fee 0.1, an extra 300 with fee 0.05', () => {
    const required = line('l2', { sku: 'p-2', type: ['пакет', 'на кладбище'], price: 500 });
    const read = preorder([
      line('l1', {
        sku: 'p-1',
        type: packageTypes,
        price: 1000,
        amount: 1,
        fee: 0.1,
        items: [required],
      }),
      line('l3', { type: goods, price: 300, fee: 0.05 }),
    ]);
    expect(read?.cost).toBe(1800);
    expect(read?.feeCost).toBeCloseTo(165, 9);
  });

  it('adds an additional line at its price times its amount', () => {
    const read = preorder([line('l1', { type: goods, price: 300, amount: 3, fee: 0.1 })]);
    expect(read?.cost).toBe(900);
    expect(read?.feeCost).toBeCloseTo(90, 9);
    // The catalog item still costs its price for one piece; the 3 stays with the line, which is
    // why `bookedItems` pairs the two.
    expect(read?.additionalItems?.[0]?.cost).toBe(300);
    expect(read?.bookedItems?.map(({ item, quantity }) => [item.id?.json, quantity])).toEqual([
      ['o-l1', 3],
    ]);
  });

  // Line `b` has too few types and `d` has no origin, so both are reported; `e` has no types and
  // is passed over silently. Prices double from line to line, so 500 can only be 100 + 400.
  it('leaves out only a line that cannot be read, and reports it', () => {
    const read = preorder([
      line('a', { type: goods, price: 100 }),
      line('b', { type: ['товар'], price: 200 }),
      line('c', { type: goods, price: 400 }),
      { id: 'd', type: goods, price: 800 },
      line('e', { price: 1600 }),
    ]);
    expect(read?.additionalItems?.map((item) => item.id?.json)).toEqual(['o-a', 'o-c']);
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual([
      'Preorder line b cannot be read:',
      'Preorder line d cannot be read:',
    ]);
    expect(read?.cost).toBe(500);
  });

  it('gives no package for a package line without origin or article number', () => {
    const extra = line('l9', { type: goods, price: 300 });
    // The first line lacks its origin id, the second its article number.
    for (const bad of [
      { id: 'l1', sku: 'p-1', type: packageTypes, price: 1000 },
      line('l1', { type: packageTypes, price: 1000 }),
    ]) {
      const read = preorder([bad, extra]);
      // A package line that fails does not turn into an additional item: its type keeps it out of
      // that list, so just the 300 of the extra remains.
      expect(read?.package).toBeNull();
      expect(read?.cost).toBe(300);
    }
    expect(warn).toHaveBeenCalled();
  });

  it('collects only the nested package lines as required, skipping one that cannot be read', () => {
    const withoutRequired = preorder([
      line('l1', {
        sku: 'p-1',
        type: packageTypes,
        price: 1000,
        items: [line('l2', { type: goods, price: 5 })],
      }),
    ]);
    // A nested goods line is part of the package's contents, so its price of 5 enters no sum.
    expect(withoutRequired?.package?.require).toBeNull();
    expect(withoutRequired?.cost).toBe(1000);

    const required = (id: string, price: number, sku: string | null = `p-${id}`) =>
      line(id, { sku, type: ['пакет', 'на кладбище'], price });
    const read = preorder([
      line('l1', {
        sku: 'p-1',
        type: packageTypes,
        price: 1000,
        items: [required('a', 10), required('b', 20, null), required('c', 40)],
      }),
    ]);
    expect(read?.package?.require?.map((p) => p.id?.json)).toEqual(['o-a', 'o-c']);
    // 1000 + 10 + 40; counting `b`, which has no article number, would give 1070.
    expect(read?.cost).toBe(1050);
  });

  it('reads the required packages of a required package too, as the package cost counts them', () => {
    const nested = (id: string, price: number, items: unknown[] = []) =>
      line(id, { sku: `p-${id}`, type: ['пакет'], price, items });
    const read = preorder([
      line('l1', {
        sku: 'p-1',
        type: packageTypes,
        price: 1000,
        fee: 0.1,
        items: [nested('a', 100, [nested('b', 10, [nested('c', 1)])])],
      }),
    ]);
    expect(read?.package?.require?.[0]?.require?.[0]?.require?.map((p) => p.id?.json)).toEqual([
      'o-c',
    ]);
    // Each level's price fills a different digit, so 1111 shows that the four levels are counted
    // once each. The top package's fee then applies to the full sum.
    expect(read?.cost).toBe(1111);
    expect(read?.feeCost).toBeCloseTo(111.1, 9);
  });

  it('builds a new package on every read', () => {
    const read = Preorder.fromJson(burialPreorder);
    const first = read?.package;
    // If the getter kept its result, this write would show up in the next read.
    if (first) first.require = null;
    expect(read?.package?.require).toHaveLength(1);
    expect(read?.package).not.toBe(first);
  });

  describe('farewell service', () => {
    const farewell = (fields: Record<string, unknown>) =>
      line('f1', { type: farewellTypes, id_hall: 'h1', price: 7000, ...fields });
    // The service lies two levels below the package line, inside `l2`, after a goods line that the
    // search has to pass.
    const cremation = (service: unknown, type = 'кремация') =>
      preorder(
        [
          line('l1', {
            sku: 'p-1',
            type: ['пакет', 'кремация'],
            items: [
              line('l2', {
                sku: 'p-2',
                type: ['пакет', 'кремация'],
                items: [line('l3', { type: goods }), service],
              }),
            ],
          }),
          coffinLine,
        ],
        type,
      );

    it('is the cremation line typed with exactly the four farewell types that names a hall', () => {
      const read = cremation(farewell({}));
      expect(read?.farewellService?.id?.json).toBe('f1');
      // `toBe` compares identity: the getter must hand out the line held in the preorder's own
      // tree, not a copy.
      expect(read?.farewellService).toBe(read?.items?.[0]?.items?.[0]?.items?.[1]);
      expect(read?.farewellService?.idHall?.json).toBe('h1');
    });

    // The first case fails the hall test; the other two have five and three types and fail on the
    // length before any text is compared.
    it.each([
      ['without a hall', farewell({ id_hall: null })],
      ['with a type doubled', farewell({ type: [...farewellTypes, 'услуга'] })],
      ['with a type missing', farewell({ type: farewellTypes.slice(1) })],
    ])('is not a line %s', (_, service) => {
      expect(cremation(service)?.farewellService).toBeNull();
    });

    it('is not found directly under the package line, nor on a burial', () => {
      // The search looks at the contents of the package's nested lines. Here the service is itself
      // such a nested line and has no contents, so nothing is found.
      const direct = preorder(
        [line('l1', { sku: 'p-1', type: ['пакет', 'кремация'], items: [farewell({})] })],
        'кремация',
      );
      expect(direct?.farewellService).toBeNull();
      // The same tree that gives a service on a cremation gives none here, so the preorder's own
      // type decides too.
      expect(cremation(farewell({}), 'захоронение')?.farewellService).toBeNull();
    });
  });
});
