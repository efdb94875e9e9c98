// npm start: the stand-in server with demo data, serving the app's web build on the same port.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadOrCreateAdminToken } from './lib/adminToken.mjs';
import { demoSignIn } from './lib/demoSignIn.mjs';
import { startStandInServer } from './lib/standInServer.mjs';
import { ensureWebExport } from './lib/webExport.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(projectRoot, 'dist');
// Where `npm run admin` looks for the token by default (git-ignored).
const adminTokenPath = join(projectRoot, '.admin-token');

function fail(message) {
  console.error(message);
  process.exit(1);
}

async function main() {
  const port = process.env.PORT?.trim() || '4000';
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535)
    fail(`PORT must be a port number, not "${port}".`);

  let adminTokenNote;
  let adminToken = process.env.ADMIN_TOKEN?.trim();
  if (adminToken) {
    adminTokenNote = 'the ADMIN_TOKEN you set';
  } else {
    const stored = loadOrCreateAdminToken(adminTokenPath);
    adminToken = stored.token;
    const created = stored.created;
    adminTokenNote = `${created ? 'generated into' : 'read from'} ${adminTokenPath} (readable by you only)`;
  }

  // Left unset, the browser build calls the origin that serves it, so one export fits any PORT; a value set in
  // the environment is baked in and a change of it rebuilds.
  await ensureWebExport({ projectRoot, outDir: webDir, env: process.env, log: (line) => console.log(line) });

  const signIn = demoSignIn(projectRoot, process.env);
  const server = await startStandInServer({
    projectRoot,
    args: ['--demo'],
    env: { ...process.env, PORT: port, ADMIN_TOKEN: adminToken, WEB_DIR: webDir, SEED_DEMO: '1' },
    echo: true,
  });
  // The server ending on its own (a crash, a port taken later) ends npm start with its exit code.
  void server.exited.then(({ code, signal }) => process.exit(signal ? 0 : (code ?? 0)));

  console.log('');
  console.log(`Veltrim is running at ${server.url}/  (API under ${server.url}/api)`);
  console.log(`Demo member: ${signIn.email} / ${signIn.password}`);
  console.log(`Operator token: ${adminTokenNote}.`);
  console.log(`Operator commands: ${port === '4000' ? '' : `PORT=${port} `}npm run admin -- <command>`);
  console.log('Press Ctrl-C to stop.');

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      void server.stop(signal === 'SIGHUP' ? 'SIGTERM' : signal).then(() => process.exit(0));
    });
  }
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
