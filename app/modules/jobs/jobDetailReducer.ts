/*
 * Keeps the job detail records by id, the current EEO record and the loading flags. Start and done
 * actions without a payload are settled first by set lookup, and the switch handles the rest.
 * Payloads are checked at run time, so an unusable record ends the loading state without being
 * stored. The detail, EEO and post requests share the one isLoading flag.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';
import {
  isJobDetailRecord,
  type EEOAnswer,
  type EEOInfo,
  type EEOQuestion,
  type JobDetailJob,
  type JobDetailRecord,
} from '../service/portal/jobsApi';
import { isRecord } from '../service/portal/read';

export type { EEOAnswer, EEOInfo, EEOQuestion, JobDetailJob, JobDetailRecord };
export { isJobDetailRecord };

export interface JobDetailState {
  isRefreshing: boolean;
  isLoading: boolean;
  /** Job detail records keyed by job id. */
  jobDetailList: Record<string, JobDetailRecord>;
  eeoInfo: EEOInfo | null;
}

export const initialJobDetailState: JobDetailState = {
  isRefreshing: false,
  isLoading: false,
  jobDetailList: {},
  eeoInfo: null,
};

type T = typeof types;

/** Every action the JobDetail slice handles, with its payload. */
export type JobDetailAction =
  | { type: T['FETCH_JOBDETAIL']; isRefreshing: boolean; isLoading: boolean }
  | { type: T['RECEIVE_JOBDETAIL']; jobDetail: JobDetailRecord | null; unavailableJobId?: string }
  | { type: T['RESET_JOBDETAILSLIST'] }
  | { type: T['FETCH_EEO'] }
  | { type: T['FETCH_EEO_DONE']; eeoInfo: EEOInfo | null }
  | { type: T['APPLY_JOB'] | T['APPLY_JOB_DONE'] }
  | { type: T['SAVE_EEO'] | T['SAVE_EEO_DONE'] }
  | { type: T['SAVE_VETERAN_GENERAL'] | T['SAVE_VETERAN_GENERAL_DONE'] }
  | { type: T['SAVE_VETERAN'] | T['SAVE_VETERAN_DONE'] }
  | { type: T['SAVE_DISABILITY'] | T['SAVE_DISABILITY_DONE'] };

const START_TYPES = new Set<string>([
  types.APPLY_JOB,
  types.FETCH_EEO,
  types.SAVE_EEO,
  types.SAVE_VETERAN_GENERAL,
  types.SAVE_VETERAN,
  types.SAVE_DISABILITY,
]);

/**
 * FETCH_EEO_DONE is left out although FETCH_EEO is a start type: it carries a record, and matching
 * here would return before the switch could store it.
 */
const DONE_TYPES = new Set<string>([
  types.APPLY_JOB_DONE,
  types.SAVE_EEO_DONE,
  types.SAVE_VETERAN_GENERAL_DONE,
  types.SAVE_VETERAN_DONE,
  types.SAVE_DISABILITY_DONE,
]);

export function JobDetailReducer(
  state: JobDetailState = initialJobDetailState,
  action: UnknownAction,
): JobDetailState {
  // Every action reaches every slice; this one reads its own, still defensively.
  const a = action as JobDetailAction;
  if (START_TYPES.has(a.type)) return { ...state, isLoading: true };
  if (DONE_TYPES.has(a.type)) return { ...state, isLoading: false };
  switch (a.type) {
    case types.FETCH_JOBDETAIL:
      // Comparing with true keeps both flags boolean even when the payload lacks them.
      return { ...state, isRefreshing: a.isRefreshing === true, isLoading: a.isLoading === true };
    case types.RECEIVE_JOBDETAIL: {
      const record = a.jobDetail;
      if (!isJobDetailRecord(record)) {
        // A job the service no longer has is dropped, so the next visit asks again.
        const gone = a.unavailableJobId;
        // Without an id that is held, the list object stays the same, so components that select
        // only the list are not redrawn.
        if (typeof gone !== 'string' || !(gone in state.jobDetailList)) {
          return { ...state, isRefreshing: false, isLoading: false };
        }
        // Copies all entries but one: with records "7" and "9", dropping "7" leaves a new list
        // with "9", and the former state is not changed.
        const { [gone]: _dropped, ...kept } = state.jobDetailList;
        return { ...state, isRefreshing: false, isLoading: false, jobDetailList: kept };
      }
      // The key comes from the record itself and replaces an earlier entry for that job, which is
      // how the copy from markJobApplied takes effect.
      return {
        ...state,
        isRefreshing: false,
        isLoading: false,
        jobDetailList: { ...state.jobDetailList, [String(record.job.id)]: record },
      };
    }
    case types.RESET_JOBDETAILSLIST:
      return { ...state, jobDetailList: {} };
    case types.FETCH_EEO_DONE: {
      // The EEO record is replaced, not merged, so an action that changes one flag must carry the
      // other fields too, as setEEOSkipFlag does.
      return { ...state, isLoading: false, eeoInfo: isRecord(a.eeoInfo) ? (a.eeoInfo as EEOInfo) : null };
    }
    default:
      return state;
  }
}
