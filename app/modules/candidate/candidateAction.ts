/*
 * Turns the candidate's server calls into thunks, from resumes and profile to onboarding forms,
 * feedback and COVID history. A thunk hands runRequest a start action type or null, the HTTP call,
 * a success handler and, where needed, a `done` handler for failure. Success typically puts the
 * answer in a closing action and passes it to the optional callback, while failure closes with an
 * empty value. Recurring shapes are covered by `plain`, `history` and `bare`, the last of which
 * leaves the store alone. The order of callback and closing action differs between functions, so
 * check it before reading the store in a callback.
 */
import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import { runRequest } from '../service/failureHandling';
import { formBody, getHTTPUtil, type FormValue, type QueryValue } from '../service/HTTPUtil';
import type { Navigator } from '../service/navigator';
import { buildFormFieldGroups, type FormFieldGroup } from './formFieldGroups';

type Nav = Navigator | null;
type Fields = Record<string, QueryValue>;
type Id = number | string;

/**
 * Anything that isn't an array, such as null or an object, becomes an empty list, so the result
 * can be mapped or indexed without a check.
 */
function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Encodes an id for use as one path part: 'a/b' becomes 'a%2Fb' and can't split the path, while 12
 * simply becomes '12'.
 */
function segment(id: Id): string {
  return encodeURIComponent(String(id));
}

/**
 * Looks the utility up at each request instead of when this module loads, so importing the module
 * doesn't need it to be ready.
 */
const http = () => getHTTPUtil();

// ---- resumes, applications, profile, data removal ----------------------------------------------

export function getResumes(navigator: Nav, callback?: (resumes: unknown[]) => void): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_RESUMES,
      () => http().get('user/resume'),
      (answer) => {
        const resumes = asList(answer);
        dispatch({ type: types.FETCH_DONE_RESUMES, resumes });
        callback?.(resumes);
      },
      {
        navigator,
        // Failure empties the list and still runs the callback, with an empty list. Other fetches
        // here skip their data callback on failure, so only in this function does the callback not
        // imply success.
        done: () => {
          dispatch({ type: types.FETCH_DONE_RESUMES, resumes: [] });
          callback?.([]);
        },
      },
    );
}

/** The status is the second element of the answer. */
export function fetchRemoveRequestStatus(navigator: Nav, callback?: (status: unknown) => void): AppThunk {
  // Failure has an action type of its own and carries no data, unlike the list fetches, which
  // reuse their done type with an empty list. The callback isn't run then.
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_REMOVEREQUEST_STATUS,
      () => http().getJSON('gdpr/status'),
      (answer) => {
        // For [a, b] this is b; for [a] or an answer that isn't an array it is undefined, which is
        // still dispatched and passed on as a success.
        const data = asList(answer)[1];
        dispatch({ type: types.FETCH_REMOVEREQUEST_STATUS_SUCCESS, data });
        callback?.(data);
      },
      { navigator, done: () => dispatch({ type: types.FETCH_REMOVEREQUEST_STATUS_FAIL }) },
    );
}

/** Asks for the candidate's data to be removed; the callback gets the new removal status. */
export function requestDataRemoval(
  navigator: Nav,
  callback?: (status: unknown) => void,
  onFailure?: () => void,
): AppThunk {
  // There is no start action, and nothing is written to the store here, so the two callbacks are
  // the caller's only news of the outcome. The status is the whole answer, not its second element
  // as in fetchRemoveRequestStatus.
  return (dispatch) =>
    runRequest(
      dispatch,
      null,
      () => http().getJSON('gdpr/remove_request'),
      (status) => callback?.(status),
      {
        navigator,
        done: onFailure,
      },
    );
}

export function getResumeById(navigator: Nav, resumeId: Id): AppThunk {
  // The done action follows a failure too, with an empty string for the record, so whatever
  // handles it must accept both shapes.
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_RESUMEBYID,
      () => http().get(`user/resume/${segment(resumeId)}`),
      (resumeItem) => dispatch({ type: types.FETCH_DONE_RESUMEBYID, resumeItem }),
      { navigator, done: () => dispatch({ type: types.FETCH_DONE_RESUMEBYID, resumeItem: '' }) },
    );
}

/** A request whose done action carries nothing; the callback runs after it on success only. */
function plain(
  navigator: Nav,
  start: string,
  doneType: string,
  call: () => Promise<unknown>,
  callback?: () => void,
): AppThunk {
  return (dispatch) => {
    // Shared by both outcomes, so the done action means only that the request has ended; the
    // callback is the sign of success.
    const done = () => dispatch({ type: doneType });
    runRequest(
      dispatch,
      start,
      call,
      () => {
        // The closing action goes first, so a callback that starts another request, such as a
        // reload, dispatches that request's start action after this one.
        done();
        callback?.();
      },
      { navigator, done },
    );
  };
}

