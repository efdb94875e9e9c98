import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// The browser always comes from the system (Debian's chromium in CI); nothing here ever downloads one.
const candidateNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Where Chromium is: CHROMIUM_PATH when set (a wrong value is an error rather than a silent fallback, so a
 * typo never runs the tests against some other browser), else the first of the usual names on PATH.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const directories = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of candidateNames) {
    for (const directory of directories) {
      const path = join(directory, name);
      if (isExecutableFile(path)) return path;
    }
  }
  return null;
}

export const chromiumMissingHelp =
  'No Chromium found. Install one (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH ' +
  `to its executable. Looked for ${candidateNames.join(', ')} on PATH.`;

// Flags that keep a headless run quiet and self-contained: no GPU, no background traffic to outside services.
// --no-sandbox is deliberately absent: Playwright adds it itself where it is needed.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
