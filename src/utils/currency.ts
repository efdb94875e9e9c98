import { convertToNumber, convertToString } from './converters';

// The browser's number format is what amounts look like, but making the first one loads its locale data: about
// 100 ms on a slow phone, paid by the first screen that shows an amount. Amounts are written by hand the way it
// writes them, and it is made only for what a hand-written amount cannot hold (no number, or 21 digits and more).
let moneyFormat: Intl.NumberFormat | undefined;
const formatWithLocale = (value: number) =>
  (moneyFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })).format(value);

/** `digits` plus one in its last place ("199" gives "200", "99" gives "100"). */
function addOne(digits: string): string {
  let at = digits.length - 1;
  while (at >= 0 && digits[at] === '9') at -= 1;
  const carried = '0'.repeat(digits.length - 1 - at);
  return at < 0 ? `1${carried}` : `${digits.slice(0, at)}${Number(digits[at]) + 1}${carried}`;
}

/**
 * "1,234.50": two decimals with a comma between thousands, a leading "-" for a negative number (and for -0). As
 * the locale format does, it rounds the shortest decimal that reads back as the number, half away from zero, so
 * 1.005 gives "1.01" where `toFixed` would give "1.00".
 */
function formatMoney(value: number): string {
  const size = Math.abs(value);
  if (!Number.isFinite(size) || size >= 1e21) return formatWithLocale(value);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  // Below a millionth the shortest decimal is written with an exponent; all of these come to nothing anyway.
  if (size < 1e-6) return `${sign}0.00`;
  const [whole = '0', fraction = ''] = String(size).split('.');
  const cents = `${whole}${fraction.padEnd(2, '0').slice(0, 2)}`;
  const rounded = (fraction[2] ?? '0') >= '5' ? addOne(cents) : cents;
  const units = rounded.slice(0, -2);
  let grouped = units.slice(-3);
  for (let end = units.length - 3; end > 0; end -= 3)
    grouped = `${units.slice(Math.max(0, end - 3), end)},${grouped}`;
  return `${sign}${grouped}.${rounded.slice(-2)}`;
}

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
