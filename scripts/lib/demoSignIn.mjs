import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The server keeps its defaults beside the code that applies them; reading them from there (rather than a copy
// here) keeps what npm start prints true when they change. A settings module, once split out, is read first.
const defaultsSources = [join('server', 'src', 'settings.ts'), join('server', 'main.ts')];

function readDefault(projectRoot, name) {
  for (const source of defaultsSources) {
    const path = join(projectRoot, source);
    if (!existsSync(path)) continue;
    const match = readFileSync(path, 'utf8').match(new RegExp(`\\b${name}\\s*=\\s*(['"])(.*?)\\1`));
    if (match) return match[2];
  }
  return undefined;
}

/**
 * The demo member's sign-in as the server seeds it: DEMO_EMAIL / DEMO_PASSWORD when set, else the server's own
 * defaults. A default that cannot be found is reported as such rather than guessed.
 */
export function demoSignIn(projectRoot, env = process.env) {
  const unknown = '(unknown: see server/README.md)';
  return {
    email: env.DEMO_EMAIL || readDefault(projectRoot, 'DEFAULT_DEMO_EMAIL') || unknown,
    password: env.DEMO_PASSWORD || readDefault(projectRoot, 'DEFAULT_DEMO_PASSWORD') || unknown,
  };
}
