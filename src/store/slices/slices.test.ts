/*
 * Checks the auth, viewer and settings slices through a real store: a test dispatches actions,
 * then reads the state back by selector or directly. Every test creates its own store, so nothing
 * carries over between them. The recurring question is what a partial payload does to the fields
 * it leaves out, compared with what a clear, close or reset does.
 */
import { memberProfile } from '../../api/answers/testing';
import { createAppStore } from '../configureAppStore';
import {
  selectApplicationSettingsState,
  selectAuthState,
  selectHttpState,
  selectUiState,
} from '../selectors';
import { storeApplicationSettings } from './applicationSettingsSlice';
import { clearAuth, shouldReloadUserData, storeAuth } from './authSlice';
import { closeImageViewer, openImageViewer, resetUiState } from './uiSlice';

const profile = memberProfile({ id: 1, email: 'm@example.com', first_name: 'Mia' });

describe('auth slice', () => {
  test('a merge of one flag leaves the other fields', () => {
    const store = createAppStore();
    store.dispatch(storeAuth({ loggedIn: true, token: 't', userData: profile, shouldReloadUserData: true }));
    store.dispatch(storeAuth({ shouldReloadUserData: false }));
    // The whole slice is compared, so a storeAuth that replaced the state instead of merging would
    // lose loggedIn, token and userData and fail here.
    expect(selectAuthState(store.getState())).toEqual({
      loggedIn: true,
      token: 't',
      userData: profile,
      shouldReloadUserData: false,
    });
  });

  test('a field present with no value clears it', () => {
    const store = createAppStore();
    store.dispatch(storeAuth({ loggedIn: true, userData: profile }));
    // The key is present with the value undefined, so it overwrites the profile; leaving the key
    // out, as the test above does, keeps it.
    store.dispatch(storeAuth({ userData: undefined }));
    expect(store.getState().auth.userData).toBeUndefined();
    expect(store.getState().auth.loggedIn).toBe(true);
  });

  test('clearAuth returns to the start; the reload flag has its own operation', () => {
    const store = createAppStore();
    store.dispatch(storeAuth({ loggedIn: true, token: 't', userData: profile }));
    store.dispatch(shouldReloadUserData(true));
    expect(store.getState().auth.shouldReloadUserData).toBe(true);
    store.dispatch(clearAuth());
    // The flag was true just before, so this also shows that clearAuth lowers it. toEqual treats
    // an undefined property and a missing one as equal.
    expect(store.getState().auth).toEqual({
      loggedIn: false,
      token: undefined,
      userData: undefined,
      shouldReloadUserData: false,
    });
  });
});

describe('ui slice', () => {
  test('opening with only images after a close starts at image 0', () => {
    const store = createAppStore();
    // Index 1 differs from the starting 0, so a close that kept the old record would leave 1 after
    // the next opening, whose payload names no index.
    store.dispatch(openImageViewer({ images: [{ uri: 'a' }, { uri: 'b' }], initialImageIndex: 1 }));
    store.dispatch(closeImageViewer());
    store.dispatch(openImageViewer({ images: [{ uri: 'c' }] }));
    expect(selectUiState(store.getState()).imageViewer).toEqual({
      open: true,
      initialImageIndex: 0,
      images: [{ uri: 'c' }],
    });
  });

  test('the argument lies over the open record', () => {
    const store = createAppStore();
    store.dispatch(openImageViewer({ images: [{ uri: 'a' }], initialImageIndex: 2 }));
    // With no close in between, index 2 becomes 0 while the image list, absent from this payload,
    // stays.
    store.dispatch(openImageViewer({ initialImageIndex: 0 }));
    expect(store.getState().ui.imageViewer).toEqual({
      open: true,
      initialImageIndex: 0,
      images: [{ uri: 'a' }],
    });
    store.dispatch(resetUiState());
    expect(store.getState().ui.imageViewer.open).toBe(false);
  });
});

describe('settings slice', () => {
  test('the reload flag alone leaves every server field', () => {
    const store = createAppStore();
    // maintenanceMode is true here but false at the start, so a second dispatch that reset the
    // slice would show.
    const server = {
      currencyName: 'USDT',
      currencySymbol: '$',
      maintenanceMode: true,
      appCurrentVersion: '1.1',
    };
    store.dispatch(storeApplicationSettings(server));
    store.dispatch(storeApplicationSettings({ shouldReloadSettings: true }));
    expect(selectApplicationSettingsState(store.getState())).toMatchObject({
      ...server,
      shouldReloadSettings: true,
    });
  });
});

test('the store starts signed out, closed, with default settings and no request records', () => {
  const state = createAppStore().getState();
  expect(selectHttpState(state)).toEqual({});
  expect(state.auth.loggedIn).toBe(false);
  expect(state.ui.imageViewer).toEqual({ open: false, initialImageIndex: 0, images: [] });
  expect(state.applicationSettings).toMatchObject({ maintenanceMode: false, shouldReloadSettings: false });
});
