import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './configureAppStore';
import type { CorrelationKey, RequestAnswers, RequestState } from './http';
import type { RootState } from './rootReducer';
import { selectApplicationSettingsState, selectAuthState } from './selectors';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export function useAuth() {
  return useAppSelector(selectAuthState);
}

export function useApplicationSettings() {
  return useAppSelector(selectApplicationSettingsState);
}

/** What a key reads as before its first request: not loading, no success, no error. Shared, so it never changes. */
export const NO_REQUEST_STATE: Readonly<RequestState<never>> = Object.freeze({
  loading: false,
  success: false,
});

/**
 * One key's record, its `data` typed by the key (`useRequestState(CORRELATION_IDS.GET_PACKAGES).data?.results`).
 * Only that key's record is compared, so answers under other keys do not re-render the reader (records of untouched
 * keys keep their identity).
 */
export function useRequestState<Key extends CorrelationKey>(key: Key): RequestState<RequestAnswers[Key]> {
  const select = useCallback((state: RootState) => state.http[key], [key]);
  const record = useAppSelector(select);
  return record ?? NO_REQUEST_STATE;
}
