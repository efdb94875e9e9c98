/** What the device-information library answers for a fact it cannot read. */
export const UNAVAILABLE_FACT = 'unknown';

/** Every line but the last ends with a blank before its line break. */
export const ADDITIONAL_LINE_SEPARATOR = ' \n';
