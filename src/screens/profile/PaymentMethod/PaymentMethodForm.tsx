/*
 * Lets the member edit the one account field of the payment method and save it to the server. The
 * field is filled from userData, validated on submit and sent under the server's name for it.
 * Success asks for a profile reload and confirms in a dialog; a refusal ends either under the
 * field or in a toast.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionLoader, BinanceLogo, Button } from '../../../components';
import { FormTextInput, useForm, type Sending } from '../../../forms';
import { firstFieldMessage } from '../../../forms/serverAnswers';
import { showDialog, showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  storeLoginData,
  updatePaymentMethodAction,
  useApplicationSettings,
  useAuth,
  useRequestOutcome,
} from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { paymentMethodRules, type PaymentMethodValues } from './paymentMethodRules';

/** The account withdrawals are paid to, kept in the member's profile. */
export function PaymentMethodForm() {
  const { userData } = useAuth();
  // Only the exact value 'BINANCE' brings up the logo below; other values, undefined included,
  // show just the text.
  const { paymentMethod } = useApplicationSettings();
  // The central 401/503 handling takes the default: nothing was saved, so nothing is confirmed.
  const save = useRequestOutcome(CORRELATION_IDS.UPDATE_PAYMENT_METHOD, {
    onSuccess: () => {
      storeLoginData({ shouldReloadUserData: true });
      showDialog({ title: 'Success', message: alertMessages.updatePaymentMethodSuccess });
    },
    onError: (error) => {
      // The server calls the field transaction_id and the form transactionId, so the message is
      // moved across by hand. With ['Too short.', 'Second.'] only 'Too short.' is shown, and no
      // toast follows.
      const field = firstFieldMessage(error, 'transaction_id');
      if (field !== undefined) {
        form.showErrors({ transactionId: field });
      } else {
        // Also a refusal whose messages name no field of this form: the member must learn it was not saved.
        showToast(alertMessages.updatePaymentMethodFailed, 'short');
      }
    },
  });
  const { loading } = save;

  // Created after save because it takes it as request; onError above can still name form, since it
  // runs after this line has been reached.
  const form = useForm<PaymentMethodValues>({ transactionId: '' }, paymentMethodRules, {
    onSubmit: () => submitForm(),
    request: save,
    testID: 'payment-method',
  });
  const { change } = form;

  // The saved account comes back with every profile change, and overwrites what was typed but not saved.
  useEffect(() => {
    // Without userData the field is left as it is; a profile without an account sets it to ''.
    if (userData !== undefined) {
      change('transactionId', userData.transaction_account_no ?? '', { validate: false });
    }
  }, [userData, change]);

  // Returns undefined, with nothing sent, when the field fails its rule.
  function submitForm(): Sending {
    if (!form.validate()) return undefined;
    return updatePaymentMethodAction({ transaction_id: form.values.transactionId });
  }

  return (
    <View style={styles.form} testID="payment-method-form">
      <View style={styles.accepts}>
        <Text style={styles.acceptsText}>We accept</Text>
        {paymentMethod === 'BINANCE' ? <BinanceLogo style={styles.logo} /> : null}
      </View>
      <Text style={styles.label}>Transaction Id</Text>
      <FormTextInput form={form} name="transactionId" label="Transaction Id" autoCapitalize="none" />
      <Button title="Save" testID="payment-method-save" disabled={loading} onPress={form.submit} />
      <ActionLoader show={loading} label="Loading" />
    </View>
  );
}

/**
 * The logo gets a fixed box of 120 by 40, centred under the text by alignItems.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.md },
  accepts: {
    backgroundColor: colors.fieldBackground,
    borderRadius: 12,
    padding: spacing.lg,
    gap: spacing.sm,
    alignItems: 'center',
  },
  acceptsText: { ...typography.bodyLarge, color: colors.textDark, fontWeight: '600' },
  logo: { width: 120, height: 40 },
  label: { ...typography.body, color: colors.textDark, fontWeight: '600' },
});
