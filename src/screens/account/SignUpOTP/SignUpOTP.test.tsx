/*
 * Exercises the e-mail verification screen inside a navigation stack, with msw answering its
 * requests. answer() sets the reply for a path and records what was sent, while watchFeedback
 * reports the toasts and dialogs. A test sets the reply before the press that triggers it, then
 * checks the request, the feedback and the resulting routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  apiUrl,
  server,
  watchFeedback,
  requestSettled,
  renderWithStack,
  type StackEntry,
} from '../../../test';
import { SignUpOTP } from './SignUpOTP';

// Jest hoists this call above the imports, so the screen gets the mocked functions when it loads
// and no real toast or dialog opens.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * path is the short one given to answer(), not the full address of the request.
 */
type Sent = { path: string; body: unknown };
let sent: Sent[];
// A fresh array for each test. The handlers read the variable when a request arrives, so they push
// into the current one.
beforeEach(() => {
  sent = [];
});

/**
 * Replies to POST requests on one path with a fixed status and records the parsed JSON body first,
 * so refused requests are recorded too. Without a body the reply is empty; with one it is JSON.
 * server.use puts the handler ahead of those registered earlier.
 */
function answer(path: string, status: number, body?: unknown) {
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      sent.push({ path, body: await request.json() });
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
}

/**
 * Lists the stack from bottom to top: registration lies underneath and the code screen is the one
 * shown. Leaving params out opens the code screen with none.
 */
const otpScreen = (params?: { userId?: number | string; userEmail?: string }): StackEntry[] => [
  { name: 'register-screen' },
  { name: 'signup-otp-screen', params },
];

const renderOtp = (stack: StackEntry[] = otpScreen({ userId: 12, userEmail: 'ada@example.com' })) =>
  renderWithStack({ stack, screens: { 'signup-otp-screen': SignUpOTP } });

/**
 * Cells are numbered from 1 while the index starts at 0: "4821" puts 4 into otp-cell-1 and 1 into
 * otp-cell-4. Each change is awaited before the next cell is filled.
 */
async function typeCode(digits: string) {
  for (const [index, digit] of Array.from(digits).entries()) {
    await fireEvent.changeText(screen.getByTestId(`otp-cell-${index + 1}`), digit);
  }
}
/**
 * A function, not a stored element, so each use looks the button up in the current tree.
 */
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
});

