import { Alert, Platform, ToastAndroid } from 'react-native';

import { showInAppToast } from './toastBus';
import type { DialogRequest, Feedback, ToastDuration } from './types';

function showToast(text: string, duration: ToastDuration): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    return;
  }
  // iOS has no platform toast: the in-app host draws it.
  showInAppToast(text, duration);
}

function showDialog({ title, message, buttons }: DialogRequest): void {
  Alert.alert(title, message, buttons);
}

export const feedback = { showToast, showDialog } satisfies Feedback;
