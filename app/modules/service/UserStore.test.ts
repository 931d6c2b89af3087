/*
 * Runs one suite of user store cases over two databases, the native one with Expo's storage
 * modules mocked and the web one on an in-memory IndexedDB. A typical case opens a store on a
 * place of its own, logs in or out, and compares what `checkLogin` gives from memory with what a
 * second store loads from the same place. Further cases check how a login answer becomes a user,
 * and that the exported store writes to the platform database.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';

import { installNodeStructuredClone } from '../../testing/nodeStructuredClone';
// The linter resolves './userDatabase' to the web file, as the web bundler does.
// eslint-disable-next-line import/no-duplicates
import { createNativeUserDatabase } from './userDatabase';
// eslint-disable-next-line import/no-duplicates
import { createWebUserDatabase } from './userDatabase.web';
import {
  createUserStore,
  emptyUser,
  UserStore,
  userFromLogin,
  type LoginAnswer,
  type User,
  type UserDatabase,
} from './UserStore';

// Jest lifts these calls above the imports, so the database modules already get the mocks. For the
// same reason the factories load their module inside and use no imported name.
jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/secureStoreMock'));

// IndexedDB keeps structured clones of its values, so this runs at load time, ahead of every case
// that opens a database.
installNodeStructuredClone();

interface Backend {
  name: string;
  /** A database over the storage named `place`: the same place reopens the same data. */
  open(place: string): UserDatabase;
  /** A database that cannot be opened. */
  broken(): Promise<UserDatabase>;
}

const backends: Backend[] = [
  {
    name: 'native',
    open: (place) => createNativeUserDatabase(`${place}.db`, `${place}.password`),
    // Creating the object has to succeed; the failure must come up later, inside the store's own
    // calls.
    broken: async () => createNativeUserDatabase('no-such-directory/user.db'),
  },
  {
    name: 'web',
    open: (place) => createWebUserDatabase(place, `${place}-keys`),
    broken: async () => {
      // A database of a newer version cannot be opened at version 2.
      const newer = await openDB('newer', 3);
      newer.close();
      return createWebUserDatabase('newer', 'newer-keys');
    },
  },
];

const ann = { em: 'ann@example.com', pwd: 'Ann-secret-1' };
const bob = { em: 'bob@example.com', pwd: 'Bob-secret-2' };
const annAnswer: LoginAnswer = { id: 101, firstName: 'Ann', lastName: 'Archer', settings: '0001' };
/**
 * The id comes as text and has to end up as the number 202. The extra `token` must not reach the
 * user, as the full comparisons would reject it.
 */
const bobAnswer: LoginAnswer = {
  id: '202',
  firstName: 'Bob',
  lastName: 'Baker',
  settings: '1000',
  token: 'x',
};

/**
 * Counted across both backends and never reset, so no case finds data left by another.
 */
let places = 0;

