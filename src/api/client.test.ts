/*
 * Sends requests through the shared client and checks what reaches the network, with msw answering
 * in place of a server. A typical test installs the recorder, awaits one or more calls and then
 * reads the recorded entries, so the recorder must come first. The failure tests install their own
 * handlers and turn the rejection into a plain value for `toRequestError`. Tests share the base
 * address, the stored token and the timer mode; the token-free cases need a store that starts
 * empty. The last two tables check address building alone, without a request.
 */
import axios from 'axios';
import { http, HttpResponse, delay } from 'msw';
import * as SecureStore from 'expo-secure-store';

import { AuthService } from '../services/storage';
import { apiUrl, expectConsoleError, server, TEST_API_BASE_URL } from '../test';
import { apiClient, REQUEST_TIMEOUT_MS } from './client';
import { apiConfig } from './config';
import { createRequestUrl } from './createRequestUrl';
import { endpoints } from './endpoints';
import { toRequestError } from './errors';
import { createFileUploadForm } from './uploadForm';

interface Seen {
  url: string;
  method: string;
  /**
   * null means the header was not sent at all.
   */
  authorization: string | null;
  contentType: string | null;
  body: string;
}

/** Answers every request with 200 and records what reached the network. */
function recordRequests(): Seen[] {
  // The array is returned while still empty and the handler fills it later, so callers keep the
  // reference and read it only after their request has settled.
  const seen: Seen[] = [];
  // msw tries handlers added by `use` before the earlier ones, so this catch-all takes each
  // request until the handlers are reset or another is added.
  server.use(
    http.all('*', async ({ request }) => {
      // The body is awaited before `push` runs, so an entry appears only once its body has been
      // read in full. For requests in flight together the order of entries is therefore not fixed.
      seen.push({
        url: request.url,
        method: request.method,
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

describe('the address sent', () => {
  // The base address is module state that the first table overwrites; without this reset the later
  // tests would go to `host.test`.
  afterEach(() => {
    apiConfig.baseUrl = TEST_API_BASE_URL;
  });

  test.each([
    ['http://host.test/api', '/login'],
    ['http://host.test/api', 'login'],
    ['http://host.test/api/', '/login'],
    ['http://host.test/api//', '//login'],
  ])('base %p and path %p join with one slash', async (base, path) => {
    // Set after the client module has loaded, so these cases also need the address to be built per
    // request and not once at import.
    apiConfig.baseUrl = base;
    const seen = recordRequests();
    await apiClient.post({ url: path, data: {} });
    expect(seen[0].url).toBe('http://host.test/api/login');
  });

  test('the query string survives the join', async () => {
    const seen = recordRequests();
    await apiClient.get({ url: endpoints.getSupportMessages({ page: 2, per_page: 10 }) });
    expect(seen[0].url).toBe(apiUrl('/get-support-message?page=2&per_page=10'));
  });

  test('an absolute address in the path stays on our server', async () => {
    const seen = recordRequests();
    // Only the host is compared. The client adds the member's token by default, so following an
    // absolute address would send that token to another host.
    await apiClient.get({ url: 'http://elsewhere.test/steal' });
    expect(new URL(seen[0].url).host).toBe(new URL(TEST_API_BASE_URL).host);
  });
});

describe('the header step', () => {
  // `useBearerToken: false` beats even a given token, and only an explicit false switches the
  // header off. An empty stored token must give no header, not a bare `Bearer `.
  test.each([
    { name: 'stored token, bearer on', stored: 'abc', request: {}, expected: 'Bearer abc' },
    {
      name: 'stored token, bearer absent counts as on',
      stored: 'abc',
      request: { useBearerToken: undefined },
      expected: 'Bearer abc',
    },
    { name: 'stored token, bearer off', stored: 'abc', request: { useBearerToken: false }, expected: null },
    { name: 'no stored token', stored: undefined, request: { useBearerToken: true }, expected: null },
    { name: 'empty stored token', stored: '', request: {}, expected: null },
    {
      name: 'given token wins over stored',
      stored: 'abc',
      request: { bearerToken: 'given' },
      expected: 'Bearer given',
    },
    {
      name: 'given token with bearer off',
      stored: 'abc',
      request: { bearerToken: 'given', useBearerToken: false },
      expected: null,
    },
  ])('$name', async ({ stored, request, expected }) => {
    // Compared with undefined and not by truthiness: the empty string must really be stored, or
    // that case would merely repeat "no stored token".
    if (stored !== undefined) {
      await new AuthService().setToken(stored);
    }
    const seen = recordRequests();
    await apiClient.get({ url: '/profile', ...request });
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBe(expected);
  });

  test('a JSON body goes out as JSON', async () => {
    const seen = recordRequests();
    await apiClient.post({ url: '/login', data: { email: 'm@example.com' }, useBearerToken: false });
    expect(seen[0].contentType).toMatch(/^application\/json/);
    expect(JSON.parse(seen[0].body)).toEqual({ email: 'm@example.com' });
  });

  test('get and delete send no body', async () => {
    const seen = recordRequests();
    await apiClient.get({ url: '/a', data: { x: 1 } });
    await apiClient.delete({ url: '/b', data: { x: 1 } });
    // Both calls were given `data`, so the empty bodies show that it is dropped for these methods.
    expect(seen.map((request) => [request.method, request.body])).toEqual([
      ['GET', ''],
      ['DELETE', ''],
    ]);
  });

  test('multipart sets the multipart type', async () => {
    const seen = recordRequests();
    await apiClient.post({
      url: '/upload-file',
      data: createFileUploadForm({ uri: 'file:///photo.png', name: 'photo.png' }),
      multipart: true,
    });
    // Matched by prefix because a boundary parameter can follow the type.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data/);
  });

  test.each([
    ['JSON', false],
    ['multipart', true],
  ])("the caller's Content-Type wins over the %s default", async (_name, multipart) => {
    const seen = recordRequests();
    // The header name is in lower case on purpose: the override has to work whatever the spelling
    // of the caller's key.
    await apiClient.post({ url: '/x', data: 'plain', multipart, headers: { 'content-type': 'text/plain' } });
    expect(seen[0].contentType).toBe('text/plain');
  });

  test("the caller's headers win over the token", async () => {
    await new AuthService().setToken('abc');
    const seen = recordRequests();
    await apiClient.get({ url: '/x', headers: { Authorization: 'Custom 1' } });
    expect(seen[0].authorization).toBe('Custom 1');
  });

  test('a failing token read still sends the request, without the header', async () => {
    // Rejects a single read only; the next one behaves normally again.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expectConsoleError(/^Request headers incomplete keystore locked$/);
    const seen = recordRequests();
    const response = await apiClient.get({ url: '/packages' });
    expect(response.status).toBe(200);
    expect(seen[0].authorization).toBeNull();
  });

  // Losing the token must not cost the other headers: the content type has to survive whether it
  // comes from the `multipart` option or from the caller.
  test.each([
    { name: 'the multipart type', request: { multipart: true }, contentType: /^multipart\/form-data/ },
    {
      name: "the caller's Content-Type",
      request: { headers: { 'Content-Type': 'text/plain' } },
      contentType: /^text\/plain$/,
    },
  ])('a failing token read keeps $name', async ({ request, contentType }) => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expectConsoleError(/^Request headers incomplete keystore locked$/);
    const seen = recordRequests();
    await apiClient.post({
      url: '/upload-file',
      data: createFileUploadForm({ uri: 'file:///photo.jpg', name: 'photo.jpg' }),
      ...request,
    });
    expect(seen[0].authorization).toBeNull();
    expect(seen[0].contentType).toMatch(contentType);
  });

  test('the token is read for every request, so a removal counts at once', async () => {
    await new AuthService().setToken('abc');
    const seen = recordRequests();
    await apiClient.get({ url: '/x' });
    await new AuthService().removeToken();
    await apiClient.get({ url: '/x' });
    // A token cached by the client would give `Bearer abc` twice here.
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer abc', null]);
  });

  test('requests in flight together keep their own headers', async () => {
    const seen = recordRequests();
    await Promise.all([
      apiClient.post({ url: '/a', data: {}, bearerToken: 'one', multipart: true }),
      apiClient.get({ url: '/b', bearerToken: 'two', headers: { 'X-Trace': 'b' } }),
      apiClient.get({ url: '/c', useBearerToken: false }),
    ]);
    // Looked up by path since arrival order is not guaranteed. The keys start with `/api` because
    // the base address contributes that part.
    const byPath = Object.fromEntries(seen.map((request) => [new URL(request.url).pathname, request]));
    expect(byPath['/api/a']).toMatchObject({ authorization: 'Bearer one' });
    expect(byPath['/api/a'].contentType).toMatch(/^multipart\/form-data/);
    expect(byPath['/api/b']).toMatchObject({ authorization: 'Bearer two', contentType: 'application/json' });
    expect(byPath['/api/c']).toMatchObject({ authorization: null });
  });
});

describe('one client', () => {
  test('every request goes through the same axios instance, made once', async () => {
    // The spy is set after the client module was imported, so an instance made at load time is not
    // counted; any call seen here would be one made per request.
    const create = jest.spyOn(axios, 'create');
    const seen = recordRequests();
    await apiClient.get({ url: '/x' });
    await apiClient.post({ url: '/y', data: {} });
    await apiClient.delete({ url: '/z' });
    expect(seen).toHaveLength(3);
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });
});

describe('failures are passed on', () => {
  test('an answer outside 200-299 carries status and body', async () => {
    server.use(
      http.post(apiUrl('/login'), () => HttpResponse.json({ message: 'Wrong password' }, { status: 401 })),
    );
    const failure = await apiClient
      .post({ url: '/login', data: {}, useBearerToken: false })
      .catch((e: unknown) => e);
    expect(toRequestError(failure)).toMatchObject({
      kind: 'answer',
      status: 401,
      data: { message: 'Wrong password' },
    });
  });

  test('a network failure has neither status nor data', async () => {
    // `HttpResponse.error()` makes the request itself fail, unlike an answer with an error status.
    server.use(http.get(apiUrl('/packages'), () => HttpResponse.error()));
    const error = toRequestError(await apiClient.get({ url: '/packages' }).catch((e: unknown) => e));
    expect(error.kind).toBe('transport');
    expect(error.status).toBeUndefined();
    expect(error.data).toBeUndefined();
  });

  describe('time-out', () => {
    // Timers such as `setTimeout` are faked so the test can move the clock, while these three stay
    // real so that pending promise and stream work can still proceed.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    test(`no answer within ${REQUEST_TIMEOUT_MS} ms fails without an answer`, async () => {
      server.use(
        http.get(apiUrl('/slow'), async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      let settled = false;
      // Not awaited yet: the promise settles only after the clock is moved below, so waiting here
      // would hang.
      const outcome = apiClient
        .get({ url: '/slow' })
        .catch((e: unknown) => e)
        .finally(() => {
          settled = true;
        });
      // Stops 100 ms short of the limit, where the request must still be pending; the next step of
      // 200 ms ends 100 ms past it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      const error = toRequestError(await outcome);
      expect(error.kind).toBe('transport');
      // Stricter than checking for undefined: the key itself must be missing.
      expect(error).not.toHaveProperty('status');
      expect(error).not.toHaveProperty('data');
    });
  });
});

describe('createRequestUrl', () => {
  // undefined drops the key, while null and the empty string leave the key without `=`. When
  // nothing remains, or the parameters are not a record, no `?` is added. Encoding keeps
  // `a&admin=1` one value, `a%26admin%3D1`, instead of a second parameter.
  test.each([
    ['/global-notices', { featured: true }, '/global-notices?featured=true'],
    [
      '/get-support-message',
      { page: 1, per_page: 10, update_unread: 1 },
      '/get-support-message?page=1&per_page=10&update_unread=1',
    ],
    ['/search', { q: '' }, '/search?q'],
    ['/search', { q: null, page: 2 }, '/search?q&page=2'],
    ['/search', { skipped: undefined, page: 2 }, '/search?page=2'],
    ['/search', { a: undefined, b: undefined }, '/search'],
    ['/search', {}, '/search'],
    ['/search', undefined, '/search'],
    ['/search', 'not a record', '/search'],
    ['/search', ['a'], '/search'],
    ['/search', { q: 'a&admin=1' }, '/search?q=a%26admin%3D1'],
    ['/search', { 'odd key': 'x y' }, '/search?odd%20key=x%20y'],
  ])('%p with %p gives %p', (url, params, expected) => {
    expect(createRequestUrl(url, params)).toBe(expected);
  });
});

describe('path operations', () => {
  // The paths are computed while the table is built, before any test runs. An id is encoded as one
  // segment: the slashes of `../../admin` become `%2F`, so it cannot climb to another path.
  test.each([
    [endpoints.readNotification({ notificationId: 42 }), '/notifications/42/read'],
    [endpoints.deleteNotification({ notificationId: '42' }), '/notifications/42/delete'],
    [endpoints.readNotification({ notificationId: '../../admin' }), '/notifications/..%2F..%2Fadmin/read'],
    [endpoints.getGlobalNotices(), '/global-notices'],
    [endpoints.getGlobalNotices({ featured: true }), '/global-notices?featured=true'],
    [
      endpoints.getSupportMessages({ only_new_unread: 1, update_unread: 1 }),
      '/get-support-message?only_new_unread=1&update_unread=1',
    ],
  ])('%p is %p', (path, expected) => {
    expect(path).toBe(expected);
  });
});
