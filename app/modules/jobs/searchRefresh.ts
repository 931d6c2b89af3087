// Runs the saved searches again in the background when the shell opens, so that the side menu can tell of
// the new matches waiting. Each search runs at most once an hour, one at a time; nothing runs while the
// platform says it is offline, and a failure ends the run without a word (the next start tries again).

import type { SavedSearch } from '../service/jobShelf';

export const REFRESH_INTERVAL_MS = 60 * 60 * 1000;

/** The searches whose last background run is an hour old or more, or that never ran in the background. */
export function dueSearches(searches: readonly SavedSearch[], now: number): SavedSearch[] {
  return searches.filter((s) => s.checkedAt === null || now - s.checkedAt >= REFRESH_INTERVAL_MS);
}

export interface RefreshSteps {
  /** The saved searches, once loaded from the device. */
  searches(): Promise<readonly SavedSearch[]>;
  /** The ids of the jobs the search finds now. */
  run(criteria: Record<string, string>): Promise<readonly (string | number)[]>;
  checked(id: string, ids: readonly (string | number)[]): Promise<void>;
  offline(): boolean;
  now(): number;
}

/** A refresh that a second call joins while the first is under way. */
export function createSearchRefresh(steps: RefreshSteps): () => Promise<void> {
  let running: Promise<void> | null = null;
  const runAll = async () => {
    if (steps.offline()) return;
    for (const search of dueSearches(await steps.searches(), steps.now())) {
      if (steps.offline()) return;
      let ids: readonly (string | number)[];
      try {
        ids = await steps.run(search.criteria);
      } catch {
        return;
      }
      await steps.checked(search.id, ids);
    }
  };
  return () => {
    running ??= runAll()
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
    return running;
  };
}
