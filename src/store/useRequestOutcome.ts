import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import type { RequestError } from '../api/errors';
import { useAppDispatch, useRequestState } from './hooks';
import type { CorrelationKey, InterceptedStatus, RequestAnswers, RequestState } from './http';
import { createRequestOwner, markOwnerGone, markOwnerLive, type RequestOwner } from './requestOwners';
import { clearHttpState, dropOwnedHttpState } from './slices/httpSlice';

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
  /**
   * For a key that several mounted screens send under (uploads, the code request of the recovery screens): react
   * only to answers of requests this instance started, sent with the returned `owner`. Another screen's answer is
   * neither taken nor cleared nor drawn as loading here, whether this screen is in front or covered; an answer whose
   * screen has gone is cleared by the action layer when it arrives, or by the screen as it goes.
   */
  owned?: boolean;
}

/** The request's record, as the screen should draw it. */
export interface RequestOutcome<TData = unknown> extends RequestState<TData> {
  /** Whether this screen is in front now (re-renders when that changes). */
  inFront: boolean;
  /** The same question asked at the moment of calling, for code that runs after an await. */
  isInFront: () => boolean;
  /** This instance's id, to pass to the action of an `owned` key. */
  owner: RequestOwner;
}

/** Follows whether the screen is the focused one of its navigator; true outside a navigator. */
function useInFront(): { inFront: boolean; isInFront: () => boolean } {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setInFront(navigation.isFocused());
    const dropFocus = navigation.addListener('focus', () => setInFront(true));
    const dropBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      dropFocus();
      dropBlur();
    };
  }, [navigation]);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const isInFront = useRef(() => navigationRef.current?.isFocused() ?? true).current;
  return { inFront, isInFront };
}

/**
 * The screen reaction to one request key: when the record shows an outcome, clear it (so the answer is handled
 * once, also after a re-render or a remount of the same record) and call the matching handler.
 * Handlers may be inline functions: the latest ones are used without re-running the reaction.
 * With `owned`, the returned `loading` is true only for this instance's own request.
 */
export function useRequestOutcome<Key extends CorrelationKey>(
  key: Key,
  handlers: RequestOutcomeHandlers<RequestAnswers[Key]>,
): RequestOutcome<RequestAnswers[Key]> {
  const record = useRequestState(key);
  const dispatch = useAppDispatch();
  const handlersRef = useRef(handlers);
  const handledRef = useRef<RequestState<RequestAnswers[Key]> | undefined>(undefined);
  const { inFront, isInFront } = useInFront();
  const [owner] = useState(createRequestOwner);
  const owned = handlers.owned === true;
  const mine = !owned || record.owner === owner;

  useEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    if (!owned) return undefined;
    markOwnerLive(owner);
    return () => {
      markOwnerGone(owner);
      // An answer of ours that arrived but was not taken yet goes with us; one still in flight is dropped by the
      // action layer when it lands.
      dispatch(dropOwnedHttpState({ coreRelationKey: key, owner }));
    };
  }, [owned, owner, key, dispatch]);

  useEffect(() => {
    const finished = !record.loading && (record.success || record.error !== undefined);
    // Another screen's answer is that screen's to take: not marked, not cleared, not answered here.
    if (!finished || handledRef.current === record || !mine) {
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
  }, [record, key, dispatch, mine]);

  return {
    ...record,
    loading: record.loading && mine,
    inFront,
    isInFront,
    owner,
  };
}
