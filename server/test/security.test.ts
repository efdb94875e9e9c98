/*
 * Runs requests against an in-process server and checks both the answer and what it left behind in
 * the database, the upload folder or the log. The groups go from bearer tokens and uploads through
 * SQL special characters, operator access and quotas to public addresses, caching and cross-origin
 * rules. Quotas are tested by passing small limits to makeServer and moving its clock with
 * h.advance instead of waiting. Two tests listen on a real port, where the way bytes arrive or the
 * listening address matters.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable, Writable } from 'node:stream';
import { sha256 } from '../src/security';
import {
  ADMIN_TOKEN,
  Harness,
  PASSWORD,
  PNG_BYTES,
  admin,
  MINUTE,
  bearerRequests,
  catalogueRequests,
  buyPackage,
  call,
  latestCode,
  makeServer,
  member,
  multipart,
  seeded,
  uploadPicture,
} from './helpers';

/**
 * Helpers such as storedUploads and noticeImage read h when they are called, so the server has to
 * be assigned before them.
 */
let h: Harness;
afterEach(() => h.close());

describe('tokens', () => {
  test.each(bearerRequests)(
    '%s %s answers 401 without a token, with an unknown one and with a revoked one',
    async (method, url) => {
      h = makeServer();
      const who = await member(h.app);
      // Signing out first turns a token that did work into a revoked one. For a request with
      // required fields the empty body below would mean 422, so the 401 also shows that the token
      // is checked before the fields.
      await call(h.app, 'POST', '/api/logout', { token: who.token, body: {} });
      for (const token of [undefined, 'x'.repeat(43), who.token]) {
        const answer = await call(h.app, method as 'GET', url, {
          token,
          body: method === 'GET' ? undefined : {},
        });
        expect(answer.status).toBe(401);
        expect(answer.body).toEqual({ message: expect.any(String), error: 'Unauthorized' });
      }
    },
  );

  test('passwords, tokens and codes are kept only as hashes', async () => {
    h = makeServer();
    const who = await member(h.app, { email: 'hashes@example.com' });
    const db = h.app.context.db;
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(who.id) as {
      password_hash: string;
    };
    expect(user.password_hash).toMatch(/^scrypt\$16384\$|^scrypt\$1024\$/);
    expect(user.password_hash).not.toContain(PASSWORD);
    const sessions = db.prepare('SELECT token_hash FROM sessions WHERE user_id = ?').all(who.id) as {
      token_hash: string;
    }[];
    // A new member has exactly one session, and its stored value is the sha256 of the token handed
    // out. The same token gives the same hash each time, so a session can be found without storing
    // the token.
    expect(sessions.map((row) => row.token_hash)).toEqual([sha256(who.token)]);
    await call(h.app, 'POST', '/api/recover-password', { body: { email: 'hashes@example.com' } });
    const code = await latestCode(h.app, 'hashes@example.com');
    const codes = db.prepare('SELECT * FROM codes WHERE user_id = ?').all(who.id) as Record<
      string,
      unknown
    >[];
    // The code is searched for as a complete quoted value. Its bare digits could occur by chance
    // inside a hash or a date and fail the test for no reason.
    expect(JSON.stringify(codes)).not.toMatch(new RegExp(`"${code}"`));
  });

  test('the log names no password, token or code', async () => {
    const lines: string[] = [];
    // Collects the log in memory, down to trace level. done() has to be called for each chunk, or
    // the stream would wait and later lines would be missing.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    h = makeServer({ logger: { level: 'trace', stream } });
    const who = await member(
      h.app,
      { email: 'quiet@example.com' },
      { device_fcm_token: 'push-secret-token' },
    );
    const code = await latestCode(h.app, 'quiet@example.com');
    await call(h.app, 'POST', '/api/login', { body: { email: 'quiet@example.com', password: 'Wrong9999' } });
    await call(h.app, 'POST', '/api/register-device-fcm-token', {
      token: who.token,
      body: { token: 'push-secret-token' },
    });
    const log = lines.join('');
    // Shows that something was logged at all; on an empty log the checks below would pass without
    // meaning anything.
    expect(log).toContain('/api/login');
    // The code is looked for together with its otp key, since the digits alone may turn up in a
    // time or an id.
    for (const secret of [PASSWORD, 'Wrong9999', who.token, 'push-secret-token', `"otp":"${code}"`])
      expect(log).not.toContain(secret);
  });
});

