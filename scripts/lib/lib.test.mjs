// Self-checks of the run tooling (node --test); e2e/run.mjs runs them before the browser tests.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { loadOrCreateAdminToken } from './adminToken.mjs';
import { findChromium } from './chromium.mjs';
import { demoSignIn } from './demoSignIn.mjs';
import { addCompileHints, compileEagerlyComment } from './compileHints.mjs';
import { addLaunchPreloads, signedInHintsSource } from './launchPreload.mjs';
import { precompressDirectory } from './precompress.mjs';
import { isExportFresh, publicBuildEnv } from './webExport.mjs';

/**
 * Each call makes a new, empty directory, so tests can write fixed names such as index.html
 * without meeting each other's files.
 */
const scratch = () => mkdtempSync(join(tmpdir(), 'veltrim-tooling-'));

describe('operator token file', () => {
  test('is created readable by its owner only and reused on the next start', () => {
    // The data folder does not exist yet, so loadOrCreateAdminToken has to make the parent folder
    // as well as the file.
    const path = join(scratch(), 'data', 'admin-token');
    const first = loadOrCreateAdminToken(path);
    assert.equal(first.created, true);
    // The mask drops the file-type bits that stat puts in mode and keeps the nine permission bits;
    // 0o600 is read and write for the owner alone.
    assert.equal(statSync(path).mode & 0o777, 0o600);
    const second = loadOrCreateAdminToken(path);
    assert.equal(second.created, false);
    assert.equal(second.token, first.token);
  });

  test('left readable by others is tightened, and a too-short token is replaced', () => {
    const path = join(scratch(), 'admin-token');
    writeFileSync(path, 'short\n');
    // Set explicitly because the mode writeFileSync gives a new file depends on the umask of
    // whoever runs the tests.
    chmodSync(path, 0o644);
    const result = loadOrCreateAdminToken(path);
    // A replaced token counts as created even though the file was there before, unlike the reuse
    // case above.
    assert.equal(result.created, true);
    assert.ok(result.token.length >= 32);
    assert.equal(readFileSync(path, 'utf8').trim(), result.token);
    assert.equal(statSync(path).mode & 0o777, 0o600);
  });
});

