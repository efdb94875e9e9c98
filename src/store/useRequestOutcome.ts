import { useEffect, useRef } from 'react';

import type { RequestError } from '../api/errors';
import { useAppDispatch, useRequestState } from './hooks';
import type { CorrelationKey, InterceptedStatus, RequestAnswers, RequestState } from './http';
import { clearHttpState } from './slices/httpSlice';

export interface RequestOutcomeHandlers<TData = unknown> {
  /** The server accepted the request; `data` may still be absent (treat it as empty). */
  onSuccess?: (data: TData | undefined, record: RequestState<TData>) => void;
  /** The request failed: an answer error (with `status` and `data`) or a transport error (with neither). */
  onError?: (error: RequestError, record: RequestState<TData>) => void;
  /**
   * The request ended in the central 401/503 handling, which has already shown its toast and signed out or asked
   * for a settings reload. Default: nothing beyond the clear, so no screen confirms an action that never happened.
   * A list screen that wants to show an empty list, or sign-out (where a 401 still means "signed out"), passes its
   * own handler.
   */
  onIntercepted?: (status: InterceptedStatus, record: RequestState<TData>) => void;
  /** The few keys whose screens keep reading the last answer pass false; everyone else clears. */
  clear?: boolean;
}

/**
 * The screen reaction to one request key: when the record shows an outcome, clear it (so the answer is handled
 * once, also after a re-render or a remount of the same record) and call the matching handler.
 * Handlers may be inline functions: the latest ones are used without re-running the reaction.
 */
export function useRequestOutcome<Key extends CorrelationKey>(
  key: Key,
  handlers: RequestOutcomeHandlers<RequestAnswers[Key]>,
): void {
  const record = useRequestState(key);
  const dispatch = useAppDispatch();
  const handlersRef = useRef(handlers);
  const handledRef = useRef<RequestState<RequestAnswers[Key]> | undefined>(undefined);

  useEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    const finished = !record.loading && (record.success || record.error !== undefined);
    if (!finished || handledRef.current === record) {
      return;
    }
    handledRef.current = record;
    const current = handlersRef.current;
    if (current.clear !== false) {
      dispatch(clearHttpState(key));
    }
    if (record.success && record.interceptedStatus !== undefined) {
      current.onIntercepted?.(record.interceptedStatus, record);
    } else if (record.success) {
      current.onSuccess?.(record.data, record);
    } else if (record.error !== undefined) {
      current.onError?.(record.error, record);
    }
  }, [record, key, dispatch]);
}
