import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { Provider } from 'react-redux';

import { bindStore, createAppStore, type AppStore, type RootState } from '../store';
import { colors } from '../utils';

const testTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.primary, onPrimary: colors.white, error: colors.error },
};

export interface RenderWithProvidersOptions {
  /** Use this store instead of a fresh one. */
  store?: AppStore;
  /** Start a fresh store from these slices. */
  preloadedState?: Partial<RootState>;
}

/**
 * Renders inside a fresh store (also bound for the action layer, so actions and the rendered screen share it) and
 * the Paper theme. The binding is undone after each test by the foundation setup.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const store = options.store ?? createAppStore(options.preloadedState);
  bindStore(store);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PaperProvider theme={testTheme}>{children}</PaperProvider>
      </Provider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, store };
}

/** A fresh store bound for the action layer, for tests without a screen. */
export function createBoundTestStore(preloadedState?: Partial<RootState>): AppStore {
  const store = createAppStore(preloadedState);
  bindStore(store);
  return store;
}
