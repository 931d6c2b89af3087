// Drafts on the phone: one JSON text per key, in a database of their own (the saved login's database
// keeps its schema). Native backend: SQLite.
import * as SQLite from 'expo-sqlite';
import { Storage } from 'expo-sqlite/kv-store';

import { LEGACY_REGISTRATION_PREFIX, type DraftDatabase } from './draftTypes';

export type { DraftDatabase } from './draftTypes';

/**
 * The name is only the default: createDraftDatabase takes another one, which lets the tests work
 * on databases of their own.
 */
export const DRAFT_DATABASE_NAME = 'candidatePortalDrafts.db';

const CREATE_SCHEMA = `
  CREATE TABLE IF NOT EXISTS Draft (
    key TEXT PRIMARY KEY NOT NULL,
    value TEXT NOT NULL,
    savedAt INTEGER NOT NULL
  );
  PRAGMA user_version = 1;
`;

export function createDraftDatabase(name = DRAFT_DATABASE_NAME): DraftDatabase {
  // The shared promise of the open database. Calls that arrive while it is still opening wait for
  // the same promise, so the schema runs once per opening and not once per operation.
  let opening: Promise<SQLite.SQLiteDatabase> | null = null;
  function open(): Promise<SQLite.SQLiteDatabase> {
    if (!opening) {
      opening = SQLite.openDatabaseAsync(name)
        .then(async (db) => {
          // Runs at each opening, also over a file that already holds drafts; IF NOT EXISTS leaves
          // those rows alone. No operation gets the database before the table exists.
          await db.execAsync(CREATE_SCHEMA);
          return db;
        })
        .catch((error: unknown) => {
          // Forgets the failed opening, so the next operation tries again; a kept rejected promise
          // would fail all later calls. The current caller still gets the error.
          opening = null;
          throw error;
        });
    }
    return opening;
  }
  return {
    async read(key) {
      const db = await open();
      const row = await db.getFirstAsync<{ value: unknown }>('SELECT value FROM Draft WHERE key = ?', [key]);
      return row && typeof row.value === 'string' ? row.value : null;
    },
    async write(key, value) {
      const db = await open();
      // One statement inserts or overwrites, so a key never has two rows and savedAt tells its
      // latest write.
      await db.runAsync(
        'INSERT INTO Draft (key, value, savedAt) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value, savedAt = excluded.savedAt',
        [key, value, Date.now()],
      );
    },
    async remove(key) {
      const db = await open();
      await db.runAsync('DELETE FROM Draft WHERE key = ?', [key]);
    },
    async keys() {
      const db = await open();
      const rows = await db.getAllAsync<{ key: unknown }>('SELECT key FROM Draft');
      return rows.flatMap((row) => (typeof row.key === 'string' ? [row.key] : []));
    },
    async clear() {
      const db = await open();
      await db.runAsync('DELETE FROM Draft');
    },
    async legacyEntries() {
      // The key-value store can hold other entries too; only keys with the prefix count as drafts.
      const keys = (await Storage.getAllKeysAsync()).filter((key) =>
        key.startsWith(LEGACY_REGISTRATION_PREFIX),
      );
      const entries: [string, string][] = [];
      for (const key of keys) {
        const value = await Storage.getItemAsync(key);
        // An entry that is gone between the listing and this read gives null and is left out.
        if (value !== null) entries.push([key, value]);
      }
      return entries;
    },
    async removeLegacy(key) {
      await Storage.removeItemAsync(key);
    },
  };
}

export const draftDatabase: DraftDatabase = createDraftDatabase();
