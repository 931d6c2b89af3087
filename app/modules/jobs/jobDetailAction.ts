import * as types from '../../actionTypes';
import type { AppThunk, ResultThunk } from '../../store';
import { showAlert } from '../service/CommonUtil';
import { failureStatus, handleServiceFailure } from '../service/failureHandling';
import { jobsApi as api, type EEOFields } from '../service/portal/jobsApi';
import { request, type RequestOptions } from '../service/request';
import type { Result } from '../service/result';
import { detailWithCopy, jobGone } from './deviceCopies';
import type { EEOInfo, EEOQuestion, JobDetailAction, JobDetailRecord } from './jobDetailReducer';

export const JOB_UNAVAILABLE = {
  title: 'Job Unavailable',
  message: 'This job is no longer available. Please feel free to browse our current openings.',
};

export interface JobDetailOptions {
  jobId: number | string;
  refreshing?: boolean;
  loading?: boolean;
  callback?: (record: JobDetailRecord) => void;
  /** After the "Job Unavailable" alert of a closed job (404): the screen leaves. */
  onUnavailable?: () => void;
}

export function fetchJobDetail(options: JobDetailOptions): ResultThunk<JobDetailRecord> {
  const { jobId, refreshing = false, loading = false, callback, onUnavailable } = options;
  return (dispatch) => {
    const emptied = () => dispatch({ type: types.RECEIVE_JOBDETAIL, jobDetail: null });
    dispatch({ type: types.FETCH_JOBDETAIL, isRefreshing: refreshing, isLoading: loading });
    return detailWithCopy(jobId, () => api.detail(jobId)).then((result) => {
      if (result.ok) {
        const jobDetail = result.value;
        dispatch({ type: types.RECEIVE_JOBDETAIL, jobDetail });
        callback?.(jobDetail);
        return result;
      }
      const { failure } = result;
      if (failureStatus(failure) === 404) {
        jobGone(jobId);
        dispatch({ type: types.RECEIVE_JOBDETAIL, jobDetail: null, unavailableJobId: String(jobId) });
        showAlert(JOB_UNAVAILABLE.title, JOB_UNAVAILABLE.message);
        onUnavailable?.();
      } else handleServiceFailure(failure, { done: emptied });
      return result;
    });
  };
}

export const resetJobDetailList = (): JobDetailAction => ({ type: types.RESET_JOBDETAILSLIST });

/** Marks a held record applied by storing an updated copy, so every screen that shows it redraws. */
export const markJobApplied = (record: JobDetailRecord): JobDetailAction => ({
  type: types.RECEIVE_JOBDETAIL,
  jobDetail: { ...record, hasApplied: true },
});

/**
 * nextSelfIdentificationForm passes over a form only when its flag is exactly true; a missing flag
 * means the form is asked.
 */
export type SkipFlag = 'skipEEO' | 'skipVeteranGeneral' | 'skipVeteran' | 'skipDisability';

/** Sets one skip flag of the held EEO record by storing an updated copy. */
export const setEEOSkipFlag = (eeoInfo: EEOInfo, flag: SkipFlag): JobDetailAction => ({
  type: types.FETCH_EEO_DONE,
  eeoInfo: { ...eeoInfo, [flag]: true },
});

/** A post whose done action carries nothing; the callback runs after it on success. */
function postWith<F>(
  call: (fields: F) => Promise<Result<void>>,
  start: JobDetailAction,
  done: JobDetailAction,
) {
  return (fields: F, callback?: () => void): ResultThunk<void> =>
    request<void, JobDetailAction>({
      start,
      call: () => call(fields),
      done: () => done,
      onDone: () => callback?.(),
      failed: done,
    });
}

export const applyJob = postWith(api.apply, { type: types.APPLY_JOB }, { type: types.APPLY_JOB_DONE });
export const saveEEO = postWith<EEOFields>(
  api.saveEEO,
  { type: types.SAVE_EEO },
  { type: types.SAVE_EEO_DONE },
);
export const saveVeteranGeneral = postWith<EEOFields>(
  api.saveVeteranGeneral,
  { type: types.SAVE_VETERAN_GENERAL },
  { type: types.SAVE_VETERAN_GENERAL_DONE },
);
export const saveVeteran = postWith<EEOFields>(
  api.saveVeteran,
  { type: types.SAVE_VETERAN },
  { type: types.SAVE_VETERAN_DONE },
);
export const saveDisability = postWith<EEOFields>(
  api.saveDisability,
  { type: types.SAVE_DISABILITY },
  { type: types.SAVE_DISABILITY_DONE },
);

/** `options` replace the standard alerts of a failure, or name the screen copy it is secondary to. */
export function fetchEEO(callback?: () => void, options: RequestOptions = {}): AppThunk {
  return request<EEOInfo | null, JobDetailAction>({
    ...options,
    start: { type: types.FETCH_EEO },
    call: api.eeo,
    done: (eeoInfo) => ({ type: types.FETCH_EEO_DONE, eeoInfo }),
    onDone: () => callback?.(),
    failed: { type: types.FETCH_EEO_DONE, eeoInfo: null },
  });
}

/** "id,ID" pairs in question order joined by "~"; a question without an answer is left out. */
export function eeoPairs(questions: EEOQuestion[], answers: Record<number, number | undefined>): string {
  // Questions 1, 2 and 3 with the answers {1: 4, 3: 7} give "1,4~3,7", and no answers give "". An
  // answer of 0 is kept, since only undefined counts as missing.
  return questions
    .filter((question) => answers[question.id] !== undefined)
    .map((question) => `${question.id},${answers[question.id]}`)
    .join('~');
}

/** The declining pair of each one-question form. */
export const DECLINING_PAIRS = { veteranGeneral: '6,3', veteran: '3,0', disability: '5,3' } as const;

export function oneQuestionFields(pair: string, form: keyof typeof DECLINING_PAIRS) {
  // The pair is compared as exact text for its own form: "3,0" makes unwilling "1" for veteran,
  // while "3,1" makes it "0". The pair itself is sent in both cases.
  return { unwilling: pair === DECLINING_PAIRS[form] ? '1' : '0', eeo: pair };
}
