/*
 * Ties the browser's history entries to the stack by storing a session and an index in each
 * entry's state. Stack changes go through `HistorySync`, which answers with pushed entries or
 * `history.go` moves. Those moves, like the user's own, come back as `popstate`, where the stored
 * index is read again.
 */
import { HistorySync } from './historySync';

export interface HistoryBinding {
  stackChanged(from: number, to: number): void;
  dispose(): void;
}

const KEY = '__candidatePortalStack';

interface EntryMark {
  session: string;
  index: number;
}

/**
 * Index 0 is a valid mark, so a missing or foreign one gives null, which `popState` ignores.
 */
function markOf(state: unknown, session: string): number | null {
  if (state === null || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[KEY] as Partial<EntryMark> | undefined;
  if (!mark || mark.session !== session || typeof mark.index !== 'number') return null;
  return mark.index;
}

function withMark(state: unknown, mark: EntryMark): Record<string, unknown> {
  const base = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: mark };
}

/** The browser's back button acts as the hardware back button; entries follow the stack. */
export function bindHistory(onBack: () => boolean, stackLength: () => number): HistoryBinding {
  if (typeof window === 'undefined' || !window.history) return { stackChanged() {}, dispose() {} };
  const { history } = window;
  // A reload starts a new stack: entries of an earlier run are not ours.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Marks the entry already showing, keeping its other state; unmarked, a back press onto it would
  // read as null and never reach `onBack`.
  history.replaceState(withMark(history.state, { session, index: 0 }), '');

  const sync = new HistorySync(
    {
      push: (index) => history.pushState(withMark(null, { session, index }), '', window.location.href),
      go: (delta) => history.go(delta),
      // Counted from the entry now showing: at entry 0 `steps` is 1, one entry before the app's
      // first.
      leave: (steps) => history.go(-steps),
    },
    onBack,
    stackLength,
  );
  const onPopState = (event: PopStateEvent) => sync.popState(markOf(event.state, session));
  window.addEventListener('popstate', onPopState);
  return {
    stackChanged: (from, to) => sync.stackChanged(from, to),
    dispose: () => window.removeEventListener('popstate', onPopState),
  };
}
