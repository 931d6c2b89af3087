/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { setSessionEndRoutines } from '../service/failureHandling';
import { accountApi } from '../service/portal/accountApi';
import { recordTypes, settle, until } from '../../testing/waiting';
import { refreshOnBoardings } from './leftMenuAction';
import { loadSignedInContent } from './signedInContent';

// Jest lifts this call above the imports, so the factory loads the replacement itself with
// requireActual instead of using an imported name.
jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));

let portal: AppSandbox;
let store: AppStore;
let dispatched: string[];
let alerts: string[];
const logoutRoutine = jest.fn();

/**
 * Written as `paths` gives them, without a query. The expected arrays below follow the sorted
 * order: header, list, ideal jobs.
 */
const LIST = 'GET onboarding/onboardinglist';
const IDEAL = 'GET user/idealjobs';
const HEADER = 'GET onboarding/onboardingheader';
// Olivia has packages; Ian's ideal jobs stand in for hers (no seeded candidate has both).
const OLIVIA = { email: DEMO_CANDIDATES.onboarding.email, password: DEMO_PASSWORD };
const IAN = { email: DEMO_CANDIDATES.idealJobs.email, password: DEMO_PASSWORD };
/**
 * Read from the sandbox before the first case, so the expectations follow its seeded data instead
 * of repeating it.
 */
let packages: { jobtitle: string; jobnum: string }[];
let idealJobs: unknown[];
let header: string;

/** A fresh session signed in as Olivia, with nothing requested yet. */
async function newSession() {
  // The request log is emptied last, after the login, so that the login's own requests do not
  // count in the cases.
  await portal.connect();
  await accountApi.login({ em: OLIVIA.email, pwd: OLIVIA.password });
  portal.requested.length = 0;
}

/**
 * Replaces a single answer, so Olivia stays signed in and a second request would get her own ideal
 * jobs.
 */
const idealJobsOfIan = () =>
  portal.fault({ path: 'user/idealjobs', count: 1, status: 200, body: JSON.stringify(idealJobs) });

beforeAll(async () => {
  portal = await startAppSandbox();
  packages = (await portal.answer('onboarding/onboardinglist', OLIVIA)) as typeof packages;
  idealJobs = (await portal.answer('user/idealjobs', IAN)) as unknown[];
  header = (await portal.answer('onboarding/onboardingheader', OLIVIA)) as string;
});
afterAll(() => portal.close());

