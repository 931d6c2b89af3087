import { HistorySync } from './historySync';

/** A browser history of entries 0..n and a stack driven by the back rule, wired to one HistorySync. */
function setup(initialStack = 1) {
  const entries = [0];
  let at = 0;
  const moves: number[] = [];
  const left: number[] = [];
  let stack = initialStack;
  const sync = new HistorySync(
    {
      push(index) {
        entries.splice(at + 1, entries.length, index);
        at += 1;
      },
      go(delta) {
        moves.push(delta);
      },
      leave(steps) {
        left.push(steps);
      },
    },
    () => {
      // The app's back rule: above two routes pop, else leave it to the platform.
      if (stack <= 2) return false;
      stack -= 1;
      sync.stackChanged(stack + 1, stack);
      return true;
    },
    () => stack,
  );
  return {
    sync,
    moves,
    left,
    get stack() {
      return stack;
    },
    get entry() {
      return entries[at];
    },
    /** The app pushes or pops. */
    appChange(to: number) {
      const from = stack;
      stack = to;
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

  it('undoes a forward move past the top route and ignores entries that are not the app’s', () => {
    const h = setup();
    h.appChange(2);
    h.appChange(3);
    h.browserAt(1); // back: pops to 2 routes
    h.browserAt(2); // forward into the popped route's entry
    expect(h.moves).toEqual([-1]);
    expect(h.stack).toBe(2);
    h.sync.popState(null);
    expect(h.moves).toEqual([-1]);
    expect(h.stack).toBe(2);
  });
});
