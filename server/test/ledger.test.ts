import { Harness, TestMember, admin, buyPackage, call, member, seeded } from './helpers';

let h: Harness;
beforeEach(async () => {
  h = await seeded();
});
afterEach(() => h.close());

interface Row {
  type: string;
  amount: string;
  status: string;
  note: string;
}

const cents = (amount: unknown) => Math.round(Number(amount) * 100);

const balanceOf = async (who: TestMember) =>
  cents((await call(h.app, 'GET', '/api/profile', { token: who.token })).body.balance);

const rowsOf = async (who: TestMember) =>
  (await call(h.app, 'GET', '/api/transactions', { token: who.token })).body.results as Row[];

/**
 * What the list says the balance is: rewards, check-ins and commissions in, withdrawals out unless they were
 * rejected (the amount went back). A package purchase is paid outside the balance, so it moves nothing.
 */
function ledgerOf(rows: Row[]): number {
  return rows.reduce((sum, row) => {
    if (row.type === 'DEPOSIT' || row.type === 'COMMISSION_RECEIVED') return sum + cents(row.amount);
    if (row.type === 'WITHDRAWAL') return row.status === 'REJECTED' ? sum : sum - cents(row.amount);
    return sum;
  }, 0);
}

async function expectReconciled(who: TestMember, expectedCents: number) {
  const balance = await balanceOf(who);
  expect(balance).toBe(expectedCents);
  expect(ledgerOf(await rowsOf(who))).toBe(balance);
}

async function watchAndClaim(who: TestMember) {
  const info = (await call(h.app, 'GET', '/api/user-ad-info-today', { token: who.token })).body.result as {
    ad?: { min_watch_duration: number | string };
  };
  h.advance(Number(info.ad?.min_watch_duration) * 1000);
  const claim = await call(h.app, 'POST', '/api/claim-ad-watch-reward', { token: who.token });
  expect(claim.status).toBe(200);
}

async function withdraw(who: TestMember, amount: number) {
  const answer = await call(h.app, 'POST', '/api/send-withdrawal-request', {
    token: who.token,
    body: { amount, transaction_id: 'PAY-1', password: 'Secret123' },
  });
  expect(answer.status).toBe(200);
  const pending = (await admin(h.app, 'GET', '/withdrawals?status=PENDING')).body.results as {
    id: number;
    email: string;
  }[];
  return pending.find((row) => row.email === who.email)?.id;
}

test("a member's day: every change of the balance is a transaction, and the list accounts for it exactly", async () => {
  const earner = await member(h.app);
  const friend = await member(h.app);
  await buyPackage(h.app, earner, 'Gold');
  // Paid outside the app: the package line moves no money.
  await expectReconciled(earner, 0);

  // The day's ten ads at 0.20 each.
  for (let ad = 1; ad <= 10; ad += 1) {
    await watchAndClaim(earner);
    await expectReconciled(earner, ad * 20);
  }
  const check = await call(h.app, 'POST', '/api/claim-daily-reward', { token: earner.token });
  expect(check.status).toBe(200);
  await expectReconciled(earner, 210);

  // A friend buys the Diamond plan with the earner's code: 10.00 commission.
  await buyPackage(h.app, friend, 'Diamond', earner.user_code);
  await expectReconciled(earner, 1210);

  // Withdrawn: out at once; rejected: back again, the line kept as rejected.
  const first = await withdraw(earner, 10);
  await expectReconciled(earner, 210);
  expect((await admin(h.app, 'POST', `/withdrawals/${first}/reject`)).status).toBe(200);
  await expectReconciled(earner, 1210);

  // A rejected request does not count towards the 72 hours; this one is paid.
  const second = await withdraw(earner, 10);
  expect((await admin(h.app, 'POST', `/withdrawals/${second}/approve`)).status).toBe(200);
  await expectReconciled(earner, 210);

  const rows = await rowsOf(earner);
  const count = (type: string, note?: string) =>
    rows.filter((row) => row.type === type && (note === undefined || row.note === note)).length;
  expect(count('DEPOSIT', 'Ad reward')).toBe(10);
  expect(count('DEPOSIT', 'Daily check-in reward')).toBe(1);
  expect(count('COMMISSION_RECEIVED')).toBe(1);
  expect(rows.filter((row) => row.type === 'WITHDRAWAL').map((row) => row.status)).toEqual([
    'COMPLETED',
    'REJECTED',
  ]);
  // The friend's own list adds up too: a package line and nothing else.
  await expectReconciled(friend, 0);
});