describe('uploads', () => {
  // These buffers are a format's opening bytes followed by zeros, not pictures that could be
  // displayed. Their acceptance shows that the server goes by the opening bytes and does not need
  // a complete image.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);
  const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)]);
  // WebP is marked in two places, RIFF at the start and WEBP after a four-byte length, so looking
  // at the first four bytes is not enough for it.
  const webp = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([0x20, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(32),
  ]);

  test.each([
    ['PNG', PNG_BYTES, 'image/png', 'png'],
    ['JPEG', jpeg, 'image/jpeg', 'jpg'],
    ['GIF', gif, 'image/gif', 'gif'],
    ['WebP', webp, 'image/webp', 'webp'],
  ])(
    'a %s picture declared as JPEG is stored under a random name and served with its own type',
    async (_kind, bytes, type, extension) => {
      h = makeServer();
      const who = await member(h.app);
      const upload = await uploadPicture(h.app, who.token, bytes);
      expect(upload.status).toBe(200);
      // The extension follows the detected format and not the declared one, and the name is 32
      // hexadecimal digits, so nothing of the sender's file name remains.
      expect(upload.file_path).toMatch(new RegExp(`^uploads/[0-9a-f]{32}\\.${extension}$`));
      const served = await h.app.inject({ method: 'GET', url: new URL(upload.file_path_preview).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(bytes)).toBe(true);
    },
  );

  // A shortened signature must not count as a match: the last row holds only the first four bytes
  // of a PNG, and the empty file has nothing to compare.
  test.each([
    ['text', Buffer.from('just some text')],
    ['HTML with a script', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a PDF', Buffer.from('%PDF-1.4\n%âãÏÓ')],
    ['an empty file', Buffer.alloc(0)],
    ['a truncated PNG signature', PNG_BYTES.subarray(0, 4)],
  ])('%s declared as a JPEG is refused with 422', async (_kind, bytes) => {
    h = makeServer();
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token, bytes);
    expect(upload.status).toBe(422);
    expect(upload).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(h.app.context.db.prepare('SELECT COUNT(*) AS count FROM uploads').get()).toEqual({ count: 0 });
  });

  // Counts rows and files separately, because a refused upload could leave either one behind, for
  // example a file begun before its size was known to be too large.
  const storedUploads = () => ({
    rows: (h.app.context.db.prepare('SELECT COUNT(*) AS count FROM uploads').get() as { count: number })
      .count,
    files: readdirSync(h.app.context.uploadsDir).length,
  });

  // 5 MB is 5,242,880 bytes. The first row pads the PNG to 5,242,881, one byte too many; the other
  // two add their padding to the PNG and end slightly above 10 and 20 MB.
  test.each([
    ['just over 5 MB', 5 * 1024 * 1024 + 1 - PNG_BYTES.length],
    ['10 MB', 10 * 1024 * 1024],
    ['20 MB', 20 * 1024 * 1024],
  ])(
    'a picture of %s is refused with 413 in the error shape, and nothing is stored',
    async (_size, padding) => {
      h = makeServer();
      const who = await member(h.app);
      const upload = await uploadPicture(h.app, who.token, Buffer.concat([PNG_BYTES, Buffer.alloc(padding)]));
      expect(upload.status).toBe(413);
      expect(upload).toEqual(
        expect.objectContaining({ message: expect.any(String), messages: { file: [expect.any(String)] } }),
      );
      expect(storedUploads()).toEqual({ rows: 0, files: 0 });
    },
  );

  test('a picture of exactly 5 MB is stored', async () => {
    h = makeServer();
    const who = await member(h.app);
    // One byte shorter than the first refused size above: the limit itself, 5,242,880 bytes, is
    // still allowed.
    const bytes = Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024 - PNG_BYTES.length)]);
    expect((await uploadPicture(h.app, who.token, bytes)).status).toBe(200);
    expect(storedUploads()).toEqual({ rows: 1, files: 1 });
  });

  test('a file whose pieces end exactly at 5 MB is still refused whole when more follows', async () => {
    h = makeServer();
    const who = await member(h.app);
    // The parser cuts at the limit without a piece of its own when a piece ends exactly there, which a reader
    // that only looks at the cut mark after each piece never sees.
    const piece = 64 * 1024;
    const file = Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024 - PNG_BYTES.length)]);
    const form = multipart('file', 'big.png', file);
    // Finds the end of the part's headers, the first blank line, so that the following pieces
    // start at the first byte of the file. A piece is 65,536 bytes and 5,242,880 / 65,536 = 80, so
    // the 80th piece ends exactly at the limit and the 81st goes past it.
    const head = form.payload.indexOf('\r\n\r\n') + 4;
    const pieces = [form.payload.subarray(0, head)];
    for (let offset = head; offset < form.payload.length; offset += piece) {
      pieces.push(form.payload.subarray(offset, Math.min(offset + piece, form.payload.length)));
    }
    // Sends the pieces as a stream, which keeps their borders; one single buffer would not set up
    // this case.
    const answer = await h.app.inject({
      method: 'POST',
      url: '/api/upload-file',
      headers: { ...form.headers, authorization: `Bearer ${who.token}` },
      payload: Readable.from(pieces, { objectMode: false }),
    });
    expect(answer.statusCode).toBe(413);
    expect(storedUploads()).toEqual({ rows: 0, files: 0 });
  });

  test('over a real connection, uploads of 10 and 20 MB sent in small pieces are refused whole', async () => {
    h = makeServer();
    const who = await member(h.app);
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.app.server.address() as AddressInfo;
    for (const size of [10, 20]) {
      const form = multipart('file', 'big.png', Buffer.concat([PNG_BYTES, Buffer.alloc(size * 1024 * 1024)]));
      // Resolves with the status as soon as the response headers arrive. resume() discards the
      // response body so that the connection can finish.
      const status = await new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/upload-file',
            headers: { ...form.headers, authorization: `Bearer ${who.token}` },
          },
          (response) => {
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        // An answer before the whole body is sent may end the connection under the writer.
        request.on('error', reject);
        // Writes 64 KiB at a time; for the last piece subarray stops at the end of the buffer. The
        // loop does not wait for the socket to drain, so unsent pieces queue in memory.
        for (let offset = 0; offset < form.payload.length; offset += 64 * 1024) {
          request.write(form.payload.subarray(offset, offset + 64 * 1024));
        }
        request.end();
      });
      expect(status).toBe(413);
    }
    expect(storedUploads()).toEqual({ rows: 0, files: 0 });
  });

  test('a form without the file part, and a JSON body, are refused', async () => {
    h = makeServer();
    const who = await member(h.app);
    const form = multipart('picture', 'a.jpg', PNG_BYTES);
    const wrongPart = await h.app.inject({
      method: 'POST',
      url: '/api/upload-file',
      headers: { ...form.headers, authorization: `Bearer ${who.token}` },
      payload: form.payload,
    });
    expect(wrongPart.statusCode).toBe(422);
    expect(
      (await call(h.app, 'POST', '/api/upload-file', { token: who.token, body: { file: 'x' } })).status,
    ).toBe(422);
  });

  // The rows hold functions that build the broken form when the test runs. Keeping 120 bytes drops
  // the closing boundary, and with a wrong boundary the parser never finds a part to read.
  test.each([
    ['without a boundary', () => ({ type: 'multipart/form-data', payload: PNG_BYTES })],
    [
      'cut off before its end',
      () => {
        const form = multipart('file', 'a.jpg', PNG_BYTES);
        return { type: form.headers['content-type'], payload: form.payload.subarray(0, 120) };
      },
    ],
    [
      'with another boundary than declared',
      () => {
        const form = multipart('file', 'a.jpg', PNG_BYTES);
        return { type: 'multipart/form-data; boundary=not-the-one', payload: form.payload };
      },
    ],
  ])('a form %s is refused in the error shape, and nothing is stored', async (_case, build) => {
    h = makeServer();
    const who = await member(h.app);
    const { type, payload } = build();
    const answer = await h.app.inject({
      method: 'POST',
      url: '/api/upload-file',
      headers: { 'content-type': type, authorization: `Bearer ${who.token}` },
      payload,
    });
    // Any 4xx will do, since the forms break at different stages; a 5xx or a stored row would not.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(JSON.parse(answer.body)).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(h.app.context.db.prepare('SELECT COUNT(*) AS count FROM uploads').get()).toEqual({ count: 0 });
  });

  test('paths outside the upload folder are not served', async () => {
    h = makeServer();
    // The second address writes the dots as %2e, which become .. only after decoding, so looking
    // at the raw text is not enough.
    for (const url of [
      '/api/uploads/../app.ts',
      '/api/uploads/%2e%2e/%2e%2e/package.json',
      '/api/media/../src/app.ts',
    ]) {
      const answer = await h.app.inject({ method: 'GET', url });
      expect([403, 404]).toContain(answer.statusCode);
    }
  });
});