export function deleteResume(navigator: Nav, resumeId: Id, callback?: () => void): AppThunk {
  return plain(
    navigator,
    types.DELETE_RESUME,
    types.DELETE_RESUME_DONE,
    () => http().delete(`user/resume/${segment(resumeId)}`),
    callback,
  );
}

export interface ResumeNameFields {
  id: Id;
  new_name: string;
}

export function updateResumeName(navigator: Nav, fields: ResumeNameFields, callback?: () => void): AppThunk {
  // The body is form-encoded text, so the content type is passed explicitly and has to stay in
  // step with formBody.
  return plain(
    navigator,
    types.UPDATE_RESUME_NAME,
    types.UPDATE_RESUME_NAME_DONE,
    () =>
      http().put(
        'user/resume/change_resume_name',
        formBody({ id: fields.id, new_name: fields.new_name }),
        'application/x-www-form-urlencoded',
      ),
    callback,
  );
}

export function getApplications(navigator: Nav): AppThunk {
  // Takes no callback: the result is delivered through the done action alone, as an empty list
  // after a failure or an answer that isn't an array.
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_APPLICATIONS,
      () => http().get('user/application'),
      (answer) => dispatch({ type: types.FETCH_DONE_APPLICATIONS, applications: asList(answer) }),
      { navigator, done: () => dispatch({ type: types.FETCH_DONE_APPLICATIONS, applications: [] }) },
    );
}

export function getProfile(navigator: Nav, callback?: (profile: unknown) => void): AppThunk {
  // The answer is dispatched as received, without a shape check. After a failure the profile is an
  // empty string and the callback isn't run.
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_PROFILE,
      () => http().get('user/profile'),
      (profile) => {
        dispatch({ type: types.FETCH_PROFILE_DONE, profile });
        callback?.(profile);
      },
      { navigator, done: () => dispatch({ type: types.FETCH_PROFILE_DONE, profile: '' }) },
    );
}

/** `profile` is the profile record's JSON text. */
export function updateProfile(navigator: Nav, profile: string, callback?: () => void): AppThunk {
  // The text is sent as it comes, so the caller does the serializing. The done action carries no
  // profile; a caller that needs the saved record has to fetch it again.
  return plain(
    navigator,
    types.UPDATE_PROFILE,
    types.UPDATE_PROFILE_DONE,
    () => http().put('user/profile', profile),
    callback,
  );
}

// ---- onboarding and form fields --------------------------------------------------------------

export function getOnBoardingHeader(navigator: Nav, callback?: (header: unknown) => void): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_ONBOARDING_HEADER,
      () => http().get('onboarding/onboardingheader'),
      (onBoardingHeader) => {
        dispatch({ type: types.FETCH_ONBOARDING_HEADER_DONE, onBoardingHeader });
        callback?.(onBoardingHeader);
      },
      {
        navigator,
        done: () => dispatch({ type: types.FETCH_ONBOARDING_HEADER_DONE, onBoardingHeader: '' }),
      },
    );
}

export function getOnBoardings(navigator: Nav, callback?: (packages: unknown[]) => void): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_ONBOARDINGS,
      () => http().get('onboarding/onboardinglist'),
      (answer) => {
        // The same array goes to the action and to the callback, so the callback shouldn't change
        // it in place.
        const OnBoardingList = asList(answer);
        dispatch({ type: types.FETCH_ONBOARDINGS_DONE, OnBoardingList });
        callback?.(OnBoardingList);
      },
      { navigator, done: () => dispatch({ type: types.FETCH_ONBOARDINGS_DONE, OnBoardingList: [] }) },
    );
}

/** The callback runs before the done action. */
export function getOnBoardingFormFields(
  navigator: Nav,
  documentId: Id,
  callback?: (groups: FormFieldGroup[], onlySignature: boolean) => void,
): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_ONBOARDING_FORMFIELDS,
      () => http().get(`onboarding/formfields/${segment(documentId)}`),
      (answer) => {
        // `onlySignature` reaches the callback alone; the done action carries just the groups.
        const { groups, onlySignature } = buildFormFieldGroups(answer);
        // Run first so that the caller has handled the groups before anything reacts to the done
        // action. Reading the new formFields from the store inside this callback would be too
        // early.
        callback?.(groups, onlySignature);
        dispatch({ type: types.FETCH_ONBOARDING_FORMFIELDS_DONE, formFields: groups });
      },
      { navigator, done: () => dispatch({ type: types.FETCH_ONBOARDING_FORMFIELDS_DONE, formFields: [] }) },
    );
}

