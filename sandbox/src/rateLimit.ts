/** Seconds to wait before the next request is taken, or 0 when this one is taken. */
export type Wait = number;

interface Window {
  start: number;
  count: number;
}

/**
 * At most `limit` requests per key in each window of `windowMs`. Keys are held in memory, at most
 * `maxKeys` of them: past that the finished windows go first, then the oldest keys.
 */
export class RateLimiter {
  private windows = new Map<string, Window>();

  constructor(
    readonly limit: number,
    readonly windowMs = 60_000,
    readonly maxKeys = 10_000,
  ) {}

  /** Counts a request of the key; gives the seconds to wait when it is one too many. */
  take(key: string, now = Date.now()): Wait {
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      this.windows.delete(key);
      window = { start: now, count: 0 };
      this.makeRoom(now);
      this.windows.set(key, window);
    }
    if (window.count >= this.limit)
      return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
    window.count++;
    return 0;
  }

  clear(): void {
    this.windows.clear();
  }

  private makeRoom(now: number): void {
    if (this.windows.size < this.maxKeys) return;
    for (const [key, window] of this.windows)
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) return;
      this.windows.delete(key);
    }
  }
}
