import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  freePort,
  randomAdminToken,
  startStandInServer,
  throwawayServerEnv,
} from '../../scripts/lib/standInServer.mjs';
import { exportWeb } from '../../scripts/lib/webExport.mjs';

const projectRoot = resolve(__dirname, '..', '..');
const webDir = join(projectRoot, 'e2e', '.tmp', 'web');

/**
 * Builds the web export afresh (never a leftover dist/) and starts a stand-in server for this run alone: an
 * in-memory database with the demo data, its own operator token and a free port. Workers read the address and
 * the token from the environment set here.
 */
export default async function globalSetup() {
  mkdirSync(join(projectRoot, 'e2e', '.tmp'), { recursive: true });
  const port = await freePort();
  const adminToken = randomAdminToken();
  const origin = `http://127.0.0.1:${port}`;

  const startedAt = Date.now();
  await exportWeb({
    projectRoot,
    outDir: webDir,
    // The stand-in server serves the page and the API from one origin, which the browser build calls by default;
    // a developer's own API address must not leak into the build under test.
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '' },
    quiet: !process.env.E2E_VERBOSE,
  });
  console.log(`e2e: web export ready in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);

  const server = await startStandInServer({
    projectRoot,
    env: throwawayServerEnv({ port, webDir, adminToken }),
    echo: Boolean(process.env.E2E_VERBOSE),
  });
  console.log(`e2e: stand-in server at ${server.url}`);

  // The page and its API calls share this one origin.
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_ADMIN_TOKEN = adminToken;

  return async () => {
    await server.stop();
  };
}
