// Work that can wait for a quiet moment: run once the screen has painted what it holds and the
// thread has nothing else to do, so that it never holds up a first screen.

/** Longest wait for an idle moment; a thread that is never idle still gets the task by then. */
const LONGEST_WAIT_MS = 2000;

/**
 * Runs `task` after the next paint, in the first idle period after it. A frame callback runs
 * just before the paint, so the idle callback is asked for from a task queued in that frame.
 * Gives a function that cancels the task if it has not run yet.
 */
export function whenIdleAfterPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
      else setTimeout(run, 0);
    }, 0);
  });
  return () => {
    cancelled = true;
  };
}
