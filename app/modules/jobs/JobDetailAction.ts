/*
 * Turns user steps around one job into requests and store updates: loading its detail, applying
 * for it, and reading or saving the EEO forms. The detail load handles its own promise because a
 * 404 needs special treatment, while the EEO load and all the posts share runRequest. Results
 * travel as actions to JobDetailReducer, which keeps the records and the loading flags. Callbacks
 * run only on success and after the matching action is dispatched, so they can rely on the updated
 * store.
 */
import * as types from '../../actionTypes';
import type { AppThunk } from '../../store';
import { showAlert } from '../service/CommonUtil';
import { failureStatus, handleServiceFailure, runRequest } from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import { naviGoBack, type Navigation } from '../service/navigation';
import { isJobDetailRecord, type EEOInfo, type EEOQuestion, type JobDetailRecord } from './JobDetailReducer';

export const JOB_UNAVAILABLE = {
  title: 'Job Unavailable',
  message: 'This job is no longer available. Please feel free to browse our current openings.',
};

export function fetchJobDetail(
  navigation: Navigation,
  jobId: number | string,
  isRefreshing: boolean,
  isLoading: boolean,
  callback?: (record: JobDetailRecord) => void,
): AppThunk {
  return (dispatch) => {
    dispatch({ type: types.FETCH_JOBDETAIL, isRefreshing, isLoading });
    getHTTPUtil()
      .get(`job/getdetailbyjobid/${encodeURIComponent(String(jobId))}`)
      .then((answer) => {
        // Throws into the catch below, so an answer without a usable job id reaches neither the
        // store nor the callback.
        if (!isJobDetailRecord(answer)) throw { status: 200 };
        dispatch({ type: types.RECEIVE_JOBDETAIL, jobDetail: answer });
        callback?.(answer);
      })
      .catch((failure: unknown) => {
        // A null detail fails the reducer's record check, so this only clears both loading flags
        // and keeps the held records.
        const done = () => dispatch({ type: types.RECEIVE_JOBDETAIL, jobDetail: null });
        if (failureStatus(failure) === 404) {
          // Naming the job makes the reducer drop its held copy as well. The id is sent as text
          // because the list is keyed by text: job 42 is removed under "42".
          dispatch({ type: types.RECEIVE_JOBDETAIL, jobDetail: null, unavailableJobId: String(jobId) });
          showAlert(JOB_UNAVAILABLE.title, JOB_UNAVAILABLE.message);
          naviGoBack(navigation);
          // Without this return the general failure handling would run on top of the alert and the
          // step back.
          return;
        }
        handleServiceFailure(failure, { navigator: navigation, done });
      });
  };
}

/**
 * Empties the held job records only; the EEO record and the loading flags stay as they are.
 */
export const resetJobDetailList = () => ({ type: types.RESET_JOBDETAILSLIST });

/** Marks a held record applied by storing an updated copy, so every screen that shows it redraws. */
export const markJobApplied = (record: JobDetailRecord) => ({
  type: types.RECEIVE_JOBDETAIL,
  jobDetail: { ...record, hasApplied: true },
});

/**
 * Each name is a boolean field of EEOInfo, so the computed key in setEEOSkipFlag sets exactly that
 * field.
 */
export type SkipFlag = 'skipEEO' | 'skipVeteranGeneral' | 'skipVeteran' | 'skipDisability';

/** Sets one skip flag of the held EEO record by storing an updated copy. */
export const setEEOSkipFlag = (eeoInfo: EEOInfo, flag: SkipFlag) => ({
  type: types.FETCH_EEO_DONE,
  eeoInfo: { ...eeoInfo, [flag]: true },
});

type Navigator = Pick<Navigation, 'popToTop'>;

/**
 * Builds an action creator for one POST path; calling that with a navigator and the fields gives
 * the thunk. The same done action serves success, where it goes out before the callback, and is
 * handed over for failures, where the callback is not run.
 */
function postWith(path: string, start: string, doneType: string) {
  return (navigator: Navigator, fields: Record<string, string | number>, callback?: () => void): AppThunk =>
    (dispatch) => {
      const done = () => dispatch({ type: doneType });
      runRequest(
        dispatch,
        start,
        () => getHTTPUtil().post(path, fields),
        () => {
          done();
          callback?.();
        },
        { navigator, done },
      );
    };
}

export const applyJob = postWith('job/applyjob', types.APPLY_JOB, types.APPLY_JOB_DONE);
export const saveEEO = postWith('eeo/eeo', types.SAVE_EEO, types.SAVE_EEO_DONE);
export const saveVeteranGeneral = postWith(
  'eeo/eeo_veteran_general',
  types.SAVE_VETERAN_GENERAL,
  types.SAVE_VETERAN_GENERAL_DONE,
);
export const saveVeteran = postWith('eeo/eeo_veteran', types.SAVE_VETERAN, types.SAVE_VETERAN_DONE);
export const saveDisability = postWith(
  'eeo/eeo_disability',
  types.SAVE_DISABILITY,
  types.SAVE_DISABILITY_DONE,
);

/**
 * A failed load is finished with a null record, which replaces any EEO record held before, so
 * readers must cope with null after a failure.
 */
export function fetchEEO(navigator: Navigator, callback?: () => void): AppThunk {
  return (dispatch) =>
    runRequest(
      dispatch,
      types.FETCH_EEO,
      () => getHTTPUtil().get('eeo/eeo'),
      (answer) => {
        dispatch({ type: types.FETCH_EEO_DONE, eeoInfo: answer });
        callback?.();
      },
      { navigator, done: () => dispatch({ type: types.FETCH_EEO_DONE, eeoInfo: null }) },
    );
}

/** "id,ID" pairs in question order joined by "~"; a question without an answer is left out. */
export function eeoPairs(questions: EEOQuestion[], answers: Record<number, number | undefined>): string {
  // Only undefined counts as unanswered, so an answer id of 0 is kept: questions 1, 2 and 3 with
  // answers { 1: 4, 3: 0 } give "1,4~3,0".
  return questions
    .filter((question) => answers[question.id] !== undefined)
    .map((question) => `${question.id},${answers[question.id]}`)
    .join('~');
}

/** The declining pair of each one-question form. */
export const DECLINING_PAIRS = { veteranGeneral: '6,3', veteran: '3,0', disability: '5,3' } as const;

/**
 * The pair is compared as text with the form's declining pair: for disability, "5,3" gives
 * unwilling "1" and "5,1" gives "0". The pair itself is sent in both cases.
 */
export function oneQuestionFields(pair: string, form: keyof typeof DECLINING_PAIRS) {
  return { unwilling: pair === DECLINING_PAIRS[form] ? '1' : '0', eeo: pair };
}
