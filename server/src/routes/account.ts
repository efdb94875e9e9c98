import type { FastifyInstance, FastifyRequest } from 'fastify';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  CODE_LIFETIME_MS,
  CODE_MAX_ATTEMPTS,
  Context,
  DEVICE_FIELD_MAX,
  DEVICE_INFO_MAX,
  LimitRule,
  PUSH_TOKEN_MAX,
  UserRow,
  publicUrl,
} from '../context';
import { HttpError, fieldError } from '../errors';
import { sniffImage } from '../images';
import { userProfile } from '../serialize';
import {
  decoyPasswordHash,
  hashCode,
  hashPassword,
  newBearerToken,
  newNumericCode,
  newUserCode,
  Reservation,
  randomName,
  safeEqual,
  sha256,
  verifyPassword,
} from '../security';
import { Validator, asBody } from '../validation';

type CodePurpose = 'signup' | 'reset';

const tooMany = () => new HttpError(429, 'Too many attempts. Please try again later.');
const fileTooLarge = () => fieldError('file', 'The file may not be greater than 5 MB.', 413);
const codeRefused = () => new HttpError(401, 'The verification code is invalid or has expired.');
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

function findByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as
    UserRow | undefined;
}

type Limit = [string, LimitRule];

/**
 * Counts the attempt before the slow part of its check (a password hash) and in the same synchronous step as
 * the limit test, so a burst sent at once is checked at most up to the limit and the rest never reach the hash.
 * A spent limit answers 429, also to an attempt that would have been right.
 */
export function reserveAttempt(ctx: Context, keys: Limit[], refusal = tooMany): Reservation {
  const reservation = ctx.limiter.reserve(keys);
  if (!reservation) throw refusal();
  return reservation;
}

/**
 * A password hash on the server's few hash threads; a full queue answers 503, and the attempt counted for it is
 * taken back, since nothing was checked.
 */
export function gatedHash<T>(ctx: Context, work: () => Promise<T>, attempt?: Reservation): Promise<T> {
  try {
    return ctx.hashing(work);
  } catch (error) {
    attempt?.release();
    throw error;
  }
}

/**
 * Fresh codes an account may still be given, sign-up and reset together, counted from the stored codes so that a
 * restart does not hand out more. Every code allows CODE_MAX_ATTEMPTS wrong tries, so this caps the guesses at
 * one account whichever clients send them.
 */
function codeQuotaLeft(ctx: Context, userId: number): boolean {
  const now = ctx.clock().getTime();
  const count = ctx.db.prepare('SELECT COUNT(*) AS count FROM codes WHERE user_id = ? AND created_at > ?');
  return [ctx.limits.codesPerAccountDay, ctx.limits.codesPerAccountWeek].every(
    (rule) =>
      (count.get(userId, new Date(now - rule.windowMs).toISOString()) as { count: number }).count < rule.max,
  );
}

/**
 * Replaces any live code of the same purpose: only the newest code mailed to the member works. Answers false,
 * mailing nothing, when the account has had its fresh codes for now.
 */
