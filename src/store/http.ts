import { createAsyncThunk, type Dispatch, type UnknownAction } from '@reduxjs/toolkit';

import {
  readAcknowledgement,
  readActivityTodayAnswer,
  readAdInfoTodayAnswer,
  readApplicationSettingsAnswer,
  readAppStatesAnswer,
  readGlobalNoticesAnswer,
  readLoginAnswer,
  readNewSupportMessagesAnswer,
  readNotificationsAnswer,
  readPackagesAnswer,
  readProfileAnswer,
  readReferredUsersAnswer,
  readSentSupportMessageAnswer,
  readSignUpAnswer,
  readSupportMessagesPage,
  readTransactionsAnswer,
  readTutorialVideosAnswer,
  readUploadAnswer,
} from '../api/answers';
import { apiClient, type HttpMethod } from '../api/client';
import { carriedBearerToken, toRequestError, type RequestError } from '../api/errors';
import { showToast } from '../services/feedback';
import { AuthService } from '../services/storage';
import { logger } from '../utils';
import { alertMessages } from './alertMessages';
import type { RequestOwner } from './requestOwners';
import { noteServiceAnswered, noteServiceUnavailable } from './settingsReloadBackoff';
import { storeApplicationSettings } from './slices/applicationSettingsSlice';
import { storeAuth } from './slices/authSlice';
import { getBoundStore } from './storeBinding';

export type { AnswerError, RequestError, ServerErrorBody, TransportError } from '../api/errors';

export const CORRELATION_IDS = {
  GET_APPLICATION_SETTINGS: 'getApplicationSettings',
  LOGIN: 'login',
  SIGN_UP: 'signup',
  RESEND_SIGN_UP_OTP: 'resendSignupOtp',
  VERIFY_SIGN_UP_OTP: 'verifySignupOtp',
  RECOVER_PASSWORD: 'recoverPassword',
  RESET_PASSWORD: 'resetPassword',
  LOGOUT: 'logout',
  UPLOAD_FILE: 'uploadFile',
  GET_APP_STATES: 'getAppStates',
  GET_AUTH_USER_PROFILE: 'getAuthUserProfile',
  UPDATE_AUTH_USER_PROFILE: 'updateAuthUserProfile',
  CHANGE_PASSWORD: 'changePassword',
  GET_PACKAGES: 'getPackages',
  SEND_PACKAGE_PURCHASE_REQUEST: 'sendPackagePurchaseRequest',
  GET_REFERRED_USERS: 'getReferredUsers',
  GET_TRANSACTIONS: 'getTransactions',
  GET_NOTIFICATIONS: 'getNotifications',
  READ_NOTIFICATION: 'readNotification',
  DELETE_NOTIFICATION: 'deleteNotification',
  DELETE_ALL_NOTIFICATIONS: 'deleteAllNotifications',
  GET_SUPPORT_MESSAGES: 'getSupportMessages',
  GET_SUPPORT_NEW_UNREAD_MESSAGES: 'getSupportNewUnreadMessages',
  SEND_SUPPORT_MESSAGE: 'sendSupportMessage',
  GET_USER_AD_INFO_TODAY: 'getUserAdInfoToday',
  CLAIM_AD_WATCH_REWARD: 'claimAdWatchReward',
  SEND_WITHDRAWAL_REQUEST: 'sendWithdrawalRequest',
  GET_GLOBAL_NOTICES: 'getGlobalNotices',
  GET_GLOBAL_FEATURED_NOTICES: 'getGlobalFeaturedNotices',
  UPDATE_PAYMENT_METHOD: 'updatePaymentMethod',
  GET_TUTORIAL_VIDEOS: 'getTutorialVideos',
  CLAIM_DAILY_REWARD: 'claimDailyReward',
  GET_ACTIVITY_TODAY: 'getActivityToday',
} as const;

export type CorrelationKey = (typeof CORRELATION_IDS)[keyof typeof CORRELATION_IDS];

const K = CORRELATION_IDS;

/**
 * The reader of each key's answer. The http slice stores what the reader gave, so every screen that reads a key gets
 * the same typed record (`RequestAnswers[key]`).
 */
