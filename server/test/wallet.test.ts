/*
 * Exercises the money side of the server through its HTTP routes: reporting a package payment, the
 * admin decision on it, referral commission and withdrawals. Each test gets its own seeded harness
 * in h, and the small readers at the top fetch a member's ledger, notifications and profile over
 * the API, so results are checked as a client would see them. Money reaches a member here through
 * commissions: a referred friend's approved purchase credits the referrer, and withdrawals then
 * draw on that balance. Several assertions look at index 0 of a list, so they also rely on the
 * newest entry coming first.
 */
import {
  ADMIN_TOKEN,
  DAY,
  HOUR,
  Harness,
  PASSWORD,
  TestMember,
  admin,
  buyPackage,
  call,
  member,
  seeded,
  uploadPicture,
} from './helpers';

/**
 * Replaced before each test. The helpers read it when they are called, not when they are defined,
 * so they reach the current server; copying h.app into a constant up here would fail, because h is
 * still unset then.
 */
let h: Harness;
beforeEach(async () => {
  h = await seeded();
});
afterEach(() => h.close());

/**
 * Looks the id up by name, so the tests do not depend on the seeded numbers. A misspelt name gives
 * undefined instead of an error, and a report built with it would go out without a usable
 * package_id.
 */
const packageId = async (name: string) => {
  const results = (await call(h.app, 'GET', '/api/packages')).body.results as {
    id: number | string;
    name: string;
  }[];
  return results.find((pack) => pack.name === name)?.id;
};
/**
 * Rows come back in the server's order. Callers that look at [0] expect the latest entry; callers
 * that compare the whole list also prove that nothing else was written.
 */
const transactions = async (who: TestMember) =>
  (await call(h.app, 'GET', '/api/transactions', { token: who.token })).body.results as {
    type: string;
    amount: string;
    status: string;
    date: string;
  }[];
const notifications = async (who: TestMember) =>
  (await call(h.app, 'GET', '/api/notifications', { token: who.token })).body.results as {
    type: string;
    is_unread: boolean;
  }[];
const profile = async (who: TestMember) =>
  (await call(h.app, 'GET', '/api/profile', { token: who.token })).body;

