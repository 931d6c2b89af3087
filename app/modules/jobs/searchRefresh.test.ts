import {
  createJobShelf,
  newMatchTotal,
  type ShelfDatabase,
  type ShelfEntry,
  type ShelfKind,
} from '../service/jobShelf';
import { createSearchRefresh, type RefreshSteps } from './searchRefresh';

const MINUTE = 60 * 1000;
const START = Date.UTC(2026, 0, 5, 9, 0);
/** A copy, as a database hands back what it stored (the web test environment has no structuredClone). */
const copy = (entry: ShelfEntry): ShelfEntry => JSON.parse(JSON.stringify(entry)) as ShelfEntry;

/** The device's records in memory, kept across shelves as the device keeps them across starts. */
function memoryDatabase(): ShelfDatabase {
  // Belongs to one memoryDatabase call, so shelves built on the same database share these rows
  // while separate tests do not.
  const rows = new Map<string, ShelfEntry>();
  const key = (kind: ShelfKind, deployment: string, id: string) => `${kind}/${deployment}/${id}`;
  return {
    // The prefix ends in a slash, so reading deployment 'US' does not pick up rows of a deployment
    // such as 'USA'.
    readAll: async (kind, deployment) =>
      [...rows.entries()]
        .filter(([k]) => k.startsWith(`${kind}/${deployment}/`))
        .map(([, entry]) => copy(entry)),
    put: async (kind, entry) => {
      // Copied on the way in as well as out, so a shelf that later changes its entry in place
      // cannot alter the stored row. A second put under the same kind, deployment and key replaces
      // the first.
      rows.set(key(kind, entry.deployment, entry.key), copy(entry));
    },
    remove: async (kind, deployment, keys) => {
      keys.forEach((id) => rows.delete(key(kind, deployment, id)));
    },
  };
}

/** A start of the app: a fresh shelf on the device's records, and the portal's answers by keywords. */
function startApp(database: ShelfDatabase, answers: Record<string, (string | number)[] | Error>) {
  const shelf = createJobShelf(database, () => 'US');
  const runs: string[] = [];
  const steps: RefreshSteps = {
    searches: async () => {
      // The snapshot is read only after the shelf is ready, as a fresh shelf has yet to take in
      // the stored searches.
      await shelf.ready();
      return shelf.getSnapshot().searches;
    },
    run: async (criteria) => {
      // Recorded before the answer is looked up, so a run that throws still counts as attempted.
      runs.push(criteria.keywords);
      const answer = answers[criteria.keywords];
      if (answer instanceof Error) throw answer;
      // Keywords without a canned answer find no jobs instead of failing.
      return answer ?? [];
    },
    checked: (id, ids) => shelf.checkedSearch(id, ids),
    offline: () => false,
    now: () => Date.now(),
  };
  return { shelf, runs, steps, refresh: createSearchRefresh(steps) };
}

const total = (shelf: ReturnType<typeof createJobShelf>) => newMatchTotal(shelf.getSnapshot().searches);

