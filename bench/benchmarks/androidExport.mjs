/*
 * Runs an Expo export for Android into bench/.tmp/android and weighs the result on disk. Once the
 * child process has ended well, file sizes are summed twice: under _expo, reported as bytecode,
 * and over the whole output, so the difference is the other files.
 */
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { kB } from '../lib/stats.mjs';

function bytesUnder(directory) {
  let total = 0;
  for (const entry of readdirSync(directory, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

function exportAndroid(projectRoot, outDir) {
  // Files left from an earlier export would be added to the totals; force lets a run pass when the
  // directory does not exist yet.
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const errors = [];
    child.stderr.on('data', (chunk) => errors.push(chunk));
    child.on('error', reject);
    // On close, unlike exit, stderr has been read to its end, so the message is complete. A child
    // killed by a signal has a null code and rejects too.
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `expo export --platform android failed:\n${Buffer.concat(errors).toString().slice(-2000)}`,
            ),
          ),
    );
  });
}

export const androidExport = {
  name: 'Android export (Hermes bytecode and files)',
  async run({ projectRoot }) {
    const outDir = join(projectRoot, 'bench', '.tmp', 'android');
    await exportAndroid(projectRoot, outDir);
    const bundles = join(outDir, '_expo');
    const bytecode = bytesUnder(bundles);
    const total = bytesUnder(outDir);
    return [
      { label: 'Android export in all', value: `${(total / 1e6).toFixed(2)} MB`, goal: 'at most 4.0 MB' },
      { label: 'of which bytecode', value: kB(bytecode), note: `files ${kB(total - bytecode)}` },
    ];
  },
};
