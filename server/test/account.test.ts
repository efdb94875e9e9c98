/*
 * Tests the account endpoints from sign-up through sessions, password recovery and attempt limits
 * to the profile. Requests go through `call` to a server that is made anew for each test and held
 * in `h`; mailed codes are fetched with `latestCode`, and time is moved with `h.advance`, so
 * expiry and limit windows need no waiting. Tests that need other limits close `h` and put a new
 * server in its place before creating members. Refusals are checked by status and, for invalid
 * fields, by the names in `messages`.
 */
import type { Limits } from '../src/context';
import {
  Answer,
  DAY,
  MINUTE,
  PASSWORD,
  Harness,
  admin,
  call,
  latestCode,
  makeServer,
  member,
} from './helpers';

/**
 * Shared by the tests and helpers here. The helpers read it when they are called, so they follow
 * along when a test replaces the server.
 */
let h: Harness;
// A fresh server keeps accounts, mails and spent limits out of the next test; some tests rely on
// an empty outbox or a full allowance.
beforeEach(() => {
  h = makeServer();
});
// Closes whichever server `h` holds at the end, a replacement included; the returned promise lets
// the runner wait for it.
afterEach(() => h.close());

/**
 * Overrides are spread last and win. E-mail and phone must both be changed for a second account on
 * the same server, since each has to be unique.
 */
const signupBody = (overrides: Record<string, unknown> = {}) => ({
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  phone: '+44 20 7946 0000',
  referral_code: '',
  password: PASSWORD,
  ...overrides,
});

