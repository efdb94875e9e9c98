/**
 * Settles once the browser has painted its next frame: in the task after that frame's animation callbacks. A page in
 * the background paints no frames, so a timer ends the wait there too.
 */
export const afterNextPaint = (): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
