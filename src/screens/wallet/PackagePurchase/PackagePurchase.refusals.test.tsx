/*
 * Checks what the member is told when the server refuses a purchase report without usable field
 * messages. Each case goes through sendRefused, which fills the form, uploads a screenshot,
 * submits and waits for the refusal to settle. The cases then read the recorded toasts and
 * dialogs, which are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { HttpResponse } from 'msw';

import { applicationSettingsInitialState, CORRELATION_IDS } from '../../../store';
import {
  answerInTurn,
  renderWithProviders,
  requestSettled,
  signedInAuth,
  watchFeedback,
} from '../../../test';
import { PackagePurchaseForm } from './PackagePurchaseForm';

jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const picker = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * The profile's referral code and the payment settings are preloaded, which leaves only the
 * transaction id and the screenshot to fill in.
 */
const renderForm = () =>
  renderWithProviders(<PackagePurchaseForm />, {
    preloadedState: {
      auth: signedInAuth({ package_referral_code: 'FRIEND1' }),
      applicationSettings: {
        ...applicationSettingsInitialState,
        paymentMethod: 'BINANCE',
        paymentMethodAccountNo: '55501234',
      },
    },
    route: { name: 'package-purchase-screen', params: { packageId: 3 } },
  });

/** Fills the form so that Submit sends, and sends it with the refusal given. */
async function sendRefused(refusal: () => Response) {
  const { store } = await renderForm();
  await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-5');
  // Queued for one call only, and it must be in place before "Upload Screenshot" is pressed.
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///shot.jpg', fileName: 'shot.jpg', base64: 'AAAA' }],
  });
  answerInTurn('post', '/upload-file', [
    () => HttpResponse.json({ file_path: 'uploads/e.jpg', file_path_preview: '' }),
  ]);
  // Obtained before the press, so the wait is in place when the upload starts.
  const uploaded = requestSettled(store, CORRELATION_IDS.UPLOAD_FILE);
  await fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' }));
  await act(() => uploaded);
  // The upload has settled by now, so the form holds the stored path and Submit passes its own
  // checks.
  const sent = answerInTurn('post', '/send-package-purchase-request', [refusal]);
  const settled = requestSettled(store, CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settled);
  // Guards the cases against passing on a form that never sent anything.
  expect(sent).toHaveLength(1);
}

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
  // Clears the recorded calls only; a queued mockResolvedValueOnce answer would survive it.
  picker.mockClear();
});

const FAILED = 'Failed to send request to purchase the package!';

// A message of one space counts as no message: the toast falls back to the general text instead of
// showing blank.
test.each([
  ['with its own message', { message: 'Reports are closed today.' }, 'Reports are closed today.'],
  ['with nothing to say', {}, FAILED],
  ['with a blank message', { message: ' ' }, FAILED],
])('a 422 without field messages, %s, still reaches the member', async (_case, body, toast) => {
  await sendRefused(() => HttpResponse.json(body, { status: 422 }));
  expect(feedback.toasts()).toEqual([{ text: toast, long: true }]);
  expect(feedback.dialogs()).toEqual([]);
  // The refusal leaves the typed id in the field, ready for another attempt.
  expect(screen.getByLabelText('Transaction Id').props.value).toBe('TX-5');
});

// Only a validation refusal says the package was the wrong one; another status naming it is a failure.
test.each([400, 500])(
  'a %p naming package_id is the failure toast, not "Invalid Package"',
  async (status) => {
    await sendRefused(() =>
      HttpResponse.json({ messages: { package_id: ['The selected package is invalid.'] } }, { status }),
    );
    expect(feedback.dialogs()).toEqual([]);
    expect(feedback.toasts()).toEqual([{ text: FAILED, long: true }]);
  },
);
