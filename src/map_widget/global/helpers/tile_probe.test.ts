/*
 * Checks how a tile address is filled in and how a load's outcome becomes yes or no, with loaders
 * passed in so that no picture is requested.
 */
import { describe, expect, it } from 'vitest';
import { tileExists, tileUrl } from './tile_probe';

describe('tile probe', () => {
  it('fills a template, the subdomain with the first one', () => {
    expect(
      tileUrl('https://{s}.t.example/{z}/{x}/{y}.png', { z: 18, x: 158464, y: 81946 }, ['a', 'b']),
    ).toBe('https://a.t.example/18/158464/81946.png');
  });

  it('says yes when the picture loads and no when it fails', async () => {
    // A rejection that got through would fail Promise.all itself.
    const answers = await Promise.all([
      tileExists('ok', (src) => Promise.resolve(src)),
      tileExists('missing', () => Promise.reject(new Error('404'))),
    ]);
    expect(answers).toEqual([true, false]);
  });
});
