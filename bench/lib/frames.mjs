/* global window, document, performance, requestAnimationFrame, PerformanceObserver */

/** Runs in the page: from now on, every frame's time and every long task (main thread busy over 50 ms). */
export function startFrameRecorder() {
  const record = { frames: [], longTasks: [], scrolls: 0, startedAt: performance.now() };
  window.__benchFrames = record;
  const onFrame = (time) => {
    if (window.__benchFrames !== record) return;
    record.frames.push(time);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  record.stop = () => observer.disconnect();
  document.addEventListener('scroll', () => (record.scrolls += 1), { capture: true, passive: true });
}

/** Runs in the page: stops the recorder and gives what it saw. */
export function stopFrameRecorder() {
  const record = window.__benchFrames;
  window.__benchFrames = undefined;
  record.stop();
  return {
    frames: record.frames,
    longTasks: record.longTasks,
    scrolls: record.scrolls,
    startedAt: record.startedAt,
    endedAt: performance.now(),
  };
}

const frameMs = 1000 / 60;

/**
 * Frames dropped over a recording, counted against a 60 Hz display: a gap between two frames of n frame times
 * lost n − 1 frames, and so do the gaps before the first frame and after the last. Gives the share of the frames
 * the span should have had.
 */
export function droppedShare({ frames, startedAt, endedAt }) {
  const expected = Math.max(1, Math.round((endedAt - startedAt) / frameMs));
  const marks = [startedAt, ...frames, endedAt];
  let dropped = 0;
  for (let index = 1; index < marks.length; index += 1) {
    dropped += Math.max(0, Math.round((marks[index] - marks[index - 1]) / frameMs) - 1);
  }
  return { dropped, expected, share: Math.min(1, dropped / expected) };
}

/**
 * Touch swipes over the point (x, y) for `durationMs`, one after another as a member flicks through a list:
 * Chromium's synthetic touch scroll gestures (CDP Input.synthesizeScrollGesture), `distance` pixels each, positive
 * to move the content down (towards its top). Gives the frames recorded meanwhile.
 */
export async function swipeFor(page, cdp, { x, y, distance, durationMs = 3000, speed = 1600 }) {
  await page.evaluate(startFrameRecorder);
  const until = Date.now() + durationMs;
  while (Date.now() < until) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: distance,
      speed,
      gestureSourceType: 'touch',
      preventFling: false,
    });
  }
  return page.evaluate(stopFrameRecorder);
}
