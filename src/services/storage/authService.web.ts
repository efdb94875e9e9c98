import { AUTH_TOKEN_KEY, type TokenService } from './types';

// The browser build is a development and demonstration build: browsers offer no protected credential store, so the
// token sits in the page's own storage. The product build (Android) keeps it in the Keystore (authService.ts).
function pageStorage(): Storage {
  if (typeof window === 'undefined' || window.localStorage === undefined) {
    throw new Error('Browser storage is not available');
  }
  return window.localStorage;
}

export class AuthService implements TokenService {
  readonly tokenKey = AUTH_TOKEN_KEY;

  async getToken(): Promise<string | undefined> {
    return pageStorage().getItem(this.tokenKey) ?? undefined;
  }

  async setToken(token: string): Promise<true> {
    pageStorage().setItem(this.tokenKey, token);
    return true;
  }

  async removeToken(): Promise<true> {
    pageStorage().removeItem(this.tokenKey);
    return true;
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return typeof token === 'string' && token !== '';
  }
}
