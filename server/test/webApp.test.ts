/*
 * Checks how the server hands out a built web app: which precompressed copy answers a given
 * Accept-Encoding, what may be cached, and that a page address without a file of its own gets
 * index.html. A small build is written to a temporary directory once, and one server serves it to
 * all the tests, which works because they send nothing but GET requests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { Harness, makeServer } from './helpers';

describe('the web build', () => {
  const script = 'console.log("the app");\n'.repeat(400);
  const html =
    '<!doctype html><title>Veltrim</title><script src="/_expo/static/js/web/entry-0f1e.js"></script>';
  let webDir: string;
  let h: Harness;

  beforeAll(() => {
    webDir = mkdtempSync(join(tmpdir(), 'veltrim-web-'));
    const js = join(webDir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    mkdirSync(join(webDir, 'assets'), { recursive: true });
    // The compressed copies are marked, so a test can tell which file was sent.
    writeFileSync(join(js, 'entry-0f1e.js'), script);
    writeFileSync(join(js, 'entry-0f1e.js.br'), brotliCompressSync(`${script}// br`));
    writeFileSync(join(js, 'entry-0f1e.js.gz'), gzipSync(`${script}// gz`));
    writeFileSync(join(webDir, 'index.html'), html);
    // The page has a gzip copy but no brotli one, so the tests for it ask for gzip.
    writeFileSync(join(webDir, 'index.html.gz'), gzipSync(html));
    writeFileSync(join(webDir, 'assets', 'logo.2e5dfe6614d839bf16ba2bed7159cdd0@3x.png'), 'png');
    writeFileSync(join(webDir, 'metadata.json'), '{}');
    h = makeServer({ webDir });
  });
  afterAll(async () => {
    // Closed first, so that the server is done with the directory before it is deleted.
    await h.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    h.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  test.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body).toString()],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body).toString()],
    ['identity', undefined, (body: Buffer) => body.toString()],
  ])('a script asked for with Accept-Encoding "%s" is sent as %s', async (accept, encoding, decode) => {
    const response = await get('/_expo/static/js/web/entry-0f1e.js', accept);
    expect(response.statusCode).toBe(200);
    // For identity the expected value is undefined: the plain file must come without this header.
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Needed on the plain answer too; without it a shared cache could hand one stored encoding to
    // a client that asked for another.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    const text = decode(response.rawPayload);
    expect(text.startsWith(script)).toBe(true);
    expect(text.slice(script.length)).toBe(encoding === 'br' ? '// br' : encoding === 'gzip' ? '// gz' : '');
  });

  test('hashed files may be cached for a year; the page and unhashed files are revalidated', async () => {
    const cases: [string, string][] = [
      ['/_expo/static/js/web/entry-0f1e.js', 'public, max-age=31536000, immutable'],
      ['/assets/logo.2e5dfe6614d839bf16ba2bed7159cdd0@3x.png', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      // A page address the app routes itself: index.html from the fallback, which must not be cached either.
      ['/dashboard', 'no-cache'],
    ];
    for (const [url, expected] of cases) {
      // Compressed and plain answers come from different files where a copy exists, so both must
      // carry the same caching header.
      for (const accept of ['gzip', undefined]) {
        const response = await get(url, accept);
        // url and accept are part of the compared record so that a failure names its case.
        expect({
          url,
          accept,
          status: response.statusCode,
          cache: response.headers['cache-control'],
        }).toEqual({
          url,
          accept,
          status: 200,
          cache: expected,
        });
      }
    }
  });

  test('the page itself comes compressed when a copy exists', async () => {
    for (const url of ['/', '/dashboard']) {
      const response = await get(url, 'gzip');
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(response.rawPayload).toString()).toBe(html);
    }
  });
});
