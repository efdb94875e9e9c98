// npm run e2e [-- playwright options]: the browser tests against a fresh web export and a stand-in server.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumMissingHelp, findChromium } from '../scripts/lib/chromium.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function run(command, args, env) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolveRun(signal ? 1 : (code ?? 1));
    });
  });
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
if (!chromium) {
  process.stderr.write(`${chromiumMissingHelp}\n`);
  process.exit(1);
}

// Nothing in this run may fetch a browser; the system's Chromium is the only one used.
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
process.stdout.write(`e2e: using ${chromium}\n`);

// The tooling's own checks first: a broken launcher or freshness test would make every later failure misleading.
const selfCheck = await run(
  process.execPath,
  ['--test', '--test-reporter=spec', join('scripts', 'lib'), join('scripts', 'pictures')],
  env,
);
if (selfCheck !== 0) process.exit(selfCheck);

// The harness is TypeScript that Playwright only transpiles; a type error should stop the run, not hide in it.
const tsc = require.resolve('typescript/bin/tsc');
const typeCheck = await run(process.execPath, [tsc, '-p', join('e2e', 'tsconfig.json')], env);
if (typeCheck !== 0) process.exit(typeCheck);

const playwrightCli = require.resolve('@playwright/test/cli');
const code = await run(
  process.execPath,
  [playwrightCli, 'test', '--config', join('e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
  env,
);
process.exit(code);
