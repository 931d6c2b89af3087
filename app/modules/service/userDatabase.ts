// Native backend of the UserStore: SQLite for the record, the platform's secure store for the password.

import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

import { debugPrint } from './debug';
import type { StoredUser, User, UserDatabase } from './UserStore';

export const DATABASE_NAME = 'candidatePortal.db';
export const PASSWORD_KEY = 'candidatePortal.password';
const SCHEMA_VERSION = 1;

// `slot` keeps the User table to one row. The password is not a column: it lives in the secure store.
const CREATE_SCHEMA = `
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
  PRAGMA user_version = ${SCHEMA_VERSION};
`;

const SELECT_USER =
  'SELECT username, savePassword, isLoginSuccess, id, firstName, lastName, settings FROM User WHERE slot = 1';

const UPSERT_USER = `
  INSERT INTO User (slot, username, savePassword, isLoginSuccess, id, firstName, lastName, settings)
  VALUES (1, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (slot) DO UPDATE SET
    username = excluded.username, savePassword = excluded.savePassword,
    isLoginSuccess = excluded.isLoginSuccess, id = excluded.id, firstName = excluded.firstName,
    lastName = excluded.lastName, settings = excluded.settings`;

const SIGN_OUT_USER =
  "UPDATE User SET isLoginSuccess = 0, id = 0, firstName = '', lastName = '', settings = '' WHERE slot = 1";

interface UserRow {
  username: unknown;
  savePassword: unknown;
  isLoginSuccess: unknown;
  id: unknown;
  firstName: unknown;
  lastName: unknown;
  settings: unknown;
}

async function openSchema(name: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  const version = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((version?.user_version ?? 0) < SCHEMA_VERSION) {
    await db.withExclusiveTransactionAsync((txn) => txn.execAsync(CREATE_SCHEMA));
  }
  return db;
}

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

export function createNativeUserDatabase(name = DATABASE_NAME, passwordKey = PASSWORD_KEY): UserDatabase {
  let opening: Promise<SQLite.SQLiteDatabase> | null = null;

  // Opened on first use; a failed opening is tried again by the next operation.
  function open(): Promise<SQLite.SQLiteDatabase> {
    if (!opening) {
      opening = openSchema(name).catch((error: unknown) => {
        opening = null;
        throw error;
      });
    }
    return opening;
  }

  return {
    async read(): Promise<StoredUser | null> {
      const db = await open();
      const row = await db.getFirstAsync<UserRow>(SELECT_USER);
      if (!row) return null;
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

export const userDatabase: UserDatabase = createNativeUserDatabase();
