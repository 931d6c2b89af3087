/** Loads the page again, the way a browser's own reload would. */
export function reloadApp(): boolean {
  window.location.reload();
  return true;
}
