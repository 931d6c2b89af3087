import { afterInteractions } from '../common/afterInteractions';

/** A screen transition of the stack lasts 300 ms; a running loop animation must not hold a task longer. */
const LONGEST_WAIT_MS = 350;

/** Runs `task` once the screen transition under way has finished: on web the stack animates on this thread. */
export function afterTransition(task: () => void): void {
  afterInteractions(task, LONGEST_WAIT_MS);
}
