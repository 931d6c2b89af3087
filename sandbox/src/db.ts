import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Area, Deployment, SandboxSettings } from './area';

export type Db = Database.Database;

/** Opens (creating when needed) a deployment's database file in WAL mode. */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL, syncing at checkpoints only still never corrupts the file; a crash may lose the last writes.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement of `sql`, compiled once per database and reused afterwards. */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/** Runs `fn` in one transaction: every row it writes is kept, or none is. */
export function transaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}

export function migrate(db: Db, areas: readonly Area[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  for (const area of areas) area.migrate(db);
}

function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sandbox_meta WHERE key = 'seeded'").get() !== undefined;
}

/** Writes every area's seed in one transaction and marks the database as seeded. */
export function seed(
  db: Db,
  areas: readonly Area[],
  deployment: Deployment,
  settings: SandboxSettings,
): void {
  transaction(db, () => {
    for (const area of areas) area.seed(db, deployment, settings);
    db.prepare("INSERT OR REPLACE INTO sandbox_meta (key, value) VALUES ('seeded', ?)").run(
      new Date().toISOString(),
    );
  });
}

/** Drops every table, so that the next migrate and seed start from nothing. */
export function wipe(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    transaction(db, () => {
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** What the seeds need that takes time; run before `seed` or `prepareDatabase`. */
export async function prepareSeeds(areas: readonly Area[]): Promise<void> {
  for (const area of areas) await area.prepareSeed?.();
}

/** Migrates, then seeds when the database is new or `reset` asks for it (after `prepareSeeds`). */
export function prepareDatabase(
  db: Db,
  areas: readonly Area[],
  deployment: Deployment,
  settings: SandboxSettings,
  reset = false,
): void {
  if (reset) wipe(db);
  migrate(db, areas);
  if (!isSeeded(db)) seed(db, areas, deployment, settings);
}
