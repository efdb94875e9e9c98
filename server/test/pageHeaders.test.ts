/*
 * Checks the response headers sent with the web page and its files. A tiny build directory is
 * written once and shared, while each test starts its own server on it and parses the content
 * security policy into directives before comparing. API answers are tested as the contrast: they
 * must not carry the page's policy.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Harness, makeServer } from './helpers';

describe("the page's protective headers", () => {
  let webDir: string;
  let h: Harness;
  beforeAll(() => {
    webDir = mkdtempSync(join(tmpdir(), 'veltrim-page-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Veltrim</title>');
    writeFileSync(join(webDir, 'app.js'), 'void 0;');
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));
  afterEach(() => h.close());

  // Turns the header into a map from directive to sources: "img-src 'self' data:" becomes img-src
  // with two entries. Directive order therefore does not matter, but source order does.
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );

  test.each([
    ['the page', '/'],
    ['a page path the app routes itself', '/login'],
    ['a file of the build', '/app.js'],
  ])('%s carries the policy, no framing and no referrer', async (_case, url) => {
    // The build has no file called login, yet that path must answer 200 with the same headers as
    // the others.
    h = makeServer({ webDir });
    const response = await h.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(directives(String(response.headers['content-security-policy']))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'"],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  test('a public address on another origin is allowed for pictures, videos and requests', async () => {
    // Only the origin enters the policy: the /veltrim path is dropped and port 4000 is kept.
    // Scripts stay limited to the page's own origin.
    h = makeServer({ webDir, publicUrl: 'http://10.0.2.2:4000/veltrim' });
    const policy = directives(
      String((await h.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']),
    );
    expect(policy['img-src']).toEqual(["'self'", 'http://10.0.2.2:4000', 'data:', 'blob:']);
    expect(policy['media-src']).toEqual(["'self'", 'http://10.0.2.2:4000', 'data:', 'blob:']);
    expect(policy['connect-src']).toEqual(["'self'", 'http://10.0.2.2:4000']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  test('API answers are left to their own headers', async () => {
    h = makeServer({ webDir });
    const response = await h.app.inject({ method: 'GET', url: '/api/application-settings' });
    expect(response.headers['content-security-policy']).toBeUndefined();
  });
});
