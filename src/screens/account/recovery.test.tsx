/*
 * Runs the password recovery screens on a navigation stack against mocked endpoints, from asking
 * for a code to the success screen. Each test names the routes it starts from, acts as the visitor
 * would, and then checks the stack, the request bodies and the dialogs or toasts. The recorded
 * requests and the feedback watcher are shared variables, renewed before each test. Tests of
 * refusals wait for the request to settle in the store before they look at what the screen did.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, server, watchFeedback, renderWithStack, type StackEntry, requestSettled } from '../../test';
import { ForgotPassword } from './ForgotPassword/ForgotPassword';
import { ResetPassword } from './ResetPassword/ResetPassword';
import { ResetPasswordOTP } from './ResetPasswordOTP/ResetPasswordOTP';
import { ResetPasswordSuccess } from './ResetPasswordSuccess/ResetPasswordSuccess';
import { Login } from './Login/Login';

// Jest hoists this call above the imports, so the screens get the mocked functions from the start
// and no real toast or dialog appears.
jest.mock('../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The real components for the five routes these tests walk through. Other routes, such as
 * initial-screen, are checked by name.
 */
const screens = {
  'login-screen': Login,
  'forgot-password-screen': ForgotPassword,
  'reset-password-otp-screen': ResetPasswordOTP,
  'reset-password-screen': ResetPassword,
  'reset-password-success-screen': ResetPasswordSuccess,
};

/**
 * One recorded request: the path as given to answer(), without the base address, and the parsed
 * JSON body.
 */
type Sent = { path: string; body: unknown };
let sent: Sent[];
/**
 * Sets the reply for one POST path and records what arrives there. The body is recorded before the
 * reply is returned, so a test that has seen the outcome can rely on the entry in sent. Without a
 * body argument the reply is a bare status.
 */
function answer(path: string, status: number, body?: unknown) {
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      sent.push({ path, body: await request.json() });
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
}

let feedback: ReturnType<typeof watchFeedback>;
// A fresh array and watcher for each test, so that exact comparisons such as toEqual([]) do not
// see requests or toasts from the test before.
beforeEach(() => {
  sent = [];
  feedback = watchFeedback();
});

const renderStack = (stack: StackEntry[]) => renderWithStack({ stack, screens });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Types one digit per cell, and the cells are numbered from 1: '7391' puts 7 in otp-cell-1 and 1
 * in otp-cell-4. Each change is awaited so that its render is done before the next. Typing starts
 * at the first cell on each call, whatever was typed before.
 */
async function typeCode(digits: string) {
  for (const [index, digit] of Array.from(digits).entries()) {
    await fireEvent.changeText(screen.getByTestId(`otp-cell-${index + 1}`), digit);
  }
}

describe('Recovery form validation', () => {
  // Each row holds a label, the screen to open, the texts to type by field label, the button to
  // press and the messages expected. In the weak case 'lowercase1' has ten characters and a digit
  // but no uppercase letter, and both fields match, so the strength message is the one expected.
  it.each<[string, StackEntry, Record<string, string>, string, string[]]>([
    ['forgot, empty', { name: 'forgot-password-screen' }, {}, 'Send Code', ['Please enter your email']],
    [
      'forgot, no domain',
      { name: 'forgot-password-screen' },
      { 'Enter your email': 'ada@' },
      'Send Code',
      ['Please enter a valid email address'],
    ],
    [
      'new password, empty',
      { name: 'reset-password-screen', params: { userEmail: 'a@b.co', otpCode: '1234' } },
      {},
      'Reset Password',
      ['Please enter a new password', 'Please enter confirm password'],
    ],
    [
      'new password, weak',
      { name: 'reset-password-screen', params: { userEmail: 'a@b.co', otpCode: '1234' } },
      { 'New Password': 'lowercase1', 'Confirm Password': 'lowercase1' },
      'Reset Password',
      [
        'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
      ],
    ],
    [
      'new password, different confirmation',
      { name: 'reset-password-screen', params: { userEmail: 'a@b.co', otpCode: '1234' } },
      { 'New Password': 'Analytic1', 'Confirm Password': 'Analytic2' },
      'Reset Password',
      ['Passwords do not match'],
    ],
  ])('%s', async (_label, entry, values, button, expected) => {
    // Both endpoints would accept and record a request, so the empty list at the end shows that
    // validation held the form back, not that a request failed.
    answer('/recover-password', 200, { message: 'sent' });
    answer('/reset-password', 200, { message: 'reset' });
    await renderStack([{ name: 'login-screen' }, entry]);
    for (const [label, text] of Object.entries(values))
      await fireEvent.changeText(screen.getByLabelText(label), text);
    await press(button);
    for (const message of expected) expect(screen.getByText(message)).toBeOnTheScreen();
    // Lets pending promises run first; a request started late by the press would otherwise be
    // missed by the check below.
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });
});

