// Keeps the browser's history entries in step with the stack. Entry 0 is the one the app was
// opened on; every push adds one. The app's own pops never move the browser below entry 0; only a
// back press that the back rule does not consume goes on to the page before the app.

export interface HistoryPort {
  /** Adds an entry carrying `index` above the current one. */
  push(index: number): void;
  /** Moves `delta` entries; answered later by `popState`. */
  go(delta: number): void;
  /** Goes `steps` entries back, off the app's page; nothing answers (and nothing moves when there is no page before). */
  leave(steps: number): void;
}

type Queued = { kind: 'push' } | { kind: 'back'; count: number };

export class HistorySync {
  /** The app entry the browser shows, as far as known. */
  private index = 0;
  /** Where a move of our own is heading, until the browser reports it. */
  private target: number | null = null;
  private queue: Queued[] = [];
  private inBrowserBack = false;

  constructor(
    private readonly port: HistoryPort,
    /**
     * The back button rule; gives true when it consumed the press. It may pop the stack, which then
     * reports through `stackChanged`.
     */
    private readonly onBack: () => boolean,
    private readonly stackLength: () => number,
  ) {}

  /** The stack changed through the app itself (or through `onBack`). */
  stackChanged(from: number, to: number): void {
    if (to > from) {
      for (let i = from; i < to; i += 1) this.enqueue({ kind: 'push' });
    } else if (to < from && !this.inBrowserBack) {
      this.enqueue({ kind: 'back', count: from - to });
    }
  }

  /** The browser moved to entry `entry`; null for an entry that is not the app's. */
  popState(entry: number | null): void {
    if (entry === null) return;
    if (this.target !== null) {
      this.index = this.target;
      this.target = null;
    }
    const delta = entry - this.index;
    this.index = entry;
    if (delta < 0) {
      this.inBrowserBack = true;
      let consumed = true;
      try {
        for (let i = 0; i < -delta && consumed; i += 1) consumed = this.onBack();
      } finally {
        this.inBrowserBack = false;
      }
      // As on Android, a press the app does not consume leaves the app.
      if (!consumed) this.port.leave(this.index + 1);
    } else if (delta > 0) {
      // The stack cannot go forward again: undo what lies above its top route.
      const above = entry - (this.stackLength() - 1);
      if (above > 0) this.queue.unshift({ kind: 'back', count: above });
    }
    this.flush();
  }

  private enqueue(op: Queued): void {
    this.queue.push(op);
    this.flush();
  }

  private flush(): void {
    while (this.target === null && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'push') {
        this.index += 1;
        this.port.push(this.index);
      } else {
        const steps = Math.min(op.count, this.index);
        if (steps > 0) {
          this.target = this.index - steps;
          this.port.go(-steps);
        }
      }
    }
  }
}
