/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { useNavigation, type RouteTable } from '../service/navigation';
import { testStack, type TestStack } from '../../testing/testStack';
import { TestServer } from '../../testing/testServer';
import { saveLoginInfo } from '../service/UserStore';
import RootStack from '../shell/navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';
import Login from './Login';
import { JUMPFROM } from './routeParams';

jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/secureStoreMock'));

const server = new TestServer();
const seen: { stack: TestStack | null } = { stack: null };
let store: AppStore;
let dispatched: string[];
let alerts: string[];
const ANSWER = { id: 1002, firstName: 'Ian', lastName: 'Dale', settings: '0000' };

function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = testStack(navigation);
  });
  return null;
}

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
  if (jumpFrom === JUMPFROM.LOGOUT) act(() => seen.stack!.push({ name: 'Shell' }));
  act(() => seen.stack!.push({ name: 'Login', jumpFrom, loginCallBack }));
  // Transitions end inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const routeNames = () => seen.stack!.getCurrentRoutes().map((route) => route.name);

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.useFreshClient();
  server.routes['POST auth/login'] = { body: ANSWER };
  server.routes['GET onboarding/onboardinglist'] = { body: [{ id: 5, jobtitle: 'Nurse' }] };
  server.routes['GET user/idealjobs'] = { body: [{ id: 77, title: 'QA Analyst' }] };
  dispatched = [];
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});

afterEach(() => jest.restoreAllMocks());

describe('login screen', () => {
  // The packages and the ideal jobs go out together; the header too, for the packages screen to show it.
  it('from the welcome screen: fills the saved login, signs in, then packages and ideal jobs', async () => {
    await saveLoginInfo({ em: 'ian.dale@example.com', pwd: 'saved-pass' }, true, ANSWER);
    const loginCallBack = jest.fn();
    await openLogin(JUMPFROM.APP, loginCallBack, { onboarding: RouteProbe });

    expect(await screen.findByDisplayValue('ian.dale@example.com')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('saved-pass');
    fireEvent.changeText(screen.getByLabelText('Password'), '  Ian-secret-1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(loginCallBack).toHaveBeenCalled());

    expect(loginCallBack).toHaveBeenCalledWith(true, true);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('ian.dale@example.com');
    await waitFor(() => expect(server.paths()).toHaveLength(4));
    expect(server.paths()[0]).toBe('POST auth/login');
    expect(server.paths().slice(1).sort()).toEqual([
      'GET onboarding/onboardingheader',
      'GET onboarding/onboardinglist',
      'GET user/idealjobs',
    ]);
    expect(server.seen[0].body).toBe('em=ian.dale%40example.com&pwd=Ian-secret-1');
    expect(store.getState().jobs.showIdealJobs).toBe(true);
    await waitFor(() => expect(dispatched).toContain(types.RESET_JOBDETAILSLIST));
    expect(routeNames()).toEqual(['Start', 'Login']);
  });

  it('from the side menu: steps back to the shell before calling back; no ideal jobs leaves the status alone', async () => {
    server.routes['GET user/idealjobs'] = { body: [] };
    server.routes['GET onboarding/onboardinglist'] = { body: [] };
    let routesAtCallBack: string[] = [];
    const loginCallBack = jest.fn(() => {
      routesAtCallBack = routeNames();
    });
    await openLogin(JUMPFROM.LOGOUT, loginCallBack);

    fireEvent.changeText(screen.getByLabelText('Username'), 'ian.dale@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Ian-secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(loginCallBack).toHaveBeenCalledWith(false, false));
    await pause(400);
    expect(routesAtCallBack).toEqual(['Start', 'Shell']);
    expect(store.getState().jobs.showIdealJobs).toBe(false);
    expect(dispatched).not.toContain(types.UPDATE_IDEALJOB_STATUS);
  });

  it('stops, signed in, on the login screen when the packages cannot be fetched', async () => {
    server.routes['GET onboarding/onboardinglist'] = { status: 500 };
    server.routes['GET user/idealjobs'] = { status: 500 };
    const loginCallBack = jest.fn();
    await openLogin(JUMPFROM.APP, loginCallBack);

    fireEvent.changeText(screen.getByLabelText('Username'), 'ian.dale@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Ian-secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(alerts).toEqual(['Internal server error, please try again later.']));
    await pause(100);

    // The ideal jobs went out beside the packages; only the packages' failure is told.
    expect(alerts).toHaveLength(1);
    expect(server.paths()[0]).toBe('POST auth/login');
    expect(server.paths().slice(1).sort()).toEqual(['GET onboarding/onboardinglist', 'GET user/idealjobs']);
    expect(loginCallBack).not.toHaveBeenCalled();
    expect(store.getState().login.isLoginSuccess).toBe(true);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('from a job: opens the registration at once, whose callback signs in and calls back with true', async () => {
    const loginCallBack = jest.fn();
    await openLogin(JUMPFROM.JOBDETAIL, loginCallBack, { Registration: RouteProbe });
    await waitFor(() => expect(routeNames()).toEqual(['Start', 'Login', 'Registration']));
    expect(await screen.findByText('Registration {"fromType":0}')).toBeTruthy();

    const registration = seen.stack!.getCurrentRoutes().at(-1)!;
    act(() =>
      (registration.registerCallBack as (e: string, p: string) => void)('new@example.com', 'New-pass-1'),
    );
    await waitFor(() => expect(loginCallBack).toHaveBeenCalledWith(true));
    expect(server.paths()).toEqual(['POST auth/login']);
    expect(server.seen[0].body).toBe('em=new%40example.com&pwd=New-pass-1');
  });

  it('keeps both fields filled when the sign-in is refused', async () => {
    server.routes['POST auth/login'] = { status: 403, body: { error: 'Wrong e-mail or password.' } };
    await openLogin(JUMPFROM.APP, jest.fn());
    fireEvent.changeText(screen.getByLabelText('Username'), 'ian.dale@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Ian-secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(await screen.findByLabelText('Password')).toHaveDisplayValue('Ian-secret-1');
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('ian.dale@example.com');
  });

  it('from a job without a registration screen: shows the login form', async () => {
    await openLogin(JUMPFROM.JOBDETAIL, jest.fn());
    await pause(500);
    expect(routeNames()).toEqual(['Start', 'Login']);
    expect(screen.getByLabelText('Username')).toBeTruthy();
  });
});
