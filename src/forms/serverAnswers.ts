import { readLoginAnswer, type ServerErrorBody, type UserProfile } from '../api';
import type { RequestError } from '../store';

// The error body was read into its record once, where the failure was mapped (readServerErrorBody).
const errorBody = (error: RequestError | undefined): ServerErrorBody =>
  error?.kind === 'answer' ? error.data : {};

/** The server's `message`, when it sent a usable one. */
export function serverMessage(error: RequestError | undefined): string | undefined {
  const { message } = errorBody(error);
  return message !== undefined && message.trim() !== '' ? message : undefined;
}

/** Whether the refusal carries a `messages` record at all (even one without the fields a screen shows). */
export function hasFieldMessages(error: RequestError | undefined): boolean {
  return errorBody(error).messages !== undefined;
}

/** The first text the server sent for one request field. */
export function firstFieldMessage(error: RequestError | undefined, field: string): string | undefined {
  const messages = errorBody(error).messages;
  const first = messages !== undefined && Object.hasOwn(messages, field) ? messages[field] : undefined;
  return first !== undefined && first !== '' ? first : undefined;
}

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
