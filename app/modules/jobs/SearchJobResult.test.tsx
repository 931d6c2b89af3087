/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { AppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { renderScreen } from '../../testing/jobScreens';
import { formBody, getHTTPUtil } from '../service/HTTPUtil';
import { subscribeToast } from '../service/toast';
import type { JobSummary } from './jobsReducer';
import SearchJobResult, { criteriaOf, NO_RESULTS_TEXT } from './SearchJobResult';
import { searchJobs } from './searchJobsAction';
import { createPagingState, jobListPaging, NO_MORE_DATA, searchResultPaging } from './useJobPaging';

const CRITERIA = { keywords: '', miles: '0', jobCategories: '', country: 'US', states: '' };
/**
 * Same form with a keyword that matches no job, so the service answers with an empty list.
 */
const NOTHING = { ...CRITERIA, keywords: 'no-such-job-anywhere' };

let portal: AppSandbox;
let store: AppStore;
/**
 * The lookup throws unless exactly one FlatList is mounted, so call it after the loading view has
 * gone.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const searches = () => portal.requested.filter((url) => url.endsWith('job/searchjobs'));

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

/** Opens the results while the search runs, as the search screen leaves them, and waits for its answer. */
async function openResults(criteria: Record<string, string>) {
  // The screen is mounted before the search is dispatched, and the dispatch is not awaited.
  // Awaiting it would let the answer arrive before the loading text could be checked.
  store = await renderScreen({ SearchJobResult }, { name: 'SearchJobResult', searchCriterion: criteria });
  act(() => void store.dispatch(searchJobs({ criteria, load: { kind: 'first' } })));
  expect(screen.getByText('loading...')).toBeTruthy();
  await waitFor(() => expect(store.getState().searchJobs.isLoadingJobs).toBe(false));
}

beforeEach(async () => {
  // Timers, microtasks and frames stay real, because the sandbox requests and waitFor need them to
  // run. What is left to fake is mainly Date, which gives the tests a fixed clock.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
    now: new Date('2026-06-01T10:00:00Z'),
  });
  // The paging state is a module-level object shared by the tests. It is reset in place because
  // the screen refers to that same object; a new one would not reach it.
  Object.assign(searchResultPaging, createPagingState());
  await portal.connect();
  getHTTPUtil().settings = { listColumns: '11' };
});

afterEach(() => jest.useRealTimers());

describe('search results', () => {
  it('an empty result shows its text; pulling down repeats the same search as a refresh', async () => {
    await openResults(NOTHING);
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
    expect(screen.getByText('Search Results')).toBeTruthy();
    // Calls the handler of the refresh control directly, as no pull gesture can be made here.
    act(() => list().props.refreshControl.props.onRefresh());
    expect(store.getState().searchJobs.isRefreshingJobs).toBe(true);
    await waitFor(() => expect(store.getState().searchJobs.isRefreshingJobs).toBe(false));
    expect(searches()).toHaveLength(2);
    // Matches bodies to urls by position, so the sandbox must record one body for each requested
    // url.
    const sent = portal.bodies.filter((_, i) => portal.requested[i].endsWith('job/searchjobs'));
    expect(sent).toEqual([formBody(NOTHING), formBody(NOTHING)]);
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
  });

  it('pages with its own counter, shows the footer while loading, and tells the end once', async () => {
    const toasts: string[] = [];
    const unsubscribe = subscribeToast((toast) => toast && toasts.push(toast.text));
    // Gives the other list's paging state values of its own; the page is checked at the end to
    // show that this search left it alone.
    Object.assign(jobListPaging, { page: 7, lastLoad: 0, scrolled: true });
    // Fetches the real second page up front to build a shortened answer. The check below expects a
    // single getmore url, so this call must not show up in `portal.requested`.
    const next = (await portal.answer('job/getmore?from=21&to=0&count=20')) as JobSummary[];
    // The 200 ms delay keeps the request open long enough to see the footer, and three rows
    // instead of the 20 asked for mark the end of the results.
    await portal.fault({
      path: 'job/getmore',
      count: 1,
      status: 200,
      delayMs: 200,
      body: JSON.stringify(next.slice(0, 3)),
    });
    await openResults(CRITERIA);
    expect(store.getState().searchJobs.jobList).toHaveLength(20);
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    // Reaching the end twice in a row must send one request: the second call comes while the first
    // is still loading. With 20 jobs held, that request starts from 21.
    act(() => list().props.onEndReached({ distanceFromEnd: 5 }));
    act(() => list().props.onEndReached({ distanceFromEnd: 5 }));
    const more = portal.requested.filter((url) => url.includes('job/getmore'));
    expect(more.map((url) => url.split('?')[1])).toEqual(['from=21&to=0&count=20']);
    expect(screen.getByText('data loading...')).toBeTruthy();
    // 20 held jobs plus the 3 of the short page.
    await waitFor(() => expect(store.getState().searchJobs.jobList).toHaveLength(23));
    expect(screen.getAllByTestId('job-row').length).toBeGreaterThan(0);
    expect(toasts).toEqual([NO_MORE_DATA]);
    expect(jobListPaging.page).toBe(7);
    unsubscribe();
  });
});

describe('criteriaOf', () => {
  // The second row drops the nested object and the null and turns the number 5 into '5'; the last
  // two show that a value which is not an object gives an empty form.
  it.each([
    [CRITERIA, CRITERIA],
    [
      { keywords: 'a', miles: 5, bad: { x: 1 }, none: null },
      { keywords: 'a', miles: '5' },
    ],
    [undefined, {}],
    ['keywords', {}],
  ])('%j gives %j', async (value, expected) => {
    expect(criteriaOf(value)).toEqual(expected);
  });
});
