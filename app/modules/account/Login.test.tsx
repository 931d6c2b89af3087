/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { useNavigation, type RouteTable } from '../service/navigation';
import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { testStack, type TestStack } from '../../testing/testStack';
import { saveLoginInfo } from '../service/UserStore';
import RootStack from '../shell/navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';
import Login from './Login';
import { JUMPFROM } from './routeParams';

// The modules are loaded inside the factories because jest lifts these calls above the imports,
// where imported names are not yet usable.
jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/secureStoreMock'));

let portal: AppSandbox;
/**
 * Gives the tests a handle on the stack from outside the React tree; Start fills it after each of
 * its renders.
 */
const seen: { stack: TestStack | null } = { stack: null };
let store: AppStore;
let dispatched: string[];
let alerts: string[];
const IAN = DEMO_CANDIDATES.idealJobs;
/**
 * The account data saved beside the credentials. Both rows of the first test store Ian's, with
 * just the e-mail differing.
 */
const ANSWER = { id: IAN.id, firstName: IAN.firstName, lastName: IAN.lastName, settings: IAN.settings };

function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = testStack(navigation);
  });
  return null;
}

/**
 * Builds a new store for each call, with a middleware that notes each action's type before passing
 * it on, and opens the login screen above Start. `extra` adds routes that a case needs, such as
 * Registration.
 */
