import { measureFirstText } from '../lib/firstText.mjs';
import { median, ms } from '../lib/stats.mjs';

const loads = 5;

export const coldStart = {
  name: 'cold start to first text',
  async run({ browser, appUrl, baselineUrl }) {
    // One discarded load each, so starting the browser's first renderer is charged to neither page.
    await measureFirstText(browser, appUrl);
    await measureFirstText(browser, baselineUrl);
    const app = [];
    const baseline = [];
    // Interleaved, so a machine that slows down during the run weighs on both pages alike.
    for (let round = 0; round < loads; round += 1) {
      app.push(await measureFirstText(browser, appUrl));
      baseline.push(await measureFirstText(browser, baselineUrl));
    }
    const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
    return [
      { label: `app, median of ${loads} cold loads`, value: ms(median(app)), note: spread(app) },
      {
        label: `empty React Native web page, median of ${loads}`,
        value: ms(median(baseline)),
        note: spread(baseline),
      },
      {
        label: 'app / empty page',
        value: `${(median(app) / median(baseline)).toFixed(2)}×`,
        goal: 'at most 2×',
      },
    ];
  },
};
