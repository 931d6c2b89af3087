import { InteractionManager } from 'react-native';

/** A screen transition of the stack lasts 300 ms; a running loop animation must not hold a task longer. */
const LONGEST_WAIT_MS = 350;

/** Runs `task` once the screen transition under way has finished: on web the stack animates on this thread. */
export function afterTransition(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(run, LONGEST_WAIT_MS);
  InteractionManager.runAfterInteractions(run);
}
