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
    fc.assert(fc.property(fc.anything(), (value) => Number.isFinite(convertToNumber(value))));
  });
});

describe('convertToBoolean', () => {
  test.each([true, 'true', 1, '1'])('%p is true', (value) => {
    expect(convertToBoolean(value)).toBe(true);
  });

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

  test('a cyclic record still gives a text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(typeof convertToString(cyclic)).toBe('string');
  });
});

describe('money display', () => {
  test.each([
    [12, '12.00'],
    ['1234.5', '1,234.50'],
    ['0.005', '0.01'],
    ['not money', '0.00'],
    [null, '0.00'],
  ])('convertCurrency(%p) is %p', (input, expected) => {
    expect(convertCurrency(input)).toBe(expected);
  });

  test.each([
    [['1500', '$'], '$1,500.00'],
    [[9.5, ' € '], '€9.50'],
    [['garbage', '$'], '$0.00'],
    [[3, undefined], '3.00'],
  ] as const)('convertCurrency with the symbol %p is %p', ([value, symbol], expected) => {
    expect(convertCurrency(value, symbol)).toBe(expected);
  });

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
