// Native backend of the UserStore: SQLite for the record, the platform's secure store for the password.

import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

import { debugPrint } from './debug';
import { SHELF_KINDS, type ShelfDatabase, type ShelfEntry, type ShelfKind } from './jobShelf';
import type { StoredUser, User, UserDatabase } from './UserStore';

/**
 * Both default databases below use this one file, each through its own opener, so either may be
 * the first to create the schema.
 */
export const DATABASE_NAME = 'candidatePortal.db';
/**
 * Under a changed key, a password saved earlier would no longer be found and would read as empty.
 */
export const PASSWORD_KEY = 'candidatePortal.password';
/**
 * Must equal the number of entries in `SCHEMA_STEPS`. If a step is added without raising it, files
 * already at this version never run that step.
 */
const SCHEMA_VERSION = 2;

// `slot` keeps the User table to one row. The password is not a column: it lives in the secure store.
const SCHEMA_1 = `
  CREATE TABLE IF NOT EXISTS User (
    slot INTEGER PRIMARY KEY NOT NULL CHECK (slot = 1),
    username TEXT NOT NULL DEFAULT '',
    savePassword INTEGER NOT NULL DEFAULT 0,
    isLoginSuccess INTEGER NOT NULL DEFAULT 0,
    id INTEGER NOT NULL DEFAULT 0,
    firstName TEXT NOT NULL DEFAULT '',
    lastName TEXT NOT NULL DEFAULT '',
    settings TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS AuthToken (token TEXT);
  CREATE TABLE IF NOT EXISTS ConfigInfo (authorization TEXT, portalID TEXT, companyName TEXT, companyLogoUrl TEXT);
`;

// Version 2: saved jobs and searches, and the copies read offline; one table per record type.
const SCHEMA_2 = SHELF_KINDS.map(
  (kind) => `
  CREATE TABLE IF NOT EXISTS ${kind} (
    deployment TEXT NOT NULL,
    key TEXT NOT NULL,
    savedAt INTEGER NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (deployment, key)
  );`,
).join('');

/**
 * The step at index n takes a file from version n to n + 1, so new steps go at the end and the
 * order must stay.
 */
const SCHEMA_STEPS = [SCHEMA_1, SCHEMA_2];

const SELECT_USER =
  'SELECT username, savePassword, isLoginSuccess, id, firstName, lastName, settings FROM User WHERE slot = 1';

/**
 * The slot is the literal 1, so the first save inserts and each later one updates the same row.
 * The seven marks are filled by position, in the order of the column list.
 */
const UPSERT_USER = `
  INSERT INTO User (slot, username, savePassword, isLoginSuccess, id, firstName, lastName, settings)
  VALUES (1, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (slot) DO UPDATE SET
    username = excluded.username, savePassword = excluded.savePassword,
    isLoginSuccess = excluded.isLoginSuccess, id = excluded.id, firstName = excluded.firstName,
    lastName = excluded.lastName, settings = excluded.settings`;

/**
 * Leaves `username` and `savePassword` alone, so the saved login outlasts the session. Without a
 * row it changes nothing.
 */
const SIGN_OUT_USER =
  "UPDATE User SET isLoginSuccess = 0, id = 0, firstName = '', lastName = '', settings = '' WHERE slot = 1";

/**
 * Typed as unknown because SQLite does not strictly hold a column to its declared type.
 */
interface UserRow {
  username: unknown;
  savePassword: unknown;
  isLoginSuccess: unknown;
  id: unknown;
  firstName: unknown;
  lastName: unknown;
  settings: unknown;
}

/**
 * Brings the file up to `SCHEMA_VERSION` before anyone gets the connection. A new file reports
 * version 0 and runs both steps; a file at 1 runs `slice(1)`, only the second; a file at 2 runs
 * none.
 */
async function openSchema(name: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  const version = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const from = version?.user_version ?? 0;
  if (from < SCHEMA_VERSION) {
    const steps = SCHEMA_STEPS.slice(from).join('');
    // The version is written in the same transaction as the tables, so a failed step rolls back
    // both and the next opening starts from the old version.
    await db.withExclusiveTransactionAsync((txn) =>
      txn.execAsync(`${steps}\n  PRAGMA user_version = ${SCHEMA_VERSION};`),
    );
  }
  return db;
}

/**
 * A missing item and a failed read both give an empty password, so the user record still loads
 * when the secure store does not answer.
 */
async function readPassword(key: string): Promise<string> {
  try {
    return (await SecureStore.getItemAsync(key)) ?? '';
  } catch (error) {
    debugPrint(
      `UserStore: the saved login secret cannot be read: ${error instanceof Error ? error.message : error}`,
    );
    return '';
  }
}

