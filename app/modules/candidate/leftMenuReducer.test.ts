/*
 * Checks the LeftMenu reducer as a table of single steps: each row feeds one action to a known
 * state and states only the fields that should change. The shared check then compares the whole
 * slice, so a field that changes without being listed fails the row. `held` gives the start state
 * old data to replace or keep, and `busy` raises the loading flags for rows whose effect is to
 * clear one. A separate test covers an action the reducer has no case for, and logout, which goes
 * through `rootReducer`.
 */
import * as types from '../../actionTypes';
import type { ApplicationRecord, Resume } from '../service/portal/candidateApi';
import type { ProfileRecord } from '../service/portal/profileRecord';
import { rootReducer } from '../../store';
import { initialLeftMenuState, LeftMenuReducer, type LeftMenuState } from './leftMenuReducer';

/**
 * Spread over `held` for done actions that store nothing. In `held` the flags are already false,
 * so a reducer that did nothing would give equal contents there. From this state
 * `DELETE_RESUME_DONE` must turn `isLoading` false and leave the other fourteen flags true, which
 * also shows that it clears no flag but its own. A new loading flag in the state belongs here too.
 */
const busy: Partial<LeftMenuState> = {
  isLoading: true,
  isLoadingResumeItem: true,
  isLoadingApplication: true,
  isLoadingProfile: true,
  isLoadingOnBoardings: true,
  isLoadingOnBoardingHeader: true,
  isLoadingOnBoardingFormFields: true,
  isLoadingApplicationFormFields: true,
  isLoadingRegApplicationFormFields: true,
  isLoadingPreviewText: true,
  isLoadingSignPreview: true,
  isLoadingVaccination: true,
  isLoadingTest: true,
  isPostingFeedback: true,
  isLoadingOnboardingAuthrep: true,
};

// A slice that already holds data, so that each row shows what it replaces and what it keeps.
const held: LeftMenuState = {
  ...initialLeftMenuState,
  resumes: [{ globalId: 'old', filename: '', dateCreated: null }],
  OnBoardingList: [{ jobtitle: 'old', jobnum: '', startdate: null, remark: 1, candidateOnboardings: [] }],
  formFields: [{ title: 'old', formFields: [] }],
  authRep: { internalmember: false, firstname: 'old', lastname: '', email: '', phone: '' },
  onBoardingHeader: '<p>old</p>',
  applicationFormFieldsResponse: { docid: 'old', formFields: [] },
  regApplicationFormFields: [{ title: 'old', formFields: [] }],
  regApplicationFormHasSignatureField: true,
  requestRemovalStatus: '2',
};

/**
 * The reducer stores groups without looking into them, so the signature title has no effect here:
 * the flag in the registration form row comes from the action's own property.
 */
const groups = [{ title: 'TITLE_SIGNATURE_1', formFields: [] }];
/**
 * Differs from the package in `held` in both `jobtitle` and `remark`, so a list that was not
 * replaced can't pass for the new one.
 */
const PACKAGE = { jobtitle: 'J9', jobnum: '', startdate: null, remark: -1, candidateOnboardings: [] };

