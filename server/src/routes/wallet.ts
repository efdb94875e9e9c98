/*
 * Serves the member routes for packages, ads, rewards, transactions, withdrawals and referrals,
 * and exports the functions that settle purchases and withdrawals. Sums stay in whole cents until
 * money formats them for a response or message. The balance moves through credit, inside a
 * database transaction that also writes or updates the matching ledger row. Purchases and
 * withdrawals start as PENDING rows and are decided once: a purchase moves no balance before
 * approval, while a withdrawal is debited on request and credited back on rejection. Notifications
 * are prepared inside the transaction and sent after it commits.
 */
import type { FastifyInstance } from 'fastify';
import { Context, UserRow, dateTimeText, money, parseMoney, publicUrl } from '../context';
import { HttpError, fieldError } from '../errors';
import { PackageRow, findPackage, packageRecord } from '../serialize';
import { verifyPassword } from '../security';
import { Validator, asBody, paymentIdKey } from '../validation';
import { gatedHash, ownUpload, passwordLimit, reserveAttempt } from './account';

/** Amount (cents) -> the charge the payout loses; the app shows the same table. */
export const withdrawalCharges = new Map<number, number>([
  [1000, 100],
  [3000, 200],
  [5000, 300],
  [10000, 0],
]);
/**
 * Measured from the creation of the last withdrawal that was not rejected. The error text of the
 * withdrawal route spells out 72 hours itself, so the two must change together.
 */
export const WITHDRAWAL_GAP_MS = 72 * 60 * 60 * 1000;

/**
 * min_watch_duration is in seconds. numbers_as_text is a flag: when non-zero, the duration goes to
 * the app as a string instead of a number.
 */
interface AdRow {
  id: number;
  type: 'video' | 'image';
  ad_preview_url: string;
  min_watch_duration: number;
  numbers_as_text: number;
}

/**
 * One handing-out of an ad to a member. handed_at starts the watch time that the claim route
 * measures.
 */
interface AdViewRow {
  id: number;
  ad_id: number;
  handed_at: string;
}

/**
 * Adds a ledger row and returns its id; the balance is not touched, so callers that move money
 * also call credit. cents is passed as a positive number even for withdrawals, where the type
 * tells the direction. The withdrawal route stores the returned id so that decideWithdrawal can
 * update this same row later.
 */
export function writeTransaction(
  ctx: Context,
  userId: number,
  type: string,
  cents: number,
  status: string,
  note = '',
) {
  return Number(
    ctx.db
      .prepare(
        'INSERT INTO transactions (user_id, type, amount_cents, status, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, type, cents, status, note, ctx.now()).lastInsertRowid,
  );
}

/**
 * The addition happens in SQL, so it works on the stored balance and not on a copy read earlier. A
 * negative amount debits. There is no lower bound here: the caller must check the balance first,
 * in the same transaction.
 */
export function credit(ctx: Context, userId: number, cents: number): void {
  ctx.db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?').run(cents, userId);
}

/**
 * Counts claimed views only, so an ad that was handed out but not claimed uses up none of the
 * daily limit. The count starts again from zero when ctx.today() moves to a new day.
 */
function claimsToday(ctx: Context, userId: number): number {
  const row = ctx.db
    .prepare(
      'SELECT COUNT(*) AS count FROM ad_views WHERE user_id = ? AND day = ? AND claimed_at IS NOT NULL',
    )
    .get(userId, ctx.today()) as { count: number };
  return row.count;
}

/**
 * Adds claimed ad rewards and the daily reward; commissions are not part of it. SUM over no rows
 * is NULL in SQL, hence the COALESCE to 0. Three ads at 5 cents plus a daily reward of 10 give 25.
 */
function earningToday(ctx: Context, userId: number): number {
  const ads = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(reward_cents), 0) AS cents FROM ad_views WHERE user_id = ? AND day = ? AND claimed_at IS NOT NULL',
    )
    .get(userId, ctx.today()) as { cents: number };
  const reward = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(reward_cents), 0) AS cents FROM daily_rewards WHERE user_id = ? AND day = ?',
    )
    .get(userId, ctx.today()) as { cents: number };
  return ads.cents + reward.cents;
}

