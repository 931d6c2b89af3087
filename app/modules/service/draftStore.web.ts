// Drafts in the browser: IndexedDB, in a database of their own.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { LEGACY_REGISTRATION_PREFIX, type DraftDatabase } from './draftTypes';

export type { DraftDatabase } from './draftTypes';

export const DRAFT_DATABASE_NAME = 'candidatePortalDrafts';

interface DraftSchema extends DBSchema {
  Draft: { key: string; value: { value: string; savedAt: number } };
}

/**
 * Reading the property itself can throw where the browser blocks site storage. With null,
 * legacyEntries gives an empty list and removeLegacy does nothing.
 */
function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function createDraftDatabase(name = DRAFT_DATABASE_NAME): DraftDatabase {
  let opening: Promise<IDBPDatabase<DraftSchema>> | null = null;
  function open(): Promise<IDBPDatabase<DraftSchema>> {
    if (!opening) {
      opening = openDB<DraftSchema>(name, 1, {
        upgrade(db) {
          // Runs only while the browser has no database of this name at version 1. The store has
          // no key path, so write must pass the key to put as a separate argument after the value.
          db.createObjectStore('Draft');
        },
      }).catch((error: unknown) => {
        // Without this reset one failed opening would be handed to all later operations; with it
        // the next one opens again.
        opening = null;
        throw error;
      });
    }
    return opening;
  }
  return {
    async read(key) {
      const entry = await (await open()).get('Draft', key);
      return entry && typeof entry.value === 'string' ? entry.value : null;
    },
    async write(key, value) {
      await (await open()).put('Draft', { value, savedAt: Date.now() }, key);
    },
    async remove(key) {
      await (await open()).delete('Draft', key);
    },
    async keys() {
      // IndexedDB also allows numbers, dates and arrays as keys; the interface promises texts, so
      // others are left out.
      return (await (await open()).getAllKeys('Draft')).filter((key) => typeof key === 'string');
    },
    async clear() {
      await (await open()).clear('Draft');
    },
    async legacyEntries() {
      const storage = localStore();
      if (!storage) return [];
      const entries: [string, string][] = [];
      // The loop only reads. Removing entries inside it would shift the indexes and skip keys, so
      // removal stays with removeLegacy, called once the list is complete.
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        const value = key?.startsWith(LEGACY_REGISTRATION_PREFIX) ? storage.getItem(key) : null;
        if (key && value !== null) entries.push([key, value]);
      }
      return entries;
    },
    async removeLegacy(key) {
      localStore()?.removeItem(key);
    },
  };
}

export const draftDatabase: DraftDatabase = createDraftDatabase();
