/*
 * Runs one set of job record tests over both the native and the web database, so the two backends
 * must behave alike, and then checks the pure helpers for list rows and new matches. Each backend
 * entry builds the job shelf and the user store over one named place, which lets a test check that
 * job records and the login live side by side. A test changes the clock and the deployment through
 * variables the shelf reads by callback, and opens a second shelf on the same place to prove that
 * something was stored and not just remembered.
 */
import 'fake-indexeddb/auto';
import Database from 'better-sqlite3';
import { openDB } from 'idb';

import { databasePath } from '../../testing/expoSqliteMock';
import { installNodeStructuredClone } from '../../testing/nodeStructuredClone';
import {
  createJobShelf,
  DETAIL_LIMIT,
  mergeSeenIds,
  newMatchCount,
  rowOfDetail,
  SEEN_IDS_LIMIT,
  type ShelfDatabase,
} from './jobShelf';
// The linter resolves './userDatabase' to the web file, as the web bundler does.
// eslint-disable-next-line import/no-duplicates
import { createNativeShelfDatabase, createNativeUserDatabase } from './userDatabase';
// eslint-disable-next-line import/no-duplicates
import { createWebShelfDatabase, createWebUserDatabase } from './userDatabase.web';
import { createUserStore, type UserDatabase } from './UserStore';

// Jest lifts these calls above the imports, so the native database module already gets the mocks
// when it loads. The mocks are required inside the factories because imported names are not ready
// at that point.
jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/secureStoreMock'));

installNodeStructuredClone();

const DAY = 24 * 60 * 60 * 1000;
const ann = { em: 'ann@example.com', pwd: 'Ann-secret-1' };
/**
 * Holds just the fields of a list row, so a saved job can be compared with it as a whole.
 */
const job = (id: number) => ({ id, title: `Job ${id}`, refNo: `US26-${id}`, startDate: 1, endDate: 0 });

/**
 * What a database must offer to join the tests; the shelf and the users of one place share the
 * same database name.
 */
interface Backend {
  name: string;
  shelf(place: string): ShelfDatabase;
  users(place: string): UserDatabase;
  /** A store of version 1 holding a signed-in login, as the app wrote it before the job records. */
  versionOne(place: string): Promise<void>;
}

const backends: Backend[] = [
  {
    name: 'native',
    shelf: (place) => createNativeShelfDatabase(`${place}.db`),
    users: (place) => createNativeUserDatabase(`${place}.db`, `${place}.password`),
    versionOne: async (place) => {
      // Opens the file behind the mock directly, under the path the mock uses for that name, so
      // that the old schema exists before the app's own code opens it.
      const db = new Database(databasePath(`${place}.db`));
      // The slot check allows a single User row. The user_version of 1 marks the schema as the old
      // one; the job tables are absent.
      db.exec(`
        CREATE TABLE User (slot INTEGER PRIMARY KEY NOT NULL CHECK (slot = 1), username TEXT NOT NULL DEFAULT '',
          savePassword INTEGER NOT NULL DEFAULT 0, isLoginSuccess INTEGER NOT NULL DEFAULT 0,
          id INTEGER NOT NULL DEFAULT 0, firstName TEXT NOT NULL DEFAULT '', lastName TEXT NOT NULL DEFAULT '',
          settings TEXT NOT NULL DEFAULT '');
        CREATE TABLE AuthToken (token TEXT);
        CREATE TABLE ConfigInfo (authorization TEXT, portalID TEXT, companyName TEXT, companyLogoUrl TEXT);
        INSERT INTO User VALUES (1, 'ann@example.com', 0, 1, 101, 'Ann', 'Archer', '0001');
        PRAGMA user_version = 1;`);
      // Closed before the test starts, so the store under test opens the file afresh.
      db.close();
    },
  },
  {
    name: 'web',
    shelf: (place) => createWebShelfDatabase(place),
    users: (place) => createWebUserDatabase(place, `${place}-keys`),
    versionOne: async (place) => {
      const db = await openDB(place, 1, {
        // The stores have no key path, so the record below is put under the explicit key 1.
        upgrade(upgrading) {
          for (const name of ['User', 'AuthToken', 'ConfigInfo']) upgrading.createObjectStore(name);
        },
      });
      await db.put(
        'User',
        {
          username: ann.em,
          password: null,
          savePassword: false,
          isLoginSuccess: true,
          id: 101,
          firstName: 'Ann',
          lastName: 'Archer',
          settings: '0001',
        },
        1,
      );
      // A connection left open at version 1 could block the upgrade to a higher version, and the
      // test would hang.
      db.close();
    },
  },
];

/**
 * Counts on across both backends and is never reset, so each test gets an unused database name.
 */
let places = 0;

