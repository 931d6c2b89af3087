// The phone's key-value store (SQLite) for the registration in progress.

const load = () => import('expo-sqlite/kv-store').then((module) => module.Storage);

export const draftStorage = {
  get: (key: string): Promise<string | null> => load().then((storage) => storage.getItemAsync(key)),
  set: (key: string, value: string): Promise<void> =>
    load().then((storage) => storage.setItemAsync(key, value)),
  remove: (key: string): Promise<void> =>
    load().then(async (storage) => {
      await storage.removeItemAsync(key);
    }),
};
