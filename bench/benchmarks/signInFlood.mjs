/* global fetch, performance, setTimeout */
import { demoSignIn } from '../../scripts/lib/demoSignIn.mjs';
import { median, ms } from '../lib/stats.mjs';

const flood = 600;
const rounds = 3;

async function signIn(origin, email, password) {
  const started = performance.now();
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - started };
}

/**
 * The demo member's sign-in while 600 wrong sign-ins for unknown addresses are in flight (each costs a password
 * hash), against the same sign-in on a quiet server. The server runs a few hashes at once behind a short queue and
 * answers 503 beyond it, so the flood cannot push everyone's sign-in back by seconds; the figures show how long
 * the member waits and how the flood was answered.
 */
export const signInFlood = {
  name: `sign-in during a flood of ${flood} wrong sign-ins`,
  async run({ appUrl, projectRoot }) {
    const origin = appUrl.replace(/\/$/, '');
    const demo = demoSignIn(projectRoot, process.env);
    const quiet = [];
    for (let i = 0; i < rounds; i += 1) quiet.push((await signIn(origin, demo.email, demo.password)).ms);

    const during = [];
    const statuses = {};
    const demoStatuses = {};
    for (let round = 0; round < rounds; round += 1) {
      const wrong = Array.from({ length: flood }, (_, i) =>
        signIn(origin, `flood-${round}-${i}@example.com`, 'Wrong1234A'),
      );
      // Sent once the flood has left, so it queues behind it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const mine = await signIn(origin, demo.email, demo.password);
      during.push(mine.ms);
      demoStatuses[mine.status] = (demoStatuses[mine.status] ?? 0) + 1;
      for (const answer of await Promise.all(wrong))
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      // The next round starts on a quiet server.
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    const tally = (counts) =>
      Object.entries(counts)
        .map(([status, count]) => `${count}× ${status}`)
        .join(', ');
    return [
      { label: 'demo sign-in, quiet server (median)', value: ms(median(quiet)) },
      {
        label: `demo sign-in during the flood (median of ${rounds})`,
        value: ms(median(during)),
        note: tally(demoStatuses),
        goal: 'under 1 s (503 "busy" is an answer too)',
      },
      { label: 'the flood was answered', value: tally(statuses) },
    ];
  },
};
