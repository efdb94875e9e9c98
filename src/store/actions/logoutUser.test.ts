/*
 * Checks the body logoutUser posts to the logout endpoint: where its two device fields come from,
 * the order they are read in, and that failing to read one does not stop the request. Each test
 * binds a store and installs the recording handler before it signs out.
 */
import { getToken } from '@react-native-firebase/messaging';
import { http, HttpResponse } from 'msw';
import DeviceInfo from 'react-native-device-info';

import { localStorage } from '../../services/storage';
import { createBoundTestStore, apiUrl, expectConsoleError, server } from '../../test';
import { logoutUser } from './logoutUser';

jest.mock('../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The returned array is still empty; the handler fills it when a request arrives, so read it only
 * after awaiting logoutUser.
 */
function captureLogoutBody() {
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('/logout'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ message: 'Logged out' });
    }),
  );
  return bodies;
}

describe('logoutUser', () => {
  test('reads the push token, then the unique id, then sends both', async () => {
    createBoundTestStore();
    const bodies = captureLogoutBody();
    const order: string[] = [];
    jest.mocked(getToken).mockImplementationOnce(async () => {
      order.push('push token');
      return 'push-1';
    });
    jest.mocked(DeviceInfo.getUniqueId).mockImplementationOnce(async () => {
      order.push('unique id');
      return 'uid-1';
    });

    await logoutUser();
    expect(order).toEqual(['push token', 'unique id']);
    expect(bodies).toEqual([{ device_fcm_token: 'push-1', device_unique_id: 'uid-1' }]);
  });

  test('uses the stored push token', async () => {
    createBoundTestStore();
    const bodies = captureLogoutBody();
    // getToken gets no override here; the body must carry the stored value instead.
    await localStorage.setItem('fcm-token', 'stored-token');
    jest.mocked(DeviceInfo.getUniqueId).mockResolvedValueOnce('uid-2');
    await logoutUser();
    expect(bodies).toEqual([{ device_fcm_token: 'stored-token', device_unique_id: 'uid-2' }]);
  });

  // Each row holds the title text, the field that must be missing, a function that arranges the
  // failure, and the expected console error. The failure is wrapped in a function so that the
  // one-time rejection is set inside its own test, not while the table is built.
  test.each([
    [
      'the push token cannot be obtained',
      'device_fcm_token',
      () => jest.mocked(getToken).mockRejectedValueOnce(new Error('x')),
      'FCM Token Error',
    ],
    [
      'the device cannot give its unique id',
      'device_unique_id',
      () => jest.mocked(DeviceInfo.getUniqueId).mockRejectedValueOnce(new Error('x')),
      'Device Unique Id Error',
    ],
  ])('when %s the sign-out is still sent, without that field', async (_case, field, arrange, logged) => {
    expectConsoleError(logged);
    const store = createBoundTestStore();
    const bodies = captureLogoutBody();
    arrange();
    await logoutUser();
    expect(bodies).toHaveLength(1);
    // JSON leaves out undefined values, so an undefined field passes here, while null or an empty
    // text would fail.
    expect(bodies[0]).not.toHaveProperty(field);
    expect(store.getState().http.logout?.success).toBe(true);
  });
});
