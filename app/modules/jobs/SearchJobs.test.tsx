/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import MultipleSelect from '../common/MultipleSelect/MultipleSelect';
import { getHTTPUtil } from '../service/HTTPUtil';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import SearchJobs from './SearchJobs';
import {
  updateSelectedJobCategories,
  updateSelectedJobTypes,
  updateSelectedStates,
} from './searchJobsAction';
import { PushedScreen, seen } from '../../testing/jobScreens';

/**
 * One sandbox serves the whole file, while `store` is replaced by each test that opens the page.
 */
let portal: AppSandbox;
let store: AppStore;

type Named = { displayName: string };
type Country = Named & { id: string; states: (Named & { id: string })[] };
// The sandbox's lookups, as it answers them.
let CATEGORIES: (Named & { categoryId: number })[];
let JOB_TYPES: (Named & { typeId: number })[];
let COUNTRIES: Country[];
let US: Country;
let UK: Country;
let SINGAPORE: Country;
let TEXAS: Country['states'][number];

/**
 * Waits 50 ms longer than a page transition, inside `act`, so the state updates made meanwhile are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));
/**
 * Reads the store at the time of the call, so it also follows a store created later.
 */
const search = () => store.getState().searchJobs;
/**
 * Works only once a stack has been rendered and has set `seen.stack`; the `!` marks hide that from
 * the compiler.
 */
const top = () => seen.stack!.getCurrentRoutes().at(-1)!;

/**
 * Opens the search page with a new, empty store and returns when its lookups are over. `filters`
 * is a row of flags for optional fields; the table of hidden fields below shows which position
 * goes with which field.
 */
async function openSearch(filters = '1111') {
  // The settings are put in place before the store and the page exist, so the very first render
  // already sees them.
  getHTTPUtil().settings = { themeColor: '#1565C0', filters };
  store = createAppStore();
  render(
    <Provider store={store}>
      <RootStack
        routes={{ Start: PushedScreen, SearchJobs, MultipleSelect, SearchJobResult: PushedScreen }}
        initialRoute={{ name: 'Start' }}
      />
    </Provider>,
  );
  // The page is pushed on top of `Start` instead of being the initial route, so it opens through
  // the same navigation as in the app.
  act(() => seen.stack!.push({ name: 'SearchJobs' }));
  await settle();
  // The end of the transition says nothing about the requests, so the loading flag is waited for
  // separately.
  await waitFor(() => expect(search().isLoading).toBe(false));
  await screen.findByRole('button', { name: 'Search' });
}

/** Taps the bar's search button and gives the form the service received. */
async function runSearch(): Promise<Record<string, string>> {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await waitFor(() => expect(top().name).toBe('SearchJobResult'), { timeout: 2000 });
  // Takes the first search request in the log. The same index is then used for `portal.bodies`,
  // which relies on both lists running in step; the check below stops a -1 from reading a body
  // that is not there.
  const index = portal.paths().indexOf('POST job/searchjobs');
  expect(index).toBeGreaterThanOrEqual(0);
  const sent = Object.fromEntries(new URLSearchParams(portal.bodies[index]));
  // The result page gets the same fields that were sent, which it needs to ask for further pages
  // of this search.
  expect(top().searchCriterion).toEqual(sent);
  return sent;
}

/**
 * Drops the query string, so 'GET category?x=1' counts as 'GET category'.
 */
const lookupPaths = () => portal.paths().map((path) => path.split('?')[0]);

// The expected values are taken from the sandbox's own answers, so the tests compare the store
// with the data it was really served. They depend on the sandbox having US, UK and SG, and a TX
// state within US.
beforeAll(async () => {
  portal = await startAppSandbox();
  CATEGORIES = (await portal.answer('category')) as typeof CATEGORIES;
  JOB_TYPES = (await portal.answer('jobtype')) as typeof JOB_TYPES;
  COUNTRIES = (await portal.answer('country')) as Country[];
  const country = (id: string) => COUNTRIES.find((c) => c.id === id)!;
  [US, UK, SINGAPORE] = [country('US'), country('UK'), country('SG')];
  TEXAS = US.states.find((state) => state.id === 'TX')!;
});
afterAll(() => portal.close());