describe('SQL metacharacters', () => {
  // Combines characters that have a meaning in SQL: a quote and a bracket that would end a value,
  // a statement separator, a comment, double quotes, a backslash and the LIKE wildcards % and _.
  // In the template literal \\ is one backslash.
  const nasty = `Robert'); DROP TABLE users; -- "quoted" \\ 100% _x_ ;`;

  test('every text field stores and returns them as text', async () => {
    h = await seeded();
    const email = "o'reilly+test@example.com";
    const phone = `+1 ' OR "1"="1"; -- \\ %`;
    const who = await member(h.app, { email, first_name: nasty, last_name: `${nasty}2`, phone });
    const profile = await call(h.app, 'GET', '/api/profile', { token: who.token });
    expect(profile.body).toEqual(
      expect.objectContaining({ email, first_name: nasty, last_name: `${nasty}2`, phone }),
    );

    await call(h.app, 'POST', '/api/profile/update-payment-method', {
      token: who.token,
      body: { transaction_id: nasty },
    });
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).body.transaction_account_no).toBe(
      nasty,
    );

    const sent = await call(h.app, 'POST', '/api/send-support-message', {
      token: who.token,
      body: { message: nasty, image_url: null },
    });
    expect((sent.body.result as { message: string }).message).toBe(nasty);

    await admin(h.app, 'POST', '/notifications', {
      user_id: who.id,
      title: nasty,
      message: `${nasty}!`,
      type: 'INFO',
    });
    const notifications = (await call(h.app, 'GET', '/api/notifications', { token: who.token })).body
      .results as Record<string, unknown>[];
    expect(notifications[0]).toEqual(expect.objectContaining({ title: nasty, message: `${nasty}!` }));

    await admin(h.app, 'POST', '/notices', { title: nasty, description: `${nasty}?`, featured: false });
    const notices = (await call(h.app, 'GET', '/api/global-notices', { token: who.token })).body
      .results as Record<string, unknown>[];
    expect(notices.find((notice) => notice.title === nasty)).toEqual(
      expect.objectContaining({ description: `${nasty}?` }),
    );

    const upload = await uploadPicture(h.app, who.token);
    const packages = (await call(h.app, 'GET', '/api/packages')).body.results as { id: number }[];
    await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body: {
        package_id: packages[1].id,
        transaction_id: nasty,
        referral_code: '',
        attached_image: upload.file_path,
      },
    });
    const purchases = (await admin(h.app, 'GET', '/purchases')).body.results as { transaction_id: string }[];
    expect(purchases[0].transaction_id).toBe(nasty);

    // The filter texts of the operator side are parameters too.
    expect(
      (await admin(h.app, 'GET', `/users?email=${encodeURIComponent("' OR '1'='1")}`)).body.results,
    ).toEqual([]);
    // The address contains a quote and a plus sign. encodeURIComponent is needed because an
    // unencoded + in a query reads as a space.
    expect(
      (await admin(h.app, 'GET', `/users?email=${encodeURIComponent(email)}`)).body.results,
    ).toHaveLength(1);

    // Nothing was executed: every table is still there and sign-in works.
    await buyPackage(h.app, await member(h.app), 'Silver');
    expect((await call(h.app, 'POST', '/api/login', { body: { email, password: PASSWORD } })).status).toBe(
      200,
    );
    // If the text were run as SQL, OR 1=1 would match an account; as a plain value it belongs to
    // nobody and gives 401.
    const login = await call(h.app, 'POST', '/api/login', {
      body: { email: "' OR 1=1 --", password: "' OR 1=1 --" },
    });
    expect(login.status).toBe(401);
  });
});

