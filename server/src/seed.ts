/*
 * Fills an empty database with one demo member and a week of matching history: packages, ads,
 * notices, two referred members, purchases, commissions, a withdrawal, notifications and a support
 * chat. The password hashes are computed first, then the rows go in within one synchronous
 * transaction. Parents are inserted before the rows that point at them, and their returned ids are
 * passed on. Amounts are in cents, and dates count back from a single reading of the context's
 * clock, so the events keep their order whenever the seed runs.
 */
import type { Context } from './context';
import { hashPassword, newUserCode, randomName } from './security';
import { paymentIdKey } from './validation';

export interface DemoOptions {
  demoEmail: string;
  demoPassword: string;
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Demo content for trying the app by hand. It runs only on a database without packages, so starting again with
 * `--demo` never duplicates rows, and it never touches a database an operator has already filled.
 */
export async function seedDemo(ctx: Context, options: DemoOptions): Promise<boolean> {
  const db = ctx.db;
  if ((db.prepare('SELECT COUNT(*) AS count FROM packages').get() as { count: number }).count > 0)
    return false;
  const nowMs = ctx.clock().getTime();
  // Takes milliseconds back from now, so a larger value is an older date and subtracting from it
  // moves the event later: `5 * DAY - HOUR` is 4 days and 23 hours ago, one hour after `5 * DAY`.
  const at = (ago: number) => new Date(nowMs - ago).toISOString();
  // Both hashes are awaited before the transaction, because its callback is synchronous and cannot
  // wait for a promise.
  const demoHash = await hashPassword(options.demoPassword, ctx.scrypt);
  // The referred members exist only as history; nobody knows their passwords.
  const lockedHash = await hashPassword(`${randomName()}Aa1`, ctx.scrypt);

  // `transaction` returns a function, which the trailing `()` runs at once. An exception inside
  // rolls the inserted rows back, packages included, so the next start finds that table empty and
  // can seed again.
  db.transaction(() => {
    ctx.saveSettings({
      currency_name: 'USD',
      currency_symbol: '$',
      website_url: 'https://www.example.com/veltrim',
      app_current_version: '1.1',
      maintenance_mode: false,
      maintenance_mode_message: '',
      payment_method: 'BINANCE',
      payment_method_account_no: '354812907',
    });

    // The values follow the column order: Gold costs 30.00 and allows 10 ads at 0.20, which is
    // 2.00 a day, and brings its referrer 3.00. The last value is the flag that turns its numbers
    // into texts.
    const addPackage = db.prepare(
      `INSERT INTO packages (name, price_cents, ad_limit, per_ad_revenue_cents, refer_commission_cents, sort_order, numbers_as_text)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Two of the plans send their numbers as numeric texts, which the app must read like numbers.
    addPackage.run('Starter', 500, 3, 5, 50, 0, 1);
    // The ids of these three are kept for the member, purchase and commission rows below; no later
    // row refers to Starter, so its id is dropped.
    const silver = Number(addPackage.run('Silver', 1000, 5, 10, 100, 1, 0).lastInsertRowid);
    const gold = Number(addPackage.run('Gold', 3000, 10, 20, 300, 2, 1).lastInsertRowid);
    const diamond = Number(addPackage.run('Diamond', 10000, 20, 40, 1000, 3, 0).lastInsertRowid);

    const addAd = db.prepare(
      'INSERT INTO ads (type, ad_preview_url, min_watch_duration, day, numbers_as_text) VALUES (?, ?, ?, NULL, ?)',
    );
    addAd.run('image', 'media/sample-ad.webp', 10, 0);
    addAd.run('video', 'media/sample-video.mp4', 15, 1);

    const addNotice = db.prepare(
      'INSERT INTO notices (title, description, image, featured, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    addNotice.run(
      'Welcome to Veltrim',
      'Watch ads every day, claim your check-in reward and invite your friends to earn more.',
      'media/notice-welcome.webp',
      1,
      at(6 * DAY),
    );
    // The 0.40 repeats Diamond's 40 cents per ad from the package row above. The text is not
    // derived from it, so both have to be changed together.
    addNotice.run(
      'Diamond plan weekend',
      'Diamond members earn 0.40 per ad. Upgrade through the Plans page.',
      'media/notice-diamond.webp',
      1,
      at(3 * DAY),
    );
    addNotice.run(
      'Scheduled maintenance',
      'The service pauses for a short maintenance on Sunday at 02:00 UTC.',
      '',
      1,
      at(2 * DAY),
    );
    addNotice.run(
      'New tutorial videos',
      'Learn how to buy a package, watch ads and withdraw in the How to Work section.',
      '',
      0,
      at(1 * DAY),
    );
    addNotice.run(
      'Withdrawals are processed daily',
      'Requests sent before 12:00 UTC are usually paid the same day.',
      'media/notice-withdrawals.webp',
      0,
      at(5 * HOUR),
    );

    const addVideo = db.prepare(
      'INSERT INTO tutorial_videos (title, video_url, sort_order) VALUES (?, ?, ?)',
    );
    addVideo.run('How to buy a package', 'media/sample-video.mp4', 1);
    addVideo.run('How to watch ads and claim rewards', 'media/sample-video.mp4', 2);
    addVideo.run('How to withdraw your earnings', 'media/sample-video.mp4', 3);

    const addUser = db.prepare(
      `INSERT INTO users (first_name, last_name, email, phone, password_hash, email_verified, package_id, balance_cents,
                          user_code, referred_by, package_referral_code, transaction_account_no, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Kept in a variable because the referred members and their purchases must carry the same
    // code.
    const demoCode = newUserCode();
    // The balance of 45.50 is written directly and not summed from the transactions below, so
    // changing one of those rows leaves it as it is. The account number is repeated in the
    // withdrawal and its note.
    const demo = Number(
      addUser.run(
        'Demo',
        'Member',
        options.demoEmail,
        '+1 555 0100',
        demoHash,
        gold,
        4550,
        demoCode,
        null,
        '',
        '1029384756',
        at(7 * DAY),
      ).lastInsertRowid,
    );
    // The referral is stored twice, as the referrer's id and as the code that was used, so the
    // demo member has to exist first.
    const alice = Number(
      addUser.run(
        'Alice',
        'Wong',
        'alice.wong@example.com',
        '+1 555 0101',
        lockedHash,
        silver,
        320,
        newUserCode(),
        demo,
        demoCode,
        '',
        at(5 * DAY),
      ).lastInsertRowid,
    );
    const bob = Number(
      addUser.run(
        'Bob',
        "O'Neil",
        'bob.oneil@example.com',
        '+1 555 0102',
        lockedHash,
        diamond,
        1280,
        newUserCode(),
        demo,
        demoCode,
        '',
        at(2 * DAY),
      ).lastInsertRowid,
    );

    const addPurchase = db.prepare(
      `INSERT INTO purchases (user_id, package_id, transaction_id, transaction_key, referral_code, attached_image, status, created_at, decided_at)
       VALUES (?, ?, ?, ?, ?, '', 'APPROVED', ?, ?)`,
    );
    // `times` needs exactly two values, the request and then the decision. The type accepts
    // another number of them, and a mismatch shows up only when the statement runs. The key is
    // derived from the id, so 'DEMO-TX-0001' is stored beside 'demo-tx-0001'.
    const purchase = (
      userId: number,
      packageId: number,
      transactionId: string,
      referral: string,
      ...times: string[]
    ) =>
      Number(
        addPurchase.run(userId, packageId, transactionId, paymentIdKey(transactionId), referral, ...times)
          .lastInsertRowid,
      );
    purchase(demo, gold, 'DEMO-TX-0001', '', at(6 * DAY + 2 * HOUR), at(6 * DAY));
    // Requested one hour after Alice joined and approved an hour later; the approval time is used
    // again for the commission and its transaction.
    const alicePurchase = purchase(
      alice,
      silver,
      'DEMO-TX-0002',
      demoCode,
      at(5 * DAY - HOUR),
      at(5 * DAY - 2 * HOUR),
    );
    const bobPurchase = purchase(bob, diamond, 'DEMO-TX-0003', demoCode, at(1 * DAY + HOUR), at(1 * DAY));

    const addCommission = db.prepare(
      `INSERT INTO referral_commissions (referrer_id, referred_user_id, purchase_id, package_id, package_price_cents, commission_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Price and commission are copies of the Silver and Diamond rows, 1000 with 100 and 10000 with
    // 1000 cents, and must be kept in step with them by hand.
    addCommission.run(demo, alice, alicePurchase, silver, 1000, 100, at(5 * DAY - 2 * HOUR));
    addCommission.run(demo, bob, bobPurchase, diamond, 10000, 1000, at(1 * DAY));

    const addTransaction = db.prepare(
      'INSERT INTO transactions (user_id, type, amount_cents, status, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Amounts are positive in both directions; the type tells whether money came in or went out.
    addTransaction.run(demo, 'PACKAGE_PURCHASE', 3000, 'COMPLETED', 'Gold package', at(6 * DAY));
    addTransaction.run(
      demo,
      'COMMISSION_RECEIVED',
      100,
      'COMPLETED',
      'Referral: Alice',
      at(5 * DAY - 2 * HOUR),
    );
    addTransaction.run(demo, 'DEPOSIT', 10, 'COMPLETED', 'Daily check-in reward', at(4 * DAY));
    // This id is kept because the withdrawal row below points at its ledger entry, so the entry
    // has to be written first.
    const withdrawalRow = Number(
      addTransaction.run(demo, 'WITHDRAWAL', 1000, 'COMPLETED', 'Payout to 1029384756', at(4 * DAY - HOUR))
        .lastInsertRowid,
    );
    addTransaction.run(demo, 'DEPOSIT', 10, 'COMPLETED', 'Daily check-in reward', at(2 * DAY));
    addTransaction.run(demo, 'COMMISSION_RECEIVED', 1000, 'COMPLETED', 'Referral: Bob', at(1 * DAY));
    // The charge is part of the amount: 1000 cents requested less 100 leaves the 9.00 named in the
    // 'Withdrawal paid' notification.
    db.prepare(
      `INSERT INTO withdrawals (user_id, amount_cents, charge_cents, account, status, transaction_row_id, created_at, decided_at)
       VALUES (?, 1000, 100, '1029384756', 'COMPLETED', ?, ?, ?)`,
    ).run(demo, withdrawalRow, at(4 * DAY - HOUR), at(3 * DAY));

    const addNotification = db.prepare(
      'INSERT INTO notifications (user_id, title, message, image, type, is_unread, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    addNotification.run(
      demo,
      'Welcome to Veltrim',
      'Your account is ready. Open the tasks to start earning.',
      'media/notice-welcome.webp',
      'INFO',
      0,
      at(7 * DAY),
    );
    addNotification.run(
      demo,
      'Package activated',
      'Your Gold package is active. Start watching ads to earn.',
      '',
      'TRANSACTION',
      0,
      at(6 * DAY),
    );
    addNotification.run(
      demo,
      'Withdrawal paid',
      'Your withdrawal of 10.00 has been paid (9.00 after charges).',
      '',
      'TRANSACTION',
      0,
      at(3 * DAY),
    );
    addNotification.run(
      demo,
      'Referral accepted',
      "Bob O'Neil bought the Diamond package. Your commission: 10.00.",
      '',
      'REFERRAL_ACCEPTED',
      1,
      at(1 * DAY),
    );
    addNotification.run(
      demo,
      'Support replied',
      'Our support team answered your question.',
      '',
      'SUPPORT_MESSAGE',
      1,
      at(3 * HOUR),
    );
    addNotification.run(
      demo,
      'Weekend bonus',
      'Claim your daily check-in every day this weekend.',
      'media/sample-ad.webp',
      'INFO',
      1,
      at(1 * HOUR),
    );

    const addMessage = db.prepare(
      'INSERT INTO support_messages (user_id, is_opponent, message, attachment_image, is_unread, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Each entry holds the sender flag (1 for support), text, image, unread flag and age, oldest
    // first so that ids follow the dates. The ages fit the rows above: the screenshot comes 12
    // minutes before the Gold purchase, and support confirms at the moment of its approval.
    const conversation: [number, string, string, number, number][] = [
      [0, 'Hello, how do I buy a package?', '', 0, 6 * DAY + 3 * HOUR],
      [
        1,
        'Hi! Open Plans, choose a package and pay to the Binance Pay ID shown on the payment page.',
        '',
        0,
        6 * DAY + 2.5 * HOUR,
      ],
      [0, 'Done, here is my screenshot.', 'media/sample-notice.png', 0, 6 * DAY + 2.2 * HOUR],
      [1, 'Thank you, your Gold package is now active.', '', 0, 6 * DAY],
      [0, 'How long does a withdrawal take?', '', 0, 4 * DAY],
      [
        1,
        'Usually less than a day. Requests sent before 12:00 UTC are paid the same day.',
        '',
        0,
        3 * DAY + 20 * HOUR,
      ],
      [0, 'Great, thanks!', '', 0, 3 * DAY + 19 * HOUR],
      [0, 'My friend Bob joined with my code. Do I get a commission?', '', 0, 1 * DAY + 5 * HOUR],
      [
        1,
        'Yes, once his purchase is approved you receive the commission of his package.',
        '',
        0,
        1 * DAY + 4 * HOUR,
      ],
      [1, 'His Diamond package was approved, and 10.00 has been added to your balance.', '', 0, 1 * DAY],
      [0, 'Perfect. Is there a limit of ads per day?', '', 0, 5 * HOUR],
      [1, 'Gold members can watch 10 ads a day; the counter resets at midnight UTC.', '', 1, 3 * HOUR],
      [1, 'Remember the daily check-in reward as well!', '', 1, 2 * HOUR],
    ];
    for (const [fromSupport, text, image, unread, ago] of conversation) {
      addMessage.run(demo, fromSupport, text, image, unread, at(ago));
    }
  })();
  return true;
}
