/*
 * Adapts Firebase messaging to the `PushMessaging` interface. Incoming remote messages pass
 * through `toPushMessage` before a listener or handler sees them, so callers depend on no Firebase
 * type. Permission requests branch by platform and come back as one shared set of outcomes.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  type PermissionOutcome,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  toPushData,
} from './types';

/**
 * Taken from the signature of `onMessage`: its second parameter is the listener, whose first
 * parameter is the message.
 */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(remote: RemoteMessage): PushMessage {
  return { id: remote.messageId, data: toPushData(remote.data) };
}

// Android 13 introduced the run-time notification permission; older versions grant it at install.
const POST_NOTIFICATIONS_MIN_API = 33;

async function requestAndroidPermission(): Promise<PermissionOutcome> {
  // `Platform.Version` is a number on Android. On API 32, for example, this answers without
  // showing a dialog.
  if (typeof Platform.Version === 'number' && Platform.Version < POST_NOTIFICATIONS_MIN_API) return 'granted';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  // `never_ask_again` is reported as `denied` too.
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

async function requestIosPermission(): Promise<PermissionOutcome> {
  const status = await requestPermission(getMessaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

export const pushMessaging = {
  async requestToken() {
    const token = await getToken(getMessaging());
    // An empty token becomes absent, so callers have one case to handle.
    return token || undefined;
  },
  requestPermission() {
    return Platform.OS === 'ios' ? requestIosPermission() : requestAndroidPermission();
  },
  subscribeToTopic(topic: string) {
    // This calls the imported function, not the method itself: a method's name is not in scope
    // inside its body.
    return subscribeToTopic(getMessaging(), topic);
  },
  // The token getter goes unused here; the browser adapter needs it to address its stream.
  onForegroundMessage(listener: PushMessageListener, _getToken: () => Promise<string | undefined>) {
    return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  onNotificationOpenedApp(listener: PushMessageListener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  async getInitialNotification(): Promise<PushMessage | undefined> {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : undefined;
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
} satisfies PushMessaging;
