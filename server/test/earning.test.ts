/*
 * Follows what a member earns through the API: the package list, the ads of the day and the daily
 * reward. Every test starts on a freshly seeded server whose clock moves when the test advances
 * it, so waiting times and new days cost no real time. Earning from an ad takes a fixed order:
 * fetching the ad information hands out an ad and starts its watch, the clock moves on by the
 * minimum time, and the claim then credits the balance.
 */
import { DAY, HOUR, Harness, TestMember, buyPackage, call, member, seeded } from './helpers';

let h: Harness;
beforeEach(async () => {
  h = await seeded();
});
afterEach(() => h.close());

/**
 * The ad is missing when there is nothing to watch, and its minimum time may be a number or a
 * numeric text such as '15'.
 */
interface AdInfo {
  available_total: number;
  per_ad_revenue: number;
  earning_today: number;
  daily_reward_available: boolean;
  ad?: { type: string; ad_preview_url: string; min_watch_duration: number | string };
}

/**
 * More than a read: a claim is refused unless this request has handed out an ad before it.
 */
const adInfo = async (who: TestMember) => {
  const answer = await call(h.app, 'GET', '/api/user-ad-info-today', { token: who.token });
  expect(answer.status).toBe(200);
  return answer.body.result as AdInfo;
};
/**
 * Returns the whole answer without checking the status, because many tests expect a refusal.
 */
const claim = (who: TestMember) => call(h.app, 'POST', '/api/claim-ad-watch-reward', { token: who.token });
const balance = async (who: TestMember) =>
  Number((await call(h.app, 'GET', '/api/profile', { token: who.token })).body.balance);

/** Fetches the next ad, waits its minimum time on the server's clock, and claims it. */
async function watchAndClaim(who: TestMember) {
  const info = await adInfo(who);
  // Number takes both 10 and '15'. Without an ad the result would be NaN, so this helper is only
  // for a member with allowance left.
  h.advance(Number(info.ad?.min_watch_duration) * 1000);
  return claim(who);
}

describe('packages', () => {
  test('the list carries every card field, some plans with numbers as numeric texts, also for visitors', async () => {
    const answer = await call(h.app, 'GET', '/api/packages');
    expect(answer.status).toBe(200);
    const results = answer.body.results as Record<string, unknown>[];
    expect(results.map((pack) => pack.name)).toEqual(['Starter', 'Silver', 'Gold', 'Diamond']);
    for (const pack of results) {
      for (const field of [
        'id',
        'price',
        'ad_limit',
        'daily_revenue',
        'per_ad_revenue',
        'refer_commission',
      ]) {
        // Accepts 30 as well as '30.00'. A missing field becomes NaN and fails, but a null would
        // become 0 and pass.
        expect(Number.isFinite(Number(pack[field]))).toBe(true);
      }
    }
    const gold = results.find((pack) => pack.name === 'Gold');
    // The figures belong together: 10 ads at 0.20 make the daily 2.00, and in Silver 5 ads at 0.1
    // make 0.5. The comparison is strict about type, so Gold must send texts and Silver numbers.
    expect(gold).toEqual(
      expect.objectContaining({
        price: '30.00',
        ad_limit: '10',
        daily_revenue: '2.00',
        per_ad_revenue: '0.20',
      }),
    );
    const silver = results.find((pack) => pack.name === 'Silver');
    expect(silver).toEqual(
      expect.objectContaining({ price: 10, ad_limit: 5, daily_revenue: 0.5, per_ad_revenue: 0.1 }),
    );
  });

  test('a sent token must be valid even on the public list', async () => {
    // A bad token is not treated as a visit without one: the list would be open to the visitor,
    // yet this gets 401.
    expect((await call(h.app, 'GET', '/api/packages', { token: 'not-a-token' })).status).toBe(401);
  });
});

