export { convertToBoolean, convertToNumber, convertToString } from './converters';
export { convertCurrency, generateAmountWithCurrency } from './currency';
export type { AmountWithCurrency } from './currency';
export { generateShortName, generateUniqueId, removeEndingSlash, removeStartingSlash } from './text';
export { PASSWORD_MINIMUM_LENGTH, validateEmail, validateName, validatePassword } from './validation';
export type { PasswordCheck } from './validation';
export { logger, sanitizeForLog } from './logger';
