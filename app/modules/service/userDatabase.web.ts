// Web backend of the UserStore: IndexedDB, with the password sealed by AES-GCM under a key that the page
// can use but never read out (a non-extractable CryptoKey, itself kept in IndexedDB).

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { debugPrint } from './debug';
import { SHELF_KINDS, type ShelfDatabase, type ShelfEntry } from './jobShelf';
import type { StoredUser, User, UserDatabase } from './UserStore';

export const DATABASE_NAME = 'candidatePortal';
export const KEY_DATABASE_NAME = 'candidatePortalKeys';
/**
 * Shared by the user and shelf databases. Raising it needs a matching step in the upgrade
 * callback, or existing databases get the new number without the new stores.
 */
const SCHEMA_VERSION = 2;
const USER_KEY = 1;
const PASSWORD_KEY_ID = 'password';
/**
 * 96 bits, the usual IV length for GCM. An IV must not repeat under the same key, so each sealing
 * draws a new one.
 */
const IV_BYTES = 12;

export interface SealedText {
  /**
   * Needed again for decryption, so it is stored beside the data. It isn't secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  /**
   * The ciphertext followed by the 16-byte GCM tag: a password of 12 ASCII characters gives 28
   * bytes.
   */
  data: ArrayBuffer;
}

export interface UserEntry {
  username: string;
  password: SealedText | null;
  savePassword: boolean;
  isLoginSuccess: boolean;
  id: number;
  firstName: string;
  lastName: string;
  settings: string;
}

export interface PortalSchema extends DBSchema {
  User: { key: number; value: UserEntry };
  AuthToken: { key: number; value: { token: string } };
  ConfigInfo: {
    key: number;
    value: { authorization: string; portalID: string; companyName: string; companyLogoUrl: string };
  };
  SavedJob: ShelfStore;
  SavedSearch: ShelfStore;
  OfflinePage: ShelfStore;
  OfflineDetail: ShelfStore;
}

/** Records of version 2, keyed by [deployment, key]. */
interface ShelfStore {
  key: [string, string];
  value: ShelfEntry;
  indexes: { deployment: string };
}

interface KeySchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Opened on first use; a failed opening is tried again by the next operation. Each step runs once, from
// the version the database has.
function opener(name: string): () => Promise<IDBPDatabase<PortalSchema>> {
  // Holds the promise, not the database, so calls made while it is still opening share one
  // connection.
  let opening: Promise<IDBPDatabase<PortalSchema>> | null = null;
  return () => {
    if (!opening) {
      opening = openDB<PortalSchema>(name, SCHEMA_VERSION, {
        // A new database reports version 0 and takes both steps; one at version 1 takes only the
        // second and keeps its records.
        upgrade(db, oldVersion) {
          if (oldVersion < 1) {
            db.createObjectStore('User');
            db.createObjectStore('AuthToken');
            db.createObjectStore('ConfigInfo');
          }
          if (oldVersion < 2) {
            for (const kind of SHELF_KINDS) {
              db.createObjectStore(kind, { keyPath: ['deployment', 'key'] }).createIndex(
                'deployment',
                'deployment',
              );
            }
          }
        },
        // A newer version opened in another tab asks this one to let go.
        blocking() {
          void opening?.then((db) => db.close());
          // The next operation then opens a new connection instead of using the closed one.
          opening = null;
        },
      }).catch((error: unknown) => {
        opening = null;
        throw error;
      });
    }
    return opening;
  };
}

