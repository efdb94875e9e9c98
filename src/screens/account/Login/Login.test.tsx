/*
 * Exercises the login screen through its rendered fields, buttons and links, with msw answering
 * the network and renderWithStack supplying the navigation stack. Feedback and the push token are
 * module mocks, while the device facts are spies installed before each test. A test that inspects
 * request bodies must call answerLogin before pressing the button, because that call both installs
 * the handler and creates the array the assertions read. Recorded facts, toasts, store state and
 * route names then show what a sign-in did and in which order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DeviceInfoService } from '../../../services/device';
import { AuthService } from '../../../services/storage';
import {
  apiUrl,
  expectConsoleError,
  server,
  renderWithStack,
  type StackEntry,
  watchFeedback,
  requestSettled,
} from '../../../test';
import { Login } from './Login';

// Jest hoists this call above the imports, so the login form receives these two functions when it
// loads. The factory replaces the whole module: an export not listed here would be undefined.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The name has to begin with `mock`, since Jest lets a hoisted factory refer to an outer variable
 * only under that prefix.
 */
const mockGetFCMToken = jest.fn<Promise<string | undefined>, []>();
jest.mock('../../../services/push', () => ({
  ...jest.requireActual('../../../services/push'),
  // Looked up at call time through the arrow, because the factory can run during the imports,
  // before the const above has its value.
  getFCMToken: () => mockGetFCMToken(),
}));

const verifiedUser = { id: 7, email: 'ada@example.com', email_verified: true, first_name: 'Ada' };

let sentBodies: unknown[];
/**
 * Starts a new sentBodies array with each call, so a test counts only its own requests. Handlers
 * given to server.use take precedence over those registered earlier.
 */
