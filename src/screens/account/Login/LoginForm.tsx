import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionLoader, Button, TextInput } from '../../../components';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  loginAction,
  storeLoginData,
  useRequestOutcome,
  useRequestState,
  type UserProfile,
} from '../../../store';
import { convertToBoolean, logger } from '../../../utils';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { PromptWithLink, TextLink } from '../components/TextLink';
import { backOrInitial } from '../backOrInitial';
import { loginRules, type LoginValues } from '../formRules';
import { serverMessage, signInAnswer } from '../serverAnswers';
import { useForm } from '../useForm';
import { readSignInDeviceFacts } from './deviceFacts';

const initialValues: LoginValues = { email: '', password: '' };

const idParam = (value: unknown): number | string | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

export function LoginForm() {
  const navigation = useAppNavigation();
  // The stack's own handle answers "is this screen still the one in front" at the moment of asking.
  const stackScreen = useNavigation();
  const form = useForm(initialValues, loginRules);
  const { loading } = useRequestState(CORRELATION_IDS.LOGIN);
  // Reading the device facts takes a moment (the push token may even ask the member); no second press meanwhile.
  const [preparing, setPreparing] = useState(false);

  const setupAuthInfo = async (data: unknown) => {
    const answer = signInAnswer(data);
    if (answer === undefined) {
      // Nothing to sign in with (an empty or odd answer): the member stays on the form and can try again.
      logger.error('Login Error', 'the answer carried no user');
      return;
    }
    const { token, user } = answer;
    if (!convertToBoolean(user.email_verified)) {
      // An unverified member is not signed in: this answer's token is dropped on purpose.
      navigation.navigate(routes.public.signupOtpScreen, {
        userId: idParam(user.id),
        userEmail: typeof user.email === 'string' ? user.email : undefined,
      });
      return;
    }
    if (typeof token !== 'string' || token === '') {
      // Signed in without a token every later request would be refused; better not to pretend.
      logger.error('Login Error', 'a verified member without a token');
      return;
    }
    try {
      await storeLoginData({ token, userData: user as UserProfile, loggedIn: true });
    } catch (failure) {
      logger.error(
        'Login Error',
        failure instanceof Error ? failure.message : 'the token could not be stored',
      );
      showToast(alertMessages.networkError, 'long');
      return;
    }
    // The public layout reacts to the same sign-in by replacing this screen; only one of the two may do it.
    if (stackScreen.isFocused()) navigation.replace(routes.private.dashboardScreen);
  };

  useRequestOutcome(CORRELATION_IDS.LOGIN, {
    onSuccess: (data) => {
      void setupAuthInfo(data);
    },
    onError: (error) => {
      showToast(serverMessage(error) ?? alertMessages.networkError, 'long');
    },
  });

  const submitLogin = async () => {
    if (!form.validate()) return;
    const { email, password } = form.values;
    setPreparing(true);
    try {
      const device = await readSignInDeviceFacts();
      void loginAction({ email, password, ...device });
    } finally {
      setPreparing(false);
    }
  };

  return (
    <>
      <AccountScreenFrame
        title="Welcome back! Glad to see you, Again!"
        onBack={() => backOrInitial(navigation)}
        footer={
          <PromptWithLink
            prompt="Don't have an account?"
            link="Register Now"
            onPress={() => navigation.navigate(routes.public.registerScreen)}
          />
        }
      >
        <TextInput
          mode="outlined"
          placeholder="Enter your email"
          testID="login-email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          value={form.values.email}
          onChange={(text) => form.change('email', text)}
          errorMessage={form.errors.email}
        />
        <TextInput
          mode="outlined"
          type="password"
          placeholder="Enter your password"
          testID="login-password"
          autoComplete="current-password"
          value={form.values.password}
          onChange={(text) => form.change('password', text)}
          errorMessage={form.errors.password}
        />
        <View style={styles.forgot}>
          <TextLink
            title="Forgot Password?"
            onPress={() => navigation.navigate(routes.public.forgotPasswordScreen)}
          />
        </View>
        <Button
          title="Login"
          testID="login-submit"
          disabled={loading || preparing}
          onPress={() => void submitLogin()}
        />
      </AccountScreenFrame>
      <ActionLoader show={loading} label="Logging In" />
    </>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end' },
});