describe('sign-up and e-mail verification', () => {
  test('sign-up answers the new id, mails a four-digit code, and leaves the account unverified', async () => {
    const signup = await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    expect(signup.status).toBe(200);
    expect(typeof signup.body.id).toBe('number');

    // The address is asked for in another letter case than it was signed up with, so the outbox
    // filter has to ignore case.
    const outbox = await admin(h.app, 'GET', '/outbox?email=ADA@example.com');
    const mails = outbox.body.results as { to: string; subject: string; code: string; sent_at: string }[];
    expect(mails).toHaveLength(1);
    expect(mails[0]).toEqual(expect.objectContaining({ to: 'ada@example.com', sent_at: expect.any(String) }));
    expect(mails[0].code).toMatch(/^\d{4}$/);

    const login = await call(h.app, 'POST', '/api/login', {
      body: { email: 'ada@example.com', password: PASSWORD },
    });
    expect(login.status).toBe(200);
    // The right password on an unverified account is no error: the answer is 200 with the user but
    // a null token, so no session starts before the code is entered.
    expect(login.body.token).toBeNull();
    expect(login.body.user).toEqual(
      expect.objectContaining({ id: signup.body.id, email: 'ada@example.com', email_verified: false }),
    );
  });

  test('the mailed code verifies the account, after which sign-in gives a token and a profile', async () => {
    const signup = await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    const code = await latestCode(h.app, 'ada@example.com');
    // The id goes as a text here and as a number in the second attempt below; both forms must be
    // accepted.
    const verify = await call(h.app, 'POST', '/api/verify-signup-otp', {
      body: { user_id: String(signup.body.id), otp: code },
    });
    expect(verify.status).toBe(200);

    const login = await call(h.app, 'POST', '/api/login', {
      body: { email: 'ada@example.com', password: PASSWORD },
    });
    expect(login.body.token).toEqual(expect.any(String));
    expect((login.body.token as string).length).toBeGreaterThanOrEqual(43);
    // A new member has no package, which the profile shows as id 0, and the balance is a
    // two-decimal text even at zero.
    expect(login.body.user).toEqual(
      expect.objectContaining({ email_verified: true, package_id: 0, balance: '0.00' }),
    );

    // A code works once: repeating it gets 401 although the account is verified by now.
    const reused = await call(h.app, 'POST', '/api/verify-signup-otp', {
      body: { user_id: signup.body.id, otp: code },
    });
    expect(reused.status).toBe(401);
  });

  // Each row gives a name for the title, the fields to override and the fields that must be
  // refused. 'password1' lacks only the upper-case letter and 'Password' only the digit, so those
  // two rules are tested separately.
  test.each([
    ['missing fields', {}, ['first_name', 'last_name', 'email', 'phone', 'password']],
    ['a malformed e-mail', { email: 'not-an-address' }, ['email']],
    ['a weak password', { password: 'password1' }, ['password']],
    ['a password without a digit', { password: 'Password' }, ['password']],
    ['an unknown referral code', { referral_code: 'NOSUCH99' }, ['referral_code']],
    ['numbers where texts belong', { first_name: 42, phone: ['1'] }, ['first_name', 'phone']],
  ])('sign-up with %s is refused with field messages', async (_case, overrides, fields) => {
    // Empty overrides mean a truly empty body, not the complete default one. The referral code is
    // not among the expected fields there because it is optional.
    const body = Object.keys(overrides).length ? signupBody(overrides) : {};
    const answer = await call(h.app, 'POST', '/api/signup', { body });
    expect(answer.status).toBe(422);
    // Both lists are sorted, so the order of the refusals does not matter, but an extra or a
    // missing field fails the test.
    expect(Object.keys(answer.body.messages as object).sort()).toEqual([...fields].sort());
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body.error).toEqual(expect.any(String));
  });

  test('a taken e-mail (in any letter case) and a taken phone are named in messages', async () => {
    await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    // Only the letter case of the e-mail differs and the phone is the same, so both fields must be
    // refused in a single answer.
    const again = await call(h.app, 'POST', '/api/signup', {
      body: signupBody({ email: 'ADA@Example.com' }),
    });
    expect(again.status).toBe(422);
    expect(again.body.messages).toEqual({
      email: ['The email has already been taken.'],
      phone: ['The phone has already been taken.'],
    });
  });

  test('a wrong code is refused with 401 and a message', async () => {
    const signup = await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    const code = await latestCode(h.app, 'ada@example.com');
    // The code is not known in advance, so a fixed wrong value could match it by chance; the
    // second value steps in for exactly that case.
    const wrong = code === '0000' ? '1111' : '0000';
    const answer = await call(h.app, 'POST', '/api/verify-signup-otp', {
      body: { user_id: signup.body.id, otp: wrong },
    });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('after three wrong tries the code is dead: the fourth try is refused even with the right code', async () => {
    const signup = await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    const code = await latestCode(h.app, 'ada@example.com');
    const wrong = code === '0000' ? '1111' : '0000';
    // Three wrong tries use the code up. They get the same 401 as the right one afterwards, so
    // only that fourth request shows that the code is dead.
    for (let i = 0; i < 3; i += 1) {
      expect(
        (
          await call(h.app, 'POST', '/api/verify-signup-otp', {
            body: { user_id: signup.body.id, otp: wrong },
          })
        ).status,
      ).toBe(401);
    }
    const right = await call(h.app, 'POST', '/api/verify-signup-otp', {
      body: { user_id: signup.body.id, otp: code },
    });
    expect(right.status).toBe(401);

    // A new code from "Resend" works again.
    await call(h.app, 'POST', '/api/resend-signup-otp', { body: { email: 'ada@example.com' } });
    // Read after the resend, since `latestCode` would otherwise still give the dead code.
    const fresh = await latestCode(h.app, 'ada@example.com');
    expect(
      (await call(h.app, 'POST', '/api/verify-signup-otp', { body: { user_id: signup.body.id, otp: fresh } }))
        .status,
    ).toBe(200);
  });

  test('a code expires after ten minutes', async () => {
    const signup = await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    const code = await latestCode(h.app, 'ada@example.com');
    h.advance(10 * MINUTE + 1000);
    const answer = await call(h.app, 'POST', '/api/verify-signup-otp', {
      body: { user_id: signup.body.id, otp: code },
    });
    expect(answer.status).toBe(401);
  });

  test('a resent code replaces the earlier one', async () => {
    const signup = await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    const first = await latestCode(h.app, 'ada@example.com');
    await call(h.app, 'POST', '/api/resend-signup-otp', { body: { email: 'ada@example.com' } });
    const second = await latestCode(h.app, 'ada@example.com');
    // Two four-digit codes can be equal by chance, and the first would then rightly work; the
    // check is skipped in that case. When it runs, it costs one wrong try, which the second code
    // must survive.
    if (first !== second) {
      expect(
        (
          await call(h.app, 'POST', '/api/verify-signup-otp', {
            body: { user_id: signup.body.id, otp: first },
          })
        ).status,
      ).toBe(401);
    }
    expect(
      (
        await call(h.app, 'POST', '/api/verify-signup-otp', {
          body: { user_id: signup.body.id, otp: second },
        })
      ).status,
    ).toBe(200);
  });

  test('resending answers alike for unknown addresses and mails nothing for them', async () => {
    const answer = await call(h.app, 'POST', '/api/resend-signup-otp', {
      body: { email: 'nobody@example.com' },
    });
    expect(answer.status).toBe(200);
    // The outbox is read without a filter: on a fresh server nothing at all may have been sent.
    expect((await admin(h.app, 'GET', '/outbox')).body.results).toEqual([]);
  });

  test.each(['/api/resend-signup-otp', '/api/recover-password'])(
    '%s is limited per e-mail address with 429, alike for a fresh sign-up and an unknown address',
    async (path) => {
      await call(h.app, 'POST', '/api/signup', { body: signupBody() });
      const statuses = async (email: string) => {
        const seen: number[] = [];
        for (let i = 0; i < 6; i += 1)
          seen.push((await call(h.app, 'POST', path, { body: { email } })).status);
        return seen;
      };
      // The sign-up's own mail counts per client only, or the address would spend its limit one mail sooner.
      expect(await statuses('ada@example.com')).toEqual([200, 200, 200, 200, 200, 429]);
      // The unknown address starts with a full allowance after the first one has spent its own,
      // and gets the same sequence, so the limit does not tell which addresses have an account.
      expect(await statuses('nobody@example.com')).toEqual([200, 200, 200, 200, 200, 429]);
    },
  );

  test('a spent resend limit answers with a message and ends with its window', async () => {
    await call(h.app, 'POST', '/api/signup', { body: signupBody() });
    for (let i = 0; i < 5; i += 1) {
      await call(h.app, 'POST', '/api/resend-signup-otp', { body: { email: 'ada@example.com' } });
    }
    const refused = await call(h.app, 'POST', '/api/resend-signup-otp', {
      body: { email: 'ada@example.com' },
    });
    expect(refused.body.message).toEqual(expect.any(String));
    h.advance(16 * MINUTE);
    expect(
      (await call(h.app, 'POST', '/api/resend-signup-otp', { body: { email: 'ada@example.com' } })).status,
    ).toBe(200);
  });
});

describe('sign-in and sessions', () => {
  test('wrong passwords and unknown addresses get the same 401', async () => {
    await member(h.app, { email: 'known@example.com' });
    const wrong = await call(h.app, 'POST', '/api/login', {
      body: { email: 'known@example.com', password: 'Wrong1234' },
    });
    const unknown = await call(h.app, 'POST', '/api/login', {
      body: { email: 'unknown@example.com', password: PASSWORD },
    });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // Equal texts matter as much as equal statuses, or the message would reveal which addresses
    // are registered.
    expect(wrong.body.message).toBe(unknown.body.message);
  });

  test('repeated failed sign-ins for one address are stopped with 429, even with the right password', async () => {
    await member(h.app, { email: 'target@example.com' });
    // Ten failures spend the allowance of this address. The eleventh request has the right
    // password and is still refused, so a correct password does not get past a spent limit.
    for (let i = 0; i < 10; i += 1) {
      await call(h.app, 'POST', '/api/login', {
        body: { email: 'target@example.com', password: `Wrong${i}123` },
      });
    }
    const blocked = await call(h.app, 'POST', '/api/login', {
      body: { email: 'target@example.com', password: PASSWORD },
    });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toEqual(expect.any(String));
    h.advance(16 * MINUTE);
    expect(
      (await call(h.app, 'POST', '/api/login', { body: { email: 'target@example.com', password: PASSWORD } }))
        .status,
    ).toBe(200);
  });

  test('sign-out revokes the token', async () => {
    const who = await member(h.app);
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).status).toBe(200);
    const logout = await call(h.app, 'POST', '/api/logout', {
      token: who.token,
      body: { device_fcm_token: null, device_unique_id: 'x' },
    });
    expect(logout.status).toBe(200);
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).status).toBe(401);
  });

  test('a password change keeps the current device signed in and signs out the others', async () => {
    const who = await member(h.app, { email: 'two@example.com' });
    const other = await call(h.app, 'POST', '/api/login', {
      body: { email: 'two@example.com', password: PASSWORD },
    });
    const otherToken = other.body.token as string;

    const change = await call(h.app, 'POST', '/api/profile/change-password', {
      token: who.token,
      body: {
        current_password: PASSWORD,
        password: 'NewSecret456',
        confirm_password: 'NewSecret456',
        device_unique_id: 'dev-1',
      },
    });
    expect(change.status).toBe(200);
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).status).toBe(200);
    expect((await call(h.app, 'GET', '/api/profile', { token: otherToken })).status).toBe(401);
    expect(
      (
        await call(h.app, 'POST', '/api/login', {
          body: { email: 'two@example.com', password: 'NewSecret456' },
        })
      ).status,
    ).toBe(200);
  });

  // Each body breaks one rule and keeps the others: 'short' is confirmed correctly, and the
  // repeated password is strong and confirmed but equal to the current one. The last value is the
  // field that has to be named.
  test.each([
    [
      'a wrong current password',
      { current_password: 'Wrong1234', password: 'NewSecret456', confirm_password: 'NewSecret456' },
      'current_password',
    ],
    [
      'a mismatched confirmation',
      { current_password: PASSWORD, password: 'NewSecret456', confirm_password: 'NewSecret457' },
      'confirm_password',
    ],
    [
      'a weak new password',
      { current_password: PASSWORD, password: 'short', confirm_password: 'short' },
      'password',
    ],
    [
      'the same password again',
      { current_password: PASSWORD, password: PASSWORD, confirm_password: PASSWORD },
      'password',
    ],
  ])('a password change with %s is refused with 422 and a message', async (_case, body, field) => {
    const who = await member(h.app);
    const answer = await call(h.app, 'POST', '/api/profile/change-password', { token: who.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body.messages).toHaveProperty(field);
  });
});