describe('SQL metacharacters, the remaining texts', () => {
  const nasty = `Robert'); DROP TABLE users; -- "quoted" \\ 100% _x_ ;`;

  test('profile edits, device facts, payout accounts and support replies keep them as text', async () => {
    h = await seeded();
    const who = await member(h.app, {}, { device_brand: nasty, device_fcm_token: `${nasty} push` });
    const edit = await call(h.app, 'PATCH', '/api/profile', {
      token: who.token,
      body: { first_name: nasty, last_name: `${nasty}2`, email: who.email, phone: `+1 ' OR 1=1; -- %` },
    });
    expect(edit.status).toBe(200);
    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).body).toEqual(
      expect.objectContaining({ first_name: nasty, last_name: `${nasty}2`, phone: `+1 ' OR 1=1; -- %` }),
    );
    expect(
      h.app.context.db
        .prepare('SELECT device_brand, device_fcm_token FROM sessions WHERE user_id = ?')
        .get(who.id),
    ).toEqual({ device_brand: nasty, device_fcm_token: `${nasty} push` });

    await admin(h.app, 'POST', `/support/${who.id}/messages`, { message: nasty });
    const chat = await call(h.app, 'GET', '/api/get-support-message?page=1&per_page=10', {
      token: who.token,
    });
    expect(chat.body.results).toEqual([expect.objectContaining({ message: nasty, is_opponent: true })]);

    const demo = await call(h.app, 'POST', '/api/login', {
      body: { email: 'demo@example.com', password: 'Demo12345' },
    });
    const payout = await call(h.app, 'POST', '/api/send-withdrawal-request', {
      token: demo.body.token as string,
      body: { amount: 10, transaction_id: nasty, password: 'Demo12345' },
    });
    expect(payout.status).toBe(200);
    const withdrawals = (await admin(h.app, 'GET', '/withdrawals?status=PENDING')).body.results as {
      account: string;
    }[];
    expect(withdrawals.map((row) => row.account)).toEqual([nasty]);
  });

  test('lookups by such texts find nothing instead of running them', async () => {
    h = await seeded();
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    const packages = (await call(h.app, 'GET', '/api/packages')).body.results as { id: number }[];
    const code = "x' OR '1'='1";
    const report = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body: {
        package_id: packages[1].id,
        transaction_id: 'T-1',
        referral_code: code,
        attached_image: upload.file_path,
      },
    });
    expect(report.status).toBe(422);
    // referral_code is the one field named, so the rest of the report was valid and the lookup of
    // the code found nothing. Run as SQL, the condition '1'='1' would have matched a row.
    expect(Object.keys(report.body.messages as object)).toEqual(['referral_code']);
    const signup = await call(h.app, 'POST', '/api/signup', {
      body: {
        first_name: 'Eve',
        last_name: 'Probe',
        email: 'eve@example.com',
        phone: '+1 555 4242',
        referral_code: code,
        password: PASSWORD,
      },
    });
    expect(Object.keys(signup.body.messages as object)).toEqual(['referral_code']);
    // Has no spaces, so it passes as an e-mail address and gets to the lookup. Recovery answers
    // 200 although no account has it, and the outbox check below shows that no mail went out for
    // it.
    const probe = "x'OR'1'='1@example.com";
    expect((await call(h.app, 'POST', '/api/recover-password', { body: { email: probe } })).status).toBe(200);
    const reset = await call(h.app, 'POST', '/api/reset-password', {
      body: { email: probe, otp: "1' OR '1", password: 'Fresh12345', confirm_password: 'Fresh12345' },
    });
    expect(reset.status).toBe(401);
    expect((await admin(h.app, 'GET', '/outbox')).body.results).toEqual([
      expect.objectContaining({ to: who.email }),
    ]);
  });
});

