/*
 * Plays many clients against one server to check that guessing passwords, reset codes and
 * registered addresses is slowed down without locking out the owner of an account. The helpers
 * send each request from a chosen address, since several limits count per client, and the tests
 * move the server's clock to let those limits run out. Codes are read back from the server's
 * outbox of mails. The security module is imported as a whole so that a test can spy on its
 * hashPassword.
 */
import * as security from '../src/security';
import {
  Answer,
  DAY,
  HOUR,
  Harness,
  MINUTE,
  PASSWORD,
  admin,
  call,
  latestCode,
  makeServer,
  member,
} from './helpers';

let h: Harness;
// A new server for each test starts with empty counters, so the addresses can be used again.
beforeEach(() => {
  h = makeServer();
});
// The spy is removed even when a test fails, and the returned promise makes the runner wait until
// the server has closed.
afterEach(() => {
  jest.restoreAllMocks();
  return h.close();
});

/**
 * The number becomes the last part of an IPv4 address, so it must stay below 256.
 */
const client = (n: number) => `198.51.100.${n}`;
const NEW_PASSWORD = 'Fresh12345';
/**
 * Must never hit the real code: if that happens to be 0000, the guess is 1111.
 */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

const login = (email: string, password: string, from: string) =>
  call(h.app, 'POST', '/api/login', { body: { email, password }, remoteAddress: from });
/**
 * By default the request comes from an address that none of the guessing clients uses, so asking
 * for a code does not add to their counts.
 */
const recover = (email: string, from = client(200)) =>
  call(h.app, 'POST', '/api/recover-password', { body: { email }, remoteAddress: from });
/**
 * Both password fields are always equal, so a refusal cannot come from a mistyped confirmation.
 */
const reset = (email: string, otp: string, from: string, password = NEW_PASSWORD) =>
  call(h.app, 'POST', '/api/reset-password', {
    body: { email, otp, password, confirm_password: password },
    remoteAddress: from,
  });

/**
 * Returns the mails sent to one address, newest first. The code is null in a mail that carries
 * none.
 */
async function mails(email: string): Promise<{ code: string | null; subject: string; body: string }[]> {
  return (await admin(h.app, 'GET', `/outbox?email=${encodeURIComponent(email)}`)).body.results as {
    code: string | null;
    subject: string;
    body: string;
  }[];
}

