/*
 * Collects a new member's details, checks them against registerRules and sends the sign-up
 * request. Pressing "Register" runs form.submit, which leads to submitRegistration; the action it
 * returns is sent under the SIGN_UP key that useRequestOutcome listens to. Success opens a dialog
 * leading to the code screen, while a failure lands under the fields or in a toast. The form is
 * reset whenever the screen gains or loses focus, so what must outlive a reset is kept in a ref.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { optionalId } from '../../../api';
import { ActionLoader, Button, Checkbox } from '../../../components';
import { PhoneNumberInput } from '../../../components/PhoneNumberInput';
import { FormTextInput, type Sending } from '../../../forms';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog, showToast } from '../../../services/feedback';
import { alertMessages, CORRELATION_IDS, signUpAction, useRequestOutcome } from '../../../store';
import { colors } from '../../../theme';
import { logger } from '../../../utils';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { TextLink } from '../components/TextLink';
import { registerRules, type RegisterValues } from './registerRules';
import { answerField, serverMessage } from '../../../forms/serverAnswers';
import { useForm } from '../../../forms/useForm';

/**
 * Kept at module level, so useForm receives the same object on every render.
 */
const initialValues: RegisterValues = {
  first_name: '',
  last_name: '',
  email: '',
  phone: '',
  referral_code: '',
  password: '',
  confirm_password: '',
  terms_and_conditions_agreement: false,
};

export function RegisterForm() {
  const navigation = useAppNavigation();
  // A change of focus re-renders the component, which is what lets the reset effect below notice
  // it.
  const isFocused = useIsFocused();
  // The address the member registered with; the form may already be empty when the dialog's button is pressed.
  const submittedEmail = useRef('');

  // Declared before the form because useForm takes it as its request. The handlers still use form,
  // which is declared further down: they run after an answer arrives, when the render has finished
  // and form is set.
  const signUp = useRequestOutcome(CORRELATION_IDS.SIGN_UP, {
    onSuccess: (data) => {
      const userId = optionalId(answerField(data, 'id'));
      // Copied out of the ref now, so the dialog's button keeps the address of this sign-up even
      // if the ref is written again before it is pressed.
      const userEmail = submittedEmail.current;
      showDialog({
        title: 'Success',
        message: alertMessages.signUpSuccess,
        buttons: [
          {
            text: 'Verify email',
            // Navigates instead of replacing, so this screen stays below the code screen and Back
            // can return to it.
            onPress: () => navigation.navigate(routes.public.signupOtpScreen, { userId, userEmail }),
          },
        ],
      });
    },
    onError: (error) => {
      // Status and message only: the request body holds the password.
      logger.error('Signup Error', { status: error.status, message: serverMessage(error) ?? error.message });
      // Each field's first message goes under it; a refusal that names none of this form's fields still shows.
      if (!form.showServerErrors(error)) showToast(alertMessages.signUpFailed, 'short');
    },
  });
  const { loading } = signUp;

  // The arrow around submitRegistration delays the lookup until submit. Passing the function
  // itself would read a const before its declaration and throw during the first render.
  const form = useForm(initialValues, registerRules, {
    onSubmit: () => submitRegistration(),
    request: signUp,
    testID: 'register',
  });
  // Taken out of form so the effect can depend on this function alone. A dependency that changed
  // with each keystroke would wipe the fields while the member types.
  const { reset } = form;

  // A visit elsewhere (the terms page, the verification screen) starts a fresh form on return.
  useEffect(() => {
    // Runs on mount and on both changes of focus: opening the terms page turns isFocused from true
    // to false and resets the form on departure, and coming back resets it again.
    reset();
  }, [isFocused, reset]);

  // Returns undefined when a rule fails, so there is no action to send; otherwise hands the action
  // back to the form instead of dispatching it here.
  const submitRegistration = (): Sending => {
    if (!form.validate()) return undefined;
    // The repeated password and the agreement are checked by the rules on the device and left out
    // of the request.
    const { first_name, last_name, email, phone, referral_code, password } = form.values;
    // Stored before the action is returned, because onSuccess reads the ref and by then
    // form.values may have been reset.
    submittedEmail.current = email;
    return signUpAction({ first_name, last_name, email, phone, referral_code, password });
  };

  const agreed = form.values.terms_and_conditions_agreement;

  return (
    <>
      <AccountScreenFrame
        title="Hello! Register to get started"
        footer={{
          prompt: 'Already have an account?',
          link: 'Login Now',
          onPress: () => navigation.navigate(routes.public.loginScreen),
        }}
      >
        <FormTextInput form={form} name="first_name" label="First Name" kind="given-name" />
        <FormTextInput form={form} name="last_name" label="Last Name" kind="family-name" />
        <FormTextInput form={form} name="email" label="Email" kind="email" />
        <PhoneNumberInput
          placeholder="Phone Number"
          defaultCountryCode="US"
          testID="register-phone"
          value={form.values.phone}
          onChange={(text) => form.change('phone', text)}
          errorMessage={form.errors.phone}
          {...form.chain('phone')}
        />
        <FormTextInput form={form} name="referral_code" label="Referral Code" autoCapitalize="none" />
        <FormTextInput form={form} name="password" label="Password" kind="new-password" />
        <FormTextInput form={form} name="confirm_password" label="Confirm Password" kind="new-password" />
        <View>
          <View style={styles.agreement}>
            <Checkbox
              checked={agreed}
              testID="register-terms-agreement"
              accessibilityLabel="I agree to the Terms & Conditions"
              // The box is judged only by "Register"; ticking it does not clear a message already shown.
              onChange={(next) => form.change('terms_and_conditions_agreement', next, { validate: false })}
            />
            <Text style={styles.agreementText}>
              {'By clicking register button you agree to our '}
              <TextLink
                title="Terms & Conditions"
                onPress={() => navigation.navigate(routes.public.termsAndConditionsScreen)}
              />
            </Text>
          </View>
          {form.errors.terms_and_conditions_agreement ? (
            <Text style={styles.errorText}>{form.errors.terms_and_conditions_agreement}</Text>
          ) : null}
        </View>
        <Button title="Register" testID="register-submit" disabled={loading} onPress={form.submit} />
      </AccountScreenFrame>
      <ActionLoader show={loading} label="Signing Up" />
    </>
  );
}

/**
 * flex: 1 on the agreement text gives it the width left beside the checkbox, so a long sentence
 * wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { flex: 1, color: colors.textDark, fontSize: 14, lineHeight: 20 },
  errorText: { marginTop: 2, color: colors.error, fontSize: 13 },
});