function answerLogin(status: number, body?: unknown) {
  sentBodies = [];
  server.use(
    http.post(apiUrl('/login'), async ({ request }) => {
      // Recorded before the answer goes out, so waiting on sentBodies proves that the request
      // arrived, not that the form has dealt with the answer.
      sentBodies.push(await request.json());
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
}

async function renderLogin(stack: StackEntry[] = [{ name: 'initial-screen' }, { name: 'login-screen' }]) {
  return renderWithStack({ stack, screens: { 'login-screen': Login } });
}

/**
 * Returns after the press without waiting for the request; callers wait for the effect they are
 * interested in.
 */
async function signIn(email = 'ada@example.com', password = 'Secret123') {
  await fireEvent.changeText(screen.getByLabelText('Enter your email'), email);
  await fireEvent.changeText(screen.getByLabelText('Enter your password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

let feedback: ReturnType<typeof watchFeedback>;
const facts: string[] = [];
beforeEach(() => {
  feedback = watchFeedback();
  // Emptied in place: the mocks push into this same const array, which carries over from one test
  // to the next.
  facts.length = 0;
  mockGetFCMToken.mockImplementation(async () => {
    facts.push('push token');
    return 'push-token-1';
  });
  // Replaces one DeviceInfoService method with a version that notes its name and returns a fixed
  // value. Sharing the facts array with the push token mock makes the order across both services
  // visible.
  const fact = (name: keyof typeof DeviceInfoService, value: string) =>
    jest.spyOn(DeviceInfoService, name).mockImplementation(async () => {
      facts.push(name);
      return value;
    });
  fact('getUniqueId', 'unique-1');
  fact('getBrand', 'Pixel');
  fact('getModel', 'Pixel 8');
  fact('getName', 'Ada phone');
  fact('getId', 'husky');
  fact('getAdditional', 'System Name: Android \nSystem Version: 15');
});
// Undoes the spies, including the one a test below puts on AuthService.prototype. The push token
// mock gets its default behaviour back from beforeEach.
afterEach(() => jest.restoreAllMocks());

describe('Login form validation', () => {
  it.each([
    ['', '', 'Please enter your email', 'Please enter your password'],
    ['ada@example', 'x', 'Please enter a valid email address', undefined],
    ['ada @example.com', 'x', 'Please enter a valid email address', undefined],
    ['   ', 'x', 'Please enter a valid email address', undefined],
    ['ada@example.com', '', undefined, 'Please enter your password'],
    // No strength rule on sign-in: a weak old password still gets through to the server.
    ['ada@example.com', 'short', undefined, undefined],
  ])('email %j, password %j', async (email, password, emailMessage, passwordMessage) => {
    // A refusal keeps the member on the form in the one row that reaches the server; for the other
    // rows this call supplies the empty sentBodies they check.
    answerLogin(401, { message: 'These credentials do not match our records.' });
    await renderLogin();
    // An empty string is not typed at all, so those rows cover an untouched field, not one that
    // was cleared.
    if (email) await fireEvent.changeText(screen.getByLabelText('Enter your email'), email);
    if (password) await fireEvent.changeText(screen.getByLabelText('Enter your password'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // For 'ada@example' with 'x' this leaves only the address message, and the loop below then
    // requires the other two texts to be absent. For the last row it is empty, which leads to the
    // branch that expects a request.
    const expected = [emailMessage, passwordMessage].filter((m): m is string => m !== undefined);
    for (const message of expected) expect(screen.getByText(message)).toBeOnTheScreen();
    for (const other of [
      'Please enter your email',
      'Please enter a valid email address',
      'Please enter your password',
    ].filter((m) => !expected.includes(m))) {
      expect(screen.queryByText(other)).toBeNull();
    }
    if (expected.length > 0) {
      // A rejected form must stop before the device facts are read, otherwise a member could be
      // asked about push messages for a sign-in that is never sent.
      expect(facts).toEqual([]);
      expect(sentBodies).toEqual([]);
    } else {
      await waitFor(() => expect(sentBodies).toHaveLength(1));
    }
  });

  it('checks the e-mail while it is typed', async () => {
    await renderLogin();
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ada@');
    // No button has been pressed yet: the change alone brings the message up, and the next change
    // removes it.
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ada@example.com');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  });
});

describe('Signing in', () => {
  it('reads the device facts in order and sends them with the credentials as typed', async () => {
    answerLogin(200, { token: 'tok-1', user: verifiedUser });
    await renderLogin();
    await signIn('Ada@Example.com', 'Secret123');
    // The form reads the facts before it sends, so once a body has arrived the list of facts is
    // complete and needs no wait of its own.
    await waitFor(() => expect(sentBodies).toHaveLength(1));
    expect(facts).toEqual([
      'push token',
      'getUniqueId',
      'getBrand',
      'getModel',
      'getName',
      'getId',
      'getAdditional',
    ]);
    // Comparing entries checks the order of the fields as well, which toEqual on plain objects
    // ignores. The unique id shows that the two orders differ: it is the second fact read but the
    // eighth field sent.
    expect(Object.entries(sentBodies[0] as object)).toEqual([
      ['email', 'Ada@Example.com'],
      ['password', 'Secret123'],
      ['device_fcm_token', 'push-token-1'],
      ['device_brand', 'Pixel'],
      ['device_model', 'Pixel 8'],
      ['device_name', 'Ada phone'],
      ['device_id', 'husky'],
      ['device_unique_id', 'unique-1'],
      ['device_additional_info', 'System Name: Android \nSystem Version: 15'],
    ]);
  });

  it('sends a null push token when none could be had', async () => {
    mockGetFCMToken.mockResolvedValue(undefined);
    answerLogin(200, { token: 'tok-1', user: verifiedUser });
    await renderLogin();
    await signIn();
    await waitFor(() => expect(sentBodies).toHaveLength(1));
    // A body without the field would fail here too, so this tells JSON null apart from an omitted
    // value.
    expect(sentBodies[0]).toMatchObject({ device_fcm_token: null });
  });

  it('signs a verified member in and leaves exactly one dashboard in place of the login screen', async () => {
    // The string '1' has to count as verified, just like the boolean in verifiedUser.
    answerLogin(200, { token: 'tok-1', user: { ...verifiedUser, email_verified: '1' } });
    const { store, routeNames } = await renderLogin();
    await signIn();
    // The exact list would expose a second dashboard, which could appear if the form and the
    // public layout both replaced the login screen.
    await waitFor(() => expect(routeNames()).toEqual(['initial-screen', 'dashboard-screen']));
    expect(store.getState().auth).toMatchObject({ loggedIn: true, token: 'tok-1', userData: { id: 7 } });
    // A new AuthService instance reads the token back, showing that it was stored and not merely
    // held in the Redux state.
    await expect(new AuthService().getToken()).resolves.toBe('tok-1');
    // By now success is false again although the sign-in worked: the outcome has been taken up and
    // cleared.
    expect(store.getState().http.login).toMatchObject({ success: false, loading: false });
  });

  // 'false' is a truthy string, while the form tests the flag by plain negation. This row
  // therefore relies on signInAnswer having converted the value beforehand.
  it.each([false, undefined, 0, 'false'])(
    'sends a member whose email_verified is %j to the e-mail verification, signed out',
    async (verified) => {
      answerLogin(200, {
        token: 'tok-2',
        user: { id: 9, email: 'new@example.com', email_verified: verified },
      });
      const { store, currentRoute } = await renderLogin();
      await signIn('new@example.com');
      await waitFor(() => expect(currentRoute()?.name).toBe('signup-otp-screen'));
      expect(currentRoute()?.params).toEqual({ userId: 9, userEmail: 'new@example.com' });
      expect(store.getState().auth.loggedIn).toBe(false);
      // The answer did carry 'tok-2', so both this check and the storage check below confirm that
      // it was dropped.
      expect(store.getState().auth.token).toBeUndefined();
      await expect(new AuthService().getToken()).resolves.toBeFalsy();
    },
  );

  it('shows the server message of a refused sign-in in a long toast and keeps the typed values', async () => {
    answerLogin(401, { message: 'These credentials do not match our records.' });
    const { store } = await renderLogin();
    await signIn('ada@example.com', 'Wrong123');
    await waitFor(() =>
      expect(feedback.toasts()).toEqual([
        { text: 'These credentials do not match our records.', long: true },
      ]),
    );
    expect(screen.getByLabelText('Enter your email')).toHaveDisplayValue('ada@example.com');
    expect(screen.getByLabelText('Enter your password')).toHaveDisplayValue('Wrong123');
    expect(store.getState().auth.loggedIn).toBe(false);
    // The error is cleared once it has been shown, while the typed values stay in the fields.
    expect(store.getState().http.login).toMatchObject({ error: undefined, success: false });
  });

  it('shows the network text when the refusal has no message', async () => {
    // Fails at network level, so there is neither status nor body; serverMessage finds nothing and
    // the form falls back to its network text.
    server.use(http.post(apiUrl('/login'), () => HttpResponse.error()));
    await renderLogin();
    await signIn();
    await waitFor(() =>
      expect(feedback.toasts()).toEqual([
        { text: 'Failed to perform action due to network error!', long: true },
      ]),
    );
  });

  const incomplete = 'The sign-in could not be completed. Please try again.';
  // Each row gives a label, the status, the body, the expected toasts and the expected console
  // error. The last is undefined for the 503, where the form's success path never runs.
  it.each([
    ['a 503 handled centrally', 503, { message: 'down' }, ['Application service unavailable'], undefined],
    ['an answer without a body', 200, undefined, [incomplete], 'Login Error the answer carried no user'],
    [
      'an answer without user',
      200,
      { token: 'tok-3' },
      [incomplete],
      'Login Error the answer carried no user',
    ],
    [
      'a user that is no member record',
      200,
      { token: 'tok-3', user: {} },
      [incomplete],
      'Login Error the answer carried no user',
    ],
    [
      'a verified member without a token',
      200,
      { user: verifiedUser },
      [incomplete],
      'Login Error a verified member without a token',
    ],
  ])('stays on the form after %s', async (_label, status, body, toasts, logged) => {
    if (logged) expectConsoleError(logged);
    answerLogin(status, body);
    const { store, routeNames } = await renderLogin();
    // Created before the press so that a quick answer cannot settle unnoticed.
    const settled = requestSettled(store, 'login');
    await signIn();
    await act(() => settled);
    // The form starts setupAuthInfo without awaiting it, so one more turn lets its work finish
    // before the checks that nothing navigated.
    await act(async () => undefined);
    expect(sentBodies).toHaveLength(1);
    expect(store.getState().http.login).toMatchObject({ loading: false, success: false });
    expect(routeNames()).toEqual(['initial-screen', 'login-screen']);
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(screen.getByLabelText('Enter your email')).toHaveDisplayValue('ada@example.com');
    // Only the central handling may speak for a 503; a sign-in that cannot complete says so once, in a long toast.
    expect(feedback.toasts()).toEqual(toasts.map((text) => ({ text, long: true })));
  });

  it('says the sign-in could not be completed, not that the network failed, when the token cannot be kept', async () => {
    // Spying on the prototype reaches whichever instance the store uses. The rejection passes
    // through storeLoginData into the form's catch block, which logs the error's message,
    // 'keystore'.
    jest.spyOn(AuthService.prototype, 'setToken').mockRejectedValue(new Error('keystore'));
    expectConsoleError('Login Error keystore');
    answerLogin(200, { token: 'tok-1', user: verifiedUser });
    const { store, routeNames } = await renderLogin();
    await signIn();
    await waitFor(() => expect(feedback.toasts()).toEqual([{ text: incomplete, long: true }]));
    expect(routeNames()).toEqual(['initial-screen', 'login-screen']);
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(screen.getByLabelText('Enter your password')).toHaveDisplayValue('Secret123');
  });
});

describe('the e-mail goes with the visitor', () => {
  it('arrives prefilled from the screen before and stays editable', async () => {
    await renderLogin([
      { name: 'initial-screen' },
      { name: 'login-screen', params: { userEmail: 'ada@example.com' } },
    ]);
    const field = screen.getByLabelText('Enter your email');
    expect(field).toHaveDisplayValue('ada@example.com');
    await fireEvent.changeText(field, 'grace@example.com');
    expect(field).toHaveDisplayValue('grace@example.com');
  });

  it.each([
    ['the typed e-mail', ' ada@example.com ', { userEmail: 'ada@example.com' }],
    ['nothing when none was typed', '', { userEmail: undefined }],
  ])('"Forgot Password?" hands on %s', async (_case, typed, params) => {
    const { currentRoute } = await renderLogin();
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), typed);
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(currentRoute()).toMatchObject({ name: 'forgot-password-screen', params });
  });
});

describe('Login links', () => {
  it.each([
    ['Register Now', 'register-screen'],
    ['Forgot Password?', 'forgot-password-screen'],
  ])('"%s" opens %s', async (link, route) => {
    const { currentRoute } = await renderLogin();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(currentRoute()?.name).toBe(route);
  });

  it('goes back with the arrow, or to the initial screen when the login screen is the first', async () => {
    // With nothing underneath there is no route to pop to, so the arrow has to put the initial
    // screen in place of login.
    const first = await renderLogin([{ name: 'login-screen' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(first.routeNames()).toEqual(['initial-screen']);
    // Unmounted first, so that only one login screen with a Back button exists during the second
    // half.
    await first.unmount();

    const second = await renderLogin([{ name: 'register-screen' }, { name: 'login-screen' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(second.routeNames()).toEqual(['register-screen']);
  });

  it('after a sign-out, back leaves the members’ screens underneath for the start screen', async () => {
    const view = await renderLogin([
      { name: 'dashboard-screen' },
      { name: 'profile-settings-screen' },
      { name: 'login-screen' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // A plain pop would reveal 'profile-settings-screen'. The stack of three must end as the
    // initial screen alone, unlike the public 'register-screen' above, which back simply returns
    // to.
    expect(view.routeNames()).toEqual(['initial-screen']);
  });
});