describe('package purchase', () => {
  test('a report waits as pending; approval sets the package and writes the purchase', async () => {
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    const report = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body: {
        package_id: await packageId('Gold'),
        transaction_id: 'BN-1',
        referral_code: '',
        attached_image: upload.file_path,
      },
    });
    expect(report.status).toBe(200);
    // 0 stands for no package. The report by itself must not grant anything; the package comes
    // with the approval.
    expect((await profile(who)).package_id).toBe(0);
    const pending = (await admin(h.app, 'GET', '/purchases?status=pending')).body.results as {
      id: number;
      email: string;
    }[];
    expect(pending.map((row) => row.email)).toContain(who.email);

    const id = (report.body.result as { id: number }).id;
    expect((await admin(h.app, 'POST', `/purchases/${id}/approve`)).status).toBe(200);
    const after = await profile(who);
    expect(after.package).toEqual(expect.objectContaining({ name: 'Gold' }));
    // Both sides go through Number because an id may be a number or a text.
    expect(Number(after.package_id)).toBe(Number(await packageId('Gold')));
    // Comparing the whole list, not just its first entry, proves that the approval wrote exactly
    // one line, the 30.00 for Gold.
    expect(await transactions(who)).toEqual([
      expect.objectContaining({ type: 'PACKAGE_PURCHASE', amount: '30.00', status: 'COMPLETED' }),
    ]);
    expect((await notifications(who))[0]).toEqual(
      expect.objectContaining({ type: 'TRANSACTION', is_unread: true }),
    );

    // A decided report cannot be decided again.
    expect((await admin(h.app, 'POST', `/purchases/${id}/approve`)).status).toBe(409);
    expect((await admin(h.app, 'POST', `/purchases/${id}/reject`)).status).toBe(409);
  });

  test('a transaction row carries its type, amount, date text and status', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    const answer = await call(h.app, 'GET', '/api/transactions', { token: who.token });
    expect(answer.status).toBe(200);
    // The row is compared in full, so an extra or missing field fails too. The date text can be a
    // constant because the harness runs on its own clock, which tests move with h.advance.
    expect(answer.body.results).toEqual([
      {
        id: expect.any(Number),
        type: 'PACKAGE_PURCHASE',
        amount: '10.00',
        date: '2025-03-10 08:00',
        status: 'COMPLETED',
        note: 'Silver package',
      },
    ]);
  });

  test('a rejected report leaves the member without a package', async () => {
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    const report = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body: {
        package_id: await packageId('Silver'),
        transaction_id: 'BN-2',
        referral_code: '',
        attached_image: upload.file_path,
      },
    });
    await admin(h.app, 'POST', `/purchases/${(report.body.result as { id: number }).id}/reject`);
    expect((await profile(who)).package_id).toBe(0);
    // A rejection leaves the ledger empty; it does not add a line for a failed purchase.
    expect(await transactions(who)).toEqual([]);
  });

  // The third column names the fields that must carry a message. The first row also shows what is
  // required: referral_code is not in its list, so it may be left out.
  test.each([
    ['no fields', {}, ['package_id', 'transaction_id', 'attached_image']],
    ['an unknown package', { package_id: 999 }, ['package_id']],
    ['an empty package id', { package_id: '' }, ['package_id']],
    [
      'a screenshot that is not an upload of this member',
      { attached_image: 'uploads/0123456789abcdef0123456789abcdef.png' },
      ['attached_image'],
    ],
    ['an unknown referral code', { referral_code: 'ZZZZZZZZ' }, ['referral_code']],
  ])('a report with %s is refused with messages per field', async (_case, overrides, fields) => {
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    const complete = {
      package_id: await packageId('Silver'),
      transaction_id: 'BN-3',
      referral_code: '',
      attached_image: upload.file_path,
    };
    // An empty overrides record means an empty body, not the complete one. The other rows spoil
    // one field of a valid report: { package_id: 999 } keeps the good transaction id, picture and
    // blank referral code, so the refusal has a single cause.
    const body = Object.keys(overrides).length ? { ...complete, ...overrides } : {};
    const answer = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body,
    });
    expect(answer.status).toBe(422);
    // Sorted on both sides because the order of the messages does not matter. fields is copied
    // first, since sort works in place and would reorder the table row.
    expect(Object.keys(answer.body.messages as object).sort()).toEqual([...fields].sort());
    // A refused report must not be stored either, so the admin's pending list has to stay empty.
    expect(await call(h.app, 'GET', '/admin/purchases?status=PENDING', { token: ADMIN_TOKEN })).toEqual(
      expect.objectContaining({ body: { results: [] } }),
    );
  });

  test('a second report while one waits, one from a member with a package and a reused transaction id are refused', async () => {
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    const body = {
      package_id: await packageId('Silver'),
      transaction_id: 'BN-4',
      referral_code: '',
      attached_image: upload.file_path,
    };
    expect(
      (await call(h.app, 'POST', '/api/send-package-purchase-request', { token: who.token, body })).status,
    ).toBe(200);
    // The transaction id is new, so what is left to refuse is the second report while the first
    // one waits. That message is filed under package_id.
    const waiting = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body: { ...body, transaction_id: 'BN-5' },
    });
    expect(waiting.status).toBe(422);
    expect(waiting.body.messages).toHaveProperty('package_id');

    const other = await member(h.app);
    const otherUpload = await uploadPicture(h.app, other.token);
    // Another member with a picture of their own sends BN-4 again, which shows that a transaction
    // id is unique across members and not just within one account.
    const reused = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: other.token,
      body: { ...body, attached_image: otherUpload.file_path },
    });
    expect(reused.body.messages).toHaveProperty('transaction_id');

    // The package must be held before the last report goes out. That report has an unused id and
    // the member's own picture, so the package is the remaining reason to refuse it.
    await buyPackage(h.app, other, 'Gold');
    const owner = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: other.token,
      body: { ...body, transaction_id: 'BN-6', attached_image: otherUpload.file_path },
    });
    expect(owner.body.messages).toHaveProperty('package_id');
  });
});