beforeEach(() => {
  // Date.now() stands at START until a test moves it, so the hour between runs is crossed without
  // waiting.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the background run of the saved searches', () => {
  it('counts the unseen jobs of every search, keeps them across a start, and forgets them once the search is opened', async () => {
    const database = memoryDatabase();
    const first = startApp(database, {});
    await first.shelf.saveSearch('Nurses', { keywords: 'nurse' }, [1, 2]);
    await first.shelf.saveSearch('Drivers', { keywords: 'driver' }, [7]);

    const next = startApp(database, { nurse: [3, 1, 4, 2, 3], driver: [7, 8] });
    await next.refresh();
    // Sorted because the order in which the shelf lists its searches is not part of this test.
    expect(next.runs.sort()).toEqual(['driver', 'nurse']);
    // Nurses had seen 1 and 2, so 3 and 4 are new and the repeated 3 counts once; Drivers had seen
    // 7, so 8 is new: 2 + 1 = 3.
    expect(total(next.shelf)).toBe(3);

    // A later start within the hour runs nothing and still shows the count.
    jest.setSystemTime(START + 10 * MINUTE);
    const later = startApp(database, { nurse: [9], driver: [9] });
    await later.refresh();
    expect(later.runs).toEqual([]);
    await later.shelf.ready();
    expect(total(later.shelf)).toBe(3);

    // Opening a search counts as it always did, against what was seen when it was last opened.
    const nurses = later.shelf.getSnapshot().searches.find((s) => s.name === 'Nurses');
    // Still 2, for jobs 3 and 4: the background run counted them without marking them as seen.
    // Opening does mark them, which leaves only the driver job 8 in the total below.
    expect(await later.shelf.openedSearch(nurses?.id ?? '', [3, 4, 1, 2])).toBe(2);
    expect(total(later.shelf)).toBe(1);
  });

  it.each([
    [59, false],
    [60, true],
    [61, true],
  ])('runs a search again %i minutes after its last run: %s', async (minutes, runs) => {
    const database = memoryDatabase();
    const app = startApp(database, { nurse: [1] });
    await app.shelf.saveSearch('Nurses', { keywords: 'nurse' }, []);
    await app.refresh();
    expect(app.runs).toEqual(['nurse']);

    jest.setSystemTime(START + minutes * MINUTE);
    const again = startApp(database, { nurse: [1, 2] });
    await again.refresh();
    expect(again.runs).toEqual(runs ? ['nurse'] : []);
    // Nothing was seen at saving, so the first run leaves 1 unseen job. At 59 minutes that stored
    // count stands; from exactly 60 the second run finds 1 and 2.
    expect(total(again.shelf)).toBe(runs ? 2 : 1);
  });

  it('runs one search at a time, and a second call joins the run under way', async () => {
    const database = memoryDatabase();
    const app = startApp(database, {});
    await app.shelf.saveSearch('A', { keywords: 'a' }, []);
    await app.shelf.saveSearch('B', { keywords: 'b' }, []);
    // Holds the resolver of each started run, so the test decides when a search finishes.
    const pending: ((ids: number[]) => void)[] = [];
    const calls: string[] = [];
    const refresh = createSearchRefresh({
      ...app.steps,
      run: (criteria) => {
        calls.push(criteria.keywords);
        return new Promise((resolve) => pending.push(resolve));
      },
    });
    const one = refresh();
    const two = refresh();
    // The very same promise is expected, not merely an equal outcome.
    expect(two).toBe(one);
    await jest.advanceTimersByTimeAsync(0);
    // Both searches are due, but the second may not start until the first has been answered and
    // stored.
    expect(calls).toHaveLength(1);
    pending[0]([1]);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(2);
    pending[1]([2]);
    await one;
    expect(total(app.shelf)).toBe(2);
  });

  it('stops silently at a failure and runs it again at the next start; offline it runs nothing', async () => {
    const database = memoryDatabase();
    const app = startApp(database, {});
    await app.shelf.saveSearch('A', { keywords: 'a' }, []);
    await app.shelf.saveSearch('B', { keywords: 'b' }, []);

    const failing = startApp(database, { a: new Error('500'), b: new Error('500') });
    await expect(failing.refresh()).resolves.toBeUndefined();
    expect(failing.runs).toHaveLength(1);
    // A failed run leaves checkedAt null, which keeps both searches due; that is why the start one
    // minute later runs them without waiting for the hour.
    expect(failing.shelf.getSnapshot().searches.map((s) => s.checkedAt)).toEqual([null, null]);

    const offline = startApp(database, { a: [1], b: [2] });
    await createSearchRefresh({ ...offline.steps, offline: () => true })();
    expect(offline.runs).toEqual([]);

    jest.setSystemTime(START + MINUTE);
    const back = startApp(database, { a: [1], b: [2] });
    await back.refresh();
    expect(back.runs.sort()).toEqual(['a', 'b']);
    expect(total(back.shelf)).toBe(2);
  });
});