describe('Recovery back arrows', () => {
  // The params matter here: without them the code and new-password screens give their place to the
  // forgot-password screen, and the arrow under test would be gone.
  const recoveryScreens: StackEntry[] = [
    { name: 'forgot-password-screen' },
    { name: 'reset-password-otp-screen', params: { userEmail: 'ada@example.com' } },
    { name: 'reset-password-screen', params: { userEmail: 'ada@example.com', otpCode: '7391' } },
  ];

  // Each of the three screens gives two cases, six in all. With login underneath, the arrow
  // uncovers it; as the first screen there is nothing to go back to, so initial-screen takes its
  // place.
  it.each(
    recoveryScreens.flatMap<[string, string, StackEntry[], string[]]>((entry) => [
      [entry.name, 'under the login screen', [{ name: 'login-screen' }, entry], ['login-screen']],
      [entry.name, 'opened first', [entry], ['initial-screen']],
    ]),
  )('on %s %s', async (_name, _label, stack, expected) => {
    const { routeNames } = await renderStack(stack);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(expected);
  });
});

describe('Forgot password screen', () => {
  // The code screen opens from the dialog's button, not from the answer itself, so the dialog is
  // checked before the button is pressed.
  it('sends the code and "Verify" opens the code screen above it with the address', async () => {
    answer('/recover-password', 200, { message: 'sent' });
    const { routeNames, currentRoute } = await renderStack([
      { name: 'login-screen' },
      { name: 'forgot-password-screen' },
    ]);
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ada@example.com');
    await press('Send Code');
    await waitFor(() => expect(feedback.dialogs()).toHaveLength(1));
    expect(sent).toEqual([{ path: '/recover-password', body: { email: 'ada@example.com' } }]);
    expect(feedback.dialogs()[0]).toEqual({
      title: 'Success',
      message: 'Verification code sent successfully!',
      buttons: ['Verify'],
    });
    // Pressing the button navigates, which updates React state, hence the act() around it.
    await act(() => feedback.pressDialogButton('Verify'));
    expect(routeNames()).toEqual(['login-screen', 'forgot-password-screen', 'reset-password-otp-screen']);
    expect(currentRoute()?.params).toEqual({ userEmail: 'ada@example.com' });
  });

  // Of these refusals the 401 alone shows the server's own message. The 429 has a message too, but
  // the fixed text is shown in its place, and the 422 with field messages also ends in the fixed
  // text.
  it.each([
    [401, { message: 'Not allowed.' }, 'Not allowed.'],
    [429, { message: 'Too many attempts. Please try again later.' }, 'Failed to send verification code!'],
    [422, { messages: { email: ['bad'] } }, 'Failed to send verification code!'],
  ])('a refusal with status %i shows a short toast', async (status, body, text) => {
    answer('/recover-password', status, body);
    const { store } = await renderStack([{ name: 'forgot-password-screen' }]);
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ada@example.com');
    // The wait is set up before the press so that it covers this request from its start.
    const settled = requestSettled(store, 'recoverPassword');
    await press('Send Code');
    await act(() => settled);
    // The toast follows from the settled request, so one more round lets the screen react before
    // the toasts are read.
    await act(async () => undefined);
    expect(feedback.toasts()).toEqual([{ text, long: false }]);
    expect(feedback.dialogs()).toEqual([]);
  });

  // The address is carried both ways through the route params. It is changed in between, so the
  // login screen must receive what the field holds now, not the address that came in.
  it('arrives with the e-mail typed at sign-in, editable, and hands the one it holds back to "Login"', async () => {
    const { currentRoute } = await renderStack([
      { name: 'login-screen' },
      { name: 'forgot-password-screen', params: { userEmail: 'ada@example.com' } },
    ]);
    const field = screen.getByLabelText('Enter your email');
    expect(field).toHaveDisplayValue('ada@example.com');
    await fireEvent.changeText(field, 'grace@example.com');
    await fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(currentRoute()).toMatchObject({
      name: 'login-screen',
      params: { userEmail: 'grace@example.com' },
    });
  });

  // A 503 is reported by one central toast. The screen must add neither its own failure text nor
  // the success dialog, and the typed address stays in place for another try.
  it('offers no code screen when the central handling ended the request with a 503', async () => {
    answer('/recover-password', 503, { message: 'down' });
    const { store, routeNames } = await renderStack([{ name: 'forgot-password-screen' }]);
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ada@example.com');
    const settled = requestSettled(store, 'recoverPassword');
    await press('Send Code');
    await act(() => settled);
    await act(async () => undefined);
    expect(feedback.dialogs()).toEqual([]);
    expect(feedback.toasts().map((t) => t.text)).toEqual(['Application service unavailable']);
    expect(routeNames()).toEqual(['forgot-password-screen']);
    expect(screen.getByLabelText('Enter your email')).toHaveDisplayValue('ada@example.com');
  });
});

