import { handleServiceFailure, type FailureAlerts } from './failureHandling';
import { isNoReply, showsCopyOnceLoaded } from './offline';
import { failed, toFailure, type Failure, type Result } from './result';

export interface RequestOptions extends FailureAlerts {
  /**
   * The device-copy source (`service/offline`) of the screen this request serves beside its own load:
   * while that screen shows its copy, a failure without an answer shows no alert.
   */
  secondaryTo?: string;
}

/** What an async action does around one portal call. */
export interface RequestSteps<T, A> extends RequestOptions {
  /** Dispatched before the call. */
  start?: A;
  call: () => Promise<Result<T>>;
  /** The done action of an answer. */
  done?: (answer: T) => A;
  /** Runs after the done action of an answer (before it with `callbackFirst`). */
  onDone?: (answer: T) => void;
  callbackFirst?: boolean;
  /** The done action of a failure: the empty result (or one made from the failure). */
  failed?: A | ((failure: Failure) => A);
  /** Runs after the failure's done action, before its alert. */
  onFailed?: () => void;
}

/**
 * The one request pattern of the async actions: start action, call, then the done action and the
 * callback, or on a failure the done action with the empty result and the standard failure road. The
 * thunk gives the call's result once those have run, so that a screen can await it.
 */
export function request<T, A>(
  steps: RequestSteps<T, A>,
): (dispatch: (action: A) => unknown) => Promise<Result<T>> {
  return async (dispatch) => {
    const { start, call, done, onDone, callbackFirst, onFailed, secondaryTo, ...alerts } = steps;
    const failedAction = steps.failed;
    if (start !== undefined) dispatch(start);
    const failedDone = (failure: Failure) => {
      if (typeof failedAction === 'function') dispatch((failedAction as (failure: Failure) => A)(failure));
      else if (failedAction !== undefined) dispatch(failedAction);
      onFailed?.();
    };
    const road = (failure: Failure) =>
      handleServiceFailure(failure, { ...alerts, done: () => failedDone(failure) });
    const result = await call().catch((reason: unknown) => failed<T>(toFailure(reason)));
    if (result.ok) {
      if (callbackFirst) onDone?.(result.value);
      if (done) dispatch(done(result.value));
      if (!callbackFirst) onDone?.(result.value);
      return result;
    }
    const { failure } = result;
    if (secondaryTo === undefined || !isNoReply(failure)) road(failure);
    // The screen's own load decides whether it shows its copy; wait for it.
    else if (await showsCopyOnceLoaded(secondaryTo)) failedDone(failure);
    else road(failure);
    return result;
  };
}
