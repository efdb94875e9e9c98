/* global window, URL */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { exportWeb } from '../../scripts/lib/webExport.mjs';
import { signInDemo, tokenStorageKey } from './members.mjs';
import { kB } from './stats.mjs';
import { installTargetProbe } from './targetProbe.mjs';
import { dashboardTiles, launchLinks } from './targets.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const scriptsPath = '/_expo/static/js/web/';

const brotliSize = (code) =>
  brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

// Screens whose own download is watched, by a source file only their chunk holds.
const watchedScreens = [
  {
    label: 'notifications screen',
    source: '/src/screens/messages/notifications/Notifications.tsx',
    goal: 'at most 40 kB brotli',
  },
];

// Libraries that belong to particular screens: the launch should neither carry nor evaluate them. Paper's text
// fields are named by their folder, the rest of Paper being launch code.
const screenLibraries = [
  'libphonenumber-js',
  'react-native-device-info',
  'expo-video',
  'expo-image-picker',
  'expo-clipboard',
  'react-native-gesture-handler',
  'react-native-paper/TextInput',
];

/** The scripts index.html loads or preloads: what a launch downloads before the first screen can draw. */
export function launchFiles(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const preloads = [
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*\bhref="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  return [...new Set([...sources, ...preloads])];
}

/** Where a source of the bundle belongs: its package (with Paper's text fields apart), or its room under src/. */
export function ownerOf(source) {
  const packageMatch = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)?$/);
  if (packageMatch) {
    const [, name, rest = ''] = packageMatch;
    if (name === 'react-native-paper' && /\/components\/TextInput\//.test(rest)) return `${name}/TextInput`;
    return name;
  }
  const appMatch = source.match(/(?:^|\/)(src\/[^/]+(?:\/[^/.]+)?)/);
  return appMatch ? appMatch[1] : source;
}

/**
 * The modules of one bundle file: each `__d(function…` definition on its own line, with the offset of its factory
 * function (as V8 counts positions) and its size, named by the source map's first source on that line.
 */
export function modulesOf(code, map) {
  const consumer = new SourceMapConsumer(map);
  const sourceOfLine = new Map();
  consumer.eachMapping((mapping) => {
    if (mapping.source && !sourceOfLine.has(mapping.generatedLine))
      sourceOfLine.set(mapping.generatedLine, mapping.source);
  });
  const modules = [];
  let offset = 0;
  code.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(function')) {
      const source = sourceOfLine.get(index + 1) ?? '(no source)';
      modules.push({ offset: offset + '__d('.length, bytes: line.length, source, owner: ownerOf(source) });
    }
    offset += line.length + 1;
  });
  return modules;
}

/**
 * How often the function at `offset` ran, from V8's function coverage of its script. A function that ran as often
 * as the one around it may be folded into it, so the innermost range holding the offset gives the count.
 */
export function callCountAt(functions, offset) {
  let best;
  for (const fn of functions) {
    for (const range of fn.ranges) {
      if (range.startOffset <= offset && offset < range.endOffset) {
        if (!best || range.endOffset - range.startOffset < best.endOffset - best.startOffset) best = range;
      }
    }
  }
  return best?.count ?? 0;
}

/** One cold launch in a fresh context with function coverage on; resolves to coverage by script address. */
async function launchCoverage(browser, url, { target, storage, timeoutMs = 30_000 }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    if (storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, storage);
    }
    await page.addInitScript(installTargetProbe, { target });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const deadline = Date.now() + timeoutMs;
    let shown = false;
    while (!shown && Date.now() < deadline) {
      shown = await page.evaluate(() => 'target' in window.__benchMet);
      if (!shown) await page.waitForTimeout(25);
    }
    // What the launch does right after its first screen (the requests' answers, idle preloads) counts too.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(1000);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    // Scripts the page evaluates itself (the probe, Playwright's helpers) have no address.
    const served = result.filter((script) => script.url.startsWith('http'));
    return {
      shown,
      coverage: new Map(served.map((script) => [new URL(script.url).pathname, script.functions])),
    };
  } finally {
    await context.close();
  }
}

const byOwner = (modules) => {
  const owners = new Map();
  for (const { owner, bytes } of modules) owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  return [...owners].sort((a, b) => b[1] - a[1]);
};
const sum = (modules) => modules.reduce((total, { bytes }) => total + bytes, 0);
const listOwners = (owners, count = 8) =>
  owners.length
    ? owners
        .slice(0, count)
        .map(([owner, bytes]) => `${owner} ${kB(bytes)}`)
        .join(', ') + (owners.length > count ? `, ${owners.length - count} more` : '')
    : 'none';

/**
 * The launch's never-run code. The web export is built once more with source maps (same chunks, same names:
 * a chunk's name is the hash of its code without the map), its launch files are split into modules, and two
 * cold launches (signed out to the launch links, signed in to the dashboard's tiles) run with V8's function
 * coverage: a module whose factory never ran was downloaded for nothing.
 */
