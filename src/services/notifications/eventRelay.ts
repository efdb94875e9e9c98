import { logger } from '../../utils/logger';
import type { NotificationEvent, NotificationEventHandler } from './types';

const logOnly: NotificationEventHandler = (event) => logger.info('Notification Event', event.kind);

// One receiver at a time: a later configuration replaces the earlier one, and leaving restores it.
const receivers: NotificationEventHandler[] = [logOnly];

export function pushReceiver(handler: NotificationEventHandler): () => void {
  receivers.push(handler);
  return () => {
    const index = receivers.lastIndexOf(handler);
    if (index > 0) receivers.splice(index, 1);
  };
}

export function relayEvent(event: NotificationEvent): void {
  receivers[receivers.length - 1](event);
}
