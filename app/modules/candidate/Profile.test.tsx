/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_CANDIDATES, DEMO_PASSWORD, type DeploymentName } from '../../../sandbox/src/area';
import type { Country } from '../../../sandbox/src/areas/jobs/routes';
import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import MultipleSelect from '../common/MultipleSelect/MultipleSelect';
import { setSessionEndRoutines } from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type Navigation } from '../service/navigation';
import { accountApi } from '../service/portal/accountApi';
import * as UserStore from '../service/UserStore';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import Profile, { PROFILE_NOT_LOADED_MESSAGE } from './Profile';

/**
 * One sandbox serves the whole run: it starts once in beforeAll, is reset before each test and
 * closes at the end. It also logs the requests it receives, which the tests read through
 * portal.paths() and putBodies().
 */
let portal: AppSandbox;
/**
 * Built anew for each test, so countries held by one test's store cannot spare the next test its
 * request.
 */
let store: AppStore;
/**
 * Null until Start has rendered and run its effect, so code that uses stack! has to run after
 * renderStack.
 */
let stack: Navigation | null = null;
/**
 * What the mocked Alert.alert received, in call order. The buttons are kept too, so that a test
 * can press one by calling its onPress.
 */
let alerts: { title?: string | null; message?: string | null; buttons?: AlertButton[] | null }[];

/**
 * The initial route. It exists to hand the navigation object to the tests, which push and pop
 * screens from outside the component tree.
 */
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render of Start and stack follows
    // the latest navigation object.
    stack = navigation;
  });
  return <Text>Start</Text>;
}

type Demo = (typeof DEMO_CANDIDATES)[keyof typeof DEMO_CANDIDATES];
const NORA = DEMO_CANDIDATES.newcomer;
/**
 * Credentials in the form portal.answer takes them; the demo candidates share a single password.
 */
const as = (demo: Demo) => ({ email: demo.email, password: DEMO_PASSWORD });
/** The sandbox's countries, as the service answers them. */
let COUNTRIES: Country[];
/** Nora's seeded profile (New York, NY, United States), as the sandbox answers it. */
let PROFILE: Record<string, unknown>;

/** The candidate's profile as the sandbox holds it now. */
const heldProfile = (demo: Demo = NORA, deployment: DeploymentName = 'US') =>
  portal.answer('user/profile', as(demo), { deployment }) as Promise<Record<string, unknown>>;
/** Changes the candidate's stored profile before the screen reads it. */
const storeProfile = (fields: Record<string, unknown>, deployment: DeploymentName = 'US') =>
  portal.answer('user/profile', as(NORA), { method: 'PUT', body: fields, deployment });

/** Signs the candidate in at the sandbox and in the real user store, as a login does. */
async function signIn(demo: Demo = NORA, deployment: DeploymentName = 'US') {
  // Connecting comes first, so that the login below reaches the chosen deployment.
  await portal.connect(deployment);
  const login = await accountApi.login({ em: demo.email, pwd: DEMO_PASSWORD });
  // Throwing here makes a broken login show up as such, instead of as a puzzling failure in a
  // later assertion.
  if (!login.ok) throw new Error(`${demo.email} could not sign in`);
  const { id, firstName, lastName, settings } = demo;
  // Some tests sign in again while the stack is already rendered, so saving the login may update
  // mounted components and is wrapped in act.
  await act(() =>
    UserStore.saveLoginInfo({ em: demo.email, pwd: DEMO_PASSWORD }, false, {
      id,
      firstName,
      lastName,
      settings,
    }),
  );
  // The third character of registrationRequirement hides the salary sections when it is on; '000'
  // shows them. Each signIn writes this value again, so a test that wants other settings must set
  // them afterwards.
  getHTTPUtil().settings = { themeColor: '#1565C0', registrationRequirement: '000' };
  // Drops the requests made so far, the login among them, so that assertions see what the screen
  // asks for. Both logs are emptied together because putBodies pairs them by index.
  portal.requested.length = 0;
  portal.bodies.length = 0;
}

