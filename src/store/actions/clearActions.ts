/*
 * Clears the stored state of HTTP requests, one correlation key at a time, by dispatching
 * clearHttpState to the bound store. The zero-argument exports all come from one factory that
 * fixes the key, and they go through the general function, which can also pass data along.
 */
import { CORRELATION_IDS, type CorrelationKey, type RequestAnswers } from '../http';
import { clearHttpState } from '../slices/httpSlice';
import { getBoundStore } from '../storeBinding';

/**
 * Key is inferred from the first argument and ties data to that request's answer type, so another
 * request's answer does not compile. Without data, undefined is passed on.
 */
export function clearHttpStateObject<Key extends CorrelationKey>(key: Key, data?: RequestAnswers[Key]): void {
  // The store is looked up on each call, not at import, so this module can load before a store is
  // bound.
  getBoundStore().dispatch(clearHttpState(key, data));
}

/**
 * Calling clearer(K.LOGIN) at load only captures the key; the dispatch waits until
 * clearLoginActionResponse() runs. The inner function takes no parameters, so an argument from a
 * caller, such as a press event, is dropped and cannot end up as data.
 */
const clearer = (key: CorrelationKey) => () => clearHttpStateObject(key);
const K = CORRELATION_IDS;

// GET_APP_STATES, GET_PACKAGES, GET_USER_AD_INFO_TODAY and GET_GLOBAL_FEATURED_NOTICES have none on purpose: their
// screens keep showing the last answer.
export const clearGetApplicationSettingsActionResponse = clearer(K.GET_APPLICATION_SETTINGS);
export const clearLoginActionResponse = clearer(K.LOGIN);
export const clearSignUpActionResponse = clearer(K.SIGN_UP);
export const clearResendSignUpOtpActionResponse = clearer(K.RESEND_SIGN_UP_OTP);
export const clearVerifySignupOtpActionResponse = clearer(K.VERIFY_SIGN_UP_OTP);
export const clearRecoverPasswordActionResponse = clearer(K.RECOVER_PASSWORD);
export const clearResetPasswordActionResponse = clearer(K.RESET_PASSWORD);
export const clearLogoutActionResponse = clearer(K.LOGOUT);
export const clearUploadFileActionResponse = clearer(K.UPLOAD_FILE);
export const clearGetAuthUserProfileActionResponse = clearer(K.GET_AUTH_USER_PROFILE);
export const clearUpdateAuthUserProfileActionResponse = clearer(K.UPDATE_AUTH_USER_PROFILE);
export const clearChangePasswordActionResponse = clearer(K.CHANGE_PASSWORD);
export const clearSendPackagePurchaseRequestActionResponse = clearer(K.SEND_PACKAGE_PURCHASE_REQUEST);
export const clearGetReferredUsersActionResponse = clearer(K.GET_REFERRED_USERS);
export const clearGetNotificationsActionResponse = clearer(K.GET_NOTIFICATIONS);
export const clearReadNotificationActionResponse = clearer(K.READ_NOTIFICATION);
export const clearDeleteNotificationActionResponse = clearer(K.DELETE_NOTIFICATION);
export const clearDeleteAllNotificationsActionResponse = clearer(K.DELETE_ALL_NOTIFICATIONS);
export const clearGetSupportMessagesActionResponse = clearer(K.GET_SUPPORT_MESSAGES);
export const clearGetSupportNewUnreadMessagesActionResponse = clearer(K.GET_SUPPORT_NEW_UNREAD_MESSAGES);
export const clearSendSupportMessageActionResponse = clearer(K.SEND_SUPPORT_MESSAGE);
export const clearClaimAdWatchRewardActionResponse = clearer(K.CLAIM_AD_WATCH_REWARD);
export const clearSendWithdrawalRequestActionResponse = clearer(K.SEND_WITHDRAWAL_REQUEST);
export const clearGetGlobalNoticesActionResponse = clearer(K.GET_GLOBAL_NOTICES);
/**
 * This name and clearClaimDailyRewardResponse lack the "Action" of the other clearers, so a search
 * for "ActionResponse" misses them.
 */
export const clearUpdatePaymentMethodResponse = clearer(K.UPDATE_PAYMENT_METHOD);
export const clearGetTutorialVideosActionResponse = clearer(K.GET_TUTORIAL_VIDEOS);
export const clearClaimDailyRewardResponse = clearer(K.CLAIM_DAILY_REWARD);
export const clearGetTransactionsActionResponse = clearer(K.GET_TRANSACTIONS);
