import { handleServiceFailure, type FailureAlerts } from './failureHandling';
import { isNoReply, showsCopyOnceLoaded } from './offline';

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
    const { start, call, done, onDone, callbackFirst, failed, onFailed, secondaryTo, ...alerts } = steps;
    if (start !== undefined) dispatch(start);
    const failedDone = (failure: unknown) => {
      if (typeof failed === 'function') dispatch((failed as (failure: unknown) => A)(failure));
      else if (failed !== undefined) dispatch(failed);
      onFailed?.();
    };
    const road = (failure: unknown) =>
      handleServiceFailure(failure, { ...alerts, done: () => failedDone(failure) });
    call().then(
      (answer) => {
        if (callbackFirst) onDone?.(answer);
        if (done) dispatch(done(answer));
        if (!callbackFirst) onDone?.(answer);
      },
      (failure: unknown) => {
        if (secondaryTo === undefined || !isNoReply(failure)) {
          road(failure);
          return;
        }
        // The screen's own load decides whether it shows its copy; wait for it.
        void showsCopyOnceLoaded(secondaryTo).then((copy) => (copy ? failedDone(failure) : road(failure)));
      },
    );
  };
}
