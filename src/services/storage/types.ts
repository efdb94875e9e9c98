/** The logical name of the bearer token; the protected store may spell it differently (see secureStoreKey). */
export const AUTH_TOKEN_KEY = '@auth/token';

/** Plain persistent texts (the push token). Every operation fails with the storage's own error. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<true>;
  removeItem(key: string): Promise<true>;
}

/** The bearer token's keeper. It holds no state of its own: every read goes to the storage. */
export interface TokenService {
  readonly tokenKey: typeof AUTH_TOKEN_KEY;
  getToken(): Promise<string | undefined>;
  setToken(token: string): Promise<true>;
  removeToken(): Promise<true>;
  isLoggedIn(): Promise<boolean>;
}
