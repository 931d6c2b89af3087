// Drafts of what a candidate types (a form, a registration, profile edits a session end took off the
// screen), written as they type and kept until their own road leaves them or the candidate signs out.
// Each belongs to a deployment and a candidate, or to nobody signed in yet (a registration); a sign-in
// drops every draft that is not the candidate's. Failures of the store never reach the screen: a draft
// is a convenience.
import { debugPrint } from './debug';
import { draftDatabase, type DraftDatabase } from './draftStore';
import { LEGACY_REGISTRATION_PREFIX } from './draftTypes';
import { getHTTPUtil } from './HTTPUtil';

export const DRAFT_DELAY_MS = 400;
/** The name of the registration in progress, under the signed-out owner. */
export const REGISTRATION_DRAFT = 'registration';

export interface DraftOwner {
  env: string;
  portalID: string;
  /** 0 before sign-in. */
  candidateId: number;
}

/** `candidateId`'s drafts on the deployment shown now; 0 for the drafts typed before sign-in. */
export function draftOwner(candidateId: number): DraftOwner {
  const http = getHTTPUtil();
  return { env: http.env, portalID: String(http.portalID), candidateId };
}

function ownerPrefix({ env, portalID, candidateId }: DraftOwner): string {
  const who = Number.isSafeInteger(candidateId) && candidateId > 0 ? String(candidateId) : 'signed-out';
  return `${encodeURIComponent(env)}/${encodeURIComponent(portalID)}/${who}/`;
}

export function draftKey(owner: DraftOwner, name: string): string {
  return ownerPrefix(owner) + name;
}

const OWNED_KEY = /^[^/]*\/[^/]*\/(signed-out|\d+)\//;
// Keys of earlier versions: a form draft named its candidate last, and no deployment.
const LEGACY_FORM_KEY = /^form:(-?\d+):(.*):(-?\d+)$/;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * Moves the drafts of earlier versions under their owners, once: form drafts to the deployment shown
 * now, registrations from the key-value store to the deployment their key names.
 */
async function migrate(database: DraftDatabase, deployment: () => DraftOwner): Promise<void> {
  for (const key of await database.keys()) {
    if (OWNED_KEY.test(key)) continue;
    const legacy = LEGACY_FORM_KEY.exec(key);
    const value = legacy ? await database.read(key) : null;
    if (legacy && value !== null) {
      const owner = { ...deployment(), candidateId: Number(legacy[3]) };
      await database.write(draftKey(owner, `form:${legacy[1]}:${legacy[2]}`), value);
    }
    await database.remove(key);
  }
  for (const [key, value] of await database.legacyEntries()) {
    const [env = '', ...portal] = key.slice(LEGACY_REGISTRATION_PREFIX.length).split(':');
    const target = draftKey({ env, portalID: portal.join(':'), candidateId: 0 }, REGISTRATION_DRAFT);
    if ((await database.read(target)) === null) await database.write(target, value);
    await database.removeLegacy(key);
  }
}

export interface Drafts {
  read(key: string): Promise<unknown>;
  /** Writes `value` after the delay without a newer write of the same key. */
  schedule(key: string, value: unknown): void;
  /** Writes `value` now. */
  write(key: string, value: unknown): Promise<void>;
  /** Writes a scheduled draft now. */
  flush(key: string): Promise<void>;
  drop(key: string): Promise<void>;
  /** Sign-out: every draft of the device. */
  dropAll(): Promise<void>;
  /** Sign-in: drops every draft that is not `owner`'s and reads `owner`'s for `peek`. */
  signedIn(owner: DraftOwner): Promise<void>;
  /** A draft's value as this run last wrote or read it (the signed-in candidate's, once read). */
  peek(key: string): unknown;
}

export function createDrafts(
  database: DraftDatabase,
  delayMs = DRAFT_DELAY_MS,
  deployment: () => DraftOwner = () => draftOwner(0),
): Drafts {
  const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; value: unknown }>();
  const known = new Map<string, unknown>();
  // One operation at a time, in call order, so that a drop is never overtaken by an earlier write; the
  // first one moves the drafts of earlier versions.
  let queue: Promise<void> | null = null;
  const enqueue = (operation: string, task: () => Promise<void>) => {
    queue ??= migrate(database, deployment).catch((error: unknown) => {
      debugPrint(`Drafts: moving earlier drafts failed: ${reason(error)}`);
    });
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

  const write = (key: string, value: unknown) => {
    known.set(key, value);
    return enqueue('write', () => database.write(key, JSON.stringify(value)));
  };

  return {
    async read(key) {
      let value: unknown = null;
      await enqueue('read', async () => {
        value = parse(await database.read(key));
      });
      if (!pending.has(key)) {
        if (value === null) known.delete(key);
        else known.set(key, value);
      }
      return value;
    },
    schedule(key, value) {
      cancel(key);
      known.set(key, value);
      const timer = setTimeout(() => {
        pending.delete(key);
        void write(key, value);
      }, delayMs);
      pending.set(key, { timer, value });
    },
    write(key, value) {
      cancel(key);
      return write(key, value);
    },
    flush(key) {
      const entry = cancel(key);
      return entry ? write(key, entry.value) : enqueue('flush', async () => undefined);
    },
    drop(key) {
      cancel(key);
      known.delete(key);
      return enqueue('drop', () => database.remove(key));
    },
    dropAll() {
      for (const key of [...pending.keys()]) cancel(key);
      known.clear();
      return enqueue('dropAll', () => database.clear());
    },
    signedIn(owner) {
      // A sign-in without a candidate id keeps nothing.
      const own = owner.candidateId > 0 ? ownerPrefix(owner) : null;
      const isOwn = (key: string) => own !== null && key.startsWith(own);
      for (const key of [...pending.keys()]) if (!isOwn(key)) cancel(key);
      for (const key of [...known.keys()]) if (!isOwn(key)) known.delete(key);
      return enqueue('signedIn', async () => {
        for (const key of await database.keys()) {
          if (!isOwn(key)) await database.remove(key);
          else if (!known.has(key)) {
            const value = parse(await database.read(key));
            if (value !== null) known.set(key, value);
          }
        }
      });
    },
    peek(key) {
      return known.get(key) ?? null;
    },
  };
}

export const drafts: Drafts = createDrafts(draftDatabase);
