import * as SecureStore from 'expo-secure-store';

import { secureStoreKey } from './secureStoreKey';
import { AUTH_TOKEN_KEY, type TokenService } from './types';

/** The bearer token in the Android Keystore-backed store: private to the app and encrypted at rest. */
export class AuthService implements TokenService {
  readonly tokenKey = AUTH_TOKEN_KEY;

  async getToken(): Promise<string | undefined> {
    const token = await SecureStore.getItemAsync(secureStoreKey(this.tokenKey));
    return token ?? undefined;
  }

  async setToken(token: string): Promise<true> {
    await SecureStore.setItemAsync(secureStoreKey(this.tokenKey), token);
    return true;
  }

  async removeToken(): Promise<true> {
    // Deleting a key that was never written succeeds, so sign-out needs no prior read.
    await SecureStore.deleteItemAsync(secureStoreKey(this.tokenKey));
    return true;
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return typeof token === 'string' && token !== '';
  }
}
