// The saved login and the signed-in candidate. The record is read once at start-up and kept in memory, so
// that `checkLogin` can answer synchronously; every change updates memory first, then writes through.

import { debugPrint } from './debug';
import { userDatabase } from './userDatabase';

export interface User {
  username: string;
  password: string;
  savePassword: boolean;
  isLoginSuccess: boolean;
  id: number;
  firstName: string;
  lastName: string;
  settings: string;
}

export interface Credentials {
  em: string;
  pwd: string;
}

export interface LoginAnswer {
  id?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  settings?: unknown;
  [k: string]: unknown;
}

/** A record as a database backend reads it back: any field may be missing or of the wrong type. */
export type StoredUser = { readonly [K in keyof User]?: unknown };

/** The one `User` record in the platform's database. */
export interface UserDatabase {
  /** The record, or null when none has been written. */
  read(): Promise<StoredUser | null>;
  /** Creates the record or replaces the existing one, in one write transaction. */
  save(user: User): Promise<void>;
  /** Clears the signed-in fields of the record, in one write transaction; nothing without a record. */
  signOut(): Promise<void>;
}

const SIGNED_OUT = { isLoginSuccess: false, id: 0, firstName: '', lastName: '', settings: '' } as const;

export function emptyUser(): User {
  return { username: '', password: '', savePassword: false, ...SIGNED_OUT };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// IndexedDB keeps booleans, SQLite keeps 0 and 1.
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

const INTEGER = /^\s*-?\d+\s*$/;

/** A candidate ID: an integer, or a text holding one; anything else is 0. */
export function parseId(value: unknown): number {
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && INTEGER.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

export function parseStoredUser(stored: StoredUser): User {
  const savePassword = flag(stored.savePassword);
  return {
    username: text(stored.username),
    password: savePassword ? text(stored.password) : '',
    savePassword,
    isLoginSuccess: flag(stored.isLoginSuccess),
    id: parseId(stored.id),
    firstName: text(stored.firstName),
    lastName: text(stored.lastName),
    settings: text(stored.settings),
  };
}

export function userFromLogin(credentials: Credentials, savePassword: boolean, answer: LoginAnswer): User {
  const save = savePassword === true;
  return {
    username: text(credentials.em),
    password: save ? text(credentials.pwd) : '',
    savePassword: save,
    isLoginSuccess: true,
    id: parseId(answer.id),
    firstName: text(answer.firstName),
    lastName: text(answer.lastName),
    settings: text(answer.settings),
  };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface UserStoreOperations {
  loadUserStore(): Promise<void>;
  saveLoginInfo(credentials: Credentials, savePassword: boolean, answer: LoginAnswer): Promise<void>;
  checkLogin(): User;
  Logout(): Promise<void>;
  /** Tells `listener` of every change of the record in memory. */
  subscribe(listener: () => void): () => void;
  /** The record in memory; the same object until it changes. Never change it. */
  getSnapshot(): Readonly<User>;
}

export function createUserStore(database: UserDatabase): UserStoreOperations {
  let record: User | null = null;
  let snapshot: Readonly<User> = emptyUser();
  const listeners = new Set<() => void>();

  function changed(): void {
    snapshot = { ...(record ?? emptyUser()) };
    listeners.forEach((listener) => listener());
  }
  // Counts the changes in memory, so that a slow load does not overwrite a newer record.
  let revision = 0;
  // Database work runs one step at a time, in call order, so the last change is the one that stays.
  let queue: Promise<void> = Promise.resolve();

  function enqueue(operation: string, task: () => Promise<void>): Promise<void> {
    const step = queue.then(task).catch((error: unknown) => {
      debugPrint(`UserStore: ${operation} failed: ${reason(error)}`);
    });
    queue = step;
    return step;
  }

  function loadUserStore(): Promise<void> {
    const loadedAt = revision;
    return enqueue('load', async () => {
      const stored = await database.read();
      if (revision !== loadedAt) return;
      record = stored ? parseStoredUser(stored) : null;
      changed();
    });
  }

  function saveLoginInfo(
    credentials: Credentials,
    savePassword: boolean,
    answer: LoginAnswer,
  ): Promise<void> {
    const user = userFromLogin(credentials, savePassword, answer);
    record = user;
    revision += 1;
    changed();
    return enqueue('saveLoginInfo', () => database.save({ ...user }));
  }

  function checkLogin(): User {
    return { ...(record ?? emptyUser()) };
  }

  function Logout(): Promise<void> {
    if (record) {
      record = { ...record, ...SIGNED_OUT };
      revision += 1;
      changed();
    }
    // Also when memory holds no record: after a failed load the database may still have one.
    return enqueue('Logout', () => database.signOut());
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  return { loadUserStore, saveLoginInfo, checkLogin, Logout, subscribe, getSnapshot: () => snapshot };
}

const store = createUserStore(userDatabase);

export function loadUserStore(): Promise<void> {
  return store.loadUserStore();
}

export function saveLoginInfo(
  credentials: Credentials,
  savePassword: boolean,
  answer: LoginAnswer,
): Promise<void> {
  return store.saveLoginInfo(credentials, savePassword, answer);
}

export function checkLogin(): User {
  return store.checkLogin();
}

export function Logout(): Promise<void> {
  return store.Logout();
}

/** Tells `listener` of every change of the saved login or the signed-in candidate. */
export function subscribeUser(listener: () => void): () => void {
  return store.subscribe(listener);
}

/** The saved login and the signed-in candidate as they are now; the same object until they change. */
export function userSnapshot(): Readonly<User> {
  return store.getSnapshot();
}

export const UserStore = { loadUserStore, saveLoginInfo, checkLogin, Logout };
