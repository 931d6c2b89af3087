/*
 * Checks when a failed request shows an alert if it serves a screen that may be showing its device
 * copy. Each row starts the screen's load, lets a request fail at once, and compares the
 * dispatched actions and the alert texts. The spy on `Alert.alert` gathers those texts, and
 * `SOURCE` links the load with the request.
 */
import { Alert } from 'react-native';

import { CONNECTION_PROBLEM_MESSAGE } from './failureTexts';
import { loadingCopy, showingCopy, showingLive } from './offline';
import { request } from './request';
import { until } from '../../testing/waiting';

const INTERNAL = 'Internal server error, please try again later.';
const SOURCE = 'detail:41';
/**
 * Has no `kind`: `toFailure` takes it from the `noReply` flag, which goes before the status of -1.
 */
const noReply = { status: -1, error: CONNECTION_PROBLEM_MESSAGE, noReply: true };

let alerts: string[];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The copy mark is kept outside the test, so a row ending in 'copy' would otherwise reach the
  // next one.
  showingLive(SOURCE);
});

/** The screen's own load, still under way when the secondary request fails; it ends with its copy or live. */
function screenLoad(ends: 'copy' | 'live') {
  const load = new Promise<void>((resolve) =>
    setTimeout(() => {
      // Marked before the load resolves, so whoever waits for the load finds the copy already
      // shown.
      if (ends === 'copy') showingCopy(SOURCE, 1);
      resolve();
    }, 30),
  );
  return loadingCopy(SOURCE, load);
}

describe('a request secondary to a screen shown from the device copy', () => {
  it.each<[string, 'copy' | 'live' | 'none', unknown, string | undefined, string[]]>([
    ['no answer, the screen shows its copy: no alert', 'copy', noReply, SOURCE, []],
    [
      'no answer, the screen loaded live: the connection alert',
      'live',
      noReply,
      SOURCE,
      [CONNECTION_PROBLEM_MESSAGE],
    ],
    ['an error answer beside the copy keeps its alert', 'copy', { status: 500 }, SOURCE, [INTERNAL]],
    [
      'a request that is no secondary one keeps its alert',
      'copy',
      noReply,
      undefined,
      [CONNECTION_PROBLEM_MESSAGE],
    ],
    [
      'no load under way and no copy shown: the connection alert',
      'none',
      noReply,
      SOURCE,
      [CONNECTION_PROBLEM_MESSAGE],
    ],
  ])('%s', async (_, load, failure, secondaryTo, shown) => {
    // The load must be registered before the request fails, or there would be nothing under way to
    // wait for.
    const loaded = load === 'none' ? Promise.resolve() : screenLoad(load);
    const dispatched: string[] = [];
    request<unknown, string>({
      start: 'start',
      call: () => Promise.reject(failure),
      failed: 'failed',
      secondaryTo,
    })((action) => dispatched.push(action));
    await loaded;
    // The thunk's promise is not awaited; the second action, 'failed', tells that the failure was
    // handled, with or without an alert.
    await until(() => dispatched.length === 2);
    expect(dispatched).toEqual(['start', 'failed']);
    expect(alerts).toEqual(shown);
  });
});
