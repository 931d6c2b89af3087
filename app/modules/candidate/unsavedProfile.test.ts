/*
 * Runs the hold and take functions against the real draft store, with fake-indexeddb standing in
 * for the browser database. One form is written under candidate 12's key, then taken back, refused
 * to candidate 13, or lost through another sign-in; a table covers malformed stored values. The
 * store is shared by the tests, so each one ends by dropping all drafts.
 */
import 'fake-indexeddb/auto';

import { installNodeStructuredClone } from '../../testing/nodeStructuredClone';
import { draftKey, draftOwner, drafts } from '../service/drafts';
import { AVAILABILITY, EMPTY_PROFILE_FORM, type ProfileForm } from './profileForm';
import { holdUnsavedProfile, readUnsavedProfile, takeUnsavedProfile } from './unsavedProfile';

installNodeStructuredClone();

const EDITED: ProfileForm = {
  ...EMPTY_PROFILE_FORM,
  address2: 'Suite 12',
  country: { id: 'US', displayName: 'United States' },
  currentPer: { id: 'H', displayName: '$/Hour' },
  currentSalary: '18.50',
  availability: AVAILABILITY.UNAVAILABLE_UNTIL,
  availableDate: '02/01/2027',
};

afterEach(() => drafts.dropAll());

describe('profile edits kept after a session end', () => {
  it('come back once, to the same candidate only, and are kept in the draft store meanwhile', async () => {
    holdUnsavedProfile(12, EDITED);
    expect(await drafts.read(draftKey(draftOwner(12), 'profile'))).toEqual(EDITED);
    // Taking for 13 also drops 13's own key; the next line shows that 12's form is untouched by
    // it.
    expect(takeUnsavedProfile(13)).toBeNull();
    expect(takeUnsavedProfile(12)).toEqual(EDITED);
    expect(takeUnsavedProfile(12)).toBeNull();
    expect(await drafts.read(draftKey(draftOwner(12), 'profile'))).toBeNull();
  });

  it('are gone after another candidate signs in', async () => {
    holdUnsavedProfile(12, EDITED);
    await drafts.signedIn(draftOwner(13));
    // Candidate 12 is signed in again before the take, so the null comes from 13's sign-in, not
    // from 12 being signed out.
    await drafts.signedIn(draftOwner(12));
    expect(takeUnsavedProfile(12)).toBeNull();
  });

  // A missing or mistyped amount reads as 0, an unknown availability as null, and the period id
  // 'W' is none of the four accepted, so currentPer becomes null.
  it.each([
    ['not a record', 'Suite 12', null],
    ['an empty record', {}, { ...EMPTY_PROFILE_FORM, currentSalary: 0, availability: null }],
    [
      'fields of the wrong type',
      {
        city: 4,
        currentSalary: {},
        currentPer: { id: 'W', displayName: 'week' },
        country: 'US',
        availability: 3,
      },
      { ...EMPTY_PROFILE_FORM, availability: null },
    ],
    ['a form as kept', EDITED, EDITED],
  ])('are read defensively: %s', (_case, kept, expected) => {
    expect(readUnsavedProfile(kept)).toEqual(expected);
  });
});