describe('password recovery', () => {
  test('the mailed code resets the password and ends every session', async () => {
    const who = await member(h.app, { email: 'forgot@example.com' });
    expect(
      (await call(h.app, 'POST', '/api/recover-password', { body: { email: 'forgot@example.com' } })).status,
    ).toBe(200);
    const code = await latestCode(h.app, 'forgot@example.com');
    const reset = await call(h.app, 'POST', '/api/reset-password', {
      body: {
        email: 'forgot@example.com',
        otp: code,
        password: 'Fresh12345',
        confirm_password: 'Fresh12345',
      },
    });
    expect(reset.status).toBe(200);
    // Unlike a password change, a reset keeps no session: the token from before stops working.
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).status).toBe(401);
    expect(
      (await call(h.app, 'POST', '/api/login', { body: { email: 'forgot@example.com', password: PASSWORD } }))
        .status,
    ).toBe(401);
    expect(
      (
        await call(h.app, 'POST', '/api/login', {
          body: { email: 'forgot@example.com', password: 'Fresh12345' },
        })
      ).status,
    ).toBe(200);
  });

  // `pick` turns the mailed code into the one that is sent, and `wait` moves the clock before
  // sending. The first row fails by value with no delay, the second sends the right code 11
  // minutes later.
  test.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000'), 0],
    ['an expired code', (code: string) => code, 11 * MINUTE],
  ])('a reset with %s answers 401 with a message and keeps the old password', async (_case, pick, wait) => {
    await member(h.app, { email: 'forgot@example.com' });
    await call(h.app, 'POST', '/api/recover-password', { body: { email: 'forgot@example.com' } });
    const code = await latestCode(h.app, 'forgot@example.com');
    h.advance(wait);
    const reset = await call(h.app, 'POST', '/api/reset-password', {
      body: {
        email: 'forgot@example.com',
        otp: pick(code),
        password: 'Fresh12345',
        confirm_password: 'Fresh12345',
      },
    });
    expect(reset.status).toBe(401);
    expect(reset.body.message).toEqual(expect.any(String));
    expect(
      (await call(h.app, 'POST', '/api/login', { body: { email: 'forgot@example.com', password: PASSWORD } }))
        .status,
    ).toBe(200);
  });

  test("recovering a never-verified account starts it clean: a stranger's names, phone and referral do not stay", async () => {
    // A real member is needed here because an unknown referral code would make the sign-up below
    // fail with 422.
    const squatter = await member(h.app, { email: 'squatter@example.com' });
    // Someone signs up an address they do not own, with their own details and referral code.
    const squat = await call(h.app, 'POST', '/api/signup', {
      body: signupBody({
        email: 'owner@example.com',
        first_name: 'Mallory',
        last_name: 'Squat',
        phone: '+1 555 6666',
        referral_code: squatter.user_code,
      }),
    });
    expect(squat.status).toBe(200);

    await call(h.app, 'POST', '/api/recover-password', { body: { email: 'owner@example.com' } });
    const reset = await call(h.app, 'POST', '/api/reset-password', {
      body: {
        email: 'owner@example.com',
        otp: await latestCode(h.app, 'owner@example.com'),
        password: 'Owner12345',
        confirm_password: 'Owner12345',
      },
    });
    expect(reset.status).toBe(200);
    const login = await call(h.app, 'POST', '/api/login', {
      body: { email: 'owner@example.com', password: 'Owner12345' },
    });
    // The mailed code proves access to the address, so the reset also verifies the account, while
    // the details entered at sign-up are emptied.
    expect(login.body.user).toEqual(
      expect.objectContaining({
        email: 'owner@example.com',
        email_verified: true,
        first_name: '',
        last_name: '',
        phone: '',
        package_referral_code: '',
      }),
    );
    // `referred_by` is not part of the profile, so it is read from the database; a leftover value
    // would keep the referral although the visible code is gone.
    const row = h.app.context.db
      .prepare('SELECT referred_by FROM users WHERE email = ?')
      .get('owner@example.com');
    expect(row).toEqual({ referred_by: null });
    // The squatter's phone is free again, and the owner sets their own details.
    const update = await call(h.app, 'PATCH', '/api/profile', {
      token: login.body.token as string,
      body: { first_name: 'Olive', last_name: 'Owner', email: 'owner@example.com', phone: '+1 555 7777' },
    });
    expect(update.status).toBe(200);
    // A phone in use is refused at sign-up, so this 200 shows that the stranger's number is no
    // longer held.
    expect(
      (
        await call(h.app, 'POST', '/api/signup', {
          body: signupBody({ email: 'x@example.com', phone: '+1 555 6666' }),
        })
      ).status,
    ).toBe(200);
  });

  // The counterpart of the test above: `member` gives a verified account, so the same steps leave
  // its id, name and phone as they were.
  test('recovering a verified account keeps its details', async () => {
    const who = await member(h.app, { email: 'kept@example.com', first_name: 'Kept', phone: '+1 555 8888' });
    await call(h.app, 'POST', '/api/recover-password', { body: { email: 'kept@example.com' } });
    await call(h.app, 'POST', '/api/reset-password', {
      body: {
        email: 'kept@example.com',
        otp: await latestCode(h.app, 'kept@example.com'),
        password: 'Fresh12345',
        confirm_password: 'Fresh12345',
      },
    });
    const login = await call(h.app, 'POST', '/api/login', {
      body: { email: 'kept@example.com', password: 'Fresh12345' },
    });
    expect(login.body.user).toEqual(
      expect.objectContaining({ id: who.id, first_name: 'Kept', phone: '+1 555 8888' }),
    );
  });

  test('a reset without e-mail and code is refused field by field', async () => {
    const reset = await call(h.app, 'POST', '/api/reset-password', {
      body: { password: 'Fresh12345', confirm_password: 'Fresh12345' },
    });
    expect(reset.status).toBe(422);
    expect(Object.keys(reset.body.messages as object).sort()).toEqual(['email', 'otp']);
  });

  test('recovery for an unknown address answers like a known one and mails nothing', async () => {
    const answer = await call(h.app, 'POST', '/api/recover-password', {
      body: { email: 'ghost@example.com' },
    });
    expect(answer.status).toBe(200);
    expect((await admin(h.app, 'GET', '/outbox?email=ghost@example.com')).body.results).toEqual([]);
  });
});

