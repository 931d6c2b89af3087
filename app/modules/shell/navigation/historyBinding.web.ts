import type { AnyRoute } from '../../service/navigation';
import { checkLogin } from '../../service/UserStore';
import { addressOfStack, queryOf, titleOf, type LinkTarget } from './addresses';
import { HistorySync } from './historySync';

export interface HistoryBinding {
  stackChanged(from: number, to: number): void;
  dispose(): void;
}

export const ENTRY_KEY = '__candidatePortalStack';
const KEY = ENTRY_KEY;

// The page's own title, before any screen's name is added to it.
const APP_NAME = (typeof document !== 'undefined' && document.title) || 'Candidate Portal';

export interface EntryMark {
  session: string;
  index: number;
  /** Someone was signed in when the entry last showed the stack: a reload signs in again. */
  signedIn?: boolean;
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

const arrivals = new Set<(target: LinkTarget) => void>();

/**
 * Tells `listener` of every entry the browser moves to that this run of the app did not make (left from
 * before a reload, or set from outside): a link into the app, to its address.
 */
export function onForeignEntry(listener: (target: LinkTarget) => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

/** The page address of a stack, with the portal's query keys of the address the page was opened with. */
export function urlOfStack(routes: readonly AnyRoute[], search: string): string {
  const address = addressOfStack(routes);
  return `${address.path}${queryOf(search, address.query)}`;
}

/**
 * The browser's back button acts as the hardware back button; entries follow the stack, each with the
 * address of its screen, and the page title says where the candidate is.
 */
export function bindHistory(
  onBack: () => boolean,
  currentRoutes: () => readonly AnyRoute[],
  onForward: (route: AnyRoute) => void = () => undefined,
): HistoryBinding {
  if (typeof window === 'undefined' || !window.history) return { stackChanged() {}, dispose() {} };
  const { history, location } = window;
  // A reload starts a new stack: entries of an earlier run are not ours.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  history.replaceState(withMark(history.state, { session, index: 0 }), '');
  const url = (routes: readonly AnyRoute[]) => urlOfStack(routes, location.search);
  const here = () => `${location.pathname}${location.search}`;
  const signedInMark = () =>
    ((history.state as Record<string, unknown> | null)?.[KEY] as EntryMark | undefined)?.signedIn === true;
  const show = (index: number, routes: readonly AnyRoute[]) => {
    const next = url(routes);
    const signedIn = checkLogin().isLoginSuccess;
    if (next !== here() || markOf(history.state, session) !== index || signedInMark() !== signedIn)
      history.replaceState(withMark(history.state, { session, index, signedIn }), '', next);
    document.title = titleOf(addressOfStack(routes), APP_NAME);
  };

  const sync = new HistorySync<AnyRoute>(
    {
      push: (index, routes) => {
        // The entry below may still show the address the page was opened with.
        show(index - 1, routes.slice(0, -1));
        const signedIn = checkLogin().isLoginSuccess;
        history.pushState(withMark(null, { session, index, signedIn }), '', url(routes));
        document.title = titleOf(addressOfStack(routes), APP_NAME);
      },
      show,
      go: (delta) => history.go(delta),
      leave: (steps) => history.go(-steps),
    },
    onBack,
    currentRoutes,
    onForward,
  );
  const onPopState = (event: PopStateEvent) => {
    const entry = markOf(event.state, session);
    if (entry !== null) {
      sync.popState(entry);
      return;
    }
    const target = { path: location.pathname, search: location.search };
    sync.adopt();
    arrivals.forEach((listener) => listener(target));
  };
  window.addEventListener('popstate', onPopState);
  return {
    stackChanged: (from, to) => sync.stackChanged(from, to),
    dispose: () => window.removeEventListener('popstate', onPopState),
  };
}
