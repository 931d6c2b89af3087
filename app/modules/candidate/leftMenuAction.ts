/*
 * Builds the thunks that carry the candidate area's requests to `candidateApi` and bring their
 * outcomes into the LeftMenu slice. Many hand `request` a start, a done and a failed action, so
 * that the slice can raise a loading flag and lower it again whichever way the call ends. `plain`
 * serves calls with no answer to store, and `bare` those that leave the slice alone and report
 * through callbacks. Raw form fields are turned into groups before an action carries them. One
 * piece of module state, `fetchedAtSignIn`, links `getOnBoardingsAtSignIn` to the next
 * `refreshOnBoardings`, which may then skip its own fetch.
 */
import * as types from '../../actionTypes';
import type { AppThunk, ResultThunk } from '../../store';
import { getHTTPUtil, type FormValue, type QueryValue } from '../service/HTTPUtil';
import {
  candidateApi as api,
  type ApplicationRecord,
  type AuthRepRecord,
  type RegApplicationFormParameters,
  type RemovalStatus,
  type Resume,
  type ResumeNameFields,
} from '../service/portal/candidateApi';
import type { TestRecord, VaccinationRecord, VaccineType } from '../service/portal/covidRecords';
import type { OnBoardingPackage } from '../service/portal/onboardingRecords';
import type { ProfileRecord } from '../service/portal/profileRecord';
import { request } from '../service/request';
import { mapResult, type Result } from '../service/result';
import { buildFormFieldGroups, type BuiltFormFieldGroups, type FormFieldGroup } from './formFieldGroups';
import type { ApplicationFormFieldsResponse, LeftMenuAction } from './leftMenuReducer';

export type { ApplicationFormFieldsResponse, RegApplicationFormParameters, Resume, ResumeNameFields };

type Fields = Record<string, QueryValue>;
/**
 * Ids are only handed on to the api here, so a caller may hold them as numbers or as text.
 */
type Id = number | string;

/** A request whose done action carries nothing; the callback runs after it on success only. */
function plain(
  start: LeftMenuAction,
  done: LeftMenuAction,
  call: () => Promise<Result<void>>,
  callback?: () => void,
): ResultThunk<void> {
  // `done` doubles as the failed action. With `deleteResume`, `DELETE_RESUME` sets `isLoading` and
  // `DELETE_RESUME_DONE` clears it on success and on failure alike; with no failed action the flag
  // would stay set after a failed call. The slice can't tell the two outcomes apart, so a caller
  // that needs to know of a success must use the callback.
  return request<void, LeftMenuAction>({
    start,
    call,
    done: () => done,
    onDone: () => callback?.(),
    failed: done,
  });
}

// ---- resumes, applications, profile, data removal ----------------------------------------------

export function getResumes(callback?: (resumes: Resume[]) => void): ResultThunk<Resume[]> {
  // `api.resumes` is passed as a bare function, here and in the other calls without arguments, so
  // it must not depend on `api` being its `this`.
  return request({
    start: { type: types.FETCH_RESUMES },
    call: api.resumes,
    done: (resumes): LeftMenuAction => ({ type: types.FETCH_DONE_RESUMES, resumes }),
    onDone: callback,
    failed: { type: types.FETCH_DONE_RESUMES, resumes: [] },
    // A caller waiting for the list is released on failure too. It gets the same `[]` as a
    // candidate without resumes and can't tell the two cases apart.
    onFailed: () => callback?.([]),
  });
}

/** The status is the second element of the answer. */
export function fetchRemoveRequestStatus(
  callback?: (status: RemovalStatus) => void,
): ResultThunk<RemovalStatus> {
  // This request has no loading flag: the status itself shows the progress. The start action sets
  // it to '0', a failure to '-1', and a success to the value received.
  return request<RemovalStatus, LeftMenuAction>({
    start: { type: types.FETCH_REMOVEREQUEST_STATUS },
    call: api.removeRequestStatus,
    done: (data) => ({ type: types.FETCH_REMOVEREQUEST_STATUS_SUCCESS, data }),
    onDone: callback,
    failed: { type: types.FETCH_REMOVEREQUEST_STATUS_FAIL },
  });
}

