import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';

export interface LoginState {
  isLoading: boolean;
  isLoginSuccess: boolean;
  user: Record<string, unknown> | undefined;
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

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export function loginReducer(state: LoginState = initialLoginState, action: UnknownAction): LoginState {
  const a = action as UnknownAction & Record<string, unknown>;
  switch (action.type) {
    case types.LOGIN_REQUEST:
      return { ...state, isLoading: true, isLoginSuccess: false, user: undefined, error: undefined };
    case types.LOGIN_SUCCESS:
      return { ...state, isLoading: false, isLoginSuccess: true, user: recordOf(a.user), error: undefined };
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
    case types.FETCH_APPLICATIONFORM_STATUS:
      return { ...state, isLoadingApplicationFormStatus: true, hasApplicationForm: true };
    case types.FETCH_APPLICATIONFORM_STATUS_DONE:
      return { ...state, isLoadingApplicationFormStatus: false, hasApplicationForm: a.hasApplicationForm };
    default:
      return state;
  }
}
