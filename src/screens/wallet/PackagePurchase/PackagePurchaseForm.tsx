/*
 * Collects a payment report and sends it as one store action. Submitting the form runs
 * sendPurchaseRequest, which validates and dispatches; the outcome handlers then either reload the
 * profile and move to the success screen, or show the refusal and leave the form in place. The
 * package id comes from the route, the payment account from the application settings and the
 * referral code from the profile. Form and request refer to each other, which works because the
 * outcome handlers read the form only after both have been created.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SplashLogo } from '../../../assets/images';
import { ActionLoader, BinanceLogo, Button } from '../../../components';
import { PictureButton } from '../../../components/PictureButton';
import { UploadPicker } from '../../../components/UploadPicker';
import { FormTextInput, useForm, type Sending } from '../../../forms';
import { serverMessage } from '../../../forms/serverAnswers';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { clipboard } from '../../../services/clipboard';
import { showDialog, showToast } from '../../../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  sendPackagePurchaseRequestAction,
  storeLoginData,
  useApplicationSettings,
  useAuth,
  useRequestOutcome,
} from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { convertToString } from '../../../utils';
import { invalidPackageMessage, purchaseRules, type PurchaseValues } from './purchaseForm';

const initialValues: PurchaseValues = {
  package_id: '',
  transaction_id: '',
  referral_code: '',
  attached_image: '',
};

/** The payment report: where to pay, the payment's transaction id, an optional referral code and the screenshot. */
export function PackagePurchaseForm() {
  const navigation = useAppNavigation();
  // The params may be absent. Without an id the effect below leaves the field alone, and the
  // request carries '' in its place.
  const { params } = useAppRoute('package-purchase-screen');
  const packageId = params?.packageId;
  const { userData } = useAuth();
  const { paymentMethod, paymentMethodAccountNo } = useApplicationSettings();
  // Only feeds the picture on the page. The path that is sent lives in the form as attached_image,
  // so whatever sets or clears one has to do the same to the other.
  const [preview, setPreview] = useState('');

  // The central 401/503 handling takes the default: the report was not accepted, so nothing is confirmed and the
  // form keeps every value for another try.
  const purchase = useRequestOutcome(CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST, {
    // The profile reload is started but not awaited, so the success screen does not wait for it.
    onSuccess: () => {
      void storeLoginData({ shouldReloadUserData: true });
      navigation.replace(routes.private.packagePurchaseSuccessScreen);
    },
    // A 422 that names package_id opens the dialog, and its other messages can still go under
    // their fields. Every 422 returns before the last toast, so the general failure text is left
    // for the other errors. For example, a 422 naming only package_id gives the dialog and no
    // toast, while a 500 gives just the toast.
    onError: (error) => {
      const packageMessage = invalidPackageMessage(error);
      if (packageMessage !== undefined) {
        showDialog({
          title: 'Invalid Package',
          message: packageMessage !== '' ? packageMessage : alertMessages.wrongPackageSelection,
        });
      }
      if (error.kind === 'answer' && error.status === 422) {
        const shownUnderField = form.showServerErrors(error);
        // A refusal that names none of the form's fields must still reach the member.
        if (!shownUnderField && packageMessage === undefined) {
          showToast(serverMessage(error) ?? alertMessages.packagePurchaseRequestFailed, 'long');
        }
        return;
      }
      showToast(alertMessages.packagePurchaseRequestFailed, 'long');
    },
  });
  const { loading } = purchase;

  // sendPurchaseRequest is a hoisted function declaration, so it can be named here ahead of its
  // definition, and it reads `form` only once a submit calls it.
  const form = useForm(initialValues, purchaseRules, {
    onSubmit: () => sendPurchaseRequest(),
    request: purchase,
    testID: 'purchase',
  });
  const { change } = form;

  // Copies the route's id into the form as text. The effect depends on `change`, so that function
  // has to keep its identity between renders; otherwise this would run after each of them.
  useEffect(() => {
    if (packageId !== undefined) change('package_id', convertToString(packageId), { validate: false });
  }, [packageId, change]);

  // The profile's referral code follows the profile (a pull-to-refresh, a reload after a push), but only while the
  // member has not typed over it: the field is empty or still holds what was filled in last.
  const typedReferral = useRef(form.values.referral_code);
  // Refreshed on every render so that the effect below can read the field without depending on it.
  // As a dependency, the value would rerun the effect on each keystroke, and a member who emptied
  // the field would see the profile's code come straight back.
  typedReferral.current = form.values.referral_code;
  const filledReferral = useRef('');
  useEffect(() => {
    const fromProfile = userData?.package_referral_code ?? '';
    const shown = typedReferral.current;
    // Say 'A1' was filled in and the profile now brings 'B2'. A field still showing 'A1' gets
    // 'B2', but one edited to 'A1x' matches neither '' nor 'A1' and is left as typed.
    if (shown !== '' && shown !== filledReferral.current) return;
    // Remembered along with the write, so that the next profile change recognises this text as
    // filled in rather than typed.
    filledReferral.current = fromProfile;
    change('referral_code', fromProfile, { validate: false });
  }, [userData, change]);

  function sendPurchaseRequest(): Sending {
    // Returning undefined means nothing was sent; the values that fail the rules stay in the form.
    if (!form.validate()) return undefined;
    const { values } = form;
    // The id is taken from the route as it arrived, not from the form's text copy; the other three
    // fields come from the form.
    return sendPackagePurchaseRequestAction({
      package_id: packageId ?? '',
      transaction_id: values.transaction_id,
      referral_code: values.referral_code,
      attached_image: values.attached_image,
    });
  }

  const copyAccount = async () => {
    // Until the settings hold an account number, a press does nothing: no copy and no toast. The
    // toast also waits for copyText to report success, so it never announces a failed copy.
    const account = paymentMethodAccountNo ?? '';
    if (account === '') return;
    if (await clipboard.copyText(account)) showToast(alertMessages.paymentIdCopiedSuccess, 'short');
  };

  return (
    <View style={styles.form} testID="package-purchase-form">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy the payment id"
        testID="payment-card"
        onPress={() => void copyAccount()}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.logoCircle}>
          <Image source={SplashLogo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.cardLabel}>Veltrim Payment ID</Text>
        {paymentMethod === 'BINANCE' ? <BinanceLogo style={styles.binance} /> : null}
        <Text style={styles.account} selectable testID="payment-account-no">
          {paymentMethodAccountNo ?? ''}
        </Text>
      </Pressable>
      <FormTextInput form={form} name="transaction_id" label="Transaction Id" autoCapitalize="none" />
      <FormTextInput form={form} name="referral_code" label="Referral Code" autoCapitalize="none" />
      <UploadPicker
        label="Upload Screenshot"
        errorMessage={form.errors.attached_image}
        onUploadSuccess={(filePath, filePathPreview) => {
          // The picker hands over two paths: the first is what the request sends, the second is
          // what the preview displays.
          change('attached_image', filePath);
          setPreview(filePathPreview);
        }}
      />
      {preview !== '' ? (
        <View style={styles.previewBlock}>
          <PictureButton
            uri={preview}
            label="Screenshot of the payment"
            testID="purchase-screenshot-preview"
            pictureStyle={styles.preview}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove screenshot"
            testID="purchase-remove-screenshot"
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            onPress={() => {
              // Both halves go together. Clearing the preview alone would still send the picture,
              // and clearing the path alone would leave a picture on show that is no longer
              // attached. Validation is skipped here, so the required-screenshot rule speaks up at
              // the next submit instead.
              change('attached_image', '', { validate: false });
              setPreview('');
            }}
          >
            <Text style={styles.removeText}>Remove screenshot</Text>
          </Pressable>
        </View>
      ) : null}
      <Button title="Submit" testID="purchase-submit" disabled={loading} onPress={form.submit} />
      <ActionLoader show={loading} label="Sending request" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.md },
  card: {
    alignItems: 'center',
    backgroundColor: colors.primaryPale,
    borderRadius: 12,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  logoCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  cardLabel: { ...typography.body, color: colors.textGrey },
  binance: { alignSelf: 'center' },
  account: { ...typography.bodyLarge, color: colors.textDark, fontWeight: '700', textAlign: 'center' },
  previewBlock: { gap: spacing.sm },
  preview: { width: '100%', height: 150, borderRadius: 8 },
  remove: {
    backgroundColor: colors.error,
    borderRadius: 8,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { ...typography.bodyLarge, color: colors.white, fontWeight: '500' },
});
