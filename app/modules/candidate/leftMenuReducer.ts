/*
 * Holds the LeftMenu slice of the store: its shape, its starting values, the actions it answers
 * and the reducer that applies them. The thunks in `leftMenuAction` dispatch a start action that
 * raises a loading flag, then a done action that lowers it and, for many requests, stores the
 * answer; a failure usually arrives as the same done action with an empty payload. Start actions
 * differ in what they do to old data: some keep it on view until the answer comes, others empty it
 * at once. The removal status has no flag and shows its progress in its own value.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';
import type {
  ApplicationFormAnswer,
  ApplicationRecord,
  AuthRepRecord,
  RemovalStatus,
  Resume,
} from '../service/portal/candidateApi';
import type { TestRecord, VaccinationRecord } from '../service/portal/covidRecords';
import type { OnBoardingPackage } from '../service/portal/onboardingRecords';
import type { ProfileRecord } from '../service/portal/profileRecord';
import { listOf } from '../service/portal/read';
import type { FormFieldGroup } from './formFieldGroups';

export interface LeftMenuState {
  /**
   * Shared by fetching, deleting and renaming resumes. It is a flag and not a count, so the first
   * of these to finish clears it even if another is still running.
   */
  isLoading: boolean;
  isLoadingResumeItem: boolean;
  isLoadingApplication: boolean;
  /**
   * Covers both loading the profile and saving it.
   */
  isLoadingProfile: boolean;
  isLoadingOnBoardings: boolean;
  isLoadingOnBoardingHeader: boolean;
  isLoadingOnBoardingFormFields: boolean;
  isLoadingApplicationFormFields: boolean;
  isLoadingRegApplicationFormFields: boolean;
  isLoadingPreviewText: boolean;
  isLoadingSignPreview: boolean;
  isLoadingVaccination: boolean;
  isLoadingTest: boolean;
  isPostingFeedback: boolean;
  isLoadingOnboardingAuthrep: boolean;
  /**
   * Null before the first answer, while a new one is fetched and after a failure.
   */
  authRep: AuthRepRecord | null;
  resumes: Resume[];
  /**
   * Keeps the previous resume's text while another is fetched, so read it together with
   * `isLoadingResumeItem`.
   */
  resumeItem: string;
  applications: ApplicationRecord[];
  /** The profile record; empty before the first answer and after a failed one. */
  profile: ProfileRecord | '';
  onBoardingHeader: string;
  /**
   * Stays in place during a new fetch, unlike `formFields` and `onBoardingHeader`, which are
   * emptied when theirs starts.
   */
  OnBoardingList: OnBoardingPackage[];
  formFields: FormFieldGroup[];
  /**
   * An empty object stands for no form: before the first fetch, during one and after a failure.
   * Readers must expect `formFields` to be absent then.
   */
  applicationFormFieldsResponse: ApplicationFormFieldsResponse | Record<string, never>;
  regApplicationFormFields: FormFieldGroup[];
  regApplicationFormHasSignatureField: boolean;
  previewText: string;
  /**
   * '-1' before the first request and after a failed one, '0' while a request runs, otherwise the
   * value the request brought.
   */
  requestRemovalStatus: RemovalStatus;
}

/**
 * Also the state the slice returns to at logout, through the root reducer. A field added to
 * `LeftMenuState` needs its empty value here.
 */
export const initialLeftMenuState: LeftMenuState = {
  isLoading: false,
  isLoadingResumeItem: false,
  isLoadingApplication: false,
  isLoadingProfile: false,
  isLoadingOnBoardings: false,
  isLoadingOnBoardingHeader: false,
  isLoadingOnBoardingFormFields: false,
  isLoadingApplicationFormFields: false,
  isLoadingRegApplicationFormFields: false,
  isLoadingPreviewText: false,
  isLoadingSignPreview: false,
  isLoadingVaccination: false,
  isLoadingTest: false,
  isPostingFeedback: false,
  isLoadingOnboardingAuthrep: false,
  authRep: null,
  resumes: [],
  resumeItem: '',
  applications: [],
  profile: '',
  onBoardingHeader: '',
  OnBoardingList: [],
  formFields: [],
  applicationFormFieldsResponse: {},
  regApplicationFormFields: [],
  regApplicationFormHasSignatureField: false,
  previewText: '',
  requestRemovalStatus: '-1',
};

/**
 * Lets the union below name each action by the type of its constant, as in `T['FETCH_RESUMES']`.
 * The `switch` in the reducer relies on this to know which payload belongs to which case.
 */
type T = typeof types;