describe.each(backends)('job records over the $name database', (backend) => {
  let place: string;
  let clock: number;
  let deployment: string;
  // Clock and deployment start from the same values in each test; changes made by one test do not
  // reach the next.
  beforeEach(() => {
    places += 1;
    place = `shelf${places}`;
    clock = 1_800_000_000_000;
    deployment = 'US';
  });

  // A new shelf over the same place has no memory of the one before, like an app start. The
  // callbacks read the variables at call time, so a later change also reaches a shelf that is
  // already open.
  const open = () =>
    createJobShelf(
      backend.shelf(place),
      () => deployment,
      () => clock,
    );

  it('keeps saved jobs per deployment, newest first, across a reopen and a sign-out', async () => {
    const users = createUserStore(backend.users(place));
    await users.saveLoginInfo(ann, false, { id: 101 });
    const shelf = open();
    await shelf.saveJob(job(1));
    // One second apart, so that the two saving times differ and newest first has one right answer.
    clock += 1000;
    await shelf.saveJob(job(2));
    deployment = 'UK';
    await shelf.saveJob(job(3));
    // Ends the session on the same database; the saved jobs must outlast it.
    await users.Logout();

    deployment = 'US';
    const reopened = open();
    await reopened.ready();
    expect(reopened.getSnapshot().jobs.map((s) => s.job.id)).toEqual([2, 1]);
    deployment = 'UK';
    // The same shelf is asked again after the deployment changed, and its snapshot must now hold
    // the UK's job alone.
    await reopened.ready();
    expect(reopened.getSnapshot().jobs.map((s) => s.job)).toEqual([job(3)]);
  });

  it('marks a job the service no longer has, refreshes one it still has, and removes one', async () => {
    const shelf = open();
    await shelf.saveJob(job(1));
    // A detail's job: only the row fields are kept.
    await shelf.saveJob({ ...job(2), jobDescription: '<p>Long text</p>', payRate: '$30' } as never);
    // An exact comparison: a kept description or pay rate would make it fail.
    expect(shelf.getSnapshot().jobs.find((s) => s.job.id === 2)?.job).toEqual(job(2));
    // Null stands for a job the service no longer has. The row stays in the list and is only
    // marked.
    await shelf.updateJob(1, null);
    await shelf.updateJob(2, { ...job(2), title: 'Renamed' });
    // Job 9 was never saved. An update must not add it, so the keys below are still 1 and 2.
    await shelf.updateJob(9, job(9));
    const reopened = open();
    await reopened.ready();
    const byId = Object.fromEntries(reopened.getSnapshot().jobs.map((s) => [s.job.id, s]));
    // Number-like keys of an object come in ascending order, so this checks which jobs exist and
    // not their order in the list.
    expect(Object.keys(byId)).toEqual(['1', '2']);
    expect(byId[1].unavailable).toBe(true);
    expect(byId[2]).toMatchObject({ unavailable: false, job: { title: 'Renamed' } });

    await reopened.removeJob(1);
    const last = open();
    await last.ready();
    expect(last.getSnapshot().jobs.map((s) => s.job.id)).toEqual([2]);
  });

  it('saves, renames, opens and deletes searches, counting the new matches between openings', async () => {
    const shelf = open();
    const criteria = { keywords: 'nurse', miles: '0', country: 'US' };
    const saved = await shelf.saveSearch('Nurses', criteria, [1, 2, 3]);
    await shelf.renameSearch(saved.id, 'Night nurses');
    // A day later, so that openedAt can be told from savedAt in the snapshot below.
    clock += DAY;
    // Of 5, 4, 1 and 2, the ids 1 and 2 were seen at saving, which leaves two new ones. The
    // opening also stores the seen ids: those found now come first, then the old 3, all as texts.
    expect(await shelf.openedSearch(saved.id, [5, 4, 1, 2])).toBe(2);

    const reopened = open();
    await reopened.ready();
    expect(reopened.getSnapshot().searches).toEqual([
      {
        id: saved.id,
        name: 'Night nurses',
        criteria,
        seenIds: ['5', '4', '1', '2', '3'],
        savedAt: saved.savedAt,
        openedAt: clock,
        checkedAt: null,
        newIds: [],
      },
    ]);
    // The opening before made 5 and 4 seen, so nothing is new now.
    expect(await reopened.openedSearch(saved.id, [5, 4, 1])).toBe(0);
    await reopened.deleteSearch(saved.id);
    const last = open();
    await last.ready();
    expect(last.getSnapshot().searches).toEqual([]);
    // Null tells a search that no longer exists from one with 0 new matches.
    expect(await last.openedSearch(saved.id, [1])).toBeNull();
  });

  it('keeps one copy per list and gives it back with its loading time', async () => {
    const shelf = open();
    // The record without an id is left out of the copy, so reading gives jobs 1 and 2 back.
    await shelf.keepPage('jobs', [job(1), { title: 'no id' }, job(2)]);
    clock += 5000;
    // Another list's copy, kept 5 seconds later; it must change neither the content nor the
    // loading time of 'jobs'.
    await shelf.keepPage('ideal:101', [job(7)]);
    expect(await open().readPage('jobs')).toEqual({ value: [job(1), job(2)], loadedAt: clock - 5000 });
    deployment = 'UK';
    // Copies belong to a deployment: the one kept under US is not shown under UK.
    expect(await open().readPage('jobs')).toBeNull();
  });

  it(`keeps the newest ${DETAIL_LIMIT} details of the last 14 days`, async () => {
    const shelf = open();
    // One detail more than the limit, each a millisecond after the one before, so detail 1 is
    // clearly the oldest and must make room.
    for (let id = 1; id <= DETAIL_LIMIT + 1; id += 1) {
      await shelf.keepDetail(id, { job: job(id), hasApplied: false });
      clock += 1;
    }
    expect(await shelf.readDetail(1)).toBeNull();
    expect(await shelf.readDetail(2)).toMatchObject({ value: { job: { id: 2 } } });
    expect(await shelf.readDetail(DETAIL_LIMIT + 1)).not.toBeNull();

    // Puts the clock 14 days and 2 ms after detail 1 was kept. Detail 2, kept 1 ms after detail 1,
    // is then 14 days and 1 ms old and just too old, while the last one is still within the 14
    // days.
    clock += 14 * DAY - DETAIL_LIMIT + 1;
    expect(await shelf.readDetail(2)).toBeNull();
    expect(await shelf.readDetail(DETAIL_LIMIT + 1)).not.toBeNull();
    await shelf.dropDetail(DETAIL_LIMIT + 1);
    expect(await shelf.readDetail(DETAIL_LIMIT + 1)).toBeNull();
  });

  it('steps a store of version 1 up, keeping its login record', async () => {
    await backend.versionOne(place);
    const shelf = open();
    // The shelf comes first, so the step up from version 1 happens through it; the user store,
    // created afterwards, must still find the old login.
    await shelf.saveJob(job(1));
    const users = createUserStore(backend.users(place));
    await users.loadUserStore();
    expect(users.checkLogin()).toMatchObject({
      username: ann.em,
      isLoginSuccess: true,
      id: 101,
      firstName: 'Ann',
      settings: '0001',
    });
    const reopened = open();
    await reopened.ready();
    expect(reopened.getSnapshot().jobs.map((s) => s.job.id)).toEqual([1]);
  });
});