describe('E-mail verification screen', () => {
  it('shows the address it sent the code to', async () => {
    await renderOtp();
    expect(screen.getByText('Email Verification')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter the verification code we just sent on your email address: ada@example.com.'),
    ).toBeOnTheScreen();
  });

  // A missing or empty userId is enough to be sent away, even when the address is present. The
  // expected stack shows that login takes the place of the code screen and does not lie on top of
  // it.
  it.each([undefined, {}, { userEmail: 'ada@example.com' }, { userId: '' }])(
    'gives its place to the login screen when opened with %j',
    async (params) => {
      const { routeNames } = await renderOtp(otpScreen(params));
      await waitFor(() => expect(routeNames()).toEqual(['register-screen', 'login-screen']));
    },
  );

  // Each row holds the end of the test name, the starting stack and the route names expected after
  // pressing Back.
  it.each<[string, StackEntry[], string[]]>([
    [
      'with a screen below goes back to it',
      otpScreen({ userId: 12, userEmail: 'a@b.co' }),
      ['register-screen'],
    ],
    [
      'of a screen opened first (a restored stack) leads to the initial screen',
      [{ name: 'signup-otp-screen', params: { userId: 12, userEmail: 'a@b.co' } }],
      ['initial-screen'],
    ],
  ])('the back arrow %s', async (_label, stack, expected) => {
    const { routeNames } = await renderOtp(stack);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(expected);
  });

  // Digits in cells 1, 2 and 4 fill the last cell but make only three, so a check of the last cell
  // alone would not pass here. The reply is prepared so that a request slipping through the
  // disabled button would show up in sent.
  it('keeps "Verify" disabled until four cells hold a digit, also with a gap in the middle', async () => {
    answer('/verify-signup-otp', 200, { message: 'ok' });
    await renderOtp();
    expect(verifyButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('otp-cell-1'), '1');
    await fireEvent.changeText(screen.getByTestId('otp-cell-2'), '2');
    await fireEvent.changeText(screen.getByTestId('otp-cell-4'), '4');
    expect(verifyButton()).toBeDisabled();
    await fireEvent.press(verifyButton());
    expect(sent).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('otp-cell-3'), '3');
    expect(verifyButton()).toBeEnabled();
  });

  it('verifies with the id and the code, then "Login Now" puts the login screen in its place, with the e-mail', async () => {
    answer('/verify-signup-otp', 200, { message: 'Email verified successfully.' });
    const { routeNames, currentRoute } = await renderOtp();
    await typeCode('4821');
    await fireEvent.press(verifyButton());
    await waitFor(() => expect(feedback.dialogs()).toHaveLength(1));
    // userId travels as user_id and stays the number 12, while the code is sent as a string.
    expect(sent).toEqual([{ path: '/verify-signup-otp', body: { user_id: 12, otp: '4821' } }]);
    expect(feedback.dialogs()[0]).toEqual({
      title: 'Success',
      message: 'Email verified successfully!',
      buttons: ['Login Now'],
    });
    await act(() => feedback.pressDialogButton('Login Now'));
    expect(routeNames()).toEqual(['register-screen', 'login-screen']);
    expect(currentRoute()?.params).toEqual({ userEmail: 'ada@example.com' });
  });

  // Each row gives a label, the status, the reply body and the exact toasts expected, in order. In
  // the first row the reply names otp before user_id, yet the toast for user_id is expected first,
  // so the order does not follow the reply.
  it.each<[string, number, unknown, { text: string; long: boolean }[]]>([
    [
      'field messages for the id and the code',
      422,
      { message: 'Invalid', messages: { otp: ['The otp field is required.'], user_id: ['Unknown user.'] } },
      [
        { text: 'Unknown user.', long: true },
        { text: 'The otp field is required.', long: true },
      ],
    ],
    ['field messages for neither', 422, { message: 'Invalid', messages: { email: ['x'] } }, []],
    [
      'a refused code',
      401,
      { message: 'The verification code is invalid or has expired.' },
      [{ text: 'The verification code is invalid or has expired.', long: false }],
    ],
    ['another refusal', 500, { message: 'Server Error' }, [{ text: 'Failed to verify email!', long: false }]],
    ['no connection', 0, undefined, [{ text: 'Failed to verify email!', long: false }]],
  ])('a verification refused with %s', async (_label, status, body, toasts) => {
    // Status 0 marks the row without a connection. answer() can only give an HTTP reply, so this
    // row uses HttpResponse.error(), which makes the request itself fail.
    if (status === 0) server.use(http.post(apiUrl('/verify-signup-otp'), () => HttpResponse.error()));
    else answer('/verify-signup-otp', status, body);
    const { store } = await renderOtp();
    await typeCode('4821');
    // Starts watching before the press, so that a quick answer cannot settle unseen.
    const settled = requestSettled(store, 'verifySignupOtp');
    await fireEvent.press(verifyButton());
    await act(() => settled);
    // An extra empty turn lets updates that follow the settled request finish before the feedback
    // is read.
    await act(async () => undefined);
    expect(feedback.toasts()).toEqual(toasts);
    // The failure has been reported by now, and the stored error is expected to be cleared.
    expect(store.getState().http.verifySignupOtp).toMatchObject({ success: false, error: undefined });
    expect(feedback.dialogs()).toEqual([]);
    // The code stays for a correction.
    expect(screen.getByTestId('otp-cell-4')).toHaveDisplayValue('1');
  });

  // The one toast expected comes from the central handling. The screen must add no message or
  // dialog of its own, and must keep both its place in the stack and the typed code.
  it('confirms nothing when the central handling ended the verification with a 503', async () => {
    answer('/verify-signup-otp', 503, { message: 'down' });
    const { routeNames } = await renderOtp();
    await typeCode('4821');
    await fireEvent.press(verifyButton());
    await waitFor(() =>
      expect(feedback.toasts().map((t) => t.text)).toEqual(['Application service unavailable']),
    );
    // Gives a late dialog or navigation time to happen; without it the checks for their absence
    // could pass too early.
    await act(async () => undefined);
    expect(feedback.dialogs()).toEqual([]);
    expect(routeNames()).toEqual(['register-screen', 'signup-otp-screen']);
    expect(screen.getByTestId('otp-cell-1')).toHaveDisplayValue('4');
  });

  // The reply's message, "whatever", must not reach the member: the expected texts are fixed ones.
  // With a 503 a single toast is expected, so the screen adds no failure message to the central
  // one.
  it.each<[string, number, { dialogs: number; toasts: string[] }]>([
    ['a new code sent', 200, { dialogs: 1, toasts: [] }],
    ['a refused new code', 429, { dialogs: 0, toasts: ['Failed to send verification code!'] }],
    ['a new code ended by a 503', 503, { dialogs: 0, toasts: ['Application service unavailable'] }],
  ])('"Resend" with %s', async (_label, status, expected) => {
    answer('/resend-signup-otp', status, { message: 'whatever' });
    const { store } = await renderOtp();
    await typeCode('12');
    const settled = requestSettled(store, 'resendSignupOtp');
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await act(() => settled);
    await act(async () => undefined);
    expect(sent).toEqual([{ path: '/resend-signup-otp', body: { email: 'ada@example.com' } }]);
    expect(feedback.toasts().map((t) => t.text)).toEqual(expected.toasts);
    expect(feedback.dialogs()).toHaveLength(expected.dialogs);
    if (expected.dialogs > 0) {
      expect(feedback.dialogs()[0]).toEqual({
        title: 'Success',
        message: 'Verification code sent successfully!',
        buttons: [],
      });
    }
    // Asking for a new code leaves the two digits already typed in place, whatever the outcome.
    expect(screen.getByTestId('otp-cell-2')).toHaveDisplayValue('2');
  });

  // An id alone is enough for the screen to stay open, so the link can be pressed with no address
  // to send to. The prepared reply would record any request made.
  it('"Resend" without an address sends nothing', async () => {
    answer('/resend-signup-otp', 200, { message: 'sent' });
    await renderOtp(otpScreen({ userId: 12 }));
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });
});
