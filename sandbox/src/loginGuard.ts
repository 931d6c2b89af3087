/** How failed sign-ins are slowed down and then refused for a while. */
export interface GuardLimits {
  /** Failures answered at once. */
  freeFailures: number;
  /** Delay of the first slowed answer; each further failure doubles it, up to `maxDelayMs`. */
  delayMs: number;
  maxDelayMs: number;
  /** Failures after which the key is refused (429) until `lockMs` has passed. */
  lockAfter: number;
  lockMs: number;
}

export const LOGIN_LIMITS: GuardLimits = {
  freeFailures: 3,
  delayMs: 250,
  maxDelayMs: 2000,
  lockAfter: 10,
  lockMs: 15 * 60 * 1000,
};

interface Entry {
  failures: number;
  since: number;
  lockedUntil: number;
}

/**
 * Counts failures per key (an e-mail address, a session) in memory. A key's count starts again once
 * `lockMs` has passed since its first failure, or when it succeeds.
 */
export class FailureGuard {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limits: GuardLimits) {}

  private entry(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.lockedUntil <= now && now - entry.since > this.limits.lockMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Whether any of the keys is refused now. */
  locked(keys: readonly string[], now = Date.now()): boolean {
    return keys.some((key) => (this.entry(key, now)?.lockedUntil ?? 0) > now);
  }

  /** Counts a failure for every key; answers how long the answer to it should wait. */
  fail(keys: readonly string[], now = Date.now()): number {
    let worst = 0;
    for (const key of keys) {
      const entry = this.entry(key, now) ?? { failures: 0, since: now, lockedUntil: 0 };
      entry.failures++;
      if (entry.failures >= this.limits.lockAfter) entry.lockedUntil = now + this.limits.lockMs;
      this.entries.set(key, entry);
      worst = Math.max(worst, entry.failures);
    }
    const slowed = worst - this.limits.freeFailures;
    return slowed <= 0 ? 0 : Math.min(this.limits.maxDelayMs, this.limits.delayMs * 2 ** (slowed - 1));
  }

  succeed(keys: readonly string[]): void {
    for (const key of keys) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
