// The one way app code writes diagnostics. Values are scrubbed before they reach the platform log: credentials,
// passwords and request bodies never leave the process through here, whatever shape the caller hands in.

const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|otp|^pin$|^body$|^payload$/i;
const REQUEST_KEYS = new Set(['config', 'request', '_request']);
const BEARER = /(bearer\s+)[^\s"',;]+/gi;
const REDACTED = '[redacted]';
const MAX_DEPTH = 6;

function isSecretKey(key: string, parentIsRequest: boolean): boolean {
  // Answer bodies are useful in a report; only the data of a request description is its body.
  return SECRET_KEY.test(key) || (key === 'data' && parentIsRequest);
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>, parentIsRequest: boolean): unknown {
  if (typeof value === 'string') {
    return value.replace(BEARER, `$1${REDACTED}`);
  }
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return '[nested]';
  }
  seen.add(value);

  if (value instanceof Error) {
    // An HTTP failure carries the request it came from (headers with the token, the body sent); keep only the
    // answer side.
    const failure = value as Error & { code?: unknown; response?: { status?: unknown; data?: unknown } };
    const summary: Record<string, unknown> = {
      name: value.name,
      message: scrub(value.message, depth + 1, seen, false),
    };
    if (failure.code !== undefined) summary.code = failure.code;
    if (failure.response !== undefined) {
      summary.status = failure.response.status;
      summary.data = scrub(failure.response.data, depth + 1, seen, false);
    }
    return summary;
  }
  if (Array.isArray(value)) {
    return value.map((item) => scrub(item, depth + 1, seen, parentIsRequest));
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return '[form data]';
  }

  const isRequest = parentIsRequest || 'url' in value || 'method' in value || 'useBearerToken' in value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (REQUEST_KEYS.has(key)) {
      continue;
    }
    copy[key] = isSecretKey(key, isRequest) ? REDACTED : scrub(item, depth + 1, seen, isRequest);
  }
  return copy;
}

/** What a log line will hold for a value; exported so the rule can be tested without reading the console. */
export function sanitizeForLog(value: unknown): unknown {
  return scrub(value, 0, new WeakSet(), false);
}

export const logger = {
  info(label: string, value?: unknown): void {
    // eslint-disable-next-line no-console -- the logger is the single sanctioned writer to the platform log
    console.info(label, sanitizeForLog(value));
  },
  error(label: string, value?: unknown): void {
    // eslint-disable-next-line no-console -- the logger is the single sanctioned writer to the platform log
    console.error(label, sanitizeForLog(value));
  },
};
