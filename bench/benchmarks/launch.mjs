import { measureFirstText } from '../lib/firstText.mjs';
import { signInDemo, tokenStorageKey } from '../lib/members.mjs';
import { median, ms } from '../lib/stats.mjs';
import { dashboardTiles, launchLinks, placeholderText } from '../lib/targets.mjs';
import { measureTargets } from '../lib/targetProbe.mjs';

const loads = 7;
const slowLoads = 7;
// About 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip: a mobile connection on a bad day.
const slowNetwork = { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
const ratio = (values, baseline) => `${(median(values) / median(baseline)).toFixed(2)}×`;

/**
 * Paired cold loads: each round loads the app (through `appLoad`, giving milliseconds or undefined when its target
 * never showed) and the empty page alike, so a machine that slows down during the run weighs on both.
 */
async function paired(count, appLoad, baselineLoad) {
  const app = [];
  const baseline = [];
  let missed = 0;
  for (let round = 0; round < count; round += 1) {
    const value = await appLoad();
    if (value === undefined) missed += 1;
    else app.push(value);
    baseline.push(await baselineLoad());
  }
  return { app, baseline, missed };
}

export const launch = {
  name: 'launch: what a member waits for (cold loads in fresh contexts, paired with the empty page)',
  async run({ browser, appUrl, baselineUrl, projectRoot }) {
    const figures = [];
    const origin = appUrl.replace(/\/$/, '');
    // One discarded load each, so starting the browser's first renderer is charged to neither page.
    await measureFirstText(browser, baselineUrl);
    await measureTargets(browser, appUrl, { targets: { links: launchLinks } });

    // Signed out: the launch links, shown and pressable.
    const fonts = new Set();
    const scriptBytes = [];
    const signedOut = await paired(
      loads,
      async () => {
        const result = await measureTargets(browser, appUrl, { targets: { links: launchLinks } });
        result.fonts.forEach((font) => fonts.add(font));
        scriptBytes.push(result.scriptBytes);
        return result.met.links;
      },
      () => measureFirstText(browser, baselineUrl),
    );
    figures.push(
      {
        label: `empty React Native web page, first text, median of ${loads}`,
        value: ms(median(signedOut.baseline)),
        note: spread(signedOut.baseline),
      },
      signedOut.app.length
        ? {
            label: 'signed out: launch links visible and pressable / empty page',
            value: ratio(signedOut.app, signedOut.baseline),
            note: `${ms(median(signedOut.app))}, ${spread(signedOut.app)}${signedOut.missed ? `; ${signedOut.missed} loads never showed them` : ''}`,
            goal: 'at most 3×',
          }
        : { label: 'signed out: launch links', value: 'never shown within 30 s' },
      {
        label: 'JavaScript transferred at a signed-out launch (as served, median)',
        value: `${(median(scriptBytes) / 1000).toFixed(1)} kB`,
      },
      {
        label: 'font files fetched at a signed-out launch',
        value: fonts.size ? [...fonts].map((url) => url.replace(origin, '')).join(', ') : 'none',
      },
    );

    // Signed in with a stored token: the dashboard with the member's name (and the tiles, once they exist).
    const demo = await signInDemo(origin, projectRoot);
    const name = String(demo.profile.first_name ?? '').trim();
    const tilesBuilt = dashboardTiles.texts.length > 0 || dashboardTiles.selectors.length > 0;
    const storage = { [tokenStorageKey(projectRoot)]: demo.token };
    const targets = {
      name: { texts: [name] },
      ...(tilesBuilt
        ? { dashboard: { texts: [name, ...dashboardTiles.texts], selectors: dashboardTiles.selectors } }
        : {}),
      placeholder: { texts: [placeholderText, 'dashboard-screen'] },
    };
    const wanted = tilesBuilt ? 'dashboard' : 'name';
    let placeholderSeen = 0;
    const placeholderTimes = [];
    const signedIn = await paired(
      loads,
      async () => {
        const { met } = await measureTargets(browser, appUrl, {
          targets,
          storage,
          // The placeholder ends the wait early: a dashboard not built yet shows no name however long one waits.
          until: (stamped) => wanted in stamped || 'placeholder' in stamped,
          timeoutMs: 15_000,
        });
        if (met.placeholder !== undefined) {
          placeholderSeen += 1;
          placeholderTimes.push(met.placeholder);
        }
        return met[wanted];
      },
      () => measureFirstText(browser, baselineUrl),
    );
    const dashboardLabel = tilesBuilt
      ? "signed in: dashboard with the member's name and the tiles / empty page"
      : "signed in: dashboard with the member's name (tiles not built) / empty page";
    if (signedIn.app.length) {
      figures.push({
        label: dashboardLabel,
        value: ratio(signedIn.app, signedIn.baseline),
        note: `${ms(median(signedIn.app))}, ${spread(signedIn.app)}; empty page ${ms(median(signedIn.baseline))}`,
        goal: 'at most 4×',
      });
    } else {
      figures.push({
        label: dashboardLabel,
        value: placeholderSeen ? 'dashboard not built (placeholder screen)' : 'not shown within 15 s',
        goal: 'at most 4×',
      });
    }
    if (placeholderTimes.length) {
      figures.push({
        label: 'signed in: dashboard route reached (placeholder screen) / empty page',
        value: ratio(placeholderTimes, signedIn.baseline),
        note: `${ms(median(placeholderTimes))}, ${spread(placeholderTimes)}; empty page ${ms(median(signedIn.baseline))}`,
      });
    }
    if (!tilesBuilt)
      figures.push({ label: 'dashboard tiles', value: 'tiles not built (bench/lib/targets.mjs)' });

    // A slow connection: absolute times, the app's launch links beside the empty page's first text.
    const slow = await paired(
      slowLoads,
      async () =>
        (
          await measureTargets(browser, appUrl, {
            targets: { links: launchLinks },
            network: slowNetwork,
            timeoutMs: 60_000,
          })
        ).met.links,
      () => measureFirstText(browser, baselineUrl, { network: slowNetwork, timeoutMs: 60_000 }),
    );
    figures.push(
      {
        label: `slow connection (1.6 Mbit/s, 150 ms): empty page, first text, median of ${slowLoads}`,
        value: ms(median(slow.baseline)),
        note: spread(slow.baseline),
      },
      slow.app.length
        ? {
            label: 'slow connection: launch links visible and pressable',
            value: ms(median(slow.app)),
            note: `${ratio(slow.app, slow.baseline)} the empty page; ${spread(slow.app)}`,
          }
        : { label: 'slow connection: launch links', value: 'never shown within 60 s' },
    );
    return figures;
  },
};
