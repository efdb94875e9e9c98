/*
 * Turns each server operation into one function that fixes its correlation key, HTTP method, path
 * and use of the bearer token, leaving only the body, query or owner to the caller. They all go
 * through one helper, which packs these into a payload and returns what performHttpCall makes of
 * it. The body types describe the JSON with the field names that go over the wire, so renaming a
 * field here changes the request itself.
 */
import { CORRELATION_IDS, performHttpCall, type CorrelationKey, type HttpCallPayload } from '../store/http';
import type { RequestOwner } from '../store/requestOwners';
import type { HttpMethod } from './client';
import type { QueryParams } from './createRequestUrl';
import { endpoints, type NotificationRef } from './endpoints';

export interface DeviceFacts {
  device_fcm_token?: string | null;
  device_brand?: string;
  device_model?: string;
  device_name?: string;
  device_id?: string;
  device_unique_id?: string;
  device_additional_info?: string;
}

export interface LoginRequestBody extends DeviceFacts {
  email: string;
  password: string;
}

export interface SignUpRequestBody {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  referral_code?: string;
  password: string;
}

export interface EmailRequestBody {
  email: string;
}

export interface VerifySignUpOtpRequestBody {
  user_id: number | string;
  otp: string;
}

/**
 * Both passwords are sent as given; nothing here compares them.
 */
export interface ResetPasswordRequestBody {
  email: string;
  otp: string;
  password: string;
  confirm_password: string;
}

/**
 * JSON drops a field that is undefined but keeps null, so leaving out profile_photo and setting it
 * to null send different bodies.
 */
export interface UpdateProfileRequestBody {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  profile_photo?: string | null;
}

export interface ChangePasswordRequestBody {
  current_password: string;
  password: string;
  confirm_password: string;
  device_unique_id?: string;
}

export interface LogoutRequestBody {
  device_fcm_token?: string;
  device_unique_id?: string;
}

export interface PackagePurchaseRequestBody {
  package_id: number | string;
  transaction_id: string;
  referral_code?: string;
  attached_image?: string;
}

export interface SupportMessageRequestBody {
  message?: string;
  // JSON null says "no attachment".
  image_url?: string | null;
}

export interface WithdrawalRequestBody {
  amount: number | string;
  transaction_id: string;
  password: string;
}

export interface PaymentMethodRequestBody {
  transaction_id: string;
}

/**
 * Extending QueryParams limits the fields to values the query builder can write. An undefined
 * field is skipped there: { page: 2, per_page: undefined } ends in ?page=2.
 */
export interface SupportMessagesQuery extends QueryParams {
  page?: number;
  per_page?: number;
  update_unread?: number | boolean;
}

export interface SupportNewUnreadMessagesQuery extends QueryParams {
  only_new_unread?: number | boolean;
  update_unread?: number | boolean;
}

/**
 * The type of extra admits only body, multipart and centralHandling, so a caller cannot replace
 * the url, method or token choice through the spread. With the empty default none of those keys
 * appears in the payload. Likewise, owner is added only when one was given, so the argument never
 * holds an owner key set to undefined.
 */
function call(
  correlationKey: CorrelationKey,
  method: HttpMethod,
  url: string,
  useBearerToken: boolean,
  extra: Pick<HttpCallPayload, 'body' | 'multipart' | 'centralHandling'> = {},
  owner?: RequestOwner,
) {
  return performHttpCall({
    correlationKey,
    payload: { url, method, useBearerToken, ...extra },
    ...(owner === undefined ? {} : { owner }),
  });
}

const K = CORRELATION_IDS;

/**
 * With false the client's header step does not even read the stored token, so this request and the
 * sign-in and sign-up ones below go out without it, whether or not a session exists.
 */
export const getApplicationSettingsHttpCall = () =>
  call(K.GET_APPLICATION_SETTINGS, 'get', endpoints.getApplicationSettings, false);
export const loginHttpCall = (body: LoginRequestBody) =>
  call(K.LOGIN, 'post', endpoints.login, false, { body });
export const signUpHttpCall = (body: SignUpRequestBody) =>
  call(K.SIGN_UP, 'post', endpoints.signup, false, { body });
export const resendSignUpOtpHttpCall = (body: EmailRequestBody) =>
  call(K.RESEND_SIGN_UP_OTP, 'post', endpoints.resendSignupOtp, false, { body });
export const verifySignUpOtpHttpCall = (body: VerifySignUpOtpRequestBody) =>
  call(K.VERIFY_SIGN_UP_OTP, 'post', endpoints.verifySignupOtp, false, { body });
/**
 * One of the few calls that accept an owner; it is handed on beside the payload, not inside it,
 * and so is no part of the request's body.
 */
export const recoverPasswordHttpCall = (body: EmailRequestBody, owner?: RequestOwner) =>
  call(K.RECOVER_PASSWORD, 'post', endpoints.recoverPassword, false, { body }, owner);
export const resetPasswordHttpCall = (body: ResetPasswordRequestBody) =>
  call(K.RESET_PASSWORD, 'post', endpoints.resetPassword, false, { body });
export const getAppStatesHttpCall = () => call(K.GET_APP_STATES, 'get', endpoints.getAppStates, true);
export const getAuthUserProfileHttpCall = () =>
  call(K.GET_AUTH_USER_PROFILE, 'get', endpoints.getAuthUserProfile, true);
export const updateAuthUserProfileHttpCall = (body: UpdateProfileRequestBody) =>
  call(K.UPDATE_AUTH_USER_PROFILE, 'patch', endpoints.updateProfile, true, { body });