describe('guessing a four-digit code', () => {
  test('a reset code dies after three wrong tries from any clients, and the right code after them is refused', async () => {
    await member(h.app, { email: 'forgot@example.com' });
    await recover('forgot@example.com');
    const code = await latestCode(h.app, 'forgot@example.com');
    // Set after the sign-up, so that only what happens during the resets is counted.
    const hash = jest.spyOn(security, 'hashPassword');
    // Twenty clients guess at the same moment, so no single client reaches a limit and the count
    // kept with the code has to hold under parallel requests. They all get 401, which does not
    // reveal when the code died.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => reset('forgot@example.com', wrongFor(code), client(i))),
    );
    expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([401]));
    const row = h.app.context.db
      .prepare("SELECT attempts FROM codes WHERE purpose = 'reset' ORDER BY id DESC LIMIT 1")
      .get();
    // The count stops at three and does not grow to twenty: tries on a dead code are no longer
    // added.
    expect(row).toEqual({ attempts: 3 });
    expect((await reset('forgot@example.com', code, client(99))).status).toBe(401);
    // Wrong codes never reach the password hash.
    expect(hash).not.toHaveBeenCalled();
    // The old password still works, so none of the tries changed it.
    expect((await login('forgot@example.com', PASSWORD, client(1))).status).toBe(200);
  });

  test('an account gets three fresh codes a day and six a week, sign-up and reset together', async () => {
    await member(h.app, { email: 'target@example.com' });
    const codesMailed = async () => (await mails('target@example.com')).filter((mail) => mail.code).length;
    // The sign-up code counts too.
    expect(await codesMailed()).toBe(1);
    const perDay: number[] = [];
    for (let day = 0; day < 4; day += 1) {
      const before = await codesMailed();
      // Each from a fresh client address, spread over the day so no per-client or 15-minute limit is reached.
      for (let i = 0; i < 6; i += 1) {
        // The answer is 200 even when no code is mailed, so the test has to count the mails
        // instead.
        expect((await recover('target@example.com', client(day * 10 + i))).status).toBe(200);
        h.advance(20 * MINUTE);
      }
      perDay.push((await codesMailed()) - before);
      // The six requests took two hours; adding the other 22 makes each round begin exactly one
      // day after the last.
      h.advance(DAY - 6 * 20 * MINUTE);
    }
    // Day one: two beside the sign-up's code; day two: three; day three: the week's sixth; day four: none.
    expect(perDay).toEqual([2, 3, 0, 0]);
    // This is eight days after the sign-up. The three codes of day one are more than a week old
    // and no longer count, so there is room for a new one.
    h.advance(4 * DAY);
    const before = await codesMailed();
    await recover('target@example.com', client(77));
    expect((await codesMailed()) - before).toBe(1);
  });

  test('a spent code allowance answers recovery like any other address', async () => {
    await member(h.app, { email: 'known@example.com' });
    // With the sign-up's code, the first two requests use up the three codes of the day; the other
    // three are already beyond the allowance.
    for (let i = 0; i < 5; i += 1) {
      await recover('known@example.com', client(i));
      h.advance(20 * MINUTE);
    }
    const spent = await recover('known@example.com', client(50));
    const unknown = await recover('nobody@example.com', client(51));
    // Only the headers may differ. Status and body must match those for an address without an
    // account, so the answer does not tell whether one exists.
    expect(spent).toEqual({ ...unknown, headers: spent.headers });
  });

  test('the reset mail tells the owner that someone asked, and that the password stays unless the code is used', async () => {
    await member(h.app, { email: 'owner@example.com' });
    await recover('owner@example.com');
    const [mail] = await mails('owner@example.com');
    expect(mail.subject).toBe('Reset your password');
    expect(mail.body).toContain(mail.code);
    expect(mail.body).toMatch(/Someone asked to reset the password/);
    expect(mail.body).toMatch(/password stays as it is/);
  });
});

describe('the owner is not locked out by other clients', () => {
  test('ten wrong passwords from ten clients: the owner signs in from a client of their own, the attackers are held', async () => {
    await member(h.app, { email: 'owner@example.com' });
    // Each client fails just once, so only the account's own count reaches ten.
    for (let i = 0; i < 10; i += 1) {
      expect((await login('owner@example.com', `Wrong${i}Aa1`, client(i))).status).toBe(401);
    }
    expect((await login('owner@example.com', PASSWORD, client(100))).status).toBe(200);
    // A client that failed on the account is held once the account has had its ten, even with the right password.
    expect((await login('owner@example.com', PASSWORD, client(3))).status).toBe(429);
    // The hold lasts no longer than these 16 minutes; the same client and password then get in.
    h.advance(16 * MINUTE);
    expect((await login('owner@example.com', PASSWORD, client(3))).status).toBe(200);
  });

  test('one client is held after ten wrong passwords on an account, whatever others do', async () => {
    await member(h.app, { email: 'owner@example.com' });
    const answers: number[] = [];
    // Sent one after the other, so the order of the statuses is certain: ten wrong passwords are
    // answered 401, the eleventh and twelfth 429.
    for (let i = 0; i < 12; i += 1)
      answers.push((await login('owner@example.com', `Wrong${i}Aa1`, client(1))).status);
    expect(answers).toEqual([...Array<number>(10).fill(401), 429, 429]);
    // The account has had its ten failures, but this client caused none of them and is let in.
    expect((await login('owner@example.com', PASSWORD, client(2))).status).toBe(200);
  });

  test("wrong reset codes from other clients do not refuse the owner's right code", async () => {
    await member(h.app, { email: 'owner@example.com' });
    await recover('owner@example.com');
    const code = await latestCode(h.app, 'owner@example.com');
    // Two wrong tries leave the code alive; no per-account count refuses the owner for an hour.
    for (const n of [1, 2])
      expect((await reset('owner@example.com', wrongFor(code), client(n))).status).toBe(401);
    expect((await reset('owner@example.com', code, client(100))).status).toBe(200);
  });

  test('a code killed by wrong tries is replaced by asking again, within the allowance', async () => {
    await member(h.app, { email: 'owner@example.com' });
    await recover('owner@example.com');
    const dead = await latestCode(h.app, 'owner@example.com');
    // Three wrong tries kill the code, each from another client. The replacement is the account's
    // third code of the day, after the sign-up's and the dead one, so it is still allowed.
    for (const n of [1, 2, 3]) await reset('owner@example.com', wrongFor(dead), client(n));
    h.advance(HOUR);
    await recover('owner@example.com', client(100));
    const fresh = await latestCode(h.app, 'owner@example.com');
    expect((await reset('owner@example.com', fresh, client(100))).status).toBe(200);
  });
});