describe('attempt limits', () => {
  // Two attempts in five minutes keep the scenarios short. The window must stay below the
  // ten-minute life of a code, since one scenario uses its code only after the window has passed.
  const windowMs = 5 * MINUTE;
  const tight = { max: 2, windowMs };
  const from = (n: number) => `203.0.113.${n}`;
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
  const login = (email: string, password: string, client: number) =>
    call(h.app, 'POST', '/api/login', { body: { email, password }, remoteAddress: from(client) });
  const verify = (userId: unknown, otp: string, client: number) =>
    call(h.app, 'POST', '/api/verify-signup-otp', {
      body: { user_id: userId, otp },
      remoteAddress: from(client),
    });
  const mailing = (path: string, email: string, client: number) =>
    call(h.app, 'POST', path, { body: { email }, remoteAddress: from(client) });
  const signUp = async (email: string, phone: string) => {
    const answer = await call(h.app, 'POST', '/api/signup', { body: signupBody({ email, phone }) });
    return { id: answer.body.id, code: await latestCode(h.app, email) };
  };

  // One limit to test. The requests are functions, so nothing is sent before the test calls them,
  // and `refused` can be sent twice: while the limit holds and after it has ended.
  interface Scenario {
    /** Attempts that count toward the limit, each answered with `spentStatus`. */
    spend: (() => Promise<Answer>)[];
    spentStatus: number;
    /** A request that would succeed but for the limit; after the window it succeeds. */
    refused: () => Promise<Answer>;
    /** The same kind of request under another key, which the limit does not touch. */
    elsewhere: () => Promise<Answer>;
    elsewhereStatus: number;
  }

  // Each row holds a title, the limit to tighten and a function that prepares the scenario. It is
  // a function because its accounts must be created on the server that is started with those
  // limits.
  test.each<[string, Partial<Limits>, () => Promise<Scenario>]>([
    [
      'failed sign-ins per client address, whatever the e-mail',
      { loginPerAddress: tight },
      async () => {
        await member(h.app, { email: 'a1@example.com' });
        return {
          spend: [
            () => login('x1@example.com', 'Wrong1234', 1),
            () => login('x2@example.com', 'Wrong1234', 1),
          ],
          spentStatus: 401,
          // The failures used other e-mail addresses, so nothing has been counted against a1 and
          // the refusal can come only from the count of client 1.
          refused: () => login('a1@example.com', PASSWORD, 1),
          elsewhere: () => login('a1@example.com', PASSWORD, 2),
          elsewhereStatus: 200,
        };
      },
    ],
    [
      'wrong codes per client address, whatever the account',
      { codeChecksPerAddress: tight },
      async () => {
        const { id, code } = await signUp('ada@example.com', '+1 555 2001');
        return {
          spend: [() => verify(999998, '1234', 1), () => verify(999999, '1234', 1)],
          spentStatus: 401,
          // The right code, from the client whose two tries went to ids without an account; the
          // missing account does not keep those tries from counting.
          refused: () => verify(id, code, 1),
          // Wrong on purpose: 401 instead of 429 shows that client 2 still gets through to the
          // check, and the right code stays unused for the final request, which has to succeed.
          elsewhere: () => verify(id, wrongFor(code), 2),
          elsewhereStatus: 401,
        };
      },
    ],
    [
      'recovery mails per e-mail address, from any client',
      { codeSendsPerEmail: tight },
      async () => {
        await member(h.app, { email: 'rec@example.com' });
        // The sign-up's own mail has left the window.
        h.advance(windowMs);
        return {
          spend: [
            () => mailing('/api/recover-password', 'rec@example.com', 1),
            () => mailing('/api/recover-password', 'rec@example.com', 2),
          ],
          spentStatus: 200,
          // Client 3 has sent nothing yet, so only the count of the e-mail address can refuse it.
          refused: () => mailing('/api/recover-password', 'rec@example.com', 3),
          elsewhere: () => mailing('/api/recover-password', 'else@example.com', 3),
          elsewhereStatus: 200,
        };
      },
    ],
    [
      'mailed codes per client address, recovery and resends together',
      { codeSendsPerAddress: tight },
      async () => ({
        spend: [
          () => mailing('/api/recover-password', 'p@example.com', 1),
          () => mailing('/api/resend-signup-otp', 'q@example.com', 1),
        ],
        spentStatus: 200,
        // A third address after one recovery and one resend: what the three requests share is the
        // client, so the refusal shows a common count for both endpoints.
        refused: () => mailing('/api/recover-password', 'r@example.com', 1),
        elsewhere: () => mailing('/api/resend-signup-otp', 'r@example.com', 2),
        elsewhereStatus: 200,
      }),
    ],
  ])(
    'the limit on %s: once spent, 429 with a message until the window passes',
    async (_case, limits, scenario) => {
      // The server from `beforeEach` is closed by hand, because `afterEach` sees only its
      // replacement.
      await h.close();
      h = makeServer({ limits });
      const { spend, spentStatus, refused, elsewhere, elsewhereStatus } = await scenario();
      // One at a time; the expected status also proves that the limit did not refuse an attempt
      // too early.
      for (const attempt of spend) expect((await attempt()).status).toBe(spentStatus);

      const blocked = await refused();
      expect(blocked.status).toBe(429);
      // The exact body matters: a spent limit has no `messages`, unlike a refused field.
      expect(blocked.body).toEqual({ message: expect.any(String), error: 'Too Many Requests' });
      expect((await elsewhere()).status).toBe(elsewhereStatus);

      // The blocked request must not prolong the window, so the same request succeeds one second
      // after it ends.
      h.advance(windowMs + 1000);
      expect((await refused()).status).toBe(200);
    },
  );
});

