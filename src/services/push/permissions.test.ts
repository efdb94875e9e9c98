/*
 * Checks that asking for notifications goes to the right party on each platform and that neither a
 * refusal nor an error escapes to the caller. The platform and its version are faked per case,
 * then the spy on the Android request and the mocked messaging function show who was asked. The
 * topic subscription is held to the same rule: its failure is logged and the promise still
 * resolves.
 */
import { requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { expectConsoleError } from '../../test';
import { globalNotificationListener, requestUserPermission } from './permissions';

describe('requestUserPermission', () => {
  let askAndroid: jest.SpyInstance;
  beforeEach(() => {
    askAndroid = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    // The cases compare this mock's call count with an exact 0 or 1, so calls from an earlier case
    // have to be forgotten first.
    jest.mocked(requestPermission).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['Android 13', 'the platform', 'android', 33],
    ['a newer Android', 'the platform', 'android', 35],
    ['Android 12, which grants it at install', 'nobody', 'android', 32],
    ['iOS', 'the push service', 'ios', '17.4'],
  ] as const)('on %s, %s is asked', async (_case, asked, os, version) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Version is read through a getter, hence the spy on 'get'. Android gives a number and iOS a
    // string: 33 leads to a platform request, 32 to none.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    await requestUserPermission();
    if (asked === 'the platform') {
      expect(askAndroid).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } else {
      expect(askAndroid).not.toHaveBeenCalled();
    }
    expect(jest.mocked(requestPermission).mock.calls.length).toBe(asked === 'the push service' ? 1 : 0);
  });

  // Each row holds a function because askAndroid is only assigned in beforeEach, after this table
  // has been built.
  test.each([
    ['a refusal', () => askAndroid.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED)],
    [
      'a failing request',
      () => {
        expectConsoleError('Notification Permission Error');
        askAndroid.mockRejectedValueOnce(new Error('no activity'));
      },
    ],
  ])('%s shows nothing and breaks nothing', async (_case, arrange) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    arrange();
    await expect(requestUserPermission()).resolves.toBeUndefined();
    // Resolving alone would also pass if nothing had been asked; the count proves the arranged
    // answer was used.
    expect(askAndroid).toHaveBeenCalledTimes(1);
  });
});

describe('globalNotificationListener', () => {
  test('subscribes to "global"; a failure to subscribe is not passed on', async () => {
    expectConsoleError('Topic Subscription Error');
    jest.mocked(subscribeToTopic).mockClear().mockRejectedValueOnce(new Error('offline'));
    await expect(globalNotificationListener()).resolves.toBeUndefined();
    expect(subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'global');
  });
});