/** Asks for the candidate's data to be removed; the callback gets the new removal status. */
export function requestDataRemoval(
  callback?: (status: RemovalStatus) => void,
  onFailure?: () => void,
): ResultThunk<RemovalStatus> {
  // Without start, done or failed actions the slice's `requestRemovalStatus` stays as it was; the
  // new status reaches the caller through the callback alone.
  return request<RemovalStatus, LeftMenuAction>({
    call: api.requestRemoval,
    onDone: callback,
    onFailed: onFailure,
  });
}

/**
 * The text of the resume fetched before stays in `resumeItem` until this answer replaces it; a
 * failure replaces it with an empty string. `isLoadingResumeItem` tells whether the text is still
 * the earlier one.
 */
export function getResumeById(resumeId: Id): ResultThunk<string> {
  return request<string, LeftMenuAction>({
    start: { type: types.FETCH_RESUMEBYID },
    call: () => api.resume(resumeId),
    done: (resumeItem) => ({ type: types.FETCH_DONE_RESUMEBYID, resumeItem }),
    failed: { type: types.FETCH_DONE_RESUMEBYID, resumeItem: '' },
  });
}

/**
 * The slice's `resumes` still lists the deleted resume afterwards, since the done action only
 * clears the flag. A caller that shows the list can call `getResumes` from the callback, which
 * runs on success only.
 */
export function deleteResume(resumeId: Id, callback?: () => void): AppThunk {
  return plain(
    { type: types.DELETE_RESUME },
    { type: types.DELETE_RESUME_DONE },
    () => api.deleteResume(resumeId),
    callback,
  );
}

/**
 * As with a deletion, the stored list keeps the old name until `getResumes` runs again.
 */
export function updateResumeName(fields: ResumeNameFields, callback?: () => void): AppThunk {
  return plain(
    { type: types.UPDATE_RESUME_NAME },
    { type: types.UPDATE_RESUME_NAME_DONE },
    () => api.renameResume(fields),
    callback,
  );
}

/**
 * There is no callback, so the outcome is read from the slice, where a failure looks like an empty
 * list.
 */
export function getApplications(): ResultThunk<ApplicationRecord[]> {
  return request({
    start: { type: types.FETCH_APPLICATIONS },
    call: api.applications,
    done: (applications): LeftMenuAction => ({ type: types.FETCH_DONE_APPLICATIONS, applications }),
    failed: { type: types.FETCH_DONE_APPLICATIONS, applications: [] },
  });
}

/**
 * A failure stores '' instead of a record and doesn't run the callback, so readers of the slice
 * must check for '' before using the fields.
 */
export function getProfile(callback?: (profile: ProfileRecord) => void): ResultThunk<ProfileRecord> {
  return request<ProfileRecord, LeftMenuAction>({
    start: { type: types.FETCH_PROFILE },
    call: api.profile,
    done: (profile) => ({ type: types.FETCH_PROFILE_DONE, profile }),
    onDone: callback,
    failed: { type: types.FETCH_PROFILE_DONE, profile: '' },
  });
}

/** `profile` is the profile record's JSON text. */
export function updateProfile(profile: string, callback?: () => void): ResultThunk<void> {
  // The text sent is not copied into the slice: `profile` there keeps its earlier value until
  // `getProfile` runs again. Both share `isLoadingProfile`.
  return plain(
    { type: types.UPDATE_PROFILE },
    { type: types.UPDATE_PROFILE_DONE },
    () => api.updateProfile(profile),
    callback,
  );
}

// ---- onboarding and form fields --------------------------------------------------------------

export function getOnBoardingHeader(callback?: (header: string) => void): ResultThunk<string> {
  return request<string, LeftMenuAction>({
    start: { type: types.FETCH_ONBOARDING_HEADER },
    call: api.onboardingHeader,
    done: (onBoardingHeader) => ({ type: types.FETCH_ONBOARDING_HEADER_DONE, onBoardingHeader }),
    onDone: callback,
    failed: { type: types.FETCH_ONBOARDING_HEADER_DONE, onBoardingHeader: '' },
  });
}

