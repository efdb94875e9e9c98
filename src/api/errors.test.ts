/*
 * Checks, against a mocked server that refuses with 401, that a failure still tells which bearer
 * token its request carried, and that the record made from it does not. The stored token outlives
 * a single test, so each one sets or removes it first.
 */
import { http, HttpResponse } from 'msw';

import { AuthService } from '../services/storage';
import { apiUrl, server } from '../test/msw';
import { apiClient } from './client';
import { carriedBearerToken, toRequestError } from './errors';

async function refusal(request: Parameters<typeof apiClient.get>[0]): Promise<unknown> {
  server.use(
    http.get(apiUrl('/profile'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
  );
  try {
    await apiClient.get(request);
  } catch (failure) {
    return failure;
  }
  // Outside the try, so an unexpected success fails the test instead of being returned as if it
  // were the refusal.
  throw new Error('the request was not refused');
}

describe('which token a refused request carried', () => {
  test('the stored token at the time it was sent, even after the stored one changed', async () => {
    await new AuthService().setToken('token-a');
    const failure = await refusal({ url: '/profile' });
    // Stored after the refusal but before the check: a result read from storage would now be
    // token-b.
    await new AuthService().setToken('token-b');
    expect(carriedBearerToken(failure)).toEqual({ token: 'token-a' });
  });

  test('none when it went without one; unknown when the failure is no request at all', async () => {
    await new AuthService().removeToken();
    expect(carriedBearerToken(await refusal({ url: '/profile' }))).toEqual({});
    expect(carriedBearerToken(await refusal({ url: '/profile', useBearerToken: false }))).toEqual({});
    expect(carriedBearerToken(new Error('not a request'))).toBeUndefined();
  });

  test('the error record itself keeps no token', async () => {
    await new AuthService().setToken('token-a');
    const record = toRequestError(await refusal({ url: '/profile' }));
    expect(JSON.stringify(record)).not.toContain('token-a');
    expect(record).toMatchObject({ kind: 'answer', status: 401, data: { message: 'Unauthenticated.' } });
  });
});