describe.each(backends)('UserStore over the $name database', (backend) => {
  let place: string;
  beforeEach(() => {
    places += 1;
    place = `store${places}`;
  });

  // Calling this again within a case acts like a restart of the app: the new store knows only what
  // was written to the place.
  async function loaded() {
    const store = createUserStore(backend.open(place));
    await store.loadUserStore();
    return store;
  }

  it('is signed out on a fresh install, and Logout there writes no record', async () => {
    const store = await loaded();
    expect(store.checkLogin()).toEqual(emptyUser());
    await store.Logout();
    expect((await loaded()).checkLogin()).toEqual(emptyUser());
  });

  it('keeps the user name but no password when "Save Password" is off', async () => {
    const store = await loaded();
    await store.saveLoginInfo(ann, true, annAnswer);
    // The first login stored a password, so this one must erase it and not merely skip writing it.
    await store.saveLoginInfo(ann, false, annAnswer);
    const expected: User = {
      username: ann.em,
      password: '',
      savePassword: false,
      isLoginSuccess: true,
      id: 101,
      firstName: 'Ann',
      lastName: 'Archer',
      settings: '0001',
    };
    expect(store.checkLogin()).toEqual(expected);
    expect((await loaded()).checkLogin()).toEqual(expected);
  });

  it('holds only the second user after two logins, password included', async () => {
    const store = await loaded();
    await store.saveLoginInfo(ann, true, annAnswer);
    await store.saveLoginInfo(bob, true, bobAnswer);
    const expected: User = {
      username: bob.em,
      password: bob.pwd,
      savePassword: true,
      isLoginSuccess: true,
      id: 202,
      firstName: 'Bob',
      lastName: 'Baker',
      settings: '1000',
    };
    expect(store.checkLogin()).toEqual(expected);
    expect((await loaded()).checkLogin()).toEqual(expected);
  });

  it('Logout keeps the saved login and clears the candidate, in memory and on disk', async () => {
    const store = await loaded();
    await store.saveLoginInfo(ann, true, annAnswer);
    await store.Logout();
    // Starting from the empty user means that id, names, settings and the signed-in flag must all
    // return to their defaults.
    const expected: User = { ...emptyUser(), username: ann.em, password: ann.pwd, savePassword: true };
    expect(store.checkLogin()).toEqual(expected);
    expect((await loaded()).checkLogin()).toEqual(expected);
  });

  it('writes in call order when calls overlap', async () => {
    const store = createUserStore(backend.open(place));
    const load = store.loadUserStore();
    // Not awaited, so the three calls overlap. Bob's name with no candidate data is the result
    // only if login and logout took effect in that order.
    const save = store.saveLoginInfo(bob, false, bobAnswer);
    const logout = store.Logout();
    // The load started before the login and must not undo it in memory.
    await Promise.all([load, save, logout]);
    const expected: User = { ...emptyUser(), username: bob.em };
    expect(store.checkLogin()).toEqual(expected);
    expect((await loaded()).checkLogin()).toEqual(expected);
  });

  it('checkLogin hands out a copy', async () => {
    const store = await loaded();
    await store.saveLoginInfo(ann, true, annAnswer);
    store.checkLogin().isLoginSuccess = false;
    expect(store.checkLogin().isLoginSuccess).toBe(true);
  });

  it('keeps working without a database, with one debug line per failure and no password', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const store = createUserStore(await backend.broken());
      await expect(store.loadUserStore()).resolves.toBeUndefined();
      expect(store.checkLogin()).toEqual(emptyUser());
      await expect(store.saveLoginInfo(ann, true, annAnswer)).resolves.toBeUndefined();
      // The failed write does not undo the login in memory, so the session goes on until the app
      // closes.
      expect(store.checkLogin()).toMatchObject({ isLoginSuccess: true, id: 101, password: ann.pwd });
      await expect(store.Logout()).resolves.toBeUndefined();
      expect(store.checkLogin()).toMatchObject({ isLoginSuccess: false, id: 0, username: ann.em });

      const lines = log.mock.calls.map((call) => call.map(String).join(' '));
      // One line each for the load, the login and the logout.
      expect(lines).toHaveLength(3);
      expect(lines.join('\n')).not.toContain(ann.pwd);
    } finally {
      // Restored even when an expectation fails, or later cases would run with a silent console.
      log.mockRestore();
    }
  });
});

describe('login answer fields', () => {
  // Text is trimmed, so `' 42 '` gives 42, but `'0x2A'` gives 0 although `Number` would read it as
  // 42. Even an empty answer counts as a successful login.
  it.each<[string, LoginAnswer, Partial<User>]>([
    ['all present', annAnswer, { id: 101, firstName: 'Ann', lastName: 'Archer', settings: '0001' }],
    ['id as text', { id: ' 42 ' }, { id: 42 }],
    ['id not a whole number', { id: 4.5 }, { id: 0 }],
    ['id text that is no number', { id: '42abc' }, { id: 0 }],
    ['id text in another notation', { id: '0x2A' }, { id: 0 }],
    ['everything missing', {}, { id: 0, firstName: '', lastName: '', settings: '' }],
    [
      'wrong types and nulls',
      { id: null, firstName: 7, lastName: null, settings: 1001 },
      { id: 0, firstName: '', lastName: '', settings: '' },
    ],
  ])('%s', (_, answer, expected) => {
    expect(userFromLogin(ann, true, answer)).toMatchObject({ ...expected, isLoginSuccess: true });
  });
});

describe('the exported UserStore', () => {
  it('uses the platform database', async () => {
    await UserStore.loadUserStore();
    expect(UserStore.checkLogin().isLoginSuccess).toBe(false);
    await UserStore.saveLoginInfo(ann, false, annAnswer);
    expect(UserStore.checkLogin()).toMatchObject({ username: ann.em, isLoginSuccess: true });

    // A second store over the native database with its default names must find the login, which
    // shows where the exported store wrote it.
    const reloaded = createUserStore(createNativeUserDatabase());
    await reloaded.loadUserStore();
    expect(reloaded.checkLogin()).toEqual(UserStore.checkLogin());
  });
});