/**
 * Shared by the ordinary fetch and the sign-in one, which differ only in what they do with the
 * outcome. A failure empties the stored list, while during the fetch the old one stays.
 */
function onBoardingsRequest(
  callback?: (packages: OnBoardingPackage[]) => void,
  onFailed?: () => void,
): ResultThunk<OnBoardingPackage[]> {
  return request({
    start: { type: types.FETCH_ONBOARDINGS },
    call: api.onboardings,
    done: (OnBoardingList): LeftMenuAction => ({ type: types.FETCH_ONBOARDINGS_DONE, OnBoardingList }),
    onDone: callback,
    failed: { type: types.FETCH_ONBOARDINGS_DONE, OnBoardingList: [] },
    onFailed,
  });
}

export function getOnBoardings(
  callback?: (packages: OnBoardingPackage[]) => void,
): ResultThunk<OnBoardingPackage[]> {
  return onBoardingsRequest(callback);
}

/** The session whose sign-in has just fetched the packages and their header for the packages screen. */
let fetchedAtSignIn: { token: string; at: number } | null = null;
/** How long the packages screen may show what a sign-in fetched instead of fetching it again. */
const SIGN_IN_FETCH_MS = 30_000;

/**
 * The package list of a sign-in; when `opensPackages` and there are packages, their header at once, so
 * that the packages screen the sign-in opens shows both without fetching them again.
 */
export function getOnBoardingsAtSignIn(
  opensPackages: boolean,
  callback: (packages: OnBoardingPackage[]) => void,
  onFailed: () => void,
): AppThunk {
  // The inner thunk needs `dispatch` itself because the header request is started from within the
  // list's success callback, not together with the list.
  return (dispatch) =>
    dispatch(
      onBoardingsRequest((packages) => {
        if (opensPackages && packages.length > 0) {
          // Set before `callback` runs, because the callback may open the packages screen at once
          // and its `refreshOnBoardings` must find the record. With no packages nothing is
          // recorded, so a later refresh fetches as usual.
          fetchedAtSignIn = { token: getHTTPUtil().token, at: Date.now() };
          dispatch(getOnBoardingHeader());
        }
        callback(packages);
      }, onFailed),
    );
}

/**
 * The packages screen's refresh: the list, then its header once the list has come. Its first showing
 * right after a sign-in shows what the sign-in fetched.
 */
export function refreshOnBoardings(firstShowing: boolean): AppThunk {
  return (dispatch) => {
    // The record is taken and cleared in one go, whatever is decided below, so one sign-in can
    // spare one refresh at most. A call with `firstShowing` false uses it up as well.
    const held = fetchedAtSignIn;
    fetchedAtSignIn = null;
    // The token ties the record to its session: after another sign-in it no longer matches. For
    // the age, a showing 5,000 ms after the fetch is fresh and skips the requests, while one at
    // exactly 30,000 ms is not, as the comparison is strict.
    const fresh =
      held !== null && held.token === getHTTPUtil().token && Date.now() - held.at < SIGN_IN_FETCH_MS;
    if (firstShowing && fresh) return;
    // The header is asked for only if the list succeeds, but, unlike at sign-in, even if the list
    // is empty.
    dispatch(getOnBoardings(() => dispatch(getOnBoardingHeader())));
  };
}

export function getOnBoardingFormFields(documentId: Id): ResultThunk<BuiltFormFieldGroups> {
  return request({
    start: { type: types.FETCH_ONBOARDING_FORMFIELDS },
    // The groups are built inside `call`, so `done` receives them ready for the slice. Whether
    // there is a signature field is also worked out but not passed on here.
    call: () => api.onboardingFormFields(documentId).then((r) => mapResult(r, buildFormFieldGroups)),
    done: ({ groups }): LeftMenuAction => ({
      type: types.FETCH_ONBOARDING_FORMFIELDS_DONE,
      formFields: groups,
    }),
    failed: { type: types.FETCH_ONBOARDING_FORMFIELDS_DONE, formFields: [] },
  });
}

