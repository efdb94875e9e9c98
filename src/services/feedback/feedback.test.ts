import { Alert, Platform, ToastAndroid } from 'react-native';

import { showDialog, showToast } from '.';
import { subscribeToToasts, type ToastEvent } from './toastBus';

// React Native's jest set-up has no Android toast module; this stands in at the native boundary with Android's
// own duration values.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

describe('feedback on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['short', ToastAndroid.SHORT],
    ['long', ToastAndroid.LONG],
  ] as const)('a %s toast is an Android toast of that length', (duration, length) => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    showToast('Copied!', duration);
    expect(show).toHaveBeenCalledWith('Copied!', length);
  });

  test('on iOS, which has no platform toast, the in-app host is asked instead', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const heard: ToastEvent[] = [];
    const stop = subscribeToToasts((toast) => heard.push(toast));
    showToast('Saved!', 'long');
    stop();
    expect(show).not.toHaveBeenCalled();
    expect(heard).toEqual([expect.objectContaining({ text: 'Saved!', duration: 'long' })]);
  });

  test('a dialog is a platform alert with its title, text and buttons', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Yes' }];
    showDialog({ title: 'Error', message: 'Failed to open image picker!', buttons });
    showDialog({ title: 'Failed to get device FCM token!' });
    expect(alert.mock.calls).toEqual([
      ['Error', 'Failed to open image picker!', buttons],
      ['Failed to get device FCM token!', undefined, undefined],
    ]);
  });
});
