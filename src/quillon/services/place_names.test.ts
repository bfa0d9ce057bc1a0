/*
 * Sorts one shuffled list that plain code-unit order would get wrong, since Ё has a code below А
 * there.
 */
import { describe, expect, it } from 'vitest';
import { comparePlaceNames } from './place_names';

describe('comparePlaceNames', () => {
  it('sorts Ё among Е and lower-case initials with their letters', () => {
    const names = [
      'Жуковское',
      'Ёлкинское',
      'Алексеевское',
      'Еловое',
      'ясеневое',
      'Бутово',
      'Ясенево',
    ];
    // Ё first counts as Е, so the third letters decide Ёлкинское against Еловое: к before о.
    expect(names.sort(comparePlaceNames)).toEqual([
      'Алексеевское',
      'Бутово',
      'Ёлкинское',
      'Еловое',
      'Жуковское',
      'Ясенево',
      'ясеневое',
    ]);
  });
});
