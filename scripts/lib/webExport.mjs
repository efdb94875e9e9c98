import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import { addCompileHints } from './compileHints.mjs';
import { addLaunchPreloads } from './launchPreload.mjs';
import { precompressDirectory } from './precompress.mjs';
import { storageModulePath, tokenStorageKey } from './storageKeys.mjs';

// Everything that changes what the web export contains. Test files under src/ count too: telling them apart
// from app code is not worth a stale build.
const sourceEntries = [
  'src',
  'public',
  'assets',
  'App.tsx',
  'index.ts',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // The steps this file runs on Metro's output write into the export too.
  'scripts/lib/webExport.mjs',
  'scripts/lib/launchPreload.mjs',
  'scripts/lib/storageKeys.mjs',
  'scripts/lib/compileHints.mjs',
  'scripts/lib/precompress.mjs',
];

// Written last, so an interrupted or failed export never looks fresh.
const stampName = '.veltrim-export.json';

function newestMtime(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

export function newestSourceMtime(projectRoot) {
  return Math.max(0, ...sourceEntries.map((entry) => newestMtime(join(projectRoot, entry))));
}

/** The EXPO_PUBLIC_* values are baked into the bundle, so a build made with other values is stale too. */
export function publicBuildEnv(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

export function isExportFresh({ projectRoot, outDir, env }) {
  const stampPath = join(outDir, stampName);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampPath)) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  } catch {
    return false;
  }
  if (JSON.stringify(stamp.publicEnv) !== JSON.stringify(publicBuildEnv(env))) return false;
  // Compared with the moment the export began, so an edit made while it ran still counts as newer.
  return typeof stamp.sourcesAsOf === 'number' && newestSourceMtime(projectRoot) <= stamp.sourcesAsOf;
}

/**
 * Runs `expo export --platform web` with no network (EXPO_OFFLINE) into outDir, replacing what was there.
 * Resolves when the export is complete; rejects with the tail of Expo's output when it fails. `sourceMaps` writes
 * a map beside every script (the benchmark names modules by them); the scripts' names do not change.
 */
export function exportWeb({
  projectRoot,
  outDir,
  env = process.env,
  quiet = false,
  cacheRoot = projectRoot,
  sourceMaps = false,
}) {
  // Built elsewhere and moved into place at the end, so a server still serving the old export (another npm start,
  // say) never sees a half-written one. node_modules/.cache is ignored by git, lint and Jest alike, and is on the
  // project's file system, so the move is a rename.
  const buildDir = join(
    cacheRoot,
    'node_modules',
    '.cache',
    'veltrim-export',
    `${basename(outDir)}-${process.pid}`,
  );
  rmSync(buildDir, { recursive: true, force: true });
  const sourcesAsOf = Date.now();
  const childEnv = { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: env.CI ?? '1' };
  // --clear: Metro's transform cache (shared by every checkout on the machine) keeps EXPO_PUBLIC_* values that an
  // earlier build inlined, so without it a build could carry another build's API address.
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    buildDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    const collect = (chunk) => {
      output.push(chunk);
      if (!quiet) process.stderr.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', async (code, signal) => {
      if (code === 0 && existsSync(join(buildDir, 'index.html'))) {
        try {
          // Compressed copies are part of the build: the server only picks them, so they must never be stale.
          // The benchmark's empty page is exported here too: it has no sign-in, so its page gets no hints.
          const signsIn = existsSync(storageModulePath(projectRoot));
          addLaunchPreloads(buildDir, { tokenKey: signsIn ? tokenStorageKey(projectRoot) : undefined });
          addCompileHints(buildDir);
          await precompressDirectory(buildDir);
          writeFileSync(
            join(buildDir, stampName),
            JSON.stringify({ sourcesAsOf, publicEnv: publicBuildEnv(env) }, null, 2),
          );
          mkdirSync(dirname(outDir), { recursive: true });
          rmSync(outDir, { recursive: true, force: true });
          renameSync(buildDir, outDir);
          resolve();
        } catch (error) {
          reject(error);
        }
        return;
      }
      rmSync(buildDir, { recursive: true, force: true });
      const tail = Buffer.concat(output).toString('utf8').split('\n').slice(-30).join('\n');
      const where = relative(projectRoot, outDir) || outDir;
      reject(new Error(`expo export into ${where} failed (${signal ?? `exit ${code}`}):\n${tail}`));
    });
  });
}

/** Exports only when outDir is missing, older than the sources, or built with other EXPO_PUBLIC_* values. */
export async function ensureWebExport({ projectRoot, outDir, env = process.env, log = () => {} }) {
  if (isExportFresh({ projectRoot, outDir, env })) {
    log(`Web export in ${relative(projectRoot, outDir)} is up to date.`);
    return false;
  }
  log(`Building the web export into ${relative(projectRoot, outDir)} (expo export, offline)…`);
  await exportWeb({ projectRoot, outDir, env });
  return true;
}
