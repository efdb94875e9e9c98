/*
 * Reads the count of today's activity over the app's HTTP interface and checks what moves it. Each
 * test gets its own seeded harness, and time passes by moving the harness on, not by waiting. The
 * main test takes a baseline, lets members claim rewards, compares the difference, then moves on a
 * day.
 */
import { DAY, Harness, TestMember, buyPackage, call, member, seeded } from './helpers';

let h: Harness;
beforeEach(async () => {
  h = await seeded();
});
afterEach(() => h.close());

const activity = async (who: TestMember) => {
  const answer = await call(h.app, 'GET', '/api/activity-today', { token: who.token });
  expect(answer.status).toBe(200);
  return answer.body.result as { members_earned_today: number; ads_watched_today: number };
};

/**
 * Asking for the ad info must come before the claim, since it hands out the ad whose minimum watch
 * time is then let pass. The duration may arrive as a string of seconds, so "30" becomes 30000
 * milliseconds.
 */
async function watchAndClaim(who: TestMember) {
  const info = await call(h.app, 'GET', '/api/user-ad-info-today', { token: who.token });
  const ad = (info.body.result as { ad?: { min_watch_duration: number | string } }).ad;
  h.advance(Number(ad?.min_watch_duration) * 1000);
  const claim = await call(h.app, 'POST', '/api/claim-ad-watch-reward', { token: who.token });
  expect(claim.status).toBe(200);
}

describe('activity of today', () => {
  test('counts accepted claims and the members who made them, not handed-out ads, and starts again each day', async () => {
    const first = await member(h.app);
    const second = await member(h.app);
    await buyPackage(h.app, first, 'Gold');
    await buyPackage(h.app, second, 'Gold');
    // Later counts are compared with this baseline, so activity already in the seeded data does
    // not matter.
    const before = await activity(first);

    await watchAndClaim(first);
    await watchAndClaim(first);
    await watchAndClaim(second);
    // Handed out but not claimed: no ad watched yet.
    await call(h.app, 'GET', '/api/user-ad-info-today', { token: second.token });
    // Claimed too early: refused, so it does not count.
    await call(h.app, 'POST', '/api/claim-ad-watch-reward', { token: second.token });

    // Three claims by two members: the repeat by the first raises the ads but not the members.
    expect(await activity(second)).toEqual({
      members_earned_today: before.members_earned_today + 2,
      ads_watched_today: before.ads_watched_today + 3,
    });

    h.advance(DAY);
    expect(await activity(first)).toEqual({ members_earned_today: 0, ads_watched_today: 0 });
  });

  test('needs a signed-in member', async () => {
    const answer = await call(h.app, 'GET', '/api/activity-today');
    expect(answer.status).toBe(401);
  });
});
