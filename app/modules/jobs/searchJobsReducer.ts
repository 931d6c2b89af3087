/*
 * Keeps the state of the job search: the choice lists, the selections made from them, and the
 * result list with its loading flags. Lookup and selection actions are resolved through two tables
 * keyed by action type, and the search actions through a switch. The four lookups share one
 * `isLoading` flag, which ends once all of them have answered. A search must pass through its
 * request action before its done action, since the flags set by the first decide how the second
 * stores its jobs.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';
import {
  jobSummaries,
  lookupList,
  PAGE_SIZE,
  type JobSummary,
  type LookupRecord,
} from '../service/portal/jobsApi';

export type { LookupRecord };

export interface SearchJobsState {
  /**
   * Covers the four lookups only; searches have their own three flags below.
   */
  isLoading: boolean;
  showError: boolean;
  /**
   * Null in the initial state, which sets a list not yet answered for apart from an empty one.
   */
  jobCategories: LookupRecord[] | null;
  selectedJobCategories: LookupRecord[];
  jobTypes: LookupRecord[] | null;
  selectedJobTypes: LookupRecord[];
  jobDivisions: LookupRecord[] | null;
  selectedJobDivisions: LookupRecord[];
  countries: LookupRecord[] | null;
  selectedCountry: LookupRecord[];
  /**
   * The states on offer, set by an action of their own and not by a lookup, so there is no done
   * flag for them.
   */
  states: LookupRecord[];
  selectedStates: LookupRecord[];
  loadJobCategoriesDone: boolean;
  loadJobTypesDone: boolean;
  loadJobDivisionsDone: boolean;
  loadCountriesDone: boolean;
  isRefreshingJobs: boolean;
  isLoadingJobs: boolean;
  /**
   * Besides showing progress, makes the next SEARCHJOB_DONE append its jobs instead of replacing
   * the list.
   */
  isLoadingMoreJobs: boolean;
  noMoreJobs: boolean;
  jobList: JobSummary[];
}

/**
 * `isLoading` starts true although nothing has been requested yet, so the first render already
 * counts as loading.
 */
export const initialSearchJobsState: SearchJobsState = {
  isLoading: true,
  showError: false,
  jobCategories: null,
  selectedJobCategories: [],
  jobTypes: null,
  selectedJobTypes: [],
  jobDivisions: null,
  selectedJobDivisions: [],
  countries: null,
  selectedCountry: [],
  states: [],
  selectedStates: [],
  loadJobCategoriesDone: false,
  loadJobTypesDone: false,
  loadJobDivisionsDone: false,
  loadCountriesDone: false,
  isRefreshingJobs: false,
  isLoadingJobs: false,
  isLoadingMoreJobs: false,
  noMoreJobs: false,
  jobList: [],
};

type DoneFlag = 'loadJobCategoriesDone' | 'loadJobTypesDone' | 'loadJobDivisionsDone' | 'loadCountriesDone';
type ListField = 'jobCategories' | 'jobTypes' | 'jobDivisions' | 'countries';

/**
 * Pairs the start and the answer of each lookup with the same list and done flag. The
 * `Record<string, …>` type hides that other action types yield undefined, which is why the reducer
 * tests the entry before using it.
 */
const LOOKUPS: Record<string, { list: ListField; done: DoneFlag; start: boolean }> = {
  [types.FETCH_CATEGORY_LIST]: { list: 'jobCategories', done: 'loadJobCategoriesDone', start: true },
  [types.RECEIVE_CATEGORY_LIST]: { list: 'jobCategories', done: 'loadJobCategoriesDone', start: false },
  [types.FETCH_JOBTYPE_LIST]: { list: 'jobTypes', done: 'loadJobTypesDone', start: true },
  [types.RECEIVE_JOBTYPE_LIST]: { list: 'jobTypes', done: 'loadJobTypesDone', start: false },
  [types.FETCH_DIVISION_LIST]: { list: 'jobDivisions', done: 'loadJobDivisionsDone', start: true },
  [types.RECEIVE_DIVISION_LIST]: { list: 'jobDivisions', done: 'loadJobDivisionsDone', start: false },
  [types.FETCH_COUNTRY_LIST]: { list: 'countries', done: 'loadCountriesDone', start: true },
  [types.RECEIVE_COUNTRY_LIST]: { list: 'countries', done: 'loadCountriesDone', start: false },
};

/**
 * Needs every flag named in `LOOKUPS`: one missing here would let `isLoading` end before its list
 * has arrived.
 */
const DONE_FLAGS: DoneFlag[] = [
  'loadJobCategoriesDone',
  'loadJobTypesDone',
  'loadJobDivisionsDone',
  'loadCountriesDone',
];

/**
 * Each value serves twice, as the state field to write and as the payload key to read.
 */