describe('LeftMenu transitions', () => {
  // A row holds the action type, its payload, the fields expected to change and, optionally, the
  // start state, which is `held` when left out. Some rows repeat an old value, such as `resumes:
  // held.resumes`; this adds no check beyond the shared one but spells out that the data is kept.
  // The payload is typed loosely so that a row can send what the action type forbids, such as
  // `resumes: null`.
  it.each<[string, Record<string, unknown>, Partial<LeftMenuState>, LeftMenuState?]>([
    [types.FETCH_RESUMES, {}, { isLoading: true, resumes: held.resumes }],
    [
      types.FETCH_DONE_RESUMES,
      { resumes: [{ globalId: 'r1' }] },
      { isLoading: false, resumes: [{ globalId: 'r1' } as Resume] },
    ],
    [types.FETCH_DONE_RESUMES, { resumes: null }, { resumes: [] }],
    [types.FETCH_RESUMEBYID, {}, { isLoadingResumeItem: true }],
    [types.FETCH_DONE_RESUMEBYID, { resumeItem: 'text' }, { isLoadingResumeItem: false, resumeItem: 'text' }],
    [types.DELETE_RESUME, {}, { isLoading: true }],
    [types.DELETE_RESUME_DONE, {}, { isLoading: false, resumes: held.resumes }, { ...held, ...busy }],
    [types.UPDATE_RESUME_NAME, {}, { isLoading: true }],
    [types.UPDATE_RESUME_NAME_DONE, {}, { isLoading: false }, { ...held, ...busy }],
    [types.FETCH_APPLICATIONS, {}, { isLoadingApplication: true }],
    [
      types.FETCH_DONE_APPLICATIONS,
      { applications: [{ id: 1 }] },
      { isLoadingApplication: false, applications: [{ id: 1 } as unknown as ApplicationRecord] },
    ],
    [types.FETCH_PROFILE, {}, { isLoadingProfile: true }],
    [
      types.FETCH_PROFILE_DONE,
      { profile: { firstName: 'A' } },
      { isLoadingProfile: false, profile: { firstName: 'A' } as unknown as ProfileRecord },
    ],
    [types.UPDATE_PROFILE, {}, { isLoadingProfile: true }],
    [types.UPDATE_PROFILE_DONE, {}, { isLoadingProfile: false }, { ...held, ...busy }],
    [types.FETCH_ONBOARDING_HEADER, {}, { isLoadingOnBoardingHeader: true, onBoardingHeader: '' }],
    [
      types.FETCH_ONBOARDING_HEADER_DONE,
      { onBoardingHeader: '<b>h</b>' },
      { isLoadingOnBoardingHeader: false, onBoardingHeader: '<b>h</b>' },
    ],
    // The old package list stays while the new one is fetched.
    [types.FETCH_ONBOARDINGS, {}, { isLoadingOnBoardings: true, OnBoardingList: held.OnBoardingList }],
    [
      types.FETCH_ONBOARDINGS_DONE,
      { OnBoardingList: [PACKAGE] },
      { isLoadingOnBoardings: false, OnBoardingList: [PACKAGE] },
    ],
    [types.FETCH_ONBOARDING_FORMFIELDS, {}, { isLoadingOnBoardingFormFields: true, formFields: [] }],
    [
      types.FETCH_ONBOARDING_FORMFIELDS_DONE,
      { formFields: groups },
      { isLoadingOnBoardingFormFields: false, formFields: groups },
    ],
    [types.FETCH_ONBOARDING_AUTHREP, {}, { isLoadingOnboardingAuthrep: true, authRep: null }],
    [
      types.FETCH_ONBOARDING_AUTHREP_DONE,
      { authRep: { internalmember: true, firstname: 'N', lastname: '', email: '', phone: '' } },
      {
        isLoadingOnboardingAuthrep: false,
        authRep: { internalmember: true, firstname: 'N', lastname: '', email: '', phone: '' },
      },
    ],
    [
      types.FETCH_APPLICATION_FORMFIELDS,
      {},
      { isLoadingApplicationFormFields: true, applicationFormFieldsResponse: {} },
    ],
    [
      types.FETCH_APPLICATION_FORMFIELDS_DONE,
      { applicationFormFieldsResponse: { docid: 'd1', formFields: groups } },
      {
        isLoadingApplicationFormFields: false,
        applicationFormFieldsResponse: { docid: 'd1', formFields: groups },
      },
    ],
    [
      types.FETCH_REG_APPLICATION_FORMFIELDS,
      {},
      {
        isLoadingRegApplicationFormFields: true,
        regApplicationFormFields: [],
        regApplicationFormHasSignatureField: false,
      },
    ],
    [
      types.FETCH_REG_APPLICATION_FORMFIELDS_DONE,
      { regApplicationFormFields: groups, regApplicationFormHasSignatureField: true },
      {
        isLoadingRegApplicationFormFields: false,
        regApplicationFormFields: groups,
        regApplicationFormHasSignatureField: true,
      },
    ],
    // An absent flag counts as false.
    [
      types.FETCH_REG_APPLICATION_FORMFIELDS_DONE,
      { regApplicationFormFields: [] },
      { regApplicationFormFields: [], regApplicationFormHasSignatureField: false },
    ],
    [types.FETCH_ONBOARDING_PREVIEWTEXT, {}, { isLoadingPreviewText: true }],
    [
      types.FETCH_ONBOARDING_PREVIEWTEXT_DONE,
      { previewText: 'p' },
      { isLoadingPreviewText: false, previewText: 'p' },
    ],
    [types.FETCH_ONBOARDING_SIGNPREVIEW, {}, { isLoadingSignPreview: true }],
    [types.FETCH_ONBOARDING_SIGNPREVIEW_DONE, {}, { isLoadingSignPreview: false }, { ...held, ...busy }],
    [types.POST_FEEDBACK, {}, { isPostingFeedback: true }],
    [types.POST_FEEDBACK_DONE, {}, { isPostingFeedback: false }, { ...held, ...busy }],
    [types.FETCH_REMOVEREQUEST_STATUS, {}, { requestRemovalStatus: '0' }],
    [types.FETCH_REMOVEREQUEST_STATUS_SUCCESS, { data: '1' }, { requestRemovalStatus: '1' }],
    [types.FETCH_REMOVEREQUEST_STATUS_FAIL, {}, { requestRemovalStatus: '-1' }],
    [types.FETCH_VACCINATION, {}, { isLoadingVaccination: true }],
    [
      types.FETCH_DONE_VACCINATION,
      { vaccinationhistory: [{ id: 1 }] },
      { isLoadingVaccination: false },
      { ...held, ...busy },
    ],
    [types.FETCH_TEST, {}, { isLoadingTest: true }],
    [types.FETCH_DONE_TEST, { testHistory: [{ id: 1 }] }, { isLoadingTest: false }, { ...held, ...busy }],
  ])('%s %j', (type, fields, change, from = held) => {
    // Type and payload are joined into one flat action, the shape the thunks dispatch.
    const next = LeftMenuReducer(from, { type, ...fields });
    // The expected state is the start state with the row's changes laid over it. For
    // `FETCH_ONBOARDING_HEADER` that is `held` with its flag true and '<p>old</p>' replaced by an
    // empty string; everything else must be equal to what it was.
    expect(next).toEqual({ ...from, ...change });
    // Needed beside the comparison above: a reducer that wrote into `from` and returned it would
    // change the expected value as well and pass `toEqual`.
    expect(next).not.toBe(from);
  });

  it('leaves the slice as it is for an action it does not know, and empties it at logout', () => {
    // `toBe` asks for the very same object, not an equal copy, so that an action meant for another
    // slice doesn't look like a change in this one.
    expect(LeftMenuReducer(held, { type: types.FETCH_JOB_LIST })).toBe(held);
    // Starts from the default state and stores one resume, so that the slice is not already in its
    // initial state when the logout comes.
    const signedIn = rootReducer(undefined, { type: types.FETCH_DONE_RESUMES, resumes: [{ globalId: 'r' }] });
    // The reducer under test has no case for `USER_LOGOUT`; the reset is the root reducer's work,
    // so it has to be tested through it.
    expect(rootReducer(signedIn, { type: types.USER_LOGOUT }).LeftMenu).toEqual(initialLeftMenuState);
  });
});
