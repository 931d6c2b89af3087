// What the device keeps of the jobs besides the saved login: saved jobs, saved searches with the job ids
// seen, and the copies of the lists and details read offline. Kept per deployment ("US", "UK").
// Saved jobs and searches are held in memory once loaded, so screens read them synchronously.

import { debugPrint } from './debug';

/** The record types of the local store besides `User`. */
export type ShelfKind = 'SavedJob' | 'SavedSearch' | 'OfflinePage' | 'OfflineDetail';
/**
 * The type only rejects names outside `ShelfKind`; it does not notice a missing one, so a new kind
 * has to be added in both places.
 */
export const SHELF_KINDS: readonly ShelfKind[] = ['SavedJob', 'SavedSearch', 'OfflinePage', 'OfflineDetail'];

/**
 * Within a kind, `deployment` and `key` identify a record. The key is a job id as text, a search
 * id or a list's name.
 */
export interface ShelfEntry {
  deployment: string;
  key: string;
  /** Milliseconds since the epoch: when it was saved, or loaded from the service. */
  savedAt: number;
  /**
   * Untyped because it comes back from storage: jobs, searches and lists are checked field by
   * field on reading, while a detail is handed on as it was stored.
   */
  value: unknown;
}

/** The platform's database of these records. */
export interface ShelfDatabase {
  /**
   * The shelf does not rely on the order of the entries; it sorts or searches them itself.
   */
  readAll(kind: ShelfKind, deployment: string): Promise<ShelfEntry[]>;
  /**
   * Must replace an entry with the same deployment and key, since updates are written as a second
   * put.
   */
  put(kind: ShelfKind, entry: ShelfEntry): Promise<void>;
  remove(kind: ShelfKind, deployment: string, keys: readonly string[]): Promise<void>;
}

/** A job as a list row shows it. */
export interface ShelfJob {
  /**
   * Number and text forms count as the same job, because maps and storage keys use `String(id)`.
   */
  id: number | string;
  title?: string;
  refNo?: string;
  startDate?: number | null;
  endDate?: number | null;
  company?: string | null;
  location?: string | null;
}

export interface SavedJob {
  job: ShelfJob;
  savedAt: number;
  /** The service answered that it no longer has the job. */
  unavailable: boolean;
}

export interface SavedSearch {
  id: string;
  name: string;
  /** The form fields the search sends. */
  criteria: Record<string, string>;
  /** Ids of the jobs seen when the search was last opened, newest first. */
  seenIds: string[];
  savedAt: number;
  openedAt: number;
  /** When the search last ran in the background; null before it ever did. */
  checkedAt: number | null;
  /** Jobs that run found that were not seen when the search was last opened. */
  newIds: string[];
}

export interface KeptCopy<T> {
  value: T;
  loadedAt: number;
}

/**
 * Bounds the size of a search record. An id pushed out by the limit counts as new if it turns up
 * again.
 */
export const SEEN_IDS_LIMIT = 1000;
export const DETAIL_LIMIT = 200;
export const DETAIL_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

/** How many of the jobs found now were not among those seen. */
export function newMatchCount(seenIds: readonly string[], nowIds: readonly (string | number)[]): number {
  const seen = new Set(seenIds);
  // Ids become text before comparing, so 10001 matches '10001'. The outer set counts repeats once:
  // with '1' seen, finding 5, 5, 1 gives 1.
  return new Set(nowIds.map(String).filter((id) => !seen.has(id))).size;
}

/** The new matches waiting in every search: the jobs found in the background that are still unseen. */
export function newMatchTotal(searches: readonly SavedSearch[]): number {
  return searches.reduce((total, search) => total + newMatchCount(search.seenIds, search.newIds), 0);
}

