import { readLoginAnswer, type UserProfile } from '../api';

// The readers of a refusal's text live with the error record (src/api/errors.ts); the forms take them from here.
export { firstFieldMessage, hasFieldMessages, refusalText, serverMessage } from '../api';

/** The `user` and `token` of a sign-in answer, when the answer carries a member record. */
export function signInAnswer(data: unknown): { token?: string; user: UserProfile } | undefined {
  const { token, user } = readLoginAnswer(data);
  return user === undefined ? undefined : { token, user };
}

export function answerField(data: unknown, field: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[field]
    : undefined;
}
