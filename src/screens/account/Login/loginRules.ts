import { notEmpty, wellFormedEmail, type FormRules } from '../../../forms';

export interface LoginValues {
  email: string;
  password: string;
}

export const loginRules: FormRules<LoginValues> = {
  email: [notEmpty('Please enter your email'), wellFormedEmail()],
  // No strength rule here: members who chose their password under older rules must still get in.
  password: [notEmpty('Please enter your password')],
};
