/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { RouteProbe } from '../../testing/routeProbe';
import { recordTypes } from '../../testing/waiting';
import type { DisplaySettings } from '../service/DisplaySettings';
import { setSessionEndRoutines } from '../service/failureHandling';
import { useNavigation, type Navigation } from '../service/navigation';
import { dispatchBackPress } from './navigation/backButton';
import RootStack from './navigation/RootStack';
import Welcome, { SPLASH_MS } from './Welcome';

// The welcome screen runs the real setup chain against a sandbox; faults slow it down or break it.
let portal: AppSandbox;
/**
 * Fetched once from the sandbox, these serve as the expected values for the logo and the
 * background, and as the base for altered answers.
 */
let settings: DisplaySettings;
let store: AppStore;
let dispatched: string[];
/**
 * The navigation that StackSpy last saw. It stays null until an Application or Login screen has
 * been drawn, so stack() may be called only after one of them is on screen.
 */
const seen: { stack: Navigation | null } = { stack: null };
const stack = () => seen.stack!;

beforeAll(async () => {
  portal = await startAppSandbox();
  settings = (await portal.answer('configration/displaysettings')) as DisplaySettings;
});
afterAll(() => portal.close());

/**
 * Takes the place of both Application and Login in the route table. The effect has no dependency
 * list, so it stores the navigation again after every render, and the probe shows the route as
 * text that the tests can match.
 */
function StackSpy() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = navigation;
  });
  return <RouteProbe />;
}

/**
 * Each call starts a new store and an empty action list, so the counts of dispatched types belong
 * to one test alone. Welcome is the real screen; the two screens it leads to are spies.
 */
function renderWelcome() {
  dispatched = [];
  store = createAppStore([recordTypes(dispatched)]);
  const routes = { Welcome, Application: StackSpy, Login: StackSpy };
  render(
    <Provider store={store}>
      <RootStack routes={routes} />
    </Provider>,
  );
}

/**
 * Real time passes here, with no fake timers. The wait runs inside act so that state updates made
 * meanwhile are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Waits for all three loading flags to drop. That means the chain has ended, not that it
 * succeeded: the failed-setup test waits on it too.
 */
const setupDone = () =>
  waitFor(() => {
    const r = store.getState().Registration;
    expect(!r.isLoadingToken && !r.isLoadingSetting && !r.isLoadingPortalUrl).toBe(true);
  });
/**
 * A missing button gives null instead of throwing, so the same helper can prove that both are
 * there or that both are absent.
 */
const buttons = () => [
  screen.queryByRole('button', { name: 'Search For Jobs' }),
  screen.queryByRole('button', { name: 'Login' }),
];
/** After the splash: the two buttons. */
const buttonsShown = () =>
  waitFor(() => expect(buttons().every(Boolean)).toBe(true), { timeout: SPLASH_MS + 2000 });

beforeEach(async () => {
  await portal.connect();
  setSessionEndRoutines(null);
});
// Puts back Image.prefetch and Alert.alert, which some tests replace.
afterEach(() => jest.restoreAllMocks());

