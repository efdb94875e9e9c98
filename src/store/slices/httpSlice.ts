import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createStateObject, performHttpCall, type CorrelationKey, type RequestState } from '../http';

export type HttpState = Partial<Record<CorrelationKey, RequestState>>;

/** Empty: a key never used has no record (not loading, no success, no error). */
export const httpInitialState: HttpState = {};

export interface ResetHttpStatePayload {
  coreRelationKey: CorrelationKey;
  data?: unknown;
}

export const httpSlice = createSlice({
  name: 'http',
  initialState: httpInitialState,
  reducers: {
    resetHttpState(state, action: PayloadAction<ResetHttpStatePayload>) {
      state[action.payload.coreRelationKey] = createStateObject(action.payload.data);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(performHttpCall.pending, (state, action) => {
        const { correlationKey, payload } = action.meta.arg;
        // success, data and any earlier handled status are dropped, whatever the previous answer left.
        state[correlationKey] = { loading: true, success: false, error: undefined, payload: payload.body };
      })
      .addCase(performHttpCall.fulfilled, (state, action) => {
        const { correlationKey, payload } = action.meta.arg;
        const record: RequestState = {
          ...state[correlationKey],
          loading: false,
          success: true,
          error: undefined,
          data: action.payload.data,
          payload: payload.body,
        };
        if (action.payload.interceptedStatus !== undefined) {
          record.interceptedStatus = action.payload.interceptedStatus;
        } else {
          delete record.interceptedStatus;
        }
        state[correlationKey] = record;
      })
      .addCase(performHttpCall.rejected, (state, action) => {
        const { correlationKey, payload } = action.meta.arg;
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
          payload: payload.body,
        };
        delete record.interceptedStatus;
        state[correlationKey] = record;
      });
  },
});

export const { resetHttpState } = httpSlice.actions;

/** The operation that clears one key's record; `data` defaults to absent. */
export function clearHttpState(coreRelationKey: CorrelationKey, data?: unknown) {
  return resetHttpState({ coreRelationKey, data });
}
