import type { LinkTarget } from './addresses';

// Read once, before the stack's history binding marks the entry.
const opened: LinkTarget = { path: window.location.pathname, search: window.location.search };
let taken = false;

/** The address the page was opened on; once. */
export function initialLink(): Promise<LinkTarget | null> {
  const first = taken ? null : opened;
  taken = true;
  return Promise.resolve(first);
}

/** A page opens links by loading again: none arrive while it runs. */
export function subscribeLinks(_listener: (target: LinkTarget) => void): () => void {
  return () => undefined;
}