/** The ids seen after opening: the ones found now first, then the older ones, at most 1,000. */
export function mergeSeenIds(seenIds: readonly string[], nowIds: readonly (string | number)[]): string[] {
  // A set keeps the first place of each id, so seen 1, 2, 3 and found 5, 4, 1, 2 give 5, 4, 1, 2,
  // 3. The cut therefore falls on the ids not found for longest.
  return [...new Set([...nowIds.map(String), ...seenIds])].slice(0, SEEN_IDS_LIMIT);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives 'object' for null and for arrays, so both are excluded explicitly.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isId = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/** The row fields of a job record; null when it has no id. */
export function shelfJob(value: unknown): ShelfJob | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  // A field of the wrong type becomes undefined instead of rejecting the job; null is kept only
  // where `ShelfJob` allows it.
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const textOrNull = (v: unknown) => (typeof v === 'string' ? v : v === null ? null : undefined);
  const date = (v: unknown) => (typeof v === 'number' ? v : v === null ? null : undefined);
  return {
    id: value.id,
    title: text(value.title),
    refNo: text(value.refNo),
    startDate: date(value.startDate),
    endDate: date(value.endDate),
    company: textOrNull(value.company),
    location: textOrNull(value.location),
  };
}

const placePart = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' && value.trim() !== 'null' ? value : null;

/**
 * A detail's job as its list row shows it. The detail's `location` is the street; the row's is "City, ST",
 * city and state joined as the service joins them for its lists.
 */
export function rowOfDetail(value: unknown): ShelfJob | null {
  const row = shelfJob(value);
  if (!row || !isRecord(value)) return null;
  const place = [placePart(value.city), placePart(value.state)].filter((part) => part !== null);
  return { ...row, location: place.length > 0 ? place.join(', ') : null };
}

function savedJobOf(entry: ShelfEntry): SavedJob | null {
  if (!isRecord(entry.value)) return null;
  const job = shelfJob(entry.value.job);
  return job ? { job, savedAt: entry.savedAt, unavailable: entry.value.unavailable === true } : null;
}

function savedSearchOf(entry: ShelfEntry): SavedSearch | null {
  const v = entry.value;
  if (!isRecord(v) || typeof v.name !== 'string' || !isRecord(v.criteria)) return null;
  const criteria: Record<string, string> = {};
  for (const [key, field] of Object.entries(v.criteria)) if (typeof field === 'string') criteria[key] = field;
  const ids = (list: unknown) =>
    Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  const seenIds = ids(v.seenIds);
  return {
    id: entry.key,
    name: v.name,
    criteria,
    seenIds: seenIds.slice(0, SEEN_IDS_LIMIT),
    savedAt: entry.savedAt,
    openedAt: typeof v.openedAt === 'number' ? v.openedAt : entry.savedAt,
    checkedAt: typeof v.checkedAt === 'number' ? v.checkedAt : null,
    newIds: ids(v.newIds).slice(0, SEEN_IDS_LIMIT),
  };
}

function byNewest<T extends { savedAt: number }>(list: T[]): T[] {
  // Sorts a copy because `sort` works in place; entries with equal times keep their given order.
  return [...list].sort((a, b) => b.savedAt - a.savedAt);
}

/**
 * `loaded` tells a deployment that is still being read from one that has no saved jobs or
 * searches.
 */
export interface ShelfSnapshot {
  deployment: string;
  loaded: boolean;
  /** Newest first. */
  jobs: readonly SavedJob[];
  /** Newest first. */
  searches: readonly SavedSearch[];
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createJobShelf(
  database: ShelfDatabase,
  deploymentOf: () => string,
  now: () => number = Date.now,
) {
  interface Held {
    jobs: Map<string, SavedJob>;
    searches: Map<string, SavedSearch>;
  }
  const held = new Map<string, Held>();
  const loading = new Map<string, Promise<Held>>();
  const listeners = new Set<() => void>();
  let snapshot: ShelfSnapshot | null = null;
  const unloaded = new Map<string, ShelfSnapshot>();
  let searchCount = 0;

  function changed(): void {
    snapshot = null;
    listeners.forEach((listener) => listener());
  }

  async function quietly<T>(operation: string, task: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await task();
    } catch (error) {
      debugPrint(`Local store: ${operation} failed: ${reason(error)}`);
      return fallback;
    }
  }

  function load(deployment: string): Promise<Held> {
    let pending = loading.get(deployment);
    if (!pending) {
      pending = (async () => {
        const [jobs, searches] = await Promise.all(
          (['SavedJob', 'SavedSearch'] as const).map((kind) =>
            quietly(`reading ${kind}`, () => database.readAll(kind, deployment), [] as ShelfEntry[]),
          ),
        );
        const entry: Held = { jobs: new Map(), searches: new Map() };
        for (const e of jobs) {
          const job = savedJobOf(e);
          if (job) entry.jobs.set(String(job.job.id), job);
        }
        for (const e of searches) {
          const search = savedSearchOf(e);
          if (search) entry.searches.set(search.id, search);
        }
        held.set(deployment, entry);
        changed();
        return entry;
      })();
      loading.set(deployment, pending);
    }
    return pending;
  }