describe('profile', () => {
  test('the profile is the whole member record', async () => {
    const who = await member(h.app, { first_name: 'Grace', last_name: 'Hopper' });
    const profile = await call(h.app, 'GET', '/api/profile', { token: who.token });
    expect(profile.status).toBe(200);
    expect(profile.body).toEqual(
      expect.objectContaining({
        id: who.id,
        email: who.email,
        email_verified: true,
        first_name: 'Grace',
        last_name: 'Hopper',
        phone: expect.any(String),
        profile_photo: '',
        package_id: 0,
        package_referral_code: '',
        balance: '0.00',
        user_code: expect.stringMatching(/^[A-Z0-9]{8}$/),
        transaction_account_no: '',
      }),
    );
    // Without a package the key is absent altogether, not null.
    expect(profile.body).not.toHaveProperty('package');
    expect(profile.body).not.toHaveProperty('password_hash');
  });

  test('an update changes the names and phone but refuses a new e-mail address', async () => {
    const who = await member(h.app);
    const base = { first_name: 'New', last_name: 'Name', email: who.email, phone: '+1 555 9999' };
    expect((await call(h.app, 'PATCH', '/api/profile', { token: who.token, body: base })).status).toBe(200);
    const profile = await call(h.app, 'GET', '/api/profile', { token: who.token });
    expect(profile.body).toEqual(
      expect.objectContaining({ first_name: 'New', last_name: 'Name', phone: '+1 555 9999' }),
    );

    const moved = await call(h.app, 'PATCH', '/api/profile', {
      token: who.token,
      body: { ...base, email: 'other@example.com' },
    });
    expect(moved.status).toBe(422);
    expect(moved.body.messages).toHaveProperty('email');
  });

  test('the payment account is saved and required', async () => {
    const who = await member(h.app);
    const empty = await call(h.app, 'POST', '/api/profile/update-payment-method', {
      token: who.token,
      body: { transaction_id: '  ' },
    });
    expect(empty.status).toBe(422);
    expect(empty.body.messages).toHaveProperty('transaction_id');
    const saved = await call(h.app, 'POST', '/api/profile/update-payment-method', {
      token: who.token,
      body: { transaction_id: '98765' },
    });
    expect(saved.status).toBe(200);
    // Sent as `transaction_id`, the value comes back in the profile as `transaction_account_no`.
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).body.transaction_account_no).toBe(
      '98765',
    );
  });

  test('registering a push token needs the token field', async () => {
    const who = await member(h.app);
    expect(
      (await call(h.app, 'POST', '/api/register-device-fcm-token', { token: who.token, body: {} })).status,
    ).toBe(422);
    // The `token` beside the body signs the request in; the one inside it is the push token.
    expect(
      (
        await call(h.app, 'POST', '/api/register-device-fcm-token', {
          token: who.token,
          body: { token: 'push-1' },
        })
      ).status,
    ).toBe(200);
  });
});