export const changePasswordHttpCall = (body: ChangePasswordRequestBody) =>
  call(K.CHANGE_PASSWORD, 'post', endpoints.changePassword, true, { body });
/**
 * The multipart flag makes the client's header step replace its default JSON content type; the
 * form has to travel together with it.
 */
export const uploadFileHttpCall = (form: FormData, owner?: RequestOwner) =>
  call(K.UPLOAD_FILE, 'post', endpoints.uploadFile, true, { body: form, multipart: true }, owner);
/**
 * No token is named here, so the request relies on the stored one. The client reads that while
 * preparing the headers, which means a token removed before then is missing from the logout
 * request.
 */
export const logoutHttpCall = (body: LogoutRequestBody) =>
  call(K.LOGOUT, 'post', endpoints.logout, true, { body });
export interface PackagesRequestOptions {
  /** The visitors' price list leaves it out: a token left over from an old session must not refuse a public read. */
  withToken?: boolean;
}
/**
 * Both defaults lead to true: no argument, {} and { withToken: undefined } all send the token, and
 * only an explicit false leaves it out.
 */
export const getPackagesHttpCall = ({ withToken = true }: PackagesRequestOptions = {}) =>
  call(K.GET_PACKAGES, 'get', endpoints.getPackages, withToken);
export const sendPackagePurchaseRequestHttpCall = (body: PackagePurchaseRequestBody) =>
  call(K.SEND_PACKAGE_PURCHASE_REQUEST, 'post', endpoints.sendPackagePurchaseRequest, true, { body });
export const getReferredUsersHttpCall = () =>
  call(K.GET_REFERRED_USERS, 'get', endpoints.getReferredUsers, true);
export const getTransactionsHttpCall = () => call(K.GET_TRANSACTIONS, 'get', endpoints.getTransactions, true);
/**
 * The empty object only fills the place of extra, so that owner lands in the sixth parameter.
 */
export const getNotificationsHttpCall = (owner?: RequestOwner) =>
  call(K.GET_NOTIFICATIONS, 'get', endpoints.getNotifications, true, {}, owner);
export const readNotificationHttpCall = (ref: NotificationRef) =>
  call(K.READ_NOTIFICATION, 'post', endpoints.readNotification(ref), true);
/**
 * The client sends no body with a delete, so the id has to be in the path: 7 gives
 * /notifications/7/delete.
 */
export const deleteNotificationHttpCall = (ref: NotificationRef) =>
  call(K.DELETE_NOTIFICATION, 'delete', endpoints.deleteNotification(ref), true);
export const deleteAllNotificationsHttpCall = () =>
  call(K.DELETE_ALL_NOTIFICATIONS, 'delete', endpoints.deleteAllNotifications, true);
export const getSupportMessagesHttpCall = (query: SupportMessagesQuery) =>
  call(K.GET_SUPPORT_MESSAGES, 'get', endpoints.getSupportMessages(query), true);
/**
 * Shares its path with getSupportMessagesHttpCall and differs in the query fields. Its own
 * correlation key is what keeps the two apart for code that goes by the key.
 */
export const getSupportNewUnreadMessagesHttpCall = (query: SupportNewUnreadMessagesQuery) =>
  call(K.GET_SUPPORT_NEW_UNREAD_MESSAGES, 'get', endpoints.getSupportMessages(query), true);
export const sendSupportMessageHttpCall = (body: SupportMessageRequestBody) =>
  call(K.SEND_SUPPORT_MESSAGE, 'post', endpoints.sendSupportMessage, true, { body });
export const getUserAdInfoTodayHttpCall = () =>
  call(K.GET_USER_AD_INFO_TODAY, 'get', endpoints.getUserAdInfoToday, true);
/**
 * A post without a body: extra keeps its empty default, so the payload has no body key.
 */
export const claimAdWatchRewardHttpCall = () =>
  call(K.CLAIM_AD_WATCH_REWARD, 'post', endpoints.claimAdWatchReward, true);
export const sendWithdrawalRequestHttpCall = (body: WithdrawalRequestBody) =>
  call(K.SEND_WITHDRAWAL_REQUEST, 'post', endpoints.sendWithdrawalRequest, true, { body });
export const getGlobalNoticesHttpCall = (query?: QueryParams) =>
  call(K.GET_GLOBAL_NOTICES, 'get', endpoints.getGlobalNotices(query), true);
/**
 * The same list path as getGlobalNoticesHttpCall with a fixed query,
 * /global-notices?featured=true, under a key of its own.
 */
export const getGlobalFeaturedNoticesHttpCall = () =>
  call(K.GET_GLOBAL_FEATURED_NOTICES, 'get', endpoints.getGlobalNotices({ featured: true }), true);
export const updatePaymentMethodHttpCall = (body: PaymentMethodRequestBody) =>
  call(K.UPDATE_PAYMENT_METHOD, 'post', endpoints.updatePaymentMethod, true, { body });
export const getTutorialVideosHttpCall = () =>
  call(K.GET_TUTORIAL_VIDEOS, 'get', endpoints.tutorialVideos, true);
export const claimDailyRewardHttpCall = () =>
  call(K.CLAIM_DAILY_REWARD, 'post', endpoints.claimDailyReward, true);
// Our own figures, which the service's server may not offer: whatever goes wrong means no figures, never a
// sign-out or the service toast.
export const getActivityTodayHttpCall = () =>
  call(K.GET_ACTIVITY_TODAY, 'get', endpoints.getActivityToday, true, { centralHandling: false });
