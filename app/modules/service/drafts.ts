// Drafts of long forms, written as the candidate types and kept until the form's own road leaves it or
// the candidate signs out. Failures of the store never reach the screen: a draft is a convenience.
import { debugPrint } from './debug';
import { draftDatabase, type DraftDatabase } from './draftStore';

export const DRAFT_DELAY_MS = 400;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface Drafts {
  read(key: string): Promise<unknown>;
  /** Writes `value` after DRAFT_DELAY_MS without a newer write of the same key. */
  schedule(key: string, value: unknown): void;
  /** Writes a scheduled draft now. */
  flush(key: string): Promise<void>;
  drop(key: string): Promise<void>;
  dropAll(): Promise<void>;
}

export function createDrafts(database: DraftDatabase, delayMs = DRAFT_DELAY_MS): Drafts {
  const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; value: unknown }>();
  // One operation at a time, in call order, so that a drop is never overtaken by an earlier write.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (operation: string, task: () => Promise<void>) => {
    const step = queue.then(task).catch((error: unknown) => {
      debugPrint(`Drafts: ${operation} failed: ${reason(error)}`);
    });
    queue = step;
    return step;
  };

  const cancel = (key: string) => {
    const entry = pending.get(key);
    if (entry) clearTimeout(entry.timer);
    pending.delete(key);
    return entry;
  };

  const write = (key: string, value: unknown) =>
    enqueue('write', () => database.write(key, JSON.stringify(value)));

  return {
    async read(key) {
      let text: string | null = null;
      await enqueue('read', async () => {
        text = await database.read(key);
      });
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    schedule(key, value) {
      cancel(key);
      const timer = setTimeout(() => {
        pending.delete(key);
        void write(key, value);
      }, delayMs);
      pending.set(key, { timer, value });
    },
    flush(key) {
      const entry = cancel(key);
      return entry ? write(key, entry.value) : queue;
    },
    drop(key) {
      cancel(key);
      return enqueue('drop', () => database.remove(key));
    },
    dropAll() {
      for (const key of [...pending.keys()]) cancel(key);
      return enqueue('dropAll', () => database.clear());
    },
  };
}

export const drafts: Drafts = createDrafts(draftDatabase);
