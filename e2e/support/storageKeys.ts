// Where the web build keeps what survives a reload (window.localStorage, unprefixed on both counts).
export { AUTH_TOKEN_KEY as authTokenStorageKey } from '../../src/services/storage/types';
// Kept literal: the push module that names it pulls in the app's native adapters (src/services/push/fcmToken.ts).
export const pushTokenStorageKey = 'fcm-token';
