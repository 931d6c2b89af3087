import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';
import { jobSummaries, PAGE_SIZE, type JobSummary } from './jobsReducer';

/** A lookup record (category, job type, division, country or state), shown by its `displayName`. */
export interface LookupRecord {
  displayName?: string;
  categoryId?: number | string;
  typeId?: number | string;
  divisionId?: number | string;
  id?: number | string;
  states?: LookupRecord[];
  [key: string]: unknown;
}

export interface SearchJobsState {
  isLoading: boolean;
  showError: boolean;
  jobCategories: LookupRecord[] | null;
  selectedJobCategories: LookupRecord[];
  jobTypes: LookupRecord[] | null;
  selectedJobTypes: LookupRecord[];
  jobDivisions: LookupRecord[] | null;
  selectedJobDivisions: LookupRecord[];
  countries: LookupRecord[] | null;
  selectedCountry: LookupRecord[];
  states: LookupRecord[];
  selectedStates: LookupRecord[];
  loadJobCategoriesDone: boolean;
  loadJobTypesDone: boolean;
  loadJobDivisionsDone: boolean;
  loadCountriesDone: boolean;
  isRefreshingJobs: boolean;
  isLoadingJobs: boolean;
  isLoadingMoreJobs: boolean;
  noMoreJobs: boolean;
  jobList: JobSummary[];
}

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

const DONE_FLAGS: DoneFlag[] = [
  'loadJobCategoriesDone',
  'loadJobTypesDone',
  'loadJobDivisionsDone',
  'loadCountriesDone',
];

const SELECTIONS: Record<string, keyof SearchJobsState> = {
  [types.UPDATE_SELECTED_SEARCHJOB_CATEGORIES]: 'selectedJobCategories',
  [types.UPDATE_SELECTED_SEARCHJOB_TYPES]: 'selectedJobTypes',
  [types.UPDATE_SELECTED_SEARCHJOB_DIVISIONS]: 'selectedJobDivisions',
  [types.UPDATE_SELECTED_SEARCHJOB_COUNTRY]: 'selectedCountry',
  [types.UPDATE_SEARCHJOB_STATES]: 'states',
  [types.UPDATE_SELECTED_SEARCHJOB_STATES]: 'selectedStates',
};

function lookupList(value: unknown): LookupRecord[] {
  return Array.isArray(value)
    ? value.filter((item): item is LookupRecord => item !== null && typeof item === 'object')
    : [];
}

export function searchJobsReducer(
  state: SearchJobsState = initialSearchJobsState,
  action: UnknownAction,
): SearchJobsState {
  const a = action as UnknownAction & Record<string, unknown>;
  const lookup = LOOKUPS[action.type];
  if (lookup) {
    if (lookup.start) return { ...state, isLoading: true, [lookup.done]: false };
    // The last of the four answers ends the loading; only its failure is reported.
    const last = DONE_FLAGS.every((flag) => flag === lookup.done || state[flag]);
    return {
      ...state,
      [lookup.list]: lookupList(a[lookup.list]),
      [lookup.done]: true,
      isLoading: !last,
      showError: last && a.showError === true,
    };
  }
  const selection = SELECTIONS[action.type];
  // Each selection action carries its list under the field's own name.
  if (selection) return { ...state, [selection]: lookupList(a[selection]) };
  switch (action.type) {
    case types.SEARCHJOB_REQUEST:
      return {
        ...state,
        isRefreshingJobs: a.isRefreshingJobs === true,
        isLoadingJobs: a.isLoadingJobs === true,
        isLoadingMoreJobs: a.isLoadingMoreJobs === true,
      };
    case types.SEARCHJOB_DONE: {
      const received = jobSummaries(a.jobList);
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
