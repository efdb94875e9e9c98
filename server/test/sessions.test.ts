/*
 * Tests how sessions, push tokens and phone numbers are claimed, released and expired, driving the
 * HTTP routes and then reading the database directly to confirm what was stored. Each test gets a
 * fresh server from the shared h, and time passes only as far as h.advance moves it. Push delivery
 * is tested over a real socket, because the stream has to stay open while notifications are sent.
 * The purge tests call purgeStale themselves and check both its counts and the rows left behind.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { purgeStale } from '../src/routes/account';
import { DAY, Harness, MINUTE, PASSWORD, admin, call, latestCode, makeServer, member } from './helpers';

let h: Harness;
beforeEach(() => {
  h = makeServer();
});
afterEach(() => h.close());

/**
 * Returns a member's live sessions in id order, so index 0 is the oldest sign-in; revoked rows are
 * left out. It reads h when called and therefore always sees the current test's server.
 */
const sessionsOf = (userId: number) =>
  h.app.context.db
    .prepare('SELECT * FROM sessions WHERE user_id = ? AND revoked_at IS NULL ORDER BY id')
    .all(userId) as Record<string, string | null>[];

describe('device tokens', () => {
  test("another member's device token does not move to a registering session", async () => {
    const victim = await member(h.app, {}, { device_fcm_token: 'victim-device' });
    const attacker = await member(h.app);
    const answer = await call(h.app, 'POST', '/api/register-device-fcm-token', {
      token: attacker.token,
      body: { token: 'victim-device' },
    });
    expect(answer.status).toBe(409);
    expect(answer.body.messages).toHaveProperty('token');
    // Both sides are checked: the holder keeps the token, and the refused session still has null
    // rather than a partial write.
    expect(sessionsOf(victim.id).map((row) => row.device_fcm_token)).toEqual(['victim-device']);
    expect(sessionsOf(attacker.id).map((row) => row.device_fcm_token)).toEqual([null]);
    // A sign-in carrying the victim's token does not take it either.
    await call(h.app, 'POST', '/api/login', {
      body: { email: attacker.email, password: PASSWORD, device_fcm_token: 'victim-device' },
    });
    expect(sessionsOf(victim.id).map((row) => row.device_fcm_token)).toEqual(['victim-device']);
  });

  test('the same member moves a token between own sessions, and a signed-out token is free again', async () => {
    const who = await member(h.app, {}, { device_fcm_token: 'my-phone' });
    const again = await call(h.app, 'POST', '/api/login', {
      body: { email: who.email, password: PASSWORD, device_fcm_token: 'my-phone' },
    });
    // The first session stays live but loses the token, so a device token sits on one session at a
    // time: [null, 'my-phone'].
    expect(sessionsOf(who.id).map((row) => row.device_fcm_token)).toEqual([null, 'my-phone']);
    await call(h.app, 'POST', '/api/logout', { token: again.body.token as string });
    // A different member registers the token now; this would be a 409 had the logout not released
    // it.
    const next = await member(h.app);
    const answer = await call(h.app, 'POST', '/api/register-device-fcm-token', {
      token: next.token,
      body: { token: 'my-phone' },
    });
    expect(answer.status).toBe(200);
  });

  test("a stream opened with another member's device token hears only the topic", async () => {
    // Port 0 lets the system pick a free port, which is then read back from the listening server.
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (h.app.server.address() as AddressInfo).port;
    const victim = await member(h.app, {}, { device_fcm_token: 'victim-device' });
    const attacker = await member(h.app);
    // Opens a push stream for the same device token, with or without a bearer, and returns at
    // once. Titles fill in as events arrive, while ready tells the caller when the stream is live.
    const heard = (bearer?: string) => {
      const titles: string[] = [];
      let opened: () => void = () => undefined;
      // A promise executor runs synchronously, so opened is already the real resolve function
      // before the request is made.
      const ready = new Promise<void>((resolve) => (opened = resolve));
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/api/dev/push-stream?token=victim-device',
          headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
        },
        (res) => {
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            for (const line of chunk.split('\n')) {
              if (line.startsWith('data: '))
                titles.push((JSON.parse(line.slice(6)) as { data: { title: string } }).data.title);
            }
            // Readiness means the first chunk of body has arrived, whether or not it held a data
            // line. Later chunks call this again, which has no effect on a settled promise.
            opened();
          });
        },
      );
      req.end();
      return { titles, ready, close: () => req.destroy() };
    };
    const anonymous = heard();
    const withOwnBearer = heard(attacker.token);
    // A second session is opened for the same member just to be ended, so victim.token remains
    // valid for the owner stream below.
    const ended = await call(h.app, 'POST', '/api/login', {
      body: { email: victim.email, password: PASSWORD },
    });
    await call(h.app, 'POST', '/api/logout', { token: ended.body.token as string });
    const withEndedSession = heard(ended.body.token as string);
    const owner = heard(victim.token);
    // All four streams must be open before anything is sent; otherwise a missing 'Private' could
    // simply mean that the stream connected too late.
    await Promise.all([anonymous.ready, withOwnBearer.ready, owner.ready, withEndedSession.ready]);
    await admin(h.app, 'POST', '/notifications', {
      user_id: victim.id,
      title: 'Private',
      message: 'x',
      type: 'INFO',
    });
    // The notice reaches every stream and is sent after the private message. Once a stream has
    // 'Marker', the absence of 'Private' is a real result and not a matter of timing.
    await admin(h.app, 'POST', '/notices', { title: 'Marker', description: 'x' });
    // Polls up to 100 times at 10 ms, about one second. If a marker never arrives the loop just
    // ends and the comparisons below fail.
    for (
      let i = 0;
      i < 100 &&
      [anonymous, withOwnBearer, owner, withEndedSession].some((s) => !s.titles.includes('Marker'));
      i += 1
    ) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(owner.titles).toEqual(['Private', 'Marker']);
    expect(anonymous.titles).toEqual(['Marker']);
    expect(withOwnBearer.titles).toEqual(['Marker']);
    expect(withEndedSession.titles).toEqual(['Marker']);
    [anonymous, withOwnBearer, owner, withEndedSession].forEach((stream) => stream.close());
  });
});

