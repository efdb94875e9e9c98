/**
 * Whether the app was opened at the initial screen's own address, known before the first frame. A phone hears of
 * the link that opened the app only later, so there the answer is always no and the launch starts at the splash
 * screen, which then gives way to wherever the link leads.
 */
export function openedAtInitialAddress(): boolean {
  return false;
}
