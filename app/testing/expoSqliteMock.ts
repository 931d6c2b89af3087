// Test stand-in for expo-sqlite: the parts the app uses, over better-sqlite3 files in a temporary directory.

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Params = (string | number | null)[];
/**
 * `(sql, ['a', 1])` and `(sql, 'a', 1)` both bind 'a' and 1; a lone `null` is not an array, so it
 * stays one bound value.
 */
type Args = [Params] | Params;

// Bound values come as one array or one by one, as expo-sqlite takes them.
const paramsOf = (args: Args): Params =>
  args.length === 1 && Array.isArray(args[0]) ? args[0] : (args as Params);

/**
 * Made once when the module loads, so databases opened by one test file share the directory and go
 * with it after its last test.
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

  async getFirstAsync<T>(source: string, ...args: Args): Promise<T | null> {
    // better-sqlite3 gives `undefined` when no row matches; callers get `null` instead.
    return (this.db.prepare(source).get(...paramsOf(args)) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...args: Args): Promise<T[]> {
    return this.db.prepare(source).all(...paramsOf(args)) as T[];
  }

  async runAsync(source: string, ...args: Args): Promise<{ lastInsertRowId: number; changes: number }> {
    const result = this.db.prepare(source).run(...paramsOf(args));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  /**
   * The task gets this same connection, not a second one, so statements sent through the outer
   * object meanwhile join the transaction too. A rejected task is rolled back and its error passed
   * on.
   */
  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    this.db.exec('BEGIN EXCLUSIVE');
    try {
      await task(this);
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  // The key-value store (expo-sqlite/kv-store) runs its set-up in one.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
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

export async function openDatabaseAsync(name: string): Promise<SQLiteDatabase> {
  // Each call opens a new connection, but the same name leads to the same file, so reopening after
  // `closeAsync` finds the rows written before.
  return new SQLiteDatabase(new Database(databasePath(name)));
}
