/*
 * Holds the server paths of the app's requests, as fixed strings or, where an id or a query is
 * part of the address, as functions that build the string. The request functions take a path from
 * here and add the HTTP method themselves, so one path may serve two operations, as /profile does.
 * Each path starts with a slash and carries no base address; the client joins the two when it
 * sends.
 */
import { convertToString } from '../utils';
import { createRequestUrl, type QueryParams } from './createRequestUrl';

export interface NotificationRef {
  notificationId: number | string;
}

// Ids come from the server; encoding them keeps an odd id from reaching another path.
const pathValue = (value: unknown) => encodeURIComponent(convertToString(value));

export const endpoints = {
  getApplicationSettings: '/application-settings',
  login: '/login',
  signup: '/signup',
  resendSignupOtp: '/resend-signup-otp',
  verifySignupOtp: '/verify-signup-otp',
  recoverPassword: '/recover-password',
  resetPassword: '/reset-password',
  getAppStates: '/app-states',
  getAuthUserProfile: '/profile',
  updateProfile: '/profile',
  changePassword: '/profile/change-password',
  uploadFile: '/upload-file',
  logout: '/logout',
  registerDeviceFcmToken: '/register-device-fcm-token',
  getPackages: '/packages',
  sendPackagePurchaseRequest: '/send-package-purchase-request',
  getReferredUsers: '/referred-users',
  getTransactions: '/transactions',
  getNotifications: '/notifications',
  readNotification: ({ notificationId }: NotificationRef) =>
    `/notifications/${pathValue(notificationId)}/read`,
  deleteNotification: ({ notificationId }: NotificationRef) =>
    `/notifications/${pathValue(notificationId)}/delete`,
  deleteAllNotifications: '/notifications/delete',
  // Without a query this is the bare path; { page: 2, per_page: 20 } gives
  // /get-support-message?page=2&per_page=20, in the order of the object's keys.
  getSupportMessages: (query?: QueryParams) => createRequestUrl('/get-support-message', query),
  sendSupportMessage: '/send-support-message',
  getUserAdInfoToday: '/user-ad-info-today',
  claimAdWatchReward: '/claim-ad-watch-reward',
  sendWithdrawalRequest: '/send-withdrawal-request',
  getGlobalNotices: (query?: QueryParams) => createRequestUrl('/global-notices', query),
  updatePaymentMethod: '/profile/update-payment-method',
  tutorialVideos: '/tutorial-videos',
  claimDailyReward: '/claim-daily-reward',
  getActivityToday: '/activity-today',
} as const;
