import { bundleSize } from './bundleSize.mjs';
import { coldStart } from './coldStart.mjs';

/**
 * Every benchmark, in the order printed. Each is `{ name, run(context) }`, where run resolves to figures
 * `{ label, value, note?, goal? }` and never judges them. The context (see bench/run.mjs) holds:
 * - projectRoot, appWebDir, baselineWebDir: the two fresh web exports;
 * - appUrl, baselineUrl: each served by its own stand-in server (the app's with demo data in memory);
 * - adminToken: the app server's operator token, for seeding large data sets through the admin API;
 * - browser: a headless Chromium (Playwright) to open fresh contexts in.
 * List-length and re-render benchmarks go here as they are written: a benchmark that needs a page of its own
 * can export it under bench/ with exportWeb and a temporary project, as lib/baselineExport.mjs does.
 */
export const benchmarks = [bundleSize, coldStart];
