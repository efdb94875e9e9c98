/*
 * Exercises the purchase form through its visible controls: copying the payment account, attaching
 * a screenshot, submitting the report and following the profile's referral code. Requests are
 * answered by msw handlers, while the photo picker, clipboard and feedback are mocks. A typical
 * test renders with a preloaded store, types a transaction id, attaches a screenshot and submits.
 * It waits on the request's correlation id before it checks the fields, toasts and dialogs. The
 * wait is always requested before the press that starts the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoClipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { applicationSettingsInitialState, CORRELATION_IDS, storeAuth, type RootState } from '../../../store';
import {
  answerInTurn,
  apiUrl,
  renderWithProviders,
  requestSettled,
  server,
  signedInAuth,
  watchFeedback,
} from '../../../test';
import { PackagePurchaseForm } from './PackagePurchaseForm';

// Toasts and dialogs become mock functions, so the tests can check their text without showing
// anything.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const picker = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const copy = ExpoClipboard.setStringAsync as jest.Mock;

/**
 * The given settings are spread last and win over the defaults, even when a value is undefined: {
 * paymentMethodAccountNo: undefined } really removes the account number.
 */
function preloaded(settings: Partial<RootState['applicationSettings']> = {}): Partial<RootState> {
  return {
    auth: signedInAuth({ package_referral_code: 'FRIEND1' }),
    applicationSettings: {
      ...applicationSettingsInitialState,
      paymentMethod: 'BINANCE',
      paymentMethodAccountNo: '55501234',
      ...settings,
    },
  };
}

/**
 * The "in" check tells a missing option from an undefined one: renderForm() opens package 3, while
 * renderForm({ packageId: undefined }) opens the form without a package.
 */
const renderForm = (
  options: { packageId?: number | string; settings?: Partial<RootState['applicationSettings']> } = {},
) =>
  renderWithProviders(<PackagePurchaseForm />, {
    preloadedState: preloaded(options.settings),
    route: {
      name: 'package-purchase-screen',
      params: 'packageId' in options ? { packageId: options.packageId } : { packageId: 3 },
    },
  });

/**
 * Queues one answer, so each upload in a test needs its own call.
 */
function pickOnePhoto() {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///shot.jpg', fileName: 'shot.jpg', base64: 'AAAA' }],
  });
}

/**
 * Returns the list of requests received, which a test can use to prove that no upload was made.
 */
function answerUpload(body: Record<string, string>) {
  return answerInTurn('post', '/upload-file', [() => HttpResponse.json(body)]);
}

/**
 * Runs a whole upload and returns once it has settled. The picker and server answers are queued
 * before the press that uses them. The body is the server's answer, so leaving out
 * file_path_preview imitates a server that sends none.
 */
async function attachScreenshot(
  store: Awaited<ReturnType<typeof renderForm>>['store'],
  body: Record<string, string>,
) {
  pickOnePhoto();
  answerUpload(body);
  const settled = requestSettled(store, CORRELATION_IDS.UPLOAD_FILE);
  await fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' }));
  await act(() => settled);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
  // The mocks are shared by the whole file, so calls from an earlier test would otherwise spoil
  // the call counts.
  picker.mockClear();
  copy.mockClear();
});

describe('payment card', () => {
  it('copies the account number and says so; the Binance logo shows only for "BINANCE"', async () => {
    await renderForm();
    expect(screen.getByTestId('binance-logo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payment-card'));
    // The copy is asynchronous and the toast may appear after the press has returned.
    await waitFor(() =>
      expect(feedback.toasts()).toEqual([{ text: 'Payment id copied successfully!', long: false }]),
    );
    expect(copy).toHaveBeenCalledWith('55501234');
  });

  // The first row has an empty number and keeps "BINANCE"; the second has none at all and a
  // lower-case "binance", which must not bring up the logo.
  it.each<[Partial<RootState['applicationSettings']>]>([
    [{ paymentMethodAccountNo: '' }],
    [{ paymentMethodAccountNo: undefined, paymentMethod: 'binance' }],
  ])('with no account number a press does nothing (%p), and other methods show no logo', async (settings) => {
    await renderForm({ settings });
    await fireEvent.press(screen.getByTestId('payment-card'));
    // Lets pending promises run, so a copy started late would be seen by the checks below.
    await act(async () => undefined);
    expect(copy).not.toHaveBeenCalled();
    expect(feedback.toasts()).toEqual([]);
    // Only the second row changes the payment method, so the first has no logo to rule out.
    if (settings.paymentMethod !== undefined) expect(screen.queryByTestId('binance-logo')).toBeNull();
  });
});

