/*
 * Checks how the phone build turns a toast or dialog request into a platform call. Spies take the
 * place of `ToastAndroid.show` and `Alert.alert`, so the tests read call arguments instead of the
 * screen. The record of texts still showing lives in the feedback module and outlasts a test,
 * which is why time comes from a clock the tests move by hand.
 */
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
  // Each test starts well after the last one's toasts have gone.
  let clock = Date.parse('2026-01-01T00:00:00Z');
  beforeEach(() => {
    clock += 60_000;
    // The mock reads `clock` when called, so adding to the variable moves time for the code under
    // test without fake timers.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['short', ToastAndroid.SHORT],
    ['long', ToastAndroid.LONG],
  ] as const)('a %s toast is an Android toast of that length', (duration, length) => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    showToast('Copied!', duration);
    expect(show).toHaveBeenCalledWith('Copied!', length);
  });

  test('an Android toast is not repeated while the same text is still showing', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    showToast('Network error!', 'short');
    showToast('Network error!', 'short');
    showToast('Failed to login!', 'short');
    // The short toast lasts 2000 ms, so at 1999 ms it has one left: the repeat is dropped,
    // although it asks for a long toast.
    clock += 1999;
    showToast('Network error!', 'long');
    expect(show.mock.calls).toEqual([
      ['Network error!', ToastAndroid.SHORT],
      ['Failed to login!', ToastAndroid.SHORT],
    ]);

    // At exactly 2000 ms the text counts as gone. The toast shown now holds it for 3500 ms, so the
    // request 3499 ms later is dropped.
    clock += 1;
    showToast('Network error!', 'long');
    clock += 3499;
    showToast('Network error!', 'short');
    expect(show.mock.calls.slice(2)).toEqual([['Network error!', ToastAndroid.LONG]]);
  });

  test('on iOS, which has no platform toast, the in-app host is asked instead', () => {
    // `restoreAllMocks` in `afterEach` also puts back replaced properties, so the platform change
    // ends with this test.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const heard: ToastEvent[] = [];
    const stop = subscribeToToasts((toast) => heard.push(toast));
    showToast('Saved!', 'long');
    stop();
    expect(show).not.toHaveBeenCalled();
    // The event's id is left out because it depends on how many events the bus has numbered
    // before.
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
