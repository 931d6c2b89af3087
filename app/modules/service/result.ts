// What every portal call ends with: the record it answered, or one failure of a fixed kind.

export const TIMED_OUT_MESSAGE = 'Request timed out';

/**
 * - `noReply`: no answer came (no connection, refused, dropped, or lost on the way);
 * - `timedOut`: no answer within the time-out;
 * - `refused`: a status outside 200-299 but 401;
 * - `sessionEnded`: a 401;
 * - `unreadable`: an answer that is not JSON, or not the record the call expects.
 */
export type FailureKind = 'noReply' | 'timedOut' | 'refused' | 'sessionEnded' | 'unreadable';

/** The one failure value of the app: every request, upload, preview and signature fails with it. */
export interface Failure {
  kind: FailureKind;
  /** The HTTP status of a refusal; -1 when no answer (or no JSON) came; 200 for an answer of the wrong shape. */
  status?: number;
  /** The text an alert shows for it. */
  error?: string;
  /** "Request timed out" of a time-out. */
  message?: string;
  /** The service's own text of a refused request (`{ "error": ... }`), when it sent one. */
  reason?: string;
  /** The request got no answer at all (no connection, refused, dropped). */
  noReply?: boolean;
}

export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: Failure): Result<T> {
  return { ok: false, failure };
}

/** The kind of a reply outside 200-299. */
export function kindOfStatus(status: number): FailureKind {
  return status === 401 ? 'sessionEnded' : 'refused';
}

/** Any rejection as a failure: one of ours as it is; a thrown error (a reader's bug) as an unreadable answer. */
export function toFailure(reason: unknown): Failure {
  if (reason === null || typeof reason !== 'object' || reason instanceof Error) return { kind: 'unreadable' };
  const value = reason as Partial<Failure>;
  if (value.kind) return value as Failure;
  // A failure value built by hand (a test's), without its kind.
  if (typeof value.status === 'number')
    return { ...value, kind: value.noReply ? 'noReply' : kindOfStatus(value.status) };
  return value.message === TIMED_OUT_MESSAGE ? { ...value, kind: 'timedOut' } : { kind: 'unreadable' };
}

/** The promise's value, or its rejection as a failure; never rejects. */
export function settle<T>(promise: Promise<T>): Promise<Result<T>> {
  return promise.then(ok, (reason: unknown) => failed<T>(toFailure(reason)));
}

export function mapResult<T, U>(result: Result<T>, change: (value: T) => U): Result<U> {
  return result.ok ? ok(change(result.value)) : result;
}
