import 'fake-indexeddb/auto';

import { createWebDraftDatabase } from './draftStore.web';
import { createDrafts } from './drafts';
import { installNodeStructuredClone } from '../../testing/nodeStructuredClone';

installNodeStructuredClone();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('drafts (IndexedDB)', () => {
  it('writes the last value after the delay, and a drop is never overtaken by an earlier write', async () => {
    const database = createWebDraftDatabase('drafts-order');
    const drafts = createDrafts(database, 30);
    drafts.schedule('form:1', { answer: 'a' });
    drafts.schedule('form:1', { answer: 'ab' });
    expect(await database.read('form:1')).toBeNull();
    await wait(60);
    expect(await drafts.read('form:1')).toEqual({ answer: 'ab' });

    drafts.schedule('form:1', { answer: 'abc' });
    await drafts.flush('form:1');
    await drafts.drop('form:1');
    await wait(60);
    expect(await drafts.read('form:1')).toBeNull();
  });

  it('drops every draft, the scheduled ones too, and reads a broken entry as none', async () => {
    const database = createWebDraftDatabase('drafts-all');
    const drafts = createDrafts(database, 30);
    await database.write('broken', '{not json');
    await database.write('form:2', '{"answer":"x"}');
    drafts.schedule('form:3', { answer: 'y' });
    expect(await drafts.read('broken')).toBeNull();
    await drafts.dropAll();
    await wait(60);
    expect([await database.read('form:2'), await database.read('form:3')]).toEqual([null, null]);
  });
});
