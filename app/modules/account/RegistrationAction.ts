/*
 * Builds the thunks that set the app up from the portal (token, display settings, portal address)
 * and those that load and send registration data. A request thunk dispatches a start action, calls
 * the shared HTTP client and closes with a done action that ends the matching loading flag in the
 * reducer. Setup results are also written to the HTTP client: the settings go both there and into
 * the store, while domain and secureCode are put on the client without being carried by an action.
 * The token must come first, since the two setup requests after it share a single renewal of it.
 */
import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import type { DisplaySettings } from '../service/DisplaySettings';
import {
  failureStatus,
  failureTextAlert,
  handleServiceFailure,
  runRequest as request,
  type FailureHandling,
} from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import type { Navigator } from '../service/navigator';
import { Logout } from '../service/UserStore';
import { normaliseSettings, parsePortalUrl } from './setupInfo';

/**
 * Shared by the three registration submits; filling a form for a job passes its own alert.
 */
const ACCOUNT_IN_USE = {
  title: 'Cannot register account',
  message: 'This account is already in use. Please use another email.',
};

/**
 * typeof also gives 'object' for null and for arrays, so both are excluded by hand before the
 * fields of an answer are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// ---- setup chain -------------------------------------------------------------------------------

export function retrieveToken(callback?: (result: unknown) => void): AppThunk {
  // The callback runs on failure too, with '' instead of a token answer, so a caller has to test
  // the result before it goes on.
  return (dispatch) =>
    request(
      dispatch,
      types.REQUEST_AUTH,
      () => getHTTPUtil().authGet(),
      (result) => {
        dispatch({ type: types.DONE_AUTH });
        callback?.(result);
      },
      {
        done: () => {
          dispatch({ type: types.DONE_AUTH });
          callback?.('');
        },
        unauthorizedAlert: 'Error-account&password.',
      },
    );
}

/**
 * A 401 right after a fresh token is no expired session (the portal refuses this configuration, or the
 * token answer was unusable): the setup's requests take one new token between them and try once more,
 * and a second 401 ends the setup without a logout, so that it can never loop.
 */
export type TokenRenewal = () => Promise<unknown>;

/**
 * The promise is kept in the closure and assigned synchronously, so two requests that both meet a
 * 401 wait for the same authGet call. A rejected promise is kept as well: the second request then
 * gets that same failure and no further token is asked for.
 */
function renewOnce(): TokenRenewal {
  let renewal: Promise<unknown> | null = null;
  return () => (renewal ??= getHTTPUtil().authGet());
}

async function withRenewal<T>(call: () => Promise<T>, renew: TokenRenewal | undefined): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch.
    return await call();
  } catch (failure) {
    // Without a renewal, or with a status other than 401, the failure goes on to the caller
    // unchanged.
    if (renew === undefined || failureStatus(failure) !== 401) throw failure;
    // If the renewal itself fails, its failure replaces the 401 and the call is not repeated. The
    // second call stands outside the try, so its failure goes straight to the caller.
    await renew();
    return call();
  }
}

export function fetchSettings(callback?: (settings: unknown) => void, renew?: TokenRenewal): AppThunk {
  // The record check runs after withRenewal has settled, so an unusable answer goes to the failure
  // path without using up the renewal. Callers that pass no renew keep the default handling of a
  // 401.
  return (dispatch) =>
    request(
      dispatch,
      types.FETCH_SETTINGS,
      () =>
        withRenewal(() => getHTTPUtil().get('configration/displaysettings'), renew).then((answer) => {
          // An answer that is not a record is no display settings: the setup has failed.
          if (!isRecord(answer)) throw { status: 200 };
          return answer as DisplaySettings;
        }),
      (answer) => {
        const { settings, textFont, enableCovid } = normaliseSettings(answer);
        const http = getHTTPUtil();
        // An undefined value means the answer gave none, and the client keeps what it already has.
        if (textFont !== undefined) http.TextFont = textFont;
        if (enableCovid !== undefined) http.enableCovid = enableCovid;
        // The client is filled before the action is dispatched, so a component that renders on the
        // new settings already finds the matching values on it.
        http.settings = settings;
        dispatch({ type: types.FETCH_SETTINGS_DONE, settings });
        callback?.(settings);
      },
      {
        done: () => {
          // Failed settings are stored as an empty record rather than left as they were, and the
          // callback still runs, with '', so a setup waiting for it can go on.
          dispatch({ type: types.FETCH_SETTINGS_DONE, settings: {} });
          callback?.('');
        },
        ...(renew === undefined ? {} : { unauthorizedAlert: null }),
      },
    );
}

