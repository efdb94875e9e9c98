import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's storage module, which names the keys the web build keeps in localStorage. */
export function storageModulePath(projectRoot) {
  return join(projectRoot, 'src', 'services', 'storage', 'types.ts');
}

/** Where the web build keeps the sign-in token (localStorage), read from the app's storage module. */
export function tokenStorageKey(projectRoot) {
  const source = readFileSync(storageModulePath(projectRoot), 'utf8');
  const match = source.match(/AUTH_TOKEN_KEY\s*=\s*(['"])(.*?)\1/);
  if (!match) throw new Error('AUTH_TOKEN_KEY not found in src/services/storage/types.ts');
  return match[2];
}