export const answerReaders = {
  [K.GET_APPLICATION_SETTINGS]: readApplicationSettingsAnswer,
  [K.LOGIN]: readLoginAnswer,
  [K.SIGN_UP]: readSignUpAnswer,
  [K.RESEND_SIGN_UP_OTP]: readAcknowledgement,
  [K.VERIFY_SIGN_UP_OTP]: readAcknowledgement,
  [K.RECOVER_PASSWORD]: readAcknowledgement,
  [K.RESET_PASSWORD]: readAcknowledgement,
  [K.LOGOUT]: readAcknowledgement,
  [K.UPLOAD_FILE]: readUploadAnswer,
  [K.GET_APP_STATES]: readAppStatesAnswer,
  [K.GET_AUTH_USER_PROFILE]: readProfileAnswer,
  [K.UPDATE_AUTH_USER_PROFILE]: readAcknowledgement,
  [K.CHANGE_PASSWORD]: readAcknowledgement,
  [K.GET_PACKAGES]: readPackagesAnswer,
  [K.SEND_PACKAGE_PURCHASE_REQUEST]: readAcknowledgement,
  [K.GET_REFERRED_USERS]: readReferredUsersAnswer,
  [K.GET_TRANSACTIONS]: readTransactionsAnswer,
  [K.GET_NOTIFICATIONS]: readNotificationsAnswer,
  [K.READ_NOTIFICATION]: readAcknowledgement,
  [K.DELETE_NOTIFICATION]: readAcknowledgement,
  [K.DELETE_ALL_NOTIFICATIONS]: readAcknowledgement,
  [K.GET_SUPPORT_MESSAGES]: readSupportMessagesPage,
  [K.GET_SUPPORT_NEW_UNREAD_MESSAGES]: readNewSupportMessagesAnswer,
  [K.SEND_SUPPORT_MESSAGE]: readSentSupportMessageAnswer,
  [K.GET_USER_AD_INFO_TODAY]: readAdInfoTodayAnswer,
  [K.CLAIM_AD_WATCH_REWARD]: readAcknowledgement,
  [K.SEND_WITHDRAWAL_REQUEST]: readAcknowledgement,
  [K.GET_GLOBAL_NOTICES]: readGlobalNoticesAnswer,
  [K.GET_GLOBAL_FEATURED_NOTICES]: readGlobalNoticesAnswer,
  [K.UPDATE_PAYMENT_METHOD]: readAcknowledgement,
  [K.GET_TUTORIAL_VIDEOS]: readTutorialVideosAnswer,
  [K.CLAIM_DAILY_REWARD]: readAcknowledgement,
  [K.GET_ACTIVITY_TODAY]: readActivityTodayAnswer,
} satisfies Record<CorrelationKey, (body: unknown) => unknown>;

/** The answer type of each correlation key: `RequestAnswers['getPackages']` is `ListAnswer<PackageRecord>`. */
export type RequestAnswers = { [Key in CorrelationKey]: ReturnType<(typeof answerReaders)[Key]> };

const typedReaders: { [Key in CorrelationKey]: (body: unknown) => RequestAnswers[Key] } = answerReaders;

/** Any body as the answer of `key`; readers never throw and read their own output unchanged. */
export function readAnswer<Key extends CorrelationKey>(key: Key, body: unknown): RequestAnswers[Key] {
  return typedReaders[key](body);
}

/** The statuses handled centrally (a toast, then a sign-out or a settings reload) instead of by the screen. */
export type InterceptedStatus = 401 | 503;

export interface RequestState<TData = unknown> {
  loading: boolean;
  success: boolean;
  error?: RequestError;
  data?: TData;
  /** The body that was sent; absent for requests without one. */
  payload?: unknown;
  /**
   * Set when the request ended in the central 401/503 handling. `success` is then true and `data` absent, so a
   * screen that confirms an action must look here: a handled 503 is not "Payment Successful".
   */
  interceptedStatus?: InterceptedStatus;
  /** The screen that started the request whose state this is, for keys that several screens send under. */
  owner?: RequestOwner;
}

/** The cleared record: nothing loading, nothing succeeded, no error, and the given data. */
export function createStateObject<TData = unknown>(data?: TData): RequestState<TData> {
  return { loading: false, success: false, error: undefined, data };
}

