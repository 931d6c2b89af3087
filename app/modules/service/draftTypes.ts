/** Where earlier versions kept the registration in progress: the platform's key-value store, by this prefix. */
export const LEGACY_REGISTRATION_PREFIX = 'registrationDraft:';

/** Drafts: one text per key. */
export interface DraftDatabase {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /** Registration drafts that earlier versions kept in the platform's key-value store, by key. */
  legacyEntries(): Promise<[string, string][]>;
  removeLegacy(key: string): Promise<void>;
}