describe('payment ids', () => {
  // Signs up a fresh member for each report. With a single member the second report would already
  // be refused because the first one waits, and a clash of ids could not be told apart from that.
  const report = async (transactionId: string) => {
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    return call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body: {
        package_id: await packageId('Silver'),
        transaction_id: transactionId,
        referral_code: '',
        attached_image: upload.file_path,
      },
    });
  };

  // Each row spells BN-7731-XQ in another way. Ids therefore have to be compared in a normalised
  // form: case, outer blanks and invisible characters do not count, the dash variants equal a
  // hyphen, and full-width characters equal their plain forms, so U+FF22 U+FF2E reads as BN.
  test.each([
    ['another letter case', 'bn-7731-xq'],
    ['blanks around it', '  BN-7731-XQ  '],
    ['a zero-width space', 'BN-7731\u200B-XQ'],
    ['a byte-order mark and a soft hyphen', '\uFEFFBN-7731-X\u00ADQ'],
    ['Unicode hyphens', 'BN\u20107731\u2011XQ'],
    ['an en dash and a minus sign', 'BN\u20137731\u2212XQ'],
    ['full-width letters and digits', '\uFF22\uFF2E-\uFF17\uFF17\uFF13\uFF11-\uFF38\uFF31'],
  ])('a near-copy with %s is the same payment and is refused', async (_case, nearCopy) => {
    expect((await report('BN-7731-XQ')).status).toBe(200);
    const copy = await report(nearCopy);
    expect(copy.status).toBe(422);
    expect(copy.body.messages).toEqual({
      transaction_id: ['This transaction id has already been reported.'],
    });
  });

  test('another id is accepted, an id of invisible characters only is missing, and the typed id is kept', async () => {
    expect((await report('BN-7731-XQ')).status).toBe(200);
    expect((await report('BN-7731-XR')).status).toBe(200);
    // A zero-width space and a zero-width joiner: two characters long, but nothing is left once
    // invisible ones are ignored, so the required rule answers.
    const invisible = await report('\u200B\u200D');
    expect(invisible.status).toBe(422);
    expect(invisible.body.messages).toEqual({ transaction_id: ['The transaction id field is required.'] });
    // Capitals and hyphens come back as typed, so the form used for comparing must not replace the
    // id that the admin sees.
    const listed = (await admin(h.app, 'GET', '/purchases?status=PENDING')).body.results as {
      transaction_id: string;
    }[];
    expect(listed.map((row) => row.transaction_id).sort()).toEqual(['BN-7731-XQ', 'BN-7731-XR']);
  });

  test('a rejected report frees its id, near-copies included', async () => {
    expect((await report('BN-9')).status).toBe(200);
    // The harness is new for this test, so the one waiting report is the BN-9 just sent.
    const id = ((await admin(h.app, 'GET', '/purchases?status=PENDING')).body.results as { id: number }[])[0]
      .id;
    await admin(h.app, 'POST', `/purchases/${id}/reject`);
    // Differs from BN-9 in case and hyphen, which would be refused while the first report stood.
    // The 200 shows that a rejected report stops blocking its near-copies as well.
    expect((await report('bn\u20109')).status).toBe(200);
  });
});

