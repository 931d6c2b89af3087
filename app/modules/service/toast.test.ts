/*
 * Runs the toast functions on Jest's fake clock and checks which toast is current after each step.
 * The toast and its timer live in the module, not in a test, so each test clears them at its end.
 * Times are taken from the exported durations, so changing those needs no change here.
 */
import {
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
  currentToast,
  hideToast,
  subscribeToast,
  toastLong,
  toastShort,
} from './toast';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  // The toast is hidden while the clock is still fake, so its timer is cleared on the clock that
  // made it.
  afterEach(() => {
    hideToast();
    jest.useRealTimers();
  });

  it('shows one toast at a time: a second one replaces the first, and its own time counts', () => {
    const seen: (string | null)[] = [];
    const unsubscribe = subscribeToast((toast) => seen.push(toast?.text ?? null));
    toastShort('first');
    // With 2000 ms, the second toast appears at 1500 and is due at 3500. The next steps reach
    // 2100, past the first toast's end, and then 4100.
    jest.advanceTimersByTime(TOAST_SHORT_MS - 500);
    toastShort('second');
    expect(currentToast()?.text).toBe('second');
    // the first toast's timer must not hide the second one
    jest.advanceTimersByTime(600);
    expect(currentToast()?.text).toBe('second');
    jest.advanceTimersByTime(TOAST_SHORT_MS);
    expect(currentToast()).toBeNull();
    // No null stands between the two texts, because a replacement is published as one change.
    expect(seen).toEqual(['first', 'second', null]);
    unsubscribe();
  });

  it.each([
    ['toastShort', toastShort, TOAST_SHORT_MS],
    ['toastLong', toastLong, TOAST_LONG_MS],
  ])('%s hides after its time', (_name, show, duration) => {
    show('No more data...');
    jest.advanceTimersByTime(duration - 1);
    expect(currentToast()?.text).toBe('No more data...');
    jest.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });

  it('hiding an older toast by its id leaves the newer one', () => {
    toastShort('old');
    const old = currentToast()!.id;
    toastLong('new');
    hideToast(old);
    expect(currentToast()?.text).toBe('new');
  });
});
