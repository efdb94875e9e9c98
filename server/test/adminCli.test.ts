/*
 * Runs the admin command line as a real child process and checks its exit status, stdout and
 * stderr. The commands tried here need no server, so the address they are given leads nowhere.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/**
 * Blocks until the child exits; arguments go as an array, so no shell splits them.
 */
const cli = (...args: string[]) =>
  spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'admin-cli.ts'), ...args], {
    encoding: 'utf8',
    // An unreachable server: none of these commands may call it.
    env: { ...process.env, SERVER_URL: 'http://127.0.0.1:9', ADMIN_TOKEN: 'x'.repeat(32) },
    timeout: 20_000,
  });

test.each([
  ['no command', []],
  ['help', ['help']],
  ['--help', ['--help']],
])('%s prints the usage and succeeds', (_case, args) => {
  const run = cli(...args);
  expect(run.status).toBe(0);
  // Without the m flag, ^ matches just the start of the output, so nothing may be printed before
  // the usage.
  expect(run.stdout).toMatch(/^Usage: npm run admin -- <command>/);
  expect(run.stdout).toContain('approve-purchase <id>');
});

test('an unknown command is named as unknown, with the usage, and fails', () => {
  const run = cli('frobnicate');
  expect(run.status).not.toBe(0);
  expect(run.stderr).toMatch(/^Unknown command "frobnicate"\./);
  expect(run.stderr).toContain('Usage: npm run admin');
  // Usage after a mistake belongs on stderr, leaving stdout empty for whatever reads it.
  expect(run.stdout).toBe('');
});