describe('operator API', () => {
  test('without a configured token it does not exist', async () => {
    // The undefined is passed explicitly to take away the token that makeServer otherwise
    // configures. The answer is the 404 of an unknown path, even with a token that is right
    // elsewhere.
    h = makeServer({ adminToken: undefined });
    const answer = await call(h.app, 'GET', '/admin/outbox', { token: ADMIN_TOKEN });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String), error: 'Not Found' });
  });

  test('a missing or wrong token is refused', async () => {
    h = makeServer();
    expect((await call(h.app, 'GET', '/admin/outbox')).status).toBe(401);
    // One character more than the right token, so a comparison of the beginning alone would let it
    // in.
    expect((await call(h.app, 'GET', '/admin/outbox', { token: `${ADMIN_TOKEN}x` })).status).toBe(401);
    expect((await call(h.app, 'GET', '/admin/outbox', { token: ADMIN_TOKEN })).status).toBe(200);
  });

  test('a member token is no operator token', async () => {
    h = makeServer();
    const who = await member(h.app);
    expect((await call(h.app, 'GET', '/admin/users', { token: who.token })).status).toBe(401);
  });

  test('wrong bearer tokens are limited per client; the right token always passes, and no token counts nothing', async () => {
    h = makeServer({ limits: { adminFailuresPerAddress: { max: 3, windowMs: 15 * MINUTE } } });
    // Sends from a chosen client address, because failures are counted per address. With a limit
    // of 3, the fourth request of the loop below would get 429 if a missing token counted as a
    // failure.
    const from = (remoteAddress: string, token?: string) =>
      call(h.app, 'GET', '/admin/outbox', { token, remoteAddress });
    // Requests without any token, the way every local process on 127.0.0.1 might send them, spend nothing.
    for (let i = 0; i < 20; i += 1) expect((await from('203.0.113.9')).status).toBe(401);
    // Ten wrong guesses at once: 3 get 401 and 7 get 429. Counting a failure later than the limit
    // is checked would let more than 3 through. The statuses are sorted because the order in which
    // the answers come is not part of the rule.
    const guesses = await Promise.all(
      Array.from({ length: 10 }, (_, i) => from('203.0.113.9', `guess-${i}`)),
    );
    expect(guesses.map((answer) => answer.status).sort()).toEqual([
      ...Array<number>(3).fill(401),
      ...Array<number>(7).fill(429),
    ]);
    expect((await from('203.0.113.9', 'one-more-guess')).body).toEqual({
      message: expect.any(String),
      error: 'Too Many Requests',
    });
    // The right token gets through although the limit for this address is used up, so wrong
    // guesses cannot lock the operator out.
    expect((await from('203.0.113.9', ADMIN_TOKEN)).status).toBe(200);
    // Moves the server's clock past the 15 minute window, after which a wrong guess is a plain 401
    // again.
    h.advance(16 * MINUTE);
    expect((await from('203.0.113.9', 'guess-after')).status).toBe(401);
  });

  test.each([
    ['23 characters', 'a'.repeat(23), false],
    ['24 characters', 'a'.repeat(24), true],
    // What npm start, the browser tests and the benchmark generate (scripts/lib/standInServer.mjs).
    ['a generated token', randomBytes(32).toString('base64url'), true],
  ])('an operator token of %s %#', (_name, token, starts) => {
    // Wrapped in a function so that expect can catch the error thrown while the server is being
    // made. A server that does start stays out of h and is closed here; returning close() makes
    // the runner wait for it.
    const build = () => makeServer({ adminToken: token });
    if (starts) {
      const harness = build();
      return harness.close();
    }
    expect(build).toThrow(/ADMIN_TOKEN must be at least 24 characters/);
    return undefined;
  });

  test('right tokens never spend the limit', async () => {
    h = makeServer({ limits: { adminFailuresPerAddress: { max: 3, windowMs: 15 * MINUTE } } });
    for (let i = 0; i < 10; i += 1) expect((await admin(h.app, 'GET', '/outbox')).status).toBe(200);
  });
});