describe('sending the report', () => {
  it('refuses an empty form with both field messages and sends nothing', async () => {
    // The handler is there to record; a request that slipped past the form's checks would show up
    // in this list.
    const sent = answerInTurn('post', '/send-package-purchase-request', [() => HttpResponse.json({})]);
    await renderForm();
    await submit();
    expect(screen.getByText('Please enter transaction id')).toBeTruthy();
    expect(screen.getByText('Please attach screenshot of the transaction')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('sends the four fields in order, once, however often "Submit" is pressed meanwhile', async () => {
    let release: () => void = () => undefined;
    // Holds the server's answer back until release() is called, so the request is still under way
    // during the repeated presses.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent: Request[] = [];
    server.use(
      http.post(apiUrl('/send-package-purchase-request'), async ({ request }) => {
        // A clone is kept so that its body can still be read after the handler has finished.
        sent.push(request.clone());
        await gate;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    // The id is given as text here and must reach the server as the text "3".
    const { store } = await renderForm({ packageId: '3' });
    await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-1');
    await attachScreenshot(store, { file_path: 'uploads/a.jpg', file_path_preview: 'http://x/a.jpg' });
    expect(screen.getByLabelText('Referral Code').props.value).toBe('FRIEND1');
    const settled = requestSettled(store, CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST);
    const button = screen.getByRole('button', { name: 'Submit' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Enter in the last field is the other way to send.
    await fireEvent(screen.getByLabelText('Referral Code'), 'submitEditing');
    // The answer is still held back, so the loader must be on screen at this moment.
    expect(screen.getByText('Sending request')).toBeTruthy();
    release();
    await act(() => settled);
    // Two presses and one submitEditing make three attempts, and only the first may send.
    expect(sent).toHaveLength(1);
    const body = (await sent[0].json()) as Record<string, unknown>;
    // Comparing entries as a list also checks their order, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['package_id', '3'],
      ['transaction_id', 'TX-1'],
      ['referral_code', 'FRIEND1'],
      ['attached_image', 'uploads/a.jpg'],
    ]);
    // The move to the next screen may show only after the request has settled.
    await waitFor(() => expect(screen.getByText('package-purchase-success-screen')).toBeTruthy());
  });

  it('opened without a package sends an empty package_id and lets the server decide', async () => {
    // The empty package_id list still counts as naming the field. With no message in it, the
    // dialog falls back to the form's own wording.
    const sent = answerInTurn('post', '/send-package-purchase-request', [
      () => HttpResponse.json({ messages: { package_id: [] } }, { status: 422 }),
    ]);
    const { store } = await renderForm({ packageId: undefined });
    await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-2');
    await attachScreenshot(store, { file_path: 'uploads/b.jpg', file_path_preview: '' });
    const settled = requestSettled(store, CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST);
    await submit();
    await act(() => settled);
    expect(((await sent[0].json()) as Record<string, unknown>).package_id).toBe('');
    expect(feedback.dialogs()).toEqual([
      { title: 'Invalid Package', message: 'You have chosen the wrong package!', buttons: [] },
    ]);
  });
});

describe('the refusal table', () => {
  // Columns: case name, the server's messages by field, the texts expected on the form, and the
  // dialog text or undefined for no dialog. Messages for package_id go to the dialog because they
  // belong to no visible field; the other three appear on the form.
  it.each<[string, Record<string, string[]>, string[], string | undefined]>([
    ['transaction id alone', { transaction_id: ['Already reported.'] }, ['Already reported.'], undefined],
    [
      'transaction id and referral code',
      { transaction_id: ['Bad id.'], referral_code: ['Unknown code.', 'second'] },
      ['Bad id.', 'Unknown code.'],
      undefined,
    ],
    [
      'all four',
      {
        package_id: ['The selected package is invalid.'],
        transaction_id: ['Bad id.'],
        referral_code: ['Unknown code.'],
        attached_image: ['Not yours.'],
      },
      ['Bad id.', 'Unknown code.', 'Not yours.'],
      'The selected package is invalid.',
    ],
  ])('a 422 naming %s marks those fields', async (_, messages, shown, packageDialog) => {
    answerInTurn('post', '/send-package-purchase-request', [
      () => HttpResponse.json({ messages }, { status: 422 }),
    ]);
    const { store } = await renderForm();
    await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-3');
    await attachScreenshot(store, { file_path: 'uploads/c.jpg', file_path_preview: 'http://x/c.jpg' });
    const settled = requestSettled(store, CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST);
    await submit();
    await act(() => settled);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Only the first message of a field is shown: referral_code with "Unknown code." and "second"
    // displays just "Unknown code.".
    expect(screen.queryByText('second')).toBeNull();
    expect(feedback.dialogs()).toEqual(
      packageDialog === undefined ? [] : [{ title: 'Invalid Package', message: packageDialog, buttons: [] }],
    );
    // A refusal that names fields is explained on the form or in the dialog, so the general
    // failure toast must stay away.
    expect(feedback.toasts()).toEqual([]);
    // The form keeps what the member typed, to correct and send again.
    expect(screen.getByLabelText('Transaction Id').props.value).toBe('TX-3');
  });

  // HttpResponse.error() makes the request fail as a network error with no status, while the first
  // row is a real 500 answer. Both lead to the same toast, and the server's "boom" is not shown.
  it.each([
    ['a server failure', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('%s gives the long failure toast', async (_, answer) => {
    answerInTurn('post', '/send-package-purchase-request', [answer]);
    const { store } = await renderForm();
    await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-4');
    await attachScreenshot(store, { file_path: 'uploads/d.jpg', file_path_preview: '' });
    const settled = requestSettled(store, CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST);
    await submit();
    await act(() => settled);
    expect(feedback.toasts()).toEqual([
      { text: 'Failed to send request to purchase the package!', long: true },
    ]);
  });

  // The exact toast list proves that the form does not add its own failure toast to the central
  // one. The typed id and the screenshot both stay, so the member can submit again.
  it('a centrally handled 503 confirms nothing and keeps the form', async () => {
    answerInTurn('post', '/send-package-purchase-request', [() => new HttpResponse(null, { status: 503 })]);
    const { store } = await renderForm();
    await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-5');
    await attachScreenshot(store, { file_path: 'uploads/e.jpg', file_path_preview: 'http://x/e.jpg' });
    const settled = requestSettled(store, CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST);
    await submit();
    await act(() => settled);
    expect(screen.queryByText('package-purchase-success-screen')).toBeNull();
    expect(feedback.toasts()).toEqual([{ text: 'Application service unavailable', long: true }]);
    expect(screen.getByLabelText('Transaction Id').props.value).toBe('TX-5');
    expect(screen.getByRole('button', { name: 'Remove screenshot' })).toBeTruthy();
  });
});

describe('the screenshot', () => {
  it('shows a preview with "Remove screenshot", which empties the field again', async () => {
    const { store } = await renderForm();
    await attachScreenshot(store, { file_path: 'uploads/f.jpg', file_path_preview: 'http://x/f.jpg' });
    expect(screen.getByTestId('purchase-screenshot-preview')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot' }));
    expect(screen.queryByTestId('purchase-screenshot-preview')).toBeNull();
    // With the transaction id filled in, the screenshot is the only thing left for the form to
    // refuse.
    await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-6');
    await submit();
    expect(screen.getByText('Please attach screenshot of the transaction')).toBeTruthy();
  });

  // The preview address is optional; the stored path alone makes the screenshot count as attached.
  // The test submits and finds "uploads/g.jpg" in the request, although no preview was shown.
  it.each([
    ['an empty preview', { file_path: 'uploads/g.jpg', file_path_preview: '' }],
    ['no preview at all', { file_path: 'uploads/g.jpg' }],
  ])('an answer with %s attaches the file without a preview', async (_, body) => {
    const sent = answerInTurn('post', '/send-package-purchase-request', [() => HttpResponse.json({})]);
    const { store } = await renderForm();
    await attachScreenshot(store, body);
    expect(screen.queryByTestId('purchase-screenshot-preview')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Transaction Id'), 'TX-7');
    const settled = requestSettled(store, CORRELATION_IDS.SEND_PACKAGE_PURCHASE_REQUEST);
    await submit();
    await act(() => settled);
    expect(((await sent[0].json()) as Record<string, unknown>).attached_image).toBe('uploads/g.jpg');
  });

  it('a failed upload says so and keeps the screenshot already attached; a 503 adds nothing', async () => {
    const { store } = await renderForm();
    await attachScreenshot(store, { file_path: 'uploads/h.jpg', file_path_preview: 'http://x/h.jpg' });
    // A handler added later takes precedence in msw, so this one replaces the successful upload
    // answer for the next attempt.
    server.use(http.post(apiUrl('/upload-file'), () => HttpResponse.json({}, { status: 413 })));
    pickOnePhoto();
    // Reassigned below, since each wait covers a single request.
    let settled = requestSettled(store, CORRELATION_IDS.UPLOAD_FILE);
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' }));
    await act(() => settled);
    expect(feedback.toasts()).toEqual([{ text: 'Failed to upload photo!', long: false }]);
    expect(screen.getByTestId('purchase-screenshot-preview')).toBeTruthy();

    server.use(http.post(apiUrl('/upload-file'), () => new HttpResponse(null, { status: 503 })));
    pickOnePhoto();
    settled = requestSettled(store, CORRELATION_IDS.UPLOAD_FILE);
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' }));
    await act(() => settled);
    // The list builds up over the test: the first entry comes from the 413 and the second from the
    // 503. A third would mean that the form had also reported the 503 itself.
    expect(feedback.toasts().map((toast) => toast.text)).toEqual([
      'Failed to upload photo!',
      'Application service unavailable',
    ]);
    expect(screen.getByTestId('purchase-screenshot-preview')).toBeTruthy();
  });

  // The answer here has status 200 but no file_path, so the form cannot treat the status alone as
  // success. The new preview address must not replace the earlier screenshot either.
  it('an upload answer without the stored path says so and keeps the screenshot already attached', async () => {
    const { store } = await renderForm();
    await attachScreenshot(store, { file_path: 'uploads/h.jpg', file_path_preview: 'http://x/h.jpg' });
    server.use(
      http.post(apiUrl('/upload-file'), () => HttpResponse.json({ file_path_preview: 'http://x/i.jpg' })),
    );
    pickOnePhoto();
    const settled = requestSettled(store, CORRELATION_IDS.UPLOAD_FILE);
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' }));
    await act(() => settled);
    // The request itself succeeds, so the toast may come only after it has settled.
    await waitFor(() =>
      expect(feedback.toasts()).toEqual([{ text: 'Failed to upload photo!', long: false }]),
    );
    expect(screen.getByTestId('purchase-screenshot-preview')).toBeTruthy();
  });

  it('a cancelled pick uploads nothing', async () => {
    // Registered only to record uploads; the empty list at the end shows that none was sent.
    const uploads = answerUpload({ file_path: 'x' });
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' }));
    await act(async () => undefined);
    // Proves that the press did open the picker, so the absence of uploads is not due to a dead
    // button.
    expect(picker).toHaveBeenCalledTimes(1);
    expect(uploads).toHaveLength(0);
  });
});

describe('the referral code and profile reloads', () => {
  // Looks the field up afresh on each call, so the value read is the one currently rendered.
  const referralField = () => screen.getByLabelText('Referral Code');
  // Stores a new profile while the form is open, as a reload would; act lets the form react before
  // the value is read.
  const reloadProfileWith = async (store: Awaited<ReturnType<typeof renderForm>>['store'], code: string) =>
    act(async () => {
      store.dispatch(storeAuth({ userData: memberProfile({ package_id: 0, package_referral_code: code }) }));
    });

  // The form starts with "FRIEND1" and the profile then changes to "FRIEND2". An undefined entry
  // skips typing altogether, whereas '' really empties the field, and an emptied field is open to
  // being filled again.
  it.each([
    ['untouched, it follows the profile', undefined, 'FRIEND2'],
    ['emptied, it is filled again', '', 'FRIEND2'],
    ['typed over, it keeps what the member typed', 'MYCODE', 'MYCODE'],
  ])('%s', async (_case, typed, expected) => {
    const { store } = await renderForm();
    expect(referralField().props.value).toBe('FRIEND1');
    if (typed !== undefined) await fireEvent.changeText(referralField(), typed);
    await reloadProfileWith(store, 'FRIEND2');
    expect(referralField().props.value).toBe(expected);
  });

  // Untouched, the field goes from FRIEND1 through FRIEND2 to FRIEND3. After "FRIEND3X" is typed,
  // FRIEND4 is ignored.
  it('a typed code survives any number of reloads, and a value filled last still follows them', async () => {
    const { store } = await renderForm();
    await reloadProfileWith(store, 'FRIEND2');
    await reloadProfileWith(store, 'FRIEND3');
    expect(referralField().props.value).toBe('FRIEND3');
    await fireEvent.changeText(referralField(), 'FRIEND3X');
    await reloadProfileWith(store, 'FRIEND4');
    // This reload brings exactly the code the member typed. The match must not turn it back into a
    // value that follows the profile, or the FRIEND5 reload would overwrite it.
    await reloadProfileWith(store, 'FRIEND3X');
    await reloadProfileWith(store, 'FRIEND5');
    expect(referralField().props.value).toBe('FRIEND3X');
  });
});
