/*
 * Keeps the login slice of the store: the signed-in user, the last login failure, and a loading
 * flag for each kind of account request. The request thunks dispatch a start action, which raises
 * the matching flag, then a done or failure action, which lowers it. Each case returns a fresh
 * copy of the state, so fields that belong to the other requests survive.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';
import { isRecord } from '../service/portal/read';
import type { LoginAnswer } from '../service/UserStore';

export interface LoginState {
  isLoading: boolean;
  isLoginSuccess: boolean;
  user: Record<string, unknown> | undefined;
  /**
   * Holds the failure as the login request handed it over. A new attempt or a success empties it,
   * so an old failure does not outlast a retry.
   */
  error: unknown;
  isLoadingForgetPassword: boolean;
  isLoadingResetPassword: boolean;
  isLoadingApplicationFormStatus: boolean;
  hasApplicationForm: unknown;
}

export const initialLoginState: LoginState = {
  isLoading: false,
  isLoginSuccess: false,
  user: undefined,
  error: undefined,
  isLoadingForgetPassword: false,
  isLoadingResetPassword: false,
  isLoadingApplicationFormStatus: false,
  hasApplicationForm: undefined,
};

/**
 * Lets the union below name each action type by its key in actionTypes, so the switch can narrow
 * the payload by type.
 */
type T = typeof types;

/** Every action the login slice handles, with its payload. */
export type LoginAction =
  | { type: T['LOGIN_REQUEST'] }
  | { type: T['LOGIN_SUCCESS']; user: LoginAnswer }
  | { type: T['LOGIN_FAILURE']; error: unknown }
  | { type: T['FORGET_PASSWORD'] | T['FORGET_PASSWORD_DONE'] }
  | { type: T['RESET_PASSWORD'] | T['RESET_PASSWORD_DONE'] }
  | { type: T['FETCH_APPLICATIONFORM_STATUS'] }
  | { type: T['FETCH_APPLICATIONFORM_STATUS_DONE']; hasApplicationForm?: unknown };

export function loginReducer(state: LoginState = initialLoginState, action: UnknownAction): LoginState {
  // Every action reaches every slice; this one reads its own, still defensively.
  const a = action as LoginAction;
  switch (a.type) {
    case types.LOGIN_REQUEST:
      return { ...state, isLoading: true, isLoginSuccess: false, user: undefined, error: undefined };
    // The user is kept only when the answer is a record. For another kind of answer isLoginSuccess
    // is still true while user is undefined, so readers must allow for both.
    case types.LOGIN_SUCCESS:
      return {
        ...state,
        isLoading: false,
        isLoginSuccess: true,
        user: isRecord(a.user) ? a.user : undefined,
        error: undefined,
      };
    case types.LOGIN_FAILURE:
      return { ...state, isLoading: false, isLoginSuccess: false, user: undefined, error: a.error };
    case types.FORGET_PASSWORD:
      return { ...state, isLoadingForgetPassword: true };
    case types.FORGET_PASSWORD_DONE:
      return { ...state, isLoadingForgetPassword: false };
    case types.RESET_PASSWORD:
      return { ...state, isLoadingResetPassword: true };
    case types.RESET_PASSWORD_DONE:
      return { ...state, isLoadingResetPassword: false };
    // The form counts as present while the request runs. The done action then replaces that true
    // with the answer, and after a failure, which carries no payload, with undefined.
    case types.FETCH_APPLICATIONFORM_STATUS:
      return { ...state, isLoadingApplicationFormStatus: true, hasApplicationForm: true };
    case types.FETCH_APPLICATIONFORM_STATUS_DONE:
      return { ...state, isLoadingApplicationFormStatus: false, hasApplicationForm: a.hasApplicationForm };
    default:
      return state;
  }
}
