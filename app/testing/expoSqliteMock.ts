// Test stand-in for expo-sqlite: the parts the app uses, over better-sqlite3 files in a temporary directory.

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Params = (string | number | null)[];

/**
 * Created once when the module loads, and removed by a hook that needs Jest's globals.
 */
export const sqliteDirectory = mkdtempSync(join(tmpdir(), 'user-store-'));
afterAll(() => rmSync(sqliteDirectory, { recursive: true, force: true }));

export function databasePath(name: string): string {
  return join(sqliteDirectory, name);
}

class SQLiteDatabase {
  constructor(private readonly db: Database.Database) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async getFirstAsync<T>(source: string, params: Params = []): Promise<T | null> {
    // better-sqlite3 returns undefined when no row matches, which becomes null here.
    return (this.db.prepare(source).get(...params) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, params: Params = []): Promise<T[]> {
    return this.db.prepare(source).all(...params) as T[];
  }

  async runAsync(source: string, params: Params = []): Promise<{ lastInsertRowId: number; changes: number }> {
    const result = this.db.prepare(source).run(...params);
    // The driver may report the row id as a bigint, so it is converted to a number.
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    this.db.exec('BEGIN EXCLUSIVE');
    try {
      // The task gets this same object, so its statements run on the connection that holds the
      // transaction. A nested call would fail, as SQLite does not allow a BEGIN inside a
      // transaction.
      await task(this);
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}

/**
 * Each call opens a new connection, but the same name leads to the same file, so data survives
 * closing and reopening.
 */
export async function openDatabaseAsync(name: string): Promise<SQLiteDatabase> {
  return new SQLiteDatabase(new Database(databasePath(name)));
}
