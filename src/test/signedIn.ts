import { memberProfile } from '../api/answers/testing';
import { authInitialState, type RootState } from '../store';

/** The auth state of a signed-in member whose profile holds `fields` (the rest made up), for `preloadedState`. */
export function signedInAuth(fields: Record<string, unknown> = {}): RootState['auth'] {
  return { ...authInitialState, loggedIn: true, userData: memberProfile(fields) };
}