// Prepared answers left over from an earlier case are deleted first; otherwise the new login could
// run into one. The store is new as well, with a middleware that records the action types.
beforeEach(async () => {
  await portal.sandbox.admin('DELETE', 'faults');
  await newSession();
  dispatched = [];
  alerts = [];
  store = createAppStore([recordTypes(dispatched)]);
  logoutRoutine.mockClear();
  setSessionEndRoutines({ logout: logoutRoutine, leave: jest.fn() });
  // Collects the messages instead of showing them. An alert without a message is recorded as an
  // empty string, so it still counts.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});

afterEach(() => jest.restoreAllMocks());

/** The app's requests as "METHOD path" (without their queries), sorted. */
const paths = () => portal.paths().map((path) => path.split('?')[0]);
/**
 * Sorted because requests sent together may arrive in either order.
 */
const requested = () => [...paths()].sort();
const firstPackage = () =>
  expect.objectContaining({ jobtitle: packages[0].jobtitle, jobnum: packages[0].jobnum });

/**
 * Waits for `done`, so it suits only cases where the loading goes through. The case in which the
 * packages fail dispatches by itself, since `done` is not called there.
 */
async function signIn(opensPackages: boolean) {
  const done = jest.fn();
  store.dispatch(loadSignedInContent(opensPackages, done));
  await until(() => done.mock.calls.length > 0);
  // A header under way would answer into the next case.
  await until(() => !store.getState().LeftMenu.isLoadingOnBoardingHeader);
  return done;
}

describe('the content a login opens', () => {
  it('asks for the packages and the ideal jobs together, then the header; the packages screen asks for none again', async () => {
    // Without seeded packages and ideal jobs, the counts and the first package checked below would
    // prove nothing.
    expect(packages.length).toBeGreaterThan(0);
    expect(idealJobs.length).toBeGreaterThan(0);
    // The packages answer late: the ideal jobs must not wait for them.
    await portal.fault({ path: 'onboarding/onboardinglist', count: 1, delayMs: 150 });
    await idealJobsOfIan();
    const done = jest.fn();
    store.dispatch(loadSignedInContent(true, done));
    await until(() => paths().includes(IDEAL));
    // Both have been asked for while the packages are still on their way.
    await until(() => paths().includes(LIST));
    // Still loading shows that the ideal jobs were requested during the 150 ms delay of the
    // packages, not after their answer.
    expect(store.getState().LeftMenu.isLoadingOnBoardings).toBe(true);
    expect(requested()).toEqual([LIST, IDEAL]);

    await until(() => done.mock.calls.length > 0);
    // The ideal jobs arrive as a count and the packages as a list. The mapped matchers check only
    // the list's length; its first entry is compared next.
    expect(done).toHaveBeenCalledWith(
      idealJobs.length,
      packages.map(() => expect.anything()),
    );
    expect(done.mock.calls[0][1][0]).toEqual(firstPackage());
    expect(store.getState().jobs.showIdealJobs).toBe(true);
    await until(() => !store.getState().LeftMenu.isLoadingOnBoardingHeader);
    expect(header).toMatch(/<p>/);
    expect(store.getState().LeftMenu.onBoardingHeader).toBe(header);
    expect(requested()).toEqual([HEADER, LIST, IDEAL]);

    // Its first showing takes what the login fetched; a pull to refresh fetches both again.
    store.dispatch(refreshOnBoardings(true));
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up.
    await settle(200);
    expect(requested()).toEqual([HEADER, LIST, IDEAL]);
    store.dispatch(refreshOnBoardings(false));
    // Three requests from the login plus the list and the header again; the ideal jobs are not
    // asked for a second time.
    await until(() => paths().length === 5);
    expect(requested()).toEqual([HEADER, HEADER, LIST, LIST, IDEAL]);
  });

  // Each row breaks one condition for reusing what the login fetched: the screen was to be opened,
  // there were packages, and the session is still the same.
  it.each([
    ['the login opens no packages screen', true, false, () => undefined],
    ['there are no packages', false, true, () => undefined],
    ['another session began since', true, true, newSession],
  ])(
    'when %s, the packages screen fetches the list and its header itself',
    async (_case, hasPackages, opens, change) => {
      if (!hasPackages)
        await portal.fault({ path: 'onboarding/onboardinglist', count: 1, status: 200, body: '[]' });
      await signIn(opens);
      await settle(50);
      // The login asks for the header only if it opens the packages screen and there are packages,
      // so just the third row has one here.
      expect(paths().filter((p) => p === HEADER)).toEqual(opens && hasPackages ? [HEADER] : []);
      // In the third row this signs the same candidate in again while the store stays, so the
      // content it holds comes from the earlier session.
      await change();
      portal.requested.length = 0;
      // The same call fetched nothing in the case above, where the login's content could still be
      // used.
      store.dispatch(refreshOnBoardings(true));
      await until(() => paths().includes(HEADER));
      await until(() => paths().includes(LIST));
      expect(requested()).toEqual([HEADER, LIST]);
    },
  );

  // The ideal jobs are optional: their failure becomes a count of 0, and the packages are still
  // handed on.
  it('goes on with no ideal jobs when only they fail', async () => {
    await portal.fault({ path: 'user/idealjobs', count: 1, status: 500 });
    const done = await signIn(true);
    expect(done).toHaveBeenCalledWith(
      0,
      packages.map(() => expect.anything()),
    );
    expect(done.mock.calls[0][1][0]).toEqual(firstPackage());
    expect(dispatched).not.toContain(types.UPDATE_IDEALJOB_STATUS);
  });

  it('stops with the one alert of the packages when both fail', async () => {
    await portal.fault({ path: 'onboarding/onboardinglist', count: 1, status: 500 });
    // Refused alone, the ideal jobs would end the session with an alert of their own.
    await portal.fault({ path: 'user/idealjobs', count: 1, status: 401 });
    const done = jest.fn();
    store.dispatch(loadSignedInContent(true, done));
    // `done` does not come in this case, so the end is recognised by both loading flags being
    // down.
    await until(
      () => !store.getState().jobs.isFetchingIdealJobs && !store.getState().LeftMenu.isLoadingOnBoardings,
    );
    // Leaves time for a second alert or a late logout, which the next expectations rule out.
    await settle(100);
    expect(alerts).toEqual(['Internal server error, please try again later.']);
    expect(logoutRoutine).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    // No header request follows, since there are no packages to show it with.
    expect(requested()).toEqual([LIST, IDEAL]);
  });
});
