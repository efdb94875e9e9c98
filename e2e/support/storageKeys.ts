// Where the web build keeps what survives a reload (window.localStorage). Keep in step with
// src/services/storage/AuthService.web.ts and the push token's key-value entry.
export const authTokenStorageKey = '@auth/token';
export const pushTokenStorageKey = 'fcm-token';