describe('quotas', () => {
  const window = 15 * MINUTE;

  test('uploads per member: sent at once past the quota they are refused with 429 and not stored', async () => {
    h = makeServer({ limits: { uploadsPerUser: { max: 3, windowMs: window } } });
    const who = await member(h.app);
    // Sent together, the ten uploads overlap, so the quota must be claimed before an upload is
    // finished and not when it is stored. Three succeed, and the row and file counts below confirm
    // that the seven refused ones left nothing.
    const answers = await Promise.all(Array.from({ length: 10 }, () => uploadPicture(h.app, who.token)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      200, 200, 200, 429, 429, 429, 429, 429, 429, 429,
    ]);
    expect(answers.find((answer) => answer.status === 429)).toEqual(
      expect.objectContaining({ message: expect.any(String), error: 'Too Many Requests' }),
    );
    expect(h.app.context.db.prepare('SELECT COUNT(*) AS count FROM uploads').get()).toEqual({ count: 3 });
    expect(readdirSync(h.app.context.uploadsDir)).toHaveLength(3);
    const other = await member(h.app);
    expect((await uploadPicture(h.app, other.token)).status).toBe(200);
    // Advancing by exactly the window is enough: at 15 minutes the old uploads no longer count.
    h.advance(window);
    expect((await uploadPicture(h.app, who.token)).status).toBe(200);
  });

  test('support messages per member: past the quota 429, nothing written', async () => {
    h = makeServer({ limits: { supportMessagesPerUser: { max: 3, windowMs: window } } });
    const who = await member(h.app);
    const send = (token: string) =>
      call(h.app, 'POST', '/api/send-support-message', {
        token,
        body: { message: 'hello', image_url: null },
      });
    const answers = await Promise.all(Array.from({ length: 10 }, () => send(who.token)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      200, 200, 200, 429, 429, 429, 429, 429, 429, 429,
    ]);
    expect(h.app.context.db.prepare('SELECT COUNT(*) AS count FROM support_messages').get()).toEqual({
      count: 3,
    });
    const other = await member(h.app);
    expect((await send(other.token)).status).toBe(200);
    h.advance(window);
    expect((await send(who.token)).status).toBe(200);
  });

  test('the default quotas leave room for a busy member', async () => {
    h = makeServer();
    const who = await member(h.app);
    // Pins the default upload quota: 20 succeed and the 21st gets 429. For support messages only a
    // lower bound is fixed, as 60 in a row must pass.
    for (let i = 0; i < 20; i += 1) expect((await uploadPicture(h.app, who.token)).status).toBe(200);
    expect((await uploadPicture(h.app, who.token)).status).toBe(429);
    for (let i = 0; i < 60; i += 1) {
      const sent = await call(h.app, 'POST', '/api/send-support-message', {
        token: who.token,
        body: { message: `line ${i}`, image_url: null },
      });
      expect(sent.status).toBe(200);
    }
  });
});

