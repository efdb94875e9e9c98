export { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';
export { CountryPicker, type CountryPickerProps } from './CountryPicker';
export {
  composePhoneNumber,
  filterCountries,
  listCountries,
  splitPhoneNumber,
  type Country,
  type CountryCode,
} from './countries';
