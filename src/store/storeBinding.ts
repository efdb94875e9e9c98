import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

/** What the action layer needs of a store: a dispatch that also takes request operations. */
export interface BindableStore {
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>;
}

// The action layer dispatches to "the" store without importing it (which would tie every module to one
// instance). The app binds its store once at start; the test harness binds a fresh store for each render.
let appStore: BindableStore | undefined;
let boundStore: BindableStore | undefined;

export function setAppStore(store: BindableStore): void {
  appStore = store;
}

/** Binds a store for the action layer; undefined goes back to the app's own store. Gives an undo. */
export function bindStore(store: BindableStore | undefined): () => void {
  const previous = boundStore;
  boundStore = store;
  return () => {
    boundStore = previous;
  };
}

export function getBoundStore(): BindableStore {
  const store = boundStore ?? appStore;
  if (store === undefined) {
    throw new Error('No store is bound: import the store (src/store) before dispatching actions');
  }
  return store;
}
