import { currencyFormat } from './currency_format';

/** The suffix of a price: a blank, "₽" for roubles, and "/шт." or "/" and the unit. */
export function formatCurrencyAndUnits(
  currency: string | null | undefined,
  { unit = '' }: { unit?: string | null } = {},
): string {
  const currencyPart = !currency ? '' : currency.toLowerCase().includes('руб') ? '₽' : currency;
  const unitPart = !unit ? '' : unit.toLowerCase().includes('штук') ? '/шт.' : `/${unit}`;
  return ` ${currencyPart}${unitPart}`;
}

/** A number as money in the Russian format when `formatted`, else its plain text form. */
export function currencyF(value: number, formatted: boolean): string {
  return formatted ? currencyFormat().format(value) : String(value);
}
