// While the service answers 503 every request of the app fails the same way, and each 503 asks for a settings
// reload. Reloading at once would hammer an unavailable server with requests (and the member with toasts), so a
// reload that follows a 503 waits. The wait belongs to the reloads, not to the answers: one screen's loads fail
// together when maintenance starts, and however many 503s such a burst brings, they ask for the same one reload,
// 2 s after the first of them. Only a reload that is sent and answered 503 again lengthens the next wait (4 s,
// 8 s ... at most 60 s). Any answer other than 503 means the service is back and the wait starts over. A request
// that got no answer at all (network, time-out) changes nothing.
//
// How the settings checkpoint uses it, when it sees `shouldReloadSettings` turn true:
//
//   updateApplicationSettings({ shouldReloadSettings: false });
//   cancel = scheduleSettingsReload(() => getApplicationSettingsAction());
//   // and cancel() when the checkpoint goes away, so an unmounted checkpoint never reloads
//
// The 503 handling (handleServiceUnavailableError) and the request operation record the answers; nobody else needs
// to call the note functions.

export const FIRST_RELOAD_DELAY_MS = 2000;
export const MAX_RELOAD_DELAY_MS = 60000;

/** A 503 arrived since the last other answer. */
let unavailable = false;
/** Reloads sent since the last answer other than 503; each one that is answered 503 doubles the next wait. */
let reloadsSentWhileUnavailable = 0;
interface PendingReload {
  timer: ReturnType<typeof setTimeout>;
  reload: () => void;
}
let pending: PendingReload | undefined;

export function noteServiceUnavailable(): void {
  unavailable = true;
}

/** Any answer with a status other than 503 (success or not) means the service is back. */
export function noteServiceAnswered(): void {
  unavailable = false;
  reloadsSentWhileUnavailable = 0;
}

/** How long the next settings reload should wait: 0 unless a 503 came after the last other answer. */
export function settingsReloadDelayMs(): number {
  if (!unavailable) {
    return 0;
  }
  // Capping the exponent keeps the power finite however long the outage lasts.
  const exponent = Math.min(reloadsSentWhileUnavailable, 16);
  return Math.min(FIRST_RELOAD_DELAY_MS * 2 ** exponent, MAX_RELOAD_DELAY_MS);
}

function cancelPending(): void {
  if (pending) {
    clearTimeout(pending.timer);
    pending = undefined;
  }
}

/** Cancels this reload only: once it has run, its cancel function must not touch a later one. */
function cancelOf(entry: PendingReload): () => void {
  return () => {
    if (pending === entry) cancelPending();
  };
}

/**
 * Runs `reload` after the current delay (at once when there is none) and gives a function that cancels it if it
 * has not run yet. While a reload is already waiting, a further request joins it: the timer is not re-armed, so a
 * burst of 503s still reloads when the first of them said. Call the cancel function when the caller goes away.
 */
export function scheduleSettingsReload(reload: () => void): () => void {
  if (pending) {
    // The newest callback runs, at the time already set.
    pending.reload = reload;
    return cancelOf(pending);
  }
  const delay = settingsReloadDelayMs();
  if (delay === 0) {
    reload();
    return () => undefined;
  }
  const entry: PendingReload = {
    reload,
    timer: setTimeout(() => {
      if (pending === entry) pending = undefined;
      if (unavailable) reloadsSentWhileUnavailable += 1;
      entry.reload();
    }, delay),
  };
  pending = entry;
  return cancelOf(entry);
}

/** Forgets every recorded answer and any waiting reload (tests, and a fresh start of the app's state). */
export function resetSettingsReloadBackoff(): void {
  cancelPending();
  unavailable = false;
  reloadsSentWhileUnavailable = 0;
}