/** Every action the LeftMenu slice handles, with its payload. */
export type LeftMenuAction =
  | { type: T['FETCH_RESUMES'] | T['DELETE_RESUME'] | T['UPDATE_RESUME_NAME'] }
  | { type: T['DELETE_RESUME_DONE'] | T['UPDATE_RESUME_NAME_DONE'] }
  | { type: T['FETCH_DONE_RESUMES']; resumes: Resume[] }
  | { type: T['FETCH_RESUMEBYID'] }
  | { type: T['FETCH_DONE_RESUMEBYID']; resumeItem: string }
  | { type: T['FETCH_APPLICATIONS'] }
  | { type: T['FETCH_DONE_APPLICATIONS']; applications: ApplicationRecord[] }
  | { type: T['FETCH_PROFILE'] | T['UPDATE_PROFILE'] | T['UPDATE_PROFILE_DONE'] }
  | { type: T['FETCH_PROFILE_DONE']; profile: ProfileRecord | '' }
  | { type: T['FETCH_ONBOARDING_HEADER'] }
  | { type: T['FETCH_ONBOARDING_HEADER_DONE']; onBoardingHeader: string }
  | { type: T['FETCH_ONBOARDINGS'] }
  | { type: T['FETCH_ONBOARDINGS_DONE']; OnBoardingList: OnBoardingPackage[] }
  | { type: T['FETCH_ONBOARDING_FORMFIELDS'] }
  | { type: T['FETCH_ONBOARDING_FORMFIELDS_DONE']; formFields: FormFieldGroup[] }
  | { type: T['FETCH_ONBOARDING_AUTHREP'] }
  | { type: T['FETCH_ONBOARDING_AUTHREP_DONE']; authRep: AuthRepRecord | null }
  | { type: T['FETCH_APPLICATION_FORMFIELDS'] }
  | {
      type: T['FETCH_APPLICATION_FORMFIELDS_DONE'];
      applicationFormFieldsResponse: ApplicationFormFieldsResponse | Record<string, never>;
    }
  | { type: T['FETCH_REG_APPLICATION_FORMFIELDS'] }
  | {
      type: T['FETCH_REG_APPLICATION_FORMFIELDS_DONE'];
      regApplicationFormFields: FormFieldGroup[];
      /**
       * Optional because the failed action of `getRegApplicationFormFields` leaves it out; the
       * reducer reads its absence as false.
       */
      regApplicationFormHasSignatureField?: boolean;
    }
  | { type: T['FETCH_ONBOARDING_PREVIEWTEXT'] }
  | { type: T['FETCH_ONBOARDING_PREVIEWTEXT_DONE']; previewText: string }
  | { type: T['FETCH_ONBOARDING_SIGNPREVIEW'] | T['FETCH_ONBOARDING_SIGNPREVIEW_DONE'] }
  | { type: T['POST_FEEDBACK'] | T['POST_FEEDBACK_DONE'] }
  | { type: T['FETCH_REMOVEREQUEST_STATUS'] | T['FETCH_REMOVEREQUEST_STATUS_FAIL'] }
  | { type: T['FETCH_REMOVEREQUEST_STATUS_SUCCESS']; data: RemovalStatus }
  | { type: T['FETCH_VACCINATION'] }
  | { type: T['FETCH_DONE_VACCINATION']; vaccinationhistory: VaccinationRecord[] }
  | { type: T['FETCH_TEST'] }
  | { type: T['FETCH_DONE_TEST']; testHistory: TestRecord[] };

/** A job's application form: `formFields` holds its groups. */
export interface ApplicationFormFieldsResponse extends Omit<ApplicationFormAnswer, 'formFields'> {
  /**
   * `Omit` takes the answer's own `formFields` away first, so that the property can be declared
   * again with the grouped type.
   */
  formFields: FormFieldGroup[];
}

/**
 * Each handled action gives a new object with the untouched fields carried over by the spread.
 * State must never be written in place, since a change is recognised by the new reference.
 */