describe("sign-up refusals count toward the client's limit", () => {
  const signUp = (email: string, phone: string, from: string) =>
    call(h.app, 'POST', '/api/signup', {
      body: { first_name: 'Ada', last_name: 'Lovelace', email, phone, password: PASSWORD },
      remoteAddress: from,
    });

  // Each row varies the field that is not under test: new phone numbers beside the taken e-mail,
  // new e-mails beside the taken phone. Only one message can then appear.
  test.each([
    [
      'a taken e-mail',
      (i: number) => ['taken@example.com', `+1 555 ${3000 + i}`],
      'email',
      'The email has already been taken.',
    ],
    [
      'a taken phone',
      (i: number) => [`probe${i}@example.com`, '+1 555 0001'],
      'phone',
      'The phone has already been taken.',
    ],
  ])(
    '%s: the field message until the limit, then 429; other clients still get the message',
    async (_case, fields, field, text) => {
      await member(h.app, { email: 'taken@example.com', phone: '+1 555 0001' });
      const answers: Answer[] = [];
      // The limit is 30 refusals per client, so 32 tries show the last allowed answer and two
      // beyond it.
      for (let i = 0; i < 32; i += 1) {
        const [email, phone] = fields(i);
        answers.push(await signUp(email, phone, client(9)));
      }
      expect(answers.slice(0, 30).every((answer) => answer.status === 422)).toBe(true);
      expect(answers[0].body.messages).toEqual({ [field]: [text] });
      expect(answers.slice(30).map((answer) => answer.status)).toEqual([429, 429]);
      // Number 40 was not used in the loop, so the other field is new here as well.
      const [email, phone] = fields(40);
      const elsewhere = await signUp(email, phone, client(10));
      expect(elsewhere.status).toBe(422);
      expect(elsewhere.body.messages).toEqual({ [field]: [text] });
    },
  );
});

describe('a reset to the current password', () => {
  test('is refused with a field message, and the code stays good for a new password', async () => {
    await member(h.app, { email: 'same@example.com' });
    await recover('same@example.com');
    const code = await latestCode(h.app, 'same@example.com');
    // Sends the right code with the password the member already has. The refusal must not spend
    // the code, because the next reset uses the same one.
    const same = await reset('same@example.com', code, client(1), PASSWORD);
    expect(same.status).toBe(422);
    expect(same.body.messages).toEqual({
      password: ['The new password must differ from the current password.'],
    });
    expect((await reset('same@example.com', code, client(1))).status).toBe(200);
    expect((await login('same@example.com', NEW_PASSWORD, client(1))).status).toBe(200);
  });

  test('without the right code nobody learns whether a password is the current one', async () => {
    await member(h.app, { email: 'same@example.com' });
    await recover('same@example.com');
    const code = await latestCode(h.app, 'same@example.com');
    // The password is the current one but the code is wrong. The answer is the plain 401 of any
    // wrong code and not the 422 field message, which would confirm the password.
    const guess = await reset('same@example.com', wrongFor(code), client(1), PASSWORD);
    expect(guess.status).toBe(401);
  });
});
