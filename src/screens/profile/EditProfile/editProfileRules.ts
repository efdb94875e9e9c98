/*
 * Holds the field shapes and validation rules of the two edit-profile forms, which pair each field
 * name with a list of checks.
 */
import {
  matchesPassword,
  notEmpty,
  plainName,
  strongPassword,
  wellFormedEmail,
  type FormRules,
} from '../../../forms';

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

/**
 * These names are also the request's keys, since the form spreads its values into the password
 * change; renaming one changes what is sent.
 */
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
