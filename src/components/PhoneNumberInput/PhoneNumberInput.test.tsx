/*
 * Tests the phone number field on two levels. The pure functions that join, split and search are
 * checked with tables of cases, then the rendered field is driven through typing, picking a
 * country and changes made by its owner. The rendered tests mostly use a small form that holds the
 * value, so each reported text comes back to the field as a prop.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test';
import { composePhoneNumber, filterCountries, listCountries, splitPhoneNumber } from './countries';
import { PhoneNumberInput } from './PhoneNumberInput';

/**
 * Stands in for an owner: it stores each reported text and passes it back as the value, then
 * forwards it to an optional spy.
 */
function Form({
  initial = '',
  defaultCountryCode = 'US',
  onChange,
}: {
  initial?: string;
  defaultCountryCode?: string;
  onChange?: (t: string) => void;
}) {
  const [phone, setPhone] = useState(initial);
  return (
    <PhoneNumberInput
      placeholder="Phone Number"
      defaultCountryCode={defaultCountryCode}
      value={phone}
      onChange={(text) => {
        setPhone(text);
        onChange?.(text);
      }}
    />
  );
}

describe('phone number text', () => {
  // A national leading zero is dropped before the calling code is added: GB 07911123456 becomes
  // +447911123456. Input without a single digit, such as "--", gives an empty text.
  test.each([
    { country: 'US', digits: '5551234567', text: '+15551234567' },
    { country: 'GB', digits: '07911123456', text: '+447911123456' },
    { country: 'DE', digits: '0151 1234-5678', text: '+4915112345678' },
    { country: 'US', digits: '', text: '' },
    { country: 'US', digits: '--', text: '' },
  ] as const)('$country with "$digits" reports "$text"', ({ country, digits, text }) => {
    expect(composePhoneNumber(country, digits)).toBe(text);
  });

  // The calling code in the value wins over the current country, so +49 read under US gives DE. An
  // empty or undefined value has no code and keeps the current country.
  test.each([
    { value: '+15551234567', current: 'US', country: 'US', digits: '5551234567' },
    { value: '+447911123456', current: 'GB', country: 'GB', digits: '7911123456' },
    { value: '+4915112345678', current: 'US', country: 'DE', digits: '15112345678' },
    { value: '', current: 'FR', country: 'FR', digits: '' },
    { value: undefined, current: 'FR', country: 'FR', digits: '' },
  ] as const)('"$value" reads back as $country $digits', ({ value, current, country, digits }) => {
    expect(splitPhoneNumber(value, current)).toEqual({ country, digits });
  });
});

describe('country search', () => {
  const codes = (search: string) => filterCountries(listCountries(), search).map((country) => country.code);

  // Searches match regardless of case, and calling codes match with or without the plus. One code
  // can belong to several countries, as +44 does here.
  test.each([
    { search: 'germ', includes: ['DE'], excludes: ['US', 'FR'] },
    { search: 'GERMANY', includes: ['DE'], excludes: ['FR'] },
    { search: '+44', includes: ['GB', 'GG', 'IM', 'JE'], excludes: ['US', 'DE'] },
    { search: '49', includes: ['DE'], excludes: ['GB'] },
    { search: 'us', includes: ['US'], excludes: ['DE'] },
  ])('"$search" keeps $includes and drops $excludes', ({ search, includes, excludes }) => {
    const found = codes(search);
    // Extra matches are allowed here, which is why the unwanted codes need their own check below.
    expect(found).toEqual(expect.arrayContaining(includes));
    for (const code of excludes) expect(found).not.toContain(code);
  });

  test('an empty search lists every country, and nonsense lists none', () => {
    expect(codes('  ')).toHaveLength(listCountries().length);
    // Without this lower bound the comparison above would also pass if the country list were
    // empty.
    expect(listCountries().length).toBeGreaterThan(200);
    expect(codes('zzzzqqq')).toEqual([]);
  });
});

describe('PhoneNumberInput', () => {
  test('reports one text with the calling code of the initial country', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<Form onChange={onChange} />);
    // The pattern ends right after the code, so a longer code that starts with 1 would not match.
    expect(screen.getByRole('button', { name: /^Country: .* \+1$/ })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '(555) 123-4567');
    expect(onChange).toHaveBeenLastCalledWith('+15551234567');
    // The form has passed +15551234567 back by now, yet the field must go on showing only the
    // national digits.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('5551234567');
  });

  test('clearing the digits reports an empty text, not a bare calling code', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<Form onChange={onChange} initial="+15551234567" />);
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  test('an unknown default country falls back to the US', async () => {
    await renderWithProviders(<Form defaultCountryCode="XX" />);
    expect(screen.getByRole('button', { name: /^Country: .* \+1$/ })).toBeOnTheScreen();
  });

  // The digits are typed under US first, so the pick alone has to report them again with the new
  // code.
  test('picking a country from a search changes the calling code of the reported text', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<Form onChange={onChange} />);
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '15112345678');
    await fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    // The list first renders 15 rows, so searching brings Germany among them wherever it stands in
    // the full list.
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'germ');
    expect(screen.queryByTestId('country-US')).toBeNull();
    await fireEvent.press(screen.getByTestId('country-DE'));
    expect(onChange).toHaveBeenLastCalledWith('+4915112345678');
    expect(screen.getByRole('button', { name: /^Country: .* \+49$/ })).toBeOnTheScreen();
    // The search field is gone because the pick also closed the picker.
    expect(screen.queryByLabelText('Search country')).toBeNull();
  });

  test('a value set by the owner is shown as its national digits', async () => {
    await renderWithProviders(<Form initial="+4915112345678" />);
    expect(screen.getByLabelText('Phone Number').props.value).toBe('15112345678');
    expect(screen.getByRole('button', { name: /^Country: .* \+49$/ })).toBeOnTheScreen();
  });

  test('a reset by the owner returns to the default country; a number set by the owner keeps its own', async () => {
    // Its two texts change the value from outside the field, which is how the field meets a value
    // it did not report itself.
    function ResettableForm() {
      const [phone, setPhone] = useState('');
      return (
        <>
          <PhoneNumberInput
            placeholder="Phone Number"
            defaultCountryCode="US"
            value={phone}
            onChange={setPhone}
          />
          <Text onPress={() => setPhone('')}>reset</Text>
          <Text onPress={() => setPhone('+447911123456')}>load</Text>
        </>
      );
    }
    await renderWithProviders(<ResettableForm />);
    await fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'germ');
    // Moves the field away from its default, so that the return to the United States after the
    // reset proves something.
    await fireEvent.press(screen.getByTestId('country-DE'));
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '15112345678');
    expect(screen.getByRole('button', { name: /^Country: .* \+49$/ })).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('reset'));
    // The name is checked as well, since +1 alone is shared by several countries.
    expect(screen.getByRole('button', { name: /^Country: United States.* \+1$/ })).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');

    // The field is back on the US here, so +44 can only come from the loaded number.
    await fireEvent.press(screen.getByText('load'));
    expect(screen.getByRole('button', { name: /^Country: .* \+44$/ })).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('7911123456');
  });

  // Rendered without a value or onChange, both of which are optional.
  test('shows the error message under the field', async () => {
    await renderWithProviders(
      <PhoneNumberInput placeholder="Phone Number" errorMessage="Phone is required" />,
    );
    expect(screen.getByText('Phone is required')).toBeOnTheScreen();
  });
});
