import { onFirstUse } from './first_use';

/** Whole numbers with Russian groups of thousands ("#,###" in ru_RU). */
const wholeNumbers = onFirstUse(() => new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 }));

export function formatNumber(value: number): string {
  return wholeNumbers().format(value);
}

/** The whole number of roubles followed by " ₽". */
export function formatRublePrice(value: number): string {
  const text = formatNumber(value);
  return text === '' ? text : `${text} ₽`;
}
