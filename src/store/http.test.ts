/*
 * Dispatches the request operations against a test store while a mock server answers, then reads
 * what each one left in `state.http` under its correlation key. A test sets its handler first,
 * dispatches, and reads the record once the dispatch settles, or before that to see the loading
 * state. The member's session sits in two places, the `auth` slice and the token kept through
 * `AuthService`, and the 401 tests set them apart on purpose. The wait before a settings reload is
 * read through a function that takes no store. The last block is a table that ties each key to its
 * method, address and use of the token.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';

import { REQUEST_TIMEOUT_MS } from '../api/client';
import { memberProfile } from '../api/answers/testing';
import * as calls from '../api/requests';
import { createFileUploadForm } from '../api/uploadForm';
import { showToast } from '../services/feedback';
import { AuthService } from '../services/storage';
import { createBoundTestStore, apiUrl, expectConsoleError, server } from '../test';
import {
  CORRELATION_IDS,
  createStateObject,
  handleUnauthorizedError,
  readAnswer,
  type CorrelationKey,
} from './http';
import { settingsReloadDelayMs } from './settingsReloadBackoff';
import { clearHttpState } from './slices/httpSlice';
import { storeAuth } from './slices/authSlice';

// Jest hoists this above the imports, so the store code under test gets the fakes too, and a toast
// can be checked as a call with its text and length.
jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const K = CORRELATION_IDS;

// Clears the recorded calls but leaves the fake implementations in place. Without it a toast from
// an earlier test would break checks such as `not.toHaveBeenCalled()` and the exact count of two.
beforeEach(() => jest.clearAllMocks());

/**
 * Sets the reply for one method and path. The handler goes in front of those added before, so
 * calling this again for the same path changes the reply from then on; the tests that need a 503
 * followed by another status rely on that.
 */
function answer(
  method: 'get' | 'post' | 'patch' | 'delete',
  path: string,
  status: number,
  body: unknown = {},
) {
  server.use(
    http[method](apiUrl(path), () => HttpResponse.json(body as Record<string, unknown>, { status })),
  );
}

/**
 * Fills only the `auth` slice. Nothing is written through `AuthService` here, so a test whose
 * request must carry the token has to call `setToken` as well.
 */
function signedInStore() {
  const store = createBoundTestStore();
  store.dispatch(
    storeAuth({ loggedIn: true, token: 'abc', userData: memberProfile({ id: 7, email: 'm@example.com' }) }),
  );
  return store;
}

