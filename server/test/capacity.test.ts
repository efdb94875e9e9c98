/*
 * Drives the server past its capacity limits and checks what gives way: password hashes and push
 * streams through the HTTP server, the hash gate and the attempt counters also directly on their
 * classes. Tests that need a server put it in the shared h, which the hook after each test closes
 * and clears; the others leave h undefined, so nothing is closed twice.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HashGate, RateLimiter } from '../src/security';
import { Harness, MINUTE, PASSWORD, call, makeServer, member } from './helpers';

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

describe('password hashes', () => {
  test('beyond the running hashes and a short queue, sign-ins are answered 503 and count as no failure', async () => {
    // One hash runs and two wait, so of eight sign-ins sent together three get through and five
    // are refused. Each comes from its own address, which keeps the per-client count out of the
    // result.
    h = makeServer({ limits: { passwordHashes: { concurrent: 1, queued: 2 } } });
    const app = h.app;
    const who = await member(app);
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(app, 'POST', '/api/login', {
          body: { email: who.email, password: PASSWORD },
          remoteAddress: `198.51.100.${i}`,
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, 200, 200, 503, 503, 503, 503, 503]);
    expect(answers.find((answer) => answer.status === 503)?.body).toEqual({
      message: 'The server is busy. Please try again in a moment.',
      error: 'Service Unavailable',
    });
    expect(app.context.hashes.busy).toBe(0);
    // A busy answer spent nothing: the same client signs in at once.
    const refusedFrom = answers.findIndex((answer) => answer.status === 503);
    expect(app.context.limiter.count(`login-ip:198.51.100.${refusedFrom}`, 15 * MINUTE)).toBe(0);
    const again = await call(app, 'POST', '/api/login', {
      body: { email: who.email, password: PASSWORD },
      remoteAddress: `198.51.100.${refusedFrom}`,
    });
    expect(again.status).toBe(200);
  });

  test('the gate runs at most its number of hashes at once and hands each freed place to the next', async () => {
    const gate = new HashGate(2, 10);
    let running = 0;
    let most = 0;
    const work = () =>
      gate.run(async () => {
        // Both counter changes sit inside the gated work, around a real wait, so overlapping runs
        // show up in most.
        running += 1;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        return running;
      });
    // Two run and ten wait, which fills the queue of 10 exactly; a thirteenth call would be
    // refused.
    await Promise.all(Array.from({ length: 12 }, work));
    expect(most).toBe(2);
    expect(gate.busy).toBe(0);
    const full = new HashGate(1, 0);
    const first = full.run(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // With no queue the refusal is a plain undefined, given at once instead of a promise. The
    // first call must therefore take its place synchronously.
    expect(full.run(async () => 1)).toBeUndefined();
    await first;
  });
});

test('push streams from everyone together are capped: past it 503', async () => {
  h = makeServer({ limits: { pushStreamsTotal: { max: 1 } } });
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (h.app.server.address() as AddressInfo).port;
  const open = (token: string) =>
    new Promise<{ status: number; close: () => void }>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, path: `/api/dev/push-stream?token=${token}` },
        (res) => {
          // Settles as soon as the headers arrive, because an accepted stream stays open and its
          // end would never come.
          resolve({ status: res.statusCode ?? 0, close: () => req.destroy() });
          res.resume();
        },
      );
      req.on('error', reject);
      req.end();
    });
  // Opened one after the other, so the first surely holds the only place when the second asks.
  const first = await open('device-1');
  const second = await open('device-2');
  expect([first.status, second.status]).toEqual([200, 503]);
  first.close();
  second.close();
});

describe('attempt counters', () => {
  test('keys whose attempts have all run out are swept; live ones stay', () => {
    let now = Date.parse('2025-03-10T08:00:00Z');
    // The limiter reads the time through this closure, so changing now moves its clock.
    const limiter = new RateLimiter(() => new Date(now));
    const short = { max: 5, windowMs: 15 * MINUTE };
    const long = { max: 5, windowMs: 60 * MINUTE };
    for (let i = 0; i < 100; i += 1) limiter.reserve([[`login-ip:203.0.113.${i}`, short]]);
    limiter.reserve([['code-email:a@example.com', long]]);
    now += 16 * MINUTE;
    limiter.reserve([['login-ip:203.0.113.200', short]]);
    expect(limiter.size).toBe(102);
    // After 16 minutes the hundred 15-minute keys have run out; the 60-minute key and the one just
    // added remain.
    expect(limiter.sweep()).toBe(100);
    expect(limiter.size).toBe(2);
    // The long key is now 61 minutes old and the last short one 45, so both are past their
    // windows.
    now += 45 * MINUTE;
    expect(limiter.sweep()).toBe(2);
    expect(limiter.size).toBe(0);
  });
});
