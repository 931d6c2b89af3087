/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import MultipleSelect from '../common/MultipleSelect/MultipleSelect';
import { setSessionEndRoutines } from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type Navigation } from '../service/navigation';
import { TestServer, type Reply, type SeenRequest } from '../../testing/testServer';
import * as UserStore from '../service/UserStore';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import Profile, { PROFILE_NOT_LOADED_MESSAGE } from './Profile';

const server = new TestServer();
let store: AppStore;
let stack: Navigation | null = null;
let alerts: { title?: string | null; message?: string | null; buttons?: AlertButton[] | null }[];

function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    stack = navigation;
  });
  return <Text>Start</Text>;
}

const US = {
  id: 'US',
  displayName: 'United States',
  states: [
    { id: 'NY', displayName: 'New York' },
    { id: 'VT', displayName: 'Vermont' },
  ],
};
const UK = { id: 'UK', displayName: 'United Kingdom', states: [{ id: 'uk-kent', displayName: 'Kent' }] };
const COUNTRIES = [US, UK, { id: 'SG', displayName: 'Singapore', states: [] }];

const PROFILE = {
  id: 1003,
  first_name: 'Nora',
  last_name: 'West',
  email: 'nora.west@example.com',
  address1: '350 Fifth Avenue',
  address2: '',
  city: 'New York',
  state: 'NY',
  zipcode: '10001',
  country_id: 'US',
  home_phone: '',
  work_phone: '',
  cell_phone: '212-555-0112',
  current_salary: 56000,
  current_salary_per: 'Y',
  preferred_salary_min: 0,
  preferred_salary_max: 0,
  preferred_salary_per: 'Y',
  znoletter: 0,
  date_available: 0,
  mid_name: 'J',
};

/** Signs in through the real user store, as a login would. */
const signIn = (id = 1003, settings = '0000') =>
  act(() =>
    UserStore.saveLoginInfo({ em: 'nora.west@example.com', pwd: 'x' }, false, {
      id,
      firstName: 'Nora',
      lastName: 'West',
      settings,
    }),
  );

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));
const field = (name: string) => screen.getByLabelText(name, { exact: true });
const row = (name: string) => screen.getByRole('button', { name });
/** The row titled `title`, once it shows `value` ('' for none). */
function place(title: string, value: string) {
  const found = row(title);
  if (value === '') expect(within(found).queryAllByText(/\S/)).toHaveLength(1);
  else expect(within(found).getByText(value)).toBeTruthy();
  return found;
}
const messages = () => alerts.map((alert) => alert.message ?? alert.title);
const putBodies = () =>
  server.seen
    .filter((r: SeenRequest) => r.method === 'PUT')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function openProfile() {
  act(() => stack!.push({ name: 'Profile' }));
  await settle();
  await screen.findByLabelText('First Name');
}

function renderStack() {
  render(
    <Provider store={store}>
      <RootStack routes={{ Start, Profile, MultipleSelect }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
}

/** Bar buttons act 500 ms after the press. */
const pressWait = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
const pressDone = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await pressWait();
};

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  server.useFreshClient();
  getHTTPUtil().settings = { themeColor: '#1565C0', registrationRequirement: '000' };
  server.routes = {
    'GET user/profile': { body: PROFILE },
    'GET gdpr/status': { body: [0, '0'] },
    'GET country': { body: COUNTRIES },
    'PUT user/profile': { body: PROFILE },
  };
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await signIn();
  store = createAppStore();
  renderStack();
});

afterEach(() => jest.restoreAllMocks());

