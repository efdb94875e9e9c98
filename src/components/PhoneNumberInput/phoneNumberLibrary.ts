import type { CountryCode, MetadataJson, PhoneNumber } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';

// The three functions the field needs, each from its own module with the small metadata. The package's entry
// points (even /min and /core) re-export the whole library, the as-you-type formatter and the number finder
// included, and the bundler keeps every module an entry point names. Its exports map hides these modules: the
// bundler (metro.config.js) and Jest (jest.config.js) are pointed at the package's es6 folder for them.
/* eslint-disable @typescript-eslint/no-require-imports -- typed deep imports of the package's own modules */
const parse = (
  require('libphonenumber-js/es6/parsePhoneNumber.js') as {
    default: (
      text: string,
      defaultCountry: CountryCode | undefined,
      metadata: MetadataJson,
    ) => PhoneNumber | undefined;
  }
).default;
const countries = (
  require('libphonenumber-js/es6/getCountries.js') as { default: (metadata: MetadataJson) => CountryCode[] }
).default;
const callingCode = (
  require('libphonenumber-js/es6/metadata.js') as {
    getCountryCallingCode: (country: CountryCode, metadata: MetadataJson) => string;
  }
).getCountryCallingCode;
/* eslint-enable @typescript-eslint/no-require-imports */

export type { CountryCode };

export const parsePhoneNumberFromString = (
  text: string,
  defaultCountry?: CountryCode,
): PhoneNumber | undefined => parse(text, defaultCountry, metadata);
export const getCountries = (): CountryCode[] => countries(metadata);
export const getCountryCallingCode = (country: CountryCode): string => callingCode(country, metadata);
