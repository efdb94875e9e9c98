/*
 * Tests answers that are damaged on purpose, first from the generator itself and then through
 * faults planned on a running server. A garbled answer depends only on its seed and index, so a
 * test can compute the expected answer with garbledAnswer and compare it with what the server
 * sent. The server names both in the x-garbled-answer header, and a planned fault is used up after
 * its count of requests.
 */
import { garbledAnswer } from '../src/garble';
import { Harness, admin, call, makeServer, member } from './helpers';

let h: Harness;
afterEach(() => h?.close());

// How deep a value nests, without recursion (garbled answers nest hundreds of levels).
function depthOf(root: unknown): number {
  // Keeps the values still to visit on a list of its own, each with its depth. The root counts as
  // 0, so { a: [1] } has depth 2: the array is at 1 and the number at 2.
  let deepest = 0;
  const stack: [unknown, number][] = [[root, 0]];
  while (stack.length) {
    const [value, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    // The first check keeps out null, whose typeof is also 'object' and which Object.values would
    // reject. Arrays pass and yield their elements.
    if (value && typeof value === 'object')
      for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
  return deepest;
}

describe('garbled answers', () => {
  test('one seed and index always give the same answer; other indexes and seeds give others', () => {
    expect(garbledAnswer(42, 3)).toEqual(garbledAnswer(42, 3));
    const bodies = new Set(Array.from({ length: 50 }, (_, i) => garbledAnswer(42, i).body));
    // A few of the 50 bodies may coincide, so the test asks for more than 40 different ones and
    // not for all.
    expect(bodies.size).toBeGreaterThan(40);
    expect(garbledAnswer(43, 3)).not.toEqual(garbledAnswer(42, 3));
  });

  test('over many answers every kind of trouble turns up, and every body is valid JSON', () => {
    // The kinds overlap: one answer can be counted under several of them.
    const seen = { statuses: new Set<number>(), nulls: 0, huge: 0, deep: 0, notObject: 0, wrongType: 0 };
    for (let i = 0; i < 1500; i += 1) {
      const { status, body } = garbledAnswer(7, i);
      seen.statuses.add(status);
      // Doubles as the check that the body is valid JSON, since a parse error would fail the test.
      const parsed: unknown = JSON.parse(body);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) seen.notObject += 1;
      if (body.includes('null')) seen.nulls += 1;
      if (body.length > 200_000) seen.huge += 1;
      if (depthOf(parsed) > 300) seen.deep += 1;
      // A field the app reads as a list or an object, holding something else.
      const results = (parsed as { results?: unknown } | null)?.results;
      // A missing field is no wrong type and is not counted, but a results field holding null is.
      if (results !== undefined && !Array.isArray(results)) seen.wrongType += 1;
    }
    expect([...seen.statuses].some((s) => s < 300)).toBe(true);
    expect([...seen.statuses].some((s) => s >= 400 && s < 500)).toBe(true);
    expect([...seen.statuses].some((s) => s >= 500)).toBe(true);
    // Comparing the kind along with the flag makes a failure name the kind that never turned up.
    for (const kind of ['nulls', 'huge', 'deep', 'notObject', 'wrongType'] as const)
      expect({ kind, count: seen[kind] > 0 }).toEqual({ kind, count: true });
  });

  test('a garble fault on every path answers every request, replays by seed, then ends', async () => {
    h = makeServer();
    const who = await member(h.app);
    const planned = await admin(h.app, 'POST', '/faults', { path: '*', count: 3, garble: true, seed: 99 });
    expect(planned.status).toBe(200);
    expect(planned.body.results).toEqual([expect.objectContaining({ path: '*', garbleSeed: 99 })]);

    const urls = ['/api/application-settings', '/api/profile', '/api/notifications'];
    const answers = [];
    // Sent one at a time because the index follows the order of arrival; parallel requests could
    // swap their answers.
    for (const url of urls) answers.push(await call(h.app, 'GET', url, { token: who.token }));
    answers.forEach((answer, index) => {
      // The index runs over the whole fault and not per path: the profile request comes second and
      // gets 99/1.
      const expected = garbledAnswer(99, index);
      expect(answer.headers['x-garbled-answer']).toBe(`99/${index}`);
      expect(answer.status).toBe(expected.status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.body).toEqual(JSON.parse(expected.body));
    });
    // The three answers are used up; the server answers for itself again.
    const after = await call(h.app, 'GET', '/api/application-settings');
    expect(after.status).toBe(200);
    expect(after.headers['x-garbled-answer']).toBeUndefined();
  });

  test('a garble fault for one path leaves the others alone and keeps a status it is given', async () => {
    h = makeServer();
    await admin(h.app, 'POST', '/faults', {
      path: '/application-settings',
      count: 5,
      garble: true,
      status: 200,
    });
    // Asked before the loop, so that if this request used up one of the five, the last round of
    // the loop would miss its header.
    expect((await call(h.app, 'GET', '/api/packages')).headers['x-garbled-answer']).toBeUndefined();
    for (let i = 0; i < 5; i += 1) {
      const answer = await call(h.app, 'GET', '/api/application-settings');
      expect(answer.status).toBe(200);
      // No seed was planned, so the server supplies one and any number is accepted. The index runs
      // from 0 to 4, hence the single digit.
      expect(answer.headers['x-garbled-answer']).toMatch(/^\d+\/\d$/);
    }
    expect(
      (await call(h.app, 'GET', '/api/application-settings')).headers['x-garbled-answer'],
    ).toBeUndefined();
  });

  // Each row breaks one rule and names the field that must carry the message. In the last row the
  // seed itself is valid but has no garble to belong to.
  test.each([
    [{ path: 'login', count: 1, garble: true }, 'path'],
    [{ path: '/login', count: 1, garble: 'sometimes' }, 'garble'],
    [{ path: '/login', count: 1, garble: true, status: 700 }, 'status'],
    [{ path: '/login', count: 1, garble: true, seed: -3 }, 'seed'],
    [{ path: '/login', count: 1, status: 503, seed: 5 }, 'seed'],
  ])('a garble fault %j is refused', async (body, field) => {
    h = makeServer();
    const answer = await admin(h.app, 'POST', '/faults', body);
    expect(answer.status).toBe(422);
    expect(answer.body.messages).toHaveProperty(field);
  });
});