describe('the life of a record', () => {
  test('a key never used has no record', () => {
    const store = createBoundTestStore();
    // The missing record is the case in which `useRequestState` falls back to `NO_REQUEST_STATE`,
    // so readers still get an object.
    expect(store.getState().http[K.GET_TRANSACTIONS]).toBeUndefined();
  });

  test('loading drops the success and data of the previous answer', async () => {
    const store = createBoundTestStore();
    answer('get', '/packages', 200, { results: [{ id: 1 }] });
    await store.dispatch(calls.getPackagesHttpCall());
    expect(store.getState().http[K.GET_PACKAGES]).toMatchObject({
      success: true,
      data: { results: [{ id: 1 }] },
    });

    server.use(
      http.get(apiUrl('/packages'), async () => {
        // Holds the second answer back for 50 ms, so the record can be read while the request is
        // still in flight.
        await delay(50);
        return HttpResponse.json({ results: [] });
      }),
    );
    // Not awaited: the loading record must already be in the store when `dispatch` returns,
    // because the next statement reads it.
    const second = store.dispatch(calls.getPackagesHttpCall());
    const during = store.getState().http[K.GET_PACKAGES];
    expect(during).toMatchObject({ loading: true, success: false });
    // `toMatchObject` passes over fields it was not given, so the packages left from the first
    // answer need a check of their own.
    expect(during?.data).toBeUndefined();
    await second;
    expect(store.getState().http[K.GET_PACKAGES]).toMatchObject({
      loading: false,
      success: true,
      data: { results: [] },
    });
  });

  test('success keeps the body that was sent', async () => {
    const store = createBoundTestStore();
    answer('post', '/recover-password', 200, { message: 'sent' });
    await store.dispatch(calls.recoverPasswordHttpCall({ email: 'm@example.com' }));
    // `toEqual` treats a field holding undefined like a missing one, so `error` may be either.
    // Another field with a value would fail the test.
    expect(store.getState().http[K.RECOVER_PASSWORD]).toEqual({
      loading: false,
      success: true,
      error: undefined,
      data: { message: 'sent' },
      payload: { email: 'm@example.com' },
    });
  });

  test('a failure keeps the payload (without its password), drops data and holds the answer', async () => {
    const store = createBoundTestStore();
    answer('post', '/signup', 422, { messages: { email: ['The email has already been taken.'] } });
    const body = {
      first_name: 'A',
      last_name: 'B',
      email: 'a@example.com',
      phone: '1',
      password: 'Secret123',
    };
    await store.dispatch(calls.signUpHttpCall(body));
    const record = store.getState().http[K.SIGN_UP];
    // Takes the password out of the sent body; `kept` is left with the two names, the email and
    // the phone, which is what the record should hold as its payload.
    const { password: _sent, ...kept } = body;
    expect(record).toMatchObject({ loading: false, success: false, payload: kept });
    // The match above would not notice an extra field, so the absence of the password is checked
    // separately.
    expect(record?.payload).not.toHaveProperty('password');
    expect(record?.data).toBeUndefined();
    // The server sends the messages of a field as a list, while the record holds plain text:
    // `['The email has already been taken.']` is read back as that one sentence.
    expect(record?.error).toMatchObject({
      kind: 'answer',
      status: 422,
      data: { messages: { email: 'The email has already been taken.' } },
    });
  });

  // Runs once with no data and once with an empty result list. Each run starts from a 500, so
  // there is a real error for the clear to remove.
  test.each([[undefined], [{ results: [] }]])(
    'a clear leaves the cleared record with data %p',
    async (data) => {
      const store = createBoundTestStore();
      answer('get', '/transactions', 500);
      await store.dispatch(calls.getTransactionsHttpCall());
      store.dispatch(clearHttpState(K.GET_TRANSACTIONS, data));
      const record = store.getState().http[K.GET_TRANSACTIONS];
      expect(record).toEqual(createStateObject(data));
      expect(record).toMatchObject({ loading: false, success: false, error: undefined, data });
      // Stricter than the `toEqual` above, which would accept a `payload` key holding undefined:
      // here the key itself must be gone.
      expect(record).not.toHaveProperty('payload');
    },
  );

  // Request 1 is answered after 10 ms and request 2 after 40 ms. Both write to the same key, so
  // the answer that arrives last, with id 2, is the one left in the record.
  test('of two overlapping requests the later answer decides', async () => {
    const store = createBoundTestStore();
    let call = 0;
    server.use(
      http.get(apiUrl('/notifications'), async () => {
        call += 1;
        // Keeps this request's own number across the delay. Reading `call` after the wait could
        // give 2 in both handlers, since the second request raises it in the meantime.
        const mine = call;
        await delay(mine === 1 ? 10 : 40);
        return HttpResponse.json({ results: [{ id: mine }] });
      }),
    );
    await Promise.all([
      store.dispatch(calls.getNotificationsHttpCall()),
      store.dispatch(calls.getNotificationsHttpCall()),
    ]);
    expect(store.getState().http[K.GET_NOTIFICATIONS]?.data?.results.map((item) => item.id)).toEqual([2]);
  });

  test('records under other keys keep their identity', async () => {
    const store = createBoundTestStore();
    answer('get', '/packages', 200, { results: [] });
    answer('get', '/transactions', 200, { results: [] });
    await store.dispatch(calls.getPackagesHttpCall());
    const before = store.getState().http[K.GET_PACKAGES];
    await store.dispatch(calls.getTransactionsHttpCall());
    // `toBe` asks for the very same object. An equal copy would fail, as it would also make the
    // readers of the packages record render again.
    expect(store.getState().http[K.GET_PACKAGES]).toBe(before);
  });

  test('what the store holds of an answer is frozen through and through, records inside records too', async () => {
    const store = createBoundTestStore();
    answer('get', '/get-support-message', 200, {
      results: [
        {
          id: 1,
          message: 'Hello',
          is_opponent: true,
          sender: { profile_photo: 'a.png' },
          date_time: { date: '2026-12-01', time: '10:00 AM' },
        },
      ],
      metadata: { pagination: { nextPage: 2 } },
    });
    await store.dispatch(calls.getSupportMessagesHttpCall({ page: 1 }));
    const page = store.getState().http[K.GET_SUPPORT_MESSAGES]?.data;
    const [message] = page?.results ?? [];
    // `Object.isFrozen` is also true for undefined, so this first proves that the message and its
    // sender did arrive.
    expect(message?.sender).toEqual({ profile_photo: 'a.png' });
    // `Object.isFrozen` looks at one level only, which is why the page, its list, the message and
    // the records inside them are listed one by one.
    const held = [
      page,
      page?.results,
      message,
      message?.sender,
      message?.date_time,
      page?.metadata.pagination,
    ];
    expect(held.map((value) => Object.isFrozen(value))).toEqual(held.map(() => true));
  });
});

