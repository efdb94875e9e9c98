import { convertToBoolean, validateEmail, validateName, validatePassword } from '../utils';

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

const wellFormedEmail = <Values>(): FieldRule<Values> => ({
  passes: (value) => validateEmail(value),
  message: 'Please enter a valid email address',
});

const plainName = <Values>(): FieldRule<Values> => ({
  passes: (value) => validateName(value),
  message: 'Special characters are not allowed',
});

const strongPassword = <Values>(): FieldRule<Values> => ({
  passes: (value) => validatePassword(value).passed,
  message:
    'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
});

const matchesPassword = <Values extends { password: string }>(): FieldRule<Values> => ({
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

export const hasErrors = <Values>(errors: FieldErrors<Values>): boolean =>
  Object.values(errors).some((message) => message !== undefined);

export interface LoginValues {
  email: string;
  password: string;
}

export const loginRules: FormRules<LoginValues> = {
  email: [notEmpty('Please enter your email'), wellFormedEmail()],
  // No strength rule here: members who chose their password under older rules must still get in.
  password: [notEmpty('Please enter your password')],
};

export interface RegisterValues {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  referral_code: string;
  password: string;
  confirm_password: string;
  terms_and_conditions_agreement: boolean;
}

export const registerRules: FormRules<RegisterValues> = {
  first_name: [notEmpty('Please enter first name'), plainName()],
  last_name: [notEmpty('Please enter last name'), plainName()],
  email: [notEmpty('Please enter your email'), wellFormedEmail()],
  phone: [notEmpty('Please enter your phone')],
  password: [notEmpty('Please enter a password'), strongPassword()],
  confirm_password: [notEmpty('Please enter confirm password'), matchesPassword()],
  terms_and_conditions_agreement: [
    { passes: (value) => convertToBoolean(value), message: 'You must agree to our terms and conditions.' },
  ],
};

export interface ForgotPasswordValues {
  email: string;
}

export const forgotPasswordRules: FormRules<ForgotPasswordValues> = {
  email: [notEmpty('Please enter your email'), wellFormedEmail()],
};

export interface ResetPasswordValues {
  password: string;
  confirm_password: string;
}

export const resetPasswordRules: FormRules<ResetPasswordValues> = {
  password: [notEmpty('Please enter a new password'), strongPassword()],
  confirm_password: [notEmpty('Please enter confirm password'), matchesPassword()],
};

export interface ProfileBasicValues {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
}

export const profileBasicRules: FormRules<ProfileBasicValues> = {
  first_name: [notEmpty('Please enter first name'), plainName()],
  last_name: [notEmpty('Please enter last name'), plainName()],
  // Shown read-only, but still checked: a profile that arrived without them must not be sent half empty.
  email: [notEmpty('Please enter your email'), wellFormedEmail()],
  phone: [notEmpty('Please enter your phone')],
};

export interface ChangePasswordValues {
  current_password: string;
  password: string;
  confirm_password: string;
}

export const changePasswordRules: FormRules<ChangePasswordValues> = {
  current_password: [notEmpty('Please enter current password')],
  password: [notEmpty('Please enter a password'), strongPassword()],
  confirm_password: [notEmpty('Please enter confirm password'), matchesPassword()],
};
