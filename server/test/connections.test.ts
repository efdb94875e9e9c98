/*
 * Speaks raw HTTP text over TCP to check how the server treats slow, surplus and malformed
 * connections, which an ordinary HTTP client would not produce. A test first calls start, which
 * sets the shared h and port; rawConnection then connects to that port and gathers whatever comes
 * back, and headOf and bodyOf split the gathered text. The hook after each test closes the server
 * that start made.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { Harness, makeServer } from './helpers';

// Real sockets on 127.0.0.1 with short time-outs: the time-outs are the HTTP server's own, which no fake clock
// drives. Every wait below is bounded.

let h: Harness;
let port: number;

async function start(overrides: Parameters<typeof makeServer>[0] = {}): Promise<void> {
  h = makeServer(overrides);
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // listens.
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  port = (h.app.server.address() as AddressInfo).port;
}
afterEach(() => h.close());

interface Raw {
  socket: Socket;
  /** Everything the server sent, once it has closed the connection (or after `withinMs`). */
  answer: (withinMs?: number) => Promise<{ text: string; closed: boolean }>;
}

/**
 * Resolves when the connection stands, not when an answer has come. Without a first text the
 * socket stays silent, which is how the tests hold idle connections.
 */
function rawConnection(first?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      if (first !== undefined) socket.write(first);
      resolve({
        socket,
        answer: (withinMs = 3000) =>
          new Promise((done) => {
            // A connection that has already ended may never emit close again, so waiting for the
            // event could run into the time limit and report it as open.
            if (socket.destroyed || socket.readableEnded) return done({ text, closed: true });
            // Running out of time is not an error: the caller gets the text so far with closed set
            // to false.
            const timer = setTimeout(() => done({ text, closed: false }), withinMs);
            socket.once('close', () => {
              clearTimeout(timer);
              done({ text, closed: true });
            });
          }),
      });
    });
    // The connect callback above uses this variable, which works because it runs only after this
    // function has returned.
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // The rejecting listener below is gone after the first error. This one stays, since a later
    // socket error without a listener would be thrown and stop the test run.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

const headOf = (text: string) => text.split('\r\n\r\n')[0];
/**
 * Expects the JSON in one piece after the blank line; the size lines of a chunked body would make
 * the parse fail.
 */
const bodyOf = (text: string) => JSON.parse(text.split('\r\n\r\n')[1]) as unknown;

/**
 * Promises a body of the given length without sending it. The caller passes a count of characters,
 * which equals the bytes only because its body is plain ASCII.
 */
const loginHead = (length: number) =>
  `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('slow senders', () => {
  test("a body that trickles in is answered 408 with the server's error body once the request time is up", async () => {
    await start({ timeouts: { headersMs: 300, requestMs: 600, checkEveryMs: 100 } });
    const body = JSON.stringify({ email: 'a@example.com', password: 'Secret123' });
    const slow = await rawConnection(loginHead(body.length));
    // One byte every 100 ms keeps the socket busy, but the whole request never arrives in time.
    let sent = 0;
    // The body has 48 characters, so at this pace it would take almost five seconds, far beyond
    // the 600 ms allowed.
    const drip = setInterval(() => {
      if (sent < body.length && !slow.socket.destroyed) slow.socket.write(body[sent++]);
    }, 100);
    const started = Date.now();
    const { text, closed } = await slow.answer(3000);
    clearInterval(drip);
    expect(closed).toBe(true);
    // The limit of 600 ms is checked every 100 ms, so the answer is due after roughly 700 ms; the
    // bound leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(headOf(text)).toMatch(/^HTTP\/1\.1 408 /);
    expect(headOf(text)).toMatch(/\r\nCache-Control: no-store\r\n/i);
    expect(bodyOf(text)).toEqual({ message: expect.any(String), error: 'Request Timeout' });
  });

  test('headers that never finish are cut off too', async () => {
    await start({ timeouts: { headersMs: 300, requestMs: 600, checkEveryMs: 100 } });
    // The text ends after one header line without the blank line that closes the headers, so the
    // server keeps waiting for more.
    const slow = await rawConnection('GET /api/application-settings HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const { text, closed } = await slow.answer(3000);
    expect(closed).toBe(true);
    expect(headOf(text)).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('a request that arrives in time is answered as usual', async () => {
    await start({ timeouts: { headersMs: 300, requestMs: 600, checkEveryMs: 100 } });
    // Connection: close makes the server hang up after answering, so answer() returns at once
    // instead of waiting out its three seconds.
    const quick = await rawConnection(
      'GET /api/application-settings HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    const { text } = await quick.answer();
    expect(headOf(text)).toMatch(/^HTTP\/1\.1 200 /);
  });
});

test('one client address holds a limited number of open connections; a closed one frees its place', async () => {
  await start({ limits: { connectionsPerAddress: { max: 3 } } });
  const held = await Promise.all([rawConnection(), rawConnection(), rawConnection()]);
  // The fourth connection sends nothing and is still answered, so the limit applies to connections
  // and not to requests.
  const fourth = await rawConnection();
  const refused = await fourth.answer();
  expect(refused.closed).toBe(true);
  expect(headOf(refused.text)).toMatch(/^HTTP\/1\.1 429 /);
  expect(bodyOf(refused.text)).toEqual({ message: expect.any(String), error: 'Too Many Requests' });

  held[0].socket.destroy();
  // The server counts the connection off when it sees it close.
  for (let i = 0; i < 50 && (await countOpen()) > 2; i += 1) await new Promise((r) => setTimeout(r, 20));
  const fresh = await rawConnection(
    'GET /api/application-settings HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  );
  expect(headOf((await fresh.answer()).text)).toMatch(/^HTTP\/1\.1 200 /);
  held.slice(1).forEach((raw) => raw.socket.destroy());
});

function countOpen(): Promise<number> {
  return new Promise((resolve, reject) =>
    h.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

// The last case sends 20,000 letters in one header, above Node's default limit of 16 KiB for all
// headers together.
test.each([
  ['a request line the parser cannot read', 'NOT A REQUEST\r\n\r\n', 400],
  ['a header without a colon', 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n', 400],
  [
    'headers over the size limit',
    `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
    431,
  ],
])("%s gets the server's own error body, not to be kept", async (_case, request, status) => {
  await start();
  const raw = await rawConnection(request);
  const { text } = await raw.answer();
  const head = headOf(text);
  // The backslash is doubled because the pattern is built from a string; a single one would be
  // lost and the dot would match any character.
  expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  expect(head).toMatch(/\r\nCache-Control: no-store\r\n/i);
  expect(head).toMatch(/\r\nContent-Type: application\/json/i);
  expect(bodyOf(text)).toEqual({ message: expect.any(String), error: expect.any(String) });
  expect(text).not.toContain('statusCode');
});
