/*
 * Sends malformed, oversized, random and badly timed requests to an in-process server and checks
 * that it refuses them in a JSON error shape and leaves no half-made change behind. Requests go
 * through app.inject or the call and admin helpers, while h.app.context.db opens the same database
 * directly, to plant failing triggers or to read rows back. Later groups upgrade an old database
 * file, switch maintenance on, plan faults for chosen paths and serve a web folder. A test works
 * on one server held in h, which must be assigned before any request.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  Harness,
  PASSWORD,
  admin,
  buyPackage,
  call,
  catalogueRequests,
  latestCode,
  makeServer,
  member,
  seeded,
  uploadPicture,
} from './helpers';
import { migrate } from '../src/db';

/**
 * Set by the group's beforeEach or by the test itself. A test that assigned it twice would leave
 * the first server open, because afterEach closes just the current one.
 */
let h: Harness;
afterEach(() => h.close());

describe('bad input', () => {
  beforeEach(() => {
    h = makeServer();
  });

  // The payloads are raw text, so they can be invalid JSON or carry another content type. The
  // "__proto__" row has to be text as well: in an object literal that key would set the prototype
  // and vanish from the serialised body.
  test.each([
    ['malformed JSON', '{"email": "a@b.c", ', 'application/json', 400],
    [
      'a body over the limit',
      JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024) }),
      'application/json',
      413,
    ],
    ['a content type the server does not read', '<email>a@b.c</email>', 'application/xml', 415],
    [
      'a "__proto__" key, even nested',
      '{"email": "a@b.c", "password": {"__proto__": {"admin": true}}}',
      'application/json',
      400,
    ],
  ])('%s gets a 4xx in the error shape', async (_case, payload, type, status) => {
    const response = await h.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(JSON.parse(response.body)).toEqual({ message: expect.any(String), error: expect.any(String) });
  });

  // None of these can be decoded: a lone %, a three-byte UTF-8 sequence whose last escape lacks a
  // digit, and %zz, which is not hexadecimal. decodeURIComponent throws on such text, and the
  // answer has to be 400 and not 500.
  test.each(['/api/%', '/api/%E0%A4%A', '/admin/%zz'])(
    'the address %s with broken percent-encoding gets the error body, without the address in it',
    async (url) => {
      const answer = await h.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(400);
      expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String), error: 'Bad Request' });
      expect(answer.body).not.toContain('%');
    },
  );

  test.each(['text/plain', 'text/plain; charset=utf-8'])(
    'a JSON body sent as %s is a type the server does not read: 415',
    async (type) => {
      const response = await h.app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': type },
        payload: JSON.stringify({ email: 'a@example.com', password: PASSWORD }),
      });
      expect(response.statusCode).toBe(415);
      expect(JSON.parse(response.body)).toEqual({
        message: expect.any(String),
        error: 'Unsupported Media Type',
      });
    },
  );

  // Valid JSON but not objects, so they pass the parser and reach the field checks. null matters
  // most, because reading a property of it throws in JavaScript; the answer must still be a 422
  // that names the fields.
  test.each([
    ['an array', []],
    ['a text', 'hello'],
    ['null', null],
    ['a number', 42],
  ])('%s as the body reads as missing fields', async (_case, body) => {
    const answer = await call(h.app, 'POST', '/api/signup', { body });
    expect(answer.status).toBe(422);
    expect(answer.body.messages).toHaveProperty('email');
  });

  // /api/profile exists for GET and PATCH, so the second row fixes that a wrong method gives 404
  // here and not 405. No webDir is passed; with one, an unknown page path such as /nothing-here
  // would get index.html.
  test.each([
    ['GET', '/api/no-such-thing'],
    ['POST', '/api/profile'],
    ['GET', '/nothing-here'],
    ['GET', '/admin/nothing-here'],
  ])('%s %s is a 404 in the error shape', async (method, url) => {
    const answer = await call(h.app, method as 'GET', url);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String), error: 'Not Found' });
  });

  test('a settings change naming "__proto__" changes nothing', async () => {
    // JSON.parse creates an ordinary own property called "__proto__", which survives serialising.
    // Written as an object literal, the same text would set the prototype and the request would
    // carry an empty object.
    const answer = await admin(
      h.app,
      'PATCH',
      '/settings',
      JSON.parse('{"__proto__": {"maintenance_mode": true}}'),
    );
    expect(answer.status).toBe(400);
    expect((await call(h.app, 'GET', '/api/application-settings')).body.maintenance_mode).toBe(false);
  });

  test.each(['/outbox', '/users'])(
    'the operator list %s refuses an e-mail filter given twice',
    async (path) => {
      const answer = await admin(h.app, 'GET', `${path}?email=a@example.com&email=b@example.com`);
      expect(answer.status).toBe(422);
      expect(answer.body.messages).toHaveProperty('email');
    },
  );

  test('a request without a body but with the JSON content type is read as an empty body', async () => {
    const who = await member(h.app);
    // Calls inject directly to declare JSON while sending no payload. Empty text is not valid
    // JSON, so a strict parser would answer 400; a 422 shows that the request got as far as the
    // handler's own rules.
    const response = await h.app.inject({
      method: 'POST',
      url: '/api/claim-daily-reward',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${who.token}` },
    });
    // Refused for the missing package, not for the empty body.
    expect(response.statusCode).toBe(422);
  });

  const postPaths = [
    '/api/signup',
    '/api/login',
    '/api/verify-signup-otp',
    '/api/resend-signup-otp',
    '/api/recover-password',
    '/api/reset-password',
  ];

  test('arbitrary JSON bodies never crash the account requests', async () => {
    // Each of the 120 runs draws one path and one JSON value, about 20 runs per path on average.
    // The promise must be awaited, or the test would end before the runs do. On a failure
    // fast-check shrinks the value to a simpler one that still fails.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...postPaths), fc.jsonValue(), async (url, body) => {
        const answer = await call(h.app, 'POST', url, { body });
        expect(answer.status).toBeLessThan(500);
        expect(answer.status === 200 || typeof answer.body.message === 'string').toBe(true);
      }),
      { numRuns: 120 },
    );
  });

  test('arbitrary field values never crash the member requests', async () => {
    const who = await member(h.app);
    // Signing out must stay out of this table: it would revoke the shared token and turn the
    // remaining runs into plain 401 answers.
    const requests: [string, string, string[]][] = [
      ['PATCH', '/api/profile', ['first_name', 'last_name', 'email', 'phone', 'profile_photo']],
      [
        'POST',
        '/api/profile/change-password',
        ['current_password', 'password', 'confirm_password', 'device_unique_id'],
      ],
      ['POST', '/api/profile/update-payment-method', ['transaction_id']],
      [
        'POST',
        '/api/send-package-purchase-request',
        ['package_id', 'transaction_id', 'referral_code', 'attached_image'],
      ],
      ['POST', '/api/send-support-message', ['message', 'image_url']],
      ['POST', '/api/send-withdrawal-request', ['amount', 'transaction_id', 'password']],
      ['POST', '/api/register-device-fcm-token', ['token']],
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...requests),
        fc.array(fc.jsonValue(), { minLength: 5, maxLength: 5 }),
        async ([method, url, fields], values) => {
          // Pairs names with values by position and drops the spare values: ['transaction_id']
          // uses values[0] only, the profile row uses all five. The array length of 5 therefore
          // has to cover the longest row; a sixth field would get undefined and disappear from the
          // JSON body.
          const body = Object.fromEntries(fields.map((field, i) => [field, values[i]]));
          const answer = await call(h.app, method as 'POST', url, { token: who.token, body });
          expect(answer.status).toBeLessThan(500);
        },
      ),
      { numRuns: 150 },
    );
    // The member's session survived whatever was sent (a password change could only succeed with the right one).
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).status).toBe(200);
  });

  test('odd query values on the paged requests are read as defaults', async () => {
    const who = await member(h.app);
    // Only the status is compared below, so the test fixes that such values are tolerated, not
    // which page they lead to.
    for (const query of [
      'page=-1&per_page=abc',
      'page=1e9&per_page=100000',
      'page=&per_page=',
      'page[]=1',
      'featured=%00',
    ]) {
      expect(
        (await call(h.app, 'GET', `/api/get-support-message?${query}`, { token: who.token })).status,
      ).toBe(200);
      expect((await call(h.app, 'GET', `/api/global-notices?${query}`, { token: who.token })).status).toBe(
        200,
      );
    }
  });
});

describe('nothing half-written', () => {
  test('an approval that fails midway leaves the purchase, the package and the ledger untouched', async () => {
    h = await seeded();
    const buyer = await member(h.app);
    const db = h.app.context.db;
    // The last write of an approval is a notification; make it fail.
    db.exec(
      "CREATE TRIGGER fail_notifications BEFORE INSERT ON notifications BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    // RAISE(ABORT) undoes only the failing statement and keeps what the same transaction wrote
    // before it, so the approval has to roll back its earlier writes itself. buyPackage throws at
    // the approval, after the purchase report has already been stored.
    await expect(buyPackage(h.app, buyer, 'Gold')).rejects.toThrow(/approval failed/);
    db.exec('DROP TRIGGER fail_notifications');

    expect((await call(h.app, 'GET', '/api/profile', { token: buyer.token })).body.package_id).toBe(0);
    expect((await call(h.app, 'GET', '/api/transactions', { token: buyer.token })).body.results).toEqual([]);
    const purchases = (
      (await admin(h.app, 'GET', '/purchases')).body.results as {
        id: number;
        email: string;
        status: string;
      }[]
    ).filter((row) => row.email === buyer.email);
    expect(purchases.map((row) => row.status)).toEqual(['PENDING']);
    // Once the fault is gone the same report can be approved.
    expect((await admin(h.app, 'POST', `/purchases/${purchases[0].id}/approve`)).status).toBe(200);
  });
});

describe('a database from before one phone per account and normalised payment ids', () => {
  test('keeps every account and report: a shared phone stays with one account, near-copy ids stay apart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrim-upgrade-'));
    const file = join(dir, 'old.sqlite');
    const old = new Database(file);
    // Passing 1 leaves a schema that still accepts one phone on three accounts, as the inserts
    // below need. The later steps run when makeServer opens the file.
    migrate(old, 1);
    old.exec(`
      INSERT INTO packages (id, name, price_cents, ad_limit, per_ad_revenue_cents, refer_commission_cents)
        VALUES (1, 'Silver', 1000, 5, 10, 100);
      INSERT INTO users (id, first_name, last_name, email, phone, password_hash, email_verified, user_code, created_at) VALUES
        (1, 'Una', 'First', 'una@example.com', '+1 555 0001', 'x', 0, 'CODE0001', '2025-01-01T00:00:00.000Z'),
        (2, 'Vera', 'Second', 'vera@example.com', '+1 555 0001', 'x', 1, 'CODE0002', '2025-01-02T00:00:00.000Z'),
        (3, 'Wim', 'Third', 'wim@example.com', '+1 555 0001', 'x', 1, 'CODE0003', '2025-01-03T00:00:00.000Z'),
        (4, 'Xia', 'Alone', 'xia@example.com', '+1 555 0002', 'x', 1, 'CODE0004', '2025-01-04T00:00:00.000Z');
      INSERT INTO purchases (id, user_id, package_id, transaction_id, attached_image, status, created_at) VALUES
        (1, 1, 1, 'TX-1', '', 'APPROVED', '2025-01-05T00:00:00.000Z'),
        (2, 2, 1, 'tx-1', '', 'PENDING', '2025-01-06T00:00:00.000Z'),
        (3, 3, 1, 'TX\u200B-1', '', 'REJECTED', '2025-01-07T00:00:00.000Z');
    `);
    old.close();

    h = makeServer({ databasePath: file });
    const db = h.app.context.db;
    // The verified account that signed up first keeps the phone; the others set a new one in the profile.
    expect(db.prepare('SELECT id, phone FROM users ORDER BY id').all()).toEqual([
      { id: 1, phone: '' },
      { id: 2, phone: '+1 555 0001' },
      { id: 3, phone: '' },
      { id: 4, phone: '+1 555 0002' },
    ]);
    expect(db.prepare('SELECT id, transaction_id, status FROM purchases ORDER BY id').all()).toEqual([
      { id: 1, transaction_id: 'TX-1', status: 'APPROVED' },
      { id: 2, transaction_id: 'tx-1', status: 'PENDING' },
      { id: 3, transaction_id: 'TX\u200B-1', status: 'REJECTED' },
    ]);
    // Writes directly to the table, past the server's own checks. The email and user_code are new
    // and the phone is Xia's, so the error shows that the database itself enforces one phone per
    // account.
    expect(() =>
      db
        .prepare(
          "INSERT INTO users (first_name, last_name, email, phone, password_hash, user_code, created_at) VALUES ('A', 'B', 'y@example.com', '+1 555 0002', 'x', 'CODE0005', '')",
        )
        .run(),
    ).toThrow(/UNIQUE/);

    // Tx-1 is spelled like none of the three old rows and is still refused as a near-copy. The
    // picture is uploaded first to give the report a valid attached_image.
    const fresh = await member(h.app);
    const upload = await uploadPicture(h.app, fresh.token);
    const copy = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: fresh.token,
      body: { package_id: 1, transaction_id: 'Tx-1', attached_image: upload.file_path },
    });
    expect(copy.body.messages).toHaveProperty('transaction_id');
    // The open file goes with the folder; the server closes after the test.
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('a code is spent only together with its change', () => {
  // A row names the users column its change writes and a function that prepares a code. That
  // function returns the request instead of sending it, so the identical request can be sent
  // twice, once with the write blocked and once without. It uses h, so it may run only after the
  // test has assigned the server.
  test.each([
    [
      'the sign-up verification',
      'email_verified',
      async () => {
        const signup = await call(h.app, 'POST', '/api/signup', {
          body: {
            first_name: 'Ada',
            last_name: 'Lovelace',
            email: 'ada@example.com',
            phone: '+1 555 3001',
            referral_code: '',
            password: PASSWORD,
          },
        });
        const code = await latestCode(h.app, 'ada@example.com');
        return () =>
          call(h.app, 'POST', '/api/verify-signup-otp', { body: { user_id: signup.body.id, otp: code } });
      },
    ],
    [
      'the password reset',
      'password_hash',
      async () => {
        await member(h.app, { email: 'forgot@example.com' });
        await call(h.app, 'POST', '/api/recover-password', { body: { email: 'forgot@example.com' } });
        // Read after the recovery request, because the sign-up left a code for the same address
        // and the newest one is needed.
        const code = await latestCode(h.app, 'forgot@example.com');
        return () =>
          call(h.app, 'POST', '/api/reset-password', {
            body: {
              email: 'forgot@example.com',
              otp: code,
              password: 'Fresh12345',
              confirm_password: 'Fresh12345',
            },
          });
      },
    ],
  ])('%s that fails midway leaves the code usable', async (_case, column, prepare) => {
    h = makeServer();
    const send = await prepare();
    const db = h.app.context.db;
    // The column name is spliced in because SQL cannot bind identifiers. The trigger stops updates
    // that set this column and lets other updates of users through.
    db.exec(
      `CREATE TRIGGER fail_users BEFORE UPDATE OF ${column} ON users BEGIN SELECT RAISE(ABORT, 'disk full'); END;`,
    );
    expect((await send()).status).toBe(500);
    db.exec('DROP TRIGGER fail_users');
    // Sends the same code again. Had the failed request kept the code marked as spent, this one
    // would be refused.
    expect((await send()).status).toBe(200);
  });
});

describe('maintenance', () => {
  test('every contract request answers 503 except the settings, which report the maintenance', async () => {
    h = await seeded();
    const who = await member(h.app);
    await admin(h.app, 'PATCH', '/settings', {
      maintenance_mode: true,
      maintenance_mode_message: 'Back at noon',
    });
    const settings = await call(h.app, 'GET', '/api/application-settings');
    expect(settings.status).toBe(200);
    expect(settings.body).toEqual(
      expect.objectContaining({ maintenance_mode: true, maintenance_mode_message: 'Back at noon' }),
    );
    // The loop expects 503 without exception, so the settings request cannot be among
    // catalogueRequests. An empty body earns a 422 from a request with required fields, so the 503
    // shows that maintenance is decided before validation.
    for (const [method, url] of catalogueRequests) {
      const answer = await call(h.app, method as 'GET', url, {
        token: who.token,
        body: method === 'GET' ? undefined : {},
      });
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({ message: 'Back at noon', error: 'Service Unavailable' });
    }
    // The operator API has to work during maintenance, or it could not be ended. The old token is
    // accepted afterwards, so the refused requests did not end the session.
    await admin(h.app, 'PATCH', '/settings', { maintenance_mode: false });
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).status).toBe(200);
  });

  test('the settings answer holds exactly the eight settings fields', async () => {
    h = await seeded();
    const settings = await call(h.app, 'GET', '/api/application-settings', {
      token: 'stale-token-is-ignored',
    });
    expect(settings.status).toBe(200);
    // Compares the complete set of keys, so adding a setting to the public answer means changing
    // this test. The account number only has to contain a digit.
    expect(settings.body).toEqual({
      currency_name: 'USD',
      currency_symbol: '$',
      website_url: expect.any(String),
      app_current_version: '1.1',
      maintenance_mode: false,
      maintenance_mode_message: '',
      payment_method: 'BINANCE',
      payment_method_account_no: expect.stringMatching(/\d+/),
    });
  });

  test.each([
    [{ maintenance_mode: 'maybe' }, 'maintenance_mode'],
    [{ currency_name: 5 }, 'currency_name'],
    [{ is_admin: true }, 'is_admin'],
  ])('a settings change %j is refused', async (body, field) => {
    h = makeServer();
    const answer = await admin(h.app, 'PATCH', '/settings', body);
    expect(answer.status).toBe(422);
    expect(answer.body.messages).toHaveProperty(field);
  });
});

describe('fault injection', () => {
  test('the next N answers of a path fail with the given status, then the path works again', async () => {
    h = makeServer();
    expect(
      (await admin(h.app, 'POST', '/faults', { path: '/application-settings', count: 2, status: 503 }))
        .status,
    ).toBe(200);
    const statuses = [];
    // The requests run one after the other, so the count is used up in order: two take the planned
    // 503s and the third finds none left.
    for (let i = 0; i < 3; i += 1)
      statuses.push((await call(h.app, 'GET', '/api/application-settings')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('a path with a placeholder matches every id, and other paths are untouched', async () => {
    h = makeServer();
    const who = await member(h.app);
    await admin(h.app, 'POST', '/faults', { path: '/api/notifications/{id}/read', count: 1, status: 401 });
    // Comes first to show that it does not use up the count of 1; if it did, the next request
    // would get past the fault.
    expect((await call(h.app, 'GET', '/api/notifications', { token: who.token })).status).toBe(200);
    const failed = await call(h.app, 'POST', '/api/notifications/77/read', { token: who.token });
    expect(failed.status).toBe(401);
    expect(failed.body).toEqual({ message: expect.any(String), error: 'Unauthorized' });
    // The member has no notification 77, so 404 is the real handler's answer and shows that the
    // fault is spent.
    expect((await call(h.app, 'POST', '/api/notifications/77/read', { token: who.token })).status).toBe(404);
  });

  test('a delay holds the answer for the given time and then answers normally', async () => {
    const delays: number[] = [];
    h = makeServer({
      sleep: async (ms) => {
        delays.push(ms);
      },
    });
    // A fault may have a delay without a status; the request is then answered as usual after the
    // wait. The count of 1 limits the delay too, so the second request adds no entry to delays.
    await admin(h.app, 'POST', '/faults', { path: '/application-settings', count: 1, delay_ms: 12000 });
    expect((await call(h.app, 'GET', '/api/application-settings')).status).toBe(200);
    expect((await call(h.app, 'GET', '/api/application-settings')).status).toBe(200);
    expect(delays).toEqual([12000]);
  });

  test('clearing drops every planned fault', async () => {
    h = makeServer();
    await admin(h.app, 'POST', '/faults', { path: '/application-settings', count: 5, status: 500 });
    expect((await admin(h.app, 'GET', '/faults')).body.results).toHaveLength(1);
    await admin(h.app, 'DELETE', '/faults');
    expect((await call(h.app, 'GET', '/api/application-settings')).status).toBe(200);
  });

  // In turn: a path without a leading slash, a count below 1, a status that is no failure, and a
  // plan with neither status nor delay_ms. The last is reported under status, while a delay alone
  // is accepted in the test above.
  test.each([
    [{ path: 'login', count: 1, status: 503 }, 'path'],
    [{ path: '/login', count: 0, status: 503 }, 'count'],
    [{ path: '/login', count: 1, status: 200 }, 'status'],
    [{ path: '/login', count: 1 }, 'status'],
  ])('a fault %j is refused', async (body, field) => {
    h = makeServer();
    const answer = await admin(h.app, 'POST', '/faults', body);
    expect(answer.status).toBe(422);
    expect(answer.body.messages).toHaveProperty(field);
  });
});

describe('web app', () => {
  test('files of the web folder are served, other page paths get index.html, API paths keep their 404', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'veltrim-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Veltrim</title>');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    h = makeServer({ webDir });
    try {
      const script = await h.app.inject({ method: 'GET', url: '/app.js' });
      expect(script.statusCode).toBe(200);
      expect(script.headers['content-type']).toMatch(/javascript/);
      for (const url of [
        '/',
        '/register-screen',
        '/dashboard-screen',
        '/signup-otp-screen?userId=7',
        '/deep/link?x=1',
      ]) {
        const page = await h.app.inject({ method: 'GET', url });
        expect(page.statusCode).toBe(200);
        expect(page.body).toContain('<title>Veltrim</title>');
      }
      // The page fallback must stop at /api and /admin. Otherwise a mistyped API address would get
      // HTML with status 200 in place of the JSON error.
      expect((await h.app.inject({ method: 'GET', url: '/api/nothing' })).statusCode).toBe(404);
      expect((await h.app.inject({ method: 'GET', url: '/admin/nothing' })).statusCode).toBe(404);
      expect((await h.app.inject({ method: 'GET', url: '/api/application-settings' })).statusCode).toBe(200);
    } finally {
      // Runs even when a check above fails, so the temporary folder does not stay behind.
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
