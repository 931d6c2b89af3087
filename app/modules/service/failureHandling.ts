import { showAlert } from './CommonUtil';
import type { Navigator } from './navigator';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired.';
export const INTERNAL_ERROR_MESSAGE = 'Internal server error, please try again later.';

/** An alert of one button: a message under the company name, or a title and a message. */
export type AlertSpec = string | { title: string; message: string };

export interface FailureHandling {
  /** Dispatches the operation's done action; always runs first. */
  done?: () => void;
  /** Popped to its first screen when the session has expired. */
  navigator?: Navigator | null;
  /** A 401 shows only this alert instead of ending the session; null shows none. */
  unauthorizedAlert?: AlertSpec | null;
  /** Replaces the alert of every failure but 401. */
  alert?: AlertSpec | ((failure: unknown) => AlertSpec);
  /** Replaces the alert of failures that are neither 401 nor -1 (time-out included); null shows none. */
  otherAlert?: AlertSpec | null;
}

let logoutRoutine: (() => void) | null = null;

/** The root hands over the setup chain's logout routine once at start-up. */
export function setLogoutRoutine(routine: (() => void) | null): void {
  logoutRoutine = routine;
}

function statusOf(failure: unknown): number | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const status = (failure as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

function errorTextOf(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return '';
  const error = (failure as { error?: unknown }).error;
  return typeof error === 'string' ? error : error === undefined || error === null ? '' : String(error);
}

function present(spec: AlertSpec): void {
  if (typeof spec === 'string') showAlert(spec);
  else showAlert(spec.title, spec.message);
}

export function failureStatus(failure: unknown): number | undefined {
  return statusOf(failure);
}

/** The failure road every service request takes: done action, then 401 / no reply / anything else. */
export function handleServiceFailure(failure: unknown, handling: FailureHandling = {}): void {
  handling.done?.();
  const status = statusOf(failure);
  if (status === 401) {
    if (handling.unauthorizedAlert !== undefined) {
      if (handling.unauthorizedAlert !== null) present(handling.unauthorizedAlert);
      return;
    }
    logoutRoutine?.();
    showAlert(SESSION_EXPIRED_MESSAGE);
    handling.navigator?.popToTop();
    return;
  }
  if (typeof handling.alert === 'function') present(handling.alert(failure));
  else if (handling.alert !== undefined) present(handling.alert);
  else if (status === -1) showAlert(errorTextOf(failure));
  else if (handling.otherAlert !== null) present(handling.otherAlert ?? INTERNAL_ERROR_MESSAGE);
}

/** The failure's own `error` text, for operations whose alert shows it whatever the status. */
export function failureTextAlert(failure: unknown): AlertSpec {
  return errorTextOf(failure) || INTERNAL_ERROR_MESSAGE;
}

type Dispatch = (action: { type: string }) => unknown;

/** Dispatches the start action, sends the request, then runs the success step or the failure road. */
export function runRequest<T>(
  dispatch: Dispatch,
  start: string | null,
  call: () => Promise<T>,
  onSuccess: (answer: T) => void,
  handling: FailureHandling,
): void {
  if (start !== null) dispatch({ type: start });
  call().then(onSuccess, (failure: unknown) => handleServiceFailure(failure, handling));
}
