import { androidExport } from './androidExport.mjs';
import { bundleSize } from './bundleSize.mjs';
import { coldStart } from './coldStart.mjs';
import { launch } from './launch.mjs';
import { launchCode } from '../lib/launchCode.mjs';
import { lighthouseAudit } from './lighthouse.mjs';
import { listFrames } from './listFrames.mjs';
import { longLists } from './longLists.mjs';
import { signInFlood } from './signInFlood.mjs';
import { throttled } from './throttled.mjs';

/**
 * Every benchmark, in the order printed. Each is `{ name, run(context) }`, where run resolves to figures
 * `{ label, value, note?, goal? }` and never judges them. The context (see bench/run.mjs) holds:
 * - projectRoot, appWebDir, baselineWebDir: the two fresh web exports;
 * - appUrl, baselineUrl: each served by its own stand-in server (the app's with demo data in memory);
 * - adminToken: the app server's operator token, for seeding large data sets through the admin API;
 * - browser: a headless Chromium (Playwright) to open fresh contexts in.
 * What the launch and list figures wait for is set in one place, bench/lib/targets.mjs. A benchmark that needs a
 * page of its own can export it under bench/ with exportWeb and a temporary project, as lib/baselineExport.mjs does.
 * `npm run bench -- <name>...` runs only the benchmarks whose key is given (bundle, cold, launch, launchcode, lists,
 * throttled, lighthouse, frames, android, flood).
 */
export const benchmarks = [
  { key: 'bundle', ...bundleSize },
  { key: 'cold', ...coldStart },
  { key: 'launch', ...launch },
  { key: 'launchcode', ...launchCode },
  { key: 'lists', ...longLists },
  { key: 'throttled', ...throttled },
  { key: 'lighthouse', ...lighthouseAudit },
  { key: 'frames', ...listFrames },
  { key: 'android', ...androidExport },
  { key: 'flood', ...signInFlood },
];