describe("a detail's job as its list row shows it", () => {
  // The location here is a street address, which must never show up in a row; the place given by
  // each case is laid over it.
  const detail = (place: Record<string, unknown>) => ({
    ...job(4),
    location: '1200 Congress Ave',
    jobDescription: '<p>Long text</p>',
    payRate: '$30',
    ...place,
  });

  // A blank text, a null, the text 'null' and values of another type all count as missing; with
  // both parts missing the location is null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['city and state, not the street', { city: 'Austin', state: 'TX' }, 'Austin, TX'],
    ['a city alone', { city: 'Singapore', state: null }, 'Singapore'],
    ['a state alone', { city: '  ', state: 'West Yorkshire' }, 'West Yorkshire'],
    ['no place at all', { city: null, state: 'null' }, null],
    ['fields of another type', { city: 12, state: ['TX'] }, null],
  ])('%s', (_, place, location) => {
    // Compares the whole row, so description, pay rate, city and state must be gone.
    expect(rowOfDetail(detail(place))).toEqual({ ...job(4), location });
  });

  it('is nothing for a record without an id', () => {
    expect(rowOfDetail({ title: 'No id', city: 'Austin' })).toBeNull();
  });
});

describe('new matches of a saved search', () => {
  // The count is of distinct ids now found that were not seen. With 1 and 2 seen, the results 4,
  // 1, 3, 2 give 2; seen ids that have vanished from the results do not lower it.
  it.each<[string, string[], (string | number)[], number]>([
    ['nothing seen yet', [], [1, 2, 3], 3],
    ['all seen', ['1', '2', '3'], [3, 2, 1], 0],
    ['two new among old ones', ['1', '2'], [4, 1, 3, 2], 2],
    ['old ones gone, none new', ['1', '2', '3'], [2], 0],
    ['no results', ['1'], [], 0],
    ['the same new id twice counts once', ['1'], [5, 5, 1], 1],
    ['numbers and texts of one id match', ['10001'], [10001, '10002'], 1],
  ])('%s', (_, seen, now, count) => {
    expect(newMatchCount(seen, now)).toBe(count);
  });

  it('remembers the newest 1,000 ids seen, those found now first', () => {
    // Already full, with old0 as the newest and the highest number as the oldest.
    const old = Array.from({ length: SEEN_IDS_LIMIT }, (_, i) => `old${i}`);
    // The three ids found now and the 999 others make 1,002, so the two oldest drop out. The id
    // old5 moves to the front and must not appear a second time at its former place.
    const merged = mergeSeenIds(old, ['new1', 'old5', 'new2']);
    expect(merged).toHaveLength(SEEN_IDS_LIMIT);
    expect(merged.slice(0, 4)).toEqual(['new1', 'old5', 'new2', 'old0']);
    expect(merged).not.toContain(`old${SEEN_IDS_LIMIT - 1}`);
    expect(merged.filter((id) => id === 'old5')).toHaveLength(1);
  });
});