  function getSnapshot(): ShelfSnapshot {
    const deployment = deploymentOf();
    if (snapshot?.deployment === deployment) return snapshot;
    const entry = held.get(deployment);
    if (!entry) {
      void load(deployment);
      let empty = unloaded.get(deployment);
      if (!empty) {
        empty = { deployment, loaded: false, jobs: [], searches: [] };
        unloaded.set(deployment, empty);
      }
      return empty;
    }
    snapshot = {
      deployment,
      loaded: true,
      jobs: byNewest([...entry.jobs.values()]),
      searches: byNewest([...entry.searches.values()]),
    };
    return snapshot;
  }

  function writeJob(deployment: string, saved: SavedJob): Promise<void> {
    const value = { job: saved.job, unavailable: saved.unavailable };
    return quietly(
      'saving a job',
      () =>
        database.put('SavedJob', { deployment, key: String(saved.job.id), savedAt: saved.savedAt, value }),
      undefined,
    );
  }

  function writeSearch(deployment: string, search: SavedSearch): Promise<void> {
    const { id, savedAt, ...value } = search;
    return quietly(
      'saving a search',
      () => database.put('SavedSearch', { deployment, key: id, savedAt, value }),
      undefined,
    );
  }

  /** Keeps the row fields of the job (a detail's job is saved without its description). */
  async function saveJob(job: ShelfJob): Promise<void> {
    const row = shelfJob(job);
    if (!row) return;
    const deployment = deploymentOf();
    const entry = await load(deployment);
    const saved: SavedJob = { job: row, savedAt: now(), unavailable: false };
    entry.jobs.set(String(job.id), saved);
    changed();
    await writeJob(deployment, saved);
  }

  async function removeJob(id: number | string): Promise<void> {
    const deployment = deploymentOf();
    const entry = await load(deployment);
    if (!entry.jobs.delete(String(id))) return;
    changed();
    await quietly('removing a job', () => database.remove('SavedJob', deployment, [String(id)]), undefined);
  }

  /** A saved job's row after a detail load: its fresh fields, or that the service no longer has it. */
  async function updateJob(id: number | string, fresh: ShelfJob | null): Promise<void> {
    const deployment = deploymentOf();
    const entry = await load(deployment);
    const saved = entry.jobs.get(String(id));
    const row = fresh ? shelfJob(fresh) : null;
    if (!saved || (fresh && !row)) return;
    const next: SavedJob = row
      ? { ...saved, job: { ...row, id: saved.job.id }, unavailable: false }
      : { ...saved, unavailable: true };
    entry.jobs.set(String(id), next);
    changed();
    await writeJob(deployment, next);
  }

  async function saveSearch(
    name: string,
    criteria: Record<string, string>,
    ids: readonly (string | number)[],
  ): Promise<SavedSearch> {
    const deployment = deploymentOf();
    const entry = await load(deployment);
    const at = now();
    searchCount += 1;
    const search: SavedSearch = {
      id: `${at.toString(36)}-${searchCount}-${Math.random().toString(36).slice(2, 8)}`,
      name,
      criteria: { ...criteria },
      seenIds: mergeSeenIds([], ids),
      savedAt: at,
      openedAt: at,
      checkedAt: null,
      newIds: [],
    };
    entry.searches.set(search.id, search);
    changed();
    await writeSearch(deployment, search);
    return search;
  }

  async function changeSearch(id: string, change: (search: SavedSearch) => SavedSearch): Promise<void> {
    const deployment = deploymentOf();
    const entry = await load(deployment);
    const search = entry.searches.get(id);
    if (!search) return;
    const next = change(search);
    entry.searches.set(id, next);
    changed();
    await writeSearch(deployment, next);
  }

  const renameSearch = (id: string, name: string) => changeSearch(id, (s) => ({ ...s, name }));

