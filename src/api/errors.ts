import { isAxiosError } from 'axios';

/** The server's error answer as screens read it. Every field may be missing. */
export interface ServerErrorBody {
  message?: string;
  /** Request field name to its texts; screens show the first one. */
  messages?: Record<string, string[]>;
  error?: string;
  [extra: string]: unknown;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

function errorBody(data: unknown): ServerErrorBody {
  if (isRecord(data)) {
    return data as ServerErrorBody;
  }
  // A proxy's HTML page or a bare text: keep it readable without pretending it has the server's fields.
  return typeof data === 'string' && data.trim() !== '' ? { raw: data } : {};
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
      data: errorBody(failure.response.data),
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

export function isAnswerError(error: unknown): error is AnswerError {
  return isRecord(error) && error.kind === 'answer' && typeof error.status === 'number';
}
