import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError, unauthenticated } from './errors';
import { GLOBAL_TOPIC, PushData, PushHub, pushData } from './push';
import { Clock, HashGate, RateLimiter, ScryptCost, sha256 } from './security';

export interface AppSettings {
  currency_name: string;
  currency_symbol: string;
  website_url: string;
  app_current_version: string;
  maintenance_mode: boolean;
  maintenance_mode_message: string;
  payment_method: string;
  payment_method_account_no: string;
}

export const defaultSettings: AppSettings = {
  currency_name: 'USD',
  currency_symbol: '$',
  website_url: '',
  app_current_version: '',
  maintenance_mode: false,
  maintenance_mode_message: '',
  payment_method: 'BINANCE',
  payment_method_account_no: '',
};

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password_hash: string;
  email_verified: number;
  profile_photo: string;
  package_id: number | null;
  balance_cents: number;
  user_code: string;
  referred_by: number | null;
  package_referral_code: string;
  transaction_account_no: string;
  created_at: string;
}

export interface SessionRow {
  id: number;
  user_id: number;
  device_fcm_token: string | null;
  created_at: string;
  last_used_at: string | null;
}

export interface Member {
  user: UserRow;
  session: SessionRow;
}

export type Sleep = (ms: number) => Promise<void>;
export type { LimitRule } from './security';

export interface Limits {
  loginPerEmail: { max: number; windowMs: number };
  loginPerAddress: { max: number; windowMs: number };
  codeChecksPerAddress: { max: number; windowMs: number };
  codeSendsPerEmail: { max: number; windowMs: number };
  codeSendsPerAddress: { max: number; windowMs: number };
  passwordChecksPerUser: { max: number; windowMs: number };
  uploadsPerUser: { max: number; windowMs: number };
  supportMessagesPerUser: { max: number; windowMs: number };
  adminFailuresPerAddress: { max: number; windowMs: number };
  /** Streams open at the same time, not a window. */
  pushStreamsPerAddress: { max: number };
  /** Streams open at the same time from everyone together. */
  pushStreamsTotal: { max: number };
  /** Open connections from one client address at the same time. */
  connectionsPerAddress: { max: number };
  /** Fresh codes (sign-up and reset together) one account is given, counted from the database. */
  codesPerAccountDay: { max: number; windowMs: number };
  codesPerAccountWeek: { max: number; windowMs: number };
  /** Password hashes running at once, and how many more may wait for a place before the server answers 503. */
  passwordHashes: { concurrent: number; queued: number };
  /** A session ends after `idleMs` without a request and `maxAgeMs` after its sign-in; a member keeps `perMember`. */
  sessions: { idleMs: number; maxAgeMs: number; perMember: number };
}

const fifteenMinutes = 15 * 60 * 1000;
const day = 24 * 60 * 60 * 1000;
export const defaultLimits: Limits = {
  // Refuses only the clients that have failed on the account themselves: another client's failures never lock
  // the owner out.
  loginPerEmail: { max: 10, windowMs: fifteenMinutes },
  loginPerAddress: { max: 50, windowMs: fifteenMinutes },
  codeChecksPerAddress: { max: 30, windowMs: fifteenMinutes },
  codeSendsPerEmail: { max: 5, windowMs: fifteenMinutes },
  codeSendsPerAddress: { max: 30, windowMs: fifteenMinutes },
  passwordChecksPerUser: { max: 10, windowMs: fifteenMinutes },
  // Quotas far above what the app's screens send (a screenshot, a photo, a few chat pictures and lines), low
  // enough that one member cannot fill the disk or the chat in seconds.
  uploadsPerUser: { max: 20, windowMs: fifteenMinutes },
  supportMessagesPerUser: { max: 60, windowMs: fifteenMinutes },
  adminFailuresPerAddress: { max: 20, windowMs: fifteenMinutes },
  // One per open page of the app; a browser holds a handful at most.
  pushStreamsPerAddress: { max: 20 },
  pushStreamsTotal: { max: 500 },
  // A phone or a browser opens a handful (a browser keeps six per host, plus the push stream).
  connectionsPerAddress: { max: 32 },
  // Four digits are few. With three wrong tries per code, six codes a week hold one account's guesses to 90 in
  // any 30 days: at most 0.9 % (server/README.md shows the sum).
  codesPerAccountDay: { max: 3, windowMs: day },
  codesPerAccountWeek: { max: 6, windowMs: 7 * day },
  // Node's thread pool has four threads; a queue of 16 waits a few hundred milliseconds at the production cost.
  passwordHashes: { concurrent: 4, queued: 16 },
  sessions: { idleMs: 30 * day, maxAgeMs: 90 * day, perMember: 10 },
};

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 3;
/** The device fields of a sign-in are kept at most this long; a push token longer than its limit is not kept. */
export const DEVICE_FIELD_MAX = 200;
export const DEVICE_INFO_MAX = 1000;
export const PUSH_TOKEN_MAX = 512;

/** Everything the route modules share: one instance per built server. */
export class Context {
  constructor(
    readonly db: Db,
    readonly clock: Clock,
    readonly push: PushHub,
    readonly limiter: RateLimiter,
    readonly scrypt: ScryptCost,
    readonly limits: Limits,
    readonly uploadsDir: string,
    readonly sleep: Sleep,
    /** Where members reach the server, without a trailing slash: the start of every picture and video address. */
    readonly publicOrigin: () => string,
  ) {
    this.hashes = new HashGate(limits.passwordHashes.concurrent, limits.passwordHashes.queued);
  }

