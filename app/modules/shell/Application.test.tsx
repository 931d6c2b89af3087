/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { eventBus, type MenuItem } from '../service/eventBus';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type AnyRoute } from '../service/navigation';
import { userSnapshot } from '../service/UserStore';
import { testStack, type TestStack } from '../../testing/testStack';
import { signIn, signOut } from '../../testing/signIn';
import { dispatchBackPress } from '../service/native/backButton';
import Application from './Application';
import { MENU_ID } from './menu';
import RootStack from './navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';

// Signing out runs the real setup chain against a sandbox.
let portal: AppSandbox;
// One sandbox serves all the tests, so `portal.requested` keeps growing; a test that looks at
// requests must cut off the earlier ones.
beforeAll(async () => {
  portal = await startAppSandbox();
  await portal.connect();
});
afterAll(() => portal.close());

/**
 * Filled by the effect of a mounted `Screen`, so `stack()` may be called only after a shell has
 * been rendered.
 */
const seen: { stack: TestStack | null } = { stack: null };
const stack = () => seen.stack!;
/**
 * Stands in for every screen around the shell: it hands the test the navigation and draws a probe
 * of its route, where the tests read the label and the parameters.
 */
function Screen({ label }: { label?: string }) {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = testStack(navigation);
  });
  return <RouteProbe label={label} />;
}

/**
 * Makes a separate component for each label, so the drawn text tells which content the shell
 * chose.
 */
const content = (label: string) =>
  function Content() {
    return <Screen label={label} />;
  };
/**
 * Kept apart from `PUSHED` so that a test can open the shell without these screens, the job list
 * among them.
 */
const CONTENT = { onboarding: content('onboarding'), IdealJobs: content('IdealJobs'), Jobs: content('Jobs') };
const PUSHED = {
  Login: Screen,
  Profile: Screen,
  Resumes: Screen,
  Applications: Screen,
  Feedback: Screen,
  MyCovidInformation: Screen,
  SavedJobs: Screen,
};

/**
 * `void` drops the result of signing in or out, so `act` gets a plain synchronous callback.
 */
function signedIn(isLoginSuccess: boolean) {
  act(() => void (isLoginSuccess ? signIn('Ann', 'Lee', 12) : signOut()));
}

let store: AppStore;

/**
 * Builds a new store and stack each time. 'Start' lies below the shell, so a test can see the
 * shell being popped; the timers are run out so that whatever the push scheduled is over before
 * the test goes on.
 */
