import { showInAppDialog, showInAppToast } from './toastBus';
import type { Feedback } from './types';

// react-native-web's Alert does nothing and ToastAndroid is absent: the in-app hosts draw both.
export const feedback = { showToast: showInAppToast, showDialog: showInAppDialog } satisfies Feedback;
