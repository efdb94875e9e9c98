import { convertToNumber, convertToString } from './converters';

const moneyFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Display text of a money value: two decimals with thousands separators ("1,234.50"); unreadable input shows 0.00. */
export function convertCurrency(value: unknown): string {
  return moneyFormat.format(convertToNumber(value));
}

export interface AmountWithCurrency {
  amount?: unknown;
  currencyName?: string | null;
  symbol?: string | null;
  showCurrencyName?: boolean;
}

/** "$12.00", or "$12.00 USD" when the name is wanted; a missing symbol or name is simply left out. */
export function generateAmountWithCurrency({
  amount,
  currencyName,
  symbol,
  showCurrencyName,
}: AmountWithCurrency = {}): string {
  const text = `${convertToString(symbol).trim()}${convertCurrency(amount)}`;
  const name = convertToString(currencyName).trim();
  return showCurrencyName === true && name !== '' ? `${text} ${name}` : text;
}