// The tests compare exact request lists and look up the first search request, so each must start
// with a log free of earlier tests' requests.
beforeEach(async () => {
  await portal.connect();
});

// Puts back the real `Alert.alert` after a test that spied on it.
afterEach(() => jest.restoreAllMocks());

describe('SearchJobs lookups', () => {
  it('loads the four lists on a first visit, then preselects the deployment country with its states', async () => {
    await openSearch();
    // Guards the fixture: with no states, the comparison of the state lists below would prove
    // nothing.
    expect(US.states.length).toBeGreaterThan(1);
    // Sorted because the four requests may be logged in any order; the exact list also rules out a
    // repeated one.
    expect(lookupPaths().sort()).toEqual(['GET category', 'GET country', 'GET division', 'GET jobtype']);
    expect(search().selectedCountry).toEqual([US]);
    expect(search().states).toEqual(US.states);
    expect(screen.getByRole('button', { name: 'Remove United States' })).toBeTruthy();
    expect(screen.getByText('State')).toBeTruthy();
  });

  it('a failed last lookup adds the connection-error alert to the failure alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The 100 ms delay lets the other three lookups finish first, which makes the failing country
    // lookup the last one.
    await portal.fault({ path: 'country', count: 1, status: 500, body: '{}', delayMs: 100 });
    await openSearch();
    expect(search().showError).toBe(true);
    // Waited for, since this alert may come after loading has ended.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Connection error', expect.any(String), expect.anything()),
    );
    expect(alert).toHaveBeenCalledWith(
      'Tovrin',
      'Internal server error, please try again later.',
      expect.anything(),
    );
  });
});

describe('SearchJobs criteria', () => {
  // Chosen lists are sent as ids with a comma after each one, the last included, so Texas alone
  // becomes 'TX,'. The country is a bare id, here the preselected 'US', and a list with nothing
  // chosen is sent as an empty string.
  it('sends what was typed and chosen', async () => {
    await openSearch('1111');
    fireEvent.changeText(screen.getByLabelText('Keywords'), 'nurse');
    fireEvent.changeText(screen.getByLabelText('Zip Code'), '78701');
    fireEvent.changeText(screen.getByLabelText('Miles Radius of Zip Code'), '25');
    act(() => {
      // Choices go straight into the store; the choice pages have their own tests below.
      store.dispatch(updateSelectedJobCategories(CATEGORIES.slice(0, 2)));
      store.dispatch(updateSelectedJobTypes([JOB_TYPES[1]]));
      store.dispatch(updateSelectedStates([TEXAS]));
    });
    expect(await runSearch()).toEqual({
      keywords: 'nurse',
      zipcode: '78701',
      miles: '25',
      jobCategories: `${CATEGORIES[0].categoryId},${CATEGORIES[1].categoryId},`,
      jobTypes: `${JOB_TYPES[1].typeId},`,
      jobDivisions: '',
      country: 'US',
      states: 'TX,',
    });
  });

  // Each row gives the test name, the filter flags, the labels that must be missing and the fields
  // the request must hold. In '1101' the zero in third place hides the zip code; second place goes
  // with the state and fourth with the job type.
  it.each<[string, string, string[], Record<string, string>]>([
    ['hidden zip code: no field, no zipcode, miles 0', '1101', ['Zip Code'], { miles: '0' }],
    ['hidden job type', '1110', ['Job Type'], { jobTypes: '' }],
    ['hidden state', '1011', ['State'], { states: '' }],
    ['hidden country and state', '0011', ['Country', 'State'], { country: '', states: '' }],
  ])('%s', async (_, filters, hidden, expected) => {
    await openSearch(filters);
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    // A job type and a state are chosen even where their field is hidden. With '1110' a type is
    // held in the store and `jobTypes` is still sent as '', so the empty value comes from the
    // hidden field and not from a missing choice.
    act(() => {
      store.dispatch(updateSelectedJobTypes([JOB_TYPES[0]]));
      store.dispatch(updateSelectedStates([TEXAS]));
    });
    const sent = await runSearch();
    expect(sent).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so the absence of `zipcode` needs its own check.
    if (hidden.includes('Zip Code')) expect(sent).not.toHaveProperty('zipcode');
  });
});

