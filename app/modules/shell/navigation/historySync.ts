// Keeps the browser's history entries in step with the stack. Entry 0 is the one the app was
// opened on; every push adds one. The app's own pops never move the browser below entry 0; only a
// back press that the back rule does not consume goes on to the page before the app. Each entry
// remembers the route pushed with it, so that forward opens it again.

export interface HistoryPort<T> {
  /** Adds an entry carrying `index` above the current one, showing `stack` (first to top). */
  push(index: number, stack: readonly T[]): void;
  /** The current entry, `index`, now shows `stack`. */
  show(index: number, stack: readonly T[]): void;
  /** Moves `delta` entries; answered later by `popState`. */
  go(delta: number): void;
  /** Goes `steps` entries back, off the app's page; nothing answers (and nothing moves when there is no page before). */
  leave(steps: number): void;
}

type Queued<T> = { kind: 'push'; stack: readonly T[] } | { kind: 'back'; count: number };

export class HistorySync<T> {
  /** The app entry the browser shows, as far as known. */
  private index = 0;
  /** Where a move of our own is heading, until the browser reports it. */
  private target: number | null = null;
  private queue: Queued<T>[] = [];
  private inBrowserMove = false;
  /** Per entry: the stack it was pushed with. */
  private entries: (readonly T[] | undefined)[] = [];

  constructor(
    private readonly port: HistoryPort<T>,
    /**
     * The back button rule; gives true when it consumed the press. It may pop the stack, which then
     * reports through `stackChanged`.
     */
    private readonly onBack: () => boolean,
    private readonly stack: () => readonly T[],
    /** Pushes a route again (forward); it reports through `stackChanged` too. */
    private readonly onForward: (route: T) => void = () => undefined,
  ) {}

  /** The stack changed through the app itself (or through `onBack` or `onForward`). */
  stackChanged(from: number, to: number): void {
    if (this.inBrowserMove) return;
    if (to > from) {
      const now = this.stack();
      for (let i = from; i < to; i += 1) this.queue.push({ kind: 'push', stack: now.slice(0, i + 1) });
      this.flush();
    } else if (to < from) {
      this.queue.push({ kind: 'back', count: from - to });
      this.flush();
    }
  }

  /** The browser moved to entry `entry`; null for an entry that is not the app's. */
  popState(entry: number | null): void {
    if (entry === null) return;
    if (this.target !== null) {
      this.index = this.target;
      this.target = null;
    }
    const from = this.index;
    const delta = entry - from;
    this.index = entry;
    this.inBrowserMove = true;
    let undo = 0;
    let restore = 0;
    try {
      if (delta < 0) {
        let consumed = true;
        for (let i = 0; i < -delta && consumed; i += 1) consumed = this.onBack();
        // As on Android, a press the app does not consume leaves the app.
        if (!consumed) this.port.leave(this.index + 1);
        // A press that closed something on top and left the screen: its entry comes back, so that the
        // next back press still finds the screen's own.
        else restore = this.stack().length - 1 - this.index;
      } else if (delta > 0) {
        for (let at = from + 1; at <= entry; at += 1) {
          const pushed = this.entries[at];
          if (pushed && this.showing(pushed)) continue;
          // Forward again only onto the stack the entry was pushed over.
          if (!pushed || !this.continues(pushed)) {
            undo = entry - at + 1;
            break;
          }
          this.onForward(pushed[pushed.length - 1]);
        }
      }
    } finally {
      this.inBrowserMove = false;
    }
    if (undo > 0) this.queue.unshift({ kind: 'back', count: undo });
    const now = this.stack();
    for (let missing = restore; missing > 0; missing -= 1)
      this.queue.push({ kind: 'push', stack: now.slice(0, now.length - missing + 1) });
    this.flush();
  }

  /**
   * The browser shows an entry that is not the app's: one left from before a reload, or an address set
   * from outside. It becomes the first entry, showing the stack as it is; moves of ours under way are
   * forgotten, and so are the entries above, which forward can no longer reach in step.
   */
  adopt(): void {
    this.index = 0;
    this.target = null;
    this.queue = [];
    this.entries = [];
    this.port.show(0, this.stack());
  }

  private continues(pushed: readonly T[]): boolean {
    const now = this.stack();
    return now.length === pushed.length - 1 && now.every((route, i) => route === pushed[i]);
  }

  private showing(pushed: readonly T[]): boolean {
    const now = this.stack();
    return now.length === pushed.length && now.every((route, i) => route === pushed[i]);
  }

  private flush(): void {
    while (this.target === null && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'push') {
        this.index += 1;
        this.entries.length = this.index;
        this.entries[this.index] = op.stack;
        this.port.push(this.index, op.stack);
      } else {
        const steps = Math.min(op.count, this.index);
        if (steps > 0) {
          this.target = this.index - steps;
          this.port.go(-steps);
        }
      }
    }
    if (this.target === null) this.port.show(this.index, this.stack());
  }
}
