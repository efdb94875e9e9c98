/*
 * Checks how `getFCMToken` chooses between the stored token and the push service, and what the
 * caller and the user get when the service yields none. The service is the mocked `getToken`,
 * reached through the `pushMessaging` adapter, so each case queues its answers and counts the
 * calls.
 */
import { getToken } from '@react-native-firebase/messaging';

import { expectConsoleError } from '../../test';
import { showDialog } from '../feedback';
import { localStorage } from '../storage';
import { FCM_TOKEN_KEY, getFCMToken } from './fcmToken';

// Jest hoists this above the imports, so `fcmToken` receives the mocked dialog too.
jest.mock('../feedback', () => ({ showDialog: jest.fn(), showToast: jest.fn() }));

const askService = jest.mocked(getToken);

describe('getFCMToken', () => {
  beforeEach(() => {
    // A reset also drops queued one-time answers, so none leaks into the next test.
    askService.mockReset();
    jest.mocked(showDialog).mockReset();
  });

  test('the first call asks the push service and stores the token; the second is served from storage', async () => {
    askService.mockResolvedValueOnce('token-from-service');
    await expect(getFCMToken()).resolves.toBe('token-from-service');
    await expect(localStorage.getItem(FCM_TOKEN_KEY)).resolves.toBe('token-from-service');

    await expect(getFCMToken()).resolves.toBe('token-from-service');
    expect(askService).toHaveBeenCalledTimes(1);
  });

  test('a stored token is given without asking the push service', async () => {
    await localStorage.setItem(FCM_TOKEN_KEY, 'kept-token');
    await expect(getFCMToken()).resolves.toBe('kept-token');
    expect(askService).not.toHaveBeenCalled();
  });

  test('calls made while the first is still asking share its answer', async () => {
    askService.mockResolvedValueOnce('only-token');
    // All three calls run before the first can settle, so the later two find `inFlight` set and
    // share its promise.
    const answers = await Promise.all([getFCMToken(), getFCMToken(), getFCMToken()]);
    expect(answers).toEqual(['only-token', 'only-token', 'only-token']);
    expect(askService).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the service fails', () => askService.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the service gives an empty token', () => askService.mockResolvedValueOnce('')],
  ])('when %s: the dialog, absent, and nothing stored', async (_case, arrange) => {
    expectConsoleError('FCM Token Error');
    // The answer is queued here because `beforeEach` would wipe one queued while the table is
    // built.
    arrange();
    await expect(getFCMToken()).resolves.toBeUndefined();
    expect(showDialog).toHaveBeenCalledWith({ title: 'Failed to get device FCM token!' });
    await expect(localStorage.getItem(FCM_TOKEN_KEY)).resolves.toBeUndefined();
  });

  test('after a failure the next call asks again', async () => {
    expectConsoleError('FCM Token Error');
    // The second answer is reached only because `inFlight` is cleared once the first attempt
    // settles.
    askService.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('late-token');
    await expect(getFCMToken()).resolves.toBeUndefined();
    await expect(getFCMToken()).resolves.toBe('late-token');
  });
});