export function authRepOnboarding(
  navigator: Nav,
  documentId: Id,
  callback?: (authRep: unknown) => void,
): AppThunk {
  // The id travels as the `docid` parameter, not as a path part, so `segment` isn't applied.
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_ONBOARDING_AUTHREP,
      () => http().get('onboarding/authrep/', { docid: documentId }),
      (authRep) => {
        dispatch({ type: types.FETCH_ONBOARDING_AUTHREP_DONE, authRep });
        callback?.(authRep);
      },
      { navigator, done: () => dispatch({ type: types.FETCH_ONBOARDING_AUTHREP_DONE, authRep: [] }) },
    );
}

/** A job's application form: `formFields` holds its groups. */
export interface ApplicationFormFieldsResponse {
  docid?: unknown;
  docname?: unknown;
  /**
   * The groups made by buildFormFieldGroups, not the raw fields of the answer.
   */
  formFields: FormFieldGroup[];
  [field: string]: unknown;
}

/** The done action is dispatched before the callback. */
export function getApplicationFormFields(
  navigator: Nav,
  jobId: Id,
  callback?: (hasSignature: boolean, response: ApplicationFormFieldsResponse) => void,
): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_APPLICATION_FORMFIELDS,
      () => http().get(`onboarding/application/formfields/${segment(jobId)}`),
      (answer) => {
        // Arrays are ruled out by name because typeof [] is 'object' too. With {} as the fallback,
        // reading `formFields` from a null answer gives undefined instead of throwing.
        const record =
          answer !== null && typeof answer === 'object' && !Array.isArray(answer)
            ? (answer as Record<string, unknown>)
            : {};
        const { groups, hasSignature } = buildFormFieldGroups(record.formFields);
        // The spread has to come first so that the groups replace the raw fields: { docid: 7,
        // formFields: raw } becomes { docid: 7, formFields: groups }.
        const response: ApplicationFormFieldsResponse = { ...record, formFields: groups };
        dispatch({ type: types.FETCH_APPLICATION_FORMFIELDS_DONE, applicationFormFieldsResponse: response });
        callback?.(hasSignature, response);
      },
      {
        navigator,
        done: () =>
          dispatch({ type: types.FETCH_APPLICATION_FORMFIELDS_DONE, applicationFormFieldsResponse: {} }),
      },
    );
}

export interface RegApplicationFormParameters {
  docid: Id;
  first_name: string;
  last_name: string;
  email: string;
}

/** The callback runs before the done action. */
export function getRegApplicationFormFields(
  navigator: Nav,
  parameters: RegApplicationFormParameters,
  callback?: (groups: FormFieldGroup[]) => void,
): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_REG_APPLICATION_FORMFIELDS,
      () =>
        http().get('onboarding/reg_application/formfields', {
          docid: parameters.docid,
          first_name: parameters.first_name,
          last_name: parameters.last_name,
          email: parameters.email,
        }),
      (answer) => {
        // Here the answer itself holds the raw fields, whereas getApplicationFormFields finds them
        // under `formFields`.
        const { groups, hasSignature } = buildFormFieldGroups(answer);
        // The callback gets only the groups; whether there is a signature field is told by the
        // done action.
        callback?.(groups);
        dispatch({
          type: types.FETCH_REG_APPLICATION_FORMFIELDS_DONE,
          regApplicationFormFields: groups,
          regApplicationFormHasSignatureField: hasSignature,
        });
      },
      {
        navigator,
        done: () =>
          dispatch({ type: types.FETCH_REG_APPLICATION_FORMFIELDS_DONE, regApplicationFormFields: [] }),
      },
    );
}

export function getPreviewText(navigator: Nav): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_ONBOARDING_PREVIEWTEXT,
      () => http().get('onboarding/previewtext'),
      (previewText) => dispatch({ type: types.FETCH_ONBOARDING_PREVIEWTEXT_DONE, previewText }),
      { navigator, done: () => dispatch({ type: types.FETCH_ONBOARDING_PREVIEWTEXT_DONE, previewText: [] }) },
    );
}

export function signPreview(navigator: Nav, fields: Fields): AppThunk {
  // No callback is passed, so a caller sees just the start and done actions, and the latter also
  // follows a failure.
  return plain(navigator, types.FETCH_ONBOARDING_SIGNPREVIEW, types.FETCH_ONBOARDING_SIGNPREVIEW_DONE, () =>
    http().post('onboarding/application_reg/formfields/sign', fields),
  );
}

// ---- feedback -------------------------------------------------------------------------------