  readonly hashes: HashGate;

  /** Runs a password hash, or answers 503 when too many are already waiting. */
  hashing<T>(work: () => Promise<T>): Promise<T> {
    const running = this.hashes.run(work);
    if (!running) throw new HttpError(503, 'The server is busy. Please try again in a moment.');
    return running;
  }

  /** Sessions signed in after the first and used after the second are live. */
  private sessionCutoffs(): [string, string] {
    const now = this.clock().getTime();
    const { idleMs, maxAgeMs } = this.limits.sessions;
    return [new Date(now - maxAgeMs).toISOString(), new Date(now - idleMs).toISOString()];
  }

  /** SQL condition for a live session of the `sessions` table, with its two parameters. */
  liveSession(): { sql: string; params: [string, string] } {
    return {
      sql: 'revoked_at IS NULL AND created_at > ? AND COALESCE(last_used_at, created_at) > ?',
      params: this.sessionCutoffs(),
    };
  }

  now(): string {
    return this.clock().toISOString();
  }

  /** Days are counted in UTC. */
  today(): string {
    return this.now().slice(0, 10);
  }

  settings(): AppSettings {
    const rows = this.db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
    const stored = Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
    return { ...defaultSettings, ...(stored as Partial<AppSettings>) };
  }

  saveSettings(changes: Partial<AppSettings>): void {
    const upsert = this.db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(changes)) upsert.run(key, JSON.stringify(value));
    })();
  }

  member(request: FastifyRequest): Member {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) throw unauthenticated();
    const live = this.liveSession();
    const session = this.db
      .prepare(
        `SELECT id, user_id, device_fcm_token, created_at, last_used_at FROM sessions WHERE token_hash = ? AND ${live.sql}`,
      )
      .get(sha256(match[1]), ...live.params) as SessionRow | undefined;
    if (!session) throw unauthenticated();
    // Written at most once a minute: enough for an idle time-out counted in days, without a write per request.
    const now = this.clock().getTime();
    const lastUsed = Date.parse(session.last_used_at ?? session.created_at);
    if (!(now - lastUsed < 60_000)) {
      this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(this.now(), session.id);
    }
    const user = this.db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as
      UserRow | undefined;
    if (!user) throw unauthenticated();
    return { user, session };
  }

  /** For requests that members and visitors both send: no header is a visitor, a bad token is still refused. */
  optionalMember(request: FastifyRequest): Member | undefined {
    return request.headers.authorization === undefined ? undefined : this.member(request);
  }

  user(id: number): UserRow {
    const user = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    if (!user) throw new HttpError(404, 'The member was not found.');
    return user;
  }

  /** The live sessions of a member that have a device token, with the token. */
  devicesOf(userId: number): { sessionId: number; deviceToken: string }[] {
    const live = this.liveSession();
    const rows = this.db
      .prepare(
        `SELECT id, device_fcm_token AS token FROM sessions WHERE user_id = ? AND ${live.sql} AND device_fcm_token IS NOT NULL AND device_fcm_token <> ''`,
      )
      .all(userId, ...live.params) as { id: number; token: string }[];
    return rows.map((row) => ({ sessionId: row.id, deviceToken: row.token }));
  }

  pushToUser(userId: number, data: PushData): void {
    this.push.toDevices(this.devicesOf(userId), data);
  }

  pushToEveryone(data: PushData): void {
    this.push.toTopic(GLOBAL_TOPIC, data);
  }

  /** Inserts inside the caller's transaction; the push is sent by the returned function once it has committed. */
  addNotification(
    userId: number,
    fields: { title: string; message: string; type: string; image?: string },
  ): () => void {
    this.db
      .prepare(
        'INSERT INTO notifications (user_id, title, message, image, type, is_unread, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
      )
      .run(userId, fields.title, fields.message, fields.image ?? '', fields.type, this.now());
    return () =>
      this.pushToUser(
        userId,
        pushData('INCOMING_USER_NOTIFICATION', {
          title: fields.title,
          message: fields.message,
          subject: 'Notification',
        }),
      );
  }

  sendMail(to: string, subject: string, body: string, code: string | null): void {
    this.db
      .prepare('INSERT INTO outbox (to_email, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(to, subject, body, code, this.now());
  }
}

/**
 * Stored references ("media/x.png", "uploads/y.png") become addresses on this server, built from the configured
 * public address and never from the request's Host header; outside addresses pass.
 */
export function publicUrl(ctx: Context, reference: string): string {
  if (reference === '') return '';
  if (/^https?:\/\//i.test(reference)) return reference;
  return `${ctx.publicOrigin()}/api/${reference.replace(/^\/+/, '')}`;
}

export function money(cents: number, asText = false): number | string {
  const value = Math.round(cents) / 100;
  return asText ? value.toFixed(2) : value;
}

/** Amounts arrive as numbers or numeric texts with at most two decimals. */
export function parseMoney(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  return Math.round(Number(text) * 100);
}

export function dateTimeText(iso: string): string {
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

export function clockTimeText(iso: string): string {
  const hours = Number(iso.slice(11, 13));
  const minutes = iso.slice(14, 16);
  const suffix = hours < 12 ? 'AM' : 'PM';
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${minutes} ${suffix}`;
}