export function issueCode(ctx: Context, user: Pick<UserRow, 'id' | 'email'>, purpose: CodePurpose): boolean {
  if (!codeQuotaLeft(ctx, user.id)) return false;
  const now = ctx.now();
  const code = newNumericCode();
  const salt = randomName();
  ctx.db
    .prepare('UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
    .run(now, user.id, purpose);
  ctx.db
    .prepare(
      'INSERT INTO codes (user_id, purpose, salt, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      user.id,
      purpose,
      salt,
      hashCode(code, salt),
      new Date(ctx.clock().getTime() + CODE_LIFETIME_MS).toISOString(),
      now,
    );
  const subject = purpose === 'signup' ? 'Verify your email address' : 'Reset your password';
  const text =
    purpose === 'signup'
      ? `Your Veltrim verification code is ${code}. It expires in 10 minutes.`
      : `Someone asked to reset the password of your Veltrim account. Your reset code is ${code}. It expires in 10 minutes. If it was not you, ignore this e-mail and do not pass the code on: your password stays as it is.`;
  ctx.sendMail(user.email, subject, text, code);
  return true;
}

function hasLiveCode(ctx: Context, userId: number, purpose: CodePurpose): boolean {
  return (
    ctx.db
      .prepare(
        'SELECT 1 FROM codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?',
      )
      .get(userId, purpose, ctx.now(), CODE_MAX_ATTEMPTS) !== undefined
  );
}

/**
 * Checks a code without spending it: a wrong try is written at once, a right one answers the code's id for the
 * caller to spend in the step that uses it.
 */
function peekCode(ctx: Context, userId: number, purpose: CodePurpose, code: string): number | undefined {
  return ctx.db.transaction(() => {
    const row = ctx.db
      .prepare(
        'SELECT id, salt, code_hash, attempts, expires_at FROM codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(userId, purpose) as
      { id: number; salt: string; code_hash: string; attempts: number; expires_at: string } | undefined;
    if (!row || row.expires_at <= ctx.now() || row.attempts >= CODE_MAX_ATTEMPTS) return undefined;
    if (!safeEqual(hashCode(code, row.salt), row.code_hash)) {
      ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return undefined;
    }
    return row.id;
  })();
}

/** A wrong try is written before answering, so it counts even though the request is refused. */
function checkCode(ctx: Context, userId: number, purpose: CodePurpose, code: string): boolean {
  const id = peekCode(ctx, userId, purpose, code);
  if (id === undefined) return false;
  ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(ctx.now(), id);
  return true;
}

function clientSendLimit(ctx: Context, request: FastifyRequest): Limit {
  return [`send-ip:${request.ip}`, ctx.limits.codeSendsPerAddress];
}

/**
 * Mails asked for by address (resends, recovery, the code of an unverified sign-in). The sign-up's own mail counts
 * per client only: counted per address too, it would make a fresh sign-up's address spend its recovery limit
 * sooner than an unknown one, which tells the two apart.
 */
function sendLimits(ctx: Context, request: FastifyRequest, email: string): Limit[] {
  return [[`send-email:${email.toLowerCase()}`, ctx.limits.codeSendsPerEmail], clientSendLimit(ctx, request)];
}

/**
 * Wrong codes count per client. Per account they are bounded by the code itself (it dies after a few wrong tries)
 * and by the few fresh codes an account gets, never by a count that other clients' failures could spend.
 */
function codeCheckLimits(ctx: Context, request: FastifyRequest): Limit[] {
  return [[`code-ip:${request.ip}`, ctx.limits.codeChecksPerAddress]];
}

/** Device names and models are shown to nobody; they are kept short instead of refusing the sign-in. */
function deviceText(body: Record<string, unknown>, field: string, max = DEVICE_FIELD_MAX): string | null {
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value.slice(0, max) : null;
}

/** A cut push token would address nobody, so one over its limit is not kept at all. */
function pushToken(body: Record<string, unknown>): string | null {
  const value = body.device_fcm_token;
  return typeof value === 'string' && value !== '' && value.length <= PUSH_TOKEN_MAX ? value : null;
}

/**
 * Whether a push token may be bound to this session. A token held by a live session of another member stays
 * there: registering someone else's token would send their pushes to the registering device. The same member's
 * other sessions (an earlier sign-in on the same device) give it up.
 */
function bindPushToken(ctx: Context, sessionId: number, userId: number, token: string): boolean {
  const live = ctx.liveSession();
  const heldElsewhere = ctx.db
    .prepare(`SELECT 1 FROM sessions WHERE device_fcm_token = ? AND user_id <> ? AND ${live.sql}`)
    .get(token, userId, ...live.params);
  if (heldElsewhere) return false;
  ctx.db
    .prepare('UPDATE sessions SET device_fcm_token = NULL WHERE device_fcm_token = ? AND id <> ?')
    .run(token, sessionId);
  ctx.db.prepare('UPDATE sessions SET device_fcm_token = ? WHERE id = ?').run(token, sessionId);
  return true;
}

/** A member keeps the newest few sessions; a new sign-in beyond them ends the oldest. */
function capSessions(ctx: Context, userId: number): void {
  const live = ctx.liveSession();
  ctx.db
    .prepare(
      `UPDATE sessions SET revoked_at = ?, device_fcm_token = NULL WHERE id IN (
         SELECT id FROM sessions WHERE user_id = ? AND ${live.sql} ORDER BY id DESC LIMIT -1 OFFSET ?)`,
    )
    .run(ctx.now(), userId, ...live.params, ctx.limits.sessions.perMember);
}

/**
 * A phone held by an account whose address was never verified and whose sign-up code has run out is no one's:
 * anyone may have typed it. `evenWithLiveCode` counts a waiting sign-up as no holder too, for a member whose
 * address is verified. Answers the account that holds the phone against the claimant, if any, and the squatter
 * that would lose it.
 */
function phoneHolder(
  ctx: Context,
  phone: string,
  claimantId: number | undefined,
  evenWithLiveCode: boolean,
): { holds: boolean; squatter?: number } {
  const holder = ctx.db
    .prepare('SELECT id, email_verified FROM users WHERE phone = ? AND id IS NOT ?')
    .get(phone, claimantId ?? null) as { id: number; email_verified: number } | undefined;
  if (!holder) return { holds: false };
  const squatted =
    holder.email_verified === 0 && (evenWithLiveCode || !hasLiveCode(ctx, holder.id, 'signup'));
  return squatted ? { holds: false, squatter: holder.id } : { holds: true };
}

/** The squatter loses the phone (to set again in the profile), in the step that gives it to the claimant. */
function releasePhone(ctx: Context, squatter: number | undefined): void {
  if (squatter !== undefined) ctx.db.prepare("UPDATE users SET phone = '' WHERE id = ?").run(squatter);
}

/** The column a unique index refused ("users.phone"), or undefined for any other error. */
function uniqueViolation(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as { code?: string; message?: string };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  return /UNIQUE constraint failed: (\S+)/.exec(message ?? '')?.[1] ?? '';
}

/** Wrong passwords of a signed-in member, whichever request checks them (password change, withdrawal). */
export function passwordLimit(ctx: Context, userId: number): Limit {
  return [`password-user:${userId}`, ctx.limits.passwordChecksPerUser];
}

/** An upload reference is accepted only from the member who uploaded it. */
export function ownUpload(ctx: Context, userId: number, filePath: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM uploads WHERE user_id = ? AND file_path = ?').get(userId, filePath) !==
    undefined
  );
}

/**
 * The form parser reports a form it cannot read (no boundary, cut off before its end) as a plain error; that is the
 * sender's fault, so it is answered as one. Its own limit errors already carry their status.
 */
async function readFilePart(request: FastifyRequest) {
  let part;
  let bytes: Buffer | undefined;
  try {
    part = await request.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } });
    bytes = part ? await part.toBuffer() : undefined;
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (status === 413) throw fileTooLarge();
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw fieldError('file', 'The form could not be read.', 400);
  }
  // The parser cuts a file at the limit and only marks it; depending on how the bytes arrive, reading it may end
  // without an error. A cut file is refused whole, never stored as its first 5 MB.
  if (part?.file.truncated || (bytes && bytes.length > UPLOAD_LIMIT_BYTES)) throw fileTooLarge();
  return { part, bytes };
}