describe('web export freshness', () => {
  // Builds a small project with an export that has its index.html but no stamp yet; each test
  // decides whether to call stamp(), since a missing stamp is itself a case.
  function project() {
    const root = scratch();
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src', 'screen.tsx'), 'export {};\n');
    writeFileSync(join(root, 'package.json'), '{}\n');
    const outDir = join(root, 'dist');
    mkdirSync(outDir);
    writeFileSync(join(outDir, 'index.html'), '<html></html>');
    // Sources are dated a minute back so the stamp's Date.now() is clearly later. The src folder
    // is dated as well, because newestMtime counts a folder's own time, and this comes after the
    // writes because adding a file renews that time.
    const past = new Date(Date.now() - 60_000);
    for (const file of [join(root, 'src', 'screen.tsx'), join(root, 'src'), join(root, 'package.json')]) {
      utimesSync(file, past, past);
    }
    // HOME stands for the variables that publicBuildEnv drops; only the EXPO_PUBLIC_ entry reaches
    // the stamp and the comparison.
    const env = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000/api', HOME: '/root' };
    // Writes the two fields isExportFresh reads, in the shape exportWeb gives them. It has to run
    // after the sources are dated, as sourcesAsOf is taken at the call.
    const stamp = (publicEnv = publicBuildEnv(env)) =>
      writeFileSync(
        join(outDir, '.veltrim-export.json'),
        JSON.stringify({ sourcesAsOf: Date.now(), publicEnv }),
      );
    return { root, outDir, env, stamp };
  }

  test('a stamped export newer than every source is fresh', () => {
    const { root, outDir, env, stamp } = project();
    stamp();
    assert.equal(isExportFresh({ projectRoot: root, outDir, env }), true);
  });

  // Each change function gets its own fixture and returns the env to check against. The first one
  // never calls stamp(), so isExportFresh stops at the missing stamp file.
  for (const [label, change] of [
    ['an export never stamped (interrupted) is stale', ({ env }) => ({ env })],
    [
      'a source edited after the export makes it stale',
      ({ root, env, stamp }) => {
        stamp();
        // A full minute ahead, because a source time equal to sourcesAsOf still counts as fresh;
        // an edit made now could land on the same millisecond.
        const future = new Date(Date.now() + 60_000);
        utimesSync(join(root, 'src', 'screen.tsx'), future, future);
        return { env };
      },
    ],
    [
      'an export built for another API address is stale',
      ({ env, stamp }) => {
        stamp();
        // The stamp holds port 4000 and the check gets 5000, so the serialized values differ and
        // the answer is false before any file time is read.
        return { env: { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:5000/api' } };
      },
    ],
  ]) {
    test(label, () => {
      const fixture = project();
      const { env } = change(fixture);
      assert.equal(isExportFresh({ projectRoot: fixture.root, outDir: fixture.outDir, env }), false);
    });
  }

  test('only EXPO_PUBLIC_* values count as build inputs', () => {
    // deepEqual ignores key order, so this checks which keys are kept. The sorting in
    // publicBuildEnv matters to isExportFresh, which compares JSON text.
    assert.deepEqual(publicBuildEnv({ EXPO_PUBLIC_B: '2', PATH: '/bin', EXPO_PUBLIC_A: '1' }), {
      EXPO_PUBLIC_A: '1',
      EXPO_PUBLIC_B: '2',
    });
  });
});

describe('finding Chromium', () => {
  function fakeBrowser(directory, name) {
    const path = join(directory, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, 0o755);
    return path;
  }

  test('takes the first usual name found on PATH', () => {
    const first = scratch();
    const second = scratch();
    // Two traps in the first PATH folder: a chromium without the executable bit, which must be
    // passed over, and an executable google-chrome, which must lose to the chromium in the second
    // folder. The order of names therefore outranks the order of folders.
    writeFileSync(join(first, 'chromium'), 'not executable');
    const expected = fakeBrowser(second, 'chromium');
    fakeBrowser(first, 'google-chrome');
    assert.equal(findChromium({ PATH: `${first}:${second}` }), expected);
  });

  test('prefers CHROMIUM_PATH, and refuses one that is not an executable', () => {
    const directory = scratch();
    const configured = fakeBrowser(directory, 'my-chromium');
    // A usable chromium is on PATH in both calls, so the second one shows that a bad CHROMIUM_PATH
    // throws instead of falling back to it.
    fakeBrowser(directory, 'chromium');
    assert.equal(findChromium({ PATH: directory, CHROMIUM_PATH: configured }), configured);
    assert.throws(
      () => findChromium({ PATH: directory, CHROMIUM_PATH: join(directory, 'missing') }),
      /CHROMIUM_PATH/,
    );
  });

  test('finds nothing on an empty PATH', () => {
    assert.equal(findChromium({ PATH: scratch() }), null);
  });
});

describe('demo sign-in shown by npm start', () => {
  const projectRoot = join(import.meta.dirname, '..', '..');

  test("is read from the server's own defaults", () => {
    // The empty env keeps the DEMO_ variables of the machine out of the result. The checks below
    // look only at the shape of the values, so the server's defaults can change without breaking
    // them.
    const { email, password } = demoSignIn(projectRoot, {});
    assert.match(email, /^[^\s@()]+@[^\s@()]+$/);
    assert.ok(password.length > 0 && !password.includes('unknown'));
  });

  test('follows DEMO_EMAIL and DEMO_PASSWORD', () => {
    assert.deepEqual(demoSignIn(projectRoot, { DEMO_EMAIL: 'a@b.test', DEMO_PASSWORD: 'Secret123' }), {
      email: 'a@b.test',
      password: 'Secret123',
    });
  });
});

describe('compressed copies of a web build', () => {
  test('sit beside text files, decode to the original, and skip pictures and tiny files', async () => {
    const dir = scratch();
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    // 47 bytes times 200 is 9400, well over the 1024-byte minimum; the brotli copy must then come
    // in under 940 bytes.
    const script = 'console.log("a line the compressor can fold");\n'.repeat(200);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc.js'), script);
    // The .json ending is on the compressible list, so only its size of two bytes keeps this file
    // out. The picture below is the reverse: large and easy to compress, kept out by its ending
    // alone.
    writeFileSync(join(dir, 'tiny.json'), '{}');
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
    await precompressDirectory(dir);
    const base = join(dir, '_expo', 'static', 'js', 'entry-abc.js');
    assert.equal(brotliDecompressSync(readFileSync(`${base}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${base}.gz`)).toString(), script);
    assert.ok(readFileSync(`${base}.br`).length < script.length / 10);
    for (const missing of ['tiny.json.br', 'tiny.json.gz', 'logo.png.br', 'logo.png.gz']) {
      assert.throws(() => statSync(join(dir, missing)), /ENOENT/, missing);
    }
  });
});

describe('launch preloads of a web build', () => {
  const page = '<html><head><title>x</title></head><body><script src="/a.js"></script></body></html>';
  // The chunk patterns are anchored and want exactly 32 hex digits before .js, so a shorter
  // made-up hash would not match.
  const app = 'appStages-0123456789abcdef0123456789abcdef.js';
  const dashboard = 'Dashboard-0123456789abcdef0123456789abcdef.js';
  const band = 'header_mountain_bg.00112233445566778899aabbccddeeff';
  // The files are empty because addLaunchPreloads goes by their names. index.html must exist, as
  // it is read without a fallback, while a missing scripts or pictures folder would just list as
  // empty.
  const build = (chunks, pictures = []) => {
    const dir = scratch();
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    for (const chunk of chunks) writeFileSync(join(dir, '_expo', 'static', 'js', 'web', chunk), '');
    mkdirSync(join(dir, 'assets', 'src', 'assets', 'images'), { recursive: true });
    for (const picture of pictures)
      writeFileSync(join(dir, 'assets', 'src', 'assets', 'images', picture), '');
    writeFileSync(join(dir, 'index.html'), page);
    return dir;
  };

  test("the app's chunk is preloaded from the page's head; other chunks are not", () => {
    const dir = build([app, dashboard]);
    // The hints need a token key, the dashboard's chunk and the picture together; here only the
    // chunk is present, so signedInHints stays undefined.
    assert.deepEqual(addLaunchPreloads(dir), {
      preloads: [`/_expo/static/js/web/${app}`],
      signedInHints: undefined,
    });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.match(
      html,
      new RegExp(`<link rel="preload" as="script" href="/_expo/static/js/web/${app}" /></head>`),
    );
    assert.doesNotMatch(html, /Dashboard/);
  });

  test('without such a chunk the page is left as it was', () => {
    // The token key is passed, yet no name matches a launch or dashboard pattern, so nothing is
    // gathered for the head and index.html is not rewritten.
    const dir = build(['index-0123456789abcdef0123456789abcdef.js']);
    assert.deepEqual(addLaunchPreloads(dir, { tokenKey: '@auth/token' }), {
      preloads: [],
      signedInHints: undefined,
    });
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), page);
  });

  test('the page loads the signed-in hints, which name files of the build', () => {
    const dir = build([app, dashboard], [`${band}.png`, `${band}@2x.png`, `${band}@3x.png`]);
    const { signedInHints } = addLaunchPreloads(dir, { tokenKey: '@auth/token' });
    assert.match(signedInHints, /^\/_expo\/static\/js\/web\/signedInHints-[0-9a-f]{32}\.js$/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(html.includes(`<script src="${signedInHints}" async></script></head>`));
    const source = readFileSync(join(dir, ...signedInHints.split('/')), 'utf8');
    // Collects the double-quoted strings that begin with a slash, which are the chunk and picture
    // paths. The token key begins with @ and the density suffixes are in single quotes, so neither
    // is caught.
    const named = [...source.matchAll(/"(\/[^"]+)"/g)].map(([, path]) => path);
    assert.deepEqual(named, [`/_expo/static/js/web/${dashboard}`, `/assets/src/assets/images/${band}.png`]);
    for (const path of named) assert.ok(existsSync(join(dir, ...path.split('/'))), path);
  });

  describe('the signed-in hints in a page', () => {
    const source = signedInHintsSource({
      tokenKey: '@auth/token',
      chunk: '/c/Dashboard.js',
      picture: '/p/band.png',
    });
    // Runs the generated script with fake window and document objects, passed as parameters that
    // hide any globals of those names. Each link is copied as it is appended, so an attribute set
    // after that would be missing from the result.
    const run = ({ token, ratio, storageThrows = false }) => {
      const links = [];
      const window = {
        devicePixelRatio: ratio,
        localStorage: {
          getItem(key) {
            if (storageThrows) throw new Error('storage refused');
            // Any other key gives null, so a script that looked under the wrong key would add no
            // links and fail the cases with a token.
            return key === '@auth/token' ? token : null;
          },
        },
      };
      const document = {
        createElement: () => ({}),
        head: { appendChild: (link) => links.push({ rel: link.rel, as: link.as, href: link.href }) },
      };
      new Function('window', 'document', source)(window, document);
      return links;
    };
    const cases = [
      ['no stored sign-in', { token: null, ratio: 2 }, []],
      ['an empty token', { token: '', ratio: 2 }, []],
      ['storage that refuses', { token: 'x', ratio: 2, storageThrows: true }, []],
      ['a 1x screen', { token: 'x', ratio: 1 }, ['/p/band.png']],
      ['a 1.75x screen', { token: 'x', ratio: 1.75 }, ['/p/band@2x.png']],
      ['a 2x screen', { token: 'x', ratio: 2 }, ['/p/band@2x.png']],
      ['a 2.625x screen', { token: 'x', ratio: 2.625 }, ['/p/band@3x.png']],
      ['a 4x screen', { token: 'x', ratio: 4 }, ['/p/band@3x.png']],
    ];
    for (const [label, input, pictures] of cases) {
      test(label, () => {
        // The order counts, since deepEqual compares arrays by position: the script's link first,
        // then the picture's.
        const expected = pictures.length
          ? [
              { rel: 'preload', as: 'script', href: '/c/Dashboard.js' },
              { rel: 'preload', as: 'image', href: pictures[0] },
            ]
          : [];
        assert.deepEqual(run(input), expected);
      });
    }
  });
});

describe('compile hints of a web build', async () => {
  const { SourceMapConsumer, SourceMapGenerator } = (await import('source-map-js')).default;

  test('every script starts with the hint, and its source map still points each position at its source', () => {
    const dir = scratch();
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    // Two lines, so that a mapping beyond the first line is checked as well.
    const code = '__d(function(){return 1});\n__d(function(){return 2});\n';
    const generator = new SourceMapGenerator({ file: 'index-abc.js' });
    generator.addMapping({
      source: 'a.ts',
      original: { line: 1, column: 0 },
      generated: { line: 1, column: 4 },
    });
    generator.addMapping({
      source: 'b.ts',
      original: { line: 7, column: 2 },
      generated: { line: 2, column: 4 },
    });
    const map = generator.toJSON();
    writeFileSync(join(scripts, 'index-abc.js'), code);
    writeFileSync(join(scripts, 'index-abc.js.map'), JSON.stringify(map));
    // This script has no map beside it, so addCompileHints must cope with a missing one.
    writeFileSync(join(scripts, 'App-abc.js'), code);
    writeFileSync(join(scripts, 'logo.png'), 'not a script');

    assert.deepEqual(addCompileHints(dir).sort(), ['App-abc.js', 'index-abc.js']);
    for (const name of ['index-abc.js', 'App-abc.js']) {
      assert.equal(readFileSync(join(scripts, name), 'utf8'), `${compileEagerlyComment}\n${code}`);
    }
    assert.equal(readFileSync(join(scripts, 'logo.png'), 'utf8'), 'not a script');
    const before = new SourceMapConsumer(map).originalPositionFor({ line: 2, column: 4 });
    const moved = JSON.parse(readFileSync(join(scripts, 'index-abc.js.map'), 'utf8'));
    const after = new SourceMapConsumer(moved).originalPositionFor({ line: 3, column: 4 });
    // Checked against literal values first, so that two lookups that both found nothing could not
    // pass as equal.
    assert.deepEqual(after, { source: 'b.ts', line: 7, column: 2, name: null });
    assert.deepEqual(after, before);

    // A second pass (an export step run twice) changes nothing.
    assert.deepEqual(addCompileHints(dir), []);
    assert.equal(readFileSync(join(scripts, 'App-abc.js'), 'utf8'), `${compileEagerlyComment}\n${code}`);
  });
});

describe("the benchmark's count of dropped frames", async () => {
  const { droppedShare } = await import('../../bench/lib/frames.mjs');
  const frame = 1000 / 60;
  // Gives count timestamps one frame time apart, the first a frame after from; from itself is not
  // included.
  const steady = (from, count) => Array.from({ length: count }, (_, index) => from + (index + 1) * frame);

  test('a steady 60 Hz drops nothing', () => {
    // 59 frames end at about 983 ms, and the end of the span closes the sixtieth interval, so 60
    // are expected and none is missing.
    const frames = steady(0, 59);
    assert.deepEqual(droppedShare({ frames, startedAt: 0, endedAt: 1000 }), {
      dropped: 0,
      expected: 60,
      share: 0,
    });
  });

  test('a gap of six frame times drops five frames, wherever it falls', () => {
    const before = steady(0, 29);
    const last = before[before.length - 1];
    // The first of these lands six frame times after last, at about 583 ms, and the 25th at about
    // 983 ms. That makes 29 + 25 frames plus the end of the span, 55 of 60, so five are dropped.
    const after = steady(last + 5 * frame, 25);
    const result = droppedShare({ frames: [...before, ...after], startedAt: 0, endedAt: 1000 });
    assert.equal(result.dropped, 5);
    assert.equal(result.expected, 60);
    // The last frame is at about 883 ms, seven frame times before the end, which leaves six
    // dropped.
    const atTheEnd = droppedShare({ frames: steady(0, 53), startedAt: 0, endedAt: 1000 });
    assert.equal(atTheEnd.dropped, 6);
  });

  test('a page that drew no frame for half a second dropped all of them but the one closing the span', () => {
    // 500 ms is 30 frame times; with no frames the whole span is one gap, and its end accounts for
    // one of the 30.
    const result = droppedShare({ frames: [], startedAt: 0, endedAt: 500 });
    assert.deepEqual(result, { dropped: 29, expected: 30, share: 29 / 30 });
  });
});