async function openLogin(jumpFrom: number, loginCallBack: jest.Mock, extra: RouteTable = {}) {
  store = createAppStore([
    () => (next) => (action) => {
      dispatched.push((action as { type: string }).type);
      return next(action);
    },
  ]);
  render(
    <Provider store={store}>
      <RootStack routes={{ Start, Login, Shell: RouteProbe, ...extra }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
  // A login from the side menu steps back to the screen below it, so there has to be a shell in
  // between.
  if (jumpFrom === JUMPFROM.LOGOUT) act(() => seen.stack!.push({ name: 'Shell' }));
  act(() => seen.stack!.push({ name: 'Login', jumpFrom, loginCallBack }));
  // Transitions end inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

/**
 * This suite runs on real timers, so a pause really takes that long.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const routeNames = () => seen.stack!.getCurrentRoutes().map((route) => route.name);

/** The app's requests as "METHOD path", without their queries. */
const paths = () => portal.paths().map((path) => path.split('?')[0]);
/**
 * Requests and bodies share their positions. `indexOf` finds the first request with that path, so
 * a repeated one would not be seen.
 */
const sentBody = (path: string) => portal.bodies[paths().indexOf(path)];

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

// The tests read the requests from position 0 and so rely on the record starting empty after
// `connect`.
beforeEach(async () => {
  await portal.connect();
  dispatched = [];
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});

afterEach(() => jest.restoreAllMocks());

describe('login screen', () => {
  // The packages and the ideal jobs go out together; the header too, for the packages screen to show it.
  // Each flag of the callback follows its own list: Ian has ideal jobs, Olivia has packages.
  it.each([
    ['ideal jobs', 'idealJobs', true, false],
    ['packages', 'onboarding', false, true],
  ] as const)(
    'from the welcome screen: fills the saved login, signs in, then packages and ideal jobs (%s)',
    async (_case, who, idealJobs, packages) => {
      const { email } = DEMO_CANDIDATES[who];
      // Has to be stored before the screen is drawn, since the fields take the saved login as
      // their initial state.
      await saveLoginInfo({ em: email, pwd: 'saved-pass' }, true, ANSWER);
      const loginCallBack = jest.fn();
      await openLogin(JUMPFROM.APP, loginCallBack, { onboarding: RouteProbe });

      expect(await screen.findByDisplayValue(email)).toBeTruthy();
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('saved-pass');
      // The spaces around the password must be gone from the request, which the body check below
      // confirms.
      fireEvent.changeText(screen.getByLabelText('Password'), `  ${DEMO_PASSWORD} `);
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await waitFor(() => expect(loginCallBack).toHaveBeenCalled());

      expect(loginCallBack).toHaveBeenCalledWith(idealJobs, packages);
      // A completed sign-in empties the password but leaves the username.
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
      expect(screen.getByLabelText('Username')).toHaveDisplayValue(email);
      // The packages' header is fetched only when there are packages to show it over.
      const after = [
        ...(packages ? ['GET onboarding/onboardingheader'] : []),
        'GET onboarding/onboardinglist',
        'GET user/idealjobs',
      ];
      // The extra one is the sign-in itself: three requests in all for Ian, four for Olivia, whose
      // packages also need the header.
      await waitFor(() => expect(paths()).toHaveLength(after.length + 1));
      expect(paths()[0]).toBe('POST auth/login');
      // The requests after the sign-in run side by side and may arrive in either order, so they
      // are sorted; `after` is already written in alphabetical order.
      expect(paths().slice(1).sort()).toEqual(after);
      expect(portal.bodies[0]).toBe(new URLSearchParams({ em: email, pwd: DEMO_PASSWORD }).toString());
      expect(store.getState().jobs.showIdealJobs).toBe(idealJobs);
      // The reset is dispatched through `afterTransition`, so it can come later than the callback.
      await waitFor(() => expect(dispatched).toContain(types.RESET_JOBDETAILSLIST));
      expect(routeNames()).toEqual(['Start', 'Login']);
    },
  );

  it('from the side menu: steps back to the shell before calling back; no ideal jobs leaves the status alone', async () => {
    // Nora has neither ideal jobs nor packages.
    let routesAtCallBack: string[] = [];
    // Notes the stack at the moment of the call. Looking afterwards could not tell whether the
    // step back came before the callback or after it.
    const loginCallBack = jest.fn(() => {
      routesAtCallBack = routeNames();
    });
    await openLogin(JUMPFROM.LOGOUT, loginCallBack);

    fireEvent.changeText(screen.getByLabelText('Username'), DEMO_CANDIDATES.newcomer.email);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(loginCallBack).toHaveBeenCalledWith(false, false));
    await pause(400);
    expect(routesAtCallBack).toEqual(['Start', 'Shell']);
    expect(store.getState().jobs.showIdealJobs).toBe(false);
    // With no ideal jobs the flag is false anyway, so the recorded actions are what shows that no
    // update was sent.
    expect(dispatched).not.toContain(types.UPDATE_IDEALJOB_STATUS);
  });

  it('stops, signed in, on the login screen when the packages cannot be fetched', async () => {
    // Each fault answers one request with status 500, so both parallel fetches fail once.
    await portal.fault({ path: 'onboarding/onboardinglist', count: 1, status: 500 });
    await portal.fault({ path: 'user/idealjobs', count: 1, status: 500 });
    const loginCallBack = jest.fn();
    await openLogin(JUMPFROM.APP, loginCallBack);

    fireEvent.changeText(screen.getByLabelText('Username'), IAN.email);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(alerts).toEqual(['Internal server error, please try again later.']));
    // Gives a second alert time to appear before the count is checked.
    await pause(100);

    // The ideal jobs went out beside the packages; only the packages' failure is told.
    expect(alerts).toHaveLength(1);
    expect(paths()[0]).toBe('POST auth/login');
    expect(paths().slice(1).sort()).toEqual(['GET onboarding/onboardinglist', 'GET user/idealjobs']);
    // The callback waits for the content, not just for the sign-in, so it is skipped although the
    // user is signed in.
    expect(loginCallBack).not.toHaveBeenCalled();
    expect(store.getState().login.isLoginSuccess).toBe(true);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('from a job: opens the registration at once, whose callback signs in and calls back with true', async () => {
    const loginCallBack = jest.fn();
    await openLogin(JUMPFROM.JOBDETAIL, loginCallBack, { Registration: RouteProbe });
    // No button is pressed: gaining focus is enough to open the registration when the login was
    // reached from a job.
    await waitFor(() => expect(routeNames()).toEqual(['Start', 'Login', 'Registration']));
    expect(await screen.findByText('Registration {"fromType":0}')).toBeTruthy();

    const registration = seen.stack!.getCurrentRoutes().at(-1)!;
    // The account the registration made: a seeded one stands in for it.
    const { email } = DEMO_CANDIDATES.newcomer;
    // Plays the part of the registration screen, which hands the new account's e-mail and password
    // to the login step.
    act(() => (registration.registerCallBack as (e: string, p: string) => void)(email, DEMO_PASSWORD));
    // This road calls back with a single argument and loads no packages or ideal jobs, hence the
    // one request below.
    await waitFor(() => expect(loginCallBack).toHaveBeenCalledWith(true));
    expect(paths()).toEqual(['POST auth/login']);
    expect(sentBody('POST auth/login')).toBe(
      new URLSearchParams({ em: email, pwd: DEMO_PASSWORD }).toString(),
    );
    expect(store.getState().login.isLoginSuccess).toBe(true);
  });

  it('keeps both fields filled when the sign-in is refused', async () => {
    await openLogin(JUMPFROM.APP, jest.fn());
    fireEvent.changeText(screen.getByLabelText('Username'), IAN.email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'Not-his-password-1');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    // The loading view stands in for the form during the request, so the field has to be waited
    // for. Its text is still there because Login holds it, not the input.
    expect(await screen.findByLabelText('Password')).toHaveDisplayValue('Not-his-password-1');
    expect(screen.getByLabelText('Username')).toHaveDisplayValue(IAN.email);
    expect(store.getState().login.isLoginSuccess).toBe(false);
  });

  // The route table has no Registration here, so the push made on focus leaves the stack as it was
  // and the form stays usable.
  it('from a job without a registration screen: shows the login form', async () => {
    await openLogin(JUMPFROM.JOBDETAIL, jest.fn());
    await pause(500);
    expect(routeNames()).toEqual(['Start', 'Login']);
    expect(screen.getByLabelText('Username')).toBeTruthy();
  });
});
