import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { ActionLoader, Button, TextInput } from '../../../components';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog, showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  recoverPasswordAction,
  useRequestOutcome,
  useRequestState,
} from '../../../store';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { PromptWithLink } from '../components/TextLink';
import { forgotPasswordRules, type ForgotPasswordValues } from '../../../forms/formRules';
import { serverMessage } from '../../../forms/serverAnswers';
import { useForm } from '../../../forms/useForm';

const initialValues: ForgotPasswordValues = { email: '' };

export function ForgotPasswordForm() {
  const navigation = useAppNavigation();
  const form = useForm(initialValues, forgotPasswordRules);
  const { loading } = useRequestState(CORRELATION_IDS.RECOVER_PASSWORD);
  const isFocused = useIsFocused();
  // The code screen on top sends the same request for a new code; only the screen in front answers the member.
  const inFront = useRef(isFocused);
  const email = useRef(form.values.email);
  useEffect(() => {
    inFront.current = isFocused;
    email.current = form.values.email;
  });

  useRequestOutcome(CORRELATION_IDS.RECOVER_PASSWORD, {
    onSuccess: () => {
      if (!inFront.current) return;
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
      if (!inFront.current) return;
      const text = error.status === 401 ? serverMessage(error) : undefined;
      showToast(text ?? alertMessages.recoverPasswordOtpSendingFailed, 'short');
    },
  });

  const sendCode = () => {
    if (!form.validate()) return;
    void recoverPasswordAction({ email: form.values.email });
  };

  return (
    <>
      <AccountScreenFrame
        title="Forgot Password?"
        description="Don't worry! It occurs. Please enter the email address linked with your account."
        onBack={() => backOrInitial(navigation)}
        footer={
          <PromptWithLink
            prompt="Remember Password?"
            link="Login"
            onPress={() => navigation.navigate(routes.public.loginScreen)}
          />
        }
      >
        <TextInput
          mode="outlined"
          placeholder="Enter your email"
          testID="forgot-password-email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          value={form.values.email}
          onChange={(text) => form.change('email', text)}
          errorMessage={form.errors.email}
        />
        <Button title="Send Code" testID="forgot-password-submit" onPress={sendCode} />
      </AccountScreenFrame>
      <ActionLoader show={loading && isFocused} label="Sending otp" />
    </>
  );
}
