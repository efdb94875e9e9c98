import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { randomAdminToken } from './standInServer.mjs';

/**
 * The operator token for a local run: generated once, kept in a file only its owner can read, reused after.
 * A file that others can read is tightened rather than trusted as is.
 */
export function loadOrCreateAdminToken(path) {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  try {
    const mode = statSync(path).mode & 0o777;
    if (mode & 0o077) chmodSync(path, 0o600);
    const token = readFileSync(path, 'utf8').trim();
    if (token.length >= 32) return { token, created: false };
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  const token = randomAdminToken();
  // An existing short or empty file is replaced; its mode was already tightened above.
  writeFileSync(path, `${token}\n`, { mode: 0o600 });
  chmodSync(path, 0o600);
  return { token, created: true };
}
