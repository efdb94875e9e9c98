/*
 * Tests live push delivery over real HTTP connections to a listening server. A small client keeps
 * each event stream open, splits the incoming text into frames and lets a test wait for a given
 * state. Tests then trigger pushes through operator requests and compare what each device
 * received. Since delivery is asynchronous, a test that expects silence sends a later push that
 * must arrive and checks that nothing came before it.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Harness, PASSWORD, TestMember, admin, call, makeServer, member } from './helpers';

interface Frame {
  id: string;
  data: {
    action: string;
    title: string;
    message: string;
    description: string;
    subject: string;
    picture: string;
  };
}

/** A small event-stream reader: collects comment lines and data frames as they arrive. */
function openStream(port: number, token: string, bearer?: string) {
  const frames: Frame[] = [];
  const comments: string[] = [];
  // Holds the resolve functions of pending until calls; they are called each time a complete block
  // has been parsed.
  const waiters: (() => void)[] = [];
  // Network chunks need not match frames. An unfinished block stays here until a later chunk
  // brings the blank line that ends it.
  let buffer = '';
  let closeStream: () => void = () => undefined;
  let status = 0;
  let contentType = '';
  // Resolves at the first comment line, not at the response headers. A refused request sends no
  // such line and would leave this pending, so the refusal tests below make plain requests
  // instead.
  const opened = new Promise<void>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: `/api/dev/push-stream?token=${encodeURIComponent(token)}`,
        headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      },
      (res) => {
        status = res.statusCode ?? 0;
        contentType = String(res.headers['content-type']);
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end = buffer.indexOf('\n\n');
          // One chunk may hold several blocks, so the search repeats until no blank line is left.
          // The two line breaks are skipped with end + 2.
          while (end >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            for (const line of block.split('\n')) {
              if (line.startsWith(':')) comments.push(line.slice(1).trim());
              if (line.startsWith('data: ')) frames.push(JSON.parse(line.slice(6)) as Frame);
            }
            // Emptying the list while waking means each waiter runs once; one whose condition is
            // still false adds itself again.
            waiters.splice(0).forEach((wake) => wake());
            end = buffer.indexOf('\n\n');
          }
          if (comments.length) resolve();
        });
      },
    );
    // Once the stream has opened the promise is settled, so an error caused by closing the
    // connection later has no effect on it.
    req.on('error', reject);
    req.end();
    closeStream = () => req.destroy();
  });
  // Rechecks after parsed blocks and has no time limit of its own. A whole chunk is parsed before
  // a waiter resumes, so an exact count should be the final number expected: a surplus frame in
  // the same chunk would jump past it.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return {
    frames,
    comments,
    opened,
    until,
    close: () => closeStream(),
    // A getter, because status is still 0 when this object is returned; a plain property would
    // keep that value.
    get status() {
      return status;
    },
    get contentType() {
      return contentType;
    },
  };
}

let h: Harness;
let port: number;
beforeEach(async () => {
  h = makeServer();
  // Port 0 lets the system choose a free port, which is then read back. A real listener is used
  // because the stream stays open, while an injected request waits for the response to end.
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  port = (h.app.server.address() as AddressInfo).port;
});
afterEach(() => h.close());

test('the stream opens at once with a comment line and the event-stream type', async () => {
  const stream = openStream(port, 'device-a');
  await stream.opened;
  expect(stream.status).toBe(200);
  expect(stream.contentType).toMatch(/^text\/event-stream/);
  expect(stream.comments).toEqual(['connected']);
  stream.close();
});

test("a member's pushes reach only that member's device, topic pushes reach every device", async () => {
  const who = await member(h.app, {}, { device_fcm_token: 'device-a' });
  const mine = openStream(port, 'device-a', who.token);
  const theirs = openStream(port, 'device-b');
  // Both streams must be open before the first push, or a device could miss one and the counts
  // below would never be reached.
  await Promise.all([mine.opened, theirs.opened]);

  await admin(h.app, 'POST', '/notifications', {
    user_id: who.id,
    title: 'Hello',
    message: 'For you',
    type: 'INFO',
  });
  await admin(h.app, 'POST', `/support/${who.id}/messages`, { message: 'Support here' });
  await admin(h.app, 'POST', '/notices', { title: 'Notice', description: 'For all', featured: false });
  // Settings changes are announced too: this one and the version change below each produce a push
  // to every device.
  await admin(h.app, 'PATCH', '/settings', { maintenance_mode: true });
  await admin(h.app, 'PATCH', '/settings', { app_current_version: '1.2' });

  // Two private pushes and three for everyone make five here; the other device should get just the
  // last three.
  await mine.until(() => mine.frames.length === 5);
  expect(mine.frames.map((frame) => frame.data.action)).toEqual([
    'INCOMING_USER_NOTIFICATION',
    'INCOMING_USER_SUPPORT_MESSAGE',
    'GLOBAL_NOTICE',
    'MAINTENANCE_UPDATE_NOTIFICATION',
    'VERSION_UPDATE_NOTIFICATION',
  ]);
  expect(mine.frames[0]).toEqual({
    id: expect.any(String),
    data: expect.objectContaining({
      title: 'Hello',
      message: 'For you',
      description: expect.any(String),
      subject: expect.any(String),
      picture: '',
    }),
  });
  // Frames arrive in order, so the other device's first frame being the notice shows it never got the private two.
  await theirs.until(() => theirs.frames.length === 3);
  expect(theirs.frames.map((frame) => frame.data.action)).toEqual([
    'GLOBAL_NOTICE',
    'MAINTENANCE_UPDATE_NOTIFICATION',
    'VERSION_UPDATE_NOTIFICATION',
  ]);
  mine.close();
  theirs.close();
});