export interface HttpCallPayload {
  url: string;
  method: HttpMethod;
  useBearerToken: boolean;
  body?: unknown;
  multipart?: boolean;
  headers?: Record<string, string>;
  /**
   * False for requests of our own that the service may not know (the activity figures): every failure, a 401 or a
   * 503 included, ends in the record's `error`, with no sign-out, no service toast and no settings reload.
   */
  centralHandling?: boolean;
}

export interface HttpCallArgument {
  correlationKey: CorrelationKey;
  payload: HttpCallPayload;
  /** The screen instance that sends it; only that one takes the answer (see `useRequestOutcome`'s `owned`). */
  owner?: RequestOwner;
}

export interface HttpCallOutcome {
  data?: unknown;
  interceptedStatus?: InterceptedStatus;
}

type PlainDispatch = Dispatch<UnknownAction>;

function defaultDispatch(): PlainDispatch {
  return getBoundStore().dispatch;
}

async function storedToken(): Promise<string | undefined> {
  const token = await new AuthService().getToken();
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * A 401 on a request with the member's token: the sign-in is over. Runs to its end even if storage fails.
 * Given the token the refused request carried, it signs out only while that token is still the stored one: a late
 * answer to a request sent before the member signed in again refuses the old token, not the new sign-in.
 */
export async function handleUnauthorizedError(
  _error?: unknown,
  dispatch: PlainDispatch = defaultDispatch(),
  carried?: { token?: string },
  signedIn = true,
): Promise<void> {
  if (carried !== undefined) {
    try {
      if ((await storedToken()) !== carried.token) return;
    } catch {
      // The stored token cannot be compared; a refused token must not keep the member in, so sign out as usual.
    }
  }
  // "Session expired" is for a sign-in that ended. A visitor who never signed in (no token sent, none held) had
  // none: the login screen is all they need.
  const hadSignIn = signedIn || carried?.token !== undefined;
  if (hadSignIn) showToast(alertMessages.sessionExpired, 'long');
  try {
    await new AuthService().removeToken();
  } catch (failure) {
    // Signing out in memory still matters: a member must not stay in after the server refused the token.
    logger.error('Token removal failed', failure instanceof Error ? failure.message : 'unknown failure');
  }
  dispatch(
    storeAuth({ token: undefined, loggedIn: false, userData: undefined, shouldReloadUserData: false }),
  );
}

/** A 503 on any request: tell the member once per answer and ask the settings checkpoint for a (delayed) reload. */
export async function handleServiceUnavailableError(
  _error?: unknown,
  dispatch: PlainDispatch = defaultDispatch(),
): Promise<void> {
  showToast(alertMessages.applicationServiceUnavailable, 'long');
  noteServiceUnavailable();
  dispatch(storeApplicationSettings({ shouldReloadSettings: true }));
}

export const performHttpCall = createAsyncThunk<
  HttpCallOutcome,
  HttpCallArgument,
  { rejectValue: RequestError }
>('http/sendRequest', async ({ payload }, { dispatch, getState, rejectWithValue }) => {
  try {
    const response = await apiClient[payload.method]({
      url: payload.url,
      data: payload.body,
      useBearerToken: payload.useBearerToken,
      headers: payload.headers,
      multipart: payload.multipart,
    });
    noteServiceAnswered();
    return { data: response.data as unknown };
  } catch (failure) {
    const error = toRequestError(failure);
    if (payload.centralHandling === false) {
      return rejectWithValue(error);
    }
    if (error.kind === 'answer' && error.status === 503) {
      await handleServiceUnavailableError(error, dispatch);
      return { interceptedStatus: 503 };
    }
    if (error.kind === 'answer') {
      noteServiceAnswered();
    }
    if (error.kind === 'answer' && error.status === 401 && payload.useBearerToken !== false) {
      const signedIn = (getState() as { auth?: { loggedIn?: boolean } }).auth?.loggedIn === true;
      await handleUnauthorizedError(error, dispatch, carriedBearerToken(failure), signedIn);
      return { interceptedStatus: 401 };
    }
    return rejectWithValue(error);
  }
});
