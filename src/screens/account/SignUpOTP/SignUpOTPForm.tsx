import { ActionLoader, Button } from '../../../components';
import { routes } from '../../../navigation/routes';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog, showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  resendSignUpOtpAction,
  useRequestOutcome,
  useRequestState,
  verifySignupOtpAction,
} from '../../../store';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { CodeSentTo } from '../components/CodeScreenParts';
import { OTP_LENGTH, OtpForm } from '../OtpForm/OtpForm';
import { useForm } from '../../../forms';
import { firstFieldMessage, hasFieldMessages, serverMessage } from '../../../forms/serverAnswers';
import { useMissingParamGuard } from '../../../navigation/useMissingParamGuard';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function SignUpOTPForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute('signup-otp-screen');
  const userId = params?.userId;
  const userEmail = params?.userEmail;
  // No rules, so no message: "Verify" is offered only for a whole code.
  const form = useForm({ otp: '' }, {}, { onSubmit: () => verify() });
  const code = form.values.otp;
  const verifying = useRequestState(CORRELATION_IDS.VERIFY_SIGN_UP_OTP).loading;
  const resending = useRequestState(CORRELATION_IDS.RESEND_SIGN_UP_OTP).loading;

  useMissingParamGuard(present(userId), routes.public.loginScreen);

  useRequestOutcome(CORRELATION_IDS.RESEND_SIGN_UP_OTP, {
    onSuccess: () => {
      showDialog({ title: 'Success', message: alertMessages.resendSignupOtpSent });
    },
    onError: () => {
      showToast(alertMessages.resendSignupOtpSendingFailed, 'short');
    },
  });

  useRequestOutcome(CORRELATION_IDS.VERIFY_SIGN_UP_OTP, {
    onSuccess: () => {
      showDialog({
        title: 'Success',
        message: alertMessages.signUpOtpVerificationSuccess,
        buttons: [
          {
            text: 'Login Now',
            onPress: () =>
              navigation.replace(routes.public.loginScreen, present(userEmail) ? { userEmail } : undefined),
          },
        ],
      });
    },
    onError: (error) => {
      if (hasFieldMessages(error)) {
        for (const field of ['user_id', 'otp']) {
          const message = firstFieldMessage(error, field);
          if (message !== undefined) showToast(message, 'long');
        }
      } else if (error.status === 401) {
        showToast(serverMessage(error) ?? alertMessages.signUpOtpVerificationFailed, 'short');
      } else {
        showToast(alertMessages.signUpOtpVerificationFailed, 'short');
      }
    },
  });

  const verify = () => {
    if (verifying || code.length < OTP_LENGTH || userId === undefined) return;
    void verifySignupOtpAction({ user_id: userId, otp: code });
  };

  const resend = () => {
    if (!present(userEmail) || userEmail === undefined) return;
    void resendSignUpOtpAction({ email: userEmail });
  };

  return (
    <>
      <AccountScreenFrame
        title="Email Verification"
        description={<CodeSentTo email={userEmail} />}
        footer={{ prompt: "Didn't receive code?", link: 'Resend', onPress: resend }}
      >
        <OtpForm onChange={(next) => form.change('otp', next)} onSubmit={form.submit} />
        <Button
          title="Verify"
          testID="signup-otp-verify"
          disabled={code.length < OTP_LENGTH}
          onPress={form.submit}
        />
      </AccountScreenFrame>
      <ActionLoader show={verifying} label="Verifying" />
      <ActionLoader show={resending} label="Resending otp" />
    </>
  );
}