export function LeftMenuReducer(
  state: LeftMenuState = initialLeftMenuState,
  action: UnknownAction,
): LeftMenuState {
  // Every action reaches every slice; this one reads its own, still defensively.
  const a = action as LeftMenuAction;
  switch (a.type) {
    case types.FETCH_RESUMES:
    case types.DELETE_RESUME:
    case types.UPDATE_RESUME_NAME:
      return { ...state, isLoading: true };
    case types.FETCH_DONE_RESUMES:
      // `listOf` keeps the field an array even when the payload isn't one: `resumes: null` gives
      // `[]`, so readers can loop over it without a check.
      return { ...state, isLoading: false, resumes: listOf(a.resumes) };
    case types.DELETE_RESUME_DONE:
    case types.UPDATE_RESUME_NAME_DONE:
      // The list is left as it was, so a deleted or renamed resume shows its old entry until the
      // next `FETCH_DONE_RESUMES`.
      return { ...state, isLoading: false };
    case types.FETCH_RESUMEBYID:
      return { ...state, isLoadingResumeItem: true };
    case types.FETCH_DONE_RESUMEBYID:
      return { ...state, isLoadingResumeItem: false, resumeItem: a.resumeItem };
    case types.FETCH_APPLICATIONS:
      return { ...state, isLoadingApplication: true };
    case types.FETCH_DONE_APPLICATIONS:
      return { ...state, isLoadingApplication: false, applications: listOf(a.applications) };
    case types.FETCH_PROFILE:
    case types.UPDATE_PROFILE:
      return { ...state, isLoadingProfile: true };
    case types.FETCH_PROFILE_DONE:
      return { ...state, isLoadingProfile: false, profile: a.profile };
    case types.UPDATE_PROFILE_DONE:
      return { ...state, isLoadingProfile: false };
    case types.FETCH_ONBOARDING_HEADER:
      // Emptied at the start, so the old header is not shown while the new one is on its way.
      return { ...state, isLoadingOnBoardingHeader: true, onBoardingHeader: '' };
    case types.FETCH_ONBOARDING_HEADER_DONE:
      return { ...state, isLoadingOnBoardingHeader: false, onBoardingHeader: a.onBoardingHeader };
    case types.FETCH_ONBOARDINGS:
      // The old packages stay on view during a refresh; only the done action replaces them.
      return { ...state, isLoadingOnBoardings: true };
    case types.FETCH_ONBOARDINGS_DONE:
      return { ...state, isLoadingOnBoardings: false, OnBoardingList: listOf(a.OnBoardingList) };
    case types.FETCH_ONBOARDING_FORMFIELDS:
      // The fields belong to one document, and the next request may be for another, so the old
      // ones are dropped at once.
      return { ...state, isLoadingOnBoardingFormFields: true, formFields: [] };
    case types.FETCH_ONBOARDING_FORMFIELDS_DONE:
      return { ...state, isLoadingOnBoardingFormFields: false, formFields: listOf(a.formFields) };
    case types.FETCH_ONBOARDING_AUTHREP:
      return { ...state, isLoadingOnboardingAuthrep: true, authRep: null };
    case types.FETCH_ONBOARDING_AUTHREP_DONE:
      return { ...state, isLoadingOnboardingAuthrep: false, authRep: a.authRep };
    case types.FETCH_APPLICATION_FORMFIELDS:
      return { ...state, isLoadingApplicationFormFields: true, applicationFormFieldsResponse: {} };
    case types.FETCH_APPLICATION_FORMFIELDS_DONE:
      return {
        ...state,
        isLoadingApplicationFormFields: false,
        applicationFormFieldsResponse: a.applicationFormFieldsResponse,
      };
    case types.FETCH_REG_APPLICATION_FORMFIELDS:
      // The signature flag is reset with the groups it describes; left behind, it would speak of a
      // form that is no longer there.
      return {
        ...state,
        isLoadingRegApplicationFormFields: true,
        regApplicationFormFields: [],
        regApplicationFormHasSignatureField: false,
      };
    case types.FETCH_REG_APPLICATION_FORMFIELDS_DONE:
      // The strict comparison turns an absent flag into false, so a failed request ends with `[]`
      // and false rather than `undefined`.
      return {
        ...state,
        isLoadingRegApplicationFormFields: false,
        regApplicationFormFields: listOf(a.regApplicationFormFields),
        regApplicationFormHasSignatureField: a.regApplicationFormHasSignatureField === true,
      };
    case types.FETCH_ONBOARDING_PREVIEWTEXT:
      return { ...state, isLoadingPreviewText: true };
    case types.FETCH_ONBOARDING_PREVIEWTEXT_DONE:
      return { ...state, isLoadingPreviewText: false, previewText: a.previewText };
    case types.FETCH_ONBOARDING_SIGNPREVIEW:
      return { ...state, isLoadingSignPreview: true };
    case types.FETCH_ONBOARDING_SIGNPREVIEW_DONE:
      return { ...state, isLoadingSignPreview: false };
    case types.POST_FEEDBACK:
      return { ...state, isPostingFeedback: true };
    case types.POST_FEEDBACK_DONE:
      return { ...state, isPostingFeedback: false };
    case types.FETCH_REMOVEREQUEST_STATUS:
      // Overwrites the earlier status at once, so the last known value is not available while a
      // new request runs.
      return { ...state, requestRemovalStatus: '0' };
    case types.FETCH_REMOVEREQUEST_STATUS_SUCCESS:
      return { ...state, requestRemovalStatus: a.data };
    case types.FETCH_REMOVEREQUEST_STATUS_FAIL:
      return { ...state, requestRemovalStatus: '-1' };
    case types.FETCH_VACCINATION:
      return { ...state, isLoadingVaccination: true };
    case types.FETCH_DONE_VACCINATION:
      // The action carries the records, but only the flag changes here; screens receive them
      // through the callback of `getVaccinationHistory`. Test results work the same way.
      return { ...state, isLoadingVaccination: false };
    case types.FETCH_TEST:
      return { ...state, isLoadingTest: true };
    case types.FETCH_DONE_TEST:
      return { ...state, isLoadingTest: false };
    default:
      // Returning the same object tells subscribers that compare references that nothing in this
      // slice changed.
      return state;
  }
}