export function sendFeedback(
  navigator: Nav,
  fields: Record<string, FormValue>,
  callback?: () => void,
): AppThunk {
  // The done action follows a failure as well, so a confirmation to the user belongs in the
  // callback.
  return plain(
    navigator,
    types.POST_FEEDBACK,
    types.POST_FEEDBACK_DONE,
    () => http().postFormData('user/feedback', fields),
    callback,
  );
}

// ---- COVID history --------------------------------------------------------------------------

function history(start: string, doneType: string, field: string, path: string) {
  // Binds the parts that differ and returns the action creator. `field` becomes the payload key:
  // with 'testHistory' and two entries the done action is { type: FETCH_DONE_TEST, testHistory:
  // [a, b] }. A failure dispatches an empty list under the same key and skips the callback.
  return (navigator: Nav, callback?: (history: unknown[]) => void): AppThunk =>
    (dispatch) =>
      runRequest(
        dispatch,
        start,
        () => http().get(path),
        (answer) => {
          const entries = asList(answer);
          dispatch({ type: doneType, [field]: entries });
          callback?.(entries);
        },
        { navigator, done: () => dispatch({ type: doneType, [field]: [] }) },
      );
}

/**
 * The payload key is all lower case here, unlike `testHistory` below; code that reads the action
 * must use this exact spelling.
 */
export const getVaccinationHistory = history(
  types.FETCH_VACCINATION,
  types.FETCH_DONE_VACCINATION,
  'vaccinationhistory',
  'user/vaccinationhistory',
);
export const getTestHistory = history(
  types.FETCH_TEST,
  types.FETCH_DONE_TEST,
  'testHistory',
  'user/testhistory',
);

/** A request with no start or done action: the callback gets the answer on success. */
function bare<T>(
  navigator: Nav,
  call: () => Promise<unknown>,
  read: (answer: unknown) => T,
  callback?: (answer: T) => void,
): AppThunk {
  // `read` shapes the answer before the callback sees it. With no `done` handler, a failure brings
  // neither a closing action nor the callback, so a caller shouldn't count on the callback to end
  // a waiting state.
  return (dispatch) => runRequest(dispatch, null, call, (answer) => callback?.(read(answer)), { navigator });
}

/**
 * The `read` step for callers that want the raw answer; `asList` takes its place where the
 * callback expects an array.
 */
const asIs = (answer: unknown) => answer;

export function getvaccinetypes(navigator: Nav, callback?: (types: unknown[]) => void): AppThunk {
  return bare(navigator, () => http().get('user/vaccinetypes'), asList, callback);
}

export function deleteTestHistory(
  navigator: Nav,
  testId: Id,
  callback?: (answer: unknown) => void,
): AppThunk {
  // Deletes by POST with the id in the path, unlike deleteResume. No history action is dispatched,
  // so the caller has to load the list again to bring the store up to date.
  return bare(navigator, () => http().post(`user/deletetesthistory/${segment(testId)}`), asIs, callback);
}

export function deleteVaccineHistory(
  navigator: Nav,
  vaccinationId: Id,
  callback?: (answer: unknown) => void,
): AppThunk {
  // As with deleteTestHistory, the stored vaccination list keeps the entry until
  // getVaccinationHistory is dispatched again.
  return bare(
    navigator,
    () => http().post(`user/deletevaccinehistory/${segment(vaccinationId)}`),
    asIs,
    callback,
  );
}

/** `fields` is `{ data: <the record's JSON text> }`. */
export function addvacchistorywithoutproof(
  navigator: Nav,
  fields: Fields,
  callback?: (answer: unknown) => void,
): AppThunk {
  return bare(navigator, () => http().post('user/addvacchistorywithoutproof', fields), asIs, callback);
}

export function updatevacchistorywithoutproof(
  navigator: Nav,
  vaccinationId: Id,
  fields: Fields,
  callback?: (answer: unknown) => void,
): AppThunk {
  return bare(
    navigator,
    () => http().post(`user/updatevacchistorywithoutproof/${segment(vaccinationId)}`, fields),
    asIs,
    callback,
  );
}

export function updatetesthistorywithoutproof(
  navigator: Nav,
  testId: Id,
  fields: Fields,
  callback?: (answer: unknown) => void,
): AppThunk {
  return bare(
    navigator,
    () => http().post(`user/updatetesthistorywithoutproof/${segment(testId)}`, fields),
    asIs,
    callback,
  );
}

export function getCovidHeader(navigator: Nav, callback?: (header: unknown) => void): AppThunk {
  // The header reaches the caller through the callback alone; no action carries it.
  return bare(navigator, () => http().get('user/covidheader'), asIs, callback);
}
