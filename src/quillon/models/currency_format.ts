import { onFirstUse } from '../../ql_mobile_common/services/first_use';

/**
 * Money: at most two decimals, groups of thousands, in the Russian locale. `Settings.currencyFormat`
 * is this format; it has a module of its own because the first screen loads the settings.
 */
export const currencyFormat = onFirstUse(
  () => new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }),
);
