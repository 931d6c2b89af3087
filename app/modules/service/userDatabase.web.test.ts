/*
 * Drives the real user store over the IndexedDB backend, with fake-indexeddb in place of the
 * browser's database, then opens the same databases directly to see what was written. Each test
 * has its own pair of database names, so no record or key carries over from one test to the next.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';

import { installNodeStructuredClone } from '../../testing/nodeStructuredClone';
import { createWebUserDatabase, type PortalSchema, type SealedText } from './userDatabase.web';
import { createUserStore, emptyUser } from './UserStore';

installNodeStructuredClone();

const ann = { em: 'ann@example.com', pwd: 'Ann-secret-1' };

/**
 * Looks for the UTF-8 bytes of the text as one unbroken run, so a password stored in plain form
 * inside the data would be found.
 */
function contains(bytes: ArrayBuffer | Uint8Array, text: string): boolean {
  return Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).includes(Buffer.from(text));
}

async function rawUser(name: string) {
  // Opened without a version, the database keeps the one it has, so the store must have created it
  // first. The names are sorted so that the expected list doesn't depend on creation order.
  const db = await openDB<PortalSchema>(name);
  try {
    return { version: db.version, stores: [...db.objectStoreNames].sort(), entry: await db.get('User', 1) };
  } finally {
    db.close();
  }
}

async function rawKeys(name: string): Promise<unknown[]> {
  const db = await openDB(name);
  try {
    return await db.getAll('keys');
  } finally {
    db.close();
  }
}

describe('web user database', () => {
  it('stores the password sealed, with a fresh IV each time, under one non-extractable key', async () => {
    const store = createUserStore(createWebUserDatabase('sealed', 'sealed-keys'));
    await store.saveLoginInfo(ann, true, { id: 1 });
    const first = await rawUser('sealed');
    // The same credentials again: whatever differs between the two records comes from the sealing.
    await store.saveLoginInfo(ann, true, { id: 1 });
    const second = await rawUser('sealed');

    expect(first.version).toBe(2);
    expect(first.stores).toEqual([
      'AuthToken',
      'ConfigInfo',
      'OfflineDetail',
      'OfflinePage',
      'SavedJob',
      'SavedSearch',
      'User',
    ]);
    expect(first.entry?.username).toBe(ann.em);
    const sealed = [first.entry?.password, second.entry?.password] as SealedText[];
    for (const { iv, data } of sealed) {
      expect(iv.byteLength).toBe(12);
      expect(data.byteLength).toBeGreaterThan(0);
      expect(contains(data, ann.pwd)).toBe(false);
    }
    expect(JSON.stringify(first.entry)).not.toContain(ann.pwd);
    expect(Buffer.from(sealed[0].iv).equals(Buffer.from(sealed[1].iv))).toBe(false);
    expect(Buffer.from(sealed[0].data).equals(Buffer.from(sealed[1].data))).toBe(false);

    const keys = await rawKeys('sealed-keys');
    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
  });

  it('stores no password when it is not to be saved', async () => {
    const store = createUserStore(createWebUserDatabase('unsaved', 'unsaved-keys'));
    await store.saveLoginInfo(ann, true, { id: 1 });
    // Replaces the record of the first save, so null also shows that the earlier sealed password
    // is gone.
    await store.saveLoginInfo(ann, false, { id: 1 });
    expect((await rawUser('unsaved')).entry?.password).toBeNull();
  });

  it('reads a damaged record as safe values', async () => {
    // Version 1 with the stores of the first upgrade step: opening it through the backend runs
    // just the second step and keeps this record.
    const db = await openDB('damaged', 1, {
      upgrade(upgrading) {
        for (const name of ['User', 'AuthToken', 'ConfigInfo']) upgrading.createObjectStore(name);
      },
    });
    await db.put(
      'User',
      { username: 5, password: 'plain', savePassword: true, isLoginSuccess: 'yes', id: '7', firstName: null },
      1,
    );
    // An open connection at version 1 would hold up the upgrade to version 2.
    db.close();

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const store = createUserStore(createWebUserDatabase('damaged', 'damaged-keys'));
      await store.loadUserStore();
      // The string 'plain' has no iv or data, so decryption fails and the password comes back
      // empty, with one message logged.
      expect(store.checkLogin()).toEqual({ ...emptyUser(), savePassword: true, id: 7 });
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });
});
