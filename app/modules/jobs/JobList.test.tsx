import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as types from '../../actionTypes';
import type { AppStore } from '../../store';
import { eventBus } from '../service/eventBus';
import { getHTTPUtil } from '../service/HTTPUtil';
import { subscribeToast } from '../service/toast';
import JobList, { JUMPFROM, NO_JOBS_TEXT } from './JobList';
import { fetchJobs } from './jobsAction';
import type { JobSummary } from './jobsReducer';
import { dispatchAll, jobsFrom, renderScreen, seen } from '../../testing/jobScreens';
import { createPagingState, jobListPaging, NO_MORE_DATA } from './useJobPaging';

// The list's loads are driven below by the slice's own actions.
jest.mock('./jobsAction', () => ({
  ...jest.requireActual('./jobsAction'),
  fetchJobs: jest.fn(() => () => undefined),
}));
const fetchJobsMock = jest.mocked(fetchJobs);

const NOON = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12);
const firstPage = { type: types.FETCH_JOB_LIST, isRefreshing: false, isLoading: true, isLoadMore: false };
const nextPage = { type: types.FETCH_JOB_LIST, isRefreshing: false, isLoading: false, isLoadMore: true };
const refresh = { type: types.FETCH_JOB_LIST, isRefreshing: true, isLoading: false, isLoadMore: false };
const receive = (jobList: JobSummary[]) => ({ type: types.RECEIVE_JOB_LIST, jobList });

let store: AppStore;

async function openJobList(jobs: JobSummary[], jumpFrom?: number) {
  store = await renderScreen({ Jobs: JobList }, { name: 'Jobs', jumpFrom });
  dispatchAll(store, firstPage, receive(jobs));
}

