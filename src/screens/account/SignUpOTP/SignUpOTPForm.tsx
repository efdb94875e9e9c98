/*
 * Lets a new member confirm an e-mail address with a typed code, or ask for another code. The
 * route params supply the user id, which verifying needs, and the address, which resending needs.
 * The two requests are followed separately, each with its own outcome handlers and loader, so one
 * can be pending without being taken for the other.
 */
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
  verifySignupOtpAction,
} from '../../../store';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { CodeSentTo } from '../components/CodeScreenParts';
import { OTP_LENGTH, OtpForm } from '../OtpForm/OtpForm';
import { useForm, useSendGuard, type Sending } from '../../../forms';
import { firstFieldMessage, hasFieldMessages, serverMessage } from '../../../forms/serverAnswers';
import { useMissingParamGuard } from '../../../navigation/useMissingParamGuard';

/**
 * 0 and false count as present; undefined, null and the empty string count as missing.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function SignUpOTPForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute('signup-otp-screen');
  const userId = params?.userId;
  const userEmail = params?.userEmail;

  // Without a user id there is nothing to verify, so the guard gets the login screen as the place
  // to go.
  useMissingParamGuard(present(userId), routes.public.loginScreen);

  const resending = useRequestOutcome(CORRELATION_IDS.RESEND_SIGN_UP_OTP, {
    onSuccess: () => {
      showDialog({ title: 'Success', message: alertMessages.resendSignupOtpSent });
    },
    onError: () => {
      showToast(alertMessages.resendSignupOtpSendingFailed, 'short');
    },
  });

  const verifying = useRequestOutcome(CORRELATION_IDS.VERIFY_SIGN_UP_OTP, {
    onSuccess: () => {
      showDialog({
        title: 'Success',
        message: alertMessages.signUpOtpVerificationSuccess,
        buttons: [
          {
            text: 'Login Now',
            // Replacing takes the used code screen off the stack, so going back from login does
            // not return to it.
            onPress: () =>
              navigation.replace(routes.public.loginScreen, present(userEmail) ? { userEmail } : undefined),
          },
        ],
      });
    },
    onError: (error) => {
      if (hasFieldMessages(error)) {
        // Both fields are tried in this order: an answer naming both gives two toasts, and a field
        // without a message gives none.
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

  // No rules, so no message: "Verify" is offered only for a whole code.
  const form = useForm({ otp: '' }, {}, { onSubmit: () => verify(), request: verifying });
  const code = form.values.otp;
  // "Resend" is a link, not the form's submit: it takes the same guard on its own request.
  const resendGuard = useSendGuard(resending);

  // The arrow given to useForm above calls this later, once the constant exists. The length is
  // tested here as well as on the button, because OtpForm submits through the same path.
  const verify = (): Sending => {
    if (code.length < OTP_LENGTH || userId === undefined) return undefined;
    return verifySignupOtpAction({ user_id: userId, otp: code });
  };

  const resend = () =>
    resendGuard.send(() => {
      // The second test is for TypeScript: present() returns a plain boolean, which does not
      // narrow the type of the address.
      if (!present(userEmail) || userEmail === undefined) return undefined;
      return resendSignUpOtpAction({ email: userEmail });
    });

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
      <ActionLoader show={verifying.loading} label="Verifying" />
      <ActionLoader show={resending.loading} label="Resending otp" />
    </>
  );
}
