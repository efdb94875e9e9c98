/*
 * Runs the mapped notifications and the mapped channel through notifee's own validators, so the
 * tests judge the real output of `notifeeMapping` without a device. A table of requests covers
 * full, partial and empty input, and a separate test pins down which optional keys are left out.
 */
import { notificationChannel } from './channel';
import { toNotifeeChannel, toNotifeeNotification } from './notifeeMapping';
import type { LocalNotificationRequest } from './types';

// The library's own checks run in its JavaScript before anything reaches Android, and the test setup mocks the
// library away; running them here catches a notification or channel that the device would refuse.
type Validator = (value: unknown) => unknown;
/**
 * `requireActual` gets past the mock. The path points inside the package's build output, so a
 * library update that moves these files breaks the loading here.
 */
const validateNotification = jest.requireActual<{ default: Validator }>(
  '@notifee/react-native/dist/validators/validateNotification',
).default;
const validateChannel = jest.requireActual<{ default: Validator }>(
  '@notifee/react-native/dist/validators/validateAndroidChannel',
).default;

/**
 * The table's cases override one field of this request at a time. It has a description and no big
 * picture, so it takes the big-text style; the 'a big picture' case switches to the other style.
 */
const full: LocalNotificationRequest = {
  id: 'msg-1',
  title: 'Withdrawal approved',
  message: 'Your withdrawal of 30 was sent',
  description: 'The payout reached your Binance Pay account.',
  subject: 'Wallet',
  pictureUrl: 'https://cdn.example.test/payout.png',
  data: { action: 'INCOMING_USER_NOTIFICATION' },
};

describe('what the local-notification library is handed', () => {
  test.each<[string, LocalNotificationRequest]>([
    ['every field', full],
    ['no picture', { ...full, pictureUrl: undefined }],
    ['an empty picture address', { ...full, pictureUrl: '' }],
    ['no id', { ...full, id: undefined }],
    ['an empty id', { ...full, id: '' }],
    ['a big picture', { ...full, bigPictureUrl: 'https://cdn.example.test/big.png' }],
    ['nothing but a title', { title: 'Notice' }],
    ['nothing at all', {}],
  ])('a notification with %s passes the library checks', (_case, request) => {
    expect(() => validateNotification(toNotifeeNotification(request))).not.toThrow();
  });

  test('a picture, and an id, are passed on only when given', () => {
    const bare = toNotifeeNotification({ title: 'Notice', id: '', pictureUrl: '' });
    // Checks for the key itself: `toBeUndefined` would also accept an `id` that is present but
    // undefined, which the library refuses.
    expect(bare).not.toHaveProperty('id');
    expect(bare.android).not.toHaveProperty('largeIcon');
    const shown = toNotifeeNotification(full);
    expect(shown.id).toBe('msg-1');
    expect(shown.android?.largeIcon).toBe(full.pictureUrl);
  });

  test('the channel passes the library checks', () => {
    expect(() => validateChannel(toNotifeeChannel(notificationChannel))).not.toThrow();
  });
});
