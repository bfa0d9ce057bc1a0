import { onFirstUse } from '../../ql_mobile_common/services/first_use';

const placeNames = onFirstUse(() => new Intl.Collator('ru-RU'));

/** Orders names as a Russian reader expects: Ё among Е, case after the letters themselves. */
export function comparePlaceNames(a: string, b: string): number {
  return placeNames().compare(a, b);
}
