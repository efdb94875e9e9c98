import type { RequestError } from '../api/errors';
import { alertMessages } from './alertMessages';
import type { InterceptedStatus } from './http';

// axios names a time-out ECONNABORTED, or ETIMEDOUT when it is told to tell the two apart.
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * Why a load brought nothing to show, in a few words for the member. A server's own message is left out on purpose:
 * the text of a failed read (a 500's "Internal Server Error") tells the member nothing they can act on.
 */
export function loadFailureReason(failure: RequestError | InterceptedStatus): string {
  if (failure === 503) return alertMessages.loadFailedServiceUnavailable;
  if (failure === 401) return alertMessages.sessionExpired;
  if (failure.kind === 'answer') {
    return failure.status === 503
      ? alertMessages.loadFailedServiceUnavailable
      : alertMessages.loadFailedServerError;
  }
  return failure.code !== undefined && TIMEOUT_CODES.has(failure.code)
    ? alertMessages.loadFailedTimeout
    : alertMessages.loadFailedNoConnection;
}
