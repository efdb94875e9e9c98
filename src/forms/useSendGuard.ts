import { useCallback, useEffect, useRef } from 'react';

/**
 * What the guard reads of the request it keeps from going out twice: the record as the screen draws it
 * (`useRequestOutcome(...)`, or `useRequestState(...)`).
 */
export interface SendProgress {
  loading: boolean;
  /** From `useRequestOutcome`: whether the screen is in front. */
  inFront?: boolean;
}

/** What a send returns: the action's promise when it sent, nothing when it did not (a refused field, say). */
export type Sending = PromiseLike<unknown> | undefined;

export interface SendGuard {
  /**
   * Runs `start` unless a send is already on its way. When `start` sends, it returns the action's promise, which
   * settles once the answer is in the request's record: until then a second call does nothing.
   */
  send: (start: () => Sending | void) => void;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * Keeps a request from going out twice. The drawn `loading` only changes with the next render, so two presses in one
 * frame (or a press and an Enter) both see it false: the guard is armed the moment a send starts, and released by
 * the send itself when its promise settles, whatever the answer (an acceptance, a refusal, a transport failure,
 * the central 401/503 handling), so no screen has to remember to release it. It is also released when the screen
 * goes out of front: an answer still on its way then keeps blocking through the record's `loading`.
 */
export function useSendGuard(request: SendProgress | undefined): SendGuard {
  // Each send arms with a token of its own, so a send that settles late never releases a newer one.
  const armed = useRef<object | undefined>(undefined);
  const requestRef = useRef(request);
  requestRef.current = request;

  const inFront = request?.inFront;
  useEffect(() => {
    if (inFront === false) armed.current = undefined;
  }, [inFront]);

  useEffect(
    () => () => {
      armed.current = undefined;
    },
    [],
  );

  const busy = useCallback(() => armed.current !== undefined || requestRef.current?.loading === true, []);

  const send = useCallback(
    (start: () => Sending | void) => {
      if (busy()) return;
      const token = {};
      armed.current = token;
      const release = () => {
        if (armed.current === token) armed.current = undefined;
      };
      let sent: Sending | void;
      try {
        sent = start();
      } finally {
        if (!isThenable(sent)) release();
      }
      if (isThenable(sent)) {
        sent.then(release, (failure: unknown) => {
          release();
          // Still the caller's failure to report: the guard only lets go.
          throw failure;
        });
      }
    },
    [busy],
  );

  return { send };
}