/**
 * Waits in real time for a screen transition to end, with 50 ms to spare.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));
const field = (name: string) => screen.getByLabelText(name, { exact: true });
const row = (name: string) => screen.getByRole('button', { name });
/** The row titled `title`, once it shows `value` ('' for none). */
function place(title: string, value: string) {
  // A row shows its title and, if it has one, its value. With no value exactly one non-blank text
  // may remain, the title itself. The row is returned so that a test can check the shown value and
  // press the row in one step.
  const found = row(title);
  if (value === '') expect(within(found).queryAllByText(/\S/)).toHaveLength(1);
  else expect(within(found).getByText(value)).toBeTruthy();
  return found;
}
/**
 * An alert raised with a title alone has no message, so its title stands in for it.
 */
const messages = () => alerts.map((alert) => alert.message ?? alert.title);
/**
 * Relies on portal.bodies[i] belonging to the request at portal.paths()[i]. Requests other than
 * PUT are dropped, and each remaining body is parsed from its JSON text, in sending order.
 */
const putBodies = () =>
  portal
    .paths()
    .flatMap((path, i) =>
      path.startsWith('PUT ') ? [JSON.parse(portal.bodies[i]) as Record<string, unknown>] : [],
    );

/**
 * Resolves only once the form is on the screen, since the First Name field is absent while loading
 * and after a failure. Tests that expect a failed load therefore push the route themselves.
 */
async function openProfile() {
  act(() => stack!.push({ name: 'Profile' }));
  await settle();
  await screen.findByLabelText('First Name');
}

/**
 * Uses the real stack and store, so choosing a country goes through real navigation. The store has
 * to be created before this call.
 */
