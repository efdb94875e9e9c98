/*
 * Audits three pages with Lighthouse, one audit at a time, and turns the results into figures.
 * Results and error messages gather in two maps under the page's key, which the reporting loop
 * then reads in page order. The demo sign-in comes first, because its token is the stored sign-in
 * of the third page.
 */
import { findChromium } from '../../scripts/lib/chromium.mjs';
import { runLighthouse } from '../lib/lighthouse.mjs';
import { signInDemo, tokenStorageKey } from '../lib/members.mjs';
import { median, ms } from '../lib/stats.mjs';

/**
 * An odd count makes the median one of the measured values as long as no run fails.
 */
const runs = 3;

/**
 * Lighthouse's mobile performance audit of the empty page, the signed-out launch and a stored sign-in's dashboard,
 * the three taken in turn in each round; each figure is the median of its runs (the score and each metric alone).
 */
export const lighthouseAudit = {
  name: `Lighthouse mobile performance (simulated throttling, median of ${runs})`,
  async run({ appUrl, baselineUrl, projectRoot }) {
    const chromePath = findChromium();
    const origin = appUrl.replace(/\/$/, '');
    const demo = await signInDemo(origin, projectRoot);
    const pages = [
      { key: 'empty page', url: baselineUrl },
      { key: 'signed out', url: appUrl, goal: { score: 0.95 } },
      {
        key: 'signed in',
        url: appUrl,
        storage: { [tokenStorageKey(projectRoot)]: demo.token },
        goal: { score: 0.9 },
      },
    ];
    // Keyed by name and not by address, since the signed-out and signed-in pages share one URL.
    const results = new Map(pages.map(({ key }) => [key, []]));
    const failures = new Map(pages.map(({ key }) => [key, []]));
    for (let round = 0; round < runs; round += 1) {
      for (const { key, url, storage } of pages) {
        try {
          results.get(key).push(await runLighthouse({ chromePath, url, storage }));
        } catch (error) {
          // A failed audit costs only its own run: the loop goes on, and the page's median is
          // taken over the runs left.
          failures.get(key).push(error instanceof Error ? error.message : String(error));
        }
      }
    }
    const figures = [];
    for (const { key, goal } of pages) {
      const list = results.get(key);
      const failed = failures.get(key);
      // Each round adds to one of the two lists, so an empty result list means failed[0] exists.
      if (!list.length) {
        figures.push({ label: key, value: `no run completed: ${failed[0]}` });
        continue;
      }
      // Scores of 0.91, 0.96 and 0.94 give 0.94, while the blocking time beside it may come from
      // another run.
      const of = (name) => median(list.map((result) => result[name]));
      // Script times are a list per run with no single median, so the note shows those of the last
      // completed run.
      const last = list[list.length - 1];
      figures.push(
        {
          label: `${key}: performance score`,
          value: of('score').toFixed(2),
          note: `${list.map((result) => result.score.toFixed(2)).join(', ')}${failed.length ? `; ${failed.length} runs failed: ${failed[0]}` : ''}`,
          goal: goal && `at least ${goal.score}`,
        },
        {
          label: `${key}: cumulative layout shift`,
          value: of('cls').toFixed(3),
          goal: goal && 'at most 0.02',
        },
        {
          label: `${key}: total blocking time`,
          value: ms(of('tbt')),
          note: last.bootup.length
            ? `scripting in the last run: ${last.bootup.map(({ script, ms: time }) => `${script} ${ms(time)}`).join(', ')}`
            : undefined,
          goal: goal && 'at most 150 ms',
        },
        { label: `${key}: first / largest contentful paint`, value: `${ms(of('fcp'))} / ${ms(of('lcp'))}` },
      );
    }
    return figures;
  },
};
