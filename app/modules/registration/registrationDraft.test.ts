/*
 * Runs the draft functions against an in-memory IndexedDB, which the first import installs as a
 * global. Most cases go through the real path of provider, persistDraft and loadDraft; the damaged
 * drafts are written straight to the store, since the typed functions would not produce them.
 */
import 'fake-indexeddb/auto';

import { installNodeStructuredClone } from '../../testing/nodeStructuredClone';
import { draftKey, draftOwner, drafts, REGISTRATION_DRAFT } from '../service/drafts';
import { udfList } from '../service/portal/udfRecords';
import { newUserInfo } from './newUserInfo';
import {
  loadDraft,
  NO_APPLICATION_FORM_ANSWERS,
  persistDraft,
  setDraftProvider,
  type RegistrationDraft,
} from './registrationDraft';

installNodeStructuredClone();

const answered = [{ title: 'Applicant Information', formFields: [{ name: 'first_name', value: 'Omar' }] }];

function typed(): RegistrationDraft {
  return {
    page: 'RegWithApplicationForm',
    userInfo: { ...newUserInfo(), first_name: 'Omar', password: 'Newcomer#2026' },
    firstName: 'Omar',
    lastName: 'Fenn',
    email: 'omar@example.com',
    udfContent: udfList([{ id: 4, value: '7' }]),
    selectedQualifications: [{ id: 2 }],
    applicationForm: { data: { signed: 'doc-1' }, fields: answered, error: '', viewed: true },
  };
}

/**
 * Takes the provider away again after saving, as when the page is no longer shown, so loadDraft
 * can only answer from the store.
 */
async function typeRegistration(): Promise<void> {
  setDraftProvider(typed);
  await persistDraft();
  setDraftProvider(null);
}

// The store outlives a single test, so it is emptied to keep one draft from leaking into the next
// case.
afterEach(() => drafts.dropAll());

describe('the registration in progress', () => {
  it("comes back with the application form's answers, never with the password", async () => {
    await typeRegistration();
    const draft = await loadDraft();
    expect(draft).toMatchObject({
      page: 'RegWithApplicationForm',
      firstName: 'Omar',
      udfContent: [{ id: 4, value: '7' }],
      applicationForm: { data: { signed: 'doc-1' }, fields: answered, viewed: true },
    });
    // The password field is still present but blanked, so the restored record keeps its shape.
    expect(draft?.userInfo).toMatchObject({ first_name: 'Omar', password: '' });
  });

  // The draft is stored under owner 0, the signed-out one. Signing in as owner 12 must drop it,
  // not merely look under another key, which the last case proves by signing out again.
  it.each([
    ['signs in', () => drafts.signedIn(draftOwner(12))],
    ['signs out', () => drafts.dropAll()],
    ['signs in and out', () => drafts.signedIn(draftOwner(12)).then(() => drafts.dropAll())],
  ])('is gone once another candidate %s on the device', async (_name, step) => {
    await typeRegistration();
    await step();
    expect(await loadDraft()).toBeNull();
  });

  it('reads a draft of the version before, or a damaged one, without the answers it lacks', async () => {
    // Builds the same key that loadDraft uses, so the hand-written values below are the ones it
    // reads.
    const key = draftKey(draftOwner(0), REGISTRATION_DRAFT);
    await drafts.write(key, { page: 'PreviewResume', userInfo: { first_name: 'Lena' }, firstName: 'Lena' });
    expect(await loadDraft()).toMatchObject({
      page: 'PreviewResume',
      firstName: 'Lena',
      userInfo: { first_name: 'Lena', work_experience: [], education: [] },
      applicationForm: NO_APPLICATION_FORM_ANSWERS,
    });
    // Neither group survives: the first has a number as title and the second is no object. The
    // text 'yes' is not the boolean true, so viewed becomes false.
    await drafts.write(key, {
      userInfo: {},
      applicationForm: { fields: [{ title: 3 }, 'x'], viewed: 'yes' },
    });
    expect((await loadDraft())?.applicationForm).toEqual(NO_APPLICATION_FORM_ANSWERS);
    // Without a userInfo object there is nothing to resume, so the whole draft counts as absent.
    await drafts.write(key, { page: 'PreviewResume' });
    expect(await loadDraft()).toBeNull();
  });
});
