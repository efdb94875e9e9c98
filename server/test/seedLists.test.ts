/*
 * Checks the operator's bulk seeding endpoint from the outside: each test starts its own server,
 * signs up members, posts to the seeding route and reads the result back through the member API.
 * The happy path compares the lists and the profile before and after. The remaining tests pin down
 * isolation between members, the refused inputs and the credentials the route demands.
 */
import { Harness, admin, call, makeServer, member } from './helpers';

let h: Harness;
// The optional call covers a first test that fails before makeServer has returned, when h is still
// undefined.
afterEach(() => h?.close());

describe('seeding long lists', () => {
  test("a member's three lists grow by the count, newest first, and the balance stays as it was", async () => {
    h = makeServer();
    const who = await member(h.app);
    // The whole profile body is kept, so the final comparison catches a change in any of its
    // fields, not just the balance.
    const before = (await call(h.app, 'GET', '/api/profile', { token: who.token })).body;
    const seeded = await admin(h.app, 'POST', '/seed-lists', { user_id: who.id, count: 10000 });
    expect(seeded.status).toBe(200);

    const transactions = (await call(h.app, 'GET', '/api/transactions', { token: who.token })).body
      .results as { note: string }[];
    expect(transactions).toHaveLength(10000);
    // Newest first means index 0 carries #10000 and index 9999 carries #1.
    expect(transactions[0].note).toMatch(/#10000$/);
    expect(transactions[9999].note).toMatch(/#1$/);

    const notifications = (await call(h.app, 'GET', '/api/notifications', { token: who.token })).body
      .results as { title: string }[];
    expect(notifications).toHaveLength(10000);
    expect(notifications[0].title).toBe('Notification #10000');

    const chat = (
      await call(h.app, 'GET', '/api/get-support-message?page=1&per_page=10', { token: who.token })
    ).body;
    const page = chat.results as { message: string }[];
    expect(page).toHaveLength(10);
    // Chat runs the other way inside a page: page 1 holds the ten newest messages, yet the newest
    // of them, #10000, comes last at index 9.
    expect(page[9].message).toMatch(/#10000\b/);
    expect(chat.metadata).toEqual({ pagination: expect.objectContaining({ nextPage: 2 }) });

    expect((await call(h.app, 'GET', '/api/profile', { token: who.token })).body).toEqual(before);
  });

  test('seeding one member leaves the others alone', async () => {
    h = makeServer();
    const [seeded, other] = [await member(h.app), await member(h.app)];
    await admin(h.app, 'POST', '/seed-lists', { user_id: seeded.id, count: 10 });
    const list = async (who: typeof seeded) =>
      ((await call(h.app, 'GET', '/api/transactions', { token: who.token })).body.results as unknown[])
        .length;
    expect([await list(seeded), await list(other)]).toEqual([10, 0]);
  });

  // The first three rows fail on count (zero, 100001, absent) and give 422; the last has an
  // acceptable count but an unknown user, hence 404.
  test.each([
    [{ user_id: 1, count: 0 }, 422],
    [{ user_id: 1, count: 100001 }, 422],
    [{ user_id: 1 }, 422],
    [{ user_id: 987654, count: 10 }, 404],
  ])('a seeding %j is refused with %i', async (body, status) => {
    h = makeServer();
    await member(h.app);
    expect((await admin(h.app, 'POST', '/seed-lists', body)).status).toBe(status);
  });

  test('only the operator may seed', async () => {
    h = makeServer();
    const who = await member(h.app);
    // This goes through call with the member's own bearer token instead of the admin helper, so a
    // valid member session must still get 401.
    const answer = await call(h.app, 'POST', '/admin/seed-lists', {
      token: who.token,
      body: { user_id: who.id, count: 10 },
    });
    expect(answer.status).toBe(401);
  });
});
