import { Alert, Platform, ToastAndroid } from 'react-native';

import { showInAppToast } from './toastBus';
import type { DialogRequest, Feedback, ToastDuration } from './types';

// Android's own lengths of a short and a long toast.
const ANDROID_TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

// When each text shown last leaves the screen. Android gives no word when a toast goes, so this reckons from the
// moment it was asked for; several failing requests often report the same thing at once (offline).
const androidToastUntil = new Map<string, number>();

function showAndroidToast(text: string, duration: ToastDuration): void {
  const now = Date.now();
  if ((androidToastUntil.get(text) ?? 0) > now) return;
  androidToastUntil.forEach((until, shown) => {
    if (until <= now) androidToastUntil.delete(shown);
  });
  androidToastUntil.set(text, now + ANDROID_TOAST_MS[duration]);
  ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

function showToast(text: string, duration: ToastDuration): void {
  if (Platform.OS === 'android') {
    showAndroidToast(text, duration);
    return;
  }
  // iOS has no platform toast: the in-app host draws it.
  showInAppToast(text, duration);
}

function showDialog({ title, message, buttons }: DialogRequest): void {
  Alert.alert(title, message, buttons);
}

export const feedback = { showToast, showDialog } satisfies Feedback;
