import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from './phoneNumberLibrary';

export type { CountryCode };

export interface Country {
  code: CountryCode;
  name: string;
  callingCode: string;
  flag: string;
}

// Regional-indicator letters turn an ISO code into its flag emoji.
const flagOf = (code: string): string =>
  String.fromCodePoint(
    ...Array.from(code.toUpperCase()).map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );

const regionNames = (): ((code: string) => string) => {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    // Engines without Intl.DisplayNames still get a usable, searchable list keyed by the ISO code.
    return (code) => code;
  }
};

let countryList: Country[] | undefined;

/** Every country libphonenumber knows, sorted by name; built once on first use. */
export function listCountries(): Country[] {
  if (!countryList) {
    const nameOf = regionNames();
    countryList = getCountries()
      .map((code) => ({
        code,
        name: nameOf(code),
        callingCode: getCountryCallingCode(code),
        flag: flagOf(code),
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return countryList;
}

export const isCountryCode = (code: unknown): code is CountryCode =>
  typeof code === 'string' && (getCountries() as string[]).includes(code.toUpperCase());

export const findCountry = (code: CountryCode): Country =>
  listCountries().find((country) => country.code === code) ?? {
    code,
    name: code,
    callingCode: getCountryCallingCode(code),
    flag: flagOf(code),
  };

/** Countries whose name, ISO code or calling code match the search text. */
export function filterCountries(countries: readonly Country[], search: string): Country[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...countries];
  const digits = query.replace(/^\+/, '');
  const byCallingCode = /^\d+$/.test(digits);
  return countries.filter((country) =>
    byCallingCode
      ? country.callingCode.startsWith(digits)
      : country.name.toLowerCase().includes(query) || country.code.toLowerCase() === query,
  );
}

/**
 * The one text the field reports: the calling code and the national digits, normalised by libphonenumber when it
 * recognises the number (so a trunk prefix such as the UK's leading 0 is dropped). No digits gives an empty text,
 * so a blank field never passes a "required" check just because it carries a calling code.
 */
export function composePhoneNumber(country: CountryCode, nationalDigits: string): string {
  const digits = nationalDigits.replace(/\D/g, '');
  if (!digits) return '';
  return parsePhoneNumberFromString(digits, country)?.number ?? `+${getCountryCallingCode(country)}${digits}`;
}

/** Splits a reported text back into a country and the national digits, preferring the country already chosen. */
export function splitPhoneNumber(
  value: string | null | undefined,
  current: CountryCode,
): { country: CountryCode; digits: string } {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text.startsWith('+')) return { country: current, digits: text.replace(/\D/g, '') };
  const allDigits = text.replace(/\D/g, '');
  const currentCode = getCountryCallingCode(current);
  if (allDigits.startsWith(currentCode)) {
    return { country: current, digits: allDigits.slice(currentCode.length) };
  }
  const parsed = parsePhoneNumberFromString(text);
  if (parsed?.country) return { country: parsed.country, digits: parsed.nationalNumber };
  return { country: current, digits: allDigits };
}
