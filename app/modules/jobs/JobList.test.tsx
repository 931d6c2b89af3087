/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { PushedScreen, seen } from '../../testing/jobScreens';
import { recordTypes } from '../../testing/waiting';
import { eventBus } from '../service/eventBus';
import { getHTTPUtil } from '../service/HTTPUtil';
import { subscribeToast } from '../service/toast';
import RootStack from '../shell/navigation/RootStack';
import JobList, { JUMPFROM, NO_JOBS_TEXT } from './JobList';
import type { JobSummary } from './jobsReducer';
import { createPagingState, jobListPaging, NO_MORE_DATA } from './useJobPaging';

// The list runs its real loads against a sandbox of about 50 open jobs.
let portal: AppSandbox;
/**
 * Made anew by each openJobList call, so held jobs do not carry over from one test to the next.
 */
let store: AppStore;
let dispatched: string[];
/** The first page of the sandbox's job list. */
let firstPage: JobSummary[];

// One sandbox serves all the tests. The first page is asked for once up front, so that rows can be
// compared with the titles the list will really receive.
beforeAll(async () => {
  portal = await startAppSandbox({ jobCount: { US: 50, UK: 5 } });
  firstPage = (await portal.answer('job/listall')) as JobSummary[];
});
afterAll(() => portal.close());

beforeEach(async () => {
  // Only the clock is faked: the paging guard reads it, while replies and transitions run for real.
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
  // The paging state is a module-level object that JobList also imports, so its fields are
  // overwritten in place. Otherwise the scrolls and page count of one test would reach the next.
  Object.assign(jobListPaging, createPagingState());
  await portal.connect();
  // Both digits on, so company and dates are shown unless a test sets other columns.
  getHTTPUtil().settings = { themeColor: '#123456', listColumns: '11' };
});

// Gives the real clock back, so the fixed date does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Titles of the rows drawn right now. A FlatList may draw only part of a long list, which is why
 * tests compare with a slice of the same length.
 */
const rows = () => screen.queryAllByTestId('job-row-title').map((title) => title.props.children as string);
/**
 * Covers first loads and refreshes only; tests that wait for a next page check isLoadMore as well.
 */
const loaded = () => !store.getState().jobs.isLoading && !store.getState().jobs.isRefreshing;

/** Opens the list and waits for its first load; `jobs` then replaces what it loaded. */
async function openJobList(jobs?: JobSummary[], jumpFrom?: number) {
  // The array is replaced before the store is made, because the recorder is handed this very
  // array.
  dispatched = [];
  store = createAppStore([recordTypes(dispatched)]);
  render(
    <Provider store={store}>
      <RootStack
        routes={{ Jobs: JobList, JobDetail: PushedScreen, SearchJobs: PushedScreen }}
        initialRoute={{ name: 'Jobs', jumpFrom }}
      />
    </Provider>,
  );
  // The real first load has to land before the jobs are overridden, or its late answer would
  // replace the given ones.
  await waitFor(() => expect(dispatched).toContain(types.RECEIVE_JOB_LIST));
  if (jobs) act(() => void store.dispatch({ type: types.RECEIVE_JOB_LIST, jobList: jobs }));
}

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Stands for a scroll 300 points down in a view 800 high over content 2000 high. Paging ignores a
 * reached end until such a scroll has happened.
 */
const scroll = () =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 300 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
/**
 * Calls the handler directly, since the test renderer computes no layout from which the list could
 * tell that its end is near.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 5 }));
const pullDown = () => act(() => list().props.refreshControl.props.onRefresh());
/**
 * Moves only the faked date. Timers are real, so nothing fires early; just the time that the
 * paging guard reads goes forward.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);
/** The next-page loads the list asked for: the query of each. */
const nextPageLoads = () =>
  portal.requested.filter((url) => url.includes('job/getmore')).map((url) => url.split('?')[1]);
/**
 * Counts the jobs in the store, whatever the filter hides or the list has not drawn yet.
 */
const held = () => store.getState().jobs.jobList.length;

