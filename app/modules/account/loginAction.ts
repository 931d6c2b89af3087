import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import {
  failureStatus,
  failureTextAlert,
  INTERNAL_ERROR_MESSAGE,
  type AlertContent,
} from '../service/failureHandling';
import { draftOwner, drafts } from '../service/drafts';
import { accountApi as api, type ResetPasswordFields } from '../service/portal/accountApi';
import { request } from '../service/request';
import { checkLogin, saveLoginInfo, type Credentials, type LoginAnswer } from '../service/UserStore';
import type { LoginAction } from './loginReducer';
import { RECOVERY_MESSAGES } from './recoveryChecks';

export type { ResetPasswordFields };

export const LOGIN_REFUSED = { title: 'Please Try Again', message: 'Username or password is not correct.' };

/**
 * Ends the portal session of a token given up at Sign Out (call it once the new session is set up, so that
 * no request still running with the old token is refused). A portal without the route answers 404, and no
 * failure here is shown: the app has signed out either way.
 */
export function endPortalSession(token: string): Promise<void> {
  return api.logout(token).then(
    () => undefined,
    () => undefined,
  );
}
export const UNAUTHORIZED_MESSAGE = 'Unauthorized!';

export interface LoginOptions {
  credentials: Credentials;
  savePassword: boolean;
  callback?: (user: LoginAnswer) => void;
  /** Runs when the login failed, before its alert. */
  onFailed?: () => void;
}

export function login({ credentials, savePassword, callback, onFailed }: LoginOptions): AppThunk {
  const fields: Credentials = { em: credentials.em, pwd: credentials.pwd };
  return request<LoginAnswer, LoginAction>({
    start: { type: types.LOGIN_REQUEST },
    call: () => api.login(fields),
    done: (user) => ({ type: types.LOGIN_SUCCESS, user }),
    onDone: (user) => {
      void saveLoginInfo(fields, savePassword, user);
      // No one else's draft, nor one typed before, is shown to this candidate.
      void drafts.signedIn(draftOwner(checkLogin().id));
      callback?.(user);
    },
    failed: (error) => ({ type: types.LOGIN_FAILURE, error }),
    onFailed,
    otherAlert: LOGIN_REFUSED,
  });
}

/** Asks the service to e-mail a reset code; the callback gets what it answers with. */
export function forgetPassword(email: string, callback?: (code: unknown) => void): AppThunk {
  return request<unknown, LoginAction>({
    start: { type: types.FORGET_PASSWORD },
    call: () => api.forgetPassword(email),
    done: () => ({ type: types.FORGET_PASSWORD_DONE }),
    onDone: callback,
    failed: { type: types.FORGET_PASSWORD_DONE },
  });
}

export function resetPassword(fields: ResetPasswordFields, callback?: () => void): AppThunk {
  return request<unknown, LoginAction>({
    start: { type: types.RESET_PASSWORD },
    call: () => api.changePassword(fields),
    done: () => ({ type: types.RESET_PASSWORD_DONE }),
    onDone: () => callback?.(),
    failed: { type: types.RESET_PASSWORD_DONE },
    unauthorizedAlert: UNAUTHORIZED_MESSAGE,
    alert: resetFailureAlert,
  });
}

/** A refused code (403) is told as such; the rest as on every request. */
function resetFailureAlert(failure: unknown): AlertContent {
  const status = failureStatus(failure);
  if (status === 403) return RECOVERY_MESSAGES.codeInvalid;
  return status === -1 ? failureTextAlert(failure) : INTERNAL_ERROR_MESSAGE;
}

/** Whether the signed-in candidate has already filled the portal's application form. */
export function getApplicationFormStatus(callback?: (hasApplicationForm: unknown) => void): AppThunk {
  return request<unknown, LoginAction>({
    start: { type: types.FETCH_APPLICATIONFORM_STATUS },
    call: api.applicationFormStatus,
    done: (hasApplicationForm) => ({ type: types.FETCH_APPLICATIONFORM_STATUS_DONE, hasApplicationForm }),
    onDone: callback,
    failed: { type: types.FETCH_APPLICATIONFORM_STATUS_DONE },
    unauthorizedAlert: UNAUTHORIZED_MESSAGE,
  });
}