/**
 * `authRep` in the slice is null both while this runs and after a failure; only
 * `isLoadingOnboardingAuthrep` separates the two.
 */
export function authRepOnboarding(
  documentId: Id,
  callback?: (authRep: AuthRepRecord) => void,
): ResultThunk<AuthRepRecord> {
  return request<AuthRepRecord, LeftMenuAction>({
    start: { type: types.FETCH_ONBOARDING_AUTHREP },
    call: () => api.authRep(documentId),
    done: (authRep) => ({ type: types.FETCH_ONBOARDING_AUTHREP_DONE, authRep }),
    onDone: callback,
    failed: { type: types.FETCH_ONBOARDING_AUTHREP_DONE, authRep: null },
  });
}

/** The done action is dispatched before the callback. */
export function getApplicationFormFields(
  jobId: Id,
  callback?: (hasSignature: boolean, response: ApplicationFormFieldsResponse) => void,
): AppThunk {
  return request({
    start: { type: types.FETCH_APPLICATION_FORMFIELDS },
    call: () =>
      api.applicationFormFields(jobId).then((answer) =>
        mapResult(answer, (record) => {
          // The record's other properties are kept and only `formFields` is replaced: `{ docid:
          // 'd1', formFields: raw }` becomes `{ docid: 'd1', formFields: groups }`. `hasSignature`
          // travels beside the response, since the callback needs it and the slice doesn't store
          // it for this form.
          const { groups, hasSignature } = buildFormFieldGroups(record.formFields);
          return { hasSignature, response: { ...record, formFields: groups } };
        }),
      ),
    done: ({ response }): LeftMenuAction => ({
      type: types.FETCH_APPLICATION_FORMFIELDS_DONE,
      applicationFormFieldsResponse: response,
    }),
    onDone: ({ hasSignature, response }) => callback?.(hasSignature, response),
    failed: { type: types.FETCH_APPLICATION_FORMFIELDS_DONE, applicationFormFieldsResponse: {} },
  });
}

/** The callback runs before the done action. */
export function getRegApplicationFormFields(
  parameters: RegApplicationFormParameters,
  callback?: (groups: FormFieldGroup[]) => void,
): AppThunk {
  return request({
    start: { type: types.FETCH_REG_APPLICATION_FORMFIELDS },
    call: () => api.regApplicationFormFields(parameters).then((r) => mapResult(r, buildFormFieldGroups)),
    callbackFirst: true,
    // Runs while the slice still has the loading flag set and the groups empty, because of
    // `callbackFirst`. The callback must therefore work from its argument, not from the slice.
    onDone: ({ groups }) => callback?.(groups),
    done: ({ groups, hasSignature }): LeftMenuAction => ({
      type: types.FETCH_REG_APPLICATION_FORMFIELDS_DONE,
      regApplicationFormFields: groups,
      regApplicationFormHasSignatureField: hasSignature,
    }),
    failed: { type: types.FETCH_REG_APPLICATION_FORMFIELDS_DONE, regApplicationFormFields: [] },
  });
}

export function getPreviewText(): ResultThunk<string> {
  return request<string, LeftMenuAction>({
    start: { type: types.FETCH_ONBOARDING_PREVIEWTEXT },
    call: api.previewText,
    done: (previewText) => ({ type: types.FETCH_ONBOARDING_PREVIEWTEXT_DONE, previewText }),
    failed: { type: types.FETCH_ONBOARDING_PREVIEWTEXT_DONE, previewText: '' },
  });
}

/**
 * Takes no callback, so the end shows only as `isLoadingSignPreview` turning false, which happens
 * on a failure as well.
 */
export function signPreview(fields: Fields): AppThunk {
  return plain(
    { type: types.FETCH_ONBOARDING_SIGNPREVIEW },
    { type: types.FETCH_ONBOARDING_SIGNPREVIEW_DONE },
    () => api.signRegApplicationForm(fields),
  );
}

