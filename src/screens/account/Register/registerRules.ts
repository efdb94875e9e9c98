/*
 * Defines the values of the registration form and the checks and messages for them. The agreement
 * has its own inline check, since a boolean needs to be true rather than merely filled in.
 */
import {
  matchesPassword,
  notEmpty,
  plainName,
  strongPassword,
  wellFormedEmail,
  type FormRules,
} from '../../../forms';
import { convertToBoolean } from '../../../utils';

export interface RegisterValues {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  /**
   * Has no entry in registerRules, so it may stay empty and is still sent.
   */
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
