import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionLoader, BalanceCard, Button, EmptyPlaceholder, touchArea } from '../../../components';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { FormTextInput, useForm, type Sending } from '../../../forms';
import { refusalText } from '../../../forms/serverAnswers';
import { showDialog, showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  fillAlertMessage,
  sendWithdrawalRequestAction,
  storeLoginData,
  useAuth,
  useRequestOutcome,
} from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { AmountRadioChip } from './AmountRadioChip';
import { balanceCovers, WITHDRAWAL_AMOUNTS, withdrawalRules, type WithdrawalInput } from './withdrawalRules';

const FAILED_TITLE = 'Withdrawal Request Failed';
const FAILED_FALLBACK = 'Failed to send withdraw request!';

// The password lives only in this form, and only until the request succeeds; the request record drops it once
// answered.
const initialValues: WithdrawalInput = { amount: undefined, transactionId: '', password: '' };

/** A payout of one of the fixed amounts to the saved payment account, confirmed with the member's password. */
export function WithdrawalForm() {
  const navigation = useAppNavigation();
  const { userData } = useAuth();
  // What the request on its way asks for, for its confirmation.
  const sentAmount = useRef<number | undefined>(undefined);

  // A record ended by the central 401/503 handling takes the default: nothing was withdrawn, so the form stays as
  // the member left it.
  const withdrawal = useRequestOutcome(CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST, {
    onSuccess: () => {
      // Said, so nobody presses again and meets the 72-hour refusal; the balance has moved on the server.
      showToast(
        fillAlertMessage(alertMessages.withdrawalRequestSent, { amount: sentAmount.current ?? '' }),
        'short',
      );
      void storeLoginData({ shouldReloadUserData: true });
      reset(['amount', 'password']);
    },
    onError: (error) => {
      showDialog({ title: FAILED_TITLE, message: refusalText(error) ?? FAILED_FALLBACK });
    },
  });
  const { loading } = withdrawal;

  const form = useForm(initialValues, withdrawalRules, {
    // Enter in the password field does what "Submit" does, and nothing where "Submit" is not offered.
    onSubmit: (): Sending => (covered ? sendWithdrawRequest() : undefined),
    request: withdrawal,
    reportProblem: (message) => showDialog({ title: 'Error', message }),
  });
  const { change, reset } = form;
  const { amount } = form.values;

  useEffect(() => {
    if (userData !== undefined) {
      change('transactionId', userData.transaction_account_no ?? '', { validate: false });
    }
  }, [userData, change]);

  // Stable, so the chips that did not change skip their render.
  const selectAmount = useCallback((next: number) => change('amount', next), [change]);

  const hasPackage = (userData?.package_id ?? 0) > 0;
  const covered = amount !== undefined && balanceCovers(amount, userData?.balance);

  function sendWithdrawRequest(): Sending {
    if (!form.validate()) return undefined;
    const { transactionId, password } = form.values;
    // Passed by the rules already; the check tells the compiler.
    if (amount === undefined) return undefined;
    sentAmount.current = amount;
    return sendWithdrawalRequestAction({
      amount,
      transaction_id: transactionId,
      password,
    });
  }

  const bottom =
    amount === undefined ? (
      <Text style={styles.warning}>Select an amount to withdraw</Text>
    ) : !covered ? (
      <Text style={styles.warning}>
        You don&apos;t have sufficient balance to withdraw the selected amount
      </Text>
    ) : (
      <Button title="Submit" testID="withdrawal-submit" disabled={loading} onPress={form.submit} />
    );

  return (
    <View style={styles.form} testID="withdrawal-form">
      <BalanceCard hideWithDrawButton />
      {!hasPackage ? (
        <EmptyPlaceholder
          type="alert"
          testID="withdrawal-no-package"
          containerStyle={styles.noPackageBox}
          label={
            <View style={styles.noPackage}>
              <Text style={styles.noPackageText}>
                You have to purchase a package first to withdraw your balance.
              </Text>
              <Button
                title="Purchase"
                testID="withdrawal-purchase"
                onPress={() => navigation.navigate(routes.private.pricingScreen)}
              />
            </View>
          }
        />
      ) : (
        <>
          <Text style={styles.label}>Select Withdrawal Amount</Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {WITHDRAWAL_AMOUNTS.map((option) => (
              <AmountRadioChip
                key={option.amount}
                checked={amount === option.amount}
                withdrawAmount={option.amount}
                withdrawCharge={option.charge}
                onSelect={selectAmount}
              />
            ))}
          </View>
          <View style={styles.accountRow}>
            <Text style={styles.label}>Transaction ID - </Text>
            <Text
              accessibilityRole="link"
              testID="withdrawal-edit-account"
              style={[styles.link, styles.linkTouch]}
              onPress={() => navigation.navigate(routes.private.paymentMethodEditScreen)}
            >
              Edit
            </Text>
          </View>
          <FormTextInput
            form={form}
            name="transactionId"
            label="Transaction Id"
            disabled
            testID="withdrawal-transaction-id"
          />
          <Text style={styles.label}>Password</Text>
          <FormTextInput
            form={form}
            name="password"
            label="Password"
            kind="current-password"
            testID="withdrawal-password"
          />
          <Text style={styles.note}>* Every withdraws 72 Hour gap</Text>
          {bottom}
        </>
      )}
      <ActionLoader show={loading} label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.md },
  noPackageBox: { height: undefined, paddingVertical: spacing.xl },
  noPackage: { alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  noPackageText: { ...typography.body, color: colors.textDark, textAlign: 'center', fontWeight: '500' },
  label: { ...typography.body, color: colors.textDark, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  accountRow: { flexDirection: 'row', alignItems: 'center' },
  link: { ...typography.body, color: colors.primary, fontWeight: '600' },
  // "Edit" is one short word of body text; its touch area reaches 44 × 44 without moving it.
  linkTouch: touchArea({ height: 20, width: 26 }),
  note: { ...typography.caption, color: colors.textGrey },
  warning: { ...typography.body, color: colors.error, textAlign: 'center' },
});
