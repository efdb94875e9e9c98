/*
 * Sets a new password with the e-mail and code received as route params. A submit validates both
 * password fields, then returns an action whose outcome arrives through the RESET_PASSWORD key.
 * Success moves on to the confirmation screen, a 401 goes back to asking for a new code, and other
 * errors stay on this form.
 */
import type { ResetPasswordRequestBody } from '../../../api/requests';
import { ActionLoader, Button } from '../../../components';
import { FormTextInput, type Sending } from '../../../forms';
import { routes } from '../../../navigation/routes';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useMissingParamGuard } from '../../../navigation/useMissingParamGuard';
import { showToast } from '../../../services/feedback';
import { alertMessages, CORRELATION_IDS, resetPasswordAction, useRequestOutcome } from '../../../store';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { resetPasswordRules, type ResetPasswordValues } from './resetPasswordRules';
import { serverMessage } from '../../../forms/serverAnswers';
import { useForm } from '../../../forms/useForm';

const initialValues: ResetPasswordValues = { password: '', confirm_password: '' };

export function ResetPasswordForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute('reset-password-screen');
  // The code is never in the address: opened from one (a reload, a link), the member starts from a new code.
  useMissingParamGuard(
    typeof params?.userEmail === 'string' &&
      params.userEmail !== '' &&
      typeof params.otpCode === 'string' &&
      params.otpCode !== '',
    routes.public.forgotPasswordScreen,
  );

  // The 401 is tested first because a new password cannot repair a refused code, so staying here
  // would not help. For other errors, showServerErrors gets the first try and the toast appears if
  // it returns false.
  const reset = useRequestOutcome(CORRELATION_IDS.RESET_PASSWORD, {
    // Replacing takes this form, with the code in its params, off the stack, so Back from the
    // confirmation does not reopen it.
    onSuccess: () => navigation.replace(routes.public.resetPasswordSuccessScreen),
    onError: (error) => {
      if (error.status === 401) {
        // A refused code: the member starts again from a new code.
        showToast(serverMessage(error) ?? alertMessages.resetPasswordFailed, 'short');
        navigation.replace(routes.public.forgotPasswordScreen);
      } else if (!form.showServerErrors(error)) {
        // A refused field (a new password that is the current one) is shown under its field instead.
        showToast(alertMessages.resetPasswordFailed, 'short');
      }
    },
  });

  // Needs reset from above as its request, and reaches resetPassword below through an arrow
  // because that const is not yet set at this point of the render.
  const form = useForm(initialValues, resetPasswordRules, {
    onSubmit: () => resetPassword(),
    request: reset,
    testID: 'reset-password',
  });

  const resetPassword = (): Sending => {
    if (!form.validate()) return undefined;
    const { password, confirm_password } = form.values;
    // params is typed as possibly absent, hence the optional chaining and the cast on the next
    // line. The guard above sends a member without both values to another screen. Unlike
    // registration, confirm_password is part of the request.
    const body = { email: params?.userEmail, otp: params?.otpCode, password, confirm_password };
    return resetPasswordAction(body as ResetPasswordRequestBody);
  };

  return (
    <>
      <AccountScreenFrame
        title="Create new password"
        description="Your new password must be unique from those previously used."
        footer={{
          prompt: 'Go to',
          link: 'Login',
          onPress: () => navigation.navigate(routes.public.loginScreen),
        }}
      >
        <FormTextInput form={form} name="password" label="New Password" kind="new-password" />
        <FormTextInput form={form} name="confirm_password" label="Confirm Password" kind="new-password" />
        <Button title="Reset Password" testID="reset-password-submit" onPress={form.submit} />
      </AccountScreenFrame>
      <ActionLoader show={reset.loading} label="Changing password" />
    </>
  );
}
