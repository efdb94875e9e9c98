import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthState } from '../types';

export const authInitialState: AuthState = {
  loggedIn: false,
  token: undefined,
  userData: undefined,
  shouldReloadUserData: false,
};

export type AuthUpdate = Partial<AuthState>;

export const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    // A field present in the update replaces the stored one even when its value is absent; the two flags stay
    // booleans (an absent flag reads false).
    storeAuth(state, action: PayloadAction<AuthUpdate>) {
      const update = action.payload;
      const next: AuthState = { ...state, ...update };
      if ('loggedIn' in update) next.loggedIn = update.loggedIn === true;
      if ('shouldReloadUserData' in update) next.shouldReloadUserData = update.shouldReloadUserData === true;
      return next;
    },
    clearAuth() {
      return authInitialState;
    },
    shouldReloadUserData(state, action: PayloadAction<boolean>) {
      state.shouldReloadUserData = action.payload === true;
    },
  },
});

export const { storeAuth, clearAuth, shouldReloadUserData } = authSlice.actions;
