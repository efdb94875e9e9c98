// Deliberately pragmatic: one "@", no blanks, a dotted domain whose last label has two letters or more.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text.trim());
}

// Letters of any script, with blanks, apostrophes, hyphens and dots between them ("Anne-Marie", "O'Neil", "J. R.").
const NAME_PATTERN = /^\p{L}[\p{L}\p{M}' .-]*$/u;

export function validateName(text: unknown): boolean {
  return typeof text === 'string' && NAME_PATTERN.test(text.trim());
}

export interface PasswordCheck {
  passed: boolean;
  hasMinimumLength: boolean;
  hasLetter: boolean;
  hasDigit: boolean;
  hasUpperCase: boolean;
}

export const PASSWORD_MINIMUM_LENGTH = 8;

export function validatePassword(text: unknown): PasswordCheck {
  const value = typeof text === 'string' ? text : '';
  const hasMinimumLength = Array.from(value).length >= PASSWORD_MINIMUM_LENGTH;
  const hasLetter = /\p{L}/u.test(value);
  const hasDigit = /\d/.test(value);
  const hasUpperCase = /\p{Lu}/u.test(value);
  return {
    passed: hasMinimumLength && hasLetter && hasDigit && hasUpperCase,
    hasMinimumLength,
    hasLetter,
    hasDigit,
    hasUpperCase,
  };
}
