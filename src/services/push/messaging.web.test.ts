/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiConfig } from '../../api/config';
import { deliverForegroundMessage, subscribeToForegroundMessages } from './foregroundMessages';
import { pushMessaging } from './messaging';
import type { PushData, PushMessage } from './types';

// The browser build's push adapter against a small local event stream in the place of the stand-in server.
describe('the browser push adapter', () => {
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
      response.write(`data: ${JSON.stringify({ id: 'n-1', data })}\n\n`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // A trailing slash in the setting must not double the one before the path.
    apiConfig.baseUrl = `http://127.0.0.1:${port}/api/`;

    const heard: Array<[PushData, PushMessage]> = [];
    let wake: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      wake = resolve;
    });
    const stopListening = subscribeToForegroundMessages((data, message) => {
      heard.push([data, message]);
      wake();
    });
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
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    let giveToken: (token: string | undefined) => void = () => undefined;
    const token = new Promise<string | undefined>((resolve) => {
      giveToken = resolve;
    });
    const stop = pushMessaging.onForegroundMessage(
      () => undefined,
      () => token,
    );
    if (kind === 'stopped') stop();
    giveToken(kind === 'none' ? undefined : 'web-late');
    await token;
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchSpy).not.toHaveBeenCalled();
    stop();
  });
});
