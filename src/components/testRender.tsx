import type { ReactElement } from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore, type RootState } from '../store';

/** Renders inside Paper's provider, whose portal host the overlays need. */
export const renderWithPaper = (ui: ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

/** Renders with a fresh store of its own, so one test's profile or settings never leak into the next. */
export async function renderWithStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const store: AppStore = createAppStore(preloadedState);
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <PaperProvider>{element}</PaperProvider>
    </Provider>
  );
  const result = await render(wrap(ui));
  return { ...result, store, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/**
 * Puts a finger down on a pressable and keeps it there, so the held look can be read. The touch event carries
 * the fields the toolkit's press handling reads.
 */
export async function holdDown(element: Parameters<typeof fireEvent>[0]) {
  await fireEvent(element, 'responderGrant', {
    nativeEvent: {
      changedTouches: [],
      touches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
    },
    currentTarget: { measure: () => undefined },
    persist: () => undefined,
  });
}
