import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { demoSignIn } from '../../scripts/lib/demoSignIn.mjs';
import { AdminClient } from './admin';
import { authTokenStorageKey, pushTokenStorageKey } from './storageKeys';

function requireEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e.`);
  return value;
}

/** An address no other test (nor a rerun against the same server) has used, so tests never share a member. */
export function uniqueEmail(label = 'member'): string {
  return `e2e-${label}-${Date.now().toString(36)}-${randomBytes(3).toString('hex')}@example.com`;
}

/** The member the server seeds with its demo data (DEMO_EMAIL / DEMO_PASSWORD, else the server's defaults). */
export const demoMember = demoSignIn(resolve(__dirname, '..', '..'), process.env);

export type SignInSeed = { token: string; pushToken?: string };

/**
 * Makes the page start as a returning member: the stored values are in place before any of the app's scripts
 * run, as the app itself leaves them after a sign-in. Call before the first `page.goto`.
 */
export async function seedSignIn(page: Page, seed: SignInSeed): Promise<void> {
  await page.addInitScript(
    ([tokenKey, token, pushKey, pushToken]) => {
      // Init scripts run on every load; seeding only the first one lets a test sign out and reload.
      if (window.sessionStorage.getItem('e2e-sign-in-seeded')) return;
      window.sessionStorage.setItem('e2e-sign-in-seeded', '1');
      window.localStorage.setItem(tokenKey, token);
      if (pushToken) window.localStorage.setItem(pushKey, pushToken);
    },
    [authTokenStorageKey, seed.token, pushTokenStorageKey, seed.pushToken ?? ''] as const,
  );
}

/** The member API as the `api` fixture speaks it. */
export type MemberApi = <T = unknown>(
  method: string,
  path: string,
  options?: { body?: unknown; token?: string },
) => Promise<T>;

/** The app's uncaught errors and console.error lines in one test; each one fails the test unless allowed. */
export interface PageProblems {
  /** Lets through the problems a test provokes on purpose (offline, a failed download), matched by text. */
  allow: (pattern: RegExp) => void;
  /** Counts the browser's own lines about refused or failed requests as problems too, for tests that expect none. */
  countFailedRequests: () => void;
}

type Fixtures = {
  /** Collected for every test, used or not: any uncaught page error or console.error fails it. */
  pageProblems: PageProblems;
  /** The stand-in server's origin (the app is at `/`, the API under `/api`). */
  serverUrl: string;
  /** The operator API; faults and changed settings are undone after each test. */
  admin: AdminClient;
  /** The member API as the app speaks it, for setting up state a test is not about. Paths are under /api. */
  api: MemberApi;
  /**
   * Signs in through the API and seeds the page with the token, so the app starts as that (verified) member.
   * Call before the first `page.goto`. Gives the token, for API calls made on the member's behalf.
   */
  signInAs: (member: { email: string; password: string }) => Promise<string>;
};

export const test = base.extend<Fixtures>({
  pageProblems: [
    async ({ page }, provide) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      let failedRequestsCount = false;
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        // Chromium reports each failed request in the console too; the answers are the app's to handle, unless the
        // test expects every request to succeed.
        if (message.type() !== 'error') return;
        if (failedRequestsCount || !message.text().startsWith('Failed to load resource:'))
          problems.push(`console.error: ${message.text()}`);
      });
      await provide({
        allow: (pattern) => allowed.push(pattern),
        countFailedRequests: () => {
          failedRequestsCount = true;
        },
      });
      const unexpected = problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem)));
      expect(unexpected, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
  // Playwright reads a fixture's dependencies from its destructuring pattern, so an empty one is required.
  // eslint-disable-next-line no-empty-pattern
  serverUrl: async ({}, provide) => {
    await provide(requireEnv('E2E_BASE_URL'));
  },
  baseURL: async ({ serverUrl }, provide) => {
    await provide(serverUrl);
  },
  admin: async ({ serverUrl }, provide) => {
    const admin = new AdminClient(serverUrl, requireEnv('E2E_ADMIN_TOKEN'));
    await provide(admin);
    // A fault left armed, or maintenance left on, would fail whichever test happens to run next.
    await admin.clearFaults();
    await admin.restoreSettings();
  },
  api: async ({ serverUrl }, provide) => {
    await provide(
      async <T = unknown>(method: string, path: string, options: { body?: unknown; token?: string } = {}) => {
        const headers: Record<string, string> = { accept: 'application/json' };
        if (options.body !== undefined) headers['content-type'] = 'application/json';
        if (options.token) headers.authorization = `Bearer ${options.token}`;
        const response = await fetch(`${serverUrl}/api/${path.replace(/^\/+/, '')}`, {
          method,
          headers,
          body: options.body === undefined ? undefined : JSON.stringify(options.body),
        });
        const text = await response.text();
        if (!response.ok)
          throw new Error(`${method} /api/${path} answered ${response.status}: ${text.slice(0, 500)}`);
        return (text ? JSON.parse(text) : undefined) as T;
      },
    );
  },
  signInAs: async ({ page, api }, provide) => {
    await provide(async ({ email, password }) => {
      const answer = await api<{ token: string | null }>('POST', '/login', { body: { email, password } });
      if (!answer.token)
        throw new Error(`${email} signed in without a token: the e-mail is not verified yet.`);
      await seedSignIn(page, { token: answer.token });
      return answer.token;
    });
  },
});

export { expect };
