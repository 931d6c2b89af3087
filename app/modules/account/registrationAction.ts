import * as types from '../../actionTypes';
import type { AppThunk, ResultThunk } from '../../store';
import type { DisplaySettings } from '../service/DisplaySettings';
import {
  failureStatus,
  failureTextAlert,
  INTERNAL_ERROR_MESSAGE,
  type AlertContent,
} from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import { accountApi as api, type GdprTerms } from '../service/portal/accountApi';
import type { UdfDefinition } from '../service/portal/udfRecords';
import { request } from '../service/request';
import { mapResult, type Result } from '../service/result';
import { Logout } from '../service/UserStore';
import type { RegistrationAction } from './registrationReducer';
import { normaliseSettings, parsePortalUrl } from './setupInfo';

const ACCOUNT_IN_USE = {
  title: 'Cannot register account',
  message: 'This account is already in use. Please use another email.',
};

/**
 * A refused registration: the service's own reason when it gives one for a refused entry (a password it
 * refuses, a field too long), the transport's text when there was no answer, else the account is in use.
 */
export function registerFailureAlert(failure: unknown): AlertContent {
  const status = failureStatus(failure);
  const { error, reason: refusal } = (failure ?? {}) as { error?: unknown; reason?: unknown };
  if (status === -1)
    return {
      title: ACCOUNT_IN_USE.title,
      message: typeof error === 'string' && error ? error : INTERNAL_ERROR_MESSAGE,
    };
  const reason = typeof refusal === 'string' ? refusal.trim() : '';
  if (status !== undefined && status >= 400 && status < 500 && status !== 409 && reason !== '')
    return { title: ACCOUNT_IN_USE.title, message: reason };
  return ACCOUNT_IN_USE;
}

const registration = request<unknown, RegistrationAction>;

// ---- setup chain -------------------------------------------------------------------------------

export function retrieveToken(callback?: (result: unknown) => void): AppThunk {
  return registration({
    start: { type: types.REQUEST_AUTH },
    call: api.auth,
    done: () => ({ type: types.DONE_AUTH }),
    onDone: callback,
    failed: { type: types.DONE_AUTH },
    onFailed: () => callback?.(''),
    unauthorizedAlert: 'Error-account&password.',
  });
}

/** Keeps the display settings, their font and their COVID switch in the shared client. */
function applySettings(answer: DisplaySettings): DisplaySettings {
  const { settings, textFont, enableCovid } = normaliseSettings(answer);
  const http = getHTTPUtil();
  if (textFont !== undefined) http.TextFont = textFont;
  if (enableCovid !== undefined) http.enableCovid = enableCovid;
  http.settings = settings;
  return settings;
}

/**
 * A 401 right after a fresh token is no expired session (the portal refuses this configuration, or the
 * token answer was unusable): the setup's requests take one new token between them and try once more,
 * and a second 401 ends the setup without a logout, so that it can never loop.
 */
export type TokenRenewal = () => Promise<unknown>;

function renewOnce(): TokenRenewal {
  let renewal: Promise<unknown> | null = null;
  return () => (renewal ??= api.auth());
}

async function withRenewal<T>(
  call: () => Promise<Result<T>>,
  renew: TokenRenewal | undefined,
): Promise<Result<T>> {
  const first = await call();
  if (first.ok || renew === undefined || first.failure.kind !== 'sessionEnded') return first;
  await renew();
  return call();
}

/** With a renewal, a 401 is the setup's own failure: no alert and no session end. */
function setupAlerts(renew: TokenRenewal | undefined): { unauthorizedAlert?: null } {
  return renew === undefined ? {} : { unauthorizedAlert: null };
}

export function fetchSettings(callback?: (settings: unknown) => void, renew?: TokenRenewal): AppThunk {
  return request<DisplaySettings, RegistrationAction>({
    start: { type: types.FETCH_SETTINGS },
    call: () => withRenewal(api.displaySettings, renew).then((answer) => mapResult(answer, applySettings)),
    done: (settings) => ({ type: types.FETCH_SETTINGS_DONE, settings }),
    onDone: callback,
    failed: { type: types.FETCH_SETTINGS_DONE, settings: {} },
    onFailed: () => callback?.(''),
    ...setupAlerts(renew),
  });
}

export function fetchPortalUrl(renew?: TokenRenewal): AppThunk {
  return request<string | null, RegistrationAction>({
    start: { type: types.FETCH_PORTALURL },
    call: () =>
      withRenewal(api.portalUrl, renew).then((answer) =>
        mapResult(answer, (address) => {
          if (address !== null) {
            const http = getHTTPUtil();
            const { domain, secureCode } = parsePortalUrl(address);
            http.domain = domain;
            http.secureCode = secureCode;
          }
          return address;
        }),
      ),
    done: () => ({ type: types.FETCH_PORTALURL_DONE }),
    failed: { type: types.FETCH_PORTALURL_DONE },
    ...setupAlerts(renew),
  });
}

/** Token first; then settings and portal address together. The callback runs once the settings have ended. */
export function loadSetupInfo(callback?: () => void): AppThunk {
  return (dispatch) =>
    dispatch(
      retrieveToken((result) => {
        if (!result) return;
        const renew = renewOnce();
        dispatch(fetchSettings(() => callback?.(), renew));
        dispatch(fetchPortalUrl(renew));
      }),
    );
}

