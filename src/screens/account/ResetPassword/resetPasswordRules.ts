/*
 * Gives both password fields of the reset form their checks: the first must be strong, the second
 * must match it.
 */
import { matchesPassword, notEmpty, strongPassword, type FormRules } from '../../../forms';

export interface ResetPasswordValues {
  password: string;
  confirm_password: string;
}

export const resetPasswordRules: FormRules<ResetPasswordValues> = {
  password: [notEmpty('Please enter a new password'), strongPassword()],
  confirm_password: [notEmpty('Please enter confirm password'), matchesPassword()],
};
