/*
 * Checks the generated demo data against the fixture files on disk and against the shapes and
 * variety other code relies on. The data is built once when the module loads and shared by the
 * tests, which read it by name and cast it to the type they need. Only the first test opens the
 * files; the others inspect the data in memory, so they speak for the files as long as the first
 * one passes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PACKAGE_TYPES } from '../values';
import type { CatalogItemJson, HallJson, PackageJson, PolygonJson, PreorderRecord } from '../wire';
import { buildFixtures, fixtureText } from './generate';

const fixtures = buildFixtures();
const fixture = (name: string): unknown => fixtures[name];

/**
 * Maps the letter before the dash in a SKU to the first entry of the item's type: "g-1001" must
 * belong to a 'товар'.
 */
const SKU_KINDS: Record<string, string> = { g: 'товар', s: 'услуга', p: 'пакет' };
const closedRing = (p: PolygonJson) => {
  // A closed ring repeats its first position at the end, so the smallest one, a triangle, has four
  // entries: A, B, C, A. Positions are arrays, hence the comparison by their JSON text and not by
  // reference.
  const ring = p.coordinates[0] ?? [];
  return ring.length >= 4 && JSON.stringify(ring[0]) === JSON.stringify(ring.at(-1));
};

describe('demo data', () => {
  it('is what the committed fixtures hold', () => {
    for (const [name, value] of Object.entries(fixtures)) {
      const file = readFileSync(
        join(import.meta.dirname, '..', 'fixtures', `${name}.json`),
        'utf8',
      );
      // The comparison is on exact text, so a change of formatting or key order fails just as a
      // changed value does.
      expect(file, `${name}.json is stale: run test_server/demo_data/generate.ts`).toBe(
        fixtureText(value),
      );
    }
  });

  it('has the shapes the model readers insist on', () => {
    const all = JSON.stringify(fixtures);
    // Fails when `id` and `_id` stand next to each other in one object, as in
    // {"id":"1","_id":"1"}. Searching the serialised text covers nested objects at any depth.
    expect(all).not.toMatch(/"id":[^,]*,"_id"|"_id":[^,]*,"id"/);
    for (const item of fixture('catalog') as CatalogItemJson[]) {
      expect([3, 4]).toContain(item.type.length);
      expect(item.type[0]).toBe(SKU_KINDS[item.sku.split('-')[0] ?? '']);
      if (item.type.length === 4)
        expect([item.type[3], typeof item.id_hall]).toEqual(['зал прощания', 'string']);
    }
    for (const pkg of fixture('packages') as PackageJson[]) {
      expect(pkg.type[0]).toBe('пакет');
      expect(pkg.type.every((t) => (PACKAGE_TYPES as readonly string[]).includes(t))).toBe(true);
    }
    const plots = fixture('plots') as { geom?: PolygonJson; section: { geom: PolygonJson } }[];
    // A plot without its own shape still contributes the outline of its section.
    const rings = [
      ...(fixture('cemeteries') as { geom: PolygonJson }[]).map((c) => c.geom),
      ...plots.flatMap((p) => (p.geom ? [p.geom, p.section.geom] : [p.section.geom])),
    ];
    expect(rings.every(closedRing)).toBe(true);
    // One plot for sale is left without a shape, as the server sometimes sends them.
    expect(plots.filter((p) => !p.geom)).toHaveLength(1);
    const slots = (fixture('halls') as HallJson[]).flatMap((h) => h.time_slots);
    expect(
      slots.every((s) => [s.from, s.to, s.cost].every(Number.isInteger) && s.from < s.to),
    ).toBe(true);
  });

  it('gives the demo agent preorders of every status and type over several months', () => {
    const mine = (fixture('preorders') as PreorderRecord[]).filter(
      (p) => p.owner === '6a0200000000000000000001',
    );
    // Only 'won' is split by `orderFinished`, giving 'wontrue' and 'wonfalse'. A won preorder that
    // lacks the flag would show up as 'wonundefined' and fail the check.
    const kinds = new Set(
      mine.map((p) => `${p.json.status}${p.json.status === 'won' ? String(p.orderFinished) : ''}`),
    );
    expect([...kinds].sort()).toEqual(['confirming', 'lost', 'waiting', 'wonfalse', 'wontrue']);
    expect(new Set(mine.map((p) => p.json.type)).size).toBe(5);
    expect(new Set(mine.map((p) => p.json.created_at?.slice(0, 7))).size).toBeGreaterThanOrEqual(5);
  });

  it('gives the lists a year boundary, a row without a date, over 100 finished ones and comments with several photos', () => {
    const mine = (fixture('preorders') as PreorderRecord[]).filter(
      (p) => p.owner === '6a0200000000000000000001',
    );
    const years = new Set(mine.map((p) => p.json.created_at?.slice(0, 4)));
    // The undefined comes from the row without a date; `sort` puts undefined last whatever the
    // other values are.
    expect([...years].sort()).toEqual(['2025', '2026', undefined]);
    expect(mine.filter((p) => p.json.created_at === undefined)).toHaveLength(1);
    expect(mine.filter((p) => p.orderFinished).length).toBeGreaterThan(100);
    // Comments without attachments yield undefined, which must become 0 below because `Math.max`
    // would otherwise return NaN.
    const fileCounts = mine.flatMap((p) => p.json.comments ?? []).map((c) => c.attachments?.length);
    expect(Math.max(...fileCounts.map((n) => n ?? 0))).toBe(3);
  });
});
