import { useSyncExternalStore } from 'react';

// The auth slice starts signed out at every launch and the splash screen restores a stored sign-in. When the app
// opens at a member's address (a reload, a link), that screen is already showing while the restore runs; its
// layout asks this flag so that it waits for the restore instead of sending the member to the login screen.

const running = new Set<symbol>();
// Raised when the app opens at an address (a screen over the splash screen): that screen renders before the splash
// screen's effect has started the restore. Only until the launch's first restore has ended, so it cannot hang.
let expected = false;
let firstRestoreEnded = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** A screen opened at its address lies over the splash screen, which is about to restore the stored sign-in. */
export function expectSignInRestore(): void {
  if (firstRestoreEnded) return;
  expected = true;
  changed();
}

/** Wraps one sign-in restore; the flag is up until the last running one has finished, however it ended. */
export async function trackSignInRestore<T>(restore: () => Promise<T>): Promise<T> {
  const entry = Symbol('sign-in restore');
  running.add(entry);
  changed();
  try {
    return await restore();
  } finally {
    expected = false;
    firstRestoreEnded = true;
    running.delete(entry);
    changed();
  }
}

export function isSignInRestoreRunning(): boolean {
  return expected || running.size > 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const notAsked = () => false;

/**
 * True while a stored sign-in is being restored. A reader that has no use for the flag at the moment (`asked`
 * false) reads false and is not redrawn when a restore starts or ends.
 */
export function useSignInRestoreRunning(asked = true): boolean {
  const read = asked ? isSignInRestoreRunning : notAsked;
  return useSyncExternalStore(subscribe, read, read);
}

/** Forgets restores still running (tests: a test that ends mid-restore must not hold up the next one). */
export function resetSignInRestoreTracking(): void {
  running.clear();
  expected = false;
  firstRestoreEnded = false;
  changed();
}
