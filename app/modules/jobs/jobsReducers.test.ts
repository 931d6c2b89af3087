/*
 * Runs the job list, job search and job detail reducers as plain functions over sequences of
 * actions, with no store or network. Most tests fold a list of actions over the initial state and
 * look at the result, so the order within each list is what is being tested. A failed load appears
 * here as the action it leads to, such as an empty job list, because the reducers see nothing else
 * of it. The lookup tests go through every order of arrival, since the four answers may come back
 * in any sequence.
 */
import * as types from '../../actionTypes';
import { JobDetailReducer, initialJobDetailState } from './jobDetailReducer';
import { jobsReducer, initialJobsState, type JobsState } from './jobsReducer';
import { searchJobsReducer, initialSearchJobsState, type SearchJobsState } from './searchJobsReducer';

/**
 * Ids run upward from the first: jobs(21, 3) gives 21, 22 and 23, so appended pages can be told
 * apart by id.
 */
const jobs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Job ${from + i}` }));

/**
 * Each of the three fetch actions sets exactly one flag, as the thunk does for its three kinds of
 * load.
 */
const firstPage = { type: types.FETCH_JOB_LIST, isRefreshing: false, isLoading: true, isLoadMore: false };
const nextPage = { type: types.FETCH_JOB_LIST, isRefreshing: false, isLoading: false, isLoadMore: true };
const refresh = { type: types.FETCH_JOB_LIST, isRefreshing: true, isLoading: false, isLoadMore: false };
/**
 * Takes unknown so that a case can send something that is no list.
 */
const receive = (list: unknown) => ({ type: types.RECEIVE_JOB_LIST, jobList: list });

describe('jobs slice', () => {
  // Every run starts from the initial state, so cases do not affect one another.
  const run = (actions: { type: string; [field: string]: unknown }[]): JobsState =>
    actions.reduce(jobsReducer, initialJobsState);

  // Failure and an empty page look the same to the reducer, as both arrive as an empty list. What
  // differs is the load before it: after a next-page fetch the 20 jobs stay, after a refresh they
  // are replaced by nothing. In the overlapping case the refresh has already cleared isLoadMore,
  // so jobs 100 to 119 replace the first page instead of following it.
  it.each<[string, { type: string }[], { ids: number[]; noMore: boolean }]>([
    [
      'a first page of 20 is not the end',
      [firstPage, receive(jobs(1, 20))],
      { ids: range(1, 20), noMore: false },
    ],
    [
      'a next page of 0 ends the list and keeps the 20',
      [firstPage, receive(jobs(1, 20)), nextPage, receive([])],
      { ids: range(1, 20), noMore: true },
    ],
    [
      'next pages append',
      [firstPage, receive(jobs(1, 20)), nextPage, receive(jobs(21, 20)), nextPage, receive(jobs(41, 5))],
      { ids: range(1, 45), noMore: true },
    ],
    [
      'a refresh after two pages replaces the whole list',
      [firstPage, receive(jobs(1, 20)), nextPage, receive(jobs(21, 20)), refresh, receive(jobs(1, 20))],
      { ids: range(1, 20), noMore: false },
    ],
    [
      'a failed next page keeps the jobs and sets noMore',
      [firstPage, receive(jobs(1, 20)), nextPage, receive([])],
      { ids: range(1, 20), noMore: true },
    ],
    [
      'a failed refresh empties the list',
      [firstPage, receive(jobs(1, 20)), refresh, receive([])],
      { ids: [], noMore: true },
    ],
    [
      'a refresh started during a next-page load stores its answer as a new list',
      [firstPage, receive(jobs(1, 20)), nextPage, refresh, receive(jobs(100, 20))],
      { ids: range(100, 119), noMore: false },
    ],
    [
      'an answer that is no list counts as empty',
      [firstPage, receive({ error: 'x' })],
      { ids: [], noMore: true },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions);
    expect(state.jobList.map((job) => job.id)).toEqual(expected.ids);
    expect(state.noMore).toBe(expected.noMore);
    // Whatever the answer held, no flag may stay set, or a spinner would go on after the load has
    // ended.
    expect([state.isLoading, state.isLoadMore, state.isRefreshing]).toEqual([false, false, false]);
  });

  it('copies the three flags of a fetch', () => {
    expect(run([nextPage])).toMatchObject({ isLoadMore: true, isLoading: false, isRefreshing: false });
  });

  it('holds ideal jobs and their status', () => {
    const state = run([
      { type: types.FETCH_IDEALJOB },
      { type: types.FETCH_IDEALJOB_DONE, idealJobList: jobs(7, 2) },
      { type: types.UPDATE_IDEALJOB_STATUS, showIdealJobs: true },
    ]);
    expect(state).toMatchObject({ isFetchingIdealJobs: false, showIdealJobs: true });
    expect(state.idealJobList).toHaveLength(2);
  });
});

/**
 * Both ends are included, so range(1, 20) has 20 numbers. As a function declaration it is hoisted,
 * which lets the table above call it.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('searchJobs slice: the four lookups', () => {
  // One builder per lookup, giving the answer action for success or failure. A failure carries an
  // empty list together with showError.
  const answers = {
    category: (ok: boolean) => ({
      type: types.RECEIVE_CATEGORY_LIST,
      jobCategories: ok ? [{ categoryId: 1 }] : [],
      showError: !ok,
    }),
    jobtype: (ok: boolean) => ({
      type: types.RECEIVE_JOBTYPE_LIST,
      jobTypes: ok ? [{ typeId: 1 }] : [],
      showError: !ok,
    }),
    division: (ok: boolean) => ({
      type: types.RECEIVE_DIVISION_LIST,
      jobDivisions: ok ? [{ divisionId: 1 }] : [],
      showError: !ok,
    }),
    country: (ok: boolean) => ({
      type: types.RECEIVE_COUNTRY_LIST,
      countries: ok ? [{ id: 'US' }] : [],
      showError: !ok,
    }),
  };
  // All four fetches are sent before the first answer, so each run begins with every lookup
  // outstanding.
  const starts = [
    types.FETCH_CATEGORY_LIST,
    types.FETCH_JOBTYPE_LIST,
    types.FETCH_DIVISION_LIST,
    types.FETCH_COUNTRY_LIST,
  ].map((type) => ({ type }));
  const names = Object.keys(answers) as (keyof typeof answers)[];
  // Four names give 24 orders. They are worked out while the tests are being collected, because
  // it.each needs its table then.
  const orders = permutations(names);

  // The order is wrapped in a row of its own so that it arrives as one array argument; the joined
  // text only fills in the test's name.
  it.each(orders.map((order) => [order.join(' > '), order]))(
    'in the order %s: loading until the fourth; only the fourth failing sets showError',
    (_label, order) => {
      // Each order is repeated with each lookup as the failing one, which makes 96 runs from fresh
      // state.
      for (const failing of names) {
        let state: SearchJobsState = starts.reduce(searchJobsReducer, initialSearchJobsState);
        order.forEach((name, index) => {
          state = searchJobsReducer(state, answers[name](name !== failing));
          const last = index === order.length - 1;
          // Loading may end only with the fourth answer, whichever lookup that is and whether or
          // not it failed.
          expect(state.isLoading).toBe(!last);
          // An error shows only when the failing lookup is also the last to answer. For category >
          // jobtype > division > country, a failing country sets showError at the fourth step,
          // while a failing jobtype leaves it false at every step.
          expect(state.showError).toBe(last && name === failing);
        });
      }
    },
  );

  it('stores a failed lookup as an empty list, so it is not loaded again', () => {
    const state = searchJobsReducer(initialSearchJobsState, answers.category(false));
    expect(state.jobCategories).toEqual([]);
    // The done flag, not the length of the list, is what tells a failed lookup from one that has
    // not been loaded.
    expect(state.loadJobCategoriesDone).toBe(true);
  });

  it('replaces the selections', () => {
    const state = [
      { type: types.UPDATE_SELECTED_SEARCHJOB_CATEGORIES, selectedJobCategories: [{ categoryId: 3 }] },
      { type: types.UPDATE_SELECTED_SEARCHJOB_COUNTRY, selectedCountry: [{ id: 'UK' }] },
      { type: types.UPDATE_SEARCHJOB_STATES, states: [{ id: 'KEN' }] },
    ].reduce(searchJobsReducer, initialSearchJobsState);
    expect(state).toMatchObject({
      selectedJobCategories: [{ categoryId: 3 }],
      selectedCountry: [{ id: 'UK' }],
      states: [{ id: 'KEN' }],
    });
  });

  // A first page of 20 and a next page of 3 must add up to 23, and the short second page ends the
  // list.
  it('pages the results like the job list', () => {
    const search = {
      type: types.SEARCHJOB_REQUEST,
      isRefreshingJobs: false,
      isLoadingJobs: true,
      isLoadingMoreJobs: false,
    };
    const more = {
      type: types.SEARCHJOB_REQUEST,
      isRefreshingJobs: false,
      isLoadingJobs: false,
      isLoadingMoreJobs: true,
    };
    const state = [
      search,
      { type: types.SEARCHJOB_DONE, jobList: jobs(1, 20) },
      more,
      { type: types.SEARCHJOB_DONE, jobList: jobs(21, 3) },
    ].reduce(searchJobsReducer, initialSearchJobsState);
    expect(state.jobList).toHaveLength(23);
    expect(state).toMatchObject({ noMoreJobs: true, isLoadingMoreJobs: false, isLoadingJobs: false });
  });
});

/**
 * Puts each item first in turn and follows it with every order of the rest. Lists of one or no
 * item end the recursion, so ['a', 'b'] gives [a, b] and [b, a].
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

describe('JobDetail slice', () => {
  // hasApplied is what tells a newer record of the same job from an older one.
  const detail = (id: number, hasApplied = false) => ({ job: { id, title: `Job ${id}` }, hasApplied });

  it('keeps records of several jobs, replaces one of the same job, and forgets all on reset', () => {
    let state = [
      { type: types.RECEIVE_JOBDETAIL, jobDetail: detail(1) },
      { type: types.RECEIVE_JOBDETAIL, jobDetail: detail(2) },
      { type: types.RECEIVE_JOBDETAIL, jobDetail: detail(1, true) },
    ].reduce(JobDetailReducer, initialJobDetailState);
    // Number-like object keys come out in ascending order, so this checks which jobs are held, not
    // when they arrived.
    expect(Object.keys(state.jobDetailList)).toEqual(['1', '2']);
    expect(state.jobDetailList['1'].hasApplied).toBe(true);
    state = JobDetailReducer(state, { type: types.RECEIVE_JOBDETAIL, jobDetail: null });
    // A null detail without an id removes nothing, so a load that brought no record leaves the
    // stored ones alone.
    expect(Object.keys(state.jobDetailList)).toEqual(['1', '2']);
    // A job the service no longer has is dropped, so the next visit asks again.
    state = JobDetailReducer(state, {
      type: types.RECEIVE_JOBDETAIL,
      jobDetail: null,
      unavailableJobId: '1',
    });
    expect(Object.keys(state.jobDetailList)).toEqual(['2']);
    expect(state.isLoading).toBe(false);
    state = JobDetailReducer(state, { type: types.RESET_JOBDETAILSLIST });
    expect(state.jobDetailList).toEqual({});
  });

  it('shares one busy flag among apply and the EEO requests, and nulls a failed EEO load', () => {
    // The flag is a plain boolean and not a count of requests: after two starts, the first answer
    // already sets it to false.
    let state = JobDetailReducer(initialJobDetailState, { type: types.APPLY_JOB });
    state = JobDetailReducer(state, { type: types.FETCH_EEO });
    expect(state.isLoading).toBe(true);
    state = JobDetailReducer(state, { type: types.APPLY_JOB_DONE });
    expect(state.isLoading).toBe(false);
    state = JobDetailReducer(state, { type: types.FETCH_EEO_DONE, eeoInfo: { skipAll: false } });
    expect(state.eeoInfo).toEqual({ skipAll: false });
    state = JobDetailReducer(state, { type: types.FETCH_EEO_DONE, eeoInfo: undefined });
    // An undefined answer must be stored as null, and it must also replace the EEO data loaded
    // just before.
    expect(state.eeoInfo).toBeNull();
  });
});
