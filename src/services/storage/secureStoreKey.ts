import { AUTH_TOKEN_KEY } from './types';

// expo-secure-store accepts only letters, digits, ".", "-" and "_" in a key. The app speaks of "@auth/token"
// everywhere; this is the one place that knows what the key is called on the device.
const SECURE_STORE_KEYS: Record<typeof AUTH_TOKEN_KEY, string> = {
  [AUTH_TOKEN_KEY]: 'veltrim.auth.token',
};

export function secureStoreKey(logicalKey: typeof AUTH_TOKEN_KEY): string {
  return SECURE_STORE_KEYS[logicalKey];
}

export const SECURE_STORE_KEY_PATTERN = /^[A-Za-z0-9._-]+$/;
