import { failureTextAlert, handleServiceFailure, INTERNAL_ERROR_MESSAGE } from '../failureHandling';
import { debugPrint } from '../debug';
import { CONNECTION_PROBLEM_MESSAGE } from '../failureTexts';
import { getHTTPUtil, type Failure } from '../HTTPUtil';

/** Status -1 when no answer came. */
export type TransferFailure = Required<Pick<Failure, 'status' | 'error'>>;

export type UploadProgressListener = (fraction: number) => void;

export type UploadParameters = Record<string, string> | null | undefined;

function serviceErrorOf(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object') {
      const error = (parsed as { error?: unknown }).error;
      if (typeof error === 'string' && error.trim() !== '') return error;
    }
  } catch {
    // not JSON: no text of the service's own
  }
  return '';
}

/**
 * A 4xx, or a 503 of a service too busy for the moment, shows the service's own text; any other failing
 * status the internal-error text.
 */
export function failureOfStatus(status: number, body: string): TransferFailure {
  const own = (status >= 400 && status < 500) || status === 503 ? serviceErrorOf(body) : '';
  return { status, error: own || INTERNAL_ERROR_MESSAGE };
}

/** No answer, or a lost one: the same plain sentence on every platform; the runtime's words go to the log. */
export function transportFailure(reason: unknown): TransferFailure {
  debugPrint('file transfer: transport failure:', reason);
  return { status: -1, error: CONNECTION_PROBLEM_MESSAGE };
}

export function isTransferFailure(value: unknown): value is TransferFailure {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as TransferFailure).status === 'number' &&
    typeof (value as TransferFailure).error === 'string'
  );
}

/** The answer of a 2xx reply: JSON when it is JSON, else the text itself. */
export function answerOf(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The headers every transfer carries: the given session token and the portal. */
export function transferHeaders(token: string): Record<string, string> {
  return { token, portalID: String(getHTTPUtil().portalID) };
}

/** A reply's renewed token becomes the session's, as for every other request. */
export function renewToken(renewed: string | null | undefined): void {
  if (renewed) getHTTPUtil().token = renewed;
}

/**
 * The one alert of a failed transfer: the failure's own text (the service's for a 4xx, the transport's
 * when no answer came); an expired session takes the standard road back to the first screen.
 */
export function showTransferFailure(reason: unknown): void {
  handleServiceFailure(isTransferFailure(reason) ? reason : transportFailure(reason), {
    alert: failureTextAlert,
  });
}
