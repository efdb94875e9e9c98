import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { showToast } from '../../services/feedback';
import {
  alertMessages,
  loadFailureReason,
  useAppDispatch,
  useRequestOutcome,
  type CorrelationKey,
  type RequestAnswers,
} from '../../store';
import type { RequestOwner } from '../../store/requestOwners';
import { clearHttpState } from '../../store/slices/httpSlice';
import { colors } from '../../theme';
import { useNavigationLayout } from './NavigationTabLayout';

/**
 * - `loading`: nothing to show yet (before the first answer, or again after Retry);
 * - `loaded`: an answer arrived well and is held, even while a later refresh is on its way or after it failed;
 * - `failed`: the last load failed (or the service was unavailable) and there is nothing to show;
 * - `signedOut`: the load ended in the central sign-out, which replaces the screen by itself.
 */
export type LoadStatus = 'loading' | 'loaded' | 'failed' | 'signedOut';

/** How a load shows while it runs: the blocking loader, the pull's own spinner, or nothing over the held content. */
export type LoadMode = 'loader' | 'pull' | 'silent';

export interface LoadFrameOptions<TData> {
  /**
   * Sends the request (the latest function is used; it need not keep its identity). Given this screen's request
   * owner, for the action of an `owned` key.
   */
  load: (owner: RequestOwner) => void;
  /** When the frame loads by itself: once when the screen opens (default), each time it comes into focus, or never. */
  loadOn?: 'open' | 'focus' | 'none';
  /**
   * False for the keys whose record is never cleared (it stays for the next visit); default true: the record is
   * cleared after each answer and when the screen goes away.
   */
  clear?: boolean;
  /** For a key that two mounted screens could share: only this screen's own loads count (see `useRequestOutcome`). */
  owned?: boolean;
  /** A screen's own short toast for every failed load; without one, only a failed refresh is told (generic text). */
  failureToast?: string;
  /** Each answer that arrived well, for screens that build on it (the support chat joins pages). */
  onLoaded?: (data: TData | undefined) => void;
}

export interface LoadFrame<TData> {
  status: LoadStatus;
  /** The held answer (absent before the first good answer); a failed refresh does not replace it. */
  data: TData | undefined;
  /** The reason to show, only while `status` is `failed`. */
  failure: string | undefined;
  /** The blocking loader should show: a load the member waits on, not a pull or a silent reload. */
  loading: boolean;
  /** A load of this key is in flight, however it shows. */
  busy: boolean;
  reload: (mode?: LoadMode) => void;
  /** Loads again with the loader: the failure view's button. */
  retry: () => void;
}

/**
 * The one way a member screen loads what it lists or shows: the request, its loader, the held answer, and the
 * difference between "the server said there is nothing" and "nothing could be read". On a tab frame it also answers
 * the frame's pull. A centrally handled 503 without anything held is a failure (the central toast has spoken, but
 * an empty screen would read as "nothing there"); a centrally handled 401 signs out and shows nothing more.
 * To answer the tab frame's pull, call it inside the frame (in the list or content the frame draws).
 */
export function useLoadFrame<Key extends CorrelationKey>(
  key: Key,
  options: LoadFrameOptions<RequestAnswers[Key]>,
): LoadFrame<RequestAnswers[Key]> {
  type Data = RequestAnswers[Key];
  const dispatch = useAppDispatch();
  const { setIsRefreshing, setLayoutRefreshHandler } = useNavigationLayout();
  const [held, setHeld] = useState<{ data: Data | undefined } | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [signedOut, setSignedOut] = useState(false);
  const [mode, setMode] = useState<LoadMode>('loader');
  const optionsRef = useRef(options);
  const heldRef = useRef(held);
  useEffect(() => {
    optionsRef.current = options;
    heldRef.current = held;
  });
  const clear = options.clear !== false;
  const loadOn = options.loadOn ?? 'open';

  const finish = () => {
    setMode('loader');
    setIsRefreshing(false);
  };

  const outcome = useRequestOutcome(key, {
    clear,
    owned: options.owned,
    onSuccess: (data) => {
      const next = { data };
      heldRef.current = next;
      setHeld(next);
      setFailure(undefined);
      setSignedOut(false);
      finish();
      optionsRef.current.onLoaded?.(data);
    },
    onError: (error) => {
      const { failureToast } = optionsRef.current;
      if (failureToast !== undefined) showToast(failureToast, 'short');
      else if (heldRef.current !== undefined) showToast(alertMessages.refreshFailed, 'short');
      if (heldRef.current === undefined) setFailure(loadFailureReason(error));
      finish();
    },
    onIntercepted: (status) => {
      // The central handling has shown its toast; what is held stays, and without it the screen says why it is empty.
      if (status === 401) setSignedOut(true);
      else if (heldRef.current === undefined) setFailure(loadFailureReason(status));
      finish();
    },
  });

  const { owner } = outcome;
  const reload = useCallback(
    (next: LoadMode = 'loader') => {
      setMode(next);
      if (next === 'pull') setIsRefreshing(true);
      optionsRef.current.load(owner);
    },
    [setIsRefreshing, owner],
  );
  const retry = useCallback(() => reload('loader'), [reload]);

  useEffect(() => {
    setLayoutRefreshHandler(() => reload('pull'));
  }, [setLayoutRefreshHandler, reload]);

  useEffect(() => {
    if (loadOn === 'open') reload();
  }, [loadOn, reload]);

  const { inFront } = outcome;
  useEffect(() => {
    if (loadOn === 'focus' && inFront) reload();
  }, [loadOn, inFront, reload]);

  // A later visit starts from the loader, never from this visit's answer.
  useEffect(
    () => () => {
      if (clear) dispatch(clearHttpState(key));
    },
    [clear, dispatch, key],
  );

  const busy = outcome.loading;
  const status: LoadStatus =
    held !== undefined
      ? 'loaded'
      : busy
        ? 'loading'
        : failure !== undefined
          ? 'failed'
          : signedOut
            ? 'signedOut'
            : 'loading';

  return {
    status,
    data: held?.data,
    failure: status === 'failed' ? failure : undefined,
    loading: busy && mode !== 'pull' && (mode === 'loader' || held === undefined),
    busy,
    reload,
    retry,
  };
}

export interface LoadFrameBodyProps {
  frame: Pick<LoadFrame<unknown>, 'status' | 'failure' | 'retry'>;
  /** The screen's placeholder, drawn only after an answer that arrived well and held nothing. */
  empty: ReactElement | null;
  tone?: 'page' | 'inverse';
  /** A spinner while nothing is held yet, for screens without a blocking loader of their own. */
  spinner?: boolean;
}

/**
 * What a list draws where it has no rows: nothing while it loads, the failure with "Retry", or the placeholder.
 * Give it to the list's `ListEmptyComponent`.
 */
export function LoadFrameBody({ frame, empty, tone, spinner = false }: LoadFrameBodyProps) {
  if (frame.status === 'loaded') return empty;
  if (frame.status === 'failed' && frame.failure !== undefined) {
    return <LoadFailure reason={frame.failure} onRetry={frame.retry} tone={tone} />;
  }
  if (spinner && frame.status === 'loading') {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator
          color={tone === 'inverse' ? colors.white : colors.primary}
          accessibilityLabel="Loading"
          testID="load-spinner"
        />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  spinner: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