describe('central handling of 503', () => {
  test('any request: long toast, settings reload asked, success without data, status recorded', async () => {
    const store = signedInStore();
    answer('patch', '/profile', 503, { message: 'down' });
    await store.dispatch(calls.updateAuthUserProfileHttpCall({ first_name: 'New' }));
    expect(showToast).toHaveBeenCalledWith('Application service unavailable', 'long');
    expect(store.getState().applicationSettings.shouldReloadSettings).toBe(true);
    const record = store.getState().http[K.UPDATE_AUTH_USER_PROFILE];
    // A 503 that was dealt with centrally ends as a success, with the status kept in
    // `interceptedStatus`. `success` alone therefore does not promise `data`, and a reader has to
    // allow for its absence.
    expect(record).toMatchObject({ loading: false, success: true, interceptedStatus: 503 });
    expect(record?.data).toBeUndefined();
    expect(record?.error).toBeUndefined();
    // Not a sign-out: the member stays in.
    expect(store.getState().auth.loggedIn).toBe(true);
  });

  test('also for requests without the token; the reload waits 2 s however many 503s came', async () => {
    const store = createBoundTestStore();
    answer('post', '/login', 503);
    await store.dispatch(calls.loginHttpCall({ email: 'a@example.com', password: 'x' }));
    await store.dispatch(calls.loginHttpCall({ email: 'a@example.com', password: 'x' }));
    expect(showToast).toHaveBeenCalledTimes(2);
    // Two 503s in a row give two toasts, but the wait stays at 2000 ms and does not add up or
    // grow.
    expect(settingsReloadDelayMs()).toBe(2000);
  });

  // The wait ends with an answer other than 503, whether good or bad: both 200 and 500 bring it
  // back to 0.
  test.each([
    ['a success', 200],
    ['another failure', 500],
  ])('%s after a 503 resets the reload wait', async (_name, status) => {
    const store = createBoundTestStore();
    answer('get', '/application-settings', 503);
    await store.dispatch(calls.getApplicationSettingsHttpCall());
    // Shows that the first 503 did start a wait; otherwise the zero at the end would prove nothing
    // about the second answer.
    expect(settingsReloadDelayMs()).toBeGreaterThan(0);
    answer('get', '/application-settings', status);
    await store.dispatch(calls.getApplicationSettingsHttpCall());
    expect(settingsReloadDelayMs()).toBe(0);
  });

  test('a request without an answer does not reset the reload wait', async () => {
    const store = createBoundTestStore();
    answer('get', '/application-settings', 503);
    await store.dispatch(calls.getApplicationSettingsHttpCall());
    // Simulates a network failure, so the client gets no status at all. That says nothing about
    // whether the service is back, and the wait of 2000 ms stays as it was.
    server.use(http.get(apiUrl('/application-settings'), () => HttpResponse.error()));
    await store.dispatch(calls.getApplicationSettingsHttpCall());
    expect(settingsReloadDelayMs()).toBe(2000);
  });

  test('a later ordinary answer drops the handled marker', async () => {
    const store = createBoundTestStore();
    answer('get', '/packages', 503);
    await store.dispatch(calls.getPackagesHttpCall());
    answer('get', '/packages', 200, { results: [] });
    await store.dispatch(calls.getPackagesHttpCall());
    // The key must be absent, not merely undefined. A marker left from the 503 would make the new
    // answer look like one that was handled centrally.
    expect(store.getState().http[K.GET_PACKAGES]).not.toHaveProperty('interceptedStatus');
  });
});

