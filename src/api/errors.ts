import { AxiosHeaders, isAxiosError } from 'axios';

import { isRecord } from './answers/fields';

/** The server's error answer as screens read it, read once where the failure is mapped. Every field may be missing. */
export interface ServerErrorBody {
  message?: string;
  /**
   * Request field name to the first text the server sent for it. A field named without a usable text reads as the
   * empty text: the screens that react to a field's presence (the "Invalid Package" dialog) still see it.
   */
  messages?: Record<string, string>;
  error?: string;
}

function firstText(entry: unknown): string {
  const first: unknown = Array.isArray(entry) ? entry[0] : entry;
  return typeof first === 'string' ? first : '';
}

/** Any body to the error record: `messages` only when it is a record, `message` and `error` only when they are texts. */
export function readServerErrorBody(data: unknown): ServerErrorBody {
  if (!isRecord(data)) return {};
  const body: ServerErrorBody = {};
  // A number in place of a message is no readable message.
  if (typeof data.message === 'string') body.message = data.message;
  if (typeof data.error === 'string') body.error = data.error;
  if (isRecord(data.messages)) {
    const messages: Record<string, string> = {};
    for (const [name, entry] of Object.entries(data.messages)) messages[name] = firstText(entry);
    body.messages = messages;
  }
  return body;
}

/** The server answered with a status outside 200-299. */
export interface AnswerError {
  kind: 'answer';
  status: number;
  data: ServerErrorBody;
  headers: Record<string, string>;
  message: string;
}

/** No answer came: no network, the time-out, a refused connection. There is deliberately no status and no data. */
export interface TransportError {
  kind: 'transport';
  code?: string;
  message: string;
  status?: undefined;
  data?: undefined;
}

export type RequestError = AnswerError | TransportError;

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(headers)) {
    return result;
  }
  const source = typeof headers.toJSON === 'function' ? (headers.toJSON as () => unknown)() : headers;
  if (isRecord(source)) {
    for (const [name, value] of Object.entries(source)) {
      if (value !== undefined && value !== null) {
        result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
      }
    }
  }
  return result;
}

/**
 * The one mapping from an HTTP client failure to the app's error record. Plain data only, so it can sit in the
 * store; the request (with its headers and body) is left behind on purpose.
 */
export function toRequestError(failure: unknown): RequestError {
  if (isAxiosError(failure) && failure.response !== undefined) {
    return {
      kind: 'answer',
      status: failure.response.status,
      data: readServerErrorBody(failure.response.data),
      headers: plainHeaders(failure.response.headers),
      message: failure.message,
    };
  }
  if (isAxiosError(failure)) {
    return { kind: 'transport', code: failure.code, message: failure.message };
  }
  const message = failure instanceof Error ? failure.message : String(failure);
  return { kind: 'transport', message };
}

// The body was read into its record once, where the failure was mapped (readServerErrorBody); these read the
// record, so no screen digs in a refusal's body by hand.
const refusalBody = (error: RequestError | undefined): ServerErrorBody =>
  error?.kind === 'answer' ? error.data : {};

const notBlank = (text: string | undefined): string | undefined =>
  text !== undefined && text.trim() !== '' ? text : undefined;

/** The server's `message` for a refusal, when it sent one that is not blank. */
export function serverMessage(error: RequestError | undefined): string | undefined {
  return notBlank(refusalBody(error).message);
}

/** The server's words for a refusal: its `message`, or else its `error`, whichever is not blank first. */
export function refusalText(error: RequestError | undefined): string | undefined {
  const { message, error: reason } = refusalBody(error);
  return notBlank(message) ?? notBlank(reason);
}

/** Whether the refusal carries a `messages` record at all (even one without the fields a screen shows). */
export function hasFieldMessages(error: RequestError | undefined): boolean {
  return refusalBody(error).messages !== undefined;
}

/** The first text the server sent for one request field. */
export function firstFieldMessage(error: RequestError | undefined, field: string): string | undefined {
  const messages = refusalBody(error).messages;
  const first = messages !== undefined && Object.hasOwn(messages, field) ? messages[field] : undefined;
  return first !== undefined && first !== '' ? first : undefined;
}

export function isAnswerError(error: unknown): error is AnswerError {
  return isRecord(error) && error.kind === 'answer' && typeof error.status === 'number';
}

/**
 * The bearer token a failed request carried: `{ token }` (token absent when it went without one), or undefined when
 * the failure did not come from a request at all. A 401 refuses this token, not necessarily the one stored now.
 */
export function carriedBearerToken(failure: unknown): { token?: string } | undefined {
  if (!isAxiosError(failure) || failure.config === undefined) return undefined;
  const header = AxiosHeaders.from(failure.config.headers ?? {}).get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return {};
  const token = header.slice('Bearer '.length);
  return token === '' ? {} : { token };
}