function renderStack() {
  render(
    <Provider store={store}>
      <RootStack routes={{ Start, Profile, MultipleSelect }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
}

/** Bar buttons act 500 ms after the press. */
const pressWait = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
/**
 * Returns about 100 ms after the button has acted, so a check that fails has already raised its
 * alert, while a request may still be under way.
 */
const pressDone = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await pressWait();
};

beforeAll(async () => {
  // No jobs are seeded, as no test here looks at one.
  portal = await startAppSandbox({ jobCount: { US: 0, UK: 0 } });
});
afterAll(() => portal.close());

beforeEach(async () => {
  // The order matters: the reset undoes what the previous test stored, the snapshots are then read
  // from the seeded state, and signIn clears the request logs last, before the screen can ask for
  // anything.
  await portal.sandbox.admin('POST', 'reset');
  COUNTRIES = (await portal.answer('country')) as Country[];
  PROFILE = await heldProfile();
  alerts = [];
  // The mock only records. No button is pressed on its own, so whatever hangs on an answer waits
  // until the test calls that button's onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await signIn();
  store = createAppStore();
  renderStack();
});

// Gives Alert.alert back its real implementation; beforeEach installs a new spy for the next test.
afterEach(() => jest.restoreAllMocks());

describe('Profile loading', () => {
  it('fills the form, fetching the countries first, and chooses the country and state', async () => {
    // Stored after PROFILE was read, so PROFILE does not carry this change. The zero is there to
    // check that an unset salary shows as an empty field, not as 0.
    await storeProfile({ preferred_salary_min: 0 });
    await openProfile();
    expect(PROFILE).toMatchObject({
      first_name: 'Nora',
      current_salary: 56000,
      country_id: 'US',
      state: 'NY',
    });
    expect(field('First Name').props.value).toBe('Nora');
    expect(field('Current Salary').props.value).toBe('56000');
    expect(field('Salary From').props.value).toBe('');
    expect(place('Country', 'United States')).toBeTruthy();
    expect(place('State', 'New York')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'I am available for opportunities' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // Checks that these requests were made; arrayContaining looks neither at their order nor at
    // further requests.
    expect(portal.paths()).toEqual(
      expect.arrayContaining(['GET user/profile', 'GET gdpr/status', 'GET country']),
    );
  });

  it('keeps an inert "Done" on the bar over the loading view, while loading and while saving', async () => {
    // The delays hold each answer back long enough for the loading view to be seen, first for the
    // load and then for the save.
    await portal.fault({ path: 'user/profile', method: 'GET', count: 1, delayMs: 400 });
    await portal.fault({ path: 'user/profile', method: 'PUT', count: 1, delayMs: 400 });
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    const loadingDone = () => {
      expect(screen.getByText('loading...')).toBeTruthy();
      const done = screen.getByRole('button', { name: 'Done' });
      expect(done.props.accessibilityState).toMatchObject({ disabled: true });
      return done;
    };
    // The press is followed by a wait longer than the bar's 500 ms delay, so a handler on the
    // inert button would have run by the time the PUT requests are counted.
    fireEvent.press(loadingDone());
    await pressWait();
    await screen.findByLabelText('First Name');
    expect(putBodies()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Done' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // Done acts after 500 ms and the answer takes another 400 ms, so at 600 ms, when pressDone
    // returns, the save is still waiting and the loading view must be up.
    await pressDone();
    loadingDone();
    await waitFor(() => expect(putBodies()).toHaveLength(1));
    await waitFor(() => expect(messages()).toEqual(['You have successfully updated your profile.']));
  });

  const refused = 'Internal server error, please try again later.';
  // The answers are functions because the table is built while the tests are being defined, before
  // beforeEach has filled PROFILE. The second row answers 200 with an array around the record,
  // which must count as a failed load just as a 500 does.
  it.each<[string, string, () => Record<string, unknown>]>([
    ['the profile refused', 'user/profile', () => ({ status: 500 })],
    ['a profile that is no record', 'user/profile', () => ({ status: 200, body: JSON.stringify([PROFILE]) })],
    ['the countries refused', 'country', () => ({ status: 500 })],
  ])('%s: one alert, then the offer to load it again instead of a form', async (_, path, answer) => {
    await portal.fault({ path, method: 'GET', count: 1, ...answer() });
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    await screen.findByText(PROFILE_NOT_LOADED_MESSAGE);
    expect(screen.queryByLabelText('First Name')).toBeNull();
    // Compares the whole list, so a second alert for the same failure would break the test.
    await waitFor(() => expect(messages()).toEqual([refused]));
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  // The countries too: a form without them would clear the candidate's country and state on a save.
  it.each([
    ['the profile', 'user/profile'],
    ['the countries', 'country'],
  ])('"Reload" after %s failed asks again and fills the form', async (_, path) => {
    // With a count of 1 only the first request fails, and the one that Reload sends gets the real
    // answer.
    await portal.fault({ path, method: 'GET', count: 1, status: 500 });
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    await screen.findByText(PROFILE_NOT_LOADED_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByLabelText('First Name');
    expect(place('State', 'New York')).toBeTruthy();
    expect(messages()).toEqual([refused]);
    // One request that failed and one from Reload. For the countries this also shows that a failed
    // list is not kept as if it were held.
    expect(portal.paths().filter((seen) => seen === `GET ${path}`)).toHaveLength(2);
  });

  it('uses the held countries without asking again', async () => {
    // Puts the list in the store as if another screen had fetched it, so the load finds it there
    // and makes no request.
    store.dispatch({ type: types.RECEIVE_COUNTRY_LIST, countries: COUNTRIES });
    await openProfile();
    expect(place('State', 'New York')).toBeTruthy();
    expect(portal.paths()).not.toContain('GET country');
  });

  it('UK: no city, the county, post code and mobile labels, no salaries when the settings hide them', async () => {
    // The empty country_id leaves the state to be looked up among the home country's counties,
    // which is how uk-kent becomes Kent below.
    await storeProfile({ country_id: '', state: 'uk-kent' }, 'UK');
    await signIn(NORA, 'UK');
    expect(getHTTPUtil().isUK).toBe(true);
    // Has to follow signIn, which would set '000' again. The third character is now on, so the
    // salary sections disappear.
    getHTTPUtil().settings = { registrationRequirement: '001' };
    await openProfile();
    expect(screen.queryByLabelText('City')).toBeNull();
    expect(screen.queryByLabelText('Current Salary')).toBeNull();
    expect(field('Post Code')).toBeTruthy();
    expect(field('Mobile Phone')).toBeTruthy();
    // no country: the home country's counties are offered
    expect(place('County', 'Kent')).toBeTruthy();
  });

  it.each([
    ['a failed profile request', 'user/profile', 'Internal server error, please try again later.'],
    ['a failed country list', 'country', 'Internal server error, please try again later.'],
  ])('%s shows the reload road, not a form that could be saved', async (_, path, message) => {
    await portal.fault({ path, method: 'GET', count: 1, status: 500 });
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    await screen.findByText('Your profile could not be loaded.');
    expect(messages()).toContain(message);
    expect(screen.queryByLabelText('First Name')).toBeNull();
    // Without a Done button there is no way to send an empty form over the stored profile.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect((await screen.findByLabelText('First Name')).props.value).toBe('Nora');
  });
});

describe('Profile saving', () => {
  it('sends the loaded record with the edits and says so', async () => {
    await openProfile();
    fireEvent.changeText(field('Home Phone'), '212-555-0199');
    fireEvent.press(screen.getByRole('radio', { name: 'I am currently off the market' }));
    await pressDone();
    await waitFor(() => expect(messages()).toEqual(['You have successfully updated your profile.']));
    // The body is the complete loaded record with the edits laid over it, so fields the form does
    // not show go back unchanged. Off the market is sent as znoletter 2 with date_available 0.
    expect(putBodies()).toEqual([
      { ...PROFILE, home_phone: '212-555-0199', znoletter: 2, date_available: 0 },
    ]);
    // The form stays as edited after a save; it is not emptied.
    expect(field('Home Phone').props.value).toBe('212-555-0199');
    expect(await heldProfile()).toEqual({ ...PROFILE, home_phone: '212-555-0199', znoletter: 2 });
  });

  it('a failed check says why and sends nothing', async () => {
    await openProfile();
    // A negative salary fails the check before any request is built, so the alert is there as soon
    // as pressDone returns and the stored profile is untouched.
    fireEvent.changeText(field('Current Salary'), '-5');
    await pressDone();
    expect(messages()).toEqual(['Please enter a valid salary!']);
    expect(putBodies()).toEqual([]);
    expect(await heldProfile()).toEqual(PROFILE);
  });

  it('a current employee reads the profile, cannot edit it and cannot save it', async () => {
    // Replaces the sign-in from beforeEach before the profile is opened, so the screen renders for
    // the employee from the start.
    await signIn(DEMO_CANDIDATES.employee);
    await openProfile();
    expect(screen.getByText(/^You are a current employee\./)).toBeTruthy();
    expect(field('First Name').props.editable).toBe(false);
    expect(place('Country', 'United States').props.accessibilityState).toMatchObject({ disabled: true });
    // Done is still pressable for an employee; the refusal comes from the check that runs on the
    // press, not from the button's state.
    await pressDone();
    expect(messages()).toEqual([
      'You are a current employee. If you need to update any information on this page, please notify your contact at the company.',
    ]);
    expect(putBodies()).toEqual([]);
    expect(await heldProfile(DEMO_CANDIDATES.employee)).toMatchObject({ first_name: 'Evan' });
  });

  it('a failed save keeps the edits on the screen', async () => {
    // Only the PUT fails. The load succeeds, so there is a form whose edits can be kept.
    await portal.fault({ path: 'user/profile', method: 'PUT', count: 1, status: 500 });
    await openProfile();
    fireEvent.changeText(field('Address 2'), 'Suite 12');
    await pressDone();
    await waitFor(() => expect(messages()).toEqual(['Internal server error, please try again later.']));
    expect(field('Address 2').props.value).toBe('Suite 12');
    expect(await heldProfile()).toEqual(PROFILE);
  });

  it("edits that a session expiry took away come back on the same candidate's next visit only", async () => {
    // The screen keeps its edits on unmount only if checkLogin reports nobody signed in. The
    // logout routine must therefore have taken effect by the time leave pops the screen.
    setSessionEndRoutines({
      logout: () => {
        void UserStore.Logout();
        store.dispatch({ type: types.USER_LOGOUT });
      },
      leave: () => stack!.popToTop(),
    });
    await openProfile();
    fireEvent.changeText(field('Address 2'), 'Suite 12');
    // Ends the session at the service only. The app still believes it is signed in until the PUT
    // from Done is refused.
    await portal.sandbox.admin('POST', 'sessions/expire');
    await pressDone();
    await waitFor(() => expect(messages()).toEqual(['Your session has expired.']));
    await settle();
    expect(screen.queryByLabelText('First Name')).toBeNull();

    expect(await heldProfile()).toEqual(PROFILE);
    // Clears the request logs but not the alerts, which is why the next message is looked for with
    // toContain among the earlier ones.
    await signIn();
    await openProfile();
    expect(messages()).toContain(
      'Your changes from before your session expired are back on the screen. Tap Done to save them.',
    );
    expect(field('Address 2').props.value).toBe('Suite 12');
    await pressDone();
    await waitFor(() => expect(putBodies().at(-1)).toMatchObject({ address2: 'Suite 12' }));
    await waitFor(async () => expect(await heldProfile()).toEqual({ ...PROFILE, address2: 'Suite 12' }));

    // gone once used: the next visit shows what the service holds
    act(() => stack!.popToTop());
    await settle();
    // A value that differs from the restored edit, so the field shows which source filled it:
    // Suite 14 from the service, Suite 12 from edits that were still held.
    await storeProfile({ address2: 'Suite 14' });
    await openProfile();
    expect(field('Address 2').props.value).toBe('Suite 14');
    // Counted over the whole test: the message from the first return is the only one.
    expect(messages().filter((m) => m?.startsWith('Your changes from before'))).toHaveLength(1);
    // restoreAllMocks does not reach these routines, so they are removed here.
    setSessionEndRoutines(null);
  });
});

describe('Profile choices', () => {
  it('a new country clears the state and offers its states; the same country keeps it', async () => {
    // Taken from the sandbox's own answer, so the expected names follow the seeded data.
    const counties = COUNTRIES.find((country) => country.id === 'UK')!.states.map((s) => s.displayName);
    const [county] = counties;
    await openProfile();
    fireEvent.press(place('Country', 'United States'));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom' }));
    await settle();
    expect(place('Country', 'United Kingdom')).toBeTruthy();
    expect(place('State', '')).toBeTruthy();
    fireEvent.press(place('State', ''));
    await settle();
    // The list shows its first rows: the new country's states, in order.
    const offered = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    // Needed because an empty list would pass the next comparison: counties.slice(0, 0) is empty
    // too.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered).toEqual(counties.slice(0, offered.length));
    fireEvent.press(screen.getByRole('radio', { name: county }));
    await settle();
    expect(place('State', county)).toBeTruthy();

    fireEvent.press(place('Country', 'United Kingdom'));
    await settle();
    // Leaves the list without picking another country, so the chosen county must survive. The bar
    // button needs its delay first, and then the transition has to finish.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await pressWait();
    await settle();
    expect(place('State', county)).toBeTruthy();
  });
});

describe('Profile data removal', () => {
  // The columns are the test name, the state to prepare, whether the row is disabled, and whether
  // the pending text shows. After a failed status fetch the row is disabled without the pending
  // text, since the screen does not know whether a request exists.
  it.each<[string, 'none' | 'requested' | 'refused', boolean, boolean]>([
    ['"0" allows a request', 'none', false, false],
    ['"1" is a pending request', 'requested', true, true],
    ['a failed status fetch', 'refused', true, false],
  ])('status %s', async (_, removal, disabled, pending) => {
    if (removal === 'requested') await portal.answer('gdpr/remove_request', as(NORA));
    // Confirms the prepared state at the service: the second element of the answer is '1' for a
    // pending request and '0' for none. The refused case starts from '0', as only the fetch fails
    // there.
    expect(((await portal.answer('gdpr/status', as(NORA))) as unknown[])[1]).toBe(
      removal === 'requested' ? '1' : '0',
    );
    if (removal === 'refused') await portal.fault({ path: 'gdpr/status', count: 1, status: 500 });
    await openProfile();
    expect(row('Request Data Removal').props.accessibilityState).toMatchObject({ disabled });
    expect(screen.queryByText('Your request for data removal is pending.') !== null).toBe(pending);
  });

  it('asks first, then sends the request and shows the answer', async () => {
    await openProfile();
    fireEvent.press(row('Request Data Removal'));
    const [confirm] = alerts;
    expect(confirm).toMatchObject({
      title: 'Request For Data Removal',
      message: 'Are you sure you want to request your data to be removed?',
    });
    expect(confirm.buttons?.map((b) => b.text)).toEqual(['Yes', 'No']);
    // Opening the question must not send anything yet; both the request log and the service's
    // status confirm it.
    expect(portal.paths()).not.toContain('GET gdpr/remove_request');
    expect(await portal.answer('gdpr/status', as(NORA))).toEqual([0, '0']);

    // Presses Yes, the first button. Only this sends the request, after which the row is disabled
    // and the service reports '1'.
    act(() => confirm.buttons![0].onPress!());
    await screen.findByText('Your request for data removal is pending.');
    expect(row('Request Data Removal').props.accessibilityState).toMatchObject({ disabled: true });
    expect(portal.paths()).toContain('GET gdpr/remove_request');
    expect(((await portal.answer('gdpr/status', as(NORA))) as unknown[])[1]).toBe('1');
  });
});