describe('central handling of 401', () => {
  test('a request with the token: long toast, token removed, signed out, status recorded', async () => {
    const store = signedInStore();
    // The `Authorization` header is built from the stored token, not from the `auth` slice. Using
    // the same `abc` as `signedInStore` makes the refused token the one currently held.
    await new AuthService().setToken('abc');
    answer('get', '/transactions', 401, { message: 'Unauthenticated.' });
    await store.dispatch(calls.getTransactionsHttpCall());
    expect(showToast).toHaveBeenCalledWith('Your session has expired. Please login again!', 'long');
    expect(await new AuthService().getToken()).toBeUndefined();
    expect(store.getState().auth).toEqual({
      loggedIn: false,
      token: undefined,
      userData: undefined,
      shouldReloadUserData: false,
    });
    expect(store.getState().http[K.GET_TRANSACTIONS]).toMatchObject({
      success: true,
      interceptedStatus: 401,
    });
    // Only the session has ended here, so unlike a 503 this must not ask for the settings again.
    expect(store.getState().applicationSettings.shouldReloadSettings).toBe(false);
  });

  // Signing in sends no token even though one is stored, so its 401 speaks of the credentials and
  // not of a session. It stays an ordinary failure with its error, and the stored `earlier`
  // survives.
  test('the sign-in request (no token) leaves the 401 to the screen and the stored token alone', async () => {
    const store = createBoundTestStore();
    await new AuthService().setToken('earlier');
    answer('post', '/login', 401, { message: 'Invalid credentials' });
    await store.dispatch(calls.loginHttpCall({ email: 'a@example.com', password: 'wrong' }));
    expect(showToast).not.toHaveBeenCalled();
    expect(await new AuthService().getToken()).toBe('earlier');
    expect(store.getState().http[K.LOGIN]).toMatchObject({
      success: false,
      error: { kind: 'answer', status: 401, data: { message: 'Invalid credentials' } },
    });
  });

  test('a late 401 for the old token leaves a fresh sign-in alone', async () => {
    const store = signedInStore();
    await new AuthService().setToken('token-a');
    // Starts as an empty function so that the variable has a value from the start. The promise
    // below runs its callback at once and puts the real `resolve` in its place.
    let answerNow: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answerNow = resolve;
    });
    const carried: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/transactions'), async ({ request }) => {
        carried.push(request.headers.get('authorization'));
        // Keeps the 401 back until the test calls `answerNow`, which leaves time to change the
        // token while the request is under way.
        await held;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const pending = store.dispatch(calls.getTransactionsHttpCall());
    // The request must have reached the server with `token-a` before the token is swapped. Without
    // this wait it could pick up `token-b`, and the 401 would then concern the new session.
    await waitFor(() => expect(carried).toEqual(['Bearer token-a']));
    // Meanwhile the member signs in again (say on another tab of the browser build) with token B.
    store.dispatch(storeAuth({ loggedIn: true, token: 'token-b', userData: memberProfile({ id: 7 }) }));
    // Storage has to change along with the slice, so that both hold `token-b` by the time the
    // refusal of `token-a` arrives.
    await new AuthService().setToken('token-b');
    answerNow();
    await pending;
    expect(await new AuthService().getToken()).toBe('token-b');
    expect(store.getState().auth).toMatchObject({ loggedIn: true, token: 'token-b' });
    expect(showToast).not.toHaveBeenCalled();
    // Still nothing for a screen to confirm.
    expect(store.getState().http[K.GET_TRANSACTIONS]).toMatchObject({
      success: true,
      interceptedStatus: 401,
    });
  });

  // The slice says signed in, but this test stores no token for the request to carry. The 401 must
  // still end the session and tell the member, since no newer sign-in has replaced it.
  test('a 401 for the token still stored signs out, also when the request went without one', async () => {
    const store = signedInStore();
    answer('get', '/packages', 401, { message: 'Unauthenticated.' });
    await store.dispatch(calls.getPackagesHttpCall());
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Your session has expired. Please login again!', 'long');
  });

  // With nothing to end there is no toast, yet the record is still marked as handled, so a screen
  // does not show an error for it.
  test('a visitor who never signed in (no token sent, none held) is not told a session expired', async () => {
    const store = createBoundTestStore();
    answer('get', '/profile', 401, { message: 'Unauthenticated.' });
    await store.dispatch(calls.getAuthUserProfileHttpCall());
    expect(showToast).not.toHaveBeenCalled();
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(store.getState().http[K.GET_AUTH_USER_PROFILE]).toMatchObject({
      success: true,
      interceptedStatus: 401,
    });
  });

  // Only storage knows of the session here, as the slice was never filled. The stored `stale` is
  // all that sets this apart from the visitor above, and it is enough for the toast and the
  // removal.
  test('a stored sign-in refused while it is being restored did end: the member is told', async () => {
    const store = createBoundTestStore();
    await new AuthService().setToken('stale');
    answer('get', '/profile', 401, { message: 'Unauthenticated.' });
    await store.dispatch(calls.getAuthUserProfileHttpCall());
    expect(showToast).toHaveBeenCalledWith('Your session has expired. Please login again!', 'long');
    expect(await new AuthService().getToken()).toBeFalsy();
  });

  test('a storage failure while removing the token still signs the member out', async () => {
    const store = signedInStore();
    expectConsoleError('Token removal failed keystore');
    // Spying on the prototype reaches any instance the handler creates for itself. Only the next
    // call rejects; later ones run the real method again.
    jest.spyOn(AuthService.prototype, 'removeToken').mockRejectedValueOnce(new Error('keystore'));
    // Called directly with `store.dispatch`, without a request. The promise must resolve in spite
    // of the rejected removal, and the sign-out must still reach the slice.
    await handleUnauthorizedError(undefined, store.dispatch);
    expect(store.getState().auth.loggedIn).toBe(false);
  });
});

