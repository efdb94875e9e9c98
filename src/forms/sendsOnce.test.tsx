/*
 * Checks, for each form in a table, that sending twice within one frame makes one request, and
 * that a failed answer leaves the form able to send again. A row holds the screen, its route and
 * state, the steps that fill it, its ways of sending and its answers. Both tests queue the answers
 * first, then render and fill the form, and start waiting for the request to settle before they
 * trigger it. The array that `answerInTurn` returns grows with the requests made, so its length is
 * what the tests count.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { HttpResponse } from 'msw';

import { ForgotPassword } from '../screens/account/ForgotPassword/ForgotPassword';
import { Login } from '../screens/account/Login/Login';
import { Register } from '../screens/account/Register/Register';
import { ResetPassword } from '../screens/account/ResetPassword/ResetPassword';
import { ResetPasswordOTP } from '../screens/account/ResetPasswordOTP/ResetPasswordOTP';
import { SignUpOTP } from '../screens/account/SignUpOTP/SignUpOTP';
import { MessageReplyForm } from '../screens/messages/support/MessageReplyForm';
import { EditProfileForm } from '../screens/profile/EditProfile/EditProfileForm';
import { PaymentMethodForm } from '../screens/profile/PaymentMethod/PaymentMethodForm';
import { PackagePurchaseForm } from '../screens/wallet/PackagePurchase/PackagePurchaseForm';
import { WithdrawalForm } from '../screens/wallet/Withdrawal/WithdrawalForm';
import { CORRELATION_IDS, type AppStore, type CorrelationKey, type RootState } from '../store';
import {
  answerInTurn,
  enterTwiceInOneFrame,
  expectConsoleError,
  pressTwiceInOneFrame,
  renderWithProviders,
  requestSettled,
  signedInAuth,
  type StackEntry,
} from '../test';

// Jest hoists this above the imports, so the screens load with toasts and dialogs that do nothing.
jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/** How the member sends: a button or link by its name, or Enter in the field of that label. */
type Trigger = { press: string } | { link: string } | { enter: string };

/**
 * `key` names the request whose end the tests wait for, so it must belong to the same request as
 * `path`. `method` falls back to `post` and `accepted` to `ok`. A row without `fill` must be ready
 * to send from its route and state alone.
 */
interface FormCase {
  form: string;
  key: CorrelationKey;
  method?: 'post' | 'patch';
  path: string;
  ui: ReactElement;
  route: StackEntry;
  state?: Partial<RootState>;
  /** Brings the form to where it sends. */
  fill?: () => Promise<void>;
  /**
   * Each trigger gets its own double-send test, while the resend test uses the first one, so the
   * list must not be empty.
   */
  triggers: Trigger[];
  /**
   * Functions rather than ready responses: a response body can be read once, and the rows are
   * shared by several tests.
   */
  accepted?: () => Response;
  refused: () => Response;
  /** The line the form logs on a refusal. */
  logs?: string;
}

/**
 * Fields are found by accessible label, which for a `FormTextInput` is its placeholder.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * One field at a time, so that each change is rendered before the next one is made.
 */
const typeAll = async (fields: Record<string, string>) => {
  for (const [label, text] of Object.entries(fields)) await type(label, text);
};
/**
 * The labels count from 1 while the index counts from 0: for '1234', "Code digit 1" gets '1' and
 * "Code digit 4" gets '4'.
 */
const typeCode = async (digits: string) => {
  for (const [index, digit] of Array.from(digits).entries()) await type(`Code digit ${index + 1}`, digit);
};

const failed = () => HttpResponse.json({ message: 'Not now' }, { status: 500 });
/**
 * A 422 whose `messages` record names no field, so the form has only the general message to go by.
 */
const refusedField = () => HttpResponse.json({ message: 'Refused', messages: {} }, { status: 422 });
const ok = () => HttpResponse.json({ message: 'ok' });

/**
 * The picker's result and the upload's answer must both be in place before the press. Waiting for
 * the picture's label means the upload has been answered before the form is sent. The list of
 * upload requests is dropped, since the tests count requests to the row's own path.
 */
