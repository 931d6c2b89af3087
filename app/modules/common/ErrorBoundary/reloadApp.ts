/** Native apps cannot reload themselves here: the boundary mounts its children anew instead. */
export function reloadApp(): boolean {
  return false;
}