describe('Recovery code screen', () => {
  // The forgot-password screen lies beneath on purpose: it uses the same recoverPassword request,
  // which the "Resend" test depends on.
  const codeStack: StackEntry[] = [
    { name: 'login-screen' },
    { name: 'forgot-password-screen' },
    { name: 'reset-password-otp-screen', params: { userEmail: 'ada@example.com' } },
  ];

  // The screen is replaced, not covered, so going back leads to login and not to a code screen
  // without an address.
  it('gives its place to the forgot-password screen when opened without an address', async () => {
    const { routeNames } = await renderStack([
      { name: 'login-screen' },
      { name: 'reset-password-otp-screen' },
    ]);
    await waitFor(() => expect(routeNames()).toEqual(['login-screen', 'forgot-password-screen']));
  });

  it('moves on with the code and no request once four cells are filled', async () => {
    const { routeNames, currentRoute } = await renderStack(codeStack);
    // Three of four digits keep "Verify" disabled. The second call types from the first cell
    // again, giving 7391 and not 7397391.
    await typeCode('739');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await typeCode('7391');
    await press('Verify');
    // The code screen has been replaced by the new-password screen. The code is not checked here:
    // it travels on as a param and reaches the server with the new password.
    expect(routeNames()).toEqual(['login-screen', 'forgot-password-screen', 'reset-password-screen']);
    expect(currentRoute()?.params).toEqual({ userEmail: 'ada@example.com', otpCode: '7391' });
    expect(sent).toEqual([]);
  });

  // The forgot-password screen underneath would show 'Not allowed.' for a 401. Seeing the fixed
  // text alone shows that the code screen spoke and the one beneath kept quiet.
  it.each([
    [
      200,
      { message: 'sent' },
      [{ title: 'Success', message: 'Verification code sent successfully!', buttons: [] }],
      [],
    ],
    [401, { message: 'Not allowed.' }, [], ['Failed to send verification code!']],
  ])('"Resend" answered %i speaks once, from the screen in front', async (status, body, dialogs, toasts) => {
    answer('/recover-password', status, body);
    const { store } = await renderStack(codeStack);
    const settled = requestSettled(store, 'recoverPassword');
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await act(() => settled);
    await act(async () => undefined);
    expect(sent).toEqual([{ path: '/recover-password', body: { email: 'ada@example.com' } }]);
    expect(feedback.dialogs()).toEqual(dialogs);
    expect(feedback.toasts().map((t) => t.text)).toEqual(toasts);
  });
});

