// The member-facing texts shown after a request or a clipboard action, word for word.
export const alertMessages = {
  networkError: 'Failed to perform action due to network error!',
  sessionExpired: 'Your session has expired. Please login again!',
  applicationSettingsRefreshFailed: 'Failed to refresh. Please try again!',
  applicationServiceUnavailable: 'Application service unavailable',
  signUpFailed: 'Failed to sign up!',
  signUpSuccess: 'Signup successful!. Please verify your email address.',
  resendSignupOtpSent: 'Verification code sent successfully!',
  resendSignupOtpSendingFailed: 'Failed to send verification code!',
  signUpOtpVerificationSuccess: 'Email verified successfully!',
  signUpOtpVerificationFailed: 'Failed to verify email!',
  recoverPasswordOtpSent: 'Verification code sent successfully!',
  recoverPasswordOtpSendingFailed: 'Failed to send verification code!',
  resetPasswordFailed: 'Failed to reset the password!',
  logoutSuccess: 'Logged out successfully!',
  logoutFailedFromServerSide: 'Failed to logout in server!',
  getAuthUserProfileFailed: 'Failed to get user profile!',
  profileUpdateSuccess: 'Profile updated successfully!',
  profileUpdateFailed: 'Failed to update profile!',
  photoUploadFailed: 'Failed to upload photo!',
  passwordChangeSuccess: 'Password changed successfully!',
  passwordChangeFailed: 'Failed to change the password!',
  paymentIdCopiedSuccess: 'Payment id copied successfully!',
  wrongPackageSelection: 'You have chosen the wrong package!',
  packagePurchaseRequestFailed: 'Failed to send request to purchase the package!',
  referCodeCopiedSuccess: 'Refer code copied successfully!',
  deviceFcmTokenRegistrationFailed: 'Failed to register device fcm token!',
  getNotificationsFailed: 'Failed to load the notifications!',
  notificationDeleteFailed: 'Failed to delete the notifications!',
  notificationReadFailed: 'Failed to read the notifications!',
  updatePaymentMethodSuccess: 'Payment method saved!',
  updatePaymentMethodFailed: 'Failed to save payment method!',
  claimDailyRewardFailed: 'Failed to claim daily reward!',
  signInIncomplete: 'The sign-in could not be completed. Please try again.',
  adsUnavailableTitle: 'Ads Unavailable',
  noAdsOnServer: 'No ads found in the server!',
  noAdsForToday: 'No ads available for today!',
  loadFailedNoConnection: 'Failed to load: no connection to the server.',
  loadFailedTimeout: 'Failed to load: the server took too long to answer.',
  loadFailedServerError: 'Failed to load: the server could not answer.',
  loadFailedServiceUnavailable: 'Failed to load: the service is unavailable right now.',
  refreshFailed: 'Failed to refresh: showing what was loaded before.',
  adRewardClaimFailed: 'Failed to claim the reward. Please try again!',
  adRewardClaimRefused: 'The reward could not be claimed!',
  supportMessageSendFailed: 'Failed to send the message!',
  // The amount goes in with fillAlertMessage; "$" is fixed, as on the amount chips.
  withdrawalRequestSent: 'Withdrawal request of $%amount% sent!',
} as const;

/**
 * The union of the key names above, taken from the object itself, so adding or renaming a text
 * changes the type with it and a misspelt key fails to compile. It covers the names, not the
 * texts: 'networkError' belongs to it, the sentence stored there does not.
 */
export type AlertMessageKey = keyof typeof alertMessages;

/** A text with `%name%` places, filled from `values`. */
export function fillAlertMessage(text: string, values: Record<string, string | number>): string {
  // Works in one pass: `place` is the whole match, such as `%amount%`, and `name` is the part
  // between the signs. With `{ amount: 25 }`, 'Withdrawal request of $%amount% sent!' becomes
  // 'Withdrawal request of $25 sent!'. A name that `values` lacks leaves its place standing, so a
  // forgotten value shows up as `%amount%`. `Object.hasOwn` keeps inherited names such as
  // `toString` from counting as values. Because the replacement is a function, a "$" inside a
  // value is inserted literally, and inserted text is not searched for further places.
  return text.replace(/%(\w+)%/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
