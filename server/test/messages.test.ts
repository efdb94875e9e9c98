/*
 * Checks what a member receives from the operator: notifications, support chat and published
 * content. Each test gets its own seeded server, creates the members it needs, acts through the
 * operator or member routes, and reads the result back through the member API. The clock moves
 * only when a test advances it, so order and displayed times are predictable. Ownership checks use
 * a second member and then confirm that the first member's data is unchanged or out of reach.
 */
import { Harness, TestMember, admin, call, member, seeded, uploadPicture } from './helpers';

let h: Harness;
// A new database for each test keeps unread counts and list lengths exact. The seed also supplies
// the notices and videos counted in the last group.
beforeEach(async () => {
  h = await seeded();
});
afterEach(() => h.close());

const notify = (who: TestMember, title: string, type = 'INFO') =>
  admin(h.app, 'POST', '/notifications', { user_id: who.id, title, message: `${title} text`, type });
const list = async (who: TestMember) =>
  (await call(h.app, 'GET', '/api/notifications', { token: who.token })).body.results as {
    id: number;
    title: string;
    is_unread: boolean;
  }[];
/**
 * Returns the whole body, so a test can compare both counters at once or pick one.
 */
const appStates = async (who: TestMember) =>
  (await call(h.app, 'GET', '/api/app-states', { token: who.token })).body;

describe('notifications', () => {
  test('the list is newest first with every row field, and the unread count follows reads', async () => {
    const who = await member(h.app);
    await notify(who, 'First');
    // Separates the two creation times by a second, giving newest-first a definite order. The
    // displayed time has only minutes, so the second row still shows 08:00.
    h.advance(1000);
    await admin(h.app, 'POST', '/notifications', {
      user_id: who.id,
      title: 'Second',
      message: 'm',
      type: 'TRANSACTION',
      image: 'media/sample-ad.png',
    });
    const answer = await call(h.app, 'GET', '/api/notifications', { token: who.token });
    expect(answer.status).toBe(200);
    const results = answer.body.results as Record<string, unknown>[];
    expect(results.map((row) => row.title)).toEqual(['Second', 'First']);
    // Compares the complete row, so an added field fails the test as surely as a missing one. The
    // image was sent as a relative path and has to come back as a media address.
    expect(results[0]).toEqual({
      id: expect.any(Number),
      title: 'Second',
      message: 'm',
      image: expect.stringMatching(/\/api\/media\/sample-ad\.png$/),
      date_time: '2025-03-10 08:00',
      is_unread: true,
      type: 'TRANSACTION',
    });
    // The list was fetched just before this, and both rows still count as unread: listing alone
    // does not mark anything as read.
    expect(await appStates(who)).toEqual({ unread_notifications: 2, unread_messages: 0 });

    // Marks only the newest row, which takes the unread count from 2 to 1.
    expect(
      (await call(h.app, 'POST', `/api/notifications/${results[0].id}/read`, { token: who.token })).status,
    ).toBe(200);
    expect((await list(who))[0].is_unread).toBe(false);
    expect((await appStates(who)).unread_notifications).toBe(1);
  });

  test('one and all notifications can be deleted', async () => {
    const who = await member(h.app);
    await notify(who, 'A');
    await notify(who, 'B');
    // The list holds B before A, so this removes B alone. The delete-all request below then has A
    // left to remove.
    const [first] = await list(who);
    expect(
      (await call(h.app, 'DELETE', `/api/notifications/${first.id}/delete`, { token: who.token })).status,
    ).toBe(200);
    expect(await list(who)).toHaveLength(1);
    expect((await call(h.app, 'DELETE', '/api/notifications/delete', { token: who.token })).status).toBe(200);
    expect(await list(who)).toEqual([]);
  });

  // Each row becomes its own test, with the verb filling the title. The const assertion keeps the
  // method a literal type that the request helper accepts.
  test.each([
    ['read', 'POST', (id: number | string) => `/api/notifications/${id}/read`],
    ['delete', 'DELETE', (id: number | string) => `/api/notifications/${id}/delete`],
  ] as const)(
    "a member cannot %s another member's notification, nor a missing one",
    async (_verb, method, path) => {
      const owner = await member(h.app);
      const intruder = await member(h.app);
      await notify(owner, 'Private');
      const [mine] = await list(owner);
      // Covers another member's real id, an absent number, a word and a piece of SQL. All four
      // must give the same 404, so an answer does not reveal whether an id exists. The path
      // encoding is needed for the spaces in the last value.
      for (const id of [mine.id, 999999, 'abc', '1 OR 1=1']) {
        const answer = await call(h.app, method, path(encodeURIComponent(String(id))), {
          token: intruder.token,
        });
        expect(answer.status).toBe(404);
        expect(answer.body.message).toEqual(expect.any(String));
      }
      // A 404 alone would not prove that nothing happened. The row must still exist for its owner
      // and still be unread, which covers both the delete and the read case.
      expect(await list(owner)).toEqual([expect.objectContaining({ id: mine.id, is_unread: true })]);
    },
  );

  test("deleting all removes only the member's own", async () => {
    const owner = await member(h.app);
    const other = await member(h.app);
    await notify(owner, 'Keep');
    // The other member has no notifications, so an unscoped delete would show up as the owner's
    // list falling from 1 to 0.
    await call(h.app, 'DELETE', '/api/notifications/delete', { token: other.token });
    expect(await list(owner)).toHaveLength(1);
  });
});