/**
 * Finds the newest unclaimed view of today. Both nextAd and the claim route use it, so the ad on
 * the screen and the ad being claimed are the same view. A view from an earlier day is not found,
 * so it can no longer be claimed.
 */
function openView(ctx: Context, userId: number): AdViewRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, ad_id, handed_at FROM ad_views WHERE user_id = ? AND day = ? AND claimed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(userId, ctx.today()) as AdViewRow | undefined;
}

/**
 * The ad the member is to watch next. An ad already handed out today and not yet claimed is handed out again
 * with its original time, so the screen's refreshes neither restart nor shorten the watch.
 */
function nextAd(ctx: Context, userId: number): AdRow | undefined {
  // No new row is written for an open view, which is what keeps its handed_at. If the ad itself
  // has since been deleted, the code falls through and picks another one.
  const open = openView(ctx, userId);
  if (open) {
    const ad = ctx.db.prepare('SELECT * FROM ads WHERE id = ?').get(open.ad_id) as AdRow | undefined;
    if (ad) return ad;
  }
  // Ads without a day run every day, the others on their own day. Ordering by id keeps the
  // positions stable for the rotation below.
  const ads = ctx.db
    .prepare('SELECT * FROM ads WHERE day IS NULL OR day = ? ORDER BY id')
    .all(ctx.today()) as AdRow[];
  // Must come before the modulo: a remainder by zero is NaN and would index nothing.
  if (ads.length === 0) return undefined;
  // Rotates through the list by the number of claims so far. With 3 ads and 4 claims, 4 % 3 = 1
  // picks the second ad; a member with more claims than ads sees them again from the start.
  const ad = ads[claimsToday(ctx, userId) % ads.length];
  // This row is what openView finds on the next refresh and at claim time; without it the reward
  // cannot be claimed.
  ctx.db
    .prepare('INSERT INTO ad_views (user_id, ad_id, day, handed_at) VALUES (?, ?, ?, ?)')
    .run(userId, ad.id, ctx.today(), ctx.now());
  return ad;
}

