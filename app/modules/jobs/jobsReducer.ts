import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';

/** One element of every job list the service returns. */
export interface JobSummary {
  id: number | string;
  title?: string;
  refNo?: string;
  startDate?: number | null;
  endDate?: number | null;
  company?: string | null;
  location?: string | null;
}

export const PAGE_SIZE = 20;

export interface JobsState {
  isRefreshing: boolean;
  isLoading: boolean;
  isLoadMore: boolean;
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

/** Keeps the list elements that can be shown: records with an id. */
export function jobSummaries(value: unknown): JobSummary[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (job): job is JobSummary =>
      job !== null &&
      typeof job === 'object' &&
      (typeof (job as JobSummary).id === 'number' || typeof (job as JobSummary).id === 'string'),
  );
}

export function jobsReducer(state: JobsState = initialJobsState, action: UnknownAction): JobsState {
  const a = action as UnknownAction & Record<string, unknown>;
  switch (action.type) {
    case types.FETCH_JOB_LIST:
      return {
        ...state,
        isRefreshing: a.isRefreshing === true,
        isLoading: a.isLoading === true,
        isLoadMore: a.isLoadMore === true,
      };
    case types.RECEIVE_JOB_LIST: {
      const received = jobSummaries(a.jobList);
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
      return state;
  }
}
