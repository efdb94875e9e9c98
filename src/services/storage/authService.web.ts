import { AUTH_TOKEN_KEY, type TokenService } from './types';

// The browser build is a development and demonstration build: browsers offer no protected credential store, so the
// token sits in the page's own storage. The product build (Android) keeps it in the Keystore (authService.ts).
function pageStorage(): Storage {
  if (typeof window === 'undefined' || window.localStorage === undefined) {
    throw new Error('Browser storage is not available');
  }
  return window.localStorage;
}

const tokenChangeListeners = new Set<() => void>();

/**
 * Tells the page's own listeners that the stored token was set or removed (a sign-in, a sign-out). Other tabs
 * learn of it from the browser's storage event; this page does not.
 */
export function onStoredTokenChange(listener: () => void): () => void {
  tokenChangeListeners.add(listener);
  return () => {
    tokenChangeListeners.delete(listener);
  };
}

function tokenChanged(): void {
  for (const listener of [...tokenChangeListeners]) listener();
}

export class AuthService implements TokenService {
  readonly tokenKey = AUTH_TOKEN_KEY;

  async getToken(): Promise<string | undefined> {
    return pageStorage().getItem(this.tokenKey) ?? undefined;
  }

  async setToken(token: string): Promise<true> {
    const storage = pageStorage();
    const changed = storage.getItem(this.tokenKey) !== token;
    storage.setItem(this.tokenKey, token);
    if (changed) tokenChanged();
    return true;
  }

  async removeToken(): Promise<true> {
    const storage = pageStorage();
    const changed = storage.getItem(this.tokenKey) !== null;
    storage.removeItem(this.tokenKey);
    if (changed) tokenChanged();
    return true;
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return typeof token === 'string' && token !== '';
  }
}
