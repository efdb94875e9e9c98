/*
 * Starts the server from environment variables: it turns them into options for buildServer, seeds
 * demo data when asked, then listens on the loopback address. Helpers read and check the numeric
 * settings, and throw with the variable's name when a value is out of range. Any failure on the
 * way up reaches the catch at the end, which prints the message and exits with code 1. SIGINT and
 * SIGTERM close the app before the process ends.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './src/app';
import { defaultLimits, type Limits } from './src/context';
import { seedDemo } from './src/seed';

const serverDir = dirname(fileURLToPath(import.meta.url));
const env = process.env;

// Documented in server/README.md; the demo member exists only in a database seeded with --demo.
const DEFAULT_DEMO_EMAIL = 'demo@veltrim.test';
const DEFAULT_DEMO_PASSWORD = 'Demo12345';

/**
 * Port 0 is accepted and lets the operating system pick a free port; the startup line then prints
 * the port really in use.
 */
function port(): number {
  const value = Number(env.PORT ?? 4000);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return value;
}

// The test and benchmark servers see every browser context from one loopback address, so the per-client limits
// (meant for one phone) would count a whole test run as one client. Per-member and per-address limits stay.
function perClientLimits(): Partial<Limits> | undefined {
  const raw = env.PER_CLIENT_LIMIT_FACTOR;
  // Spreading undefined adds no keys, so without a factor the default limits stay in force.
  if (raw === undefined || raw === '') return undefined;
  const factor = Number(raw);
  if (!Number.isInteger(factor) || factor < 1 || factor > 1000)
    throw new Error(`PER_CLIENT_LIMIT_FACTOR must be a whole number from 1 to 1000, not "${raw}"`);
  // Returns a copy with only max changed, leaving the shared defaults untouched: with a factor of
  // 50, a max of 10 becomes 500.
  const scaled = <Limit extends { max: number }>(limit: Limit): Limit => ({
    ...limit,
    max: limit.max * factor,
  });
  return {
    loginPerAddress: scaled(defaultLimits.loginPerAddress),
    codeChecksPerAddress: scaled(defaultLimits.codeChecksPerAddress),
    codeSendsPerAddress: scaled(defaultLimits.codeSendsPerAddress),
    pushStreamsPerAddress: scaled(defaultLimits.pushStreamsPerAddress),
    connectionsPerAddress: scaled(defaultLimits.connectionsPerAddress),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Reads a number of days and returns milliseconds. Fractions are allowed, so 0.5 gives 43,200,000;
 * the fallback is in milliseconds already and is returned unscaled.
 */
function days(name: string, fallbackMs: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallbackMs;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || value > 3650)
    throw new Error(`${name} must be a number of days from above 0 to 3650, not "${raw}"`);
  return value * DAY_MS;
}

/**
 * Returns all three fields even when one variable is set, because buildServer merges limits one
 * level deep and a partial sessions object would replace the default one whole.
 */
function sessionLimits(): Limits['sessions'] {
  const idleMs = days('SESSION_IDLE_DAYS', defaultLimits.sessions.idleMs);
  const maxAgeMs = days('SESSION_MAX_DAYS', defaultLimits.sessions.maxAgeMs);
  const raw = env.SESSIONS_PER_MEMBER;
  const perMember = raw === undefined || raw === '' ? defaultLimits.sessions.perMember : Number(raw);
  if (!Number.isInteger(perMember) || perMember < 1 || perMember > 1000)
    throw new Error(`SESSIONS_PER_MEMBER must be a whole number from 1 to 1000, not "${raw}"`);
  return { idleMs, maxAgeMs, perMember };
}

async function main(): Promise<void> {
  const databasePath = env.DATABASE_PATH || join(serverDir, '.data', 'veltrim.sqlite');
  // SQLite creates the database file but not its folder. ":memory:" is no path, so it needs none.
  if (databasePath !== ':memory:') mkdirSync(dirname(resolve(databasePath)), { recursive: true });
  const demo = process.argv.includes('--demo') || env.SEED_DEMO === '1' || env.SEED_DEMO === 'true';

  const app = buildServer({
    databasePath,
    adminToken: env.ADMIN_TOKEN || undefined,
    mediaDir: join(serverDir, 'media'),
    uploadsDir: env.UPLOADS_DIR || join(serverDir, '.data', 'uploads'),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : undefined,
    // Left unset, picture addresses use the address the server listens on.
    publicUrl: env.PUBLIC_URL?.trim() || undefined,
    limits: { ...perClientLimits(), sessions: sessionLimits() },
    logger: {
      level: env.LOG_LEVEL || 'info',
      // Only the path is logged: query strings carry device tokens, and bodies carry passwords and codes.
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          path: request.url.split('?')[0],
        }),
      },
    },
  });

  // Seeding needs the context that buildServer creates, and finishes before listening starts, so
  // no request over the network meets a half-seeded database.
  if (demo) {
    const seeded = await seedDemo(app.context, {
      demoEmail: env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
      demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    });
    app.log.info(seeded ? 'demo data seeded' : 'demo data already present; nothing seeded');
  }

  const shutdown = () => {
    // Closing runs the app's onClose hook, which stops its timers, ends the push streams and
    // closes the database.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  await app.listen({ host: '127.0.0.1', port: port() });
  const address = app.server.address();
  // address() can also be a string or null by its type; the configured port stands in for those.
  const actualPort = typeof address === 'object' && address ? address.port : port();
  console.log(
    `Veltrim server listening on http://127.0.0.1:${actualPort} (API at http://127.0.0.1:${actualPort}/api)`,
  );
  // buildServer registers the /admin routes only when it is given a token, so operator commands
  // would get a 404.
  if (!env.ADMIN_TOKEN) console.log('ADMIN_TOKEN is not set: the operator API under /admin is switched off.');
}

main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
