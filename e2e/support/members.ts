import { randomInt } from 'node:crypto';

import { uniqueEmail } from './fixtures';

type Api = <T>(method: string, path: string, options?: { body?: unknown }) => Promise<T>;

/** A member signed up through the API whose e-mail is not verified yet. */
export async function unverifiedMember(api: Api, label = 'member') {
  const email = uniqueEmail(label);
  const password = 'Pending123';
  const { id } = await api<{ id: number }>('POST', '/signup', {
    body: {
      first_name: 'Una',
      last_name: 'Verified',
      email,
      phone: `+1202555${randomInt(1000, 9999)}`,
      password,
    },
  });
  return { id, email, password };
}

/** A member signed up and verified through the API. */
export async function verifiedMember(api: Api, admin: { latestCode: (email: string) => Promise<string> }) {
  const member = await unverifiedMember(api, 'verified');
  await api('POST', '/verify-signup-otp', {
    body: { user_id: member.id, otp: await admin.latestCode(member.email) },
  });
  return member;
}
