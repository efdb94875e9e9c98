import { convertToNumber, convertToString } from './converters';

// Made on first use: a browser's first number format loads its locale data, which costs a phone tens of
// milliseconds at launch, before any amount is on screen.
let moneyFormat: Intl.NumberFormat | undefined;
const formatMoney = (value: number) =>
  (moneyFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })).format(value);

/**
 * Display text of a money value: two decimals with thousands separators ("1,234.50"); unreadable input shows 0.00.
 * With the settings' currency symbol it leads the amount ("$1,234.50"); a missing symbol is left out.
 */
export function convertCurrency(value: unknown, symbol?: string | null): string {
  return `${convertToString(symbol).trim()}${formatMoney(convertToNumber(value))}`;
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
  const text = convertCurrency(amount, symbol);
  const name = convertToString(currencyName).trim();
  return showCurrencyName === true && name !== '' ? `${text} ${name}` : text;
}
