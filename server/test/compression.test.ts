/*
 * Checks when answers are compressed: a long JSON list is, in the encoding the client accepts,
 * while a short answer and a picture go out unchanged. One server and one member with 300 seeded
 * rows serve all the tests, which is fine because they only read. Each compressed answer is
 * decoded and compared with the same list fetched without an Accept-Encoding header.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { JSON_COMPRESS_THRESHOLD_BYTES } from '../src/app';
import { Harness, admin, makeServer, member } from './helpers';

describe('compressed answers', () => {
  let h: Harness;
  let token: string;

  beforeAll(async () => {
    h = makeServer();
    const who = await member(h.app);
    token = who.token;
    await admin(h.app, 'POST', '/seed-lists', { user_id: who.id, count: 300 });
  });
  afterAll(() => h.close());

  // Headers given by the caller come last and would replace the authorization if they named it.
  const get = (url: string, headers: Record<string, string>) =>
    h.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });

  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])(
    'a long list asked for with Accept-Encoding "%s" comes as %s, the same answer in far fewer bytes',
    async (accept, encoding, decode) => {
      // The uncompressed answer is the yardstick for both the content and the size.
      const plain = await get('/api/transactions', {});
      expect(plain.statusCode).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      const packed = await get('/api/transactions', { 'accept-encoding': accept });
      expect(packed.statusCode).toBe(200);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers['content-type']).toMatch(/^application\/json/);
      // Vary tells a cache that the answer depends on Accept-Encoding, so that a client is not
      // handed an encoding it cannot read.
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.headers['cache-control']).toBe('no-store');
      // Decoding needs the raw bytes; the body as text would already have damaged them.
      const text = decode(packed.rawPayload).toString('utf8');
      expect(JSON.parse(text)).toEqual(JSON.parse(plain.body));
      expect((JSON.parse(text) as { results: unknown[] }).results).toHaveLength(300);
      // Less than a fifth of the size: a plain answer of 50,000 bytes would have to shrink below
      // 10,000.
      expect(packed.rawPayload.length * 5).toBeLessThan(plain.rawPayload.length);
    },
  );

  test('a short answer is sent as it is, even to a client that accepts compression', async () => {
    // Calls inject directly, without the token that get adds, so the list's own address gives a
    // short 401 error instead of the long list.
    const answer = await h.app.inject({
      method: 'GET',
      url: '/api/transactions',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.rawPayload.length).toBeLessThan(JSON_COMPRESS_THRESHOLD_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body)).toHaveProperty('message');
  });

  test('pictures are not compressed again', async () => {
    const picture = await get('/api/media/sample-ad.png', { 'accept-encoding': 'br, gzip' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\//);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});
