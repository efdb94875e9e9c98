/*
 * Checks the conversions from loose server values and the money texts built on them. The number
 * and boolean groups pair tables of exact results with fast-check properties over arbitrary input.
 * The money group sends values through convertCurrency, which calls convertToNumber first, and
 * takes Intl.NumberFormat as the reference for the hand-written format.
 */
import fc from 'fast-check';

import { convertToBoolean, convertToNumber, convertToString } from './converters';
import { convertCurrency, generateAmountWithCurrency } from './currency';

describe('convertToNumber', () => {
  test.each([
    [12, 12],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['-3', -3],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [true, 0],
    [{}, 0],
    [[], 0],
  ])('%p gives %p', (input, expected) => {
    expect(convertToNumber(input)).toBe(expected);
  });

  test('never throws and always gives a finite number', () => {
    // The property fails when its predicate returns false or throws, so this covers both halves of
    // the promise.
    fc.assert(fc.property(fc.anything(), (value) => Number.isFinite(convertToNumber(value))));
  });
});

describe('convertToBoolean', () => {
  test.each([true, 'true', 1, '1'])('%p is true', (value) => {
    expect(convertToBoolean(value)).toBe(true);
  });

  // Set.has compares without converting, so case, padding and other spellings of a number miss:
  // '1' is a member, ' 1 ' and '1.0' are not.
  test.each([
    false,
    'false',
    0,
    '0',
    2,
    'yes',
    'TRUE',
    'True',
    ' true ',
    ' 1 ',
    '1.0',
    '',
    null,
    undefined,
    {},
    [],
    NaN,
  ])('%p is false', (value) => {
    expect(convertToBoolean(value)).toBe(false);
  });

  test('never throws on arbitrary input', () => {
    fc.assert(fc.property(fc.anything(), (value) => typeof convertToBoolean(value) === 'boolean'));
  });
});

describe('convertToString', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['text', 'text'],
    [0, '0'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p gives %p', (input, expected) => {
    expect(convertToString(input)).toBe(expected);
  });

  // JSON.stringify throws on the self-reference, and the catch branch answers with the object's
  // tag, "[object Object]".
  test('a cyclic record still gives a text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(typeof convertToString(cyclic)).toBe('string');
  });
});

describe('money display', () => {
  // '0.005' splits into "0" and "005": the digits kept are "000", the third decimal is 5, so
  // addOne gives "001", shown as 0.01.
  test.each([
    [12, '12.00'],
    ['1234.5', '1,234.50'],
    ['0.005', '0.01'],
    ['not money', '0.00'],
    [null, '0.00'],
  ])('convertCurrency(%p) is %p', (input, expected) => {
    expect(convertCurrency(input)).toBe(expected);
  });

  test('amounts read as the locale format writes them, its rounding and large and tiny numbers included', () => {
    const locale = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    // Ties of the shortest decimal (1.005 is stored as 1.00499…), carries through nines, thousands, -0 and the
    // edges where a number is written with an exponent.
    const picked = [
      0,
      -0,
      1.005,
      2.675,
      1.045,
      -1.005,
      0.125,
      -0.125,
      0.995,
      9.995,
      999.995,
      999999.995,
      1234.565,
      0.0049999,
      1e-6,
      9.99e-7,
      -1e-7,
      5e-7,
      123456.789,
      -9876543.21,
      1e15 + 0.5,
      2 ** 53,
      1.2345678901234568e20,
      999999999999999e6,
      1e21,
      -1e21,
      1.2345678901234568e22,
      Number.MAX_VALUE,
      Number.MIN_VALUE,
    ];
    // And a spread of ordinary amounts: cents, thirds, values around every power of ten.
    let seed = 7;
    // The fixed start seed gives the same amounts on every run. The scale cycles from 10^-4 to
    // 10^9, odd indexes turn negative, and indexes divisible by three give thirds with long
    // fractions.
    const spread = Array.from({ length: 3000 }, (_, index) => {
      seed = (seed * 48271) % 2147483647;
      const scale = 10 ** ((index % 14) - 4);
      return ((seed / 2147483647) * scale * (index % 2 === 0 ? 1 : -1)) / (index % 3 === 0 ? 3 : 1);
    });
    // The rounded copies end at the third decimal, so a 5 there is a tie, the case where rounding
    // rules differ.
    const values = [...picked, ...spread, ...spread.map((value) => Math.round(value * 1000) / 1000)];
    expect(values.map((value) => convertCurrency(value))).toEqual(
      values.map((value) => locale.format(value)),
    );
  });

  test.each([
    [['1500', '$'], '$1,500.00'],
    [[9.5, ' € '], '€9.50'],
    [['garbage', '$'], '$0.00'],
    [[3, undefined], '3.00'],
  ] as const)('convertCurrency with the symbol %p is %p', ([value, symbol], expected) => {
    expect(convertCurrency(value, symbol)).toBe(expected);
  });

  // The name needs both the flag set to true and a text that is not blank; otherwise no trailing
  // space is left behind.
  test.each([
    [{ amount: '5', symbol: '$', currencyName: 'USD', showCurrencyName: true }, '$5.00 USD'],
    [{ amount: 5, symbol: '$', currencyName: 'USD', showCurrencyName: false }, '$5.00'],
    [{ amount: 5, symbol: '$', currencyName: 'USD' }, '$5.00'],
    [{ amount: 5, currencyName: 'USDT', showCurrencyName: true }, '5.00 USDT'],
    [{ amount: undefined, symbol: null, currencyName: null, showCurrencyName: true }, '0.00'],
    [{}, '0.00'],
  ])('generateAmountWithCurrency(%p) is %p', (input, expected) => {
    expect(generateAmountWithCurrency(input)).toBe(expected);
  });
});
