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
  randomName,
  safeEqual,
  sha256,
  verifyPassword,
} from '../security';
import { Validator, asBody } from '../validation';

type CodePurpose = 'signup' | 'reset';

const tooMany = () => new HttpError(429, 'Too many attempts. Please try again later.');
const codeRefused = () => new HttpError(401, 'The verification code is invalid or has expired.');
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

function findByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as
    UserRow | undefined;
}

function guard(ctx: Context, keys: [string, LimitRule][]): void {
  if (keys.some(([key, rule]) => ctx.limiter.isBlocked(key, rule))) throw tooMany();
}

function record(ctx: Context, keys: [string, LimitRule][]): void {
  for (const [key, rule] of keys) ctx.limiter.record(key, rule);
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

function sendLimits(ctx: Context, request: FastifyRequest, email: string): [string, LimitRule][] {
  return [
    [`send-email:${email.toLowerCase()}`, ctx.limits.codeSendsPerEmail],
    [`send-ip:${request.ip}`, ctx.limits.codeSendsPerAddress],
  ];
}

/** Wrong codes count per client and, when the account is known, per e-mail address whichever client sends them. */
function codeCheckLimits(
  ctx: Context,
  request: FastifyRequest,
  email: string | undefined,
): [string, LimitRule][] {
  const limits: [string, LimitRule][] = [[`code-ip:${request.ip}`, ctx.limits.codeChecksPerAddress]];
  if (email) limits.push([`code-email:${email.toLowerCase()}`, ctx.limits.codeChecksPerEmail]);
  return limits;
}

function deviceText(body: Record<string, unknown>, field: string): string | null {
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value.slice(0, 4000) : null;
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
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
  try {
    const part = await request.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } });
    return { part, bytes: part ? await part.toBuffer() : undefined };
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw fieldError('file', 'The form could not be read.', 400);
  }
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
      record(ctx, sendLimits(ctx, request, email as string));
      return { id, message: 'Signup successful. A verification code has been sent to your email address.' };
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second loses at the unique index.
      if (isUniqueViolation(error)) throw fieldError('email', 'The email has already been taken.');
      throw error;
    }
  });

  app.post('/resend-signup-otp', async (request) => {
    const v = new Validator(asBody(request.body));
    const email = v.string('email', { required: true, max: 190, email: true });
    v.finish();
    const limits = sendLimits(ctx, request, email as string);
    guard(ctx, limits);
    record(ctx, limits);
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
    const limits = codeCheckLimits(ctx, request, user?.email);
    guard(ctx, limits);
    // The code is spent and the address verified together, or neither.
    const verified = ctx.db.transaction(() => {
      if (!user || !checkCode(ctx, user.id, 'signup', otp as string)) return false;
      ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
      return true;
    })();
    if (!verified) {
      record(ctx, limits);
      throw codeRefused();
    }
    return { message: 'Email verified successfully.' };
  });

  app.post('/login', async (request) => {
    const body = asBody(request.body);
    const v = new Validator(body);
    const email = v.string('email', { required: true, max: 190 });
    const password = v.string('password', { required: true, raw: true, max: 128 });
    v.finish();
    const limits: [string, LimitRule][] = [
      [`login-email:${(email as string).toLowerCase()}`, ctx.limits.loginPerEmail],
      [`login-ip:${request.ip}`, ctx.limits.loginPerAddress],
    ];
    guard(ctx, limits);
    const user = findByEmail(ctx, email as string);
    const matches = user
      ? await verifyPassword(password as string, user.password_hash)
      : (await verifyPassword(password as string, await decoyPasswordHash(ctx.scrypt))) && false;
    if (!user || !matches) {
      record(ctx, limits);
      throw new HttpError(401, 'These credentials do not match our records.');
    }
    ctx.limiter.reset(limits[0][0]);
    if (user.email_verified === 0) {
      // No session for an unverified address; make sure a usable code is waiting for the verification screen.
      const sends = sendLimits(ctx, request, user.email);
      if (
        !hasLiveCode(ctx, user.id, 'signup') &&
        !sends.some(([key, rule]) => ctx.limiter.isBlocked(key, rule))
      ) {
        ctx.db.transaction(() => issueCode(ctx, user, 'signup'))();
        record(ctx, sends);
      }
      return {
        token: null,
        user: userProfile(ctx, request, user),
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
    return { token, user: userProfile(ctx, request, user), message: 'Logged in successfully.' };
  });

  app.post('/recover-password', async (request) => {
    const v = new Validator(asBody(request.body));
    const email = v.string('email', { required: true, max: 190, email: true });
    v.finish();
    const limits = sendLimits(ctx, request, email as string);
    guard(ctx, limits);
    record(ctx, limits);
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
    const limits = codeCheckLimits(ctx, request, email as string);
    guard(ctx, limits);
    const user = findByEmail(ctx, email as string);
    // Hashed first, so that spending the code and setting the password happen in one transaction.
    const passwordHash = await hashPassword(password as string, ctx.scrypt);
    const reset = ctx.db.transaction(() => {
      if (!user || !checkCode(ctx, user.id, 'reset', otp as string)) return false;
      // The mailed code proves the address, and a reset ends every session an intruder might hold.
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?')
        .run(passwordHash, user.id);
      ctx.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
        .run(ctx.now(), user.id);
      return true;
    })();
    if (!reset) {
      record(ctx, limits);
      throw codeRefused();
    }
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

  app.get('/profile', async (request) => userProfile(ctx, request, ctx.member(request).user));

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
    return { message: 'Profile updated successfully.', result: userProfile(ctx, request, ctx.user(user.id)) };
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
    const limits: [string, LimitRule][] = [[`password-user:${user.id}`, ctx.limits.passwordChecksPerUser]];
    guard(ctx, limits);
    if (!(await verifyPassword(current as string, user.password_hash))) {
      record(ctx, limits);
      throw fieldError('current_password', 'The current password is incorrect.');
    }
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
    return { message: 'Payment method saved.', result: userProfile(ctx, request, ctx.user(user.id)) };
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
      file_path_preview: publicUrl(request, filePath),
      message: 'File uploaded.',
    };
  });
}
