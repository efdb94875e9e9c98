/*
 * Weighs the exported web JavaScript twice: the scripts index.html names itself, then each .js
 * file under _expo. Sizes are sums of files gzipped one by one, read from disk with no browser or
 * server involved.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kB } from '../lib/stats.mjs';

function gzippedSize(path) {
  return gzipSync(readFileSync(path)).length;
}

function jsFilesUnder(directory) {
  const files = [];
  for (const entry of readdirSync(directory, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) files.push(join(entry.parentPath, entry.name));
  }
  return files;
}

/** The scripts index.html loads before anything else; chunks loaded later on demand are not among them. */
export function initialScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  // Only double-quoted addresses ending in .js match; one with a query string after .js is passed
  // over.
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
  // The pattern expects rel before href within the tag.
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  // The Set counts a script once when it is both preloaded and loaded by a tag.
  return [...new Set([...sources, ...preloads])].map((src) => join(webDir, src.replace(/^\//, '')));
}

export const bundleSize = {
  name: 'web bundle size',
  async run({ appWebDir }) {
    const initial = initialScripts(appWebDir).reduce((sum, file) => sum + gzippedSize(file), 0);
    const all = jsFilesUnder(join(appWebDir, '_expo')).reduce((sum, file) => sum + gzippedSize(file), 0);
    return [
      { label: 'initial web bundle, gzipped', value: kB(initial), goal: 'at most 450 kB' },
      { label: 'all web JavaScript, gzipped (incl. chunks loaded later)', value: kB(all) },
    ];
  },
};
