/*
 * Creates two new members, seeds one with few records and one with many, then times the first rows
 * of each list screen for both. Each screen gets one untimed look and, if rows appear, a series of
 * paired loads whose medians form the ratio. A screen without rows adds a figure saying so and the
 * loop moves on to the next.
 */
import { newMember, seedLists, tokenStorageKey } from '../lib/members.mjs';
import { median, ms } from '../lib/stats.mjs';
import { listScreens, placeholderText } from '../lib/targets.mjs';
import { measureTargets } from '../lib/targetProbe.mjs';

/**
 * Seven rounds make 14 timed loads for each screen, besides the first look.
 */
const loads = 7;
const short = 10;
const long = 10_000;

const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

/**
 * First rows of the transactions, the notifications and the support chat for a member with 10 records of each
 * against one with 10,000 (seeded through the operator API), paired cold loads of the screen's address with a
 * stored sign-in. A screen still showing its placeholder is reported as not built, with no figure.
 */
export const longLists = {
  name: `long lists: first rows, ${long.toLocaleString('en')} records against ${short}`,
  async run({ browser, appUrl, adminToken, projectRoot }) {
    const origin = appUrl.replace(/\/$/, '');
    const tokenKey = tokenStorageKey(projectRoot);
    const [few, many] = [await newMember(origin, adminToken), await newMember(origin, adminToken)];
    await seedLists(origin, adminToken, few.id, short);
    // The clock starts after the small member is seeded, so the figure covers the large seeding
    // alone.
    const seedStarted = Date.now();
    await seedLists(origin, adminToken, many.id, long);
    const figures = [
      {
        label: `seeding ${long.toLocaleString('en')} transactions, notifications and support messages`,
        value: ms(Date.now() - seedStarted),
      },
    ];

    for (const screen of listScreens) {
      const url = `${origin}${screen.path}`;
      const targets = {
        rows: screen.firstRows,
        placeholder: { texts: [placeholderText, screen.route] },
      };
      const load = (member) =>
        measureTargets(browser, url, {
          targets,
          storage: { [tokenKey]: member.token },
          // Either target ends the wait, so a placeholder screen does not use up the full 10 s.
          until: (met) => 'rows' in met || 'placeholder' in met,
          timeoutMs: 10_000,
        });

      // A first look decides whether there is anything to measure.
      const probe = await load(few);
      // Rows decide first: the placeholder time only chooses the wording when no rows were
      // stamped.
      if (probe.met.rows === undefined) {
        figures.push({
          label: `${screen.name} (${screen.path})`,
          value:
            probe.met.placeholder !== undefined
              ? 'screen not built'
              : 'screen not reached or no rows within 10 s (is the address linked yet? does the row selector in bench/lib/targets.mjs match?)',
          goal: `at most 1.2× of ${short} rows`,
        });
        continue;
      }
      const fewTimes = [];
      const manyTimes = [];
      let missed = 0;
      for (let round = 0; round < loads; round += 1) {
        const a = (await load(few)).met.rows;
        const b = (await load(many)).met.rows;
        // A round counts only when both loads showed rows, which keeps the two series equal in
        // length and drawn from the same rounds. One miss in seven leaves six pairs.
        if (a === undefined || b === undefined) missed += 1;
        else {
          fewTimes.push(a);
          manyTimes.push(b);
        }
      }
      // With every round missed there is no median or spread to take, so the screen ends here.
      if (!fewTimes.length) {
        figures.push({ label: `${screen.name}`, value: 'rows never shown in the timed loads' });
        continue;
      }
      // The ratio divides the two medians and is not a median of the rounds' ratios: 480 ms for
      // many against 400 ms for few gives 1.20×.
      figures.push({
        label: `${screen.name}: first rows, ${long.toLocaleString('en')} / ${short} records`,
        value: `${(median(manyTimes) / median(fewTimes)).toFixed(2)}×`,
        note: `${ms(median(manyTimes))} (${spread(manyTimes)}) against ${ms(median(fewTimes))} (${spread(fewTimes)})${missed ? `; ${missed} rounds missed` : ''}`,
        goal: 'at most 1.2×',
      });
    }
    return figures;
  },
};
