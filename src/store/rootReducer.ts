/*
 * Joins the four slice reducers into one state tree. The keys below set the state paths, so the
 * slice named applicationSettingsStates is still read at state.applicationSettings.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { applicationSettingsSlice } from './slices/applicationSettingsSlice';
import { authSlice } from './slices/authSlice';
import { httpSlice } from './slices/httpSlice';
import { uiSlice } from './slices/uiSlice';

export const rootReducer = combineReducers({
  http: httpSlice.reducer,
  auth: authSlice.reducer,
  ui: uiSlice.reducer,
  applicationSettings: applicationSettingsSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