export function walletRoutes(app: FastifyInstance, ctx: Context): void {
  // Visitors read the plans too (the public price list); a token, when sent, must still be valid.
  app.get('/packages', async (request) => {
    ctx.optionalMember(request);
    const rows = ctx.db.prepare('SELECT * FROM packages ORDER BY sort_order, id').all() as PackageRow[];
    return { results: rows.map(packageRecord) };
  });

  app.post('/send-package-purchase-request', async (request) => {
    const { user } = ctx.member(request);
    // The checks below record their failures on v and carry on. v.finish() has to stay ahead of
    // the insert, which relies on the required values being present and valid.
    const v = new Validator(asBody(request.body));
    const packageId = v.integer('package_id', { required: true });
    const transactionId = v.string('transaction_id', { required: true, max: 100 });
    const referralCode = v.string('referral_code', { max: 32 });
    const image = v.string('attached_image', { required: true, max: 200 });
    // The lookup is skipped when no usable id was read, so a missing id is not also reported as an
    // invalid selection.
    const pack = packageId === undefined ? undefined : findPackage(ctx, packageId);
    if (packageId !== undefined && !pack) v.fail('package_id', 'The selected package is invalid.');
    // A member can have one active package or one pending request, not both. A rejected request
    // does not block a new one.
    if (user.package_id !== null) v.fail('package_id', 'You already have an active package.');
    else if (
      ctx.db.prepare("SELECT 1 FROM purchases WHERE user_id = ? AND status = 'PENDING'").get(user.id)
    ) {
      v.fail('package_id', 'You already have a purchase request waiting for approval.');
    }
    // Duplicates are looked up by this key, not by the text as typed. An id that leaves an empty
    // key counts as missing. Rejected purchases are left out of the search, so their payment id
    // can be reported again.
    const transactionKey = transactionId === undefined ? undefined : paymentIdKey(transactionId);
    if (transactionKey === '') v.fail('transaction_id', 'The transaction id field is required.');
    else if (
      transactionKey &&
      ctx.db
        .prepare("SELECT 1 FROM purchases WHERE transaction_key = ? AND status <> 'REJECTED'")
        .get(transactionKey)
    ) {
      v.fail('transaction_id', 'This transaction id has already been reported.');
    }
    // The code must belong to another member, in upper or lower case. Only the text is stored;
    // approvePurchase looks the referrer up again when the request is decided.
    if (referralCode) {
      const referrer = ctx.db
        .prepare('SELECT id FROM users WHERE user_code = ? COLLATE NOCASE')
        .get(referralCode) as { id: number } | undefined;
      if (!referrer || referrer.id === user.id) v.fail('referral_code', 'The referral code is invalid.');
    }
    if (image !== undefined && !ownUpload(ctx, user.id, image)) {
      v.fail('attached_image', 'The screenshot must be a picture you uploaded.');
    }
    v.finish();
    // A missing referral code is stored as an empty string, which approvePurchase reads as no code
    // given.
    const id = Number(
      ctx.db
        .prepare(
          "INSERT INTO purchases (user_id, package_id, transaction_id, transaction_key, referral_code, attached_image, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?)",
        )
        .run(user.id, packageId, transactionId, transactionKey, referralCode ?? '', image, ctx.now())
        .lastInsertRowid,
    );
    return {
      message: 'Your request has been sent. We will get back to you soon.',
      result: { id, package_id: packageId, status: 'PENDING' },
    };
  });

  app.get('/user-ad-info-today', async (request) => {
    const { user } = ctx.member(request);
    const pack = findPackage(ctx, user.package_id);
    // This GET can write, because nextAd may insert a view. The transaction keeps the claim count,
    // the chosen ad and that insert consistent with each other.
    const result = ctx.db.transaction(() => {
      // Without a package the limit is 0, so no ad is handed out. The lower bound covers a limit
      // that is now below the claims already made: a limit of 10 with 12 claims gives 0, not -2.
      const available = Math.max(0, (pack?.ad_limit ?? 0) - claimsToday(ctx, user.id));
      const ad = available > 0 ? nextAd(ctx, user.id) : undefined;
      const rewardTaken = ctx.db
        .prepare('SELECT 1 FROM daily_rewards WHERE user_id = ? AND day = ?')
        .get(user.id, ctx.today());
      return {
        available_total: available,
        per_ad_revenue: money(pack?.per_ad_revenue_cents ?? 0),
        earning_today: money(earningToday(ctx, user.id)),
        daily_reward_available: pack !== undefined && !rewardTaken,
        ...(ad
          ? {
              ad: {
                id: ad.id,
                type: ad.type,
                ad_preview_url: publicUrl(ctx, ad.ad_preview_url),
                min_watch_duration: ad.numbers_as_text
                  ? String(ad.min_watch_duration)
                  : ad.min_watch_duration,
              },
            }
          : {}),
      };
    })();
    return { result };
  });

  app.post('/claim-ad-watch-reward', async (request) => {
    const { user } = ctx.member(request);
    // Checking, marking the view and paying form one unit. A repeated claim finds claimed_at
    // already set, so the same view cannot be paid twice.
    const result = ctx.db.transaction(() => {
      const pack = findPackage(ctx, user.package_id);
      if (!pack) throw new HttpError(422, 'You need an active package to watch ads.');
      // Checked again here, since the view may have been opened while the limit still had room.
      if (claimsToday(ctx, user.id) >= pack.ad_limit)
        throw new HttpError(422, "You have reached today's ad limit.");
      const view = openView(ctx, user.id);
      if (!view) throw new HttpError(422, 'Open an ad before claiming its reward.');
      const ad = ctx.db.prepare('SELECT * FROM ads WHERE id = ?').get(view.ad_id) as AdRow;
      // Watch time is the server's clock minus the stored handed_at; nothing the app reports about
      // its playback is used.
      const watchedMs = ctx.clock().getTime() - Date.parse(view.handed_at);
      // The duration is in seconds and the elapsed time in milliseconds. For 30 seconds, 29999 ms
      // is refused and 30000 ms is accepted.
      if (watchedMs < ad.min_watch_duration * 1000) {
        throw new HttpError(
          422,
          `Please watch the ad for at least ${ad.min_watch_duration} seconds before claiming the reward.`,
        );
      }
      // The reward is stored with the view, so earningToday still reports what was paid if the
      // package's rate changes later.
      ctx.db
        .prepare('UPDATE ad_views SET claimed_at = ?, reward_cents = ? WHERE id = ?')
        .run(ctx.now(), pack.per_ad_revenue_cents, view.id);
      credit(ctx, user.id, pack.per_ad_revenue_cents);
      // Every change of the balance has its line, so the list of transactions adds up to the balance.
      if (pack.per_ad_revenue_cents > 0) {
        writeTransaction(ctx, user.id, 'DEPOSIT', pack.per_ad_revenue_cents, 'COMPLETED', 'Ad reward');
      }
      // Counted after the update, so this claim is included: with a limit of 10 and 3 earlier
      // claims, the answer is 6.
      return {
        reward: money(pack.per_ad_revenue_cents),
        available_total: Math.max(0, pack.ad_limit - claimsToday(ctx, user.id)),
      };
    })();
    return { message: 'Reward claimed successfully.', result };
  });

  app.post('/claim-daily-reward', async (request) => {
    const { user } = ctx.member(request);
    const result = ctx.db.transaction(() => {
      if (user.package_id === null)
        throw new HttpError(422, 'You need an active package to claim the daily reward.');
      if (
        ctx.db.prepare('SELECT 1 FROM daily_rewards WHERE user_id = ? AND day = ?').get(user.id, ctx.today())
      ) {
        throw new HttpError(422, "You have already claimed today's reward.");
      }
      // The balance is read again inside the transaction, because the reward depends on its
      // present value.
      const current = ctx.user(user.id);
      // The bonus the balance card promises: 1 a day for a balance of 100 or more, a small check-in reward otherwise.
      const reward = current.balance_cents >= 10000 ? 100 : 10;
      // This row is what the check above looks for, so it must be written together with the
      // credit.
      ctx.db
        .prepare('INSERT INTO daily_rewards (user_id, day, reward_cents, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, ctx.today(), reward, ctx.now());
      credit(ctx, user.id, reward);
      writeTransaction(ctx, user.id, 'DEPOSIT', reward, 'COMPLETED', 'Daily check-in reward');
      return { reward: money(reward) };
    })();
    return { message: 'Daily reward claimed successfully.', result };
  });

  app.get('/transactions', async (request) => {
    const { user } = ctx.member(request);
    // The id settles the order of rows that share the same created_at.
    const rows = ctx.db
      .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as {
      id: number;
      type: string;
      amount_cents: number;
      status: string;
      note: string;
      created_at: string;
    }[];
    return {
      results: rows.map((row) => ({
        id: row.id,
        type: row.type,
        amount: money(row.amount_cents, true),
        date: dateTimeText(row.created_at),
        status: row.status,
        note: row.note,
      })),
    };
  });

  app.post('/send-withdrawal-request', async (request) => {
    const { user } = ctx.member(request);
    const body = asBody(request.body);
    const v = new Validator(body);
    // Only the exact amounts in withdrawalCharges pass: 30 becomes 3000 and is accepted, 25
    // becomes 2500 and is refused. The error message lists the amounts by hand, so a change to the
    // table needs a change there too.
    const cents = parseMoney(body.amount);
    if (body.amount === undefined || body.amount === null || body.amount === '')
      v.fail('amount', 'The amount field is required.');
    else if (cents === undefined || !withdrawalCharges.has(cents))
      v.fail('amount', 'The amount must be one of 10, 30, 50 or 100.');
    const account = v.string('transaction_id', { required: true, max: 100 });
    const password = v.string('password', { required: true, raw: true, max: 128 });
    v.finish();
    // Tested before the password, so a member without a package spends no password attempt.
    if (user.package_id === null) {
      throw new HttpError(422, 'You have to purchase a package first to withdraw your balance.');
    }
    // The attempt is reserved before the slow hash is awaited and released only after a correct
    // password, so a wrong password stays counted and parallel guesses cannot slip in ahead of the
    // count.
    const attempt = reserveAttempt(ctx, [passwordLimit(ctx, user.id)]);
    if (!(await gatedHash(ctx, () => verifyPassword(password as string, user.password_hash), attempt))) {
      throw fieldError('password', 'The password is incorrect.');
    }
    attempt.release();
    const amount = cents as number;
    // The password check is awaited before this point because the transaction body is synchronous.
    // Other requests may have run in the meantime, so the balance and the recent withdrawals are
    // read here and not earlier.
    const result = ctx.db.transaction(() => {
      const current = ctx.user(user.id);
      // The charge is not added to what the member needs, since it comes out of the payout: a
      // balance of exactly 5000 is enough to withdraw 5000.
      if (current.balance_cents < amount) {
        throw fieldError('amount', "You don't have sufficient balance to withdraw the selected amount.");
      }
      // A withdrawal blocks the next one while it is newer than this moment; one exactly 72 hours
      // old no longer does. Rejected ones are ignored, so the member can try again at once.
      const since = new Date(ctx.clock().getTime() - WITHDRAWAL_GAP_MS).toISOString();
      const recent = ctx.db
        .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status <> 'REJECTED' AND created_at > ?")
        .get(user.id, since);
      if (recent) throw new HttpError(422, 'Only one withdrawal is allowed every 72 hours.');
      // The amount leaves the balance at once, so a second request cannot spend it again while this one waits.
      credit(ctx, user.id, -amount);
      const transactionRow = writeTransaction(
        ctx,
        user.id,
        'WITHDRAWAL',
        amount,
        'PENDING',
        `Payout to ${account}`,
      );
      // The charge is fixed in the row, so a later change to the table does not alter a waiting
      // request. transaction_row_id ties the request to its ledger line.
      const id = Number(
        ctx.db
          .prepare(
            "INSERT INTO withdrawals (user_id, amount_cents, charge_cents, account, status, transaction_row_id, created_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?)",
          )
          .run(user.id, amount, withdrawalCharges.get(amount), account, transactionRow, ctx.now())
          .lastInsertRowid,
      );
      return {
        id,
        amount: money(amount),
        charge: money(withdrawalCharges.get(amount) ?? 0),
        status: 'PENDING',
      };
    })();
    return { message: 'Your withdrawal request has been sent.', result };
  });

  app.get('/referred-users', async (request) => {
    const { user } = ctx.member(request);
    // Price and commission come from the commission row as recorded at approval, while names come
    // from the current user and package rows. The inner joins drop a commission whose user or
    // package no longer exists, and the totals below then leave it out too.
    const rows = ctx.db
      .prepare(
        `SELECT rc.id, rc.package_price_cents, rc.commission_cents, rc.created_at, p.id AS package_id, p.name AS package_name,
                u.id AS user_id, u.first_name, u.last_name, u.user_code, u.profile_photo
           FROM referral_commissions rc
           JOIN users u ON u.id = rc.referred_user_id
           JOIN packages p ON p.id = rc.package_id
          WHERE rc.referrer_id = ?
          ORDER BY rc.created_at DESC, rc.id DESC`,
      )
      .all(user.id) as {
      id: number;
      package_price_cents: number;
      commission_cents: number;
      created_at: string;
      package_id: number;
      package_name: string;
      user_id: number;
      first_name: string;
      last_name: string;
      user_code: string;
      profile_photo: string;
    }[];
    // The totals are summed in cents and formatted once at the end; without referrals they are 0.
    return {
      result: {
        referred_users: rows.map((row) => ({
          id: row.id,
          referral_user: {
            id: row.user_id,
            first_name: row.first_name,
            last_name: row.last_name,
            user_code: row.user_code,
            profile_photo: publicUrl(ctx, row.profile_photo),
          },
          package: { id: row.package_id, name: row.package_name },
          package_price: money(row.package_price_cents),
          commission_price: money(row.commission_cents),
          status: 'ACCEPTED',
          date: dateTimeText(row.created_at),
        })),
        total_referral_earning: money(
          rows.reduce((sum, row) => sum + row.commission_cents, 0),
          true,
        ),
        total_sales: money(
          rows.reduce((sum, row) => sum + row.package_price_cents, 0),
          true,
        ),
      },
    };
  });
}

/** Approval: the package, its ledger line, the referrer's commission and both notifications, all or nothing. */
export function approvePurchase(ctx: Context, purchaseId: number): void {
  // addNotification is called inside the transaction and returns a function to run later. Holding
  // these back means that an approval that fails and rolls back sends nothing.
  const afterCommit: (() => void)[] = [];
  ctx.db.transaction(() => {
    const purchase = ctx.db.prepare('SELECT * FROM purchases WHERE id = ?').get(purchaseId) as
      { id: number; user_id: number; package_id: number; referral_code: string; status: string } | undefined;
    if (!purchase) throw new HttpError(404, 'The purchase request was not found.');
    // Lets a purchase be decided once. Without this check a second approval would pay the
    // commission again.
    if (purchase.status !== 'PENDING')
      throw new HttpError(409, `The purchase request is already ${purchase.status.toLowerCase()}.`);
    const pack = findPackage(ctx, purchase.package_id) as PackageRow;
    const buyer = ctx.user(purchase.user_id);
    ctx.db
      .prepare("UPDATE purchases SET status = 'APPROVED', decided_at = ? WHERE id = ?")
      .run(ctx.now(), purchase.id);
    ctx.db.prepare('UPDATE users SET package_id = ? WHERE id = ?').run(pack.id, buyer.id);
    // Records the purchase in the member's list without calling credit: the buyer's balance does
    // not pay for the package.
    writeTransaction(
      ctx,
      buyer.id,
      'PACKAGE_PURCHASE',
      pack.price_cents,
      'COMPLETED',
      `${pack.name} package`,
    );
    afterCommit.push(
      ctx.addNotification(buyer.id, {
        title: 'Package activated',
        message: `Your ${pack.name} package is active. Start watching ads to earn.`,
        type: 'TRANSACTION',
      }),
    );
    // Matched without regard to case, as when the request was sent.
    const byCode = purchase.referral_code
      ? (ctx.db
          .prepare('SELECT * FROM users WHERE user_code = ? COLLATE NOCASE')
          .get(purchase.referral_code) as UserRow | undefined)
      : undefined;
    // The code given with the purchase wins. With no code, or one that no longer matches a user,
    // the commission goes to the buyer's stored referrer, if there is one.
    const referrerId = byCode?.id ?? buyer.referred_by;
    // With no referrer, a buyer referring themselves, or a package without commission, no
    // commission row, credit or notification is made; the approval itself still goes through.
    if (referrerId !== null && referrerId !== buyer.id && pack.refer_commission_cents > 0) {
      // The price and commission are copied in, so the referral list keeps showing the figures of
      // this sale after the package changes.
      ctx.db
        .prepare(
          'INSERT INTO referral_commissions (referrer_id, referred_user_id, purchase_id, package_id, package_price_cents, commission_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          referrerId,
          buyer.id,
          purchase.id,
          pack.id,
          pack.price_cents,
          pack.refer_commission_cents,
          ctx.now(),
        );
      credit(ctx, referrerId, pack.refer_commission_cents);
      writeTransaction(
        ctx,
        referrerId,
        'COMMISSION_RECEIVED',
        pack.refer_commission_cents,
        'COMPLETED',
        `Referral: ${buyer.first_name}`,
      );
      afterCommit.push(
        ctx.addNotification(referrerId, {
          title: 'Referral accepted',
          message: `${buyer.first_name} ${buyer.last_name} bought the ${pack.name} package. Your commission: ${money(pack.refer_commission_cents, true)}.`,
          type: 'REFERRAL_ACCEPTED',
        }),
      );
    }
  })();
  // Reached only if the transaction committed, since an error thrown inside it leaves the function
  // first.
  afterCommit.forEach((send) => send());
}

/**
 * Moves no money, because sending the request moved none. The REJECTED status also frees the
 * payment id and lets the member send a new request.
 */
export function rejectPurchase(ctx: Context, purchaseId: number): void {
  const afterCommit: (() => void)[] = [];
  ctx.db.transaction(() => {
    const purchase = ctx.db.prepare('SELECT * FROM purchases WHERE id = ?').get(purchaseId) as
      { id: number; user_id: number; status: string } | undefined;
    if (!purchase) throw new HttpError(404, 'The purchase request was not found.');
    if (purchase.status !== 'PENDING')
      throw new HttpError(409, `The purchase request is already ${purchase.status.toLowerCase()}.`);
    ctx.db
      .prepare("UPDATE purchases SET status = 'REJECTED', decided_at = ? WHERE id = ?")
      .run(ctx.now(), purchase.id);
    afterCommit.push(
      ctx.addNotification(purchase.user_id, {
        title: 'Purchase request rejected',
        message: 'We could not confirm your payment. Please contact support.',
        type: 'INFO',
      }),
    );
  })();
  afterCommit.forEach((send) => send());
}

/**
 * The amount already left the balance when the request was sent, so approval changes only
 * statuses, while rejection also has to give the money back.
 */
export function decideWithdrawal(ctx: Context, withdrawalId: number, approve: boolean): void {
  const afterCommit: (() => void)[] = [];
  ctx.db.transaction(() => {
    const row = ctx.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(withdrawalId) as
      | {
          id: number;
          user_id: number;
          amount_cents: number;
          charge_cents: number;
          status: string;
          transaction_row_id: number;
        }
      | undefined;
    if (!row) throw new HttpError(404, 'The withdrawal request was not found.');
    // Guards the refund: rejecting the same request twice would otherwise credit it twice.
    if (row.status !== 'PENDING')
      throw new HttpError(409, `The withdrawal request is already ${row.status.toLowerCase()}.`);
    const status = approve ? 'COMPLETED' : 'REJECTED';
    ctx.db
      .prepare('UPDATE withdrawals SET status = ?, decided_at = ? WHERE id = ?')
      .run(status, ctx.now(), row.id);
    // The original ledger line takes the new status, so a rejected withdrawal gets no separate
    // refund line.
    ctx.db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(status, row.transaction_row_id);
    // Returns the full amount, since the charge applies only to a payout. For 5000 cents with a
    // charge of 300, rejection credits 5000, while approval reports 4700 after charges.
    if (!approve) credit(ctx, row.user_id, row.amount_cents);
    afterCommit.push(
      ctx.addNotification(row.user_id, {
        title: approve ? 'Withdrawal paid' : 'Withdrawal rejected',
        message: approve
          ? `Your withdrawal of ${money(row.amount_cents, true)} has been paid (${money(row.amount_cents - row.charge_cents, true)} after charges).`
          : `Your withdrawal of ${money(row.amount_cents, true)} was rejected and returned to your balance.`,
        type: 'TRANSACTION',
      }),
    );
  })();
  afterCommit.forEach((send) => send());
}
