import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';

/** A port that was free a moment ago on the loopback address (the server binds 127.0.0.1 only). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function randomAdminToken() {
  return randomBytes(32).toString('base64url');
}

/** The settings of a server for one run alone: an in-memory database with the demo data, serving `webDir`. */
export function throwawayServerEnv({ port, webDir, adminToken, env = process.env }) {
  return {
    ...env,
    PORT: String(port),
    DATABASE_PATH: ':memory:',
    SEED_DEMO: '1',
    ADMIN_TOKEN: adminToken,
    WEB_DIR: webDir,
    // Every browser context of a run comes from 127.0.0.1: one client to the per-client limits.
    PER_CLIENT_LIMIT_FACTOR: '50',
    // A run signs the shared demo member in for test after test; a page still open must keep its session.
    SESSIONS_PER_MEMBER: '1000',
  };
}

const addressPattern = /https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]|0\.0\.0\.0):\d+/;

/**
 * Starts the stand-in server (`server/main.ts` unless `entry` names another) under tsx with exactly `env`, and
 * resolves once it has printed its listening address: that address (no trailing slash) and a stop() that ends it.
 */
export function startStandInServer({
  projectRoot,
  entry = join(projectRoot, 'server', 'main.ts'),
  env,
  args = [],
  readyTimeoutMs = 60_000,
  echo = false,
  onExit = () => {},
}) {
  // Straight to tsx's CLI under this same node, so signals reach the server without an npx shell in between.
  const requireFromServer = createRequire(join(projectRoot, 'server', 'package.json'));
  const tsxCli = requireFromServer.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsxCli, entry, ...args], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let exited = false;
  const exitPromise = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      exited = true;
      onExit(code, signal);
      resolve({ code, signal });
    });
  });

  const stop = async (signal = 'SIGTERM') => {
    if (exited) return exitPromise;
    child.kill(signal);
    const timer = setTimeout(() => {
      if (!exited) child.kill('SIGKILL');
    }, 5_000);
    const result = await exitPromise;
    clearTimeout(timer);
    return result;
  };

  const ready = new Promise((resolve, reject) => {
    const recent = [];
    let found = false;
    const timer = setTimeout(() => {
      void stop();
      reject(
        new Error(`The stand-in server printed no address within ${readyTimeoutMs} ms:\n${recent.join('')}`),
      );
    }, readyTimeoutMs);
    const watch = (stream, sink) => {
      stream.setEncoding('utf8');
      stream.on('data', (text) => {
        if (echo) sink.write(text);
        if (found) return;
        recent.push(text);
        if (recent.length > 50) recent.shift();
        const match = recent.join('').match(addressPattern);
        if (match) {
          found = true;
          clearTimeout(timer);
          resolve(match[0].replace('0.0.0.0', '127.0.0.1'));
        }
      });
    };
    watch(child.stdout, process.stdout);
    watch(child.stderr, process.stderr);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    void exitPromise.then(({ code, signal }) => {
      if (found) return;
      clearTimeout(timer);
      reject(
        new Error(
          `The stand-in server stopped before it was ready (${signal ?? `exit ${code}`}):\n${recent.join('')}`,
        ),
      );
    });
  });

  return ready.then((url) => ({ url, child, stop, exited: exitPromise }));
}
