/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expectConsoleError } from '../../test';
import { openPushStream } from './devPushStream';
import type { PushMessage } from './types';

// A small local event stream standing in for the server's development push stream.
interface StreamServer {
  url: string;
  connections: ServerResponse[];
  requests: IncomingMessage[];
  /**
   * Counts every connection accepted since the start, dropped ones included, so a test that waits
   * for a reconnect asks for 2 and not for 1 again.
   */
  waitForConnections(count: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts a server that accepts each request as an event stream and leaves it open. The tests write
 * events through `connections`, and `connections[i]` answers `requests[i]` because both arrays are
 * filled in the same handler call.
 */
async function startStream(): Promise<StreamServer> {
  const connections: ServerResponse[] = [];
  const requests: IncomingMessage[] = [];
  const waiters: Array<() => void> = [];
  const server: Server = createServer((request, response) => {
    requests.push(request);
    response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    // Node holds the headers back until the first body write. This comment line sends them, so the
    // client's fetch resolves, and the reader drops it because it starts with a colon.
    response.write(': connected\n\n');
    connections.push(response);
    // Emptying the list before waking means a waiter whose count is not reached yet can register
    // again for the next connection.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Port 0 lets the system pick a free port, which is read back from `address()` once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/dev/push-stream?token=web-abc`,
    connections,
    requests,
    async waitForConnections(count) {
      // No await stands between the check and the push, so a connection cannot slip in unnoticed
      // between them.
      while (connections.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The streams never end by themselves, and the callback of `server.close` comes only after
        // the connections are gone, so they are cut first.
        connections.forEach((connection) => connection.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Records delivered messages and lets a test wait until a total has arrived, with the same
 * wake-and-recheck loop as the server's `waitForConnections`.
 */
function collector() {
  const messages: PushMessage[] = [];
  const waiters: Array<() => void> = [];
  return {
    messages,
    onMessage: (message: PushMessage) => {
      messages.push(message);
      waiters.splice(0).forEach((wake) => wake());
    },
    async waitFor(count: number) {
      while (messages.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    },
  };
}

/**
 * The blank line ends the event. `JSON.stringify` without indentation puts no raw line break in
 * its output, so one data line is enough for any payload.
 */
const event = (payload: unknown) => `data: ${JSON.stringify(payload)}\n\n`;

describe('the development push stream', () => {
  let stream: StreamServer;
  let stop: (() => void) | undefined;
  beforeEach(async () => {
    stream = await startStream();
  });
  afterEach(async () => {
    // The client stops before the server closes; otherwise the cut connection would count as a
    // failure, be logged and start a retry.
    stop?.();
    stop = undefined;
    await stream.close();
  });

  test('a message for the device reaches the listener with its id and data', async () => {
    const heard = collector();
    stop = openPushStream({ url: stream.url, onMessage: heard.onMessage, retryDelayMs: 10 });
    await stream.waitForConnections(1);
    expect(stream.requests[0].url).toBe('/api/dev/push-stream?token=web-abc');
    expect(stream.requests[0].headers.accept).toBe('text/event-stream');

    const data = { action: 'INCOMING_USER_NOTIFICATION', title: 'Hello', message: 'A new notification' };
    stream.connections[0].write(event({ id: 'n-1', data }));
    await heard.waitFor(1);
    expect(heard.messages).toEqual([{ id: 'n-1', data }]);
  });

  test('events split across chunks, with several data lines or comments, are read whole', async () => {
    const heard = collector();
    stop = openPushStream({ url: stream.url, onMessage: heard.onMessage, retryDelayMs: 10 });
    await stream.waitForConnections(1);
    const connection = stream.connections[0];
    const text = event({ id: 'n-2', data: { action: 'GLOBAL_NOTICE', title: 'Notice' } });
    // The first piece is `data: {"i`, which breaks off inside the JSON. The reader has to keep it
    // in its buffer until the rest of the line comes.
    connection.write(text.slice(0, 9));
    connection.write(text.slice(9));
    connection.write(': keep-alive\n\n');
    // The two data lines are joined with a line break, which JSON allows after the comma. The
    // `\r\n` endings also check that a pair counts as one line end and not as an empty line.
    connection.write(
      'data: {"id": "n-3",\r\ndata: "data": {"action": "MAINTENANCE_UPDATE_NOTIFICATION"}}\r\n\r\n',
    );
    await heard.waitFor(2);
    expect(heard.messages).toEqual([
      { id: 'n-2', data: { action: 'GLOBAL_NOTICE', title: 'Notice' } },
      { id: 'n-3', data: { action: 'MAINTENANCE_UPDATE_NOTIFICATION' } },
    ]);
  });

  test('an event that is not JSON is skipped and the stream goes on', async () => {
    expectConsoleError('Push Stream Error an event that is not JSON was skipped');
    const heard = collector();
    stop = openPushStream({ url: stream.url, onMessage: heard.onMessage, retryDelayMs: 10 });
    await stream.waitForConnections(1);
    stream.connections[0].write('data: not json\n\n');
    stream.connections[0].write(event({ id: 'n-4', data: { title: 'after' } }));
    await heard.waitFor(1);
    expect(heard.messages).toEqual([{ id: 'n-4', data: { title: 'after' } }]);
  });

  test('a dropped stream reconnects, and a message replayed after it is delivered once', async () => {
    // `run` logs this text when the thrown value does not pass its `instanceof Error` check.
    expectConsoleError('Push Stream Error connection failed');
    const heard = collector();
    stop = openPushStream({ url: stream.url, onMessage: heard.onMessage, retryDelayMs: 10 });
    await stream.waitForConnections(1);
    stream.connections[0].write(event({ id: 'n-5', data: { title: 'before the drop' } }));
    await heard.waitFor(1);

    // Cutting the socket makes the pending read reject, so `failures` becomes 1 and the wait is 10
    // * 2 ** 0 = 10 ms.
    stream.connections[0].destroy();
    await stream.waitForConnections(2);
    // The list of seen ids belongs to the whole `openPushStream` call, not to one connection, so
    // it still holds n-5 here. Events are handled in order, so the arrival of n-6 proves that the
    // repeated n-5 was already dealt with.
    stream.connections[1].write(event({ id: 'n-5', data: { title: 'before the drop' } }));
    stream.connections[1].write(event({ id: 'n-6', data: { title: 'after the drop' } }));
    await heard.waitFor(2);
    expect(heard.messages.map((message) => message.id)).toEqual(['n-5', 'n-6']);
  });

  test('stopping closes the connection and ends reconnecting', async () => {
    const heard = collector();
    stop = openPushStream({ url: stream.url, onMessage: heard.onMessage, retryDelayMs: 10 });
    await stream.waitForConnections(1);
    // The listener is attached before `stop()`, so the close event cannot be missed.
    const closed = new Promise<void>((resolve) => stream.connections[0].on('close', () => resolve()));
    stop();
    await closed;
    // Five times the 10 ms retry delay: a client that still reconnected would have shown up by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stream.connections).toHaveLength(1);
  });
});

describe('the development push stream when the server refuses', () => {
  test('an error answer is retried until the stream opens', async () => {
    expectConsoleError('Push Stream Error push stream answered 503');
    // Two refusals make the client wait 5 ms and then 10 ms, and the third request gets the
    // stream.
    let refusals = 2;
    const connections: ServerResponse[] = [];
    const server = createServer((_request, response) => {
      if (refusals > 0) {
        refusals -= 1;
        response.writeHead(503).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      connections.push(response);
      response.write(event({ id: 'ok', data: { title: 'finally' } }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const heard = collector();
    const stop = openPushStream({
      url: `http://127.0.0.1:${port}/stream`,
      onMessage: heard.onMessage,
      retryDelayMs: 5,
    });
    await heard.waitFor(1);
    expect(refusals).toBe(0);
    expect(heard.messages).toEqual([{ id: 'ok', data: { title: 'finally' } }]);
    stop();
    connections.forEach((connection) => connection.destroy());
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
});
