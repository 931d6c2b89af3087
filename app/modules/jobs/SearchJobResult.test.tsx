import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as types from '../../actionTypes';
import type { AppStore } from '../../store';
import { getHTTPUtil } from '../service/HTTPUtil';
import { subscribeToast } from '../service/toast';
import SearchJobResult, { criteriaOf, NO_RESULTS_TEXT } from './SearchJobResult';
import { searchJobs } from './searchJobsAction';
import { dispatchAll, jobsFrom, renderScreen } from '../../testing/jobScreens';
import { createPagingState, jobListPaging, NO_MORE_DATA, searchResultPaging } from './useJobPaging';

jest.mock('./searchJobsAction', () => ({
  ...jest.requireActual('./searchJobsAction'),
  searchJobs: jest.fn(() => () => undefined),
}));
const searchJobsMock = jest.mocked(searchJobs);

const CRITERIA = { keywords: 'nurse', miles: '0', jobCategories: '3,', country: 'US', states: '' };
const request = (refreshing: boolean, loading: boolean, more: boolean) => ({
  type: types.SEARCHJOB_REQUEST,
  isRefreshingJobs: refreshing,
  isLoadingJobs: loading,
  isLoadingMoreJobs: more,
});
const done = (jobList: unknown[]) => ({ type: types.SEARCHJOB_DONE, jobList });

let store: AppStore;
const list = () => screen.UNSAFE_getByType(FlatList);

async function openResults(count: number) {
  store = await renderScreen({ SearchJobResult }, { name: 'SearchJobResult', searchCriterion: CRITERIA });
  dispatchAll(store, request(false, true, false));
  expect(screen.getByText('loading...')).toBeTruthy();
  dispatchAll(store, done(jobsFrom(1, count)));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  searchJobsMock.mockClear();
  Object.assign(searchResultPaging, createPagingState());
  getHTTPUtil().settings = { listColumns: '11' };
});

afterEach(() => jest.useRealTimers());

describe('search results', () => {
  it('an empty result shows its text; pulling down repeats the same search as a refresh', async () => {
    await openResults(0);
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
    expect(screen.getByText('Search Results')).toBeTruthy();
    act(() => list().props.refreshControl.props.onRefresh());
    expect(searchJobsMock).toHaveBeenCalledWith({ criteria: CRITERIA, load: { kind: 'refresh' } });
  });

  it('pages with its own counter, shows the footer while loading, and tells the end once', async () => {
    const toasts: string[] = [];
    const unsubscribe = subscribeToast((toast) => toast && toasts.push(toast.text));
    Object.assign(jobListPaging, { page: 7, lastLoad: 0, scrolled: true });
    await openResults(20);
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    act(() => list().props.onEndReached({ distanceFromEnd: 5 }));
    act(() => list().props.onEndReached({ distanceFromEnd: 5 }));
    expect(searchJobsMock.mock.calls).toEqual([
      [{ criteria: CRITERIA, load: { kind: 'more', from: 20, page: 1 } }],
    ]);
    dispatchAll(store, request(false, false, true));
    expect(screen.getByText('data loading...')).toBeTruthy();
    dispatchAll(store, done(jobsFrom(21, 3)));
    expect(screen.getAllByTestId('job-row').length).toBeGreaterThan(0);
    expect(toasts).toEqual([NO_MORE_DATA]);
    expect(jobListPaging.page).toBe(7);
    unsubscribe();
  });
});

describe('criteriaOf', () => {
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
