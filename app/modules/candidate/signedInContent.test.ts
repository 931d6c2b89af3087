/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { setSessionEndRoutines } from '../service/failureHandling';
import { TestServer } from '../../testing/testServer';
import { recordTypes, settle, until } from '../../testing/waiting';
import { refreshOnBoardings } from './leftMenuAction';
import { loadSignedInContent } from './signedInContent';

jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));

const server = new TestServer();
let store: AppStore;
let dispatched: string[];
let alerts: string[];
const logoutRoutine = jest.fn();

const LIST = 'GET onboarding/onboardinglist';
const IDEAL = 'GET user/idealjobs';
const HEADER = 'GET onboarding/onboardingheader';
const PACKAGE = { jobtitle: 'Nurse', jobnum: 'US-1', candidateOnboardings: [] };

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.useFreshClient().token = 'session-1';
  server.routes = {
    // The packages answer late: the ideal jobs must not wait for them.
    [LIST]: { body: [PACKAGE], delayMs: 150 },
    [IDEAL]: { body: [{ id: 77, title: 'QA Analyst' }] },
    [HEADER]: { body: '<p>Welcome</p>' },
  };
  dispatched = [];
  alerts = [];
  store = createAppStore([recordTypes(dispatched)]);
  logoutRoutine.mockClear();
  setSessionEndRoutines({ logout: logoutRoutine, leave: jest.fn() });
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});

afterEach(() => jest.restoreAllMocks());

const requested = () => [...server.paths()].sort();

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
    const done = jest.fn();
    store.dispatch(loadSignedInContent(true, done));
    await until(() => server.paths().includes(IDEAL));
    // Both have been asked for while the packages are still on their way.
    await until(() => server.paths().includes(LIST));
    expect(store.getState().LeftMenu.isLoadingOnBoardings).toBe(true);
    expect(requested()).toEqual([LIST, IDEAL]);

    await until(() => done.mock.calls.length > 0);
    expect(done).toHaveBeenCalledWith(1, [expect.objectContaining(PACKAGE)]);
    expect(store.getState().jobs.showIdealJobs).toBe(true);
    await until(() => !store.getState().LeftMenu.isLoadingOnBoardingHeader);
    expect(store.getState().LeftMenu.onBoardingHeader).toBe('<p>Welcome</p>');
    expect(requested()).toEqual([HEADER, LIST, IDEAL]);

    // Its first showing takes what the login fetched; a pull to refresh fetches both again.
    store.dispatch(refreshOnBoardings(true));
    await settle(200);
    expect(requested()).toEqual([HEADER, LIST, IDEAL]);
    store.dispatch(refreshOnBoardings(false));
    await until(() => server.paths().length === 5);
    expect(requested()).toEqual([HEADER, HEADER, LIST, LIST, IDEAL]);
  });

  it.each([
    ['the login opens no packages screen', true, false, () => undefined],
    ['there are no packages', false, true, () => undefined],
    ['another session began since', true, true, () => (server.useFreshClient().token = 'session-2')],
  ])(
    'when %s, the packages screen fetches the list and its header itself',
    async (_case, packages, opens, change) => {
      if (!packages) server.routes[LIST] = { body: [] };
      await signIn(opens);
      await settle(50);
      expect(server.paths().filter((p) => p === HEADER)).toEqual(opens && packages ? [HEADER] : []);
      change();
      server.seen = [];
      store.dispatch(refreshOnBoardings(true));
      await until(() => server.paths().includes(HEADER));
      expect(requested()).toEqual([HEADER, LIST]);
    },
  );

  it('goes on with no ideal jobs when only they fail', async () => {
    server.routes[IDEAL] = { status: 500 };
    const done = await signIn(true);
    expect(done).toHaveBeenCalledWith(0, [expect.objectContaining(PACKAGE)]);
    expect(dispatched).not.toContain(types.UPDATE_IDEALJOB_STATUS);
  });

  it('stops with the one alert of the packages when both fail', async () => {
    server.routes[LIST] = { status: 500 };
    // Refused alone, the ideal jobs would end the session with an alert of their own.
    server.routes[IDEAL] = { status: 401, delayMs: 0 };
    const done = jest.fn();
    store.dispatch(loadSignedInContent(true, done));
    await until(
      () => !store.getState().jobs.isFetchingIdealJobs && !store.getState().LeftMenu.isLoadingOnBoardings,
    );
    await settle(100);
    expect(alerts).toEqual(['Internal server error, please try again later.']);
    expect(logoutRoutine).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(requested()).toEqual([LIST, IDEAL]);
  });
});
