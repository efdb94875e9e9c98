import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { optionalId } from '../../../api';
import { ActionLoader, Button } from '../../../components';
import { FormTextInput, type Sending } from '../../../forms';
import { routes } from '../../../navigation/routes';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  loginAction,
  storeLoginData,
  useRequestOutcome,
} from '../../../store';
import { logger } from '../../../utils';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { TextLink } from '../components/TextLink';
import { carriedEmail, useCarriedEmail } from '../components/useCarriedEmail';
import { loginRules, type LoginValues } from './loginRules';
import { serverMessage, signInAnswer } from '../../../forms/serverAnswers';
import { useForm } from '../../../forms/useForm';
import { readSignInDeviceFacts } from './deviceFacts';

const initialValues: LoginValues = { email: '', password: '' };

export function LoginForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute('login-screen');
  const email = carriedEmail(params?.userEmail);
  // Reading the device facts takes a moment (the push token may even ask the member); no second press meanwhile.
  const [preparing, setPreparing] = useState(false);

  const setupAuthInfo = async (data: unknown) => {
    const answer = signInAnswer(data);
    if (answer === undefined) {
      // Nothing to sign in with (an empty or odd answer): the member stays on the form and can try again.
      logger.error('Login Error', 'the answer carried no user');
      showToast(alertMessages.signInIncomplete, 'long');
      return;
    }
    const { token, user } = answer;
    if (!user.email_verified) {
      // An unverified member is not signed in: this answer's token is dropped on purpose.
      navigation.navigate(routes.public.signupOtpScreen, {
        userId: optionalId(user.id),
        userEmail: typeof user.email === 'string' ? user.email : undefined,
      });
      return;
    }
    if (typeof token !== 'string' || token === '') {
      // Signed in without a token every later request would be refused; better not to pretend.
      logger.error('Login Error', 'a verified member without a token');
      showToast(alertMessages.signInIncomplete, 'long');
      return;
    }
    try {
      await storeLoginData({ token, userData: user, loggedIn: true });
    } catch (failure) {
      logger.error(
        'Login Error',
        failure instanceof Error ? failure.message : 'the token could not be stored',
      );
      // No network was involved: the token (or the profile) could not be kept on this device.
      showToast(alertMessages.signInIncomplete, 'long');
      return;
    }
    // The public layout reacts to the same sign-in by replacing this screen; only one of the two may do it.
    if (isInFront()) navigation.replace(routes.private.dashboardScreen);
  };

  const signIn = useRequestOutcome(CORRELATION_IDS.LOGIN, {
    onSuccess: (data) => {
      void setupAuthInfo(data);
    },
    onError: (error) => {
      showToast(serverMessage(error) ?? alertMessages.networkError, 'long');
    },
  });
  const { loading, isInFront } = signIn;

  const form = useForm({ ...initialValues, email: email ?? '' }, loginRules, {
    onSubmit: () => submitLogin(),
    request: signIn,
    testID: 'login',
  });
  useCarriedEmail(form, email);

  const submitLogin = (): Sending => {
    // Enter in the password field may come while the button is disabled.
    if (preparing || !form.validate()) return undefined;
    return sendLogin(form.values);
  };

  // One promise from the first fact read to the answer, so the form sends nothing else in between.
  const sendLogin = async ({ email, password }: LoginValues) => {
    setPreparing(true);
    let sent: ReturnType<typeof loginAction>;
    try {
      const device = await readSignInDeviceFacts();
      sent = loginAction({ email, password, ...device });
    } finally {
      setPreparing(false);
    }
    await sent;
  };

  return (
    <>
      <AccountScreenFrame
        title="Welcome back! Glad to see you, Again!"
        footer={{
          prompt: "Don't have an account?",
          link: 'Register Now',
          onPress: () => navigation.navigate(routes.public.registerScreen),
        }}
      >
        <FormTextInput form={form} name="email" label="Enter your email" kind="email" />
        <FormTextInput form={form} name="password" label="Enter your password" kind="current-password" />
        <View style={styles.forgot}>
          <TextLink
            title="Forgot Password?"
            onPress={() =>
              navigation.navigate(routes.public.forgotPasswordScreen, {
                userEmail: carriedEmail(form.values.email),
              })
            }
          />
        </View>
        <Button title="Login" testID="login-submit" disabled={loading || preparing} onPress={form.submit} />
      </AccountScreenFrame>
      <ActionLoader show={loading} label="Logging In" />
    </>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end' },
});
