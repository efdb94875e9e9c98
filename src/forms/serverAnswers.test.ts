/*
 * Checks that the readers of server answers cope with any shape of data. Generated values from
 * fast-check look for a throw or a result of the wrong type, and small tables then pin exact
 * results for chosen bodies. Error bodies pass through `readServerErrorBody` first, so the readers
 * meet them in the form the app gives them.
 */
import fc from 'fast-check';

import { readServerErrorBody } from '../api';
import type { RequestError } from '../store';
import {
  answerField,
  firstFieldMessage,
  hasFieldMessages,
  serverMessage,
  signInAnswer,
} from './serverAnswers';

// The body is whatever the server (or a proxy in front of it) sent, read the way the failure mapping reads it.
const refusal = (data: unknown): RequestError => ({
  kind: 'answer',
  status: 422,
  data: readServerErrorBody(data),
  headers: {},
  message: 'Request failed with status code 422',
});

/**
 * Null, a number or an object counts as a failure here, since a form would show the result as
 * text.
 */
const textOrUndefined = (value: unknown) => value === undefined || typeof value === 'string';

describe('Reading server answers of any shape', () => {
  it('never throws and gives a text or nothing, whatever the error body holds', () => {
    // Purely random values would seldom have a `message` or `messages` key, so two of the
    // generators aim at those shapes. The empty `requiredKeys` lets either key be missing.
    const bodies = fc.oneof(
      fc.anything(),
      fc.record({ message: fc.anything(), messages: fc.anything() }, { requiredKeys: [] }),
      fc.record({
        messages: fc.dictionary(fc.constantFrom('email', 'phone', 'otp', 'user_id'), fc.anything()),
      }),
    );
    fc.assert(
      fc.property(bodies, fc.constantFrom('email', 'phone', 'otp', 'user_id'), (body, field) => {
        // The property fails on a throw as well as on false, and fast-check then shrinks the body
        // to a small example.
        const error = refusal(body);
        return (
          textOrUndefined(serverMessage(error)) &&
          textOrUndefined(firstFieldMessage(error, field)) &&
          typeof hasFieldMessages(error) === 'boolean'
        );
      }),
    );
  });

  it('never throws on a sign-in answer of any shape, and finds a user only in a record', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.record({ token: fc.anything(), user: fc.anything() })),
        (data) => {
          const answer = signInAnswer(data);
          // A field of an answer that is no record reads as nothing instead of throwing.
          if (typeof data !== 'object' || data === null) expect(answerField(data, 'id')).toBeUndefined();
          // Null and arrays need their own checks because `typeof` gives 'object' for both.
          return (
            answer === undefined ||
            (typeof answer.user === 'object' && answer.user !== null && !Array.isArray(answer.user))
          );
        },
      ),
    );
  });

  it.each<[string, unknown, string, string | undefined]>([
    ['the first text of a list', { messages: { email: ['taken', 'second'] } }, 'email', 'taken'],
    ['a bare text instead of a list', { messages: { email: 'taken' } }, 'email', 'taken'],
    ['an empty list', { messages: { email: [] } }, 'email', undefined],
    ['a list of non-texts', { messages: { phone: [42, null] } }, 'phone', undefined],
    ['another field only', { messages: { referral_code: ['bad'] } }, 'email', undefined],
    ['messages as a list', { messages: ['taken'] }, 'email', undefined],
  ])('a field message from %s', (_label, body, field, expected) => {
    // `['taken', 'second']` gives 'taken', while `[42, null]` gives undefined: entries that are
    // not texts are never converted.
    expect(firstFieldMessage(refusal(body), field)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [
      { message: 'These credentials do not match our records.' },
      'These credentials do not match our records.',
    ],
    [{ message: '   ' }, undefined],
    [{ message: 401 }, undefined],
    [{}, undefined],
  ])('the message of %j', (body, expected) => {
    // A message of blanks counts as none, and the number 401 is not turned into text.
    expect(serverMessage(refusal(body))).toBe(expected);
  });

  it('reads nothing from a refusal that never reached the server', () => {
    // A transport failure carries no status and no body, so the readers must not assume that
    // `data` exists.
    const transport: RequestError = { kind: 'transport', message: 'Network Error' };
    expect([
      serverMessage(transport),
      firstFieldMessage(transport, 'email'),
      hasFieldMessages(transport),
    ]).toEqual([undefined, undefined, false]);
  });
});
