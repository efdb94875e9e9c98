// While the service answers 503 every request of the app fails the same way, and each 503 asks for a settings
// reload. Reloading at once would hammer an unavailable server with requests (and the member with toasts), so a
// reload that follows a 503 waits: 2 s after the first, doubling to at most 60 s, back to no wait as soon as any
// answer other than 503 arrives. A request that got no answer at all (network, time-out) changes nothing.
//
// How the settings checkpoint uses it, when it sees `shouldReloadSettings` turn true:
//
//   updateApplicationSettings({ shouldReloadSettings: false });
//   const cancel = scheduleSettingsReload(() => getApplicationSettingsAction());
//   return cancel; // from the effect, so an unmounted checkpoint never reloads
//
// The 503 handling (handleServiceUnavailableError) and the request operation record the answers; nobody else needs
// to call the note functions.

export const FIRST_RELOAD_DELAY_MS = 2000;
export const MAX_RELOAD_DELAY_MS = 60000;

let unavailableAnswersInARow = 0;

export function noteServiceUnavailable(): void {
  unavailableAnswersInARow += 1;
}

/** Any answer with a status other than 503 (success or not) means the service is back. */
export function noteServiceAnswered(): void {
  unavailableAnswersInARow = 0;
}

/** How long the next settings reload should wait: 0 unless the last answers were 503s. */
export function settingsReloadDelayMs(): number {
  if (unavailableAnswersInARow === 0) {
    return 0;
  }
  // Capping the exponent keeps the power finite however long the outage lasts.
  const exponent = Math.min(unavailableAnswersInARow - 1, 16);
  return Math.min(FIRST_RELOAD_DELAY_MS * 2 ** exponent, MAX_RELOAD_DELAY_MS);
}

/**
 * Runs `reload` after the current delay (at once when there is none) and gives a function that cancels it if it
 * has not run yet. Call the cancel function when the caller goes away.
 */
export function scheduleSettingsReload(reload: () => void): () => void {
  const delay = settingsReloadDelayMs();
  if (delay === 0) {
    reload();
    return () => undefined;
  }
  const timer = setTimeout(reload, delay);
  return () => clearTimeout(timer);
}

/** Forgets every recorded answer (tests, and a fresh start of the app's state). */
export function resetSettingsReloadBackoff(): void {
  unavailableAnswersInARow = 0;
}