  /** Counts the new matches among `ids`, then remembers them as seen; null for an unknown search. */
  async function openedSearch(id: string, ids: readonly (string | number)[]): Promise<number | null> {
    const entry = await load(deploymentOf());
    const search = entry.searches.get(id);
    if (!search) return null;
    const count = newMatchCount(search.seenIds, ids);
    await changeSearch(id, (s) => ({
      ...s,
      seenIds: mergeSeenIds(s.seenIds, ids),
      openedAt: now(),
      newIds: [],
    }));
    return count;
  }

  /** Keeps what a background run of the search found that is new; what was seen stays as it was. */
  function checkedSearch(id: string, ids: readonly (string | number)[]): Promise<void> {
    return changeSearch(id, (s) => {
      const seen = new Set(s.seenIds);
      const fresh = [...new Set(ids.map(String))].filter((found) => !seen.has(found));
      return { ...s, checkedAt: now(), newIds: fresh.slice(0, SEEN_IDS_LIMIT) };
    });
  }

  async function deleteSearch(id: string): Promise<void> {
    const deployment = deploymentOf();
    const entry = await load(deployment);
    if (!entry.searches.delete(id)) return;
    changed();
    await quietly('removing a search', () => database.remove('SavedSearch', deployment, [id]), undefined);
  }

  /** Keeps the copy of a list (the job list's first page, a candidate's ideal jobs) for offline reading. */
  function keepPage(key: string, jobs: readonly unknown[]): Promise<void> {
    const value = jobs.map(shelfJob).filter((job): job is ShelfJob => job !== null);
    const entry = { deployment: deploymentOf(), key, savedAt: now(), value };
    return quietly('keeping a list', () => database.put('OfflinePage', entry), undefined);
  }

  async function readPage(key: string): Promise<KeptCopy<ShelfJob[]> | null> {
    const entries = await quietly(
      'reading a list',
      () => database.readAll('OfflinePage', deploymentOf()),
      [] as ShelfEntry[],
    );
    const entry = entries.find((e) => e.key === key);
    if (!entry || !Array.isArray(entry.value)) return null;
    const jobs = entry.value.map(shelfJob).filter((job): job is ShelfJob => job !== null);
    return { value: jobs, loadedAt: entry.savedAt };
  }

  function freshDetails(entries: ShelfEntry[]): { kept: ShelfEntry[]; dropped: string[] } {
    const oldest = now() - DETAIL_DAYS * DAY_MS;
    const sorted = byNewest(entries);
    const kept = sorted.filter((e) => e.savedAt >= oldest).slice(0, DETAIL_LIMIT);
    const keys = new Set(kept.map((e) => e.key));
    return { kept, dropped: sorted.filter((e) => !keys.has(e.key)).map((e) => e.key) };
  }

  /** Keeps a job's detail record; details older than 14 days, and past the newest 200, are dropped. */
  async function keepDetail(id: number | string, record: unknown): Promise<void> {
    const deployment = deploymentOf();
    const entry = { deployment, key: String(id), savedAt: now(), value: record };
    await quietly(
      'keeping a detail',
      async () => {
        await database.put('OfflineDetail', entry);
        const { dropped } = freshDetails(await database.readAll('OfflineDetail', deployment));
        if (dropped.length > 0) await database.remove('OfflineDetail', deployment, dropped);
      },
      undefined,
    );
  }

  async function readDetail(id: number | string): Promise<KeptCopy<unknown> | null> {
    const entries = await quietly(
      'reading a detail',
      () => database.readAll('OfflineDetail', deploymentOf()),
      [] as ShelfEntry[],
    );
    const entry = freshDetails(entries).kept.find((e) => e.key === String(id));
    return entry ? { value: entry.value, loadedAt: entry.savedAt } : null;
  }

  function dropDetail(id: number | string): Promise<void> {
    return quietly(
      'dropping a detail',
      () => database.remove('OfflineDetail', deploymentOf(), [String(id)]),
      undefined,
    );
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  return {
    getSnapshot,
    subscribe,
    saveJob,
    removeJob,
    updateJob,
    saveSearch,
    renameSearch,
    openedSearch,
    checkedSearch,
    deleteSearch,
    keepPage,
    readPage,
    keepDetail,
    readDetail,
    dropDetail,
    /** Waits until the saved jobs and searches of the deployment are in memory. */
    ready: () => load(deploymentOf()).then(() => undefined),
  };
}

/**
 * Derived from the factory, so a method added to the returned object appears in the type without a
 * second declaration.
 */
export type JobShelf = ReturnType<typeof createJobShelf>;