test('a session in use lives until its absolute age; one left idle ends after the idle time', async () => {
  await h.close();
  // Ten idle days and 25 days in total let one run show both ends apart from each other.
  h = makeServer({ limits: { sessions: { idleMs: 10 * DAY, maxAgeMs: 25 * DAY, perMember: 10 } } });
  const used = await member(h.app);
  const idle = await member(h.app);
  // Asking for the profile counts as use and restarts the idle time, so even this check affects
  // the session it looks at.
  const profile = async (token: string) => (await call(h.app, 'GET', '/api/profile', { token })).status;
  const seen: [day: number, used: number, idle?: number][] = [];
  for (let day = 3; day <= 24; day += 3) {
    h.advance(3 * DAY);
    // The idle session is asked on days 9 and 21 only. On day 9 it is within its ten days and is
    // renewed by the question; on day 21 twelve days have passed and it is gone. Asking on the
    // other days would keep it alive.
    seen.push([
      day,
      await profile(used.token),
      day === 9 || day === 21 ? await profile(idle.token) : undefined,
    ]);
  }
  // Day 24 plus one day and one millisecond is just past the 25 days. The last use was only a day
  // ago, so the 401 comes from the age and not from idleness.
  h.advance(1 * DAY + 1);
  seen.push([25, await profile(used.token)]);
  expect(seen).toEqual([
    [3, 200, undefined],
    [6, 200, undefined],
    [9, 200, 200],
    [12, 200, undefined],
    [15, 200, undefined],
    [18, 200, undefined],
    // Twelve days after its last request.
    [21, 200, 401],
    [24, 200, undefined],
    [25, 401],
  ]);
});
