import type { UnknownAction } from '@reduxjs/toolkit';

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

// The login's transitions arrive with the login service.
export function loginReducer(state: LoginState = initialLoginState, _action: UnknownAction): LoginState {
  return state;
}
