/*
 * Holds the state of the job list and of the ideal jobs. A fetch action records which kind of load
 * is running, and the answer that follows uses that record to choose between appending and
 * replacing. Answers pass through jobSummaries before they are stored.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';
import { jobSummaries, PAGE_SIZE, type JobSummary } from '../service/portal/jobsApi';

export { jobSummaries, PAGE_SIZE, type JobSummary };

export interface JobsState {
  isRefreshing: boolean;
  isLoading: boolean;
  /**
   * More than a spinner flag: it decides whether the next answer is appended.
   */
  isLoadMore: boolean;
  /**
   * Set when the last answer was shorter than a full page.
   */
  noMore: boolean;
  jobList: JobSummary[];
  isFetchingIdealJobs: boolean;
  idealJobList: JobSummary[];
  showIdealJobs: boolean;
}

export const initialJobsState: JobsState = {
  isRefreshing: false,
  isLoading: false,
  isLoadMore: false,
  noMore: false,
  jobList: [],
  isFetchingIdealJobs: false,
  idealJobList: [],
  showIdealJobs: false,
};

type T = typeof types;

/** Every action the jobs slice handles, with its payload. */
export type JobsAction =
  | { type: T['FETCH_JOB_LIST']; isRefreshing: boolean; isLoading: boolean; isLoadMore: boolean }
  | { type: T['RECEIVE_JOB_LIST']; jobList: JobSummary[] }
  | { type: T['FETCH_IDEALJOB'] }
  | { type: T['FETCH_IDEALJOB_DONE']; idealJobList: JobSummary[] }
  | { type: T['UPDATE_IDEALJOB_STATUS']; showIdealJobs: boolean };

export function jobsReducer(state: JobsState = initialJobsState, action: UnknownAction): JobsState {
  // Every action reaches every slice; this one reads its own, still defensively.
  const a = action as JobsAction;
  switch (a.type) {
    case types.FETCH_JOB_LIST:
      // All three flags are rewritten together, so a refresh started during a next-page load
      // clears isLoadMore and the next answer replaces the list.
      return {
        ...state,
        isRefreshing: a.isRefreshing === true,
        isLoading: a.isLoading === true,
        isLoadMore: a.isLoadMore === true,
      };
    case types.RECEIVE_JOB_LIST: {
      const received = jobSummaries(a.jobList);
      // The append test reads the old state, before the flags are cleared. With 20 jobs held and
      // isLoadMore set, 5 more give 45 only if 40 were held; an empty answer keeps the 20 and sets
      // noMore.
      return {
        ...state,
        isRefreshing: false,
        isLoading: false,
        isLoadMore: false,
        noMore: received.length < PAGE_SIZE,
        jobList: state.isLoadMore ? state.jobList.concat(received) : received,
      };
    }
    case types.FETCH_IDEALJOB:
      return { ...state, isFetchingIdealJobs: true };
    case types.FETCH_IDEALJOB_DONE:
      return { ...state, isFetchingIdealJobs: false, idealJobList: jobSummaries(a.idealJobList) };
    case types.UPDATE_IDEALJOB_STATUS:
      return { ...state, showIdealJobs: a.showIdealJobs === true };
    default:
      // Returning the same object tells subscribers that nothing changed.
      return state;
  }
}