describe('referral commission', () => {
  test("approval pays the referrer the package's commission with a transaction and a notification", async () => {
    const referrer = await member(h.app);
    // The code is given in lower case at sign-up and comes back from the profile in the referrer's
    // own spelling, so letter case must not matter when a code is looked up.
    const friend = await member(h.app, { referral_code: referrer.user_code.toLowerCase() });
    expect((await profile(friend)).package_referral_code).toBe(referrer.user_code);

    await buyPackage(h.app, friend, 'Diamond', referrer.user_code);
    // Diamond costs 100 and pays a commission of 10, credited when the friend's purchase is
    // approved.
    expect(Number((await profile(referrer)).balance)).toBe(10);
    expect(await transactions(referrer)).toEqual([
      expect.objectContaining({ type: 'COMMISSION_RECEIVED', amount: '10.00', status: 'COMPLETED' }),
    ]);
    expect(await notifications(referrer)).toEqual([
      expect.objectContaining({ type: 'REFERRAL_ACCEPTED', is_unread: true }),
    ]);

    const referred = await call(h.app, 'GET', '/api/referred-users', { token: referrer.token });
    expect(referred.status).toBe(200);
    // The two totals are texts with two decimals while the prices per friend are plain numbers, so
    // a client has to cope with both. With a single friend the totals equal that friend's row.
    expect(referred.body.result).toEqual({
      referred_users: [
        expect.objectContaining({
          referral_user: expect.objectContaining({
            first_name: 'Test',
            user_code: friend.user_code,
            profile_photo: '',
          }),
          package: expect.objectContaining({ name: 'Diamond' }),
          package_price: 100,
          commission_price: 10,
          status: 'ACCEPTED',
        }),
      ],
      total_referral_earning: '10.00',
      total_sales: '100.00',
    });
  });

  test('the referrer of the sign-up is paid when the report names no code, and nobody when there is none', async () => {
    const referrer = await member(h.app);
    const friend = await member(h.app, { referral_code: referrer.user_code });
    // No code is passed here, so the commission falls back to the referrer stored at sign-up: 1
    // for Silver.
    await buyPackage(h.app, friend, 'Silver');
    expect(Number((await profile(referrer)).balance)).toBe(1);

    const loner = await member(h.app);
    await buyPackage(h.app, loner, 'Silver');
    expect(await transactions(loner)).toEqual([expect.objectContaining({ type: 'PACKAGE_PURCHASE' })]);
  });

  test('a member cannot name their own code', async () => {
    const who = await member(h.app);
    const upload = await uploadPicture(h.app, who.token);
    const answer = await call(h.app, 'POST', '/api/send-package-purchase-request', {
      token: who.token,
      body: {
        package_id: await packageId('Silver'),
        transaction_id: 'BN-7',
        referral_code: who.user_code,
        attached_image: upload.file_path,
      },
    });
    expect(answer.body.messages).toHaveProperty('referral_code');
  });
});

