/** On a phone the screen reader's own gesture toggles the box; only the browser needs a key for it. */
export function checkboxKeyProps(_toggle: () => void): object {
  return {};
}
