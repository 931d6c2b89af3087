import { handleServiceFailure, type FailureAlerts } from './failureHandling';

/** What an async action does around one portal call. */
export interface RequestSteps<T, A> extends FailureAlerts {
  /** Dispatched before the call. */
  start?: A;
  call: () => Promise<T>;
  /** The done action of an answer. */
  done?: (answer: T) => A;
  /** Runs after the done action of an answer (before it with `callbackFirst`). */
  onDone?: (answer: T) => void;
  callbackFirst?: boolean;
  /** The done action of a failure: the empty result (or one made from the failure). */
  failed?: A | ((failure: unknown) => A);
  /** Runs after the failure's done action, before its alert. */
  onFailed?: () => void;
}

/**
 * The one request pattern of the async actions: start action, call, then the done action and the
 * callback, or on a failure the done action with the empty result and the standard failure road.
 */
export function request<T, A>(steps: RequestSteps<T, A>): (dispatch: (action: A) => unknown) => void {
  return (dispatch) => {
    const { start, call, done, onDone, callbackFirst, failed, onFailed, ...alerts } = steps;
    if (start !== undefined) dispatch(start);
    call().then(
      (answer) => {
        if (callbackFirst) onDone?.(answer);
        if (done) dispatch(done(answer));
        if (!callbackFirst) onDone?.(answer);
      },
      (failure: unknown) =>
        handleServiceFailure(failure, {
          ...alerts,
          done: () => {
            if (typeof failed === 'function') dispatch((failed as (failure: unknown) => A)(failure));
            else if (failed !== undefined) dispatch(failed);
            onFailed?.();
          },
        }),
    );
  };
}
