/*
 * Checks the drafts over the real backend of the platform under test, with short real timers
 * instead of a mocked clock. The tests act through the drafts object and then look at the database
 * directly, which shows what was truly stored as opposed to what is only remembered for peek.
 * Direct writes to the database stand for data of earlier versions or broken entries. The fake
 * IndexedDB has to be loaded before a database is opened, hence its place at the top.
 */
import 'fake-indexeddb/auto';

import { Storage } from 'expo-sqlite/kv-store';
import { Platform } from 'react-native';

// The platform's own backend: SQLite on iOS and Android, IndexedDB on the web.
import { createDraftDatabase } from './draftStore';
import { createDrafts, draftKey, REGISTRATION_DRAFT, type DraftOwner } from './drafts';
import { installNodeStructuredClone } from '../../testing/nodeStructuredClone';

installNodeStructuredClone();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const US = { env: 'US', portalID: '' };
const UK = { env: 'UK', portalID: '7' };
/**
 * The id goes into the key: draftKey(owner(UK, 12), 'form:1:44') is 'UK/7/12/form:1:44', while id
 * 0 gives 'UK/7/signed-out/form:1:44'.
 */
const owner = (deployment: typeof US, candidateId: number): DraftOwner => ({ ...deployment, candidateId });
/**
 * Given to createDrafts as the deployment, so that moving old form drafts does not ask the HTTP
 * client for it.
 */
const here = () => owner(US, 0);

let names = 0;
/** A store over a database of its own, in the US deployment. */
function fresh(delayMs = 30) {
  // The counter gives each call a new database name, so no test sees the drafts of another.
  const database = createDraftDatabase(`drafts-${Platform.OS}-${(names += 1)}`);
  return { database, drafts: createDrafts(database, delayMs, here) };
}

/** Where earlier versions kept the registration in progress. */
async function writeLegacyRegistration(key: string, value: string): Promise<void> {
  if (Platform.OS === 'web') globalThis.localStorage.setItem(key, value);
  else await Storage.setItemAsync(key, value);
}

