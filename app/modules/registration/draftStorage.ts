// The phone's key-value store (SQLite) for the registration in progress.
import { Storage } from 'expo-sqlite/kv-store';

export const draftStorage = {
  get: (key: string): Promise<string | null> => Storage.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => Storage.setItemAsync(key, value),
  remove: async (key: string): Promise<void> => {
    await Storage.removeItemAsync(key);
  },
};