describe("today's ads", () => {
  test('a member without a package has nothing to watch and no daily reward', async () => {
    const who = await member(h.app);
    // The exact comparison also proves that no ad is sent along.
    expect(await adInfo(who)).toEqual({
      available_total: 0,
      per_ad_revenue: 0,
      earning_today: 0,
      daily_reward_available: false,
    });
    expect((await claim(who)).status).toBe(422);
  });

  test('the allowance is the daily limit minus the claims, with the next ad of either type', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    const first = await adInfo(who);
    expect(first).toEqual(
      expect.objectContaining({
        available_total: 5,
        per_ad_revenue: 0.1,
        earning_today: 0,
        daily_reward_available: true,
      }),
    );
    expect(first.ad).toEqual({
      id: expect.any(Number),
      type: 'image',
      ad_preview_url: expect.stringMatching(/^http:\/\/.+\/api\/media\/sample-ad\.webp$/),
      min_watch_duration: 10,
    });

    expect((await watchAndClaim(who)).status).toBe(200);
    const second = await adInfo(who);
    expect(second.available_total).toBe(4);
    // Sums of decimal amounts are compared by closeness, since floating-point addition need not
    // give exactly 0.1 steps.
    expect(second.earning_today).toBeCloseTo(0.1);
    // The video ad sends its minimum time as a numeric text.
    expect(second.ad).toEqual(expect.objectContaining({ type: 'video', min_watch_duration: '15' }));
    expect(await balance(who)).toBeCloseTo(0.1);
  });

  test('a claim before the minimum watching time is refused and credits nothing', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    await adInfo(who);
    // Nine of the ten seconds have passed. The second claim, at exactly ten, succeeds, so the
    // minimum is inclusive and the early refusal neither took the ad away nor restarted the watch.
    h.advance(9_000);
    const early = await claim(who);
    expect(early.status).toBe(422);
    expect(early.body.message).toMatch(/10 seconds/);
    expect(await balance(who)).toBe(0);
    h.advance(1_000);
    expect((await claim(who)).status).toBe(200);
  });

  test('refreshing the ad information does not restart the watch', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    await adInfo(who);
    h.advance(6_000);
    await adInfo(who);
    // Six and four seconds make the required ten; had the second fetch restarted the watch, only
    // four would count.
    h.advance(4_000);
    expect((await claim(who)).status).toBe(200);
  });

  test('a claim without an ad handed out is refused', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    // No ad information was fetched, so there is no watch to claim even though the package allows
    // five ads.
    expect((await claim(who)).status).toBe(422);
  });

  test('claims stop at the daily limit and start again on the next UTC day', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Starter');
    // Starter allows three ads a day, and three claims bring 0.15 in all, or 0.05 each.
    for (let i = 0; i < 3; i += 1) expect((await watchAndClaim(who)).status).toBe(200);
    const exhausted = await adInfo(who);
    expect(exhausted.available_total).toBe(0);
    expect(exhausted.ad).toBeUndefined();
    // Twenty seconds is longer than the 10 and 15 seconds the ads here ask for, so the refusal
    // comes from the daily limit and not from claiming too early.
    h.advance(20_000);
    const over = await claim(who);
    expect(over.status).toBe(422);
    expect(over.body.message).toEqual(expect.any(String));
    expect(await balance(who)).toBeCloseTo(0.15);

    // The clock starts at 08:00 UTC; sixteen hours later it is the next day.
    h.advance(16 * HOUR);
    // The watches have moved the clock as well, so it now stands slightly past midnight UTC. The
    // allowance and the day's earnings both start again.
    const tomorrow = await adInfo(who);
    expect(tomorrow.available_total).toBe(3);
    expect(tomorrow.earning_today).toBe(0);
  });
});

describe('daily reward', () => {
  test('one claim a day: the second is refused, the next day works again', async () => {
    const who = await member(h.app);
    await buyPackage(h.app, who, 'Silver');
    const first = await call(h.app, 'POST', '/api/claim-daily-reward', { token: who.token });
    expect(first.status).toBe(200);
    expect((await adInfo(who)).daily_reward_available).toBe(false);
    const second = await call(h.app, 'POST', '/api/claim-daily-reward', { token: who.token });
    expect(second.status).toBe(422);
    expect(second.body.message).toEqual(expect.any(String));
    // Silver's reward of 0.1 was credited once; the refused second claim added nothing.
    expect(await balance(who)).toBeCloseTo(0.1);

    const transactions = (await call(h.app, 'GET', '/api/transactions', { token: who.token })).body
      .results as { type: string }[];
    // The credited reward appears as a DEPOSIT row. Exactly one row means that neither the
    // purchase nor the refused claim wrote another.
    expect(transactions.filter((row) => row.type === 'DEPOSIT')).toHaveLength(1);

    // A full day always lands on the next UTC date, whatever the hour of the first claim.
    h.advance(DAY);
    expect((await adInfo(who)).daily_reward_available).toBe(true);
    expect((await call(h.app, 'POST', '/api/claim-daily-reward', { token: who.token })).status).toBe(200);
  });

  test('a member without a package cannot claim it', async () => {
    const who = await member(h.app);
    expect((await call(h.app, 'POST', '/api/claim-daily-reward', { token: who.token })).status).toBe(422);
  });
});
