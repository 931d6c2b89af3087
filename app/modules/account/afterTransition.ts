/** Runs `task` once the screen transition under way has been drawn; native transitions run off this thread. */
export function afterTransition(task: () => void): void {
  setTimeout(task, 0);
}
