import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionLoader, Button, Checkbox, PhoneNumberInput, TextInput } from '../../../components';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog, showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  signUpAction,
  useRequestOutcome,
  useRequestState,
  type RequestError,
} from '../../../store';
import { colors, logger } from '../../../utils';
import { backOrInitial } from '../backOrInitial';
import { AccountScreenFrame } from '../components/AccountScreenFrame';
import { PromptWithLink, TextLink } from '../components/TextLink';
import { registerRules, type FieldErrors, type RegisterValues } from '../formRules';
import { answerField, firstFieldMessage, hasFieldMessages, serverMessage } from '../serverAnswers';
import { useForm } from '../useForm';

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

type TextField = Exclude<keyof RegisterValues, 'phone' | 'terms_and_conditions_agreement'>;

const textFields: { field: TextField; placeholder: string; password?: boolean; email?: boolean }[] = [
  { field: 'first_name', placeholder: 'First Name' },
  { field: 'last_name', placeholder: 'Last Name' },
  { field: 'email', placeholder: 'Email', email: true },
];

const laterTextFields: { field: TextField; placeholder: string; password?: boolean }[] = [
  { field: 'referral_code', placeholder: 'Referral Code' },
  { field: 'password', placeholder: 'Password', password: true },
  { field: 'confirm_password', placeholder: 'Confirm Password', password: true },
];

const idParam = (value: unknown): number | string | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

/** The server's refusal of the phone or e-mail goes under that field; its other field messages are not shown. */
function serverFieldErrors(error: RequestError): FieldErrors<RegisterValues> {
  const errors: FieldErrors<RegisterValues> = {};
  const phone = firstFieldMessage(error, 'phone');
  const email = firstFieldMessage(error, 'email');
  if (phone !== undefined) errors.phone = phone;
  if (email !== undefined) errors.email = email;
  return errors;
}

export function RegisterForm() {
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  const form = useForm(initialValues, registerRules);
  const { reset } = form;
  const { loading } = useRequestState(CORRELATION_IDS.SIGN_UP);
  // The address the member registered with; the form may already be empty when the dialog's button is pressed.
  const submittedEmail = useRef('');

  // A visit elsewhere (the terms page, the verification screen) starts a fresh form on return.
  useEffect(() => {
    reset();
  }, [isFocused, reset]);

  useRequestOutcome(CORRELATION_IDS.SIGN_UP, {
    onSuccess: (data) => {
      const userId = idParam(answerField(data, 'id'));
      const userEmail = submittedEmail.current;
      showDialog({
        title: 'Success',
        message: alertMessages.signUpSuccess,
        buttons: [
          {
            text: 'Verify email',
            onPress: () => navigation.navigate(routes.public.signupOtpScreen, { userId, userEmail }),
          },
        ],
      });
    },
    onError: (error) => {
      // Status and message only: the request body holds the password.
      logger.error('Signup Error', { status: error.status, message: serverMessage(error) ?? error.message });
      if (hasFieldMessages(error)) {
        form.showErrors(serverFieldErrors(error));
      } else {
        showToast(alertMessages.signUpFailed, 'short');
      }
    },
  });

  const submitRegistration = () => {
    if (!form.validate()) return;
    const { first_name, last_name, email, phone, referral_code, password } = form.values;
    submittedEmail.current = email;
    void signUpAction({ first_name, last_name, email, phone, referral_code, password });
  };

  const renderTextField = ({ field, placeholder, password }: (typeof laterTextFields)[number]) => (
    <TextInput
      key={field}
      mode="outlined"
      placeholder={placeholder}
      type={password ? 'password' : undefined}
      testID={`register-${field.replace(/_/g, '-')}`}
      autoCapitalize={field === 'email' || field === 'referral_code' ? 'none' : undefined}
      keyboardType={field === 'email' ? 'email-address' : undefined}
      value={form.values[field]}
      onChange={(text) => form.change(field, text)}
      errorMessage={form.errors[field]}
    />
  );

  const agreed = form.values.terms_and_conditions_agreement;

  return (
    <>
      <AccountScreenFrame
        title="Hello! Register to get started"
        onBack={() => backOrInitial(navigation)}
        footer={
          <PromptWithLink
            prompt="Already have an account?"
            link="Login Now"
            onPress={() => navigation.navigate(routes.public.loginScreen)}
          />
        }
      >
        {textFields.map(renderTextField)}
        <PhoneNumberInput
          placeholder="Phone Number"
          defaultCountryCode="US"
          testID="register-phone"
          value={form.values.phone}
          onChange={(text) => form.change('phone', text)}
          errorMessage={form.errors.phone}
        />
        {laterTextFields.map(renderTextField)}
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
        <Button title="Register" testID="register-submit" disabled={loading} onPress={submitRegistration} />
      </AccountScreenFrame>
      <ActionLoader show={loading} label="Signing Up" />
    </>
  );
}

const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { flex: 1, color: colors.textDark, fontSize: 14, lineHeight: 20 },
  errorText: { marginTop: 2, color: colors.error, fontSize: 13 },
});