test('the token registered after a restored sign-in receives the pushes, and sign-out stops them', async () => {
  const who = await member(h.app);
  // Opened before the token is registered, as the app does at launch: the session's token binds it later.
  const stream = openStream(port, 'device-c', who.token);
  await stream.opened;
  // The stream was opened with this token before the session held it. Registering it now must make
  // the already open stream receive the member's pushes.
  await call(h.app, 'POST', '/api/register-device-fcm-token', {
    token: who.token,
    body: { token: 'device-c' },
  });
  await admin(h.app, 'POST', '/notifications', { user_id: who.id, title: 'One', message: 'x', type: 'INFO' });
  await stream.until(() => stream.frames.length === 1);

  await call(h.app, 'POST', '/api/logout', { token: who.token, body: { device_fcm_token: 'device-c' } });
  await admin(h.app, 'POST', '/notifications', { user_id: who.id, title: 'Two', message: 'x', type: 'INFO' });
  // A notice reaches every device, signed in or not. Its arrival as the second frame shows that
  // the push titled Two was withheld, not merely late.
  await admin(h.app, 'POST', '/notices', { title: 'Marker', description: 'x' });
  await stream.until(() => stream.frames.length === 2);
  expect(stream.frames.map((frame) => frame.data.title)).toEqual(['One', 'Marker']);
  stream.close();
});

test('a device token held by a live session stays; once its member signs out it follows the next sign-in', async () => {
  const first = await member(h.app, {}, { device_fcm_token: 'shared-device' });
  const second = await member(h.app, {}, { device_fcm_token: 'shared-device' });
  const notify = (to: TestMember, title: string) =>
    admin(h.app, 'POST', '/notifications', { user_id: to.id, title, message: 'x', type: 'INFO' });
  // Reads the session rows directly, so a failure shows whether the wrong member holds the token
  // or the delivery went wrong.
  const holders = () =>
    h.app.context.db
      .prepare("SELECT user_id FROM sessions WHERE device_fcm_token = 'shared-device'")
      .all()
      .map((row) => (row as { user_id: number }).user_id);
  // The second sign-in succeeded but did not take the token, since the first member's session is
  // still live.
  expect(holders()).toEqual([first.id]);
  const asFirst = openStream(port, 'shared-device', first.token);
  await asFirst.opened;
  // The push that must not arrive is sent first. If it leaked, it would be the first frame and the
  // title check would fail.
  await notify(second, 'For second');
  await notify(first, 'For first');
  await asFirst.until(() => asFirst.frames.length === 1);
  expect(asFirst.frames.map((frame) => frame.data.title)).toEqual(['For first']);
  asFirst.close();

  // No device token is sent along, yet ending the session must free it for the sign-in that
  // follows.
  await call(h.app, 'POST', '/api/logout', { token: first.token });
  const again = await call(h.app, 'POST', '/api/login', {
    body: { email: second.email, password: PASSWORD, device_fcm_token: 'shared-device' },
  });
  expect(holders()).toEqual([second.id]);
  const asSecond = openStream(port, 'shared-device', again.body.token as string);
  await asSecond.opened;
  // The order is reversed from the first half, so the push that must stay away again goes first.
  await notify(first, 'For first');
  await notify(second, 'For second');
  await asSecond.until(() => asSecond.frames.length === 1);
  expect(asSecond.frames.map((frame) => frame.data.title)).toEqual(['For second']);
  asSecond.close();
});

test('a client that goes away is dropped', async () => {
  const stream = openStream(port, 'device-d');
  await stream.opened;
  expect(h.app.context.push.connectionCount).toBe(1);
  stream.close();
  // The server learns of the closed socket through an event. Waiting with setImmediate gives the
  // event loop a turn to process it; a loop of resolved promises would keep it from running.
  while (h.app.context.push.connectionCount > 0) await new Promise((resolve) => setImmediate(resolve));
  expect(h.app.context.push.connectionCount).toBe(0);
});

test('a stream without a token is refused', async () => {
  // An injected request is enough here, because a refusal ends at once instead of holding a stream
  // open.
  const answer = await call(h.app, 'GET', '/api/dev/push-stream');
  expect(answer.status).toBe(422);
  expect(answer.body.messages).toHaveProperty('token');
});

test('one client may hold a limited number of streams open; past it 429, and a closed stream frees its place', async () => {
  // Replaces the server from beforeEach with one that allows two streams. Assigning to h lets
  // afterEach close the new one, and port must be read again because the new listener gets its
  // own.
  await h.close();
  h = makeServer({ limits: { pushStreamsPerAddress: { max: 2 } } });
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  port = (h.app.server.address() as AddressInfo).port;
  const first = openStream(port, 'device-1');
  const second = openStream(port, 'device-2');
  await Promise.all([first.opened, second.opened]);

  // Collects the whole refusal body, which the stream reader would not expose because it only
  // records comments and data lines.
  const refused = await new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: '/api/dev/push-stream?token=device-3' },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
  expect(refused.status).toBe(429);
  expect(JSON.parse(refused.body)).toEqual({ message: expect.any(String), error: 'Too Many Requests' });
  // The refused request must not take a place: the count stays at the two open streams.
  expect(h.app.context.push.connectionCount).toBe(2);

  first.close();
  // Waits until the server has counted the closed stream out, from 2 to 1. Opening the third
  // sooner could still meet the limit and get 429.
  while (h.app.context.push.openFrom('127.0.0.1') > 1) await new Promise((resolve) => setImmediate(resolve));
  const third = openStream(port, 'device-3');
  await third.opened;
  expect(third.status).toBe(200);
  second.close();
  third.close();
});
