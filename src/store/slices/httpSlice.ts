import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  createStateObject,
  performHttpCall,
  readAnswer,
  type CorrelationKey,
  type RequestAnswers,
  type RequestState,
} from '../http';
import type { RequestOwner } from '../requestOwners';

/** One record per key, its `data` typed by the key's answer. */
export type HttpState = { [Key in CorrelationKey]?: RequestState<RequestAnswers[Key]> };

/** Empty: a key never used has no record (not loading, no success, no error). */
export const httpInitialState: HttpState = {};

export interface ResetHttpStatePayload {
  coreRelationKey: CorrelationKey;
  data?: unknown;
}

export interface DropOwnedHttpStatePayload {
  coreRelationKey: CorrelationKey;
  owner: RequestOwner;
}

function withOwner(record: RequestState, owner: RequestOwner | undefined): RequestState {
  if (owner !== undefined) return { ...record, owner };
  const { owner: _previous, ...rest } = record;
  return rest;
}

// Fields that hold a password (sign-in, sign-up, reset, password change, withdrawal). The record keeps what was sent
// for the screens, but a password must not outlive its request in the store, whether or not its screen is still there.
const SECRET_FIELDS = ['password', 'confirm_password', 'current_password'];

function recordedPayload(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  if (Object.getPrototypeOf(body) !== Object.prototype) return body; // a multipart form holds no password
  const record = body as Record<string, unknown>;
  if (!SECRET_FIELDS.some((name) => name in record)) return body;
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (!SECRET_FIELDS.includes(name)) kept[name] = value;
  }
  return kept;
}

// Each key's data is written only after that key's reader has read it (see readAnswer below), so widening the record
// to the union of all answers here cannot put one key's answer under another.
function put(state: HttpState, key: CorrelationKey, record: RequestState): void {
  (state as Partial<Record<CorrelationKey, RequestState>>)[key] = record;
}

export const httpSlice = createSlice({
  name: 'http',
  initialState: httpInitialState,
  reducers: {
    resetHttpState(state, action: PayloadAction<ResetHttpStatePayload>) {
      const { coreRelationKey: key, data } = action.payload;
      put(state, key, createStateObject(data === undefined ? undefined : readAnswer(key, data)));
    },
    /**
     * Clears a finished record started by `owner`, and nothing else: a record that another screen's request has
     * taken over since, or one still in flight, stays.
     */
    dropOwnedHttpState(state, action: PayloadAction<DropOwnedHttpStatePayload>) {
      const { coreRelationKey: key, owner } = action.payload;
      const record = state[key];
      if (record === undefined || record.owner !== owner || record.loading) return;
      put(state, key, createStateObject());
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(performHttpCall.pending, (state, action) => {
        const { correlationKey, payload, owner } = action.meta.arg;
        // success, data and any earlier handled status are dropped, whatever the previous answer left.
        put(
          state,
          correlationKey,
          withOwner(
            { loading: true, success: false, error: undefined, payload: recordedPayload(payload.body) },
            owner,
          ),
        );
      })
      .addCase(performHttpCall.fulfilled, (state, action) => {
        const { correlationKey, payload, owner } = action.meta.arg;
        const { data } = action.payload;
        const record: RequestState = {
          ...state[correlationKey],
          loading: false,
          success: true,
          error: undefined,
          // Read once, here: every screen watching the key gets the same typed record. A handled 401/503 has none.
          data: data === undefined ? undefined : readAnswer(correlationKey, data),
          payload: recordedPayload(payload.body),
        };
        if (action.payload.interceptedStatus !== undefined) {
          record.interceptedStatus = action.payload.interceptedStatus;
        } else {
          delete record.interceptedStatus;
        }
        // The answer is its own request's, whoever started a later one under the key.
        put(state, correlationKey, withOwner(record, owner));
      })
      .addCase(performHttpCall.rejected, (state, action) => {
        const { correlationKey, payload, owner } = action.meta.arg;
        const error = action.payload ?? {
          kind: 'transport',
          message: action.error.message ?? 'Request failed',
        };
        const record: RequestState = {
          ...state[correlationKey],
          loading: false,
          success: false,
          data: undefined,
          error,
          payload: recordedPayload(payload.body),
        };
        delete record.interceptedStatus;
        put(state, correlationKey, withOwner(record, owner));
      });
  },
});

export const { resetHttpState, dropOwnedHttpState } = httpSlice.actions;

/** The operation that clears one key's record; `data` defaults to absent. */
export function clearHttpState<Key extends CorrelationKey>(coreRelationKey: Key, data?: RequestAnswers[Key]) {
  return resetHttpState({ coreRelationKey, data });
}