describe('passwords do not outlive their request', () => {
  // The requests whose body carries a password. `send` is a function, so each run builds its own
  // operation instead of sharing one between statuses.
  const cases = [
    {
      key: K.LOGIN,
      method: 'post',
      path: '/login',
      send: () => calls.loginHttpCall({ email: 'e@x.test', password: 'Secret123' }),
    },
    {
      key: K.SIGN_UP,
      method: 'post',
      path: '/signup',
      send: () =>
        calls.signUpHttpCall({
          first_name: 'A',
          last_name: 'B',
          email: 'e@x.test',
          phone: '1',
          password: 'Secret123',
        }),
    },
    {
      key: K.RESET_PASSWORD,
      method: 'post',
      path: '/reset-password',
      send: () =>
        calls.resetPasswordHttpCall({
          email: 'e@x.test',
          otp: '1234',
          password: 'Secret123',
          confirm_password: 'Secret123',
        }),
    },
    {
      key: K.CHANGE_PASSWORD,
      method: 'post',
      path: '/profile/change-password',
      // The current password has a text of its own, `Old12345`, so that a leak of this field can
      // be told from one of the new password.
      send: () =>
        calls.changePasswordHttpCall({
          current_password: 'Old12345',
          password: 'Secret123',
          confirm_password: 'Secret123',
        }),
    },
    {
      key: K.SEND_WITHDRAWAL_REQUEST,
      method: 'post',
      path: '/send-withdrawal-request',
      send: () =>
        calls.sendWithdrawalRequestHttpCall({ amount: 10, transaction_id: 'acc-1', password: 'Secret123' }),
    },
  ] as const;

  // Five requests times three statuses make 15 runs. The statuses cover the three ways a record
  // can end: plain success, plain failure, and a 503 handled centrally.
  test.each(cases.flatMap((entry) => [200, 422, 503].map((status) => ({ ...entry, status }))))(
    '$key answered $status: the record, in flight and after, holds no password',
    async ({ key, method, path, send, status }) => {
      // No screen is mounted: nothing but the store itself can drop the password.
      const store = createBoundTestStore();
      const sent: unknown[] = [];
      server.use(
        http[method](apiUrl(path), async ({ request }) => {
          // Keeps what really went over the wire. It proves later that the password was removed
          // from the record only and not from the request.
          sent.push(await request.json());
          return HttpResponse.json({ message: 'answer' }, { status });
        }),
      );
      const pending = store.dispatch(send());
      // Searching the record as text finds a password at any depth and under any field name. This
      // first copy is taken before the answer, while the record is loading.
      const during = JSON.stringify(store.getState().http[key]);
      await pending;
      const after = JSON.stringify(store.getState().http[key]);
      for (const text of [during, after]) {
        expect(text).not.toContain('Secret123');
        expect(text).not.toContain('Old12345');
      }
      // The server still got the password, and the record keeps the other fields that were sent.
      expect(JSON.stringify(sent)).toContain('Secret123');
      expect(store.getState().http[key]?.payload).toEqual(
        expect.not.objectContaining({ password: expect.anything() }),
      );
    },
  );
});