// Opened on first use; a failed opening is tried again by the next operation.
function opener(name: string): () => Promise<SQLite.SQLiteDatabase> {
  // Holds the promise rather than the connection, so calls that arrive during the first opening
  // wait for that one instead of starting another.
  let opening: Promise<SQLite.SQLiteDatabase> | null = null;
  return () => {
    if (!opening) {
      opening = openSchema(name).catch((error: unknown) => {
        // Forgets the failed promise before passing the error on; otherwise every later call would
        // get the same rejection.
        opening = null;
        throw error;
      });
    }
    return opening;
  };
}

export function createNativeUserDatabase(name = DATABASE_NAME, passwordKey = PASSWORD_KEY): UserDatabase {
  const open = opener(name);

  return {
    async read(): Promise<StoredUser | null> {
      const db = await open();
      const row = await db.getFirstAsync<UserRow>(SELECT_USER);
      if (!row) return null;
      // The secure store is asked only when the flag is stored as exactly 1, the value `save`
      // writes for true.
      const password = row.savePassword === 1 ? await readPassword(passwordKey) : '';
      return { ...row, password };
    },

    async save(user: User): Promise<void> {
      const db = await open();
      await db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync(UPSERT_USER, [
          user.username,
          user.savePassword ? 1 : 0,
          user.isLoginSuccess ? 1 : 0,
          user.id,
          user.firstName,
          user.lastName,
          user.settings,
        ]);
      });
      // The secure store is outside the transaction, so the row stays saved even if this step
      // rejects. The password itself decides, not `savePassword`: an empty one deletes the item,
      // so an earlier password does not remain.
      if (user.password) await SecureStore.setItemAsync(passwordKey, user.password);
      else await SecureStore.deleteItemAsync(passwordKey);
    },

    async signOut(): Promise<void> {
      const db = await open();
      await db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync(SIGN_OUT_USER);
      });
    },
  };
}

// Table names come from the fixed list of record types, never from outside.
function table(kind: ShelfKind): string {
  // A table name cannot be a bound parameter and is spliced into the SQL, so it is checked at run
  // time, where the `ShelfKind` type no longer exists.
  if (!SHELF_KINDS.includes(kind)) throw new Error(`unknown record type ${String(kind)}`);
  return kind;
}

/**
 * Text that is not valid JSON gives null, so one unreadable row does not fail the whole `readAll`;
 * its entry stays in the list with a null value.
 */
function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function createNativeShelfDatabase(name = DATABASE_NAME): ShelfDatabase {
  const open = opener(name);
  return {
    async readAll(kind, deployment): Promise<ShelfEntry[]> {
      const db = await open();
      const rows = await db.getAllAsync<{ key: unknown; savedAt: unknown; value: unknown }>(
        `SELECT key, savedAt, value FROM ${table(kind)} WHERE deployment = ?`,
        [deployment],
      );
      return rows.map((row) => ({
        deployment,
        key: String(row.key),
        savedAt: typeof row.savedAt === 'number' ? row.savedAt : 0,
        value: parsed(row.value),
      }));
    },

    // An entry with the same deployment and key is overwritten. An undefined value is stored as
    // the text `null`, since `JSON.stringify(undefined)` gives no text and the column is NOT NULL.
    async put(kind, entry): Promise<void> {
      const db = await open();
      await db.runAsync(
        `INSERT INTO ${table(kind)} (deployment, key, savedAt, value) VALUES (?, ?, ?, ?)
         ON CONFLICT (deployment, key) DO UPDATE SET savedAt = excluded.savedAt, value = excluded.value`,
        [entry.deployment, entry.key, entry.savedAt, JSON.stringify(entry.value ?? null)],
      );
    },

    async remove(kind, deployment, keys): Promise<void> {
      // With no keys there is nothing to delete, and the database is not even opened.
      if (keys.length === 0) return;
      const db = await open();
      // One mark per key: three keys give `?, ?, ?`, bound after the deployment.
      const marks = keys.map(() => '?').join(', ');
      await db.runAsync(`DELETE FROM ${table(kind)} WHERE deployment = ? AND key IN (${marks})`, [
        deployment,
        ...keys,
      ]);
    },
  };
}

/**
 * Creating these opens nothing, so importing the module does not touch the disk.
 */
export const userDatabase: UserDatabase = createNativeUserDatabase();
export const shelfDatabase: ShelfDatabase = createNativeShelfDatabase();