/** How long a sign-up that never proved its address is kept. */
export const UNVERIFIED_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Drops what no request can use any more: ended sessions (revoked, idle or too old) and sign-ups whose address
 * was never verified within a week. A sign-up something else refers to (a member it referred, an operator's
 * notification) stays.
 */
export function purgeStale(ctx: Context): { sessions: number; signups: number } {
  const now = ctx.clock().getTime();
  const live = ctx.liveSession();
  const sessions = ctx.db.prepare(`DELETE FROM sessions WHERE NOT (${live.sql})`).run(...live.params).changes;
  const stale = ctx.db
    .prepare('SELECT id FROM users WHERE email_verified = 0 AND created_at < ?')
    .all(new Date(now - UNVERIFIED_KEPT_MS).toISOString()) as { id: number }[];
  let signups = 0;
  const remove = ctx.db.transaction((id: number) => {
    ctx.db.prepare('DELETE FROM codes WHERE user_id = ?').run(id);
    ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(id);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  });
  for (const { id } of stale) {
    try {
      remove(id);
      signups += 1;
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error;
    }
  }
  return { sessions, signups };
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/signup', async (request) => {
    // Every sign-up counts toward the client's limit, refused ones too: the refusals name taken addresses and
    // phones, so unlimited refusals would list the members.
    const sending = reserveAttempt(ctx, [clientSendLimit(ctx, request)]);
    const body = asBody(request.body);
    const v = new Validator(body);
    const first_name = v.string('first_name', { required: true, max: 60 });
    const last_name = v.string('last_name', { required: true, max: 60 });
    const email = v.string('email', { required: true, max: 190, email: true });
    const phone = v.string('phone', { required: true, max: 32 });
    const referralCode = v.string('referral_code', { max: 32 });
    const password = v.password('password');
    if (v.has('confirm_password') && body.confirm_password !== body.password) {
      v.fail('confirm_password', 'The password confirmation does not match.');
    }
    if (email && findByEmail(ctx, email)) v.fail('email', 'The email has already been taken.');
    const phoneTaken = phone ? phoneHolder(ctx, phone, undefined, false) : { holds: false };
    if (phoneTaken.holds) v.fail('phone', 'The phone has already been taken.');
    let referrer: UserRow | undefined;
    if (referralCode) {
      referrer = ctx.db
        .prepare('SELECT * FROM users WHERE user_code = ? COLLATE NOCASE')
        .get(referralCode) as UserRow | undefined;
      if (!referrer) v.fail('referral_code', 'The referral code is invalid.');
    }
    v.finish();
    const passwordHash = await gatedHash(ctx, () => hashPassword(password as string, ctx.scrypt), sending);
    try {
      const id = ctx.db.transaction(() => {
        releasePhone(ctx, phoneTaken.squatter);
        let userCode = newUserCode();
        while (ctx.db.prepare('SELECT 1 FROM users WHERE user_code = ?').get(userCode))
          userCode = newUserCode();
        const result = ctx.db
          .prepare(
            `INSERT INTO users (first_name, last_name, email, phone, password_hash, user_code, referred_by, package_referral_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            first_name,
            last_name,
            email,
            phone,
            passwordHash,
            userCode,
            referrer?.id ?? null,
            referrer?.user_code ?? '',
            ctx.now(),
          );
        const userId = Number(result.lastInsertRowid);
        issueCode(ctx, { id: userId, email: email as string }, 'signup');
        return userId;
      })();
      return { id, message: 'Signup successful. A verification code has been sent to your email address.' };
    } catch (error) {
      // Sign-ups with one address or one phone at the same moment: all but the first lose at a unique index.
      const column = uniqueViolation(error);
      if (column === 'users.phone') throw fieldError('phone', 'The phone has already been taken.');
      if (column !== undefined) throw fieldError('email', 'The email has already been taken.');
      // Not a refusal of the sender's: nothing was mailed, so nothing counts.
      sending.release();
      throw error;
    }
  });

  app.post('/resend-signup-otp', async (request) => {
    const v = new Validator(asBody(request.body));
    const email = v.string('email', { required: true, max: 190, email: true });
    v.finish();
    reserveAttempt(ctx, sendLimits(ctx, request, email as string));
    const user = findByEmail(ctx, email as string);
    // The same answer for unknown and verified addresses, so the request cannot probe which accounts exist.
    if (user && user.email_verified === 0) ctx.db.transaction(() => issueCode(ctx, user, 'signup'))();
    return {
      message: 'If the address belongs to an unverified account, a new verification code has been sent.',
    };
  });

  app.post('/verify-signup-otp', async (request) => {
    const v = new Validator(asBody(request.body));
    const userId = v.integer('user_id', { required: true });
    const otp = v.string('otp', { required: true, max: 8 });
    v.finish();
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
    const attempt = reserveAttempt(ctx, codeCheckLimits(ctx, request));
    // The code is spent and the address verified together, or neither.
    const verified = ctx.db.transaction(() => {
      if (!user || !checkCode(ctx, user.id, 'signup', otp as string)) return false;
      ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
      return true;
    })();
    if (!verified) throw codeRefused();
    attempt.release();
    return { message: 'Email verified successfully.' };
  });

  app.post('/login', async (request) => {
    const body = asBody(request.body);
    const v = new Validator(body);
    const email = v.string('email', { required: true, max: 190 });
    const password = v.string('password', { required: true, raw: true, max: 128 });
    v.finish();
    // The account's failures slow down only the clients that have failed on it themselves; a client that has not
    // is checked (within its own limit), so failures from elsewhere never lock the owner out.
    const lower = (email as string).toLowerCase();
    const accountLimit: Limit = [`login-email:${lower}`, ctx.limits.loginPerEmail];
    const clientOnAccount: Limit = [`login-email-ip:${lower}:${request.ip}`, ctx.limits.loginPerEmail];
    const failedHere = ctx.limiter.count(clientOnAccount[0], ctx.limits.loginPerEmail.windowMs) > 0;
    const tested: Limit[] = [[`login-ip:${request.ip}`, ctx.limits.loginPerAddress], clientOnAccount];
    const attempt = ctx.limiter.reserve(
      failedHere ? [...tested, accountLimit] : tested,
      failedHere ? [] : [accountLimit],
    );
    if (!attempt) throw tooMany();
    const user = findByEmail(ctx, email as string);
    const matches = await gatedHash(
      ctx,
      async () =>
        user
          ? verifyPassword(password as string, user.password_hash)
          : (await verifyPassword(password as string, await decoyPasswordHash(ctx.scrypt))) && false,
      attempt,
    );
    if (!user || !matches) throw new HttpError(401, 'These credentials do not match our records.');
    attempt.release();
    ctx.limiter.reset(clientOnAccount[0]);
    if (user.email_verified === 0) {
      // No session for an unverified address; make sure a usable code is waiting for the verification screen.
      // A spent mail limit mails nothing and says nothing: the sign-in itself was right.
      if (!hasLiveCode(ctx, user.id, 'signup') && ctx.limiter.reserve(sendLimits(ctx, request, user.email))) {
        ctx.db.transaction(() => issueCode(ctx, user, 'signup'))();
      }
      return {
        token: null,
        user: userProfile(ctx, user),
        message: 'Please verify your email address.',
      };
    }
    const token = newBearerToken();
    const fcmToken = pushToken(body);
    ctx.db.transaction(() => {
      const session = ctx.db
        .prepare(
          `INSERT INTO sessions (user_id, token_hash, device_fcm_token, device_unique_id, device_brand, device_model, device_name, device_id, device_additional_info, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          sha256(token),
          null,
          deviceText(body, 'device_unique_id'),
          deviceText(body, 'device_brand'),
          deviceText(body, 'device_model'),
          deviceText(body, 'device_name'),
          deviceText(body, 'device_id'),
          deviceText(body, 'device_additional_info', DEVICE_INFO_MAX),
          ctx.now(),
        );
      // A push token names one installation; it follows the member who signed in there last, unless another
      // member's live session holds it (then the sign-in goes without pushes rather than taking them).
      if (fcmToken) bindPushToken(ctx, Number(session.lastInsertRowid), user.id, fcmToken);
      capSessions(ctx, user.id);
    })();
    return { token, user: userProfile(ctx, user), message: 'Logged in successfully.' };
  });

  app.post('/recover-password', async (request) => {
    const v = new Validator(asBody(request.body));
    const email = v.string('email', { required: true, max: 190, email: true });
    v.finish();
    reserveAttempt(ctx, sendLimits(ctx, request, email as string));
    const user = findByEmail(ctx, email as string);
    if (user) ctx.db.transaction(() => issueCode(ctx, user, 'reset'))();
    return { message: 'If the address belongs to an account, a verification code has been sent.' };
  });

  app.post('/reset-password', async (request) => {
    const body = asBody(request.body);
    const v = new Validator(body);
    const email = v.string('email', { required: true, max: 190 });
    const otp = v.string('otp', { required: true, max: 8 });
    const password = v.password('password');
    const confirm = v.string('confirm_password', { required: true, raw: true, max: 128 });
    if (password !== undefined && confirm !== undefined && confirm !== password) {
      v.fail('confirm_password', 'The password confirmation does not match.');
    }
    v.finish();
    const attempt = reserveAttempt(ctx, codeCheckLimits(ctx, request));
    const user = findByEmail(ctx, email as string);
    // The code is checked (a wrong one counts) but kept until the new password is set; only the holder of the code
    // learns whether the new password is the current one.
    const codeId = user ? peekCode(ctx, user.id, 'reset', otp as string) : undefined;
    if (!user || codeId === undefined) throw codeRefused();
    attempt.release();
    const [sameAsBefore, passwordHash] = await gatedHash(ctx, () =>
      Promise.all([
        verifyPassword(password as string, user.password_hash),
        hashPassword(password as string, ctx.scrypt),
      ]),
    );
    if (sameAsBefore) {
      throw fieldError('password', 'The new password must differ from the current password.');
    }
    const reset = ctx.db.transaction(() => {
      // Spent here, so two resets sent with one code cannot both set a password.
      const spent = ctx.db
        .prepare('UPDATE codes SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?')
        .run(ctx.now(), codeId, ctx.now());
      if (spent.changes !== 1) return false;
      if (user.email_verified === 0) {
        // Anyone can sign up an address they do not own. The mailed code is the first proof of the address, so
        // the details a stranger may have entered (names, phone, the referral that would earn them commission)
        // do not pass to its owner: the owner sets them in the profile.
        ctx.db
          .prepare(
            "UPDATE users SET first_name = '', last_name = '', phone = '', profile_photo = '', referred_by = NULL, package_referral_code = '' WHERE id = ?",
          )
          .run(user.id);
      }
      // The mailed code proves the address, and a reset ends every session an intruder might hold.
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?')
        .run(passwordHash, user.id);
      ctx.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
        .run(ctx.now(), user.id);
      return true;
    })();
    if (!reset) throw codeRefused();
    return { message: 'Your password has been reset.' };
  });

  app.post('/logout', async (request) => {
    const { session } = ctx.member(request);
    ctx.db
      .prepare('UPDATE sessions SET revoked_at = ?, device_fcm_token = NULL WHERE id = ?')
      .run(ctx.now(), session.id);
    return { message: 'Logged out successfully.' };
  });

  app.post('/register-device-fcm-token', async (request) => {
    const { session } = ctx.member(request);
    const v = new Validator(asBody(request.body));
    const token = v.string('token', { required: true, max: PUSH_TOKEN_MAX });
    v.finish();
    const bound = ctx.db.transaction(() =>
      bindPushToken(ctx, session.id, session.user_id, token as string),
    )();
    if (!bound) throw fieldError('token', 'The device token is registered to another account.', 409);
    return { message: 'Device token registered.' };
  });

  app.get('/profile', async (request) => userProfile(ctx, ctx.member(request).user));

  app.patch('/profile', async (request) => {
    const { user } = ctx.member(request);
    const v = new Validator(asBody(request.body));
    const first_name = v.string('first_name', { required: true, max: 60 });
    const last_name = v.string('last_name', { required: true, max: 60 });
    const email = v.string('email', { required: true, max: 190, email: true });
    const phone = v.string('phone', { required: true, max: 32 });
    const photo = v.string('profile_photo', { max: 200 });
    // Changing the address here would skip its verification; the app shows it read-only anyway.
    if (email && email.toLowerCase() !== user.email.toLowerCase()) {
      v.fail('email', 'The email address cannot be changed.');
    }
    // A verified member's phone is theirs against a sign-up that never proved its address.
    const phoneTaken = phone ? phoneHolder(ctx, phone, user.id, user.email_verified === 1) : { holds: false };
    if (phoneTaken.holds) v.fail('phone', 'The phone has already been taken.');
    if (photo !== undefined && !ownUpload(ctx, user.id, photo)) {
      v.fail('profile_photo', 'The profile photo must be a picture you uploaded.');
    }
    v.finish();
    ctx.db.transaction(() => {
      releasePhone(ctx, phoneTaken.squatter);
      ctx.db
        .prepare(
          'UPDATE users SET first_name = ?, last_name = ?, phone = ?, profile_photo = COALESCE(?, profile_photo) WHERE id = ?',
        )
        .run(first_name, last_name, phone, photo ?? null, user.id);
    })();
    return { message: 'Profile updated successfully.', result: userProfile(ctx, ctx.user(user.id)) };
  });

  app.post('/profile/change-password', async (request) => {
    const { user, session } = ctx.member(request);
    const body = asBody(request.body);
    const v = new Validator(body);
    const current = v.string('current_password', { required: true, raw: true, max: 128 });
    const password = v.password('password');
    const confirm = v.string('confirm_password', { required: true, raw: true, max: 128 });
    if (password !== undefined && confirm !== undefined && confirm !== password) {
      v.fail('confirm_password', 'The password confirmation does not match.');
    }
    v.finish();
    const attempt = reserveAttempt(ctx, [passwordLimit(ctx, user.id)]);
    if (!(await gatedHash(ctx, () => verifyPassword(current as string, user.password_hash), attempt))) {
      throw fieldError('current_password', 'The current password is incorrect.');
    }
    attempt.release();
    if (current === password) {
      throw fieldError('password', 'The new password must differ from the current password.');
    }
    const passwordHash = await gatedHash(ctx, () => hashPassword(password as string, ctx.scrypt));
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // Other devices lose their sessions; the device that changed the password stays signed in.
      ctx.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL')
        .run(ctx.now(), user.id, session.id);
    })();
    return { message: 'Password changed successfully.' };
  });

  app.post('/profile/update-payment-method', async (request) => {
    const { user } = ctx.member(request);
    const v = new Validator(asBody(request.body));
    const account = v.string('transaction_id', { required: true, max: 100 });
    v.finish();
    ctx.db.prepare('UPDATE users SET transaction_account_no = ? WHERE id = ?').run(account, user.id);
    return { message: 'Payment method saved.', result: userProfile(ctx, ctx.user(user.id)) };
  });

  app.get('/app-states', async (request) => {
    const { user } = ctx.member(request);
    const notifications = ctx.db
      .prepare('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND is_unread = 1')
      .get(user.id) as { count: number };
    const messages = ctx.db
      .prepare(
        'SELECT COUNT(*) AS count FROM support_messages WHERE user_id = ? AND is_opponent = 1 AND is_unread = 1',
      )
      .get(user.id) as { count: number };
    return { unread_notifications: notifications.count, unread_messages: messages.count };
  });

  app.post('/upload-file', async (request) => {
    const { user } = ctx.member(request);
    if (!request.isMultipart()) throw fieldError('file', 'The file must be sent as a multipart form.');
    // Every upload sent counts, refused or stored: each one costs its bytes in transit.
    reserveAttempt(
      ctx,
      [[`upload-user:${user.id}`, ctx.limits.uploadsPerUser]],
      () => new HttpError(429, 'Too many uploads. Please try again later.'),
    );
    const { part, bytes } = await readFilePart(request);
    if (!part || part.fieldname !== 'file' || !bytes) throw fieldError('file', 'The file field is required.');
    const kind = sniffImage(bytes);
    if (!kind) throw fieldError('file', 'The file must be a JPEG, PNG, WebP or GIF picture.');
    const name = `${randomName()}.${kind.extension}`;
    await writeFile(join(ctx.uploadsDir, name), bytes, { mode: 0o640, flag: 'wx' });
    const filePath = `uploads/${name}`;
    ctx.db
      .prepare('INSERT INTO uploads (user_id, file_path, mime_type, size, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, filePath, kind.mime, bytes.length, ctx.now());
    return {
      file_path: filePath,
      file_path_preview: publicUrl(ctx, filePath),
      message: 'File uploaded.',
    };
  });
}
