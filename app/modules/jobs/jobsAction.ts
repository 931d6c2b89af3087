import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import { jobsApi as api, nextPageQuery, type JobSummary } from '../service/portal/jobsApi';
import { request } from '../service/request';
import { failed, type Result } from '../service/result';
import { COPY_SOURCE, listAfterFailure, listWithCopy } from './deviceCopies';
import type { JobsAction } from './jobsReducer';

export { nextPageQuery };

/** Which load of the job list: the first one, a pull-down refresh, or the next page after `from` jobs. */
export type JobListLoad =
  { kind: 'first' } | { kind: 'refresh' } | { kind: 'more'; from: number; page: number };

export function fetchJobs(load: JobListLoad): AppThunk {
  return (dispatch, getState) =>
    request<JobSummary[], JobsAction>({
      start: {
        type: types.FETCH_JOB_LIST,
        isRefreshing: load.kind === 'refresh',
        isLoading: load.kind === 'first',
        isLoadMore: load.kind === 'more',
      },
      call: () =>
        load.kind === 'more'
          ? api.more(load.from, load.page)
          : listWithCopy(COPY_SOURCE.jobList, api.listAll),
      done: (jobList) => ({ type: types.RECEIVE_JOB_LIST, jobList }),
      // A next page adds nothing on a failure; the first page empties the list unless it shows its copy.
      failed: () => ({
        type: types.RECEIVE_JOB_LIST,
        jobList: load.kind === 'more' ? [] : listAfterFailure(COPY_SOURCE.jobList, getState().jobs.jobList),
      }),
    })(dispatch);
}

/** A failure of a request sent beside another that has failed and said so: it has no status, so no alert. */
const SAID_ALREADY = failed<JobSummary[]>({ kind: 'unreadable' });

/**
 * The callback gets the number of ideal jobs (0 after a failure, whose alert is left out). With `after`,
 * the request goes out at once but its answer is taken once `after` has settled; when that gives false
 * (the request beside it failed), a failure here shows no alert.
 */
export function getIdealJobs(callback?: (count: number) => void, after?: Promise<boolean>): AppThunk {
  const answer = (): Promise<Result<JobSummary[]>> => {
    const jobs = listWithCopy(COPY_SOURCE.idealJobs, api.idealJobs);
    if (!after) return jobs;
    return after.then((taken) => jobs.then((result) => (taken || result.ok ? result : SAID_ALREADY)));
  };
  return (dispatch, getState) =>
    request<JobSummary[], JobsAction>({
      start: { type: types.FETCH_IDEALJOB },
      call: answer,
      done: (idealJobList) => ({ type: types.FETCH_IDEALJOB_DONE, idealJobList }),
      onDone: (idealJobList) => callback?.(idealJobList.length),
      failed: () => ({
        type: types.FETCH_IDEALJOB_DONE,
        idealJobList: listAfterFailure(COPY_SOURCE.idealJobs, getState().jobs.idealJobList),
      }),
      onFailed: () => callback?.(0),
      otherAlert: null,
    })(dispatch);
}

export function update_idealjob_status(showIdealJobs: boolean): JobsAction {
  return { type: types.UPDATE_IDEALJOB_STATUS, showIdealJobs };
}
