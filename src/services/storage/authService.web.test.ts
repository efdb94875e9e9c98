/*
 * Exercises the browser token service against the page's real localStorage key, using a new
 * instance per step because the token lives in the storage and not in the object.
 */
import { AuthService } from './authService.web';

// The page's storage outlives each test, so a token left behind would leak into the next.
afterEach(() => window.localStorage.clear());

describe('AuthService in the browser build', () => {
  test('stores, reads and removes the token under "@auth/token"', async () => {
    await new AuthService().setToken('abc');
    expect(window.localStorage.getItem('@auth/token')).toBe('abc');
    expect(await new AuthService().isLoggedIn()).toBe(true);
    await new AuthService().removeToken();
    expect(await new AuthService().getToken()).toBeUndefined();
  });

  test('an empty token counts as none', async () => {
    await new AuthService().setToken('');
    expect(await new AuthService().isLoggedIn()).toBe(false);
  });
});
