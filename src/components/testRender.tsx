import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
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
