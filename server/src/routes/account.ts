import type { FastifyInstance, FastifyRequest } from 'fastify';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CODE_LIFETIME_MS, CODE_MAX_ATTEMPTS, Context, LimitRule, UserRow, publicUrl } from '../context';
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

/** Replaces any live code of the same purpose: only the newest code mailed to the member works. */
export function issueCode(ctx: Context, user: Pick<UserRow, 'id' | 'email'>, purpose: CodePurpose): void {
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
      : `Your Veltrim password reset code is ${code}. It expires in 10 minutes. If you did not ask for it, ignore this e-mail.`;
  ctx.sendMail(user.email, subject, text, code);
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

/** A wrong try is written before answering, so it counts even though the request is refused. */
function checkCode(ctx: Context, userId: number, purpose: CodePurpose, code: string): boolean {
  return ctx.db.transaction(() => {
    const row = ctx.db
      .prepare(
        'SELECT id, salt, code_hash, attempts, expires_at FROM codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(userId, purpose) as
      { id: number; salt: string; code_hash: string; attempts: number; expires_at: string } | undefined;
    if (!row || row.expires_at <= ctx.now() || row.attempts >= CODE_MAX_ATTEMPTS) return false;
    if (!safeEqual(hashCode(code, row.salt), row.code_hash)) {
      ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return false;
    }
    ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
    return true;
  })();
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

/** Wrong codes count per client and, when the account is known, per e-mail address whichever client sends them. */
function codeCheckLimits(ctx: Context, request: FastifyRequest, email: string | undefined): Limit[] {
  const limits: Limit[] = [[`code-ip:${request.ip}`, ctx.limits.codeChecksPerAddress]];
  if (email) limits.push([`code-email:${email.toLowerCase()}`, ctx.limits.codeChecksPerEmail]);
  return limits;
}

function deviceText(body: Record<string, unknown>, field: string): string | null {
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value.slice(0, 4000) : null;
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

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/signup', async (request) => {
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
    if (phone && ctx.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) {
      v.fail('phone', 'The phone has already been taken.');
    }
    let referrer: UserRow | undefined;
    if (referralCode) {
      referrer = ctx.db
        .prepare('SELECT * FROM users WHERE user_code = ? COLLATE NOCASE')
        .get(referralCode) as UserRow | undefined;
      if (!referrer) v.fail('referral_code', 'The referral code is invalid.');
    }
    v.finish();
    const sending = reserveAttempt(ctx, [clientSendLimit(ctx, request)]);
    const passwordHash = await hashPassword(password as string, ctx.scrypt);
    try {
      const id = ctx.db.transaction(() => {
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
      // Nothing was mailed, so nothing counts toward the mail limit.
      sending.release();
      // Sign-ups with one address or one phone at the same moment: all but the first lose at a unique index.
      const column = uniqueViolation(error);
      if (column === 'users.phone') throw fieldError('phone', 'The phone has already been taken.');
      if (column !== undefined) throw fieldError('email', 'The email has already been taken.');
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
    const attempt = reserveAttempt(ctx, codeCheckLimits(ctx, request, user?.email));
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
    const emailKey = `login-email:${(email as string).toLowerCase()}`;
    const attempt = reserveAttempt(ctx, [
      [emailKey, ctx.limits.loginPerEmail],
      [`login-ip:${request.ip}`, ctx.limits.loginPerAddress],
    ]);
    const user = findByEmail(ctx, email as string);
    const matches = user
      ? await verifyPassword(password as string, user.password_hash)
      : (await verifyPassword(password as string, await decoyPasswordHash(ctx.scrypt))) && false;
    if (!user || !matches) throw new HttpError(401, 'These credentials do not match our records.');
    attempt.release();
    ctx.limiter.reset(emailKey);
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
    const fcmToken = deviceText(body, 'device_fcm_token');
    ctx.db.transaction(() => {
      // A push token names one installation: it follows whoever signed in there last.
      if (fcmToken)
        ctx.db
          .prepare('UPDATE sessions SET device_fcm_token = NULL WHERE device_fcm_token = ?')
          .run(fcmToken);
      ctx.db
        .prepare(
          `INSERT INTO sessions (user_id, token_hash, device_fcm_token, device_unique_id, device_brand, device_model, device_name, device_id, device_additional_info, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          sha256(token),
          fcmToken,
          deviceText(body, 'device_unique_id'),
          deviceText(body, 'device_brand'),
          deviceText(body, 'device_model'),
          deviceText(body, 'device_name'),
          deviceText(body, 'device_id'),
          deviceText(body, 'device_additional_info'),
          ctx.now(),
        );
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
    const attempt = reserveAttempt(ctx, codeCheckLimits(ctx, request, email as string));
    // Hashed first, so that spending the code and setting the password happen in one transaction.
    const passwordHash = await hashPassword(password as string, ctx.scrypt);
    const reset = ctx.db.transaction(() => {
      const user = findByEmail(ctx, email as string);
      if (!user || !checkCode(ctx, user.id, 'reset', otp as string)) return false;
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
    attempt.release();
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
    const token = v.string('token', { required: true, max: 4000 });
    v.finish();
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE sessions SET device_fcm_token = NULL WHERE device_fcm_token = ? AND id <> ?')
        .run(token, session.id);
      ctx.db.prepare('UPDATE sessions SET device_fcm_token = ? WHERE id = ?').run(token, session.id);
    })();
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
    if (phone && ctx.db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, user.id)) {
      v.fail('phone', 'The phone has already been taken.');
    }
    if (photo !== undefined && !ownUpload(ctx, user.id, photo)) {
      v.fail('profile_photo', 'The profile photo must be a picture you uploaded.');
    }
    v.finish();
    ctx.db
      .prepare(
        'UPDATE users SET first_name = ?, last_name = ?, phone = ?, profile_photo = COALESCE(?, profile_photo) WHERE id = ?',
      )
      .run(first_name, last_name, phone, photo ?? null, user.id);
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
    if (!(await verifyPassword(current as string, user.password_hash))) {
      throw fieldError('current_password', 'The current password is incorrect.');
    }
    attempt.release();
    if (current === password) {
      throw fieldError('password', 'The new password must differ from the current password.');
    }
    const passwordHash = await hashPassword(password as string, ctx.scrypt);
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
