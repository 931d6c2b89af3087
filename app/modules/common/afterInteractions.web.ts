import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

/**
 * Runs `task` once, after the running animations (on the web the stack animates on this thread) and the
 * tasks queued behind them, or after `longestWaitMs` at the latest.
 */
export function afterInteractions(task: () => void, longestWaitMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(run, longestWaitMs);
  (InteractionManager as InteractionManagerType).runAfterInteractions(run);
}

type InteractionManagerType = { runAfterInteractions(task: () => void): unknown };
