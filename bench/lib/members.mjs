/* global fetch */
import { demoSignIn } from '../../scripts/lib/demoSignIn.mjs';

export { tokenStorageKey } from '../../scripts/lib/storageKeys.mjs';

/**
 * Sends one JSON request and parses the answer. The body is read as text before the status check,
 * so a failure can quote its first 300 characters, and an empty successful answer becomes {}
 * instead of a JSON parse error.
 */
async function request(origin, method, path, { body, token } = {}) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : {};
}

/** Signs in over the API, as the app would, and gives the token and the member's profile. */
export async function signIn(origin, { email, password }) {
  const answer = await request(origin, 'POST', '/api/login', { body: { email, password } });
  if (!answer.token) throw new Error(`${email} signed in without a token (not verified?)`);
  const profile = await request(origin, 'GET', '/api/profile', { token: answer.token });
  // The profile may sit under `result`, under `user`, or be the answer itself; the first that is
  // not null or undefined wins.
  return { token: answer.token, profile: profile.result ?? profile.user ?? profile };
}

export async function signInDemo(origin, projectRoot) {
  return signIn(origin, demoSignIn(projectRoot));
}

/**
 * Shared by all newMember calls in this process: two sign-ups within the same millisecond still
 * get different stamps, hence different emails.
 */
let sequence = 0;

/** A new verified member (sign-up, the code from the operator's outbox, sign-in), for lists of a known length. */
export async function newMember(origin, adminToken) {
  sequence += 1;
  const stamp = `${Date.now().toString(36)}${sequence}`;
  const email = `bench-${stamp}@example.com`;
  const password = `Bench${stamp}9A`;
  // The phone's last four digits run from 1000 to 9999: sequence 1 gives 1001, 9000 gives 1000,
  // and 9001 repeats 1001.
  const signup = await request(origin, 'POST', '/api/signup', {
    body: {
      first_name: 'Bench',
      last_name: 'Member',
      email,
      phone: `+1 555 ${String(1000 + (sequence % 9000))}`,
      referral_code: '',
      password,
    },
  });
  const outbox = await request(origin, 'GET', `/admin/outbox?email=${encodeURIComponent(email)}`, {
    token: adminToken,
  });
  const code = outbox.results?.[0]?.code;
  if (!code) throw new Error(`no sign-up code for ${email}`);
  // Needs the id from the sign-up and the code from the outbox, so these requests must stay in
  // this order.
  await request(origin, 'POST', '/api/verify-signup-otp', { body: { user_id: signup.id, otp: code } });
  const signedIn = await signIn(origin, { email, password });
  return { id: signup.id, email, ...signedIn };
}

export async function seedLists(origin, adminToken, userId, count) {
  return request(origin, 'POST', '/admin/seed-lists', {
    token: adminToken,
    body: { user_id: userId, count },
  });
}