export function logout(callback?: () => void): AppThunk {
  return (dispatch) => {
    dispatch({ type: types.USER_LOGOUT });
    void Logout();
    dispatch(loadSetupInfo(callback));
  };
}

// ---- registration ------------------------------------------------------------------------------

export function fetchGDPRTerms(callback?: (terms: GdprTerms | null) => void): ResultThunk<GdprTerms | null> {
  return request<GdprTerms | null, RegistrationAction>({
    start: { type: types.FETCH_GDPRTERMS },
    call: api.gdprTerms,
    done: (gdprTerms) => ({ type: types.FETCH_GDPRTERMS_SUCCESS, gdprTerms }),
    onDone: callback,
    failed: { type: types.FETCH_GDPRTERMS_FAIL },
  });
}

export function retrieveUDF(callback?: (udf: UdfDefinition[]) => void): AppThunk {
  return request<UdfDefinition[], RegistrationAction>({
    start: { type: types.FETCH_UDF },
    call: api.udf,
    done: (udfContent) => ({ type: types.RECEIVE_UDF, udfContent }),
    onDone: callback,
    failed: { type: types.RECEIVE_UDF, udfContent: [] },
  });
}

export function fetchQualification(callback?: (list: unknown[]) => void): AppThunk {
  return request<unknown[], RegistrationAction>({
    start: { type: types.FETCH_QUALIFICATION },
    call: api.qualifications,
    done: (qualificationContent) => ({ type: types.FETCH_DONE_QUALIFICATION, qualificationContent }),
    onDone: callback,
    failed: { type: types.FETCH_DONE_QUALIFICATION, qualificationContent: [] },
  });
}

/** A JSON post whose alert is the failure's own text. */
function save(
  call: (body: string) => Promise<Result<void>>,
  start: RegistrationAction,
  done: RegistrationAction,
) {
  return (body: string, callback?: () => void): ResultThunk<void> =>
    request<void, RegistrationAction>({
      start,
      call: () => call(body),
      done: () => done,
      onDone: () => callback?.(),
      failed: done,
      alert: failureTextAlert,
    });
}

export const saveUDF = save(api.saveUDF, { type: types.SAVE_UDF }, { type: types.SAVE_DONE_UDF });
export const saveQualification = save(
  api.saveQualifications,
  { type: types.SAVE_QUALIFICATION },
  { type: types.SAVE_DONE_QUALIFICATION },
);

/** The answer of the definition at `index` of `udfContent`, written into a copy of the list. */
export function answerUDF(index: number, value: string): AppThunk {
  return (dispatch, getState) => {
    const list = getState().Registration.udfContent;
    const definition = list[index];
    if (!definition) return;
    const udfContent = list.slice();
    udfContent[index] = { ...definition, value };
    dispatch({ type: types.RECEIVE_UDF, udfContent } satisfies RegistrationAction);
  };
}

/** The definitions with answers kept from an earlier visit. */
export function restoreUDF(udfContent: UdfDefinition[]): RegistrationAction {
  return { type: types.RECEIVE_UDF, udfContent };
}

export function updateQualifications(selectedQualifications: unknown[]): RegistrationAction {
  return { type: types.UPDATE_SELECTED_QUALIFICATIONS, selectedQualifications };
}

/** A PUT whose done action carries its outcome: empty on success, else the failure. */
function submit(
  call: (body: string) => Promise<Result<void>>,
  start: RegistrationAction,
  outcome: (error: unknown) => RegistrationAction,
  alert: AlertContent | ((failure: unknown) => AlertContent),
) {
  return (body: string, callback?: () => void): ResultThunk<void> =>
    request<void, RegistrationAction>({
      start,
      call: () => call(body),
      done: () => outcome(''),
      onDone: () => callback?.(),
      failed: outcome,
      alert,
    });
}

export const registerAccount = submit(
  api.register,
  { type: types.REQUEST_REGISTRATION },
  (registerError) => ({ type: types.DONE_REGISTRATION, registerError }),
  registerFailureAlert,
);
export const registerWithWebApplicationForm = submit(
  api.registerWithWebForm,
  { type: types.REG_WITH_WEB_APPLICATIONFORM },
  (registerWithWebApplicationFormError) => ({
    type: types.REG_WITH_WEB_APPLICATIONFORM_DONE,
    registerWithWebApplicationFormError,
  }),
  registerFailureAlert,
);
export const registerWithDesignApplicationForm = submit(
  api.registerWithDesignForm,
  { type: types.REG_WITH_Design_APPLICATIONFORM },
  (registerWithDesignApplicationFormError) => ({
    type: types.REG_WITH_Design_APPLICATIONFORM_DONE,
    registerWithDesignApplicationFormError,
  }),
  registerFailureAlert,
);
export const fillDesignFormForJob = submit(
  api.fillJobDesignForm,
  { type: types.FILL_DESIGNFORM_FOR_JOB },
  (fillingDesignFormForJobError) => ({
    type: types.FILL_DESIGNFORM_FOR_JOB_DONE,
    fillingDesignFormForJobError,
  }),
  { title: 'Fill form error', message: '' },
);