export function createWebUserDatabase(
  name = DATABASE_NAME,
  keyDatabaseName = KEY_DATABASE_NAME,
): UserDatabase {
  const open = opener(name);
  // Shared like the connection: two seals at the same time wait for one key instead of each making
  // its own.
  let keying: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDB<KeySchema>(keyDatabaseName, 1, {
      upgrade(keyDb) {
        keyDb.createObjectStore('keys');
      },
    });
    try {
      const existing = await db.get('keys', PASSWORD_KEY_ID);
      if (existing) return existing;
      // Made before the write transaction opens, because waiting for it inside would let the
      // transaction end. The false makes the key non-extractable.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored its key meanwhile: the first one stored wins.
      const tx = db.transaction('keys', 'readwrite');
      // Read again inside the transaction, since readwrite transactions on one store run one after
      // another. Overwriting a key stored meanwhile would leave passwords sealed under it
      // unreadable.
      const stored = await tx.store.get(PASSWORD_KEY_ID);
      if (!stored) await tx.store.put(fresh, PASSWORD_KEY_ID);
      await tx.done;
      return stored ?? fresh;
    } finally {
      db.close();
    }
  }

  function passwordKey(): Promise<CryptoKey> {
    if (!keying) {
      keying = loadOrCreateKey().catch((error: unknown) => {
        // Forgets the failure so that the next call tries again; the current caller still gets the
        // error.
        keying = null;
        throw error;
      });
    }
    return keying;
  }

  async function seal(plain: string): Promise<SealedText> {
    const key = await passwordKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    return { iv, data };
  }

  // Any failure, be it a malformed record, changed data or a missing key, gives an empty password,
  // so the rest of the user record can still be read.
  async function unseal(sealed: unknown): Promise<string> {
    try {
      const { iv, data } = sealed as SealedText;
      const key = await passwordKey();
      return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data));
    } catch (error) {
      debugPrint(`UserStore: the saved login secret cannot be read: ${reason(error)}`);
      return '';
    }
  }

  return {
    async read(): Promise<StoredUser | null> {
      const db = await open();
      // The fields are typed as unknown because a stored record may not match UserEntry; the
      // values other than the password go to the caller unchecked.
      const entry: Partial<Record<keyof UserEntry, unknown>> | undefined = await db.get('User', USER_KEY);
      if (!entry) return null;
      // Without a savePassword of exactly true the password is empty and no key is loaded or
      // created.
      const password = entry.savePassword === true && entry.password ? await unseal(entry.password) : '';
      return { ...entry, password };
    },

    async save(user: User): Promise<void> {
      const db = await open();
      // Sealed before the transaction opens: an IndexedDB transaction ends at the first foreign await.
      const password = user.password ? await seal(user.password) : null;
      // The password comes after the spread so that the sealed value, or null for an empty
      // password, replaces the plain one.
      await db.put('User', { ...user, password }, USER_KEY);
    },

    async signOut(): Promise<void> {
      const db = await open();
      const tx = db.transaction('User', 'readwrite');
      // Read and written in one transaction, so no other write can slip in between and be lost.
      // The spread keeps the username, the sealed password and savePassword; with no record
      // nothing is written.
      const entry = await tx.store.get(USER_KEY);
      if (entry) {
        await tx.store.put(
          { ...entry, isLoginSuccess: false, id: 0, firstName: '', lastName: '', settings: '' },
          USER_KEY,
        );
      }
      await tx.done;
    },
  };
}

export function createWebShelfDatabase(name = DATABASE_NAME): ShelfDatabase {
  // A second connection to the same database by default. Both openers run the same upgrade, so it
  // doesn't matter which one comes first.
  const open = opener(name);
  return {
    async readAll(kind, deployment) {
      const entries: unknown[] = await (await open()).getAllFromIndex(kind, 'deployment', deployment);
      return entries.filter(
        (e): e is ShelfEntry =>
          e !== null &&
          typeof e === 'object' &&
          typeof (e as ShelfEntry).key === 'string' &&
          typeof (e as ShelfEntry).savedAt === 'number',
      );
    },
    async put(kind, entry) {
      // The key is taken from the entry's own deployment and key fields, so putting the same pair
      // again replaces the record.
      await (await open()).put(kind, { ...entry });
    },
    async remove(kind, deployment, keys) {
      const tx = (await open()).transaction(kind, 'readwrite');
      // The deletions are all requested before anything is awaited, which keeps the transaction
      // alive. Waiting for tx.done as well means the call resolves only after the commit; an empty
      // list deletes nothing.
      await Promise.all([...keys.map((key) => tx.store.delete([deployment, key])), tx.done]);
    },
  };
}

/**
 * Importing the module opens nothing yet: the databases are opened by the first operation.
 */
export const userDatabase: UserDatabase = createWebUserDatabase();
export const shelfDatabase: ShelfDatabase = createWebShelfDatabase();