describe('SearchJobs choices', () => {
  // Goes through the real choice page. With a limit of one the options are radio buttons, and a
  // single press both chooses and returns to the form.
  async function chooseCountry(name: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    await settle();
    expect(top()).toMatchObject({
      name: 'MultipleSelect',
      id: 4,
      title: 'Select Country',
      maxSelectedOptions: 1,
    });
    fireEvent.press(screen.getByRole('radio', { name }));
    await settle();
    expect(top().name).toBe('SearchJobs');
  }

  it("another country offers its states and drops the chosen ones; removing it offers the deployment's", async () => {
    await openSearch();
    // Texas is chosen first so that the change of country has a state to drop.
    act(() => {
      store.dispatch(updateSelectedStates([TEXAS]));
    });
    await chooseCountry(UK.displayName);
    expect(search()).toMatchObject({ selectedCountry: [UK], states: UK.states, selectedStates: [] });

    // Singapore has no states in the sandbox's answer, so the UK's list must give way to an empty
    // one.
    await chooseCountry(SINGAPORE.displayName);
    expect(search().states).toEqual([]);

    // With no country chosen, the states on offer fall back to those of the US, the deployment's
    // country, though it is not selected again.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Singapore' }));
    expect(search()).toMatchObject({ selectedCountry: [], states: US.states, selectedStates: [] });
  });

  it('a choice page hands its title and limit, and keeps the choices when left by the hardware back', async () => {
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Job Category' }));
    await settle();
    // The limit equals the number of categories, so all of them can be chosen.
    expect(top()).toMatchObject({
      id: 1,
      title: 'Select Job Categories',
      maxSelectedOptions: CATEGORIES.length,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: CATEGORIES[1].displayName }));
    fireEvent.press(screen.getByRole('checkbox', { name: CATEGORIES[0].displayName }));
    // The hardware back pops the page without its callback.
    act(() => seen.stack!.pop());
    await settle();
    // The second category was pressed first and stays first: choices keep the order of the
    // presses. They are in the store even though the page's callback never ran, so each press must
    // have been stored at once.
    expect(search().selectedJobCategories).toEqual([CATEGORIES[1], CATEGORIES[0]]);
    fireEvent.press(screen.getByRole('button', { name: `Remove ${CATEGORIES[1].displayName}` }));
    expect(search().selectedJobCategories).toEqual([CATEGORIES[0]]);
  });

  it('the state page is titled by the region label and limited to the states offered', async () => {
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'State' }));
    await settle();
    // The limit follows the chosen country: here it is the number of US states.
    expect(top()).toMatchObject({ id: 5, title: 'Select State', maxSelectedOptions: US.states.length });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(top().name).toBe('SearchJobs'), { timeout: 2000 });
  });
});

describe('SearchJobs held lookups', () => {
  // Builds its own store instead of calling `openSearch`, which would start with an empty one.
  // Categories and countries are put in before the page opens, which leaves only divisions and job
  // types to fetch.
  it('asks only for the lists still missing, and preselects from the held countries', async () => {
    getHTTPUtil().settings = { themeColor: '#1565C0', filters: '1111' };
    store = createAppStore();
    store.dispatch({ type: types.RECEIVE_CATEGORY_LIST, jobCategories: CATEGORIES, showError: false });
    store.dispatch({ type: types.RECEIVE_COUNTRY_LIST, countries: COUNTRIES, showError: false });
    render(
      <Provider store={store}>
        <RootStack routes={{ Start: PushedScreen, SearchJobs }} initialRoute={{ name: 'Start' }} />
      </Provider>,
    );
    act(() => seen.stack!.push({ name: 'SearchJobs' }));
    await settle();
    await waitFor(() => expect(search().isLoading).toBe(false));
    expect(lookupPaths().sort()).toEqual(['GET division', 'GET jobtype']);
    // No country request was made, so this selection can only come from the list already held.
    expect(search().selectedCountry).toEqual([US]);
    expect(search().states).toEqual(US.states);
  });
});