describe('support chat', () => {
  // Alternates the sides: odd numbers come from the member, even ones from support. With 23
  // messages that makes 12 and 11. Each send is awaited and one minute apart, so the numbering is
  // also the time order.
  async function conversation(who: TestMember, count: number) {
    for (let i = 1; i <= count; i += 1) {
      h.advance(60_000);
      if (i % 2)
        await call(h.app, 'POST', '/api/send-support-message', {
          token: who.token,
          body: { message: `m${i}`, image_url: null },
        });
      else await admin(h.app, 'POST', `/support/${who.id}/messages`, { message: `m${i}` });
    }
  }
  const page = async (who: TestMember, query: string) =>
    (await call(h.app, 'GET', `/api/get-support-message?${query}`, { token: who.token })).body;
  const texts = (body: Record<string, unknown>) =>
    (body.results as { message: string }[]).map((row) => row.message);

  test('page 1 holds the newest messages, every page oldest first, with the next older page until the first', async () => {
    const who = await member(h.app);
    await conversation(who, 23);
    // Pages are cut from the newest end, then each is shown oldest first. With 23 messages and 10
    // per page, page 1 is m14 to m23, page 2 is m4 to m13, and page 3 holds the remaining m1 to
    // m3.
    const first = await page(who, 'page=1&per_page=10&update_unread=1');
    expect(texts(first)).toEqual(['m14', 'm15', 'm16', 'm17', 'm18', 'm19', 'm20', 'm21', 'm22', 'm23']);
    expect(first.metadata).toEqual({ pagination: expect.objectContaining({ nextPage: 2 }) });
    const second = await page(who, 'page=2&per_page=10&update_unread=1');
    expect(texts(second)).toEqual(['m4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12', 'm13']);
    const third = await page(who, 'page=3&per_page=10&update_unread=1');
    expect(texts(third)).toEqual(['m1', 'm2', 'm3']);
    // The key has to be absent on the last page; a nextPage of null would fail this check.
    expect((third.metadata as { pagination: object }).pagination).not.toHaveProperty('nextPage');
  });

  test('a message carries its author side, sender and date parts', async () => {
    const who = await member(h.app);
    await conversation(who, 2);
    const [mine, theirs] = (await page(who, 'page=1&per_page=10')).results as Record<string, unknown>[];
    // The clock advances before each send, so m1 carries 08:01 rather than the 08:00 start. The
    // null image sent with it is read back as an empty string.
    expect(mine).toEqual(
      expect.objectContaining({
        message: 'm1',
        is_opponent: false,
        attachment_image: '',
        date_time: { date: '2025-03-10', time: '08:01 AM' },
      }),
    );
    // The side is given from the reader's point of view, so a support reply is the opponent's
    // message when the member reads it.
    expect(theirs).toEqual(
      expect.objectContaining({
        message: 'm2',
        is_opponent: true,
        sender: expect.objectContaining({ profile_photo: '' }),
      }),
    );
  });

  test('unread support replies are counted, fetched alone with only_new_unread, and cleared by update_unread', async () => {
    const who = await member(h.app);
    // Of four messages only m2 and m4 come from support, hence two unread; the member's own m1 and
    // m3 do not count.
    await conversation(who, 4);
    expect((await appStates(who)).unread_messages).toBe(2);

    // Without update_unread the fetch is a peek, and the count below stays at 2.
    const peek = await page(who, 'only_new_unread=1');
    expect(texts(peek)).toEqual(['m2', 'm4']);
    expect((await appStates(who)).unread_messages).toBe(2);

    // The answer still contains the two messages that this same request marks as read. The repeat
    // below finds nothing new.
    const fetched = await page(who, 'only_new_unread=1&update_unread=1');
    expect(texts(fetched)).toEqual(['m2', 'm4']);
    expect((await appStates(who)).unread_messages).toBe(0);
    expect(texts(await page(who, 'only_new_unread=1&update_unread=1'))).toEqual([]);

    // An ordinary page request with update_unread clears the count as well, not just the fetch
    // restricted to new messages.
    await admin(h.app, 'POST', `/support/${who.id}/messages`, { message: 'later' });
    await page(who, 'page=1&per_page=10&update_unread=1');
    expect((await appStates(who)).unread_messages).toBe(0);
  });

  test('sending answers the stored message; an image-only message needs an own upload', async () => {
    const who = await member(h.app);
    // The surrounding spaces come back unchanged, so text is stored as typed. The blank case at
    // the end shows that spaces alone do not count as content.
    const sent = await call(h.app, 'POST', '/api/send-support-message', {
      token: who.token,
      body: { message: '  hello  ', image_url: null },
    });
    expect(sent.status).toBe(200);
    expect(sent.body.result).toEqual(expect.objectContaining({ message: '  hello  ', is_opponent: false }));

    // An empty text is accepted when a picture is attached. The message must answer with the same
    // preview address the upload gave.
    const upload = await uploadPicture(h.app, who.token);
    const picture = await call(h.app, 'POST', '/api/send-support-message', {
      token: who.token,
      body: { message: '', image_url: upload.file_path },
    });
    expect(picture.status).toBe(200);
    expect((picture.body.result as { attachment_image: string }).attachment_image).toBe(
      upload.file_path_preview,
    );

    // Repeats the accepted request with only the sender changed, so the 422 comes from who owns
    // the upload.
    const other = await member(h.app);
    const borrowed = await call(h.app, 'POST', '/api/send-support-message', {
      token: other.token,
      body: { message: '', image_url: upload.file_path },
    });
    expect(borrowed.status).toBe(422);
    const blank = await call(h.app, 'POST', '/api/send-support-message', {
      token: who.token,
      body: { message: '   ', image_url: null },
    });
    expect(blank.status).toBe(422);
  });

  test('a member sees only their own conversation', async () => {
    const who = await member(h.app);
    const other = await member(h.app);
    await conversation(who, 3);
    expect(texts(await page(other, 'page=1&per_page=10'))).toEqual([]);
  });
});