export const launchCode = {
  name: 'launch code: what the launch files carry and never run (V8 function coverage per module)',
  async run({ projectRoot, appWebDir, browser, appUrl }) {
    const mapsDir = join(projectRoot, 'bench', '.tmp', 'launch-code-maps');
    await exportWeb({
      projectRoot,
      outDir: mapsDir,
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '' },
      quiet: true,
      sourceMaps: true,
    });

    const files = launchFiles(appWebDir).map((path) => {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const code = readFileSync(join(appWebDir, path), 'utf8');
      const mapPath = join(mapsDir, scriptsPath, `${name}.map`);
      const twinPath = join(mapsDir, scriptsPath, name);
      // The export writes a script or two of its own beside the bundle (the signed-in hints): no map, no modules,
      // but the same file in both exports. Any other file without a map means the two exports differ.
      const written = !existsSync(mapPath) && existsSync(twinPath) && readFileSync(twinPath, 'utf8') === code;
      if (!existsSync(mapPath) && !written)
        throw new Error(
          `no source map for ${name} in ${relative(projectRoot, mapsDir)}: the two exports differ`,
        );
      const modules = written ? [] : modulesOf(code, JSON.parse(readFileSync(mapPath, 'utf8')));
      const brotli = brotliSize(code);
      return { path, name, code, modules, brotli };
    });

    const figures = files.map(({ name, code, brotli, modules }) => ({
      label: `launch file ${name.replace(/-[0-9a-f]{32}\.js$/, '')}`,
      value: `${kB(code.length)} raw, ${kB(brotli)} brotli`,
      note: `${modules.length} modules`,
    }));
    const carried = files
      .flatMap(({ modules }) => modules)
      .filter(({ owner }) => screenLibraries.includes(owner));
    figures.push({
      label: 'screen libraries in the launch files',
      value: listOwners(byOwner(carried), 20),
      goal: 'none',
    });
    figures.push({
      label: 'launch files in all',
      value: `${kB(files.reduce((total, file) => total + file.code.length, 0))} raw, ${kB(files.reduce((total, file) => total + file.brotli, 0))} brotli`,
    });

    // What a screen downloads when it first opens: the lazily loaded file that holds it.
    const mapsScripts = join(mapsDir, scriptsPath);
    const chunkNames = readdirSync(mapsScripts).filter((name) => name.endsWith('.js.map'));
    for (const screen of watchedScreens) {
      const mapName = chunkNames.find((name) =>
        JSON.parse(readFileSync(join(mapsScripts, name), 'utf8')).sources.some((source) =>
          source.endsWith(screen.source),
        ),
      );
      const path = mapName && join(appWebDir, scriptsPath, mapName.replace(/\.map$/, ''));
      if (!path || !existsSync(path)) {
        figures.push({ label: `${screen.label}'s own file`, value: 'not found' });
        continue;
      }
      const code = readFileSync(path, 'utf8');
      figures.push({
        label: `${screen.label}'s own file`,
        value: `${kB(brotliSize(code))} brotli`,
        note: `${kB(code.length)} raw${files.some((file) => path.endsWith(file.path)) ? ', part of the launch' : ''}`,
        goal: screen.goal,
      });
    }

    const origin = appUrl.replace(/\/$/, '');
    const demo = await signInDemo(origin, projectRoot);
    const name = String(demo.profile.first_name ?? '').trim();
    const launches = [
      { label: 'signed out', target: launchLinks },
      {
        label: 'signed in',
        target: { texts: [name, ...dashboardTiles.texts], selectors: dashboardTiles.selectors },
        storage: { [tokenStorageKey(projectRoot)]: demo.token },
      },
    ];
    const neverRunBy = [];
    for (const launch of launches) {
      const { shown, coverage } = await launchCoverage(browser, appUrl, launch);
      const neverRun = new Set();
      const evaluatedScreenLibraries = new Map();
      for (const file of files) {
        const functions = coverage.get(file.path) ?? [];
        for (const module of file.modules) {
          if (callCountAt(functions, module.offset) === 0) neverRun.add(module);
        }
      }
      // Every script the launch ran, the screen chunks it fetched included: which screen libraries it evaluated.
      for (const [path, functions] of coverage) {
        if (!path.startsWith(scriptsPath)) continue;
        const file = files.find((candidate) => candidate.path === path);
        const modules =
          file?.modules ??
          (() => {
            const name = path.slice(scriptsPath.length);
            const mapPath = join(mapsDir, scriptsPath, `${name}.map`);
            if (!existsSync(mapPath)) return [];
            const code = readFileSync(join(appWebDir, path), 'utf8');
            return modulesOf(code, JSON.parse(readFileSync(mapPath, 'utf8')));
          })();
        for (const module of modules) {
          if (!screenLibraries.includes(module.owner) || callCountAt(functions, module.offset) === 0)
            continue;
          evaluatedScreenLibraries.set(
            module.owner,
            (evaluatedScreenLibraries.get(module.owner) ?? 0) + module.bytes,
          );
        }
      }
      neverRunBy.push(neverRun);
      const modules = [...neverRun];
      figures.push(
        {
          label: `${launch.label}: launch-file code never run`,
          value: shown ? kB(sum(modules)) : `${kB(sum(modules))} (first screen never showed)`,
          note: `${modules.length} modules: ${listOwners(byOwner(modules))}`,
          goal: 'none of the screen libraries',
        },
        {
          label: `${launch.label}: screen libraries evaluated (any file)`,
          value: listOwners(
            [...evaluatedScreenLibraries].sort((a, b) => b[1] - a[1]),
            20,
          ),
        },
      );
    }
    const neitherRuns = [...neverRunBy[0]].filter((module) => neverRunBy[1].has(module));
    figures.push({
      label: 'launch-file code run by neither launch',
      value: kB(sum(neitherRuns)),
      note: `${neitherRuns.length} modules: ${listOwners(byOwner(neitherRuns), 12)}`,
    });
    return figures;
  },
};
