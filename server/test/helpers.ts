/*
 * Starts an isolated server for a test and drives it through HTTP requests without a network
 * socket. Each harness owns a movable clock, an in-memory database and a temporary uploads
 * directory, and closing the harness releases them. The request helpers share one call path that
 * turns every answer into status, body and headers. Building on it, other helpers take a member
 * through signup, code, sign-in and package purchase, and throw at the first failed step so that a
 * test stops near the cause.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { ServerOptions, VeltrimServer, buildServer } from '../src/app';
import { seedDemo } from '../src/seed';

/**
 * The same constant configures the server and signs the operator requests, so a test that
 * overrides adminToken can no longer use the admin helper.
 */
export const ADMIN_TOKEN = 'test-admin-token-of-the-suite-0123';
export const PASSWORD = 'Secret123';
/**
 * At 08:00 UTC, 16 hours remain before the date changes, so shorter advances stay within the same
 * UTC day. Tests also compare formatted dates with this moment.
 */
export const START = Date.parse('2025-03-10T08:00:00.000Z');

export interface Harness {
  app: VeltrimServer;
  /** Moves the server's clock; days are UTC. */
  advance(ms: number): void;
  setTime(ms: number): void;
  close(): Promise<void>;
}

export function makeServer(overrides: Partial<ServerOptions> = {}): Harness {
  // The clock callback and both setters close over this one variable, so a move takes effect at
  // the server's next clock reading. Time stands still between moves.
  let now = START;
  const uploadsDir = mkdtempSync(join(tmpdir(), 'veltrim-uploads-'));
  // Overrides are spread last and therefore replace any default here. Closing still removes only
  // the temporary directory created above, even when a caller supplies another uploadsDir.
  const app = buildServer({
    databasePath: ':memory:',
    adminToken: ADMIN_TOKEN,
    mediaDir: join(__dirname, '..', 'media'),
    uploadsDir,
    clock: () => new Date(now),
    // Real scrypt, at a cost that keeps the suite quick.
    scrypt: { N: 1024, r: 8, p: 1 },
    ...overrides,
  });
  return {
    app,
    advance: (ms) => {
      now += ms;
    },
    setTime: (ms) => {
      now = ms;
    },
    // The app closes before its directory is removed, so a running server does not lose its
    // uploads. The force flag lets the removal pass if the directory is already gone.
    close: async () => {
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  body: Json;
  headers: LightMyRequestResponse['headers'];
}

export async function call(
  app: VeltrimServer,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; remoteAddress?: string } = {},
): Promise<Answer> {
  // Only an undefined body means no payload and no JSON content type; null is sent as the JSON
  // text null. Caller headers are spread last, so they can replace the authorization or content
  // type set here.
  const response = await app.inject({
    method,
    url,
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...options.headers,
    },
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // An empty answer becomes an empty object, so callers can read a field and get undefined instead
  // of a parse error.
  let body: Json = {};
  try {
    body = response.body ? (JSON.parse(response.body) as Json) : {};
  } catch {
    // Text that is not JSON is kept under raw, which lets status and header checks work for such
    // answers too.
    body = { raw: response.body };
  }
  return { status: response.statusCode, body, headers: response.headers };
}

export const admin = (app: VeltrimServer, method: InjectOptions['method'], url: string, body?: unknown) =>
  call(app, method, `/admin${url}`, { token: ADMIN_TOKEN, body });

/**
 * Takes the first row listed for the address, so that row has to be the current code. Encoding
 * matters for an address with a plus sign, which a query string would otherwise turn into a space.
 */
export async function latestCode(app: VeltrimServer, email: string): Promise<string> {
  const outbox = await admin(app, 'GET', `/outbox?email=${encodeURIComponent(email)}`);
  const results = outbox.body.results as { code: string }[];
  if (!results.length) throw new Error(`no e-mail for ${email}`);
  return results[0].code;
}

let sequence = 0;

export interface TestMember {
  id: number;
  email: string;
  token: string;
  user_code: string;
}

/** Registers, verifies and signs in a fresh member. */
export async function member(
  app: VeltrimServer,
  fields: Partial<Record<string, unknown>> = {},
  device: Record<string, unknown> = {},
): Promise<TestMember> {
  sequence += 1;
  const email = (fields.email as string) ?? `member${sequence}@example.com`;
  // Given fields replace the defaults, including the e-mail, which was read beforehand so that the
  // code lookup and sign-in use the same one. The password has to stay PASSWORD, because the
  // sign-in below sends that constant.
  const signup = await call(app, 'POST', '/api/signup', {
    body: {
      first_name: 'Test',
      last_name: `Member${sequence}`,
      email,
      phone: `+1 555 ${String(1000 + sequence)}`,
      referral_code: '',
      password: PASSWORD,
      ...fields,
    },
  });
  if (signup.status !== 200) throw new Error(`signup failed: ${JSON.stringify(signup.body)}`);
  const id = signup.body.id as number;
  const verify = await call(app, 'POST', '/api/verify-signup-otp', {
    body: { user_id: id, otp: await latestCode(app, email) },
  });
  if (verify.status !== 200) throw new Error(`verification failed: ${JSON.stringify(verify.body)}`);
  // The device fields join the sign-in body, which is how a test ties a push token to the new
  // session.
  const login = await call(app, 'POST', '/api/login', { body: { email, password: PASSWORD, ...device } });
  if (login.status !== 200) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  const user = login.body.user as { user_code: string };
  return { id, email, token: login.body.token as string, user_code: user.user_code };
}

/** Gives a member a package the way the service does: a report with a screenshot, then an operator's approval. */
export async function buyPackage(
  app: VeltrimServer,
  who: TestMember,
  packageName: string,
  referralCode = '',
): Promise<void> {
  const packages = (await call(app, 'GET', '/api/packages')).body.results as {
    id: number | string;
    name: string;
  }[];
  const pack = packages.find((candidate) => candidate.name === packageName);
  if (!pack) throw new Error(`no package ${packageName}`);
  // The report names its screenshot by stored path, so the upload has to come first and use the
  // same member's token.
  const upload = await uploadPicture(app, who.token);
  sequence += 1;
  const report = await call(app, 'POST', '/api/send-package-purchase-request', {
    token: who.token,
    body: {
      package_id: pack.id,
      transaction_id: `TX-${sequence}`,
      referral_code: referralCode,
      attached_image: upload.file_path,
    },
  });
  if (report.status !== 200) throw new Error(`purchase failed: ${JSON.stringify(report.body)}`);
  const id = (report.body.result as { id: number }).id;
  const approval = await admin(app, 'POST', `/purchases/${id}/approve`);
  if (approval.status !== 200) throw new Error(`approval failed: ${JSON.stringify(approval.body)}`);
}

// The smallest valid PNG: one transparent pixel.
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds a one-file form by hand. The blank line after the part headers starts the file content,
 * and the final boundary needs its two trailing hyphens to end the form. The bytes stay a Buffer,
 * since passing them through a string could corrupt them.
 */
export function multipart(field: string, fileName: string, bytes: Buffer, type = 'image/jpeg') {
  const boundary = `----veltrim${Math.random().toString(16).slice(2)}`;
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Injects directly because call would encode the payload as JSON. It does not throw on a refused
 * upload; the status is returned beside the answer's fields for the caller to check.
 */
export async function uploadPicture(app: VeltrimServer, token: string, bytes: Buffer = PNG_BYTES) {
  const form = multipart('file', 'photo.jpg', bytes);
  const response = await app.inject({
    method: 'POST',
    url: '/api/upload-file',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    payload: form.payload,
  });
  return {
    status: response.statusCode,
    ...(JSON.parse(response.body) as { file_path: string; file_path_preview: string; message: string }),
  };
}

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * Use this when a test needs demo content such as packages, notices or videos; makeServer alone
 * does not run the seeding.
 */
export async function seeded(overrides: Partial<ServerOptions> = {}): Promise<Harness> {
  const harness = makeServer(overrides);
  await seedDemo(harness.app.context, { demoEmail: 'demo@example.com', demoPassword: 'Demo12345' });
  return harness;
}

/**
 * Every request of the app's catalogue but the settings read, with whether it carries the member's token (the
 * package list takes one when there is one, and works without).
 */
export const catalogueRequests: [method: string, url: string, bearer: boolean][] = [
  ['POST', '/api/login', false],
  ['POST', '/api/signup', false],
  ['POST', '/api/resend-signup-otp', false],
  ['POST', '/api/verify-signup-otp', false],
  ['POST', '/api/recover-password', false],
  ['POST', '/api/reset-password', false],
  ['GET', '/api/app-states', true],
  ['GET', '/api/profile', true],
  ['PATCH', '/api/profile', true],
  ['POST', '/api/profile/change-password', true],
  ['POST', '/api/profile/update-payment-method', true],
  ['POST', '/api/upload-file', true],
  ['POST', '/api/logout', true],
  ['POST', '/api/register-device-fcm-token', true],
  ['GET', '/api/packages', false],
  ['POST', '/api/send-package-purchase-request', true],
  ['GET', '/api/referred-users', true],
  ['GET', '/api/transactions', true],
  ['GET', '/api/notifications', true],
  ['POST', '/api/notifications/1/read', true],
  ['DELETE', '/api/notifications/1/delete', true],
  ['DELETE', '/api/notifications/delete', true],
  ['GET', '/api/get-support-message?page=1&per_page=10&update_unread=1', true],
  ['GET', '/api/get-support-message?only_new_unread=1&update_unread=1', true],
  ['POST', '/api/send-support-message', true],
  ['GET', '/api/user-ad-info-today', true],
  ['POST', '/api/claim-ad-watch-reward', true],
  ['POST', '/api/claim-daily-reward', true],
  ['POST', '/api/send-withdrawal-request', true],
  ['GET', '/api/global-notices', true],
  ['GET', '/api/global-notices?featured=true', true],
  ['GET', '/api/tutorial-videos', true],
  // Ours, beyond the service's catalogue.
  ['GET', '/api/activity-today', true],
];

/**
 * Keeps the method and path of requests flagged as bearer. The package list drops out because its
 * flag is false, although it accepts a token. The return annotation keeps pairs instead of plain
 * string arrays.
 */
export const bearerRequests = catalogueRequests
  .filter(([, , bearer]) => bearer)
  .map(([method, url]): [string, string] => [method, url]);
