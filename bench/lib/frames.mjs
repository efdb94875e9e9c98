/* global window, document, performance, requestAnimationFrame, PerformanceObserver, setTimeout */

/** Runs in the page: from now on, every frame's time and every long task (main thread busy over 50 ms). */
export function startFrameRecorder() {
  const record = { frames: [], longTasks: [], travelled: 0, startedAt: 0 };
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
  // How far the lists moved: the sum of each scroll's change of offset, whatever element scrolled.
  const offsets = new WeakMap();
  const onScroll = (event) => {
    const target = event.target === document ? document.scrollingElement : event.target;
    if (!target) return;
    const before = offsets.get(target);
    offsets.set(target, target.scrollTop);
    if (before !== undefined) record.travelled += Math.abs(target.scrollTop - before);
  };
  for (const element of document.querySelectorAll('*')) {
    if (element.scrollHeight > element.clientHeight) offsets.set(element, element.scrollTop);
  }
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  // From here on: the offsets read above laid the page out, which is no frame of the swipes.
  record.startedAt = performance.now();
  record.stop = () => {
    observer.disconnect();
    document.removeEventListener('scroll', onScroll, { capture: true });
  };
}

/** Runs in the page: stops the recorder and gives what it saw. */
export function stopFrameRecorder() {
  const record = window.__benchFrames;
  window.__benchFrames = undefined;
  record.stop();
  return {
    frames: record.frames,
    longTasks: record.longTasks,
    travelled: record.travelled,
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

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Touch swipes for `durationMs`, one after another as a member flicks through a list: the finger goes down at
 * (x, y), travels `distance` pixels (negative: up the screen, so the content moves on towards its end) in
 * `strokeMs`, lifts (the list flings on) and comes down again after `pauseMs`. Raw CDP touch events, which
 * Chromium turns into scrolls and flings as it does a finger's (its synthetic touch scroll gesture does not move
 * a react-native-web list). Positions follow the clock, so a slowed-down page gets fewer, longer moves, as a
 * finger on a busy phone does. Gives the frames recorded meanwhile.
 */
export async function swipeFor(
  page,
  cdp,
  { x, y, distance, durationMs = 3000, strokeMs = 250, pauseMs = 120 },
) {
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await page.evaluate(startFrameRecorder);
  const until = Date.now() + durationMs;
  while (Date.now() < until) {
    const began = Date.now();
    await touch('touchStart', y);
    for (let elapsed = 0; elapsed < strokeMs; elapsed = Date.now() - began) {
      await touch('touchMove', y + (distance * elapsed) / strokeMs);
      await sleep(8);
    }
    await touch('touchMove', y + distance);
    await touch('touchEnd');
    await sleep(pauseMs);
  }
  return page.evaluate(stopFrameRecorder);
}