const attachScreenshot = async () => {
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///shot.jpg', fileName: 'shot.jpg', width: 1, height: 1, base64: 'AAAA' }],
  } as ExpoImagePicker.ImagePickerResult);
  answerInTurn('post', '/upload-file', [
    () => HttpResponse.json({ file_path: 'uploads/a.jpg', file_path_preview: 'http://x/a.jpg' }),
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' }));
  await screen.findByLabelText('Screenshot of the payment');
};

/**
 * A signed-in member shared by several rows. The payment method row has no `fill` and relies on
 * this state, and the balance of 45.5 covers the $10 withdrawal chosen further down.
 */
const member = { auth: signedInAuth({ package_id: 2, balance: 45.5, transaction_account_no: 'ACC-9' }) };

const forms: FormCase[] = [
  {
    form: 'sign-in',
    key: CORRELATION_IDS.LOGIN,
    path: '/login',
    ui: <Login />,
    route: { name: 'login-screen' },
    fill: () => typeAll({ 'Enter your email': 'ada@example.com', 'Enter your password': 'Secret123' }),
    triggers: [{ press: 'Login' }, { enter: 'Enter your password' }],
    // The plain `ok` body holds no `user`, and `signInAnswer` gives undefined without one, so this
    // row brings its own answer.
    accepted: () => HttpResponse.json({ user: { id: 7, email: 'ada@example.com', email_verified: false } }),
    refused: () => HttpResponse.json({ message: 'These credentials do not match.' }, { status: 422 }),
  },
  {
    form: 'registration',
    key: CORRELATION_IDS.SIGN_UP,
    path: '/signup',
    ui: <Register />,
    route: { name: 'register-screen' },
    // The values must pass the form's own checks, or no request goes out and the test waits in
    // vain. `Analytic1` has nine characters, a digit and an upper-case letter, which is what the
    // message of `strongPassword` asks for, and both password fields match.
    fill: async () => {
      await typeAll({
        'First Name': 'Ada',
        'Last Name': 'Lovelace',
        Email: 'ada@example.com',
        'Phone Number': '2015550123',
        Password: 'Analytic1',
        'Confirm Password': 'Analytic1',
      });
      // The consent is a tick box, so it is pressed rather than typed into.
      await fireEvent.press(screen.getByLabelText('I agree to the Terms & Conditions'));
    },
    triggers: [{ press: 'Register' }, { enter: 'Confirm Password' }],
    accepted: () => HttpResponse.json({ id: 12 }),
    refused: failed,
    logs: 'Signup Error',
  },
  {
    form: 'e-mail code',
    key: CORRELATION_IDS.VERIFY_SIGN_UP_OTP,
    path: '/verify-signup-otp',
    ui: <SignUpOTP />,
    route: { name: 'signup-otp-screen', params: { userId: 12, userEmail: 'ada@example.com' } },
    // Filling stops at the typed digits; the request is left to the trigger, so that the test
    // decides how many sends are tried.
    fill: () => typeCode('1234'),
    triggers: [{ press: 'Verify' }, { enter: 'Code digit 4' }],
    refused: () => HttpResponse.json({ message: 'Wrong code' }, { status: 401 }),
  },
  {
    form: 'e-mail code, "Resend"',
    key: CORRELATION_IDS.RESEND_SIGN_UP_OTP,
    path: '/resend-signup-otp',
    ui: <SignUpOTP />,
    route: { name: 'signup-otp-screen', params: { userId: 12, userEmail: 'ada@example.com' } },
    triggers: [{ link: 'Resend' }],
    refused: failed,
  },
  {
    form: 'forgotten password',
    key: CORRELATION_IDS.RECOVER_PASSWORD,
    path: '/recover-password',
    ui: <ForgotPassword />,
    route: { name: 'forgot-password-screen' },
    fill: () => type('Enter your email', 'ada@example.com'),
    triggers: [{ press: 'Send Code' }, { enter: 'Enter your email' }],
    refused: failed,
  },
  {
    form: 'recovery code, "Resend"',
    key: CORRELATION_IDS.RECOVER_PASSWORD,
    path: '/recover-password',
    ui: <ResetPasswordOTP />,
    route: { name: 'reset-password-otp-screen', params: { userEmail: 'ada@example.com' } },
    triggers: [{ link: 'Resend' }],
    refused: failed,
  },
  {
    form: 'new password',
    key: CORRELATION_IDS.RESET_PASSWORD,
    path: '/reset-password',
    ui: <ResetPassword />,
    route: { name: 'reset-password-screen', params: { userEmail: 'ada@example.com', otpCode: '1234' } },
    fill: () => typeAll({ 'New Password': 'Analytic1', 'Confirm Password': 'Analytic1' }),
    triggers: [{ press: 'Reset Password' }, { enter: 'Confirm Password' }],
    refused: refusedField,
  },
  {
    form: 'profile',
    key: CORRELATION_IDS.UPDATE_AUTH_USER_PROFILE,
    method: 'patch',
    path: '/profile',
    ui: <EditProfileForm />,
    route: { name: 'edit-profile-screen' },
    state: { auth: signedInAuth({ first_name: 'Ada', last_name: 'Lovelace', email: 'a@b.co', phone: '1' }) },
    triggers: [{ press: 'Save' }],
    refused: refusedField,
  },
  {
    form: 'password change',
    key: CORRELATION_IDS.CHANGE_PASSWORD,
    path: '/profile/change-password',
    ui: <EditProfileForm />,
    route: { name: 'edit-profile-screen' },
    state: { auth: signedInAuth({ first_name: 'Ada', last_name: 'Lovelace', email: 'a@b.co', phone: '1' }) },
    // This is the same component as in the profile row, used through its other button. The key and
    // the path tell the two requests apart.
    fill: () =>
      typeAll({ 'Current Password': 'Old12345', Password: 'Strong123', 'Confirm Password': 'Strong123' }),
    triggers: [{ press: 'Change Password' }, { enter: 'Confirm Password' }],
    refused: () => HttpResponse.json({ message: 'The current password is incorrect.' }, { status: 422 }),
  },
  {
    form: 'payment method',
    key: CORRELATION_IDS.UPDATE_PAYMENT_METHOD,
    path: '/profile/update-payment-method',
    ui: <PaymentMethodForm />,
    route: { name: 'payment-method-edit-screen' },
    state: member,
    triggers: [{ press: 'Save' }, { enter: 'Transaction Id' }],
    refused: failed,
  },
  {
    form: 'withdrawal',
    key: CORRELATION_IDS.SEND_WITHDRAWAL_REQUEST,
    path: '/send-withdrawal-request',
    ui: <WithdrawalForm />,
    route: { name: 'withdrawal-request-screen' },
    state: member,
    fill: async () => {
      // The accessible name includes the charge, so a change to the amount's wording or fee has to
      // be repeated here.
      await fireEvent.press(screen.getByRole('radio', { name: '$10 (- $1 Charge)' }));
      await type('Password', 'Secret123');
    },
    triggers: [{ press: 'Submit' }, { enter: 'Password' }],
    refused: () => HttpResponse.json({ message: 'The password is incorrect.' }, { status: 422 }),
  },
  {
    form: 'package purchase',
    key: CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST,
    path: '/send-package-purchase-request',
    ui: <PackagePurchaseForm />,
    route: { name: 'package-purchase-screen', params: { packageId: 3 } },
    state: member,
    fill: async () => {
      await type('Transaction Id', 'TX-1');
      await attachScreenshot();
    },
    triggers: [{ press: 'Submit' }, { enter: 'Referral Code' }],
    refused: failed,
  },
  {
    form: 'support reply',
    key: CORRELATION_IDS.SEND_SUPPORT_MESSAGE,
    path: '/send-support-message',
    ui: <MessageReplyForm onSent={() => undefined} />,
    route: { name: 'support-messages-screen' },
    state: member,
    // The state holds no text for the reply, so it is typed here. The row lists the button alone
    // and has no Enter trigger.
    fill: () => type('Write a message', 'Hello'),
    triggers: [{ press: 'Send' }],
    refused: failed,
  },
];

/**
 * Builds the test's title: `{ enter: 'Password' }` becomes `Enter in "Password"`, and a press or a
 * link becomes its quoted name.
 */
const triggerName = (trigger: Trigger) =>
  'press' in trigger
    ? `"${trigger.press}"`
    : 'link' in trigger
      ? `"${trigger.link}"`
      : `Enter in "${trigger.enter}"`;

/**
 * Looks the control up at the moment of sending. The `getBy` queries throw when nothing or more
 * than one element matches, so a name in the table must be unique for its role, and a label unique
 * on the whole screen.
 */
const control = (trigger: Trigger) =>
  'press' in trigger
    ? screen.getByRole('button', { name: trigger.press })
    : 'link' in trigger
      ? screen.getByRole('link', { name: trigger.link })
      : screen.getByLabelText(trigger.enter);

/**
 * The control is looked up once, so both events go to the same element, without a fresh lookup
 * that could find it changed after the first.
 */
const sendTwiceInOneFrame = (trigger: Trigger) =>
  'enter' in trigger ? enterTwiceInOneFrame(control(trigger)) : pressTwiceInOneFrame(control(trigger));

/**
 * `submitEditing` is the event behind `onSubmitEditing`, which is how Enter reaches a chained
 * field.
 */
const sendOnce = (trigger: Trigger) =>
  'enter' in trigger ? fireEvent(control(trigger), 'submitEditing') : fireEvent.press(control(trigger));

/**
 * The store is returned because `requestSettled` needs it to follow the row's request.
 */
async function renderFilled(row: FormCase): Promise<AppStore> {
  const { store } = await renderWithProviders(row.ui, { route: row.route, preloadedState: row.state });
  await row.fill?.();
  return store;
}

/** Sends as `send` does and waits until the answer is in and the form has reacted. */
async function answered(store: AppStore, key: CorrelationKey, send: () => Promise<unknown>) {
  // Must come before `send`: a wait begun afterwards could miss an answer that came quickly.
  const settled = requestSettled(store, key);
  await send();
  await act(() => settled);
  // Room for a second request, had one gone out beside the first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe.each(forms)('the $form form', (row) => {
  it.each(row.triggers.map((trigger) => [triggerName(trigger), trigger] as const))(
    '%s twice in one frame sends once',
    async (_name, trigger) => {
      // A second request would lengthen `sent`, so the count below catches it whatever answer it
      // received.
      const sent = answerInTurn(row.method ?? 'post', row.path, [row.accepted ?? ok]);
      const store = await renderFilled(row);
      await answered(store, row.key, () => sendTwiceInOneFrame(trigger));
      expect(sent).toHaveLength(1);
    },
  );

  it.each<[string, () => Response]>([
    ['a refusal', row.refused],
    ['the central 503 handling', () => new HttpResponse(null, { status: 503 })],
  ])('after %s, a new send goes out', async (outcome, answer) => {
    // The comparison uses the outcome's title from the table above, so the two texts must change
    // together. The expectation is set before anything is sent, and only for rows that name a
    // logged line; the 503 case expects no such line.
    if (outcome === 'a refusal' && row.logs !== undefined) expectConsoleError(row.logs);
    // Answers are used in order: the failure meets the first send, the accepting answer the
    // second.
    const sent = answerInTurn(row.method ?? 'post', row.path, [answer, row.accepted ?? ok]);
    const store = await renderFilled(row);
    const [trigger] = row.triggers;
    await answered(store, row.key, () => sendOnce(trigger));
    // Shows that the failed send was a single request, so the 2 awaited below can come only from
    // the new one.
    expect(sent).toHaveLength(1);
    // The reply bar empties itself as it sends and takes a failed text back; the other forms keep theirs.
    const again = requestSettled(store, row.key);
    await sendOnce(trigger);
    // The count is polled because the request leaves some time after the event.
    await waitFor(() => expect(sent).toHaveLength(2));
    // Lets the form react to the second answer while the test is still running, not after it has
    // ended.
    await act(() => again);
  });
});
