import { showAlert } from './CommonUtil';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired.';
export const INTERNAL_ERROR_MESSAGE = 'Internal server error, please try again later.';

/** An alert of one button: a message under the company name, or a title and a message. */
export type AlertContent = string | { title: string; message: string };

/** Which alert a failure shows; every field is optional and the defaults are the standard road. */
export interface FailureAlerts {
  /** A 401 shows only this alert instead of ending the session; null shows none. */
  unauthorizedAlert?: AlertContent | null;
  /** Replaces the alert of every failure but 401. */
  alert?: AlertContent | ((failure: unknown) => AlertContent);
  /** Replaces the alert of failures that are neither 401 nor -1 (time-out included); null shows none. */
  otherAlert?: AlertContent | null;
}

export interface FailureHandling extends FailureAlerts {
  /** Dispatches the operation's done action; always runs first. */
  done?: () => void;
}

/** What the root does when the session has expired: the setup chain's logout, then back to the first screen. */
export interface SessionEndRoutines {
  logout(): void;
  leave(): void;
}

let sessionEnd: SessionEndRoutines | null = null;

/** The root hands over its session-end routines once at start-up. */
export function setSessionEndRoutines(routines: SessionEndRoutines | null): void {
  sessionEnd = routines;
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

function present(content: AlertContent): void {
  if (typeof content === 'string') showAlert(content);
  else showAlert(content.title, content.message);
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
    sessionEnd?.logout();
    showAlert(SESSION_EXPIRED_MESSAGE);
    sessionEnd?.leave();
    return;
  }
  if (typeof handling.alert === 'function') present(handling.alert(failure));
  else if (handling.alert !== undefined) present(handling.alert);
  else if (status === -1) showAlert(errorTextOf(failure));
  else if (handling.otherAlert !== null) present(handling.otherAlert ?? INTERNAL_ERROR_MESSAGE);
}

/** The failure's own `error` text, for operations whose alert shows it whatever the status. */
export function failureTextAlert(failure: unknown): AlertContent {
  return errorTextOf(failure) || INTERNAL_ERROR_MESSAGE;
}