describe('content', () => {
  test('notices list all or only the featured ones, pictures as addresses', async () => {
    const who = await member(h.app);
    const all = (await call(h.app, 'GET', '/api/global-notices', { token: who.token })).body
      .results as Record<string, unknown>[];
    const featured = (await call(h.app, 'GET', '/api/global-notices?featured=true', { token: who.token }))
      .body.results as Record<string, unknown>[];
    // Both totals come from the seeded content: five notices, three of them featured. Changing the
    // seed's notices means changing these numbers.
    expect(all).toHaveLength(5);
    expect(featured).toHaveLength(3);
    expect(featured.every((notice) => notice.featured === true)).toBe(true);
    // A notice without a picture carries an empty string, while the check below expects a full
    // http address for one that has a picture.
    expect(all.some((notice) => notice.image === '')).toBe(true);
    expect(all.find((notice) => notice.image !== '')).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        description: expect.any(String),
        image: expect.stringMatching(/^http:\/\/.+\/api\/media\//),
      }),
    );
  });

  test('an operator notice is listed first', async () => {
    const who = await member(h.app);
    // Gives the new notice a later time than anything stamped at the start, so its first place
    // does not hang on a tie.
    h.advance(1000);
    expect(
      (await admin(h.app, 'POST', '/notices', { title: 'Fresh', description: 'News', featured: true }))
        .status,
    ).toBe(200);
    const featured = (await call(h.app, 'GET', '/api/global-notices?featured=true', { token: who.token }))
      .body.results as { title: string }[];
    expect(featured[0].title).toBe('Fresh');
  });

  test('tutorial videos carry id, title and a playable address', async () => {
    const who = await member(h.app);
    const results = (await call(h.app, 'GET', '/api/tutorial-videos', { token: who.token })).body
      .results as Record<string, unknown>[];
    expect(results).toHaveLength(3);
    expect(results[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      video_url: expect.stringMatching(/sample-video\.mp4$/),
    });
    // Only the path is kept because the request is injected without a network host. Fetching it
    // shows that the listed address leads to a video this server delivers, and without a token.
    const path = new URL(results[0].video_url as string).pathname;
    const video = await h.app.inject({ method: 'GET', url: path });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/mp4');
  });
});
