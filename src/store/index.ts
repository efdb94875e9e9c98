/*
 * Builds the app's store when this module is first evaluated and gathers the store folder's public
 * names, so that callers can import from one place. Module caching means later imports share that
 * same instance, while a caller that wants a separate store can call the re-exported
 * createAppStore. Request state flows from performHttpCall through the http slice to the selectors
 * and hooks exported below.
 */
import { createAppStore } from './configureAppStore';
import { setAppStore } from './storeBinding';

/** The app's one store, for the life of the process. */
export const store = createAppStore();
// Handlers in http.ts that are called without a dispatch take one from getBoundStore in the same
// storeBinding module. Going through that module spares http.ts an import of this file, which
// would close a cycle because this file re-exports http.ts. It has to follow createAppStore, since
// it hands over the finished store.
setAppStore(store);

export { createAppStore } from './configureAppStore';
export type { AppDispatch, AppStore } from './configureAppStore';
export { rootReducer } from './rootReducer';
export type { RootState } from './rootReducer';
export { bindStore } from './storeBinding';
export {
  NO_REQUEST_STATE,
  useAppDispatch,
  useAppSelector,
  useApplicationSettings,
  useAuth,
  useRequestState,
} from './hooks';
export { useRequestOutcome } from './useRequestOutcome';
export type { RequestOwner } from './requestOwners';
export type { RequestOutcome, RequestOutcomeHandlers } from './useRequestOutcome';
export { loadFailureReason } from './loadFailure';
export {
  selectApplicationSettingsState,
  selectAuthState,
  selectHttpState,
  selectRequestState,
  selectUiState,
} from './selectors';
export {
  answerReaders,
  CORRELATION_IDS,
  createStateObject,
  readAnswer,
  handleServiceUnavailableError,
  handleUnauthorizedError,
  performHttpCall,
} from './http';
export type {
  AnswerError,
  CorrelationKey,
  HttpCallArgument,
  HttpCallPayload,
  InterceptedStatus,
  RequestAnswers,
  RequestError,
  RequestState,
  ServerErrorBody,
  TransportError,
} from './http';
export { clearHttpState, httpInitialState, httpSlice, resetHttpState } from './slices/httpSlice';
export type { HttpState } from './slices/httpSlice';
export { authInitialState, authSlice, clearAuth, shouldReloadUserData, storeAuth } from './slices/authSlice';
export { closeImageViewer, openImageViewer, resetUiState, uiInitialState, uiSlice } from './slices/uiSlice';
export {
  applicationSettingsInitialState,
  applicationSettingsSlice,
  storeApplicationSettings,
} from './slices/applicationSettingsSlice';
export { alertMessages, fillAlertMessage } from './alertMessages';
export type { AlertMessageKey } from './alertMessages';
export {
  expectSignInRestore,
  isSignInRestoreRunning,
  trackSignInRestore,
  useSignInRestoreRunning,
} from './launchSignInCheck';
export {
  FIRST_RELOAD_DELAY_MS,
  MAX_RELOAD_DELAY_MS,
  scheduleSettingsReload,
  settingsReloadDelayMs,
} from './settingsReloadBackoff';
export type {
  ApplicationSettings,
  AuthState,
  ImageViewerState,
  UiState,
  UserProfile,
  ViewerImage,
} from './types';
export * from './actions';
