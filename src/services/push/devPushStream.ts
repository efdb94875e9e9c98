import { logger } from '../../utils/logger';
import { type PushMessage, toPushData } from './types';

export interface PushStreamOptions {
  url: string;
  onMessage: (message: PushMessage) => void;
  /** First wait before reconnecting; doubles per failed attempt up to `maxRetryDelayMs`. */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
  fetchImpl?: typeof fetch;
  /** Extra request headers, read afresh for every connection attempt. */
  headers?: () => Promise<Record<string, string>>;
}

const DEFAULT_RETRY_DELAY_MS = 1000;
const DEFAULT_MAX_RETRY_DELAY_MS = 30000;
// A reconnect may replay messages the server had queued; remembering recent ids shows each one once.
const REMEMBERED_IDS = 200;

/**
 * Listens to a server-sent event stream whose events carry `{"id": ..., "data": <PushData>}` and keeps listening:
 * when the stream drops or cannot be opened it reconnects after a growing pause. Returns the operation that stops it.
 *
 * Built on `fetch` rather than `EventSource`, so a refused connection is retried the same way as a dropped one
 * (EventSource gives up for good on an error answer).
 */
export function openPushStream({
  url,
  onMessage,
  retryDelayMs = DEFAULT_RETRY_DELAY_MS,
  maxRetryDelayMs = DEFAULT_MAX_RETRY_DELAY_MS,
  fetchImpl = (...args) => fetch(...args),
  headers,
}: PushStreamOptions): () => void {
  let closed = false;
  let controller: AbortController | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let wakeUp: (() => void) | undefined;
  let failures = 0;
  const seen: string[] = [];

  const deliver = (payload: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      logger.error('Push Stream Error', 'an event that is not JSON was skipped');
      return;
    }
    if (parsed === null || typeof parsed !== 'object') return;
    const record = parsed as { id?: unknown; data?: unknown };
    const id = typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : undefined;
    if (id !== undefined) {
      if (seen.includes(id)) return;
      seen.push(id);
      if (seen.length > REMEMBERED_IDS) seen.shift();
    }
    onMessage({ id, data: toPushData(record.data) });
  };

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      wakeUp = resolve;
      retryTimer = setTimeout(resolve, ms);
    });

  const connectOnce = async () => {
    controller = new AbortController();
    const extra = headers ? await headers() : {};
    if (closed) return;
    const response = await fetchImpl(url, {
      headers: { ...extra, Accept: 'text/event-stream' },
      cache: 'no-store',
      signal: controller.signal,
    });
    if (!response.ok || !response.body) {
      throw new Error(`push stream answered ${response.status}`);
    }
    failures = 0;
    await readEvents(response.body, deliver, () => closed);
  };

  const run = async () => {
    while (!closed) {
      try {
        await connectOnce();
      } catch (error) {
        if (closed) return;
        failures += 1;
        // The address carries the device token and the headers a session's token, so only the reason is logged.
        logger.error('Push Stream Error', error instanceof Error ? error.message : 'connection failed');
      }
      if (closed) return;
      const delay =
        failures === 0 ? retryDelayMs : Math.min(retryDelayMs * 2 ** (failures - 1), maxRetryDelayMs);
      await pause(delay);
    }
  };

  void run();

  return () => {
    closed = true;
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    wakeUp?.();
    controller?.abort();
  };
}

/** Reads server-sent events until the stream ends, handing each event's data to `onData`. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  onData: (data: string) => void,
  isClosed: () => boolean,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let dataLines: string[] = [];

  const handleLine = (line: string) => {
    if (line === '') {
      if (dataLines.length > 0) onData(dataLines.join('\n'));
      dataLines = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') dataLines.push(value);
  };

  try {
    while (!isClosed()) {
      const { done, value } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      const lines = buffer.split(/\r\n|\r|\n/);
      buffer = lines.pop() ?? '';
      lines.forEach(handleLine);
    }
  } finally {
    reader.releaseLock();
  }
}