describe('job list', () => {
  it('shows its loading view, then lists the jobs with the search button; a tap opens the job', async () => {
    // The delay holds the first answer back long enough for the loading view to be seen.
    await portal.fault({ path: 'job/listall', count: 1, delayMs: 300 });
    // Not awaited at once: openJobList resolves after the jobs have arrived, when the loading view
    // can no longer be checked.
    const opening = openJobList();
    await waitFor(() => expect(screen.getByText('loading...')).toBeTruthy());
    await opening;
    expect(firstPage).toHaveLength(20);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows()).toEqual(firstPage.slice(0, rows().length).map((job) => job.title));
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    fireEvent.press(screen.getByText(firstPage[1].title!));
    await waitFor(() =>
      expect(seen.stack?.getCurrentRoutes().at(-1)).toMatchObject({
        name: 'JobDetail',
        jobid: firstPage[1].id,
      }),
    );
  });

  it.each([
    ['11', true, true],
    ['01', false, true],
    ['10', true, false],
  ])('listColumns "%s" shows the company: %s, the dates: %s', async (columns, company, dates) => {
    // Set before the list opens, so its first drawing already uses these columns.
    getHTTPUtil().settings = { listColumns: columns };
    // The job must have a company, because a row leaves out an empty company line whatever the
    // columns say.
    const job = firstPage.find((one) => typeof one.company === 'string' && one.company !== '')!;
    await openJobList([job]);
    expect(screen.queryByText(job.company!) !== null).toBe(company);
    expect(screen.queryAllByText(/^\d\d\/\d\d\/\d{4}/).length > 0).toBe(dates);
  });

  it('an empty first page shows the no-data text and no search button; pulling down loads again', async () => {
    // Only one answer is empty, so the pull down afterwards gets the real page of 20.
    await portal.fault({ path: 'job/listall', count: 1, status: 200, body: '[]' });
    await openJobList();
    expect(screen.getByText(NO_JOBS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    pullDown();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(held()).toBe(20);
  });

  it('filters by title in any case, without a request, and keeps the text over a refresh', async () => {
    await openJobList([
      { id: 1, title: 'Registered Nurse 1' },
      { id: 2, title: 'Welder 2' },
      { id: 3, title: 'nurse aide' },
    ]);
    // The filter works on the held jobs alone, so this count must not move while text is typed.
    const requests = portal.requested.length;
    fireEvent.changeText(screen.getByPlaceholderText("Search Job's Title"), 'NURSE');
    expect(rows()).toEqual(['Registered Nurse 1', 'nurse aide']);
    expect(portal.requested.length).toBe(requests);
    // A word of a loaded title, typed in capitals, over a refresh.
    const word = firstPage[0].title!.split(' ').at(-1)!;
    fireEvent.changeText(screen.getByPlaceholderText("Search Job's Title"), word.toUpperCase());
    pullDown();
    // Going from the three given jobs to 20 shows that the refresh has landed.
    await waitFor(() => expect(held()).toBe(20));
    expect(screen.getByPlaceholderText("Search Job's Title").props.value).toBe(word.toUpperCase());
    const matching = firstPage.filter((job) => job.title!.toLowerCase().includes(word.toLowerCase()));
    expect(rows()).toEqual(matching.map((job) => job.title).slice(0, rows().length));
    expect(rows().length).toBeGreaterThan(0);
  });

  it('starts one next-page load per end reached after a scroll and more than a second apart', async () => {
    await openJobList();
    // No scroll has happened yet, so this end must not start a load.
    reachEnd();
    expect(nextPageLoads()).toEqual([]);
    scroll();
    reachEnd();
    scroll();
    // Ignored although a scroll came first: the faked clock has not moved since the load just
    // started.
    reachEnd();
    expect(nextPageLoads()).toEqual(['from=21&to=0&count=20']);
    await waitFor(() => expect(loaded() && !store.getState().jobs.isLoadMore).toBe(true));
    expect(held()).toBeGreaterThan(20);
    // Exactly 1000 ms is not enough, as the guard wants more than a second. The second step makes
    // it 2000 ms, and no new scroll is needed because the one before the refused attempt still
    // counts.
    later(1000);
    scroll();
    reachEnd();
    expect(nextPageLoads()).toHaveLength(1);
    later(1000);
    reachEnd();
    // The answer is not in yet, so held() is still the count the load was asked with. The start
    // follows the held jobs, while count grows by 20 with each page: 20, then 40.
    expect(nextPageLoads()).toEqual(['from=21&to=0&count=20', `from=${held() + 1}&to=0&count=40`]);
  });

  it('a short next page shows "No more data..." once and ends the paging until a full refresh', async () => {
    const toasts: string[] = [];
    const unsubscribe = subscribeToast((toast) => toast && toasts.push(toast.text));
    // Real second-page jobs are taken in advance and cut to 5, so the answer is short but valid
    // and the list ends at 20 + 5 = 25.
    const secondPage = (await portal.answer('job/getmore?from=21&to=0&count=20')) as JobSummary[];
    await portal.fault({
      path: 'job/getmore',
      count: 1,
      status: 200,
      body: JSON.stringify(secondPage.slice(0, 5)),
    });
    await openJobList();
    scroll();
    reachEnd();
    expect(screen.getByText('data loading...')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual([NO_MORE_DATA]));
    expect(screen.queryByText('data loading...')).toBeNull();
    expect(held()).toBe(25);
    // Three seconds rule out the time guard, so a missing request can only come from the ended
    // paging.
    later(3000);
    scroll();
    reachEnd();
    expect(nextPageLoads()).toHaveLength(1);
    pullDown();
    // The refresh replaces the 25 held jobs with the first 20, after which paging is open again.
    await waitFor(() => expect(held()).toBe(20));
    later(3000);
    scroll();
    reachEnd();
    // The page counter goes on counting after a refresh.
    expect(nextPageLoads()).toEqual(['from=21&to=0&count=20', 'from=21&to=0&count=40']);
    await waitFor(() => expect(held()).toBe(40));
    // A full page brings 20 to 40 without a second toast.
    expect(toasts).toEqual([NO_MORE_DATA]);
    unsubscribe();
  });

  it('a refresh that overtakes a next-page load shows no toast', async () => {
    const toasts: string[] = [];
    const unsubscribe = subscribeToast((toast) => toast && toasts.push(toast.text));
    await openJobList();
    scroll();
    reachEnd();
    // Pulled down before the next page has answered, so both loads are under way together.
    pullDown();
    await waitFor(() => expect(loaded() && !store.getState().jobs.isLoadMore).toBe(true));
    // Two list requests, the first load and the refresh, show that the refresh was really sent;
    // without this the empty toast list would prove little.
    await waitFor(() =>
      expect(portal.requested.filter((url) => url.includes('job/listall'))).toHaveLength(2),
    );
    expect(toasts).toEqual([]);
    unsubscribe();
  });

  // Either reason alone, the jump from the main menu or visible ideal jobs, is enough for Back;
  // with neither the button is Menu.
  it.each([
    ['the main page', 'Menu', undefined, false],
    ['opened from the menu', 'Back', JUMPFROM.MAIN, false],
    ['beside ideal jobs', 'Back', undefined, true],
  ])('as %s it has the %s button', async (_name, button, jumpFrom, showIdealJobs) => {
    await openJobList(undefined, jumpFrom);
    // Sent after the list is open, so the bar has to follow a change in the store.
    act(() => void store.dispatch({ type: types.UPDATE_IDEALJOB_STATUS, showIdealJobs }));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByRole('button', { name: button === 'Menu' ? 'Back' : 'Menu' })).toBeNull();
  });

  it('its menu button asks the shell to open the menu', async () => {
    const opened = jest.fn();
    // The bus outlives the test, so the same function is taken off again at the end.
    eventBus.on('CloseOrOpen', opened);
    await openJobList();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(true));
    eventBus.off('CloseOrOpen', opened);
  });
});