describe('withdrawals', () => {
  /** A member with a package and a balance, credited the way the service does it: commissions from referrals. */
  async function earner(): Promise<TestMember> {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    // Four friends buying Diamond at a commission of 10 give 4 * 10 = 40. The tests below count
    // from that 40, so another number of friends would change their expected balances.
    for (let i = 0; i < 4; i += 1) {
      const friend = await member(h.app, { referral_code: who.user_code });
      await buyPackage(h.app, friend, 'Diamond');
    }
    expect(Number((await profile(who)).balance)).toBe(40);
    return who;
  }
  const withdraw = (who: TestMember, body: Record<string, unknown>) =>
    call(h.app, 'POST', '/api/send-withdrawal-request', { token: who.token, body });

  test('a valid request waits as pending and takes the amount off the balance at once', async () => {
    const who = await earner();
    const answer = await withdraw(who, { amount: 30, transaction_id: '1029384756', password: PASSWORD });
    expect(answer.status).toBe(200);
    expect(Number((await profile(who)).balance)).toBe(10);
    expect((await transactions(who))[0]).toEqual(
      expect.objectContaining({ type: 'WITHDRAWAL', amount: '30.00', status: 'PENDING' }),
    );
    const listed = (await admin(h.app, 'GET', '/withdrawals?status=PENDING')).body.results as Record<
      string,
      unknown
    >[];
    // The charge comes out of the payout, not on top of the amount: 30.00 - 2.00 = 28.00 is paid
    // out, while the balance drops by exactly 30, from 40 to 10.
    expect(listed).toEqual([
      expect.objectContaining({ amount: '30.00', charge: '2.00', payout: '28.00', account: '1029384756' }),
    ]);
  });

  // The 50 is refused because earner leaves a balance of 40, and an account made of blanks counts
  // as none.
  test.each([
    ['an amount outside the four', { amount: 20 }, 'amount'],
    ['an amount over the balance', { amount: 50 }, 'amount'],
    ['a wrong password', { password: 'Wrong1234' }, 'password'],
    ['no payout account', { transaction_id: '   ' }, 'transaction_id'],
    ['no amount', { amount: undefined }, 'amount'],
  ])(
    'a request with %s is refused with 422 and a message, and the balance stays',
    async (_case, overrides, field) => {
      const who = await earner();
      // The overrides are spread last, and spreading copies undefined too, so { amount: undefined
      // } replaces the 10 and the request goes out without an amount.
      const answer = await withdraw(who, {
        amount: 10,
        transaction_id: '1029384756',
        password: PASSWORD,
        ...overrides,
      });
      expect(answer.status).toBe(422);
      expect(answer.body.message).toEqual(expect.any(String));
      expect(answer.body.messages).toHaveProperty(field);
      expect(Number((await profile(who)).balance)).toBe(40);
      expect((await transactions(who)).some((row) => row.type === 'WITHDRAWAL')).toBe(false);
    },
  );

  test('the amount may come as a numeric text and may equal the balance exactly', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    const friend = await member(h.app, { referral_code: who.user_code });
    await buyPackage(h.app, friend, 'Diamond');
    // One Diamond commission makes the balance 10, so this request takes everything: 10 - 10 = 0.
    // The limit is inclusive.
    expect((await withdraw(who, { amount: '10', transaction_id: 'acc', password: PASSWORD })).status).toBe(
      200,
    );
    expect(Number((await profile(who)).balance)).toBe(0);
  });

  test('a member without a package is refused whatever the balance', async () => {
    const who = await member(h.app);
    const answer = await withdraw(who, { amount: 10, transaction_id: 'acc', password: PASSWORD });
    expect(answer.status).toBe(422);
    // A 422 alone could just as well be about the amount, so the text has to mention the package.
    expect(answer.body.message).toMatch(/package/);
  });

  test('one withdrawal per 72 hours; a rejected one does not count and is refunded', async () => {
    const who = await earner();
    expect((await withdraw(who, { amount: 10, transaction_id: 'acc', password: PASSWORD })).status).toBe(200);
    // 71 hours after the first request is still inside the window; the later step of an hour and a
    // little more lands just past 72.
    h.advance(71 * HOUR);
    const early = await withdraw(who, { amount: 10, transaction_id: 'acc', password: PASSWORD });
    expect(early.status).toBe(422);
    expect(early.body.message).toMatch(/72 hours/);
    h.advance(HOUR + 1000);
    expect((await withdraw(who, { amount: 10, transaction_id: 'acc', password: PASSWORD })).status).toBe(200);

    const pending = (await admin(h.app, 'GET', '/withdrawals?status=PENDING')).body.results as {
      id: number;
    }[];
    // This has to be the second request, made a moment ago. If pending[0] were the first one, the
    // second would still count and be one day old at the last request, which would then be
    // refused.
    await admin(h.app, 'POST', `/withdrawals/${pending[0].id}/reject`);
    // 40 - 10 - 10 for the two requests, plus 10 refunded, gives 30.
    expect(Number((await profile(who)).balance)).toBe(30);
    h.advance(DAY);
    // Only the approved-or-waiting request of three days ago still counts, and it is outside the window.
    expect((await withdraw(who, { amount: 10, transaction_id: 'acc', password: PASSWORD })).status).toBe(200);
  });

  test('approval completes the ledger line and notifies the member', async () => {
    const who = await earner();
    await withdraw(who, { amount: 10, transaction_id: 'acc', password: PASSWORD });
    const [row] = (await admin(h.app, 'GET', '/withdrawals')).body.results as { id: number }[];
    expect((await admin(h.app, 'POST', `/withdrawals/${row.id}/approve`)).status).toBe(200);
    expect((await transactions(who))[0]).toEqual(
      expect.objectContaining({ type: 'WITHDRAWAL', status: 'COMPLETED' }),
    );
    // Still 40 - 10 = 30: the amount left the balance with the request, and approval must not take
    // it again.
    expect(Number((await profile(who)).balance)).toBe(30);
    expect((await notifications(who))[0]).toEqual(expect.objectContaining({ type: 'TRANSACTION' }));
  });

  test('repeated wrong passwords are stopped with 429', async () => {
    const who = await earner();
    // Ten failures are enough to reach the limit. The request after them carries the right
    // password, so its 429 shows that the block takes precedence over a correct password.
    for (let i = 0; i < 10; i += 1)
      await withdraw(who, { amount: 10, transaction_id: 'acc', password: `Wrong${i}` });
    expect((await withdraw(who, { amount: 10, transaction_id: 'acc', password: PASSWORD })).status).toBe(429);
  });
});