export function fetchPortalUrl(renew?: TokenRenewal): AppThunk {
  return (dispatch) => {
    const done = () => dispatch({ type: types.FETCH_PORTALURL_DONE });
    request(
      dispatch,
      types.FETCH_PORTALURL,
      () => withRenewal(() => getHTTPUtil().get('configration/portalurl'), renew),
      (answer) => {
        // An answer that is not a string leaves the client's domain and secureCode untouched, yet
        // the request still counts as done and its loading flag is cleared.
        if (typeof answer === 'string') {
          const http = getHTTPUtil();
          const { domain, secureCode } = parsePortalUrl(answer);
          http.domain = domain;
          http.secureCode = secureCode;
        }
        done();
      },
      { done, ...(renew === undefined ? {} : { unauthorizedAlert: null }) },
    );
  };
}

/** Token first; then settings and portal address together. The callback runs once the settings have ended. */
export function loadSetupInfo(callback?: () => void): AppThunk {
  return (dispatch) =>
    dispatch(
      retrieveToken((result) => {
        // retrieveToken reports a failure as '', so the chain stops here: neither request is sent
        // and the setup callback does not run.
        if (!result) return;
        // Created anew for each setup run, so a renewal used up by one run does not limit the
        // next.
        const renew = renewOnce();
        // The two dispatches start one after the other without waiting. Only the settings carry
        // the callback, so it may run while the portal address is still loading.
        dispatch(fetchSettings(() => callback?.(), renew));
        dispatch(fetchPortalUrl(renew));
      }),
    );
}

export function logout(callback?: () => void): AppThunk {
  return (dispatch) => {
    // The store learns of the logout at once. Logout() is started but not awaited, so the new
    // setup can begin before it has finished.
    dispatch({ type: types.USER_LOGOUT });
    void Logout();
    dispatch(loadSetupInfo(callback));
  };
}

// ---- registration ------------------------------------------------------------------------------

export function fetchGDPRTerms(navigator: Navigator, callback?: (terms: unknown) => void): AppThunk {
  return (dispatch) =>
    request(
      dispatch,
      types.FETCH_GDPRTERMS,
      () => getHTTPUtil().get('gdpr'),
      (gdprTerms) => {
        dispatch({ type: types.FETCH_GDPRTERMS_SUCCESS, gdprTerms });
        callback?.(gdprTerms);
      },
      { navigator, done: () => dispatch({ type: types.FETCH_GDPRTERMS_FAIL }) },
    );
}

export function retrieveUDF(navigator: Navigator, callback?: (udf: unknown[]) => void): AppThunk {
  // The callback runs after a successful answer only. A failure stores an empty list, which
  // replaces fields loaded earlier.
  return (dispatch) =>
    request(
      dispatch,
      types.FETCH_UDF,
      () => getHTTPUtil().get('reg/udf'),
      (answer) => {
        // Normalised once, so the store and the callback receive the same array; an answer that is
        // not an array counts as an empty list.
        const udfContent = asList(answer);
        dispatch({ type: types.RECEIVE_UDF, udfContent });
        callback?.(udfContent);
      },
      { navigator, done: () => dispatch({ type: types.RECEIVE_UDF, udfContent: [] }) },
    );
}

