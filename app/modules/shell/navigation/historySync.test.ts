import { HistorySync } from './historySync';

/**
 * A browser history of entries 0..n and a stack of route names driven by the back rule, wired to one
 * HistorySync; every entry shows the top route of the stack it was pushed or last shown with.
 */
function setup(initialStack = 1) {
  const entries = [0];
  const shown = new Map<number, string>();
  let at = 0;
  const moves: number[] = [];
  const left: number[] = [];
  let routes = Array.from({ length: initialStack }, (_, i) => `r${i}`);
  let pushes = 0;
  let overlays = 0;
  const sync: HistorySync<string> = new HistorySync<string>(
    {
      push(index, stack) {
        entries.splice(at + 1, entries.length, index);
        at += 1;
        shown.set(index, stack[stack.length - 1]);
      },
      show(index, stack) {
        shown.set(index, stack[stack.length - 1]);
      },
      go(delta) {
        moves.push(delta);
      },
      leave(steps) {
        left.push(steps);
      },
    },
    () => {
      // The app's back rule: an overlay closes first; above two routes pop, else leave it to the platform.
      if (overlays > 0) {
        overlays -= 1;
        return true;
      }
      if (routes.length <= 2) return false;
      routes = routes.slice(0, -1);
      sync.stackChanged(routes.length + 1, routes.length);
      return true;
    },
    () => routes,
    (route) => {
      routes = [...routes, route];
      sync.stackChanged(routes.length - 1, routes.length);
    },
  );
  return {
    sync,
    moves,
    left,
    get stack() {
      return routes.length;
    },
    get routes() {
      return routes;
    },
    get entry() {
      return entries[at];
    },
    /** Something on top (an alert, a preview, the menu) that back closes without a pop. */
    openOverlay() {
      overlays += 1;
    },
    /** What the current entry shows. */
    get address() {
      return shown.get(entries[at]);
    },
    /** The app pushes or pops (a push adds a new route "p1", "p2"...). */
    appChange(to: number) {
      const from = routes.length;
      routes =
        to > from
          ? [...routes, ...Array.from({ length: to - from }, () => `p${(pushes += 1)}`)]
          : routes.slice(0, to);
      sync.stackChanged(from, to);
    },
    /** The browser finishes a move (its back button, or our own go()). */
    browserAt(index: number) {
      at = entries.indexOf(index);
      sync.popState(index);
    },
  };
}

