import Database from 'better-sqlite3';
import { paymentIdKey } from './validation';

export type Db = Database.Database;

/**
 * One account per phone, held by a unique index. A database from before it may hold one phone on several
 * accounts: the phone stays with one of them (a verified one first, then the oldest) and the others lose it,
 * to be set again in the profile (which requires a phone). No account, balance or history is removed.
 */
function uniquePhones(db: Db): void {
  const shared = db
    .prepare("SELECT phone FROM users WHERE phone <> '' GROUP BY phone HAVING COUNT(*) > 1")
    .all() as { phone: string }[];
  const holders = db.prepare('SELECT id FROM users WHERE phone = ? ORDER BY email_verified DESC, id');
  const clear = db.prepare("UPDATE users SET phone = '' WHERE id = ?");
  for (const { phone } of shared) {
    const [, ...others] = holders.all(phone) as { id: number }[];
    for (const { id } of others) clear.run(id);
  }
  // Accounts without a phone (cleared above, or a never-verified account started clean) are not one phone.
  db.exec("CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone <> ''");
}

/**
 * Payment ids are compared by their normalised form. Reports written before may hold near-copies that are both
 * waiting or approved; the later of them gets a key no typed id can produce (the invisible separator is removed
 * from every typed id), so the index can be built and no report is changed.
 */
function paymentKeys(db: Db): void {
  db.exec('ALTER TABLE purchases ADD COLUMN transaction_key TEXT');
  const rows = db.prepare('SELECT id, transaction_id, status FROM purchases ORDER BY id').all() as {
    id: number;
    transaction_id: string;
    status: string;
  }[];
  const taken = new Set<string>();
  const setKey = db.prepare('UPDATE purchases SET transaction_key = ? WHERE id = ?');
  for (const row of rows) {
    let key = paymentIdKey(row.transaction_id);
    if (row.status !== 'REJECTED') {
      if (taken.has(key)) key = `${key}\u200b${row.id}`;
      taken.add(key);
    }
    setKey.run(key, row.id);
  }
  db.exec(`
    DROP INDEX purchases_transaction;
    CREATE UNIQUE INDEX purchases_transaction_key ON purchases(transaction_key) WHERE status <> 'REJECTED';
  `);
}

// Each entry runs once, in order; `user_version` records how far a database file has come.
const migrations: (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE packages (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    ad_limit INTEGER NOT NULL,
    per_ad_revenue_cents INTEGER NOT NULL,
    refer_commission_cents INTEGER NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0,
    numbers_as_text INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0,
    profile_photo TEXT NOT NULL DEFAULT '',
    package_id INTEGER REFERENCES packages(id),
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    user_code TEXT NOT NULL UNIQUE,
    referred_by INTEGER REFERENCES users(id),
    package_referral_code TEXT NOT NULL DEFAULT '',
    transaction_account_no TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    device_fcm_token TEXT,
    device_unique_id TEXT,
    device_brand TEXT,
    device_model TEXT,
    device_name TEXT,
    device_id TEXT,
    device_additional_info TEXT,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE INDEX sessions_fcm ON sessions(device_fcm_token);

  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX codes_user ON codes(user_id, purpose);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT,
    sent_at TEXT NOT NULL
  );

  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    file_path TEXT NOT NULL UNIQUE,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE purchases (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    package_id INTEGER NOT NULL REFERENCES packages(id),
    transaction_id TEXT NOT NULL,
    referral_code TEXT NOT NULL DEFAULT '',
    attached_image TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING',
    created_at TEXT NOT NULL,
    decided_at TEXT
  );
  CREATE UNIQUE INDEX purchases_transaction ON purchases(transaction_id) WHERE status <> 'REJECTED';

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    status TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id);

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount_cents INTEGER NOT NULL,
    charge_cents INTEGER NOT NULL,
    account TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING',
    transaction_row_id INTEGER NOT NULL REFERENCES transactions(id),
    created_at TEXT NOT NULL,
    decided_at TEXT
  );

  CREATE TABLE referral_commissions (
    id INTEGER PRIMARY KEY,
    referrer_id INTEGER NOT NULL REFERENCES users(id),
    referred_user_id INTEGER NOT NULL REFERENCES users(id),
    purchase_id INTEGER REFERENCES purchases(id),
    package_id INTEGER NOT NULL REFERENCES packages(id),
    package_price_cents INTEGER NOT NULL,
    commission_cents INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL,
    is_unread INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);

  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    featured INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE tutorial_videos (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    video_url TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('video', 'image')),
    ad_preview_url TEXT NOT NULL,
    min_watch_duration INTEGER NOT NULL,
    -- NULL runs every day; a date (YYYY-MM-DD, UTC) limits the ad to that day.
    day TEXT,
    numbers_as_text INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE ad_views (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    ad_id INTEGER NOT NULL REFERENCES ads(id),
    day TEXT NOT NULL,
    handed_at TEXT NOT NULL,
    claimed_at TEXT,
    reward_cents INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX ad_views_user_day ON ad_views(user_id, day);

  CREATE TABLE daily_rewards (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    reward_cents INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  CREATE TABLE support_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    is_opponent INTEGER NOT NULL,
    message TEXT NOT NULL DEFAULT '',
    attachment_image TEXT NOT NULL DEFAULT '',
    is_unread INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX support_messages_user ON support_messages(user_id, id);
  `,
  uniquePhones,
  paymentKeys,
  // Sessions end after a time without use; sessions from before count as used when they were signed in.
  'ALTER TABLE sessions ADD COLUMN last_used_at TEXT;',
];

export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Brings the database to `target` (the newest version unless told; tests stop earlier to build old files). */
export function migrate(db: Db, target = migrations.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < target; version += 1) {
    db.transaction(() => {
      const step = migrations[version];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
