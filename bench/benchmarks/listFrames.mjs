/* global window */
import { emulate, modestPhone } from '../lib/emulation.mjs';
import { droppedShare, swipeFor } from '../lib/frames.mjs';
import { newMember, seedLists, tokenStorageKey } from '../lib/members.mjs';
import { median, ms } from '../lib/stats.mjs';
import { listScreens } from '../lib/targets.mjs';
import { installTargetProbe } from '../lib/targetProbe.mjs';

const cpuSlowdown = 4;
const short = 10;
const long = 10_000;
const rounds = 3;
const swipeMs = 3000;

const percent = (share) => `${(share * 100).toFixed(1)} %`;

/**
 * Opens a list screen with a stored sign-in on a phone at 4× CPU slow-down; gives the time to its first rows, and
 * with `swipe` also the frames of `swipeMs` of touch swipes over the list once it has settled.
 */
async function openAndSwipe(browser, url, { token, tokenKey, rows, distance, swipe }) {
  const context = await browser.newContext(modestPhone);
  try {
    const page = await context.newPage();
    const cdp = await emulate(context, page, { cpuSlowdown });
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [tokenKey, token]);
    await page.addInitScript(installTargetProbe, { rows });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchMet?.rows, undefined, { timeout: 60_000 });
    const firstRows = Number(await handle.jsonValue());
    if (!swipe) return { firstRows };
    // Whatever the screen does right after its first rows (the rest of the first batch, images) is not scrolling.
    await page.waitForTimeout(1500);
    const { width, height } = modestPhone.viewport;
    const recording = await swipeFor(page, cdp, {
      x: width / 2,
      // Swipes start low to go up the screen and high to go down it, and stay within the list either way.
      y: distance < 0 ? height * 0.75 : height * 0.25,
      distance,
      durationMs: swipeMs,
    });
    return { firstRows, recording };
  } finally {
    await context.close();
  }
}

/**
 * The long lists as a member's phone scrolls them: 4× CPU slow-down, touch swipes for 3 s (down through the
 * transactions and notifications, back through older messages in the support chat), frames dropped against
 * 60 Hz, for a member with 10,000 records of each against one with 10; and the time to first rows at that speed.
 */
export const listFrames = {
  name: `long lists at ${cpuSlowdown}× CPU: frames dropped in ${swipeMs / 1000} s of touch swipes, first rows`,
  async run({ browser, appUrl, adminToken, projectRoot }) {
    const origin = appUrl.replace(/\/$/, '');
    const tokenKey = tokenStorageKey(projectRoot);
    const [few, many] = [await newMember(origin, adminToken), await newMember(origin, adminToken)];
    await seedLists(origin, adminToken, few.id, short);
    await seedLists(origin, adminToken, many.id, long);
    const figures = [];
    for (const screen of listScreens) {
      const url = `${origin}${screen.path}`;
      // The chat opens at its newest message; scrolling back moves its content down.
      const distance = screen.name === 'support chat' ? 450 : -450;
      const sizes = {
        [short]: { member: few, shares: [], tasks: [], rows: [], travelled: [] },
        [long]: { member: many, shares: [], tasks: [], rows: [], travelled: [] },
      };
      let failed;
      for (let round = 0; round < rounds; round += 1) {
        for (const size of [long, short]) {
          const entry = sizes[size];
          try {
            const { firstRows, recording } = await openAndSwipe(browser, url, {
              token: entry.member.token,
              tokenKey,
              rows: screen.firstRows,
              distance,
              swipe: true,
            });
            entry.rows.push(firstRows);
            entry.shares.push(droppedShare(recording).share);
            entry.tasks.push(recording.longTasks.reduce((sum, duration) => sum + duration, 0));
            entry.travelled.push(recording.travelled);
          } catch (error) {
            failed = error instanceof Error ? error.message.split('\n')[0] : String(error);
          }
        }
      }
      for (const size of [long, short]) {
        const entry = sizes[size];
        figures.push(
          entry.shares.length
            ? {
                label: `${screen.name}, ${size.toLocaleString('en')} records: frames dropped`,
                value: percent(median(entry.shares)),
                note: `${entry.shares.map(percent).join(', ')}; long tasks ${ms(median(entry.tasks))} per swipe run; scrolled ${Math.round(median(entry.travelled))} px${failed ? `; failed: ${failed}` : ''}`,
                goal: size === long ? 'at most 10 %' : undefined,
              }
            : {
                label: `${screen.name}, ${size.toLocaleString('en')} records`,
                value: `no run completed: ${failed}`,
              },
        );
      }
      if (sizes[long].rows.length && sizes[short].rows.length) {
        figures.push({
          label: `${screen.name}: first rows at ${cpuSlowdown}×, ${long.toLocaleString('en')} / ${short} records`,
          value: `${(median(sizes[long].rows) / median(sizes[short].rows)).toFixed(2)}×`,
          note: `${ms(median(sizes[long].rows))} against ${ms(median(sizes[short].rows))}`,
          goal: 'at most 1.2×',
        });
      }
    }
    return figures;
  },
};
