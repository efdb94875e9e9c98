import type { RequestError } from '../store';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's `message`, when it sent a usable one. */
export function serverMessage(error: RequestError | undefined): string | undefined {
  const message = error?.data?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Whether the refusal carries a `messages` record at all (even one without the fields a screen shows). */
export function hasFieldMessages(error: RequestError | undefined): boolean {
  return isRecord(error?.data?.messages);
}

/**
 * The first text the server sent for one request field. The body is outside input: a `messages` that is not a
 * record, an entry that is a bare text instead of a list, or a list of non-texts must not break the screen.
 */
export function firstFieldMessage(error: RequestError | undefined, field: string): string | undefined {
  const messages: unknown = error?.data?.messages;
  if (!isRecord(messages)) return undefined;
  const entry = messages[field];
  const first: unknown = Array.isArray(entry) ? entry[0] : entry;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The `user` and `token` of a sign-in answer, when the answer has that shape. */
export function signInAnswer(data: unknown): { token: unknown; user: Record<string, unknown> } | undefined {
  if (!isRecord(data) || !isRecord(data.user)) return undefined;
  return { token: data.token, user: data.user };
}

export function answerField(data: unknown, field: string): unknown {
  return isRecord(data) ? data[field] : undefined;
}