describe(`drafts (${Platform.OS})`, () => {
  it('writes the last value after the delay, and a drop is never overtaken by an earlier write', async () => {
    const { database, drafts } = fresh();
    const key = draftKey(owner(US, 12), 'form:1:44');
    drafts.schedule(key, { answer: 'a' });
    drafts.schedule(key, { answer: 'ab' });
    // The second schedule cancelled the first timer, and its own has not fired: the value is only
    // in memory yet.
    expect(await database.read(key)).toBeNull();
    // Twice the 30 ms delay, enough for the timer to fire; the read below then queues behind the
    // write it started.
    await wait(60);
    expect(await drafts.read(key)).toEqual({ answer: 'ab' });

    drafts.schedule(key, { answer: 'abc' });
    // Flush cancels the timer and queues the write at once, and the drop queues behind it. The
    // wait after them would reveal a timer that survived and wrote the draft again.
    await drafts.flush(key);
    await drafts.drop(key);
    await wait(60);
    expect(await drafts.read(key)).toBeNull();
  });

  it('drops every draft at sign-out, the scheduled ones too, and reads a broken entry as none', async () => {
    const { database, drafts } = fresh();
    const broken = draftKey(owner(US, 12), 'broken');
    const written = draftKey(owner(US, 12), 'form:2:1');
    const scheduled = draftKey(owner(US, 0), REGISTRATION_DRAFT);
    // Goes past the drafts object, which would only ever store valid JSON.
    await database.write(broken, '{not json');
    await drafts.write(written, { answer: 'x' });
    drafts.schedule(scheduled, { answer: 'y' });
    expect(await drafts.read(broken)).toBeNull();
    await drafts.dropAll();
    await wait(60);
    // Empty also of the broken entry: reading it gave null but left it in the database.
    expect(await database.keys()).toEqual([]);
    expect([drafts.peek(written), drafts.peek(scheduled)]).toEqual([null, null]);
  });

  it("keys drafts by deployment and candidate: a sign-in keeps the candidate's own and drops every other", async () => {
    const { database, drafts } = fresh();
    const cases: [string, DraftOwner, boolean][] = [
      ['the candidate', owner(US, 12), true],
      ['another candidate', owner(US, 13), false],
      ['the same id on another deployment', owner(UK, 12), false],
      ['a registration before sign-in', owner(US, 0), false],
      ['a registration before sign-in on another deployment', owner(UK, 0), false],
    ];
    for (const [name, whose] of cases) await drafts.write(draftKey(whose, 'form:1:44'), { name });
    // Still waiting when the sign-in comes. If its timer were not cancelled, it would write
    // another candidate's draft 30 ms later, after the clean-up.
    drafts.schedule(draftKey(owner(US, 13), 'profile'), { name: 'scheduled by another' });

    await drafts.signedIn(owner(US, 12));
    await wait(60);
    for (const [name, whose, kept] of cases) {
      const value = kept ? { name } : null;
      // Peek is checked before read, since read itself refreshes what peek gives back.
      expect([name, drafts.peek(draftKey(whose, 'form:1:44'))]).toEqual([name, value]);
      expect([name, await drafts.read(draftKey(whose, 'form:1:44'))]).toEqual([name, value]);
    }
    expect(await database.keys()).toEqual([draftKey(owner(US, 12), 'form:1:44')]);
  });

  it("reads the candidate's drafts at sign-in in a new run, and a sign-in without an id keeps none", async () => {
    const first = fresh();
    const key = draftKey(owner(US, 12), 'profile');
    await first.drafts.write(key, { city: 'Leeds' });
    // The app starts again over the same database.
    const again = createDrafts(first.database, 30, here);
    // Peek looks only at memory, which is empty in a new run until the sign-in has read the
    // candidate's drafts.
    expect(again.peek(key)).toBeNull();
    await again.signedIn(owner(US, 12));
    expect(again.peek(key)).toEqual({ city: 'Leeds' });

    // Id 0 has no drafts of its own to keep, so the stored draft goes as well as the remembered
    // one.
    await again.signedIn(owner(US, 0));
    expect([again.peek(key), await first.database.keys()]).toEqual([null, []]);
  });

  it('moves the drafts of the version before once, under their deployment and candidate', async () => {
    const { database, drafts } = fresh();
    // The last number is the candidate: 'form:1:44:12' becomes 'form:1:44' of candidate 12. In the
    // next key the middle part has a colon itself, so 'form:3:doc:9:0' becomes 'form:3:doc:9' of
    // the signed-out owner.
    await database.write('form:1:44:12', '{"groups":[]}');
    await database.write('form:3:doc:9:0', '{"groups":[1]}');
    // Moved as plain text without parsing: its new key is in the list below, though reading it
    // gives null.
    await database.write('form:2:7:13', '{broken');
    // Fits neither the new nor the old form of a key, so the move deletes it.
    await database.write('something else', '{}');
    await writeLegacyRegistration('registrationDraft:UK:7', '{"page":"PreviewResume"}');

    // The first operation starts the move and waits for it, so the old entries had to be written
    // before this read.
    expect(await drafts.read(draftKey(owner(US, 12), 'form:1:44'))).toEqual({ groups: [] });
    expect(await drafts.read(draftKey(owner(US, 0), 'form:3:doc:9'))).toEqual({ groups: [1] });
    expect(await drafts.read(draftKey(owner(US, 13), 'form:2:7'))).toBeNull();
    expect(await drafts.read(draftKey(owner(UK, 0), REGISTRATION_DRAFT))).toEqual({ page: 'PreviewResume' });
    expect((await database.keys()).sort()).toEqual(
      [
        draftKey(owner(US, 0), 'form:3:doc:9'),
        draftKey(owner(US, 12), 'form:1:44'),
        draftKey(owner(US, 13), 'form:2:7'),
        draftKey(owner(UK, 0), REGISTRATION_DRAFT),
      ].sort(),
    );
    expect(await database.legacyEntries()).toEqual([]);

    // A newer registration is not overwritten by one left behind in the old place.
    await writeLegacyRegistration('registrationDraft:UK:7', '{"page":"old"}');
    // The move runs once per drafts object; only a new one looks at the old place again.
    const again = createDrafts(database, 30, here);
    expect(await again.read(draftKey(owner(UK, 0), REGISTRATION_DRAFT))).toEqual({ page: 'PreviewResume' });
    // The old entry is removed even though its value was not taken over.
    expect(await database.legacyEntries()).toEqual([]);
  });
});
