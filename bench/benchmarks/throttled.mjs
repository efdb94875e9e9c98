import { modestPhone } from '../lib/emulation.mjs';
import { measureFirstText } from '../lib/firstText.mjs';
import { signInDemo, tokenStorageKey } from '../lib/members.mjs';
import { median, ms } from '../lib/stats.mjs';
import { dashboardTiles, launchLinks } from '../lib/targets.mjs';
import { measureTargets } from '../lib/targetProbe.mjs';

// Nine rounds: at 4× the empty page alone moves by ±150 ms between loads on a shared machine, and seven rounds
// left the medians (and so the ratios) moving by 0.3× from one run to the next.
const loads = 9;
const cpuSlowdown = 4;

const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

/**
 * The launch as a member's phone runs it: Chromium's CPU throttling at 4× and a phone's screen, each cold load of
 * the app followed by one of the empty page under the same emulation, so the ratio holds however busy the machine.
 */
export const throttled = {
  name: `launch at ${cpuSlowdown}× CPU slow-down, phone screen (cold loads paired with the empty page)`,
  async run({ browser, appUrl, baselineUrl, projectRoot }) {
    const origin = appUrl.replace(/\/$/, '');
    const emulation = { device: modestPhone, cpuSlowdown, timeoutMs: 60_000 };
    const demo = await signInDemo(origin, projectRoot);
    const name = String(demo.profile.first_name ?? '').trim();
    const storage = { [tokenStorageKey(projectRoot)]: demo.token };
    const dashboard = { texts: [name, ...dashboardTiles.texts], selectors: dashboardTiles.selectors };

    const baselineLoad = () => measureFirstText(browser, baselineUrl, emulation);
    const linksLoad = async () =>
      (await measureTargets(browser, appUrl, { ...emulation, targets: { links: launchLinks } })).met.links;
    const dashboardLoad = async () =>
      (await measureTargets(browser, appUrl, { ...emulation, targets: { dashboard }, storage })).met
        .dashboard;

    // Discarded, so the browser's first renderer is charged to no page.
    await baselineLoad();
    await linksLoad();

    const series = { baseline: [], links: [], dashboard: [] };
    const missed = { links: 0, dashboard: 0 };
    for (let round = 0; round < loads; round += 1) {
      for (const [key, load] of [
        ['links', linksLoad],
        ['baseline', baselineLoad],
        ['dashboard', dashboardLoad],
        ['baseline', baselineLoad],
      ]) {
        const value = await load();
        if (value === undefined) missed[key] += 1;
        else series[key].push(value);
      }
    }
    const baseline = median(series.baseline);
    const figure = (key, label, goal) =>
      series[key].length
        ? {
            label: `${label} / empty page`,
            value: `${(median(series[key]) / baseline).toFixed(2)}×`,
            note: `${ms(median(series[key]))}, ${spread(series[key])}${missed[key] ? `; ${missed[key]} loads never showed it` : ''}`,
            goal,
          }
        : { label, value: 'never shown within 60 s', goal };
    return [
      {
        label: `empty React Native web page, first text, median of ${series.baseline.length}`,
        value: ms(baseline),
        note: spread(series.baseline),
      },
      figure('links', 'signed out: launch links visible and pressable', 'at most 2×'),
      figure('dashboard', "signed in: dashboard with the member's name and the nine tiles", 'at most 2.5×'),
    ];
  },
};
