/*
 * Builds the actions behind the job search: loading the lists to choose from, storing what was
 * chosen, and running the search. The lookups share one factory, and both they and the search go
 * through `request`, which is given a start action, a call, and the actions for success and
 * failure. The form's choices become a flat record of text fields in `buildSearchCriteria`, and
 * `searchJobs` sends that record for a first load or a refresh.
 */
import * as types from '../../actionTypes';
import type { AppThunk, ResultThunk } from '../../store';
import { jobsApi as api, type JobSummary, type LookupRecord } from '../service/portal/jobsApi';
import { request } from '../service/request';
import { ok, type Result } from '../service/result';
import type { JobListLoad } from './jobsAction';
import type { SearchJobsAction } from './searchJobsReducer';

/** Calls back with the stored list, or with none after a failure (before its alert). */
type LookupCallback = (list?: LookupRecord[]) => void;

/**
 * Makes a lookup's thunk creator. `done` builds the success and the failure action alike: the
 * loaded list with `showError` false, or an empty list with it true.
 */
function lookup(
  call: () => Promise<Result<LookupRecord[]>>,
  start: SearchJobsAction,
  done: (list: LookupRecord[], showError: boolean) => SearchJobsAction,
) {
  return (callback?: LookupCallback): ResultThunk<LookupRecord[]> =>
    request<LookupRecord[], SearchJobsAction>({
      start,
      call,
      done: (list) => done(list, false),
      onDone: callback,
      failed: done([], true),
      // Called without an argument, so a caller can tell a failure (undefined) from a lookup that
      // found nothing (an empty list).
      onFailed: () => callback?.(),
    });
}

export const fetchJobCategories = lookup(
  api.categories,
  { type: types.FETCH_CATEGORY_LIST },
  (jobCategories, showError) => ({ type: types.RECEIVE_CATEGORY_LIST, jobCategories, showError }),
);
export const fetchJobTypes = lookup(
  api.jobTypes,
  { type: types.FETCH_JOBTYPE_LIST },
  (jobTypes, showError) => ({ type: types.RECEIVE_JOBTYPE_LIST, jobTypes, showError }),
);
export const fetchJobDivisions = lookup(
  api.divisions,
  { type: types.FETCH_DIVISION_LIST },
  (jobDivisions, showError) => ({ type: types.RECEIVE_DIVISION_LIST, jobDivisions, showError }),
);
export const fetchCountries = lookup(
  api.countries,
  { type: types.FETCH_COUNTRY_LIST },
  (countries, showError) => ({ type: types.RECEIVE_COUNTRY_LIST, countries, showError }),
);

/** The countries held since an earlier load, else fetched (a failed load leaves an empty list: fetched again). */
export function heldCountries(): ResultThunk<LookupRecord[]> {
  // A held list is answered as an already resolved success, with nothing dispatched, so callers
  // can await either path the same way.
  return (dispatch, getState) => {
    const held = getState().searchJobs.countries;
    return held === null || held.length === 0 ? dispatch(fetchCountries()) : Promise.resolve(ok(held));
  };
}

export const updateSelectedJobCategories = (selectedJobCategories: LookupRecord[]): SearchJobsAction => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_CATEGORIES,
  selectedJobCategories,
});
export const updateSelectedJobTypes = (selectedJobTypes: LookupRecord[]): SearchJobsAction => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_TYPES,
  selectedJobTypes,
});
export const updateSelectedJobDivisions = (selectedJobDivisions: LookupRecord[]): SearchJobsAction => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_DIVISIONS,
  selectedJobDivisions,
});
/**
 * A list like the other choices, but `buildSearchCriteria` reads only its first record.
 */
export const updateSelectedCountry = (selectedCountry: LookupRecord[]): SearchJobsAction => ({
  type: types.UPDATE_SELECTED_SEARCHJOB_COUNTRY,
  selectedCountry,
});
export const updateStates = (states: LookupRecord[]): SearchJobsAction => ({
  type: types.UPDATE_SEARCHJOB_STATES,
  states,
});
export const updateSelectedStates = (selectedStates: LookupRecord[]): SearchJobsAction => ({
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

/**
 * Each id is followed by a comma, the last one too: ids 12 and 15 give "12,15,", and no records
 * give an empty text. A record without the id still adds its comma.
 */
function idList(records: LookupRecord[], key: 'categoryId' | 'typeId' | 'divisionId' | 'id'): string {
  return records.map((record) => `${String(record[key] ?? '')},`).join('');
}

/** The form fields of "job/searchjobs", in the service's order. */
export function buildSearchCriteria(input: SearchCriteriaInput): Record<string, string> {
  // Object keys keep the order they are added in, so moving these assignments changes the order of
  // the fields.
  const fields: Record<string, string> = { keywords: input.keywords };
  const zipcode = input.zipcode?.trim() ?? '';
  // A hidden or blank zip code leaves the field out altogether, unlike the lists below, which are
  // sent empty.
  if (zipcode !== '') fields.zipcode = zipcode;
  // Only a radius never typed becomes "0"; one typed and then cleared stays an empty text.
  fields.miles = input.miles === undefined ? '0' : input.miles;
  fields.jobCategories = idList(input.jobCategories, 'categoryId');
  fields.jobTypes = idList(input.jobTypes, 'typeId');
  fields.jobDivisions = idList(input.jobDivisions, 'divisionId');
  // A single bare id with no trailing comma, unlike the list fields; empty when no country is
  // chosen.
  fields.country = input.country.length > 0 ? String(input.country[0].id ?? '') : '';
  fields.states = idList(input.states, 'id');
  return fields;
}

export interface SearchOptions {
  /**
   * Not used when `load` is a next page.
   */
  criteria: Record<string, string>;
  load: JobListLoad;
  callback?: () => void;
}

/**
 * A new search stores its results before the callback (which pushes the results screen); a next page
 * runs the callback first.
 */
export function searchJobs({ criteria, load, callback }: SearchOptions): AppThunk {
  return request<JobSummary[], SearchJobsAction>({
    start: {
      type: types.SEARCHJOB_REQUEST,
      isRefreshingJobs: load.kind === 'refresh',
      isLoadingJobs: load.kind === 'first',
      isLoadingMoreJobs: load.kind === 'more',
    },
    // A next page is asked for by `from` and `page` alone, so it carries no criteria; a first load
    // and a refresh both run the full search.
    call: () => (load.kind === 'more' ? api.more(load.from, load.page) : api.search(criteria)),
    callbackFirst: load.kind === 'more',
    done: (jobList) => ({ type: types.SEARCHJOB_DONE, jobList }),
    // Wrapped so that the callback gets no arguments; a failure does not run it through here.
    onDone: () => callback?.(),
    failed: { type: types.SEARCHJOB_DONE, jobList: [] },
  });
}