describe('Welcome', () => {
  it('runs logout once, then shows loading, the splash until 3 s, then the buttons and the font', async () => {
    // Only the font differs from the sandbox's own settings, so the logo check below still holds.
    // The 300 ms delay keeps the loading view up long enough to be seen.
    const withFont = JSON.stringify({ ...settings, themeFontFamily: 'Georgia' });
    await portal.fault({
      path: 'configration/displaysettings',
      count: 1,
      status: 200,
      body: withFont,
      delayMs: 300,
    });
    const started = Date.now();
    renderWelcome();
    expect(dispatched.filter((type) => type === types.USER_LOGOUT)).toHaveLength(1);
    expect(screen.getByText('loading...')).toBeTruthy();
    await setupDone();
    expect(screen.getByTestId('welcome-splash')).toBeTruthy();
    expect(buttons()).toEqual([null, null]);
    await buttonsShown();
    // The clock starts before the render and the splash timer after it, so at least 3000 ms should
    // have passed; the limit of 2950 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_MS - 50);
    expect(screen.queryByTestId('welcome-splash')).toBeNull();
    expect(screen.getByLabelText('Logo').props.source).toEqual({ uri: settings.logoURL });
    // The settings' font became the default of every text.
    render(<Text>after setup</Text>);
    expect(StyleSheet.flatten(screen.getByText('after setup').props.style)?.fontFamily).toBe('Georgia');
  });

  it('starts the splash picture as soon as the settings name it, before the portal address answers', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // The portal address comes 1.5 s late while the settings answer at once, which opens a gap in
    // which only the picture's address is known.
    await portal.fault({ path: 'configration/portalurl', count: 1, delayMs: 1500 });
    renderWelcome();
    await waitFor(() => expect(dispatched).toContain(types.FETCH_SETTINGS_DONE));
    await waitFor(() => expect(prefetch).toHaveBeenCalledWith(settings.background));
    // Still loading at this point, which proves that the prefetch did not wait for the end of the
    // chain.
    expect(store.getState().Registration.isLoadingPortalUrl).toBe(true);
    expect(screen.getByText('loading...')).toBeTruthy();
    // The splash can appear only after the 1.5 s delay, longer than waitFor's default of one
    // second, hence the larger timeout.
    await waitFor(() => expect(screen.getByTestId('welcome-splash')).toBeTruthy(), { timeout: 3000 });
    // Drawing the splash must not start a second prefetch.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('shows the buttons at once when the setup takes longer than the splash', async () => {
    // The answer takes 3500 ms and the check below comes at about 3100 ms: the splash time is
    // over, yet the loading view must still be there.
    await portal.fault({ path: 'configration/displaysettings', count: 1, delayMs: SPLASH_MS + 500 });
    renderWelcome();
    await wait(SPLASH_MS + 100);
    expect(screen.getByText('loading...')).toBeTruthy();
    await setupDone();
    expect(screen.queryByTestId('welcome-splash')).toBeNull();
    expect(buttons().every(Boolean)).toBe(true);
  });

  it('shows the reload view after a failed setup; Reload reruns the chain without logging out again', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The fault applies to one request, so the first run fails and the run started by Reload gets
    // the real settings.
    await portal.fault({ path: 'configration/displaysettings', count: 1, status: 500 });
    renderWelcome();
    await setupDone();
    expect(screen.getByText('Network request error, try again later...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('loading...')).toBeTruthy();
    await buttonsShown();
    // Two authentication requests show that the chain ran twice, while the single logout shows
    // that Reload did not take the first-start path.
    expect(dispatched.filter((type) => type === types.USER_LOGOUT)).toHaveLength(1);
    expect(dispatched.filter((type) => type === types.REQUEST_AUTH)).toHaveLength(2);
  });

  it('"Search For Jobs" opens the shell without parameters, where back is left to the platform', async () => {
    renderWelcome();
    await buttonsShown();
    fireEvent.press(screen.getByRole('button', { name: 'Search For Jobs' }));
    await waitFor(() => expect(screen.getByText('Application {}')).toBeTruthy());
    await wait(400);
    // Back right above Welcome is left to the platform.
    expect(dispatchBackPress()).toBe(false);
  });

  it('pushes Login with its origin and a callback that opens the shell with the login outcome', async () => {
    renderWelcome();
    await buttonsShown();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByText('Login {"jumpFrom":0}')).toBeTruthy());
    // Index 0 is Welcome and index 1 the Login screen. The spy never signs in, so the test calls
    // the route's callback itself, with ideal jobs true and onboarding false.
    const login = stack().getCurrentRoutes()[1];
    act(() => (login.loginCallBack as (ideal: boolean, onboarding: boolean) => void)(true, false));
    await waitFor(() =>
      expect(
        screen.getByText('Application {"id":"Application","showIdealJobs":true,"showOnboarding":false}'),
      ).toBeTruthy(),
    );
    await wait(400);
    // Welcome, Login, Application: back returns to the login screen.
    let consumed = false;
    // The press changes the stack, so it runs inside act, and its result is carried out through
    // the outer variable.
    act(() => {
      consumed = dispatchBackPress();
    });
    await wait(400);
    expect(consumed).toBe(true);
    // Only the shell was popped; Login is still on top of Welcome.
    expect(
      stack()
        .getCurrentRoutes()
        .map((route) => route.name),
    ).toEqual(['Welcome', 'Login']);
  });
});
