/*
 * Turns each API call description into a request running on the bound store. An action builds its
 * operation with a function from the requests module and hands it to one of two local helpers:
 * `dispatch` sends it for whoever watches the key, while `dispatchOwned` also ties the answer to
 * one screen instance. Both look the store up when an action runs, so importing this module needs
 * no bound store. Callers get the promise of the dispatch back, but the outcome itself is read
 * from the record under the request's correlation key.
 */
import type { QueryParams } from '../../api/createRequestUrl';
import type { NotificationRef } from '../../api/endpoints';
import * as calls from '../../api/requests';
import { CORRELATION_IDS, type CorrelationKey, type performHttpCall } from '../http';
import { isOwnerLive, type RequestOwner } from '../requestOwners';
import { dropOwnedHttpState } from '../slices/httpSlice';
import { getBoundStore } from '../storeBinding';

// Each action starts its request and returns at once; the outcome arrives in the key's record. The returned promise
// settles when the record has been written (useful to tests; screens watch the record instead).
const dispatch = (operation: ReturnType<typeof performHttpCall>) => getBoundStore().dispatch(operation);

/**
 * A request sent on behalf of one screen instance. When its answer arrives after that screen has gone, the answer
 * is cleared at once: nobody asked for it any more, and the next screen to watch the key must not take it.
 */
const dispatchOwned = (
  key: CorrelationKey,
  operation: ReturnType<typeof performHttpCall>,
  owner: RequestOwner | undefined,
) => {
  // Looked up once and kept for the follow-up, so the clearing goes to the store that took the
  // request even if another one is bound before the answer lands.
  const store = getBoundStore();
  const sent = store.dispatch(operation);
  // Without an owner this does the same as `dispatch`: the answer stays in the record until
  // something else clears or replaces it.
  if (owner !== undefined) {
    // Attached before `sent` is handed out, so the clearing runs ahead of a continuation the
    // caller adds. `void` marks the promise of the follow-up as not waited for.
    void sent.then(() => {
      // Liveness is checked once the answer is in, not at sending, because the screen may go while
      // the request is on its way. The owner travels with the key since several screens can share
      // one key.
      if (!isOwnerLive(owner)) store.dispatch(dropOwnedHttpState({ coreRelationKey: key, owner }));
    });
  }
  return sent;
};

export const getApplicationSettingsAction = () => dispatch(calls.getApplicationSettingsHttpCall());
export const getAppStatesAction = () => dispatch(calls.getAppStatesHttpCall());
export const getAuthUserProfileAction = () => dispatch(calls.getAuthUserProfileHttpCall());
export const getPackagesAction = (options?: calls.PackagesRequestOptions) =>
  dispatch(calls.getPackagesHttpCall(options));
export const getReferredUsersAction = () => dispatch(calls.getReferredUsersHttpCall());
export const getTransactionsAction = () => dispatch(calls.getTransactionsHttpCall());
/**
 * The owner is needed twice: in the call description and for the check after the answer. The key
 * named here must be the one the call itself records under, or the clearing would aim at another
 * record.
 */
export const getNotificationsAction = (owner?: RequestOwner) =>
  dispatchOwned(CORRELATION_IDS.GET_NOTIFICATIONS, calls.getNotificationsHttpCall(owner), owner);
export const deleteAllNotificationsAction = () => dispatch(calls.deleteAllNotificationsHttpCall());
export const getUserAdInfoTodayAction = () => dispatch(calls.getUserAdInfoTodayHttpCall());
export const claimAdWatchRewardAction = () => dispatch(calls.claimAdWatchRewardHttpCall());
export const claimDailyRewardAction = () => dispatch(calls.claimDailyRewardHttpCall());
export const getGlobalFeaturedNoticesAction = () => dispatch(calls.getGlobalFeaturedNoticesHttpCall());
export const getTutorialVideosAction = () => dispatch(calls.getTutorialVideosHttpCall());
export const getActivityTodayAction = () => dispatch(calls.getActivityTodayHttpCall());

export const loginAction = (body: calls.LoginRequestBody) => dispatch(calls.loginHttpCall(body));
export const signUpAction = (body: calls.SignUpRequestBody) => dispatch(calls.signUpHttpCall(body));
export const resendSignUpOtpAction = (body: calls.EmailRequestBody) =>
  dispatch(calls.resendSignUpOtpHttpCall(body));
export const verifySignupOtpAction = (body: calls.VerifySignUpOtpRequestBody) =>
  dispatch(calls.verifySignUpOtpHttpCall(body));
export const recoverPasswordAction = (body: calls.EmailRequestBody, owner?: RequestOwner) =>
  dispatchOwned(CORRELATION_IDS.RECOVER_PASSWORD, calls.recoverPasswordHttpCall(body, owner), owner);
export const resetPasswordAction = (body: calls.ResetPasswordRequestBody) =>
  dispatch(calls.resetPasswordHttpCall(body));
export const updateAuthUserProfileAction = (body: calls.UpdateProfileRequestBody) =>
  dispatch(calls.updateAuthUserProfileHttpCall(body));
export const changePasswordAction = (body: calls.ChangePasswordRequestBody) =>
  dispatch(calls.changePasswordHttpCall(body));
export const sendPackagePurchaseRequestAction = (body: calls.PackagePurchaseRequestBody) =>
  dispatch(calls.sendPackagePurchaseRequestHttpCall(body));
export const sendSupportMessageAction = (body: calls.SupportMessageRequestBody) =>
  dispatch(calls.sendSupportMessageHttpCall(body));
export const sendWithdrawalRequestAction = (body: calls.WithdrawalRequestBody) =>
  dispatch(calls.sendWithdrawalRequestHttpCall(body));
export const updatePaymentMethodAction = (body: calls.PaymentMethodRequestBody) =>
  dispatch(calls.updatePaymentMethodHttpCall(body));
export const logoutAction = (body: calls.LogoutRequestBody) => dispatch(calls.logoutHttpCall(body));

export const uploadFileAction = (form: FormData, owner?: RequestOwner) =>
  dispatchOwned(CORRELATION_IDS.UPLOAD_FILE, calls.uploadFileHttpCall(form, owner), owner);

export const readNotificationAction = (ref: NotificationRef) => dispatch(calls.readNotificationHttpCall(ref));
export const deleteNotificationAction = (ref: NotificationRef) =>
  dispatch(calls.deleteNotificationHttpCall(ref));

export const getSupportMessagesAction = (query: calls.SupportMessagesQuery) =>
  dispatch(calls.getSupportMessagesHttpCall(query));
export const getSupportNewUnreadMessagesAction = (query: calls.SupportNewUnreadMessagesQuery) =>
  dispatch(calls.getSupportNewUnreadMessagesHttpCall(query));
export const getGlobalNoticesAction = (query?: QueryParams) =>
  dispatch(calls.getGlobalNoticesHttpCall(query));