export function fetchQualification(navigator: Navigator, callback?: (list: unknown[]) => void): AppThunk {
  return (dispatch) =>
    request(
      dispatch,
      types.FETCH_QUALIFICATION,
      () => getHTTPUtil().get('reg/qualifications'),
      (answer) => {
        const qualificationContent = asList(answer);
        dispatch({ type: types.FETCH_DONE_QUALIFICATION, qualificationContent });
        callback?.(qualificationContent);
      },
      { navigator, done: () => dispatch({ type: types.FETCH_DONE_QUALIFICATION, qualificationContent: [] }) },
    );
}

/**
 * Makes a thunk creator for one POST whose body is already a JSON string. The done action carries
 * no outcome and is dispatched on success and failure alike; success is told apart by the
 * callback, which runs after the loading flag is cleared.
 */
function save(path: string, start: string, doneType: string) {
  return (navigator: Navigator, body: string, callback?: () => void): AppThunk =>
    (dispatch) => {
      const done = () => dispatch({ type: doneType });
      request(
        dispatch,
        start,
        () => getHTTPUtil().postJSON(path, body),
        () => {
          done();
          callback?.();
        },
        { navigator, done, alert: failureTextAlert },
      );
    };
}

export const saveUDF = save('reg/udf', types.SAVE_UDF, types.SAVE_DONE_UDF);
export const saveQualification = save(
  'reg/qualifications',
  types.SAVE_QUALIFICATION,
  types.SAVE_DONE_QUALIFICATION,
);

/**
 * A plain action without a request: the selection stays in the store until a registration body is
 * built and sent.
 */
export function updateQualifications(selectedQualifications: unknown[]) {
  return { type: types.UPDATE_SELECTED_QUALIFICATIONS, selectedQualifications };
}

/** A PUT whose done action carries its outcome under `errorField`: empty on success, else the failure. */
function submit(
  path: string,
  start: string,
  doneType: string,
  errorField: string,
  alert: FailureHandling['alert'],
) {
  // Success and failure are the two arguments of one then, so an exception thrown by the callback
  // is not taken for a refused request and shows no service alert.
  return (navigator: Navigator, body: string, callback?: () => void): AppThunk =>
    (dispatch) => {
      dispatch({ type: start });
      getHTTPUtil()
        .put(path, body)
        .then(
          () => {
            // The computed key has to equal the field the reducer reads for this doneType. With
            // 'registerError', for example, success dispatches { type: DONE_REGISTRATION,
            // registerError: '' }.
            dispatch({ type: doneType, [errorField]: '' });
            callback?.();
          },
          (failure: unknown) =>
            handleServiceFailure(failure, {
              navigator,
              // The failure is stored as received, not as text, so readers of the field must
              // expect a value of unknown shape.
              done: () => dispatch({ type: doneType, [errorField]: failure }),
              alert,
            }),
        );
    };
}

export const registerAccount = submit(
  'reg/register',
  types.REQUEST_REGISTRATION,
  types.DONE_REGISTRATION,
  'registerError',
  ACCOUNT_IN_USE,
);
export const registerWithWebApplicationForm = submit(
  'reg/register_with_webform',
  types.REG_WITH_WEB_APPLICATIONFORM,
  types.REG_WITH_WEB_APPLICATIONFORM_DONE,
  'registerWithWebApplicationFormError',
  ACCOUNT_IN_USE,
);
export const registerWithDesignApplicationForm = submit(
  'reg/register_with_designform',
  types.REG_WITH_Design_APPLICATIONFORM,
  types.REG_WITH_Design_APPLICATIONFORM_DONE,
  'registerWithDesignApplicationFormError',
  ACCOUNT_IN_USE,
);
export const fillDesignFormForJob = submit(
  'reg/fill_job_designform',
  types.FILL_DESIGNFORM_FOR_JOB,
  types.FILL_DESIGNFORM_FOR_JOB_DONE,
  'fillingDesignFormForJobError',
  { title: 'Fill form error', message: '' },
);
