import { showDialog } from '../feedback';
import { localStorage } from '../storage';
import { logger } from '../../utils/logger';
import { pushMessaging } from './messaging';

export const FCM_TOKEN_KEY = 'fcm-token';
export const FCM_TOKEN_FAILED_TITLE = 'Failed to get device FCM token!';

let inFlight: Promise<string | undefined> | undefined;

/**
 * The device's push token, or absent when none can be obtained. The first token obtained is kept on the device and
 * served from there ever after. Calls made while one is still asking share its answer, so the splash screen and the
 * push set-up starting together ask the service once (and, on web, agree on one id).
 */
export function getFCMToken(): Promise<string | undefined> {
  inFlight ??= obtainToken().finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

async function obtainToken(): Promise<string | undefined> {
  try {
    const stored = await localStorage.getItem(FCM_TOKEN_KEY);
    if (stored) return stored;
  } catch (error) {
    // Unreadable storage is no reason to go without a token: ask the service instead.
    logger.error('FCM Token Storage Error', error);
  }

  let token: string | undefined;
  try {
    token = await pushMessaging.requestToken();
  } catch (error) {
    logger.error('FCM Token Error', error);
    showDialog({ title: FCM_TOKEN_FAILED_TITLE });
    return undefined;
  }
  if (!token) {
    logger.error('FCM Token Error', 'the push service gave no token');
    showDialog({ title: FCM_TOKEN_FAILED_TITLE });
    return undefined;
  }

  try {
    await localStorage.setItem(FCM_TOKEN_KEY, token);
  } catch (error) {
    // The token is still good for this run; it is asked for again next time.
    logger.error('FCM Token Storage Error', error);
  }
  return token;
}