describe('sessions', () => {
  test('a member keeps ten sessions; the eleventh sign-in ends the oldest', async () => {
    const who = await member(h.app);
    // The sign-up session counts too: one plus ten logins makes eleven tokens, oldest first.
    const tokens = [who.token];
    for (let i = 0; i < 10; i += 1) {
      const answer = await call(h.app, 'POST', '/api/login', {
        body: { email: who.email, password: PASSWORD },
      });
      tokens.push(answer.body.token as string);
    }
    const statuses = await Promise.all(
      tokens.map(async (token) => (await call(h.app, 'GET', '/api/profile', { token })).status),
    );
    // Only index 0 is turned away; the ten later tokens still work.
    expect(statuses).toEqual([401, ...Array<number>(10).fill(200)]);
  });

  test('device fields are kept short; a push token over its limit is not kept', async () => {
    const long = 'x'.repeat(4000);
    const who = await member(
      h.app,
      {},
      {
        device_fcm_token: long,
        device_unique_id: long,
        device_brand: long,
        device_model: long,
        device_name: long,
        device_id: long,
        device_additional_info: long,
      },
    );
    const [row] = sessionsOf(who.id);
    // An overlong push token is dropped whole, whereas the descriptive fields below are cut to
    // length. The sign-in itself still succeeds.
    expect(row.device_fcm_token).toBeNull();
    expect(
      [
        'device_unique_id',
        'device_brand',
        'device_model',
        'device_name',
        'device_id',
        'device_additional_info',
      ].map((field) => row[field]?.length),
    ).toEqual([200, 200, 200, 200, 200, 1000]);
    // Registering explicitly is stricter than signing in: 513 characters are refused with 422
    // instead of being silently dropped.
    const register = await call(h.app, 'POST', '/api/register-device-fcm-token', {
      token: who.token,
      body: { token: 'y'.repeat(513) },
    });
    expect(register.status).toBe(422);
  });

  test('ended sessions are purged', async () => {
    const who = await member(h.app);
    await call(h.app, 'POST', '/api/logout', { token: who.token });
    const stale = await member(h.app);
    h.advance(31 * DAY);
    // The two purged rows come from different causes: one session was logged out, the other was
    // left unused for 31 days.
    expect(purgeStale(h.app.context).sessions).toBe(2);
    // Counts every row, revoked ones included, which sessionsOf would hide.
    expect(h.app.context.db.prepare('SELECT COUNT(*) AS count FROM sessions').get()).toEqual({ count: 0 });
    expect((await call(h.app, 'GET', '/api/profile', { token: stale.token })).status).toBe(401);
  });
});