describe('history entries follow the stack', () => {
  it('adds an entry per push and goes back by the app pops, never below the first entry', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    expect(h.entry).toBe(2);
    h.appChange(1); // popToTop
    expect(h.moves).toEqual([-2]);
    h.browserAt(0);
    expect(h.stack).toBe(1);
  });

  it('treats the browser back button as the hardware back button', () => {
    const h = setup();
    h.appChange(2); // Welcome, Application
    h.appChange(3); // ..., Profile
    h.browserAt(1);
    expect(h.stack).toBe(2);
    expect(h.moves).toEqual([]);
    expect(h.left).toEqual([]);
    // Two routes: the stack stays and the browser goes on to the page before the app.
    h.browserAt(0);
    expect(h.stack).toBe(2);
    expect(h.moves).toEqual([]);
    expect(h.left).toEqual([1]);
    // With no page before, the browser stays: sign-out then pops the shell without a move off the page.
    h.appChange(1);
    expect(h.moves).toEqual([]);
  });

  it('leaves from a back of several entries at once when the rule stops consuming', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.appChange(4);
    h.browserAt(0); // the browser's history menu, three entries back
    expect(h.stack).toBe(2);
    expect(h.left).toEqual([1]);
  });

  it('pushes after a back press that left the stack alone without losing step', () => {
    const h = setup(1);
    h.appChange(2);
    h.browserAt(0); // back on the shell: nothing popped
    h.appChange(3); // Profile
    expect(h.entry).toBe(1);
    h.browserAt(0); // back pops Profile
    expect(h.stack).toBe(2);
  });

  it('gives back the entry of a back press that closed something on top, so the next one pops', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.openOverlay();
    h.browserAt(1); // closes the overlay: the screen stays, and so must its entry
    expect(h.stack).toBe(3);
    expect(h.entry).toBe(2);
    expect(h.address).toBe('p2');
    h.browserAt(1); // pops the screen
    expect(h.stack).toBe(2);
    expect(h.left).toEqual([]);
    h.openOverlay();
    h.browserAt(0); // on the shell too: the overlay closes and the app stays
    expect(h.left).toEqual([]);
    expect(h.entry).toBe(1);
    h.browserAt(0);
    expect(h.left).toEqual([1]);
  });

  it('holds pushes made while its own move is under way until the browser reports it', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.appChange(2); // pop: go(-1) pending
    h.appChange(3); // push before the browser answered
    expect(h.entry).toBe(2);
    h.browserAt(1);
    expect(h.entry).toBe(2);
    expect(h.stack).toBe(3);
    // The pending move was ours: the back rule did not run.
    expect(h.moves).toEqual([-1]);
  });

  it('undoes a forward move past what the stack can open again, and ignores entries that are not the app’s', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.browserAt(1); // back: pops to 2 routes
    h.browserAt(0); // back on the shell: the rule leaves it to the platform, the stack stays
    expect(h.left).toEqual([1]);
    h.browserAt(1); // forward: the shell's entry already shows the stack, nothing to open or undo
    expect(h.moves).toEqual([]);
    expect(h.stack).toBe(2);
    h.appChange(3);
    const pushed = [...h.routes];
    h.browserAt(1); // back pops p2
    h.sync.popState(4); // forward past the entries the app knows
    expect(h.routes).toEqual(pushed);
    expect(h.moves).toEqual([-2]);
    h.sync.popState(null);
    expect(h.moves).toEqual([-2]);
    expect(h.stack).toBe(3);
  });
});

describe('an entry that is not the app’s', () => {
  it('becomes the first entry, under the stack as it is: the app’s pops then move the browser nowhere', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    // Back past the first entry, into one left from before a reload.
    h.sync.adopt();
    h.appChange(2);
    expect(h.moves).toEqual([]);
    h.appChange(3);
    expect(h.entry).toBe(1);
    expect(h.address).toBe('p3');
  });

  it('ends a move of the app’s own that landed on it, so that the next push is not held', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.appChange(2);
    expect(h.moves).toEqual([-1]);
    h.sync.adopt();
    h.appChange(3);
    expect(h.entry).toBe(1);
    expect(h.address).toBe('p3');
  });
});

describe('forward and the address of each entry', () => {
  it('opens the popped route again on forward, one entry or several', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.appChange(4);
    const pushed = [...h.routes];
    h.browserAt(2); // back pops p3
    expect(h.routes).toEqual(pushed.slice(0, 3));
    h.browserAt(3); // forward
    expect(h.routes).toEqual(pushed);
    expect(h.moves).toEqual([]);
    expect(h.address).toBe('p3');
    h.browserAt(2);
    h.browserAt(1); // down to the shell and Profile's entry
    expect(h.stack).toBe(2);
    h.browserAt(3); // the history menu: two entries forward
    expect(h.routes).toEqual(pushed);
    expect(h.moves).toEqual([]);
  });

  it('drops the entries above when the app pushes after a back, so forward opens nothing old', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.browserAt(1); // back pops p2
    h.appChange(3); // pushes p3 instead
    expect(h.entry).toBe(2);
    expect(h.address).toBe('p3');
    expect(h.routes).not.toContain('p2');
  });

  it('shows the stack in the entry the browser lands on after the app pops', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.appChange(4);
    h.appChange(2); // popToRoute: two entries back
    expect(h.moves).toEqual([-2]);
    h.browserAt(1);
    expect(h.address).toBe('p1');
    // Below the first entry nothing moves: the first entry shows the stack instead.
    h.appChange(1);
    expect(h.moves).toEqual([-2, -1]);
    h.browserAt(0);
    expect(h.address).toBe('r0');
  });
});
