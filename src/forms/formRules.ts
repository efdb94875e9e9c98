import { validateEmail, validateName, validatePassword } from '../utils';

/** One rule of a field: `passes` sees the field's value and the whole form (for the confirmation check). */
export interface FieldRule<Values> {
  passes: (value: Values[keyof Values], values: Values) => boolean;
  message: string;
}

export type FormRules<Values> = { [Field in keyof Values]?: readonly FieldRule<Values>[] };

export type FieldErrors<Values> = { [Field in keyof Values]?: string };

// A text of blanks is deliberately not empty: the shape rule that follows gives the more useful message.
const filled = (value: unknown): boolean => typeof value === 'string' && value.length > 0;

/** The field must hold some text; the message says what to enter. */
export const notEmpty = <Values>(message: string): FieldRule<Values> => ({
  passes: (value) => filled(value),
  message,
});

/** An e-mail address's shape, after `notEmpty` has asked for one. */
export const wellFormedEmail = <Values>(): FieldRule<Values> => ({
  passes: (value) => validateEmail(value),
  message: 'Please enter a valid email address',
});

/** Letters only in a name. */
export const plainName = <Values>(): FieldRule<Values> => ({
  passes: (value) => validateName(value),
  message: 'Special characters are not allowed',
});

/** A new password's strength; never asked of a password the member already has. */
export const strongPassword = <Values>(): FieldRule<Values> => ({
  passes: (value) => validatePassword(value).passed,
  message:
    'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
});

/** A confirmation field that must repeat the form's `password`. */
export const matchesPassword = <Values extends { password: string }>(): FieldRule<Values> => ({
  passes: (value, values) => value === values.password,
  message: 'Passwords do not match',
});

/** The first failing rule's message, or undefined when the field passes (only one message shows per field). */
export function fieldError<Values>(
  rules: FormRules<Values>,
  field: keyof Values,
  values: Values,
): string | undefined {
  const failing = rules[field]?.find((rule) => !rule.passes(values[field], values));
  return failing?.message;
}

/** Every field's message at once, as the form's main button needs them. */
export function formErrors<Values extends object>(
  rules: FormRules<Values>,
  values: Values,
): FieldErrors<Values> {
  const errors: FieldErrors<Values> = {};
  for (const field of Object.keys(rules) as (keyof Values)[]) {
    const message = fieldError(rules, field, values);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

/**
 * The message of the first failing field, in the order the rules name the fields: for a form that tells the member
 * one problem at a time instead of a message under every field.
 */
export function firstError<Values extends object>(
  rules: FormRules<Values>,
  values: Values,
): string | undefined {
  for (const field of Object.keys(rules) as (keyof Values)[]) {
    const message = fieldError(rules, field, values);
    if (message !== undefined) return message;
  }
  return undefined;
}

export const hasErrors = <Values>(errors: FieldErrors<Values>): boolean =>
  Object.values(errors).some((message) => message !== undefined);
