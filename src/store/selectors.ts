/*
 * Plain reads from the root state that return the stored object itself, not a copy, so a result
 * keeps its identity until a reducer replaces that part. Results must not be mutated.
 */
import type { CorrelationKey, RequestAnswers, RequestState } from './http';
import type { RootState } from './rootReducer';

export const selectAuthState = (state: RootState) => state.auth;
export const selectUiState = (state: RootState) => state.ui;
export const selectHttpState = (state: RootState) => state.http;
export const selectApplicationSettingsState = (state: RootState) => state.applicationSettings;

/** One key's record, or undefined when the key was never used. */
export const selectRequestState = <Key extends CorrelationKey>(
  state: RootState,
  key: Key,
): RequestState<RequestAnswers[Key]> | undefined => state.http[key];
