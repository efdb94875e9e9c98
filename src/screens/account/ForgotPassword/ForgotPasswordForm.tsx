/*
 * Takes an email address and asks the server for a code to reset the password. The button goes
 * through the form's submit to sendCode, which validates and calls the store's action; the outcome
 * returns through useRequestOutcome as a dialog or a toast. The address arrives with the route's
 * parameters and travels on with the visitor, to the code screen or back to login.
 */
import { useEffect, useRef } from 'react';

import { ActionLoader, Button } from '../../../components';
import { FormTextInput, type Sending } from '../../../forms';
import { routes } from '../../../navigation/routes';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog, showToast } from '../../../services/feedback';
import { alertMessages, CORRELATION_IDS, recoverPasswordAction, useRequestOutcome } from '../../../store';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { carriedEmail, useCarriedEmail } from '../components/useCarriedEmail';
import { forgotPasswordRules, type ForgotPasswordValues } from './forgotPasswordRules';
import { serverMessage } from '../../../forms/serverAnswers';
import { useForm } from '../../../forms/useForm';

const initialValues: ForgotPasswordValues = { email: '' };

export function ForgotPasswordForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute('forgot-password-screen');
  const carried = carriedEmail(params?.userEmail);

  // The code screen on top sends the same request for a new code; each screen answers only its own request.
  const recovery = useRequestOutcome(CORRELATION_IDS.RECOVER_PASSWORD, {
    owned: true,
    onSuccess: () => {
      showDialog({
        title: 'Success',
        message: alertMessages.recoverPasswordOtpSent,
        buttons: [
          {
            text: 'Verify',
            onPress: () =>
              navigation.navigate(routes.public.resetPasswordOtpScreen, { userEmail: email.current }),
          },
        ],
      });
    },
    onError: (error) => {
      // Only a 401 may show the server's own words. Other statuses, and a 401 in which
      // serverMessage finds nothing, get the general text.
      const text = error.status === 401 ? serverMessage(error) : undefined;
      showToast(text ?? alertMessages.recoverPasswordOtpSendingFailed, 'short');
    },
  });
  const { loading, owner } = recovery;

  const form = useForm({ ...initialValues, email: carried ?? '' }, forgotPasswordRules, {
    // The arrow delays the lookup: sendCode is a const declared further down, and naming it
    // directly here would throw during the render.
    onSubmit: () => sendCode(),
    request: recovery,
    testID: 'forgot-password',
  });
  useCarriedEmail(form, carried);
  // The dialog's button can be pressed well after the render that opened it, so the address is
  // read from this ref at that moment and not from an older closure.
  const email = useRef(form.values.email);
  // Without a dependency list this runs after each committed render, which keeps the ref level
  // with the field.
  useEffect(() => {
    email.current = form.values.email;
  });

  const sendCode = (): Sending => {
    if (!form.validate()) return undefined;
    return recoverPasswordAction({ email: form.values.email }, owner);
  };

  return (
    <>
      <AccountScreenFrame
        title="Forgot Password?"
        description="Don't worry! It occurs. Please enter the email address linked with your account."
        footer={{
          prompt: 'Remember Password?',
          link: 'Login',
          onPress: () =>
            navigation.navigate(routes.public.loginScreen, { userEmail: carriedEmail(form.values.email) }),
        }}
      >
        <FormTextInput form={form} name="email" label="Enter your email" kind="email" />
        <Button title="Send Code" testID="forgot-password-submit" onPress={form.submit} />
      </AccountScreenFrame>
      <ActionLoader show={loading} label="Sending otp" />
    </>
  );
}
