import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import { runRequest } from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import type { Navigator } from '../service/navigator';
import { nextPageQuery } from './jobsAction';
import { jobSummaries } from './jobsReducer';
import type { LookupRecord } from './searchJobsReducer';

type LookupField = 'jobCategories' | 'jobTypes' | 'jobDivisions' | 'countries';

function lookup(path: string, start: string, done: string, field: LookupField) {
  return (navigator: Navigator, callback?: (list?: LookupRecord[]) => void): AppThunk =>
    (dispatch) =>
      runRequest(
        dispatch,
        start,
        () => getHTTPUtil().get(path),
        (answer) => {
          const list = Array.isArray(answer) ? (answer as LookupRecord[]) : [];
          dispatch({ type: done, [field]: list, showError: false });
          callback?.(list);
        },
        {
          navigator,
          done: () => {
            dispatch({ type: done, [field]: [], showError: true });
            callback?.();
          },
        },
      );
}

export const fetchJobCategories = lookup(
  'category',
  types.FETCH_CATEGORY_LIST,
  types.RECEIVE_CATEGORY_LIST,
  'jobCategories',
);
export const fetchJobTypes = lookup(
  'jobtype',
  types.FETCH_JOBTYPE_LIST,
  types.RECEIVE_JOBTYPE_LIST,
  'jobTypes',
);
export const fetchJobDivisions = lookup(
  'division',
  types.FETCH_DIVISION_LIST,
  types.RECEIVE_DIVISION_LIST,
  'jobDivisions',
);
/** Calls back with the stored list, or with none after a failure (before its alert). */
export const fetchCountries = lookup(
  'country',
  types.FETCH_COUNTRY_LIST,
  types.RECEIVE_COUNTRY_LIST,
  'countries',
);

export const updateSelectedJobCategories = (selectedJobCategories: LookupRecord[]) => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_CATEGORIES,
  selectedJobCategories,
});
export const updateSelectedJobTypes = (selectedJobTypes: LookupRecord[]) => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_TYPES,
  selectedJobTypes,
});
export const updateSelectedJobDivisions = (selectedJobDivisions: LookupRecord[]) => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_DIVISIONS,
  selectedJobDivisions,
});
export const updateSelectedCountry = (selectedCountry: LookupRecord[]) => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_COUNTRY,
  selectedCountry,
});
export const updateStates = (states: LookupRecord[]) => ({ type: types.UPDATE_SEARCHJOB_STATES, states });
export const updateSelectedStates = (selectedStates: LookupRecord[]) => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_STATES,
  selectedStates,
});

/** What the search screen has chosen; hidden criteria are left out by the screen. */
export interface SearchCriteriaInput {
  keywords: string;
  /** Absent when the zip-code criterion is hidden. */
  zipcode?: string;
  /** The radius as typed; absent when never typed. */
  miles?: string;
  jobCategories: LookupRecord[];
  jobTypes: LookupRecord[];
  jobDivisions: LookupRecord[];
  country: LookupRecord[];
  states: LookupRecord[];
}

function idList(records: LookupRecord[], key: 'categoryId' | 'typeId' | 'divisionId' | 'id'): string {
  return records.map((record) => `${String(record[key] ?? '')},`).join('');
}

/** The form fields of "job/searchjobs", in the service's order. */
export function buildSearchCriteria(input: SearchCriteriaInput): Record<string, string> {
  const fields: Record<string, string> = { keywords: input.keywords };
  const zipcode = input.zipcode?.trim() ?? '';
  if (zipcode !== '') fields.zipcode = zipcode;
  fields.miles = input.miles === undefined ? '0' : input.miles;
  fields.jobCategories = idList(input.jobCategories, 'categoryId');
  fields.jobTypes = idList(input.jobTypes, 'typeId');
  fields.jobDivisions = idList(input.jobDivisions, 'divisionId');
  fields.country = input.country.length > 0 ? String(input.country[0].id ?? '') : '';
  fields.states = idList(input.states, 'id');
  return fields;
}

export function searchJobs(
  navigator: Navigator,
  _route: unknown,
  criteria: Record<string, string>,
  isRefreshing: boolean,
  isLoading: boolean,
  isLoadMore: boolean,
  callback?: () => void,
  from = 0,
  page = 0,
): AppThunk {
  return (dispatch) => {
    dispatch({
      type: types.SEARCHJOB_REQUEST,
      isRefreshingJobs: isRefreshing,
      isLoadingJobs: isLoading,
      isLoadingMoreJobs: isLoadMore,
    });
    const http = getHTTPUtil();
    runRequest(
      dispatch,
      null,
      () =>
        isLoadMore
          ? http.get('job/getmore', nextPageQuery(from, page))
          : http.post('job/searchjobs', criteria),
      (answer) => {
        const jobList = jobSummaries(answer);
        // A new search stores its results before the callback pushes the results screen.
        if (isLoadMore) {
          callback?.();
          dispatch({ type: types.SEARCHJOB_DONE, jobList });
        } else {
          dispatch({ type: types.SEARCHJOB_DONE, jobList });
          callback?.();
        }
      },
      { navigator, done: () => dispatch({ type: types.SEARCHJOB_DONE, jobList: [] }) },
    );
  };
}
