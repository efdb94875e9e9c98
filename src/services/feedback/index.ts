export { feedback } from './feedback';
export type { DialogButton, DialogRequest, Feedback, ToastDuration } from './types';

import { feedback } from './feedback';

/**
 * Taken off the object unbound, which works because neither platform's functions read `this`.
 */
export const showToast = feedback.showToast;
export const showDialog = feedback.showDialog;
export { FeedbackHost, TOAST_DURATION_MS } from './FeedbackHost';
