/*
 * Sends many requests through the app at once and checks that the attempt limits hold while
 * earlier requests are still unanswered. The first group runs one shared check over a table of
 * bursts, counting answers by status and calls to the password hash. The later groups check that
 * right passwords cost nothing and that sign-ups sent together neither duplicate a phone nor
 * exceed the mail limit. Each test has its own seeded harness, whose time is moved on to get past
 * a limit.
 */
import * as security from '../src/security';
import { Answer, Harness, MINUTE, PASSWORD, TestMember, buyPackage, call, member, seeded } from './helpers';

// Bursts sent at once, the way a script sends them: every request is in flight before the first is answered.

let h: Harness;
beforeEach(async () => {
  // The demo data brings the packages. The queue of password hashes is long enough for every burst here: these
  // tests are about which attempts the limits let through, not about a busy server.
  h = await seeded({ limits: { passwordHashes: { concurrent: 4, queued: 1000 } } });
});
afterEach(() => {
  // The spies sit on a shared module, so they are taken off before the next test counts calls.
  jest.restoreAllMocks();
  return h.close();
});

/**
 * The remainder keeps the last part of the address between 0 and 249, so client(3) and client(253)
 * are the same client.
 */
const client = (n: number) => `198.51.100.${n % 250}`;
const NEW_PASSWORD = 'Fresh12345';

/**
 * Statuses that did not occur have no key, so toEqual on the result also proves that no other
 * status was answered.
 */
