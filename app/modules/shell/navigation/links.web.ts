import type { LinkTarget } from './addresses';
import { ENTRY_KEY, onForeignEntry, type EntryMark } from './historyBinding.web';

// Read once, before the stack's history binding marks the entry (a reload keeps the entry's mark).
const mark = (window.history.state as Record<string, unknown> | null)?.[ENTRY_KEY] as EntryMark | undefined;
const opened: LinkTarget = {
  path: window.location.pathname,
  search: window.location.search,
  wasSignedIn: mark?.signedIn === true,
};
let taken = false;

/** The address the page was opened on; once. */
export function initialLink(): Promise<LinkTarget | null> {
  const first = taken ? null : opened;
  taken = true;
  return Promise.resolve(first);
}

/**
 * A link to another page of the app loads it again; what arrives while the page runs is an entry of its
 * history that the app did not make: one left from before a reload, or an address set from outside.
 */
export function subscribeLinks(listener: (target: LinkTarget) => void): () => void {
  return onForeignEntry(listener);
}
