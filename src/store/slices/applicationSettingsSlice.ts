/*
 * Holds the application settings and the flag that asks for their reload. Updates are partial and
 * merge over the stored state, so the 503 handling can send shouldReloadSettings alone and leave
 * the rest untouched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ApplicationSettings } from '../types';

export const applicationSettingsInitialState: ApplicationSettings = {
  currencyName: undefined,
  currencySymbol: undefined,
  websiteUrl: undefined,
  appCurrentVersion: undefined,
  maintenanceMode: false,
  maintenanceModeMessage: undefined,
  shouldReloadSettings: false,
  paymentMethod: undefined,
  paymentMethodAccountNo: undefined,
};

export type ApplicationSettingsUpdate = Partial<ApplicationSettings>;

export const applicationSettingsSlice = createSlice({
  name: 'applicationSettingsStates',
  initialState: applicationSettingsInitialState,
  reducers: {
    storeApplicationSettings(state, action: PayloadAction<ApplicationSettingsUpdate>) {
      const update = action.payload;
      // A field present with the value undefined overwrites the stored one; only an omitted field
      // is kept.
      const next: ApplicationSettings = { ...state, ...update };
      // The flags stay strict booleans: a present but undefined value is stored as false.
      if ('maintenanceMode' in update) next.maintenanceMode = update.maintenanceMode === true;
      if ('shouldReloadSettings' in update) next.shouldReloadSettings = update.shouldReloadSettings === true;
      return next;
    },
  },
});

export const { storeApplicationSettings } = applicationSettingsSlice.actions;