describe('failures without an answer', () => {
  // The clock is faked so that the time-out needs no real waiting. The three excluded functions
  // stay real, so promise and stream work can go on while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('a time-out gives an error without status and data', async () => {
    const store = createBoundTestStore();
    server.use(
      http.post(apiUrl('/claim-ad-watch-reward'), async () => {
        // Never resolves, so nothing but the client's own time-out can end the request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const pending = store.dispatch(calls.claimAdWatchRewardHttpCall());
    // Goes 1 ms beyond the limit to be sure the timer has fired. The async form also lets pending
    // promises run between timers, which the request needs in order to start and to fail.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    await pending;
    const record = store.getState().http[K.CLAIM_AD_WATCH_REWARD];
    expect(record).toMatchObject({ loading: false, success: false, error: { kind: 'transport' } });
    // `status` and `data` are left out altogether, so code that reads an error has to look at
    // `kind` before relying on either.
    expect(record?.error).not.toHaveProperty('status');
    expect(record?.error).not.toHaveProperty('data');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the catalogue', () => {
  interface Entry {
    operation: ReturnType<typeof calls.loginHttpCall>;
    key: CorrelationKey;
    method: string;
    path: string;
    bearer: boolean;
    /**
     * Checked only when a row gives it, which just the login row does. For the others the content
     * of the body is not compared.
     */
    body?: unknown;
  }
  const form = createFileUploadForm({ uri: 'file:///p.jpg', name: 'p.jpg' });
  // These operations are created while the tests are being collected, before any store exists, and
  // each one is dispatched once in its own test. A path includes its query string, because the
  // whole address is compared.
  const entries: Entry[] = [
    {
      operation: calls.getApplicationSettingsHttpCall(),
      key: K.GET_APPLICATION_SETTINGS,
      method: 'GET',
      path: '/application-settings',
      bearer: false,
    },
    {
      operation: calls.loginHttpCall({ email: 'e', password: 'p' }),
      key: K.LOGIN,
      method: 'POST',
      path: '/login',
      bearer: false,
      body: { email: 'e', password: 'p' },
    },
    {
      operation: calls.signUpHttpCall({
        first_name: 'a',
        last_name: 'b',
        email: 'e',
        phone: '1',
        password: 'p',
      }),
      key: K.SIGN_UP,
      method: 'POST',
      path: '/signup',
      bearer: false,
    },
    {
      operation: calls.resendSignUpOtpHttpCall({ email: 'e' }),
      key: K.RESEND_SIGN_UP_OTP,
      method: 'POST',
      path: '/resend-signup-otp',
      bearer: false,
    },
    {
      operation: calls.verifySignUpOtpHttpCall({ user_id: 1, otp: '1234' }),
      key: K.VERIFY_SIGN_UP_OTP,
      method: 'POST',
      path: '/verify-signup-otp',
      bearer: false,
    },
    {
      operation: calls.recoverPasswordHttpCall({ email: 'e' }),
      key: K.RECOVER_PASSWORD,
      method: 'POST',
      path: '/recover-password',
      bearer: false,
    },
    {
      operation: calls.resetPasswordHttpCall({ email: 'e', otp: '1', password: 'p', confirm_password: 'p' }),
      key: K.RESET_PASSWORD,
      method: 'POST',
      path: '/reset-password',
      bearer: false,
    },
    {
      operation: calls.getAppStatesHttpCall(),
      key: K.GET_APP_STATES,
      method: 'GET',
      path: '/app-states',
      bearer: true,
    },
    {
      operation: calls.getAuthUserProfileHttpCall(),
      key: K.GET_AUTH_USER_PROFILE,
      method: 'GET',
      path: '/profile',
      bearer: true,
    },
    {
      operation: calls.updateAuthUserProfileHttpCall({ first_name: 'a' }),
      key: K.UPDATE_AUTH_USER_PROFILE,
      method: 'PATCH',
      path: '/profile',
      bearer: true,
    },
    {
      operation: calls.changePasswordHttpCall({
        current_password: 'a',
        password: 'b',
        confirm_password: 'b',
      }),
      key: K.CHANGE_PASSWORD,
      method: 'POST',
      path: '/profile/change-password',
      bearer: true,
    },
    {
      operation: calls.uploadFileHttpCall(form),
      key: K.UPLOAD_FILE,
      method: 'POST',
      path: '/upload-file',
      bearer: true,
    },
    {
      operation: calls.logoutHttpCall({ device_fcm_token: 't', device_unique_id: 'u' }),
      key: K.LOGOUT,
      method: 'POST',
      path: '/logout',
      bearer: true,
    },
    {
      operation: calls.getPackagesHttpCall(),
      key: K.GET_PACKAGES,
      method: 'GET',
      path: '/packages',
      bearer: true,
    },
    {
      operation: calls.sendPackagePurchaseRequestHttpCall({ package_id: 1, transaction_id: 'x' }),
      key: K.SEND_PACKAGE_PURCHASE_REQUEST,
      method: 'POST',
      path: '/send-package-purchase-request',
      bearer: true,
    },
    {
      operation: calls.getReferredUsersHttpCall(),
      key: K.GET_REFERRED_USERS,
      method: 'GET',
      path: '/referred-users',
      bearer: true,
    },
    {
      operation: calls.getTransactionsHttpCall(),
      key: K.GET_TRANSACTIONS,
      method: 'GET',
      path: '/transactions',
      bearer: true,
    },
    {
      operation: calls.getNotificationsHttpCall(),
      key: K.GET_NOTIFICATIONS,
      method: 'GET',
      path: '/notifications',
      bearer: true,
    },
    {
      operation: calls.readNotificationHttpCall({ notificationId: 5 }),
      key: K.READ_NOTIFICATION,
      method: 'POST',
      path: '/notifications/5/read',
      bearer: true,
    },
    {
      operation: calls.deleteNotificationHttpCall({ notificationId: 5 }),
      key: K.DELETE_NOTIFICATION,
      method: 'DELETE',
      path: '/notifications/5/delete',
      bearer: true,
    },
    {
      operation: calls.deleteAllNotificationsHttpCall(),
      key: K.DELETE_ALL_NOTIFICATIONS,
      method: 'DELETE',
      path: '/notifications/delete',
      bearer: true,
    },
    {
      operation: calls.getSupportMessagesHttpCall({ page: 1, per_page: 10, update_unread: 1 }),
      key: K.GET_SUPPORT_MESSAGES,
      method: 'GET',
      path: '/get-support-message?page=1&per_page=10&update_unread=1',
      bearer: true,
    },
    {
      operation: calls.getSupportNewUnreadMessagesHttpCall({ only_new_unread: 1, update_unread: 1 }),
      key: K.GET_SUPPORT_NEW_UNREAD_MESSAGES,
      method: 'GET',
      path: '/get-support-message?only_new_unread=1&update_unread=1',
      bearer: true,
    },
    {
      operation: calls.sendSupportMessageHttpCall({ message: 'hi' }),
      key: K.SEND_SUPPORT_MESSAGE,
      method: 'POST',
      path: '/send-support-message',
      bearer: true,
    },
    {
      operation: calls.getUserAdInfoTodayHttpCall(),
      key: K.GET_USER_AD_INFO_TODAY,
      method: 'GET',
      path: '/user-ad-info-today',
      bearer: true,
    },
    {
      operation: calls.claimAdWatchRewardHttpCall(),
      key: K.CLAIM_AD_WATCH_REWARD,
      method: 'POST',
      path: '/claim-ad-watch-reward',
      bearer: true,
    },
    {
      operation: calls.sendWithdrawalRequestHttpCall({ amount: 10, transaction_id: 'x', password: 'p' }),
      key: K.SEND_WITHDRAWAL_REQUEST,
      method: 'POST',
      path: '/send-withdrawal-request',
      bearer: true,
    },
    {
      operation: calls.getGlobalNoticesHttpCall(),
      key: K.GET_GLOBAL_NOTICES,
      method: 'GET',
      path: '/global-notices',
      bearer: true,
    },
    {
      operation: calls.getGlobalFeaturedNoticesHttpCall(),
      key: K.GET_GLOBAL_FEATURED_NOTICES,
      method: 'GET',
      path: '/global-notices?featured=true',
      bearer: true,
    },
    {
      operation: calls.updatePaymentMethodHttpCall({ transaction_id: 'x' }),
      key: K.UPDATE_PAYMENT_METHOD,
      method: 'POST',
      path: '/profile/update-payment-method',
      bearer: true,
    },
    {
      operation: calls.getTutorialVideosHttpCall(),
      key: K.GET_TUTORIAL_VIDEOS,
      method: 'GET',
      path: '/tutorial-videos',
      bearer: true,
    },
    {
      operation: calls.claimDailyRewardHttpCall(),
      key: K.CLAIM_DAILY_REWARD,
      method: 'POST',
      path: '/claim-daily-reward',
      bearer: true,
    },
    {
      operation: calls.getActivityTodayHttpCall(),
      key: K.GET_ACTIVITY_TODAY,
      method: 'GET',
      path: '/activity-today',
      bearer: true,
    },
  ];

  // Both lists are sorted, so the order of the rows does not matter, but a key that is missing or
  // listed twice fails. A new correlation key therefore needs a row above.
  test('covers every correlation key once', () => {
    expect(entries.map((entry) => entry.key).sort()).toEqual(Object.values(CORRELATION_IDS).sort());
  });

  test.each(entries)(
    '$key: $method $path, bearer $bearer',
    async ({ operation, key, method, path, bearer, body }) => {
      const store = createBoundTestStore();
      // Stored for the rows without `bearer` too: they must leave the header out although a token
      // is at hand.
      await new AuthService().setToken('abc');
      const seen: { method: string; url: string; authorization: string | null; body: string }[] = [];
      // Catches any method and address, so a wrong one shows up below as a difference between
      // expected and actual values rather than as a request nobody answered.
      server.use(
        http.all('*', async ({ request }) => {
          // The body is read as text because it is not JSON in each case: a GET has none and the
          // upload sends a form.
          seen.push({
            method: request.method,
            url: request.url,
            authorization: request.headers.get('authorization'),
            body: await request.text(),
          });
          return HttpResponse.json({ ok: true });
        }),
      );
      await store.dispatch(operation);
      // Rules out a second request, such as a repeat, and makes reading `seen[0]` below
      // meaningful.
      expect(seen).toHaveLength(1);
      expect(seen[0].method).toBe(method);
      expect(seen[0].url).toBe(apiUrl(path));
      // `headers.get` gives null for a missing header, so `bearer: false` demands that no
      // `Authorization` header was sent at all.
      expect(seen[0].authorization).toBe(bearer ? 'Bearer abc' : null);
      if (body !== undefined) {
        expect(JSON.parse(seen[0].body)).toEqual(body);
      }
      // Stored as the key's reader reads it, not as the body came.
      expect(store.getState().http[key]).toMatchObject({
        success: true,
        data: readAnswer(key, { ok: true }),
      });
    },
  );
});
