/*
 * Saves logins through a user store on the native backend, with the SQLite and secure-store
 * modules mocked. The checks then bypass the store: they open the database file over a second
 * connection and look into the mock's map of secure items. Each test has its own file name and
 * password key, so neither sees what the other saved.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';

import { databasePath } from '../../testing/expoSqliteMock';
import { secureItems } from '../../testing/secureStoreMock';
import { createNativeUserDatabase } from './userDatabase';
import { createUserStore } from './UserStore';

// Jest lifts these calls above the imports, so `./userDatabase` already receives the mocks when it
// loads.
jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/secureStoreMock'));

const ann = { em: 'ann@example.com', pwd: 'Ann-secret-1' };
const bob = { em: 'bob@example.com', pwd: 'Bob-secret-2' };

/**
 * Read-only, so a check cannot change the file it inspects.
 */
function rawDatabase(name: string) {
  return new Database(databasePath(name), { readonly: true });
}

describe('native user database', () => {
  it('creates schema version 2 with the login and job tables and keeps one User row', async () => {
    const store = createUserStore(createNativeUserDatabase('schema.db', 'schema.password'));
    await store.saveLoginInfo(ann, true, { id: 1 });
    await store.saveLoginInfo(bob, true, { id: 2 });

    const db = rawDatabase('schema.db');
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(2);
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all();
      // `User`, `AuthToken` and `ConfigInfo` come from the first schema step, the other four from
      // `SHELF_KINDS`; a new kind there adds a table and must be added here.
      expect(tables).toEqual([
        'AuthToken',
        'ConfigInfo',
        'OfflineDetail',
        'OfflinePage',
        'SavedJob',
        'SavedSearch',
        'User',
      ]);
      // Both saves write slot 1, so Bob's row has replaced Ann's.
      expect(db.prepare('SELECT username, id FROM User').all()).toEqual([{ username: bob.em, id: 2 }]);
      expect(db.prepare('SELECT COUNT(*) FROM AuthToken').pluck().get()).toBe(0);
      expect(db.prepare('SELECT COUNT(*) FROM ConfigInfo').pluck().get()).toBe(0);
    } finally {
      db.close();
    }
  });

  it('keeps the password in the secure store only, and drops it when it is not to be saved', async () => {
    const store = createUserStore(createNativeUserDatabase('secret.db', 'secret.password'));
    await store.saveLoginInfo(ann, true, { id: 1, firstName: 'Ann' });

    const file = readFileSync(databasePath('secret.db'));
    // Finding the e-mail shows that stored text is visible in the raw bytes, which gives the
    // missing password on the next line its meaning.
    expect(file.includes(Buffer.from(ann.em))).toBe(true);
    expect(file.includes(Buffer.from(ann.pwd))).toBe(false);
    const db = rawDatabase('secret.db');
    try {
      const columns = db.prepare("SELECT name FROM pragma_table_info('User')").pluck().all();
      expect(columns).not.toContain('password');
    } finally {
      db.close();
    }
    expect(secureItems.get('secret.password')).toBe(ann.pwd);

    await store.Logout();
    // Signing out leaves the saved password in place; only the later save with `false` removes it.
    expect(secureItems.get('secret.password')).toBe(ann.pwd);
    await store.saveLoginInfo(ann, false, { id: 1 });
    expect(secureItems.has('secret.password')).toBe(false);
  });
});