const list = () => screen.UNSAFE_getByType(FlatList);
const scroll = () =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 300 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 5 }));
const pullDown = () => act(() => list().props.refreshControl.props.onRefresh());
/** The next-page loads the list started: [from, page] of each. */
const nextPageLoads = () =>
  fetchJobsMock.mock.calls.flatMap(([load]) => (load.kind === 'more' ? [[load.from, load.page]] : []));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  fetchJobsMock.mockClear();
  Object.assign(jobListPaging, createPagingState());
  getHTTPUtil().settings = { themeColor: '#123456', listColumns: '11' };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('job list', () => {
  it('starts its first load, then lists the jobs with the search button; a tap opens the job', async () => {
    store = await renderScreen({ Jobs: JobList }, { name: 'Jobs' });
    expect(fetchJobsMock).toHaveBeenCalledWith({ kind: 'first' });
    dispatchAll(store, firstPage);
    expect(screen.getByText('loading...')).toBeTruthy();
    dispatchAll(store, receive(jobsFrom(1, 3)));
    expect(screen.getAllByTestId('job-row')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    fireEvent.press(screen.getByText('Job 2'));
    act(() => jest.runAllTimers());
    expect(seen.stack?.getCurrentRoutes().at(-1)).toMatchObject({ name: 'JobDetail', jobid: 2 });
  });

  const job: JobSummary = {
    id: 9,
    title: 'Nurse',
    refNo: 'R-9',
    startDate: NOON(2026, 3, 2),
    endDate: NOON(2026, 4, 30),
    company: 'Acme Care',
    location: 'Austin, TX',
  };
  it.each([
    ['11', true, true],
    ['01', false, true],
    ['10', true, false],
  ])('listColumns "%s" shows the company: %s, the dates: %s', async (columns, company, dates) => {
    getHTTPUtil().settings = { listColumns: columns };
    await openJobList([
      job,
      { id: 10, title: 'Welder', startDate: NOON(2026, 1, 5), endDate: 0, company: 'null' },
    ]);
    expect(screen.queryByText('Acme Care') !== null).toBe(company);
    expect(screen.queryByText('03/02/2026 - 04/30/2026') !== null).toBe(dates);
    expect(screen.queryByText('01/05/2026') !== null).toBe(dates);
    expect(screen.getByText('Austin, TX')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('an empty first page shows the no-data text and no search button; pulling down loads again', async () => {
    await openJobList([]);
    expect(screen.getByText(NO_JOBS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    pullDown();
    expect(fetchJobsMock).toHaveBeenLastCalledWith({ kind: 'refresh' });
    dispatchAll(store, refresh, receive(jobsFrom(1, 2)));
    expect(screen.getAllByTestId('job-row')).toHaveLength(2);
  });

  it('filters by title in any case, without a request, and keeps the text over a refresh', async () => {
    await openJobList([
      ...jobsFrom(1, 2, 'Registered Nurse'),
      ...jobsFrom(3, 2, 'Welder'),
      { id: 5, title: 'nurse aide' },
    ]);
    const calls = fetchJobsMock.mock.calls.length;
    fireEvent.changeText(screen.getByPlaceholderText("Search Job's Title"), 'NURSE');
    expect(screen.getAllByTestId('job-row').map((row) => row.props.accessibilityLabel)).toEqual([
      'Registered Nurse 1',
      'Registered Nurse 2',
      'nurse aide',
    ]);
    expect(fetchJobsMock.mock.calls.length).toBe(calls);
    pullDown();
    dispatchAll(
      store,
      refresh,
      receive([...jobsFrom(1, 1, 'Registered Nurse'), ...jobsFrom(3, 1, 'Welder')]),
    );
    expect(screen.getByPlaceholderText("Search Job's Title").props.value).toBe('NURSE');
    expect(screen.getAllByTestId('job-row')).toHaveLength(1);
  });

  it('starts one next-page load per end reached after a scroll and more than a second apart', async () => {
    await openJobList(jobsFrom(1, 20));
    reachEnd();
    expect(nextPageLoads()).toEqual([]);
    scroll();
    reachEnd();
    scroll();
    reachEnd();
    expect(nextPageLoads()).toEqual([[20, 1]]);
    dispatchAll(store, nextPage, receive(jobsFrom(21, 20)));
    act(() => jest.advanceTimersByTime(1000));
    scroll();
    reachEnd();
    expect(nextPageLoads()).toEqual([[20, 1]]);
    act(() => jest.advanceTimersByTime(1000));
    reachEnd();
    expect(nextPageLoads()).toEqual([
      [20, 1],
      [40, 2],
    ]);
  });

  it('a short next page shows "No more data..." once and ends the paging until a full refresh', async () => {
    const toasts: string[] = [];
    const unsubscribe = subscribeToast((toast) => toast && toasts.push(toast.text));
    await openJobList(jobsFrom(1, 20));
    scroll();
    reachEnd();
    dispatchAll(store, nextPage);
    expect(screen.getByText('data loading...')).toBeTruthy();
    dispatchAll(store, receive(jobsFrom(21, 5)));
    expect(screen.queryByText('data loading...')).toBeNull();
    expect(toasts).toEqual([NO_MORE_DATA]);
    act(() => jest.advanceTimersByTime(3000));
    scroll();
    reachEnd();
    expect(nextPageLoads()).toHaveLength(1);
    pullDown();
    dispatchAll(store, refresh, receive(jobsFrom(1, 20)));
    act(() => jest.advanceTimersByTime(3000));
    scroll();
    reachEnd();
    // The page counter goes on counting after a refresh.
    expect(nextPageLoads()).toEqual([
      [20, 1],
      [20, 2],
    ]);
    expect(toasts).toEqual([NO_MORE_DATA]);
    unsubscribe();
  });

  it('a refresh that overtakes a next-page load shows no toast', async () => {
    const toasts: string[] = [];
    const unsubscribe = subscribeToast((toast) => toast && toasts.push(toast.text));
    await openJobList(jobsFrom(1, 20));
    dispatchAll(store, nextPage, refresh, receive(jobsFrom(1, 3)));
    expect(toasts).toEqual([]);
    unsubscribe();
  });

  it.each([
    ['the main page', 'Menu', undefined, false],
    ['opened from the menu', 'Back', JUMPFROM.MAIN, false],
    ['beside ideal jobs', 'Back', undefined, true],
  ])('as %s it has the %s button', async (_name, button, jumpFrom, showIdealJobs) => {
    await openJobList(jobsFrom(1, 1), jumpFrom);
    dispatchAll(store, { type: types.UPDATE_IDEALJOB_STATUS, showIdealJobs });
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByRole('button', { name: button === 'Menu' ? 'Back' : 'Menu' })).toBeNull();
  });

  it('its menu button asks the shell to open the menu', async () => {
    const opened = jest.fn();
    eventBus.on('CloseOrOpen', opened);
    await openJobList(jobsFrom(1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    act(() => jest.advanceTimersByTime(500));
    expect(opened).toHaveBeenCalledWith(true);
    eventBus.off('CloseOrOpen', opened);
  });
});
