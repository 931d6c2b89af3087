import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { loadSetupInfo, logout } from '../account/registrationAction';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type Navigation } from '../service/navigation';
import { dispatchBackPress } from './navigation/backButton';
import RootStack from './navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';
import Welcome, { SPLASH_MS } from './Welcome';

// The setup chain is driven by dispatching the slice's own actions below.
jest.mock('../account/registrationAction', () => ({
  logout: jest.fn(() => () => undefined),
  loadSetupInfo: jest.fn(() => () => undefined),
}));

const SETTINGS = {
  themeColor: '#123456',
  background: 'https://portal.test/bg.png',
  logoURL: 'https://portal.test/logo.png',
};

let store: AppStore;
const seen: { stack: Navigation | null } = { stack: null };
const stack = () => seen.stack!;

function StackSpy() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = navigation;
  });
  return <RouteProbe />;
}

function renderWelcome() {
  store = createAppStore();
  const routes = { Welcome, Application: StackSpy, Login: StackSpy };
  render(
    <Provider store={store}>
      <RootStack routes={routes} />
    </Provider>,
  );
}

function dispatch(...actions: { type: string; settings?: object }[]) {
  act(() => {
    for (const action of actions) store.dispatch(action);
  });
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const setupStarted = () => dispatch({ type: types.REQUEST_AUTH });
const setupSucceeded = () =>
  dispatch(
    { type: types.DONE_AUTH },
    { type: types.FETCH_SETTINGS },
    { type: types.FETCH_PORTALURL },
    { type: types.FETCH_SETTINGS_DONE, settings: SETTINGS },
    { type: types.FETCH_PORTALURL_DONE },
  );

const buttons = () => [
  screen.queryByRole('button', { name: 'Search For Jobs' }),
  screen.queryByRole('button', { name: 'Login' }),
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logout).mockClear();
  jest.mocked(loadSetupInfo).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Welcome', () => {
  it('runs logout once with the font callback, then shows loading, the splash until 3 s, then the buttons', () => {
    renderWelcome();
    expect(logout).toHaveBeenCalledTimes(1);
    setupStarted();
    expect(screen.getByText('loading...')).toBeTruthy();
    wait(1000);
    setupSucceeded();
    expect(screen.getByTestId('welcome-splash')).toBeTruthy();
    expect(buttons()).toEqual([null, null]);
    wait(SPLASH_MS - 1000);
    expect(screen.queryByTestId('welcome-splash')).toBeNull();
    expect(buttons().every(Boolean)).toBe(true);
    expect(screen.getByLabelText('Logo').props.source).toEqual({ uri: SETTINGS.logoURL });

    // The callback applies the font the settings left in HTTPUtil.
    getHTTPUtil().TextFont = 'Georgia';
    act(() => jest.mocked(logout).mock.calls[0][0]?.());
    render(<Text>after setup</Text>);
    expect(StyleSheet.flatten(screen.getByText('after setup').props.style)?.fontFamily).toBe('Georgia');
  });

  it('shows the buttons at once when the setup takes longer than the splash', () => {
    renderWelcome();
    setupStarted();
    wait(5000);
    expect(screen.getByText('loading...')).toBeTruthy();
    setupSucceeded();
    expect(screen.queryByTestId('welcome-splash')).toBeNull();
    expect(buttons().every(Boolean)).toBe(true);
  });

  it('shows the reload view after a failed setup; Reload reruns the chain without logging out again', () => {
    renderWelcome();
    setupStarted();
    dispatch({ type: types.DONE_AUTH });
    expect(screen.getByText('Network request error, try again later...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(loadSetupInfo).toHaveBeenCalledTimes(1);
    expect(jest.mocked(loadSetupInfo).mock.calls[0][0]).toBe(jest.mocked(logout).mock.calls[0][0]);
    expect(logout).toHaveBeenCalledTimes(1);
    setupStarted();
    wait(SPLASH_MS);
    setupSucceeded();
    expect(buttons().every(Boolean)).toBe(true);
  });

  it('"Search For Jobs" opens the shell without parameters, where back is left to the platform', () => {
    renderWelcome();
    setupSucceeded();
    wait(SPLASH_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Search For Jobs' }));
    wait(500);
    expect(screen.getByText('Application {}')).toBeTruthy();
    // Back right above Welcome is left to the platform.
    expect(dispatchBackPress()).toBe(false);
  });

  it('pushes Login with its origin and a callback that opens the shell with the login outcome', () => {
    renderWelcome();
    setupSucceeded();
    wait(SPLASH_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    wait(500);
    expect(screen.getByText('Login {"jumpFrom":0}')).toBeTruthy();
    const login = stack().getCurrentRoutes()[1];
    act(() => (login.loginCallBack as (ideal: boolean, onboarding: boolean) => void)(true, false));
    wait(500);
    expect(
      screen.getByText('Application {"id":"Application","showIdealJobs":true,"showOnboarding":false}'),
    ).toBeTruthy();
    // Welcome, Login, Application: back returns to the login screen.
    let consumed = false;
    act(() => {
      consumed = dispatchBackPress();
    });
    wait(500);
    expect(consumed).toBe(true);
    expect(
      stack()
        .getCurrentRoutes()
        .map((route) => route.name),
    ).toEqual(['Welcome', 'Login']);
  });
});
