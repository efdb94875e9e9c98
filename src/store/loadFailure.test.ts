/*
 * Checks which sentence loadFailureReason gives for a failed load: time-out codes, other transport
 * failures, server answers and the bare status 503 that the central handling leaves behind.
 */
import type { RequestError } from '../api/errors';
import { loadFailureReason } from './loadFailure';

/**
 * Data, headers and message stay empty because the reason for an answer depends on its kind and
 * status alone.
 */
const answer = (status: number): RequestError => ({
  kind: 'answer',
  status,
  data: {},
  headers: {},
  message: '',
});

// The union type lets a row hold either an error record or the plain number 503.
test.each<[string, RequestError | 503, string]>([
  [
    'a time-out',
    { kind: 'transport', code: 'ECONNABORTED', message: 'timeout of 9000ms exceeded' },
    'Failed to load: the server took too long to answer.',
  ],
  [
    'a time-out told apart',
    { kind: 'transport', code: 'ETIMEDOUT', message: 'timeout' },
    'Failed to load: the server took too long to answer.',
  ],
  [
    'no network',
    { kind: 'transport', code: 'ERR_NETWORK', message: 'Network Error' },
    'Failed to load: no connection to the server.',
  ],
  [
    'a failure without a code',
    { kind: 'transport', message: 'boom' },
    'Failed to load: no connection to the server.',
  ],
  ['a 500', answer(500), 'Failed to load: the server could not answer.'],
  ['a 404', answer(404), 'Failed to load: the server could not answer.'],
  ['a handled 503', 503, 'Failed to load: the service is unavailable right now.'],
])('%s reads "%s"', (_, failure, reason) => {
  expect(loadFailureReason(failure)).toBe(reason);
});