function openShell(
  params: Partial<AnyRoute> = {},
  table: Record<string, typeof Screen> = { ...CONTENT, ...PUSHED },
) {
  store = createAppStore();
  render(
    <Provider store={store}>
      <RootStack routes={{ Start: Screen, Application, ...table }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
  act(() => stack().push({ name: 'Application', ...params }));
  act(() => jest.runAllTimers());
}

const names = () =>
  stack()
    .getCurrentRoutes()
    .map((route) => route.name);
const item = (id: number): MenuItem => ({ id, iconName: 'star', title: String(id) });

/**
 * Emits the menu's event directly, so the drawer need not be open. The title is just the id as
 * text, which leaves the id to tell the entries apart.
 */
function tapMenu(id: number) {
  act(() => eventBus.emit('ClickMenuItem', { open: false, item: item(id) }));
  act(() => jest.runAllTimers());
}

// The sign-in state and `enableCovid` live outside the rendered tree and outlast a test, so both
// are set back here; one test sets `enableCovid` to 0.
beforeEach(() => {
  jest.useFakeTimers();
  signedIn(false);
  getHTTPUtil().enableCovid = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Application content', () => {
  // The last row sets both flags: the onboarding packages win over the ideal jobs. Only the
  // content chosen by a flag carries `MAIN_PAGE`.
  it.each<[string, Partial<AnyRoute>, string, boolean]>([
    ['the job list after "Search For Jobs"', {}, 'Jobs', false],
    ['the ideal jobs after a login that found some', { showIdealJobs: true }, 'IdealJobs', true],
    ['the onboarding packages first', { showIdealJobs: true, showOnboarding: true }, 'onboarding', true],
  ])('shows %s', (_, params, content, mainPage) => {
    openShell(params);
    // The anchor and the space after the label make the match exact: `^Jobs ` does not find
    // "IdealJobs". The probe's text also holds the route's parameters, which the next line
    // searches.
    const shown = String(screen.getByText(new RegExp(`^${content} `)).props.children);
    expect(shown.includes('"MAIN_PAGE":true')).toBe(mainPage);
  });

  it('stands in a "Jobs" bar with a menu button while the job list is not registered', async () => {
    // `PUSHED` alone has no 'Jobs' route, so the shell has to draw its own bar.
    openShell({}, PUSHED);
    expect(screen.getByText('Jobs')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    act(() => jest.runAllTimers());
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
  });
});

describe('Application menu', () => {
  it('signed out: only the "Login / Register" header, which opens the login with the shell callback', () => {
    openShell();
    expect(screen.queryByRole('menuitem')).toBeNull();
    act(() => eventBus.emit('CloseOrOpen', true));
    fireEvent.press(screen.getByRole('button', { name: 'Login / Register' }));
    act(() => jest.runAllTimers());
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(names()).toEqual(['Start', 'Application', 'Login']);
    // Index 2 is the screen above 'Start' (0) and 'Application' (1). The route is kept because its
    // callback is needed after the login has left the stack.
    const login = stack().getCurrentRoutes()[2];
    expect(login.jumpFrom).toBe(2);
    // A login from the menu that found ideal jobs makes them the content.
    act(() => stack().stepBack());
    // No real login runs here, so the test calls the callback itself, with true for ideal jobs
    // found. The shell must still accept it after the step back.
    act(() => (login.loginCallBack as (found: boolean) => void)(true));
    act(() => jest.runAllTimers());
    expect(screen.getByText(/^IdealJobs .*"MAIN_PAGE":true/)).toBeTruthy();
  });

  it('signed in: greets the candidate and lists the entries, hiding COVID while enableCovid is 0', async () => {
    signedIn(true);
    // Set before the shell opens, so the first drawing of the menu already goes by it.
    getHTTPUtil().enableCovid = 0;
    openShell();
    act(() => eventBus.emit('CloseOrOpen', true));
    expect(screen.getByText('Hello, Ann Lee')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login / Register' })).toBeNull();
    const titles = (await screen.findAllByRole('menuitem')).map((entry) => entry.props.accessibilityLabel);
    // Compares the whole list, so both the order and the absence of a COVID entry are checked.
    expect(titles).toEqual([
      'Ideal Jobs',
      'Jobs',
      'Profile',
      'Resumes',
      'Applications',
      'On-Boarding',
      'Feedback',
      'Sign Out',
    ]);
  });

  // The entry of the content already shown leaves the stack as it is, while any other content is
  // pushed above the shell. The same id can thus do either: `MENU_ID.JOBS` does nothing on the job
  // list but pushes 'Jobs' above the onboarding packages.
  it.each<[string, Partial<AnyRoute>, number, string[]]>([
    ['Jobs on the job list does nothing', {}, MENU_ID.JOBS, ['Start', 'Application']],
    [
      'Jobs above the onboarding packages opens the job list',
      { showOnboarding: true },
      MENU_ID.JOBS,
      ['Start', 'Application', 'Jobs'],
    ],
    [
      'Ideal Jobs on the ideal jobs does nothing',
      { showIdealJobs: true },
      MENU_ID.IDEAL_JOBS,
      ['Start', 'Application'],
    ],
    [
      'Ideal Jobs above the job list opens them',
      {},
      MENU_ID.IDEAL_JOBS,
      ['Start', 'Application', 'IdealJobs'],
    ],
    [
      'On-Boarding on the onboarding packages does nothing',
      { showOnboarding: true },
      MENU_ID.ONBOARDING,
      ['Start', 'Application'],
    ],
    [
      'On-Boarding above the job list opens them',
      {},
      MENU_ID.ONBOARDING,
      ['Start', 'Application', 'onboarding'],
    ],
    ['Profile', {}, MENU_ID.PROFILE, ['Start', 'Application', 'Profile']],
    ['COVID Information', {}, MENU_ID.COVID, ['Start', 'Application', 'MyCovidInformation']],
    ['102 pops the root stack', {}, MENU_ID.BACK, ['Start']],
  ])('%s', (_, params, id, expected) => {
    openShell(params);
    tapMenu(id);
    expect(names()).toEqual(expected);
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s: "Saved Jobs" below the menu entries opens its screen', (_, on) => {
    signedIn(on);
    openShell();
    act(() => eventBus.emit('CloseOrOpen', true));
    // Found by the role of a button, not of a menu item, which is why it is there signed out as
    // well, when the menu has no entries.
    fireEvent.press(screen.getByRole('button', { name: 'Saved Jobs' }));
    act(() => jest.runAllTimers());
    expect(names()).toEqual(['Start', 'Application', 'SavedJobs']);
    expect(screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).not.toContain(
      'Saved Jobs',
    );
  });

  it('passes the origin of the pushed job list and onboarding screens', () => {
    openShell({ showIdealJobs: true });
    tapMenu(MENU_ID.JOBS);
    expect(stack().getCurrentRoutes()[2]).toMatchObject({ name: 'Jobs', jumpFrom: 0 });
    // Takes the job list off again, so the onboarding screen also lands at index 2.
    act(() => stack().pop());
    tapMenu(MENU_ID.ONBOARDING);
    expect(stack().getCurrentRoutes()[2]).toMatchObject({ name: 'onboarding', jumpFrom: 0 });
  });

  it('signs out: the menu closes, the shell leaves the stack and the setup chain runs again', async () => {
    signedIn(true);
    openShell({ showIdealJobs: true });
    act(() => eventBus.emit('CloseOrOpen', true));
    // Marks where this test's requests begin in the list shared by all tests.
    const before = portal.requested.length;
    tapMenu(MENU_ID.SIGN_OUT);
    expect(names()).toEqual(['Start']);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(userSnapshot().isLoginSuccess).toBe(false);
    expect(store.getState().Registration).toMatchObject({ logout: true, isLoadingToken: true });
    // Straight after the tap only the request for a new session has gone out; the logout must not
    // be among them yet.
    expect(portal.requested.slice(before).map((url) => url.split('/').at(-1))).toEqual(['auth']);
    // The old session ends only once the setup chain has the new one.
    await waitFor(() =>
      expect(portal.requested.slice(before).some((url) => url.endsWith('auth/logout'))).toBe(true),
    );
    // Cut at 'rest/' and not at the last slash, so that 'auth/logout' stays whole and differs from
    // 'auth'. Both are known to be in the list by now, so comparing their positions is meaningful.
    const sent = portal.requested.slice(before).map((url) => url.split('rest/').at(-1));
    expect(sent.indexOf('auth/logout')).toBeGreaterThan(sent.indexOf('auth'));
  });
});

describe('Application drawer', () => {
  it('opens on CloseOrOpen and closes on a tap on the content or a window-size change', () => {
    openShell();
    act(() => eventBus.emit('CloseOrOpen', true));
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();

    act(() => eventBus.emit('CloseOrOpen', true));
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
    // Sends the change event of a turned device, with a window wider than it is high.
    act(() => Dimensions.set({ window: { width: 800, height: 400, scale: 1, fontScale: 1 } }));
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  it('closes on the back button, which then goes on to the stack', () => {
    openShell();
    act(() => eventBus.emit('CloseOrOpen', true));
    // True means the press was taken: it closes the menu, and the routes checked below stay as
    // they were.
    act(() => expect(dispatchBackPress()).toBe(true));
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(names()).toEqual(['Start', 'Application']);
    // Closed, the menu leaves back alone.
    expect(dispatchBackPress()).toBe(false);
  });

  it('stops listening once the shell is closed', () => {
    openShell();
    act(() => stack().pop());
    // Lets the pop finish, so that the shell is unmounted before the event is sent.
    act(() => jest.runAllTimers());
    // A listener left behind would push 'Profile' here, and the stack would no longer be 'Start'
    // alone.
    act(() => eventBus.emit('ClickMenuItem', { open: false, item: item(MENU_ID.PROFILE) }));
    expect(names()).toEqual(['Start']);
  });
});
