/** Phones let an app start a video with sound. */
export function startsMuted(): boolean {
  return false;
}
