/**
 * Browsers refuse to start a video with sound before the visitor has interacted with the page (a reload straight
 * onto the player, say); such a video starts muted and the controls offer the sound.
 */
export function startsMuted(): boolean {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  return activation === undefined ? false : !activation.hasBeenActive;
}