describe('Profile loading', () => {
  it('fills the form, fetching the countries first, and chooses the country and state', async () => {
    await openProfile();
    expect(field('First Name').props.value).toBe('Nora');
    expect(field('Current Salary').props.value).toBe('56000');
    expect(field('Salary From').props.value).toBe('');
    expect(place('Country', 'United States')).toBeTruthy();
    expect(place('State', 'New York')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'I am available for opportunities' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(server.paths()).toEqual(
      expect.arrayContaining(['GET user/profile', 'GET gdpr/status', 'GET country']),
    );
  });

  it('keeps an inert "Done" on the bar over the loading view, while loading and while saving', async () => {
    server.routes['GET user/profile'] = { body: PROFILE, delayMs: 400 };
    server.routes['PUT user/profile'] = { body: PROFILE, delayMs: 400 };
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    const loadingDone = () => {
      expect(screen.getByText('loading...')).toBeTruthy();
      const done = screen.getByRole('button', { name: 'Done' });
      expect(done.props.accessibilityState).toMatchObject({ disabled: true });
      return done;
    };
    fireEvent.press(loadingDone());
    await pressWait();
    await screen.findByLabelText('First Name');
    expect(putBodies()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Done' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await pressDone();
    loadingDone();
    await waitFor(() => expect(putBodies()).toHaveLength(1));
  });

  const refused = 'Internal server error, please try again later.';
  it.each<[string, string, Reply]>([
    ['the profile refused', 'GET user/profile', { status: 500 }],
    ['a profile that is no record', 'GET user/profile', { body: [PROFILE] }],
    ['the countries refused', 'GET country', { status: 500 }],
  ])('%s: one alert, then the offer to load it again instead of a form', async (_, route, reply) => {
    server.routes[route] = reply;
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    await screen.findByText(PROFILE_NOT_LOADED_MESSAGE);
    expect(screen.queryByLabelText('First Name')).toBeNull();
    await waitFor(() => expect(messages()).toEqual([refused]));
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('"Reload" after a failed load fills the form', async () => {
    server.routes['GET user/profile'] = { status: 500 };
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    await screen.findByText(PROFILE_NOT_LOADED_MESSAGE);
    server.routes['GET user/profile'] = { body: PROFILE };
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByLabelText('First Name');
    expect(place('State', 'New York')).toBeTruthy();
    expect(messages()).toEqual([refused]);
  });

  it('"Reload" after the countries failed asks for them again, so the country and state are kept', async () => {
    server.routes['GET country'] = { status: 500 };
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    await screen.findByText(PROFILE_NOT_LOADED_MESSAGE);
    server.routes['GET country'] = { body: COUNTRIES };
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByLabelText('First Name');
    expect(place('State', 'New York')).toBeTruthy();
  });

  it('uses the held countries without asking again', async () => {
    store.dispatch({ type: types.RECEIVE_COUNTRY_LIST, countries: COUNTRIES });
    await openProfile();
    expect(place('State', 'New York')).toBeTruthy();
    expect(server.paths()).not.toContain('GET country');
  });

  it('UK: no city, the county, post code and mobile labels, no salaries when the settings hide them', async () => {
    getHTTPUtil().isUK = true;
    getHTTPUtil().env = 'UK';
    getHTTPUtil().settings = { registrationRequirement: '001' };
    server.routes['GET user/profile'] = { body: { ...PROFILE, country_id: '', state: 'uk-kent' } };
    await openProfile();
    expect(screen.queryByLabelText('City')).toBeNull();
    expect(screen.queryByLabelText('Current Salary')).toBeNull();
    expect(field('Post Code')).toBeTruthy();
    expect(field('Mobile Phone')).toBeTruthy();
    // no country: the home country's counties are offered
    expect(place('County', 'Kent')).toBeTruthy();
  });

  it.each([
    [
      'a failed profile request',
      { 'GET user/profile': { status: 500 } },
      'Internal server error, please try again later.',
    ],
    [
      'a failed country list',
      { 'GET country': { status: 500 } },
      'Internal server error, please try again later.',
    ],
  ])('%s shows the reload road, not a form that could be saved', async (_, routes, message) => {
    Object.assign(server.routes, routes);
    act(() => stack!.push({ name: 'Profile' }));
    await settle();
    await screen.findByText('Your profile could not be loaded.');
    expect(messages()).toContain(message);
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    Object.assign(server.routes, {
      'GET user/profile': { body: PROFILE },
      'GET country': { body: COUNTRIES },
    });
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
    expect(putBodies()).toEqual([
      { ...PROFILE, home_phone: '212-555-0199', znoletter: 2, date_available: 0 },
    ]);
    expect(field('Home Phone').props.value).toBe('212-555-0199');
  });

  it('a failed check says why and sends nothing', async () => {
    await openProfile();
    fireEvent.changeText(field('Current Salary'), '-5');
    await pressDone();
    expect(messages()).toEqual(['Please enter a valid salary!']);
    expect(putBodies()).toEqual([]);
  });

  it('a current employee reads the profile, cannot edit it and cannot save it', async () => {
    await signIn(1004, '0001');
    await openProfile();
    expect(screen.getByText(/^You are a current employee\./)).toBeTruthy();
    expect(field('First Name').props.editable).toBe(false);
    expect(place('Country', 'United States').props.accessibilityState).toMatchObject({ disabled: true });
    await pressDone();
    expect(messages()).toEqual([
      'You are a current employee. If you need to update any information on this page, please notify your contact at the company.',
    ]);
    expect(putBodies()).toEqual([]);
  });

  it('a failed save keeps the edits on the screen', async () => {
    server.routes['PUT user/profile'] = { status: 500 };
    await openProfile();
    fireEvent.changeText(field('Address 2'), 'Suite 12');
    await pressDone();
    await waitFor(() => expect(messages()).toEqual(['Internal server error, please try again later.']));
    expect(field('Address 2').props.value).toBe('Suite 12');
  });

  it("edits that a session expiry took away come back on the same candidate's next visit only", async () => {
    setSessionEndRoutines({
      logout: () => {
        void UserStore.Logout();
        store.dispatch({ type: types.USER_LOGOUT });
      },
      leave: () => stack!.popToTop(),
    });
    server.routes['PUT user/profile'] = { status: 401 };
    await openProfile();
    fireEvent.changeText(field('Address 2'), 'Suite 12');
    await pressDone();
    await waitFor(() => expect(messages()).toEqual(['Your session has expired.']));
    await settle();
    expect(screen.queryByLabelText('First Name')).toBeNull();

    await signIn(1003);
    server.routes['PUT user/profile'] = { body: PROFILE };
    await openProfile();
    expect(messages()).toContain(
      'Your changes from before your session expired are back on the screen. Tap Done to save them.',
    );
    expect(field('Address 2').props.value).toBe('Suite 12');
    await pressDone();
    await waitFor(() => expect(putBodies().at(-1)).toMatchObject({ address2: 'Suite 12' }));

    // gone once used
    act(() => stack!.popToTop());
    await settle();
    await openProfile();
    expect(field('Address 2').props.value).toBe('');
    setSessionEndRoutines(null);
  });
});

describe('Profile choices', () => {
  it('a new country clears the state and offers its states; the same country keeps it', async () => {
    await openProfile();
    fireEvent.press(place('Country', 'United States'));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom' }));
    await settle();
    expect(place('Country', 'United Kingdom')).toBeTruthy();
    expect(place('State', '')).toBeTruthy();
    fireEvent.press(place('State', ''));
    await settle();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Kent']);
    fireEvent.press(screen.getByRole('radio', { name: 'Kent' }));
    await settle();
    expect(place('State', 'Kent')).toBeTruthy();

    fireEvent.press(place('Country', 'United Kingdom'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await pressWait();
    await settle();
    expect(place('State', 'Kent')).toBeTruthy();
  });
});

describe('Profile data removal', () => {
  it.each<[string, Reply, boolean, boolean]>([
    ['"0" allows a request', { body: [0, '0'] }, false, false],
    ['"1" is a pending request', { body: [1766000000000, '1'] }, true, true],
    ['a failed status fetch', { status: 500 }, true, false],
  ])('status %s', async (_, answer, disabled, pending) => {
    server.routes['GET gdpr/status'] = answer;
    await openProfile();
    expect(row('Request Data Removal').props.accessibilityState).toMatchObject({ disabled });
    expect(screen.queryByText('Your request for data removal is pending.') !== null).toBe(pending);
  });

  it('asks first, then sends the request and shows the answer', async () => {
    server.routes['GET gdpr/remove_request'] = { body: '1' };
    await openProfile();
    fireEvent.press(row('Request Data Removal'));
    const [confirm] = alerts;
    expect(confirm).toMatchObject({
      title: 'Request For Data Removal',
      message: 'Are you sure you want to request your data to be removed?',
    });
    expect(confirm.buttons?.map((b) => b.text)).toEqual(['Yes', 'No']);
    expect(server.paths()).not.toContain('GET gdpr/remove_request');

    act(() => confirm.buttons![0].onPress!());
    await screen.findByText('Your request for data removal is pending.');
    expect(row('Request Data Removal').props.accessibilityState).toMatchObject({ disabled: true });
    expect(server.paths()).toContain('GET gdpr/remove_request');
  });
});