function tally(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

const login = (email: string, password: string, from: string) =>
  call(h.app, 'POST', '/api/login', { body: { email, password }, remoteAddress: from });

const changePassword = (who: TestMember, current: string) =>
  call(h.app, 'POST', '/api/profile/change-password', {
    token: who.token,
    body: { current_password: current, password: NEW_PASSWORD, confirm_password: NEW_PASSWORD },
  });

const withdraw = (who: TestMember, password: string, amount = 10) =>
  call(h.app, 'POST', '/api/send-withdrawal-request', {
    token: who.token,
    body: { amount, transaction_id: '1029384756', password },
  });

/**
 * The balance is written straight to the database: 5000 cents covers the default withdrawal of 10
 * but not one of 100.
 */
async function withPackageAndBalance(): Promise<TestMember> {
  const who = await member(h.app);
  await buyPackage(h.app, who, 'Silver');
  h.app.context.db.prepare('UPDATE users SET balance_cents = 5000 WHERE id = ?').run(who.id);
  return who;
}

/**
 * One row of the table below. Both senders are functions, so that nothing is sent until the setup
 * is done and the spy is in place.
 */
interface Burst {
  /** The wrong attempts, all sent at once, with the right one sent last among them. */
  wrong: () => Promise<Answer>[];
  right: () => Promise<Answer>;
  /** How the checked wrong attempts are answered, and how many may be checked. */
  checkedStatus: number;
  limit: number;
  /** The slow function each checked attempt runs; refused attempts must never reach it. */
  hash: 'verifyPassword' | 'hashPassword' | null;
  /** What must not have happened, looked at after the burst. */
  nothingTaken: () => Promise<void>;
}

describe('a burst of wrong attempts sent at once checks at most the limit', () => {
  // The rows hold functions because the table is built before beforeEach has set h; each is called
  // inside its own test.
  test.each<[string, () => Promise<Burst>]>([
    [
      '200 sign-ins for one address from 10 clients',
      async () => {
        await member(h.app, { email: 'target@example.com' });
        return {
          // Spread over 10 clients, each sends 20 wrong attempts. That is below the 50 one client
          // is allowed in the next row, so it is the limit on the account that stops them at 10.
          wrong: () =>
            Array.from({ length: 200 }, (_, i) =>
              login('target@example.com', `Wrong${i}Aa1`, client(i % 10)),
            ),
          // From a client that has failed on the account itself.
          right: () => login('target@example.com', PASSWORD, client(3)),
          checkedStatus: 401,
          limit: 10,
          hash: 'verifyPassword',
          nothingTaken: async () => {
            const sessions = h.app.context.db
              .prepare(
                'SELECT COUNT(*) AS count FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?',
              )
              .get('target@example.com') as { count: number };
            // The one session of the sign-in that made the member.
            expect(sessions.count).toBe(1);
          },
        };
      },
    ],
    [
      '200 sign-ins for 200 addresses from one client',
      async () => {
        await member(h.app, { email: 'mine@example.com' });
        return {
          // Each address is tried once, so no account reaches its own limit and the one on the
          // client applies. The guessed addresses have no member made for them here, yet each
          // checked attempt is expected to run the hash as well.
          wrong: () =>
            Array.from({ length: 200 }, (_, i) => login(`guess${i}@example.com`, 'Wrong1Aa', client(7))),
          right: () => login('mine@example.com', PASSWORD, client(7)),
          checkedStatus: 401,
          limit: 50,
          hash: 'verifyPassword',
          nothingTaken: async () => undefined,
        };
      },
    ],
    [
      '100 password changes with one stolen token',
      async () => {
        const who = await member(h.app, { email: 'stolen@example.com' });
        return {
          wrong: () => Array.from({ length: 100 }, (_, i) => changePassword(who, `Wrong${i}Aa1`)),
          right: () => changePassword(who, PASSWORD),
          checkedStatus: 422,
          limit: 10,
          hash: 'verifyPassword',
          nothingTaken: async () => {
            // Past the time the limits look back on, so these sign-ins are answered by their
            // password. The old one working and the new one failing shows that even the change
            // with the right current password was not made.
            h.advance(16 * MINUTE);
            expect((await login('stolen@example.com', PASSWORD, client(1))).status).toBe(200);
            expect((await login('stolen@example.com', NEW_PASSWORD, client(2))).status).toBe(401);
          },
        };
      },
    ],
    [
      '60 withdrawals with wrong passwords',
      async () => {
        // With a package and enough balance, the right attempt has nothing but the limit against
        // it.
        const who = await withPackageAndBalance();
        return {
          wrong: () => Array.from({ length: 60 }, (_, i) => withdraw(who, `Wrong${i}Aa1`)),
          right: () => withdraw(who, PASSWORD),
          checkedStatus: 422,
          limit: 10,
          hash: 'verifyPassword',
          nothingTaken: async () => {
            const made = h.app.context.db
              .prepare('SELECT COUNT(*) AS count FROM withdrawals WHERE user_id = ?')
              .get(who.id);
            expect(made).toEqual({ count: 0 });
          },
        };
      },
    ],
  ])('%s: the rest and the right attempt after them get 429', async (_case, build) => {
    const burst = await build();
    // Set after the build, so hashes run while making the member are not counted. The spy still
    // calls the real function.
    const hash = burst.hash ? jest.spyOn(security, burst.hash) : undefined;

    // The wrong attempts start before the right one, and Promise.all keeps the order of sending,
    // so the last answer is the right attempt's.
    const answers = await Promise.all([...burst.wrong(), burst.right()]);
    const right = answers[answers.length - 1];

    // For 200 wrong attempts and a limit of 10, that is 201 answers: 10 checked and 191 with 429.
    expect(tally(answers)).toEqual({
      [burst.checkedStatus]: burst.limit,
      429: answers.length - burst.limit,
    });
    expect(right.status).toBe(429);
    expect(right.body).toEqual({ message: expect.any(String), error: 'Too Many Requests' });
    // An equal count shows that refusal comes before the slow hash; checking the limit afterwards
    // would still give the right statuses but cost the work.
    if (hash) expect(hash).toHaveBeenCalledTimes(burst.limit);
    await burst.nothingTaken();
  });
});

describe('right attempts never spend a limit', () => {
  /** One after another, as a member sends them; each in-flight attempt holds its place until it is answered. */
  async function inTurn(count: number, send: () => Promise<Answer>): Promise<Answer[]> {
    const answers: Answer[] = [];
    // Awaiting inside the loop matters: sent together, right attempts would hold places at the
    // same time and could be refused.
    for (let i = 0; i < count; i += 1) answers.push(await send());
    return answers;
  }

  test('sixty right sign-ins from one client all succeed, and wrong ones still have their full allowance', async () => {
    await member(h.app, { email: 'often@example.com' });
    // Sixty is more than both the 10 for an account and the 50 for a client, so counting successes
    // against either would show up as a 429.
    expect(tally(await inTurn(60, () => login('often@example.com', PASSWORD, client(3))))).toEqual({
      200: 60,
    });
    // Eleven is one more than the account allows. Had the right sign-ins used any of it, fewer
    // than ten would get 401.
    const wrong = await Promise.all(
      Array.from({ length: 11 }, (_, i) => login('often@example.com', `Wrong${i}Aa1`, client(3))),
    );
    expect(tally(wrong)).toEqual({ 401: 10, 429: 1 });
  });

  test('a right password refused for another reason does not count as a wrong one', async () => {
    const who = await withPackageAndBalance();
    // Over the balance: the password is checked and right, the request is still refused.
    const withdrawals = await inTurn(12, () => withdraw(who, PASSWORD, 100));
    expect(withdrawals.map((answer) => answer.body.messages)).toEqual(
      Array.from({ length: 12 }, () => ({ amount: [expect.any(String)] })),
    );
    // The new password equals the current one, so the current password is right and the refusal
    // concerns the new one. Twelve tries again exceed the limit of 10.
    const changes = await inTurn(12, () =>
      call(h.app, 'POST', '/api/profile/change-password', {
        token: who.token,
        body: { current_password: PASSWORD, password: PASSWORD, confirm_password: PASSWORD },
      }),
    );
    expect(changes.map((answer) => answer.body.messages)).toEqual(
      Array.from({ length: 12 }, () => ({ password: [expect.any(String)] })),
    );
    // After 24 refused requests with the right password, a withdrawal within the balance still
    // goes through.
    expect((await withdraw(who, PASSWORD, 10)).status).toBe(200);
  });
});

describe('sign-ups sent at once', () => {
  // The index gives each sign-up its own email, phone and client. The given fields are spread last
  // and replace these, so a test can make one value clash.
  const signUp = (i: number, fields: Record<string, unknown>) =>
    call(h.app, 'POST', '/api/signup', {
      body: {
        first_name: 'Ada',
        last_name: 'Lovelace',
        email: `ada${i}@example.com`,
        phone: `+44 20 ${1000 + i}`,
        password: PASSWORD,
        ...fields,
      },
      remoteAddress: client(i),
    });

  // Emails and clients differ, so the phone is the one thing in conflict.
  test('ten with one phone make one account; the others are told the phone is taken', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => signUp(i, { phone: '+44 20 7946 0000' })),
    );
    expect(tally(answers)).toEqual({ 200: 1, 422: 9 });
    for (const answer of answers.filter((candidate) => candidate.status === 422)) {
      expect(answer.body.messages).toEqual({ phone: ['The phone has already been taken.'] });
    }
    const db = h.app.context.db;
    expect(db.prepare('SELECT COUNT(*) AS count FROM users WHERE phone = ?').get('+44 20 7946 0000')).toEqual(
      {
        count: 1,
      },
    );
    // One mail for ten requests: the nine refused sign-ups must not send a code.
    expect(db.prepare('SELECT COUNT(*) AS count FROM outbox').get()).toEqual({ count: 1 });
  });

  test('one client mails at most 30 sign-up codes in 15 minutes; other clients are not affected', async () => {
    const from = client(9);
    // These go through call directly because signUp would give each index a different client.
    // Emails and phones are all different, so the 31st can be refused just for the shared client.
    const sent = await Promise.all(
      Array.from({ length: 31 }, (_, i) =>
        call(h.app, 'POST', '/api/signup', {
          body: {
            first_name: 'Ada',
            last_name: 'Lovelace',
            email: `one${i}@example.com`,
            phone: `+44 30 ${1000 + i}`,
            password: PASSWORD,
          },
          remoteAddress: from,
        }),
      ),
    );
    expect(tally(sent)).toEqual({ 200: 30, 429: 1 });
    expect((await signUp(99, { email: 'elsewhere@example.com', phone: '+44 99' })).status).toBe(200);
    // One minute more than the 15 of the limit, after which the same client may sign up again.
    h.advance(16 * MINUTE);
    expect(
      (
        await call(h.app, 'POST', '/api/signup', {
          body: {
            first_name: 'A',
            last_name: 'B',
            email: 'later@example.com',
            phone: '+44 98',
            password: PASSWORD,
          },
          remoteAddress: from,
        })
      ).status,
    ).toBe(200);
  });
});
