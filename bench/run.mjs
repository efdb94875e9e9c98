// npm run bench: prints figures about the web build; it never asserts or judges timings.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumFlags, chromiumMissingHelp, findChromium } from '../scripts/lib/chromium.mjs';
import {
  freePort,
  randomAdminToken,
  startStandInServer,
  throwawayServerEnv,
} from '../scripts/lib/standInServer.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';
import { benchmarks } from './benchmarks/index.mjs';
import { exportBaseline } from './lib/baselineExport.mjs';

/**
 * The root is worked out from this module's own address and not the working directory, so the
 * export and scratch folders land in the same place wherever the command is started.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tmp = join(projectRoot, 'bench', '.tmp');
const appWebDir = join(tmp, 'app-web');
const baselineWebDir = join(tmp, 'baseline-web');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHelp);

  // Both ports are settled before anything is exported or started, because each is used twice: in
  // the origin handed to the benchmarks and in the environment of the server that must listen
  // there.
  const [appPort, baselinePort] = [await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const baselineOrigin = `http://127.0.0.1:${baselinePort}`;

  console.log('Exporting the app and the empty baseline page for the web…');
  await exportWeb({
    projectRoot,
    outDir: appWebDir,
    // Same origin as the page (the browser build's default), as npm start serves it.
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '' },
    quiet: true,
  });
  await exportBaseline({ projectRoot, outDir: baselineWebDir });

  const adminToken = randomAdminToken();
  const servers = [];
  let browser;
  // The `try` opens before the first server starts, and each server joins `servers` once it has
  // started. If the second start fails, `finally` still stops the first.
  try {
    servers.push(
      await startStandInServer({
        projectRoot,
        env: throwawayServerEnv({ port: appPort, webDir: appWebDir, adminToken }),
      }),
    );
    servers.push(
      await startStandInServer({
        projectRoot,
        env: throwawayServerEnv({
          port: baselinePort,
          webDir: baselineWebDir,
          adminToken: randomAdminToken(),
        }),
      }),
    );
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags });
    const context = {
      projectRoot,
      appWebDir,
      baselineWebDir,
      appUrl: `${appOrigin}/`,
      baselineUrl: `${baselineOrigin}/`,
      adminToken,
      browser,
    };
    console.log(`Chromium ${browser.version()} (${executablePath}), headless\n`);
    // Arguments are benchmark keys. With none, the whole list runs in its own order; a key that
    // matches no benchmark selects nothing and raises no error.
    const chosen = process.argv.slice(2);
    for (const benchmark of benchmarks.filter(({ key }) => !chosen.length || chosen.includes(key))) {
      console.log(benchmark.name);
      for (const figure of await benchmark.run(context)) {
        // A figure with note "cold" and goal "1 s" ends in "(cold; goal: 1 s)". With neither,
        // `extras` is empty and the brackets are dropped.
        const extras = [figure.note, figure.goal && `goal: ${figure.goal}`].filter(Boolean).join('; ');
        console.log(`  ${figure.label}: ${figure.value}${extras ? `  (${extras})` : ''}`);
      }
    }
  } finally {
    // `browser` is still undefined when a server or the launch itself failed, hence the optional
    // call. The browser closes before the servers its pages talk to.
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
