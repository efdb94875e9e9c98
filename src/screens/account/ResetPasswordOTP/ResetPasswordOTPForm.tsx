import { ActionLoader, Button } from '../../../components';
import { routes } from '../../../navigation/routes';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog, showToast } from '../../../services/feedback';
import { useForm, useSendGuard } from '../../../forms';
import { alertMessages, CORRELATION_IDS, recoverPasswordAction, useRequestOutcome } from '../../../store';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { OTP_LENGTH, OtpForm } from '../OtpForm/OtpForm';
import { useMissingParamGuard } from '../../../navigation/useMissingParamGuard';

export function ResetPasswordOTPForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute('reset-password-otp-screen');
  const userEmail = params?.userEmail;
  const hasEmail = typeof userEmail === 'string' && userEmail !== '';
  // No rules, so no message: "Verify" is offered only for a whole code.
  const form = useForm({ otpCode: '' }, {}, { onSubmit: () => verify() });
  const { otpCode } = form.values;

  useMissingParamGuard(hasEmail, routes.public.forgotPasswordScreen);

  // The forgotten-password screen underneath shares the key; the loader and the answer belong to the one that asked.
  const recovery = useRequestOutcome(CORRELATION_IDS.RECOVER_PASSWORD, {
    owned: true,
    onSuccess: () => {
      showDialog({ title: 'Success', message: alertMessages.recoverPasswordOtpSent });
    },
    onError: () => {
      showToast(alertMessages.recoverPasswordOtpSendingFailed, 'short');
    },
  });
  const { loading, owner } = recovery;
  // "Resend" is a link, not the form's submit: it takes the same guard on its own request.
  const resendGuard = useSendGuard(recovery);

  // The code is not checked here: the server sees it only together with the new password.
  const verify = () => {
    if (otpCode.length < OTP_LENGTH) return;
    navigation.replace(routes.public.resetPasswordScreen, { userEmail, otpCode });
  };

  const resend = () =>
    resendGuard.send(() => (hasEmail ? recoverPasswordAction({ email: userEmail }, owner) : undefined));

  return (
    <>
      <AccountScreenFrame
        title="OTP Verification"
        description="Enter the verification code we just sent on your email address."
        footer={{ prompt: "Didn't receive code?", link: 'Resend', onPress: resend }}
      >
        <OtpForm onChange={(next) => form.change('otpCode', next)} onSubmit={form.submit} />
        <Button
          title="Verify"
          testID="reset-password-otp-verify"
          disabled={otpCode.length < OTP_LENGTH}
          onPress={form.submit}
        />
      </AccountScreenFrame>
      <ActionLoader show={loading} label="Resending otp" />
    </>
  );
}
