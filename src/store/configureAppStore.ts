import { configureStore } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from './rootReducer';

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The development checks walk the whole state after every action; answers are plain records made by the
        // answer readers, and one list may hold ten thousand of them, so those checks skip the answers' data.
        serializableCheck: {
          // An upload sends a multipart form; the record keeps what was sent, as it does for every request.
          ignoredActionPaths: ['meta.arg.payload.body', 'payload.data', 'payload.state.data'],
          ignoredPaths: [/^http\.[^.]+\.payload/, /^http\.[^.]+\.data/],
        },
        immutableCheck: { ignoredPaths: ['http'] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