describe('New password screen', () => {
  // Both params are needed, because the reset request sends the address and the code together with
  // the new password.
  const resetStack: StackEntry[] = [
    { name: 'login-screen' },
    { name: 'forgot-password-screen' },
    { name: 'reset-password-screen', params: { userEmail: 'ada@example.com', otpCode: '7391' } },
  ];

  // 'Analytic9' meets the password rules, with nine characters, an uppercase letter and a digit,
  // and both fields match, so the form does send. This returns after the press, not after the
  // answer; each caller waits for its own outcome.
  async function submit() {
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'Analytic9');
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Analytic9');
    await press('Reset Password');
  }

  it('resets, shows the success screen, and "Back to Login" leaves login over the forgot-password screen', async () => {
    answer('/reset-password', 200, { message: 'reset' });
    const { routeNames } = await renderStack(resetStack);
    await submit();
    await waitFor(() =>
      expect(routeNames()).toEqual([
        'login-screen',
        'forgot-password-screen',
        'reset-password-success-screen',
      ]),
    );
    // The form's values are renamed on the way out: the code from the params becomes otp, and the
    // second field becomes confirm_password.
    expect(sent).toEqual([
      {
        path: '/reset-password',
        body: { email: 'ada@example.com', otp: '7391', password: 'Analytic9', confirm_password: 'Analytic9' },
      },
    ]);
    expect(screen.getByText('Password Changed!')).toBeOnTheScreen();
    expect(screen.getByText('Your password has been changed successfully.')).toBeOnTheScreen();
    await press('Back to Login');
    // Two login entries are expected: the one the stack began with, and a new one in the place of
    // the success screen.
    expect(routeNames()).toEqual(['login-screen', 'forgot-password-screen', 'login-screen']);
  });

  // A 401 means the code cannot be used, so staying would not help. A new forgot-password screen
  // replaces this one, above the one already there, which is why the name appears twice.
  it('a refused code shows the server message and starts the flow again', async () => {
    answer('/reset-password', 401, { message: 'The verification code is invalid or has expired.' });
    const { routeNames } = await renderStack(resetStack);
    await submit();
    await waitFor(() =>
      expect(routeNames()).toEqual(['login-screen', 'forgot-password-screen', 'forgot-password-screen']),
    );
    expect(feedback.toasts()).toEqual([
      { text: 'The verification code is invalid or has expired.', long: false },
    ]);
  });

  // Unlike a 401, these answers do not condemn the code, so the visitor can press again without
  // retyping. The 500's own message is not shown, and the 503 brings the central toast without a
  // second one from the screen.
  it.each([
    ['another refusal', 500, { message: 'Server Error' }, ['Failed to reset the password!']],
    ['a 503 handled centrally', 503, { message: 'down' }, ['Application service unavailable']],
  ])('%s keeps the screen and the typed passwords', async (_label, status, body, toasts) => {
    answer('/reset-password', status, body);
    const { store, routeNames } = await renderStack(resetStack);
    const settled = requestSettled(store, 'resetPassword');
    await submit();
    await act(() => settled);
    await act(async () => undefined);
    expect(feedback.toasts().map((t) => t.text)).toEqual(toasts);
    expect(routeNames().at(-1)).toBe('reset-password-screen');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('Analytic9');
  });

  // A field message belongs under its input, so no toast may repeat it. The answer has the same
  // text in message and in messages.password, which would reveal a toast built from the general
  // message.
  it("a new password that is the current one shows the server's text under the field and keeps the screen", async () => {
    const text = 'The new password must differ from the current password.';
    answer('/reset-password', 422, { message: text, messages: { password: [text] } });
    const { store, routeNames } = await renderStack(resetStack);
    const settled = requestSettled(store, 'resetPassword');
    await submit();
    await act(() => settled);
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(feedback.toasts()).toEqual([]);
    expect(routeNames().at(-1)).toBe('reset-password-screen');
  });

  // Either value missing is enough to leave, since a reset needs both. The middle row has a valid
  // address and still goes back for a new code.
  it.each([
    ['nothing', undefined],
    ['no code (an address never carries one)', { userEmail: 'ada@example.com' }],
    ['no e-mail', { otpCode: '7391' }],
  ])('opened with %s, gives its place to the forgot-password screen and sends nothing', async (_, params) => {
    const { routeNames } = await renderStack([
      { name: 'login-screen' },
      { name: 'reset-password-screen', params },
    ]);
    await waitFor(() => expect(routeNames()).toEqual(['login-screen', 'forgot-password-screen']));
    expect(sent).toEqual([]);
  });
});
