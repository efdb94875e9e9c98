import { randomInt } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import type { AdminClient } from './admin';
import { uniqueEmail, type MemberApi as Api } from './fixtures';

/** What a test may choose about the member it signs up; the rest is made up. */
export interface MemberDetails {
  first_name?: string;
  last_name?: string;
  password?: string;
}

/** A member signed up through the API whose e-mail is not verified yet. */
export async function unverifiedMember(api: Api, label = 'member', details: MemberDetails = {}) {
  const email = uniqueEmail(label);
  const password = details.password ?? 'Pending123';
  const { id } = await api<{ id: number }>('POST', '/signup', {
    body: {
      first_name: details.first_name ?? 'Una',
      last_name: details.last_name ?? 'Verified',
      email,
      // Phones are unique on the server: seven random digits keep a run's members apart.
      phone: `+1202${randomInt(1_000_000, 10_000_000)}`,
      password,
    },
  });
  return { id, email, password };
}

/**
 * A member signed up and verified through the API, with nothing yet (no package, no notifications, no support
 * messages), for tests that are about what comes after sign-up.
 */
export async function verifiedMember(
  api: Api,
  admin: { latestCode: (email: string) => Promise<string> },
  label = 'verified',
  details: MemberDetails = {},
) {
  const member = await unverifiedMember(api, label, details);
  await api('POST', '/verify-signup-otp', {
    body: { user_id: member.id, otp: await admin.latestCode(member.email) },
  });
  return member;
}

const SCREENSHOT = resolve(__dirname, '..', '..', 'server', 'media', 'sample-ad.png');

/**
 * Buys a package the way a member does (a screenshot uploaded, then the purchase report) and has the operator
 * approve it. The package is the one named, or the first one listed; a referral code pays its owner the commission.
 */
export async function grantPackage(
  serverUrl: string,
  api: Api,
  admin: AdminClient,
  member: { email: string; token: string },
  packageName?: string,
  referralCode?: string,
) {
  const form = new FormData();
  form.append('file', new Blob([await readFile(SCREENSHOT)], { type: 'image/png' }), 'proof.png');
  const upload = await fetch(`${serverUrl}/api/upload-file`, {
    method: 'POST',
    headers: { authorization: `Bearer ${member.token}` },
    body: form,
  });
  if (!upload.ok) throw new Error(`the screenshot upload answered ${upload.status}`);
  const { file_path } = (await upload.json()) as { file_path: string };
  const { results } = await api<{ results: { id: number; name: string }[] }>('GET', '/packages');
  const chosen = packageName === undefined ? results[0] : results.find((pack) => pack.name === packageName);
  if (!chosen) throw new Error(`no package ${packageName ?? ''} is listed`);
  await api('POST', '/send-package-purchase-request', {
    token: member.token,
    body: {
      package_id: chosen.id,
      transaction_id: `E2E-${randomInt(1e9)}`,
      attached_image: file_path,
      ...(referralCode === undefined ? {} : { referral_code: referralCode }),
    },
  });
  const purchase = (await admin.purchases('PENDING')).find((entry) => entry.email === member.email);
  if (!purchase) throw new Error('the purchase report did not arrive');
  await admin.approvePurchase(purchase.id);
}
