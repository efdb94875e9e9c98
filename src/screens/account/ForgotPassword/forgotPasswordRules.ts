/*
 * Defines the forgot-password form's one value and its two checks, non-empty and well formed.
 */
import { notEmpty, wellFormedEmail, type FormRules } from '../../../forms';

export interface ForgotPasswordValues {
  email: string;
}

export const forgotPasswordRules: FormRules<ForgotPasswordValues> = {
  email: [notEmpty('Please enter your email'), wellFormedEmail()],
};
