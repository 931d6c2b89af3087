import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import { handleServiceFailure, runRequest } from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import type { Navigator } from '../service/navigator';
import { jobSummaries, PAGE_SIZE } from './jobsReducer';

/** The query of a next-page load: `from` is one past the held count, `count` 20 per page loaded so far. */
export function nextPageQuery(from: number, page: number) {
  return { from: from + 1, to: 0, count: PAGE_SIZE * page };
}

export function fetchJobs(
  navigator: Navigator,
  isRefreshing: boolean,
  isLoading: boolean,
  isLoadMore: boolean,
  from = 0,
  page = 0,
): AppThunk {
  return (dispatch) => {
    dispatch({ type: types.FETCH_JOB_LIST, isRefreshing, isLoading, isLoadMore });
    const http = getHTTPUtil();
    runRequest(
      dispatch,
      null,
      () => (isLoadMore ? http.get('job/getmore', nextPageQuery(from, page)) : http.get('job/listall')),
      (answer) => dispatch({ type: types.RECEIVE_JOB_LIST, jobList: jobSummaries(answer) }),
      { navigator, done: () => dispatch({ type: types.RECEIVE_JOB_LIST, jobList: [] }) },
    );
  };
}

export function getIdealJobs(navigator: Navigator, callback?: (count: number) => void): AppThunk {
  return (dispatch) => {
    dispatch({ type: types.FETCH_IDEALJOB });
    getHTTPUtil()
      .get('user/idealjobs')
      .then(
        (answer) => {
          const idealJobList = jobSummaries(answer);
          dispatch({ type: types.FETCH_IDEALJOB_DONE, idealJobList });
          callback?.(idealJobList.length);
        },
        (failure: unknown) =>
          handleServiceFailure(failure, {
            navigator,
            done: () => {
              dispatch({ type: types.FETCH_IDEALJOB_DONE, idealJobList: [] });
              callback?.(0);
            },
            otherAlert: null,
          }),
      );
  };
}

export function update_idealjob_status(showIdealJobs: boolean) {
  return { type: types.UPDATE_IDEALJOB_STATUS, showIdealJobs };
}
