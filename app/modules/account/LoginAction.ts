import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import {
  failureStatus,
  failureTextAlert,
  handleServiceFailure,
  INTERNAL_ERROR_MESSAGE,
  runRequest,
  type AlertSpec,
} from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import type { Navigator } from '../service/navigator';
import type { Route } from '../service/navigation';
import { saveLoginInfo, type Credentials, type LoginAnswer } from '../service/UserStore';
import { RECOVERY_MESSAGES } from './recoveryChecks';

export const LOGIN_REFUSED = { title: 'Please Try Again', message: 'Username or password is not correct.' };

/**
 * Ends the portal session of a token given up at Sign Out (call it once the new session is set up, so that
 * no request still running with the old token is refused). A portal without the route answers 404, and no
 * failure here is shown: the app has signed out either way.
 */
export function endPortalSession(token: string): Promise<void> {
  return getHTTPUtil()
    .endSession(token)
    .then(
      () => undefined,
      () => undefined,
    );
}
export const UNAUTHORIZED_MESSAGE = 'Unauthorized!';

/** The fields of a new password; `code` is the reset code the candidate typed, checked by the service. */
export interface ResetPasswordFields {
  email: string;
  new_pwd: string;
  code: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function login(
  navigator: Navigator | null,
  _route: Route | null,
  credentials: Credentials,
  savePassword: boolean,
  callback?: (user: LoginAnswer) => void,
): AppThunk {
  return (dispatch) => {
    const fields: Credentials = { em: credentials.em, pwd: credentials.pwd };
    dispatch({ type: types.LOGIN_REQUEST });
    getHTTPUtil()
      .post('auth/login', { em: fields.em, pwd: fields.pwd })
      .then((answer) => {
        // An answer that is no candidate record is a refused login.
        if (!isRecord(answer)) throw { status: 200 };
        return answer as LoginAnswer;
      })
      .then(
        (user) => {
          dispatch({ type: types.LOGIN_SUCCESS, user });
          void saveLoginInfo(fields, savePassword, user);
          callback?.(user);
        },
        (failure: unknown) =>
          handleServiceFailure(failure, {
            navigator,
            done: () => dispatch({ type: types.LOGIN_FAILURE, error: failure }),
            otherAlert: LOGIN_REFUSED,
          }),
      );
  };
}

/** Asks the service to e-mail a reset code; the callback gets the code it answers with. */
export function forgetPassword(
  navigator: Navigator | null,
  email: string,
  callback?: (code: unknown) => void,
): AppThunk {
  return (dispatch) => {
    const done = () => dispatch({ type: types.FORGET_PASSWORD_DONE });
    runRequest(
      dispatch,
      types.FORGET_PASSWORD,
      () => getHTTPUtil().get(`reg/forgetpassword/${encodeURIComponent(email)}`),
      (code) => {
        done();
        callback?.(code);
      },
      { navigator, done },
    );
  };
}

export function resetPassword(
  _navigator: Navigator | null,
  fields: ResetPasswordFields,
  callback?: () => void,
): AppThunk {
  return (dispatch) => {
    const done = () => dispatch({ type: types.RESET_PASSWORD_DONE });
    runRequest(
      dispatch,
      types.RESET_PASSWORD,
      () =>
        getHTTPUtil().post('user/profile/change_password', {
          email: fields.email,
          new_pwd: fields.new_pwd,
          code: fields.code,
        }),
      () => {
        done();
        callback?.();
      },
      { done, unauthorizedAlert: UNAUTHORIZED_MESSAGE, alert: resetFailureAlert },
    );
  };
}

/** A refused code (403) is told as such; the rest as on every request. */
function resetFailureAlert(failure: unknown): AlertSpec {
  const status = failureStatus(failure);
  if (status === 403) return RECOVERY_MESSAGES.codeInvalid;
  return status === -1 ? failureTextAlert(failure) : INTERNAL_ERROR_MESSAGE;
}

/** Whether the signed-in candidate has already filled the portal's application form. */
export function getApplicationFormStatus(callback?: (hasApplicationForm: unknown) => void): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_APPLICATIONFORM_STATUS,
      () => getHTTPUtil().get('user/applicationformstatus'),
      (hasApplicationForm) => {
        dispatch({ type: types.FETCH_APPLICATIONFORM_STATUS_DONE, hasApplicationForm });
        callback?.(hasApplicationForm);
      },
      {
        done: () => dispatch({ type: types.FETCH_APPLICATIONFORM_STATUS_DONE }),
        unauthorizedAlert: UNAUTHORIZED_MESSAGE,
      },
    );
}
