import { useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TextInput as NativeTextInput, TextInputProps } from 'react-native';

import { colors, spacing, typography } from '../../theme';
import { TextInput } from '../TextInput';
import { CountryPicker } from './CountryPicker';
import {
  composePhoneNumber,
  findCountry,
  isCountryCode,
  splitPhoneNumber,
  type Country,
  type CountryCode,
} from './countries';

export interface PhoneNumberInputProps {
  placeholder?: string;
  /** ISO country code of the country chosen at first, e.g. "US". */
  defaultCountryCode?: string;
  /** The reported text: the calling code followed by the number, e.g. "+15551234567". */
  value?: string;
  onChange?: (text: string) => void;
  errorMessage?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The number field, for moving the focus to it; Enter in it runs `onSubmitEditing`. */
  ref?: Ref<NativeTextInput>;
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: () => void;
}

const FALLBACK_COUNTRY: CountryCode = 'US';

const initialCountry = (code: string | undefined): CountryCode =>
  isCountryCode(code) ? (code.toUpperCase() as CountryCode) : FALLBACK_COUNTRY;

export function PhoneNumberInput({
  placeholder,
  defaultCountryCode,
  value,
  onChange,
  errorMessage,
  disabled = false,
  style,
  testID = 'phone-number-input',
  ref,
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
}: PhoneNumberInputProps) {
  const defaultCountry = initialCountry(defaultCountryCode);
  const [initial] = useState(() => splitPhoneNumber(value, defaultCountry));
  const [country, setCountry] = useState<CountryCode>(initial.country);
  const [digits, setDigits] = useState(initial.digits);
  const [pickerOpen, setPickerOpen] = useState(false);
  // What this field last reported; a different value can only come from the owner (a reset, a loaded profile).
  const reported = useRef(value ?? '');

  useEffect(() => {
    const next = value ?? '';
    if (next === reported.current) return;
    reported.current = next;
    // An owner that empties the field (a form reset) starts it over, country included; a number it sets is read
    // in the country chosen at that moment.
    const split =
      next.trim() === '' ? { country: defaultCountry, digits: '' } : splitPhoneNumber(next, country);
    setCountry(split.country);
    setDigits(split.digits);
    // Only an outside change of the value re-reads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const report = (nextCountry: CountryCode, nextDigits: string) => {
    const text = composePhoneNumber(nextCountry, nextDigits);
    reported.current = text;
    onChange?.(text);
  };

  const onDigits = (text: string) => {
    const nextDigits = text.replace(/\D/g, '');
    setDigits(nextDigits);
    report(country, nextDigits);
  };

  const onSelect = (picked: Country) => {
    setPickerOpen(false);
    setCountry(picked.code);
    if (digits) report(picked.code, digits);
  };

  const current = findCountry(country);

  return (
    <View style={style}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country: ${current.name} +${current.callingCode}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          testID={`${testID}-country`}
          onPress={() => setPickerOpen(true)}
          style={[
            styles.country,
            errorMessage ? styles.countryError : null,
            disabled ? styles.countryDisabled : null,
          ]}
        >
          <Text style={styles.flag}>{current.flag}</Text>
          <Text style={styles.callingCode}>{`+${current.callingCode}`}</Text>
        </Pressable>
        <TextInput
          mode="outlined"
          placeholder={placeholder}
          value={digits}
          onChange={onDigits}
          keyboardType="phone-pad"
          autoComplete="tel"
          ref={ref}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          onSubmitEditing={onSubmitEditing}
          disabled={disabled}
          error={Boolean(errorMessage)}
          testID={testID}
          style={styles.number}
        />
      </View>
      {errorMessage ? <Text style={styles.errorText}>{errorMessage}</Text> : null}
      <CountryPicker
        visible={pickerOpen}
        selected={country}
        onSelect={onSelect}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // Stretched to the field's full height, so the two boxes share their top and bottom edges.
  country: {
    minWidth: 86,
    marginRight: spacing.sm,
    paddingHorizontal: spacing.smPlus,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.fieldBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countryError: { borderColor: colors.error },
  countryDisabled: { backgroundColor: colors.fieldDisabled },
  flag: { fontSize: 18, marginRight: spacing.xsPlus },
  callingCode: { fontSize: typography.reading.fontSize, color: colors.textDark },
  number: { flex: 1 },
  errorText: { marginTop: spacing.xxs, color: colors.error, fontSize: typography.caption.fontSize },
});
