/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiConfig } from '../../api/config';
import { AuthService } from '../storage/authService.web';
import { deliverForegroundMessage, subscribeToForegroundMessages } from './foregroundMessages';
import { pushMessaging } from './messaging';
import type { PushData, PushMessage } from './types';

// The browser build's push adapter against a small local event stream in the place of the stand-in server.
describe('the browser push adapter', () => {
  // `apiConfig` is one shared object that these tests change, so its address is put back after
  // each of them.
  const originalBaseUrl = apiConfig.baseUrl;
  afterEach(() => {
    apiConfig.baseUrl = originalBaseUrl;
    jest.restoreAllMocks();
  });

  test("a message on the device's stream reaches a foreground listener", async () => {
    const requests: IncomingMessage[] = [];
    const connections: ServerResponse[] = [];
    const server = createServer((request, response) => {
      requests.push(request);
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      connections.push(response);
      const data: PushData = { action: 'INCOMING_USER_NOTIFICATION', title: 'Payment approved' };
      // The event is sent as soon as a client connects, so the test needs no separate wait for the
      // connection.
      response.write(`data: ${JSON.stringify({ id: 'n-1', data })}\n\n`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // A trailing slash in the setting must not double the one before the path.
    apiConfig.baseUrl = `http://127.0.0.1:${port}/api/`;

    const heard: Array<[PushData, PushMessage]> = [];
    let wake: () => void = () => undefined;
    // A promise executor runs at once, so `wake` is already the real resolver when the listener
    // below is registered.
    const arrived = new Promise<void>((resolve) => {
      wake = resolve;
    });
    // The listener is registered before the stream opens, since a message delivered while nobody
    // listens is not kept.
    const stopListening = subscribeToForegroundMessages((data, message) => {
      heard.push([data, message]);
      wake();
    });
    // The space and the `&` show that the token is encoded: they become `%20` and `%26`, and the
    // `&` does not start a second query parameter.
    const stop = pushMessaging.onForegroundMessage(deliverForegroundMessage, async () => 'web-a b&c');
    try {
      await arrived;
      expect(requests.map((request) => request.url)).toEqual(['/api/dev/push-stream?token=web-a%20b%26c']);
      const data = { action: 'INCOMING_USER_NOTIFICATION', title: 'Payment approved' };
      expect(heard).toEqual([[data, { id: 'n-1', data }]]);
    } finally {
      stop();
      stopListening();
      connections.forEach((connection) => connection.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  test.each([
    ['there is no token', 'none' as const],
    ['it was stopped before the token came', 'stopped' as const],
  ])('no stream is opened when %s', async (_case, kind) => {
    // The stream's default `fetchImpl` looks up the global `fetch` at the moment of the call, so
    // this spy would notice a connection.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    let giveToken: (token: string | undefined) => void = () => undefined;
    const token = new Promise<string | undefined>((resolve) => {
      giveToken = resolve;
    });
    const stop = pushMessaging.onForegroundMessage(
      () => undefined,
      () => token,
    );
    // The token still arrives afterwards, but `open` returns early because the adapter is already
    // marked as stopped.
    if (kind === 'stopped') stop();
    giveToken(kind === 'none' ? undefined : 'web-late');
    await token;
    // `setImmediate` fires after the pending promise callbacks, so the adapter has handled the
    // token before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchSpy).not.toHaveBeenCalled();
    stop();
  });

  test("the stream carries the session's token, and opens again when the member signs in or out", async () => {
    // A page's storage for the token, in this test's plain Node.
    const stored = new Map<string, string>();
    // Like the browser's own storage, it answers `null` for a missing key.
    const pageStorage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    };
    // `configurable` is what allows the property to be deleted again at the end.
    Object.defineProperty(globalThis, 'window', { value: { localStorage: pageStorage }, configurable: true });
    const seen: (string | undefined)[] = [];
    const connections: ServerResponse[] = [];
    let wake: () => void = () => undefined;
    const server = createServer((request, response) => {
      seen.push(request.headers.authorization);
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write(': connected\n\n');
      connections.push(response);
      wake();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    apiConfig.baseUrl = `http://127.0.0.1:${port}/api`;
    // Waits in turns of at most 10 ms, cut short by `wake` when a request arrives. After 200
    // turns, about two seconds, it gives up without an error, and the comparison of `seen` then
    // shows what is missing.
    const connected = async (count: number) => {
      for (let i = 0; i < 200 && seen.length < count; i += 1) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 10);
        });
      }
    };
    const auth = new AuthService();
    // The token is set before the adapter starts watching, so this change opens no stream of its
    // own and the first connection already carries it.
    await auth.setToken('session-1');
    const stop = pushMessaging.onForegroundMessage(
      () => undefined,
      async () => 'web-device',
    );
    try {
      // Each change waits for its connection. Without that, the next change could close a stream
      // before its request reached the server, and `seen` would lack an entry.
      await connected(1);
      await auth.removeToken();
      await connected(2);
      await auth.setToken('session-2');
      await connected(3);
      // Setting the same token again is no change: no fourth connection.
      await auth.setToken('session-2');
      // The adapter sets no retry delay, so the default of 1000 ms applies. A fourth connection
      // within these 50 ms could therefore come only from the repeated token.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The middle entry is `undefined` because `sessionHeaders` sends no Authorization header
      // without a session.
      expect(seen).toEqual(['Bearer session-1', undefined, 'Bearer session-2']);
    } finally {
      // Stopping comes first, so the connections cut next are not taken for failures and retried.
      stop();
      connections.forEach((connection) => connection.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      Reflect.deleteProperty(globalThis, 'window');
    }
  });
});
