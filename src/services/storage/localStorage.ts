/*
 * Wraps AsyncStorage in the app's KeyValueStorage shape: absent values read as undefined, writes
 * resolve to true, and storage errors pass through to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

// async-storage serves both platforms (it sits on window.localStorage in the browser).
export const localStorage = {
  async getItem(key: string): Promise<string | undefined> {
    const value = await AsyncStorage.getItem(key);
    // Only null becomes undefined; a stored empty text is still returned as a text.
    return value ?? undefined;
  },
  async setItem(key: string, value: string): Promise<true> {
    await AsyncStorage.setItem(key, value);
    return true;
  },
  async removeItem(key: string): Promise<true> {
    await AsyncStorage.removeItem(key);
    return true;
  },
} satisfies KeyValueStorage;
