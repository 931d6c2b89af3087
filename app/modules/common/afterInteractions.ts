/**
 * Runs `task` once, when the JS thread is next idle (the transition under way and the work queued behind
 * it done), or after `longestWaitMs` at the latest.
 */
export function afterInteractions(task: () => void, longestWaitMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cancelIdleCallback(idle);
    task();
  };
  const timer = setTimeout(run, longestWaitMs);
  const idle = requestIdleCallback(run);
}
