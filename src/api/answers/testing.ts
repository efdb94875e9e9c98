import { readUserProfile, type UserProfile } from './records';

/** A whole member profile from the few fields a test cares about, read the way the app reads one. */
export function memberProfile(fields: Record<string, unknown> = {}): UserProfile {
  const profile = readUserProfile({ id: 1, ...fields });
  if (profile === undefined) throw new Error('a member profile needs an id');
  return profile;
}
