// Every refusal leaves the server as the app's error body: `message`, optional `messages` (field -> texts), `error`.
export type FieldMessages = Record<string, string[]>;

export interface ErrorBody {
  message: string;
  messages?: FieldMessages;
  error: string;
}

const reasonPhrases: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  431: 'Request Header Fields Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function reasonPhrase(status: number): string {
  return reasonPhrases[status] ?? (status >= 500 ? 'Server Error' : 'Request Error');
}

export class HttpError extends Error {
  readonly status: number;
  readonly messages?: FieldMessages;

  constructor(status: number, message: string, messages?: FieldMessages) {
    super(message);
    this.status = status;
    this.messages = messages;
  }

  body(): ErrorBody {
    return {
      message: this.message,
      ...(this.messages ? { messages: this.messages } : {}),
      error: reasonPhrase(this.status),
    };
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const notFound = (what = 'The requested record') => new HttpError(404, `${what} was not found.`);

/** A refusal of one field, with the field's message also used as the readable `message`. */
export function fieldError(field: string, text: string, status = 422): HttpError {
  return new HttpError(status, text, { [field]: [text] });
}
