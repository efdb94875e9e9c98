import type { ServerResponse } from 'node:http';

export type PushAction =
  | 'INCOMING_USER_NOTIFICATION'
  | 'INCOMING_USER_SUPPORT_MESSAGE'
  | 'GLOBAL_NOTICE'
  | 'VERSION_UPDATE_NOTIFICATION'
  | 'MAINTENANCE_UPDATE_NOTIFICATION';

export interface PushData {
  action: PushAction;
  title: string;
  message: string;
  description: string;
  subject: string;
  picture: string;
}

export const GLOBAL_TOPIC = 'global';
const KEEP_ALIVE_MS = 15_000;

interface Listener {
  deviceToken: string;
  /**
   * The session whose bearer token opened the stream. A stream opened without one hears the topic only: a device
   * token alone is no proof that the device is the member's.
   */
  sessionId: number | undefined;
  /** The client address that opened the stream. */
  client: string;
  response: ServerResponse;
  keepAlive: NodeJS.Timeout;
}

/**
 * Development stand-in for a push service: server-sent events per device token, plus the topic every
 * installation subscribes to. Messages for a device that is not connected are dropped, as a push service
 * would drop them for an uninstalled app.
 */
export class PushHub {
  private readonly listeners = new Set<Listener>();
  private readonly perClient = new Map<string, number>();
  private sequence = 0;

  /** Streams open right now from one client address. */
  openFrom(client: string): number {
    return this.perClient.get(client) ?? 0;
  }

  attach(deviceToken: string, sessionId: number | undefined, response: ServerResponse, client: string): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      // The events are members' own notifications.
      'Cache-Control': 'no-store, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // The comment line flushes the headers at once, so the client knows it is connected.
    response.write(': connected\n\n');
    const listener: Listener = {
      deviceToken,
      sessionId,
      client,
      response,
      keepAlive: setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS),
    };
    listener.keepAlive.unref();
    this.listeners.add(listener);
    this.perClient.set(client, this.openFrom(client) + 1);
    const drop = () => this.detach(listener);
    response.on('close', drop);
    response.on('error', drop);
  }

  private detach(listener: Listener): void {
    clearInterval(listener.keepAlive);
    // 'close' and 'error' may both arrive for one stream; it is counted off once.
    if (!this.listeners.delete(listener)) return;
    const left = this.openFrom(listener.client) - 1;
    if (left > 0) this.perClient.set(listener.client, left);
    else this.perClient.delete(listener.client);
  }

  get connectionCount(): number {
    return this.listeners.size;
  }

  /**
   * Sends to the streams opened by these sessions with the device token each session holds now; returns how many
   * open streams received it.
   */
  toDevices(devices: Iterable<{ sessionId: number; deviceToken: string }>, data: PushData): number {
    const wanted = new Map<number, string>();
    for (const device of devices) wanted.set(device.sessionId, device.deviceToken);
    return this.deliver(
      (listener) =>
        listener.sessionId !== undefined && wanted.get(listener.sessionId) === listener.deviceToken,
      data,
    );
  }

  toTopic(_topic: typeof GLOBAL_TOPIC, data: PushData): number {
    return this.deliver(() => true, data);
  }

  private deliver(accept: (listener: Listener) => boolean, data: PushData): number {
    this.sequence += 1;
    const id = `${Date.now().toString(36)}-${this.sequence}`;
    const frame = `id: ${id}\nevent: message\ndata: ${JSON.stringify({ id, data })}\n\n`;
    let delivered = 0;
    for (const listener of this.listeners) {
      if (!accept(listener) || listener.response.writableEnded) continue;
      listener.response.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  closeAll(): void {
    for (const listener of [...this.listeners]) {
      this.detach(listener);
      listener.response.end();
    }
  }
}

export function pushData(action: PushAction, fields: Partial<Omit<PushData, 'action'>>): PushData {
  return {
    action,
    title: fields.title ?? '',
    message: fields.message ?? '',
    description: fields.description ?? fields.message ?? '',
    subject: fields.subject ?? '',
    picture: fields.picture ?? '',
  };
}