describe('public addresses', () => {
  // Requests both kinds of picture address with a foreign Host header and returns them: one from a
  // notice, one from an upload answer. The notice is given the relative path media/sample-ad.png,
  // so the server has to add the rest of the address.
  const noticeImage = async () => {
    await admin(h.app, 'POST', '/notices', { title: 'T', description: 'D', image: 'media/sample-ad.png' });
    const who = await member(h.app);
    const notices = await call(h.app, 'GET', '/api/global-notices', {
      token: who.token,
      headers: { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' },
    });
    const upload = await h.app.inject({
      method: 'POST',
      url: '/api/upload-file',
      ...(() => {
        // Headers and payload come from the same form, because the content type carries the
        // boundary that separates the parts.
        const form = multipart('file', 'a.png', PNG_BYTES);
        return {
          headers: { ...form.headers, authorization: `Bearer ${who.token}`, host: 'attacker.example' },
          payload: form.payload,
        };
      })(),
    });
    return {
      notice: (notices.body.results as { image: string }[])[0].image,
      upload: (JSON.parse(upload.body) as { file_path_preview: string }).file_path_preview,
    };
  };

  test('picture addresses start with the configured public address, whatever the Host header says', async () => {
    // The configured address has a path and a trailing slash: the path is kept, and the slash must
    // not be doubled before api.
    h = makeServer({ publicUrl: 'https://veltrim.example/stand-in/' });
    const { notice, upload } = await noticeImage();
    expect(notice).toBe('https://veltrim.example/stand-in/api/media/sample-ad.png');
    expect(upload).toMatch(/^https:\/\/veltrim\.example\/stand-in\/api\/uploads\/[0-9a-f]{32}\.png$/);
  });

  test('without a public address they start with the address the server listens on', async () => {
    h = makeServer();
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.app.server.address() as AddressInfo;
    const { notice, upload } = await noticeImage();
    expect(notice).toBe(`http://127.0.0.1:${port}/api/media/sample-ad.png`);
    expect(upload.startsWith(`http://127.0.0.1:${port}/api/uploads/`)).toBe(true);
  });

  // Refused in turn: the ftp scheme, a missing scheme, a query text, and a user name with
  // password.
  test.each([
    'ftp://veltrim.example',
    'veltrim.example',
    'http://veltrim.example/?x=1',
    'http://user:pw@veltrim.example',
  ])('the public address %s is refused at start', (publicUrl) => {
    expect(() => makeServer({ publicUrl })).toThrow(/PUBLIC_URL/);
    // makeServer made no server; keep afterEach's close working.
    h = makeServer();
  });
});

describe('caching', () => {
  test.each(catalogueRequests)(
    '%s %s is answered with Cache-Control: no-store',
    async (method, url, bearer) => {
      h = await seeded();
      const who = await member(h.app);
      // The third value of a row decides whether a token is sent. The status is not compared, so
      // the header has to be there even when the empty body leads to a refusal.
      const answer = await call(h.app, method as 'GET', url, {
        token: bearer ? who.token : undefined,
        body: method === 'GET' ? undefined : {},
      });
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );

  test('uploaded pictures, refusals and operator answers are not cached either; the demo media may be', async () => {
    h = makeServer();
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    const get = (url: string, headers: Record<string, string> = {}) =>
      h.app.inject({ method: 'GET', url, headers }).then((answer) => answer.headers['cache-control']);
    expect(await get(new URL(upload.file_path_preview).pathname)).toBe('no-store');
    expect(await get('/api/profile')).toBe('no-store');
    expect(await get('/api/no-such-thing')).toBe('no-store');
    expect(await get('/admin/outbox', { authorization: `Bearer ${ADMIN_TOKEN}` })).toBe('no-store');
    expect(await get('/api/media/sample-ad.png')).not.toMatch(/no-store/);
  });
});

describe('cross-origin requests', () => {
  // The local hosts are allowed on different ports. The last row only begins with localhost and is
  // another host, so the whole host name has to be compared.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://attacker.example', false],
    ['http://localhost.attacker.example', false],
  ])('the origin %s is allowed: %s', async (origin, allowed) => {
    h = makeServer();
    // This is the preflight a browser sends before such a request. An allowed origin is repeated
    // in the answer; for the others the header may be missing or hold something else.
    const answer = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(answer.headers['access-control-allow-origin'] === origin).toBe(allowed);
  });
});