describe('phones of sign-ups that never proved their address', () => {
  // Only posts the sign-up and never confirms the code, so the account stays unverified, unlike
  // those made by member.
  const signUp = (email: string, phone: string) =>
    call(h.app, 'POST', '/api/signup', {
      body: { first_name: 'A', last_name: 'B', email, phone, password: PASSWORD },
    });
  const phoneOf = (email: string) =>
    (h.app.context.db.prepare('SELECT phone FROM users WHERE email = ?').get(email) as { phone: string })
      .phone;

  test('a squatted phone is held while its code is live, and free for the owner once it has run out', async () => {
    expect((await signUp('squatter@example.com', '+1 555 7777')).status).toBe(200);
    expect((await signUp('owner@example.com', '+1 555 7777')).status).toBe(422);
    // Eleven minutes outlasts the code. The same request that got 422 a moment ago now succeeds.
    h.advance(11 * MINUTE);
    const owner = await signUp('owner@example.com', '+1 555 7777');
    expect(owner.status).toBe(200);
    expect(phoneOf('owner@example.com')).toBe('+1 555 7777');
    // The earlier account is kept and only its phone is emptied.
    expect(phoneOf('squatter@example.com')).toBe('');
  });

  test('a verified member takes the phone from a waiting sign-up in the profile', async () => {
    const who = await member(h.app);
    expect((await signUp('squatter@example.com', '+1 555 8888')).status).toBe(200);
    // The clock has not moved, so the waiting sign-up's code is still live. A verified member
    // takes precedence even then, while another sign-up would have to wait.
    const update = await call(h.app, 'PATCH', '/api/profile', {
      token: who.token,
      body: { first_name: 'Test', last_name: 'Member', email: who.email, phone: '+1 555 8888' },
    });
    expect(update.status).toBe(200);
    expect(phoneOf('squatter@example.com')).toBe('');
  });

  test('a sign-up refused for another reason leaves the squatted phone where it was', async () => {
    await signUp('squatter@example.com', '+1 555 6666');
    h.advance(11 * MINUTE);
    // The phone could be released by now, so the short password is what causes the refusal. A
    // failed sign-up must not empty the other account's phone as a side effect.
    const refused = await call(h.app, 'POST', '/api/signup', {
      body: {
        first_name: 'A',
        last_name: 'B',
        email: 'owner@example.com',
        phone: '+1 555 6666',
        password: 'short',
      },
    });
    expect(refused.status).toBe(422);
    expect(phoneOf('squatter@example.com')).toBe('+1 555 6666');
  });

  test('a verified phone stays taken', async () => {
    await member(h.app, { phone: '+1 555 9999' });
    // A full day is far beyond the eleven minutes that free an unverified phone, so verification
    // is what holds this one.
    h.advance(DAY);
    expect((await signUp('late@example.com', '+1 555 9999')).status).toBe(422);
  });

  test('sign-ups left unverified for a week are purged; verified and recent ones stay', async () => {
    await signUp('old@example.com', '+1 555 1111');
    await member(h.app, { email: 'kept@example.com' });
    h.advance(6 * DAY);
    await signUp('recent@example.com', '+1 555 2222');
    // The first sign-up is now seven days and a minute old, the recent one just a day and a
    // minute. The verified member is as old as the first and survives by being verified.
    h.advance(1 * DAY + MINUTE);
    expect(purgeStale(h.app.context).signups).toBe(1);
    const emails = (
      h.app.context.db.prepare('SELECT email FROM users ORDER BY id').all() as { email: string }[]
    ).map((row) => row.email);
    expect(emails).toEqual(['kept@example.com', 'recent@example.com']);
    // The address is free for a new sign-up.
    expect((await signUp('old@example.com', '+1 555 1111')).status).toBe(200);
    // The repeated sign-up must also issue a new code, since the purged account's address is
    // starting over.
    expect(await latestCode(h.app, 'old@example.com')).toMatch(/^\d{4}$/);
  });
});