// ---- feedback -------------------------------------------------------------------------------

export function sendFeedback(fields: Record<string, FormValue>, callback?: () => void): AppThunk {
  return plain(
    { type: types.POST_FEEDBACK },
    { type: types.POST_FEEDBACK_DONE },
    () => api.feedback(fields),
    callback,
  );
}

// ---- COVID history --------------------------------------------------------------------------

export function getVaccinationHistory(
  callback?: (history: VaccinationRecord[]) => void,
): ResultThunk<VaccinationRecord[]> {
  // The slice keeps just the loading flag for this request, so a screen gets the records through
  // the callback. On a failure the callback doesn't run.
  return request({
    start: { type: types.FETCH_VACCINATION },
    call: api.vaccinationHistory,
    done: (vaccinationhistory): LeftMenuAction => ({
      type: types.FETCH_DONE_VACCINATION,
      vaccinationhistory,
    }),
    onDone: callback,
    failed: { type: types.FETCH_DONE_VACCINATION, vaccinationhistory: [] },
  });
}

export function getTestHistory(callback?: (history: TestRecord[]) => void): ResultThunk<TestRecord[]> {
  return request({
    start: { type: types.FETCH_TEST },
    call: api.testHistory,
    done: (testHistory): LeftMenuAction => ({ type: types.FETCH_DONE_TEST, testHistory }),
    onDone: callback,
    failed: { type: types.FETCH_DONE_TEST, testHistory: [] },
  });
}

/**
 * A request with no start or done action: the callback gets the answer on success; `onFailed` runs on
 * a failure, before the standard failure road (a screen that waits for the answer stops waiting).
 */
function bare<T>(
  call: () => Promise<Result<T>>,
  callback?: (answer: T) => void,
  onFailed?: () => void,
): ResultThunk<T> {
  // `T` is the answer's type; for the deletions and updates it is void and the callback is called
  // for its timing alone.
  return request<T, LeftMenuAction>({ call, onDone: callback, onFailed });
}

export function getvaccinetypes(callback?: (types: VaccineType[]) => void): ResultThunk<VaccineType[]> {
  return bare(api.vaccineTypes, callback);
}

/**
 * No list is changed or fetched again here; the caller refreshes what it shows from the callback
 * and ends its own waiting state in `onFailed`.
 */
export function deleteTestHistory(
  testId: Id,
  callback?: () => void,
  onFailed?: () => void,
): ResultThunk<void> {
  return bare(() => api.deleteTestHistory(testId), callback, onFailed);
}

export function deleteVaccineHistory(
  vaccinationId: Id,
  callback?: () => void,
  onFailed?: () => void,
): ResultThunk<void> {
  return bare(() => api.deleteVaccineHistory(vaccinationId), callback, onFailed);
}

/** `fields` is `{ data: <the record's JSON text> }`. */
export function addvacchistorywithoutproof(
  fields: Fields,
  callback?: () => void,
  onFailed?: () => void,
): ResultThunk<void> {
  return bare(() => api.addVaccinationWithoutProof(fields), callback, onFailed);
}

/**
 * The id goes to the api as a separate argument, so `fields` has the same type as when a record is
 * added.
 */
export function updatevacchistorywithoutproof(
  vaccinationId: Id,
  fields: Fields,
  callback?: () => void,
  onFailed?: () => void,
): ResultThunk<void> {
  return bare(() => api.updateVaccinationWithoutProof(vaccinationId, fields), callback, onFailed);
}

export function updatetesthistorywithoutproof(
  testId: Id,
  fields: Fields,
  callback?: () => void,
  onFailed?: () => void,
): ResultThunk<void> {
  return bare(() => api.updateTestWithoutProof(testId, fields), callback, onFailed);
}

/**
 * Unlike the onboarding header, this one has no place in the slice: the caller must keep the text
 * it is given.
 */
export function getCovidHeader(callback?: (header: string) => void): ResultThunk<string> {
  return bare(api.covidHeader, callback);
}
