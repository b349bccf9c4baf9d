/** Frames stop while the app is in the background; a change waits for them no longer than this. */
const LATEST_START_MS = 100;

/**
 * Runs `task` once the next frame has been painted: in the animation callback of the frame after it,
 * which no task can get ahead of. At the latest after `LATEST_START_MS`, and at once in the background.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    return queueMicrotask(task);
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    task();
  };
  requestAnimationFrame(() => requestAnimationFrame(start));
  setTimeout(start, LATEST_START_MS);
}