const SELECTIONS: Record<string, keyof SearchJobsState> = {
  [types.UPDATE_SELECTED_SEARCHJOB_CATEGORIES]: 'selectedJobCategories',
  [types.UPDATE_SELECTED_SEARCHJOB_TYPES]: 'selectedJobTypes',
  [types.UPDATE_SELECTED_SEARCHJOB_DIVISIONS]: 'selectedJobDivisions',
  [types.UPDATE_SELECTED_SEARCHJOB_COUNTRY]: 'selectedCountry',
  [types.UPDATE_SEARCHJOB_STATES]: 'states',
  [types.UPDATE_SELECTED_SEARCHJOB_STATES]: 'selectedStates',
};

type T = typeof types;

/** Every action the searchJobs slice handles, with its payload. */
export type SearchJobsAction =
  | {
      type:
        | T['FETCH_CATEGORY_LIST']
        | T['FETCH_JOBTYPE_LIST']
        | T['FETCH_DIVISION_LIST']
        | T['FETCH_COUNTRY_LIST'];
    }
  | { type: T['RECEIVE_CATEGORY_LIST']; jobCategories: LookupRecord[]; showError: boolean }
  | { type: T['RECEIVE_JOBTYPE_LIST']; jobTypes: LookupRecord[]; showError: boolean }
  | { type: T['RECEIVE_DIVISION_LIST']; jobDivisions: LookupRecord[]; showError: boolean }
  | { type: T['RECEIVE_COUNTRY_LIST']; countries: LookupRecord[]; showError: boolean }
  | { type: T['UPDATE_SELECTED_SEARCHJOB_CATEGORIES']; selectedJobCategories: LookupRecord[] }
  | { type: T['UPDATE_SELECTED_SEARCHJOB_TYPES']; selectedJobTypes: LookupRecord[] }
  | { type: T['UPDATE_SELECTED_SEARCHJOB_DIVISIONS']; selectedJobDivisions: LookupRecord[] }
  | { type: T['UPDATE_SELECTED_SEARCHJOB_COUNTRY']; selectedCountry: LookupRecord[] }
  | { type: T['UPDATE_SEARCHJOB_STATES']; states: LookupRecord[] }
  | { type: T['UPDATE_SELECTED_SEARCHJOB_STATES']; selectedStates: LookupRecord[] }
  | {
      type: T['SEARCHJOB_REQUEST'];
      isRefreshingJobs: boolean;
      isLoadingJobs: boolean;
      isLoadingMoreJobs: boolean;
    }
  | { type: T['SEARCHJOB_DONE']; jobList: JobSummary[] };

export function searchJobsReducer(
  state: SearchJobsState = initialSearchJobsState,
  action: UnknownAction,
): SearchJobsState {
  // Lookups and selections are handled by table: each action carries its list under the field's name.
  const fields = action as Partial<Record<keyof SearchJobsState, unknown>> & { showError?: unknown };
  const a = action as SearchJobsAction;
  const lookup = LOOKUPS[a.type];
  if (lookup) {
    // Clears only its own done flag. When one list is fetched again after all four have loaded,
    // its answer alone ends the loading.
    if (lookup.start) return { ...state, isLoading: true, [lookup.done]: false };
    // The last of the four answers ends the loading; only its failure is reported.
    const last = DONE_FLAGS.every((flag) => flag === lookup.done || state[flag]);
    // With three flags already set, the fourth answer makes `last` true and ends the loading. Any
    // earlier answer keeps `isLoading` true and sets `showError` to false, even if that answer was
    // a failure.
    return {
      ...state,
      [lookup.list]: lookupList(fields[lookup.list]),
      [lookup.done]: true,
      isLoading: !last,
      showError: last && fields.showError === true,
    };
  }
  const selection = SELECTIONS[a.type];
  if (selection) return { ...state, [selection]: lookupList(fields[selection]) };
  switch (a.type) {
    case types.SEARCHJOB_REQUEST:
      // Sets all three flags on each request, so one left over from an earlier load can't survive
      // and misdirect the next answer.
      return {
        ...state,
        isRefreshingJobs: a.isRefreshingJobs === true,
        isLoadingJobs: a.isLoadingJobs === true,
        isLoadingMoreJobs: a.isLoadingMoreJobs === true,
      };
    case types.SEARCHJOB_DONE: {
      const received = jobSummaries(a.jobList);
      // `state` is still the old state here, so its `isLoadingMoreJobs` can be read although the
      // new object clears it. With 20 jobs held, a next page of 20 makes 40, while a first load or
      // refresh keeps just the received ones. A page of exactly `PAGE_SIZE` leaves `noMoreJobs`
      // false, even if nothing follows it.
      return {
        ...state,
        isRefreshingJobs: false,
        isLoadingJobs: false,
        isLoadingMoreJobs: false,
        noMoreJobs: received.length < PAGE_SIZE,
        jobList: state.isLoadingMoreJobs ? state.jobList.concat(received) : received,
      };
    }
    default:
      return state;
  }
}
