/*
 * Keeps the job detail records, one EEO record and the loading flags that cover their requests.
 * Actions that merely start or finish a request are caught by two sets before the switch, which is
 * left with the actions that carry data or reset the list. Payloads arrive untyped and are checked
 * before they are stored. Changes are made on copies, and an unknown action returns the same state
 * object, so comparing by identity tells whether anything changed.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';

/** The job of a detail record; every field but `id` may be missing. */
export interface JobDetailJob {
  id: number | string;
  title?: string;
  refNo?: string;
  startDate?: number | null;
  endDate?: number | null;
  company?: string | null;
  positionType?: string | null;
  location?: string | null;
  city?: string | null;
  state?: string | null;
  showPayRate?: number;
  payRate?: string | null;
  jobDescription?: string | null;
}

/**
 * The applied mark sits beside the job, not inside it; markJobApplied sets it on a copy of the
 * record.
 */
export interface JobDetailRecord {
  job: JobDetailJob;
  hasApplied?: boolean;
}

export interface EEOAnswer {
  ID: number;
  Name: string;
}

export interface EEOQuestion {
  id: number;
  name: string;
  sub_eeos: EEOAnswer[];
}

export interface EEOInfo {
  skipAll?: boolean;
  skipEEO?: boolean;
  skipVeteranGeneral?: boolean;
  skipVeteran?: boolean;
  skipDisability?: boolean;
  ethnicityPermission?: boolean;
  eeoList?: EEOQuestion[];
  eeoVeteranGeneralList?: EEOQuestion[];
  eeoVeteranList?: EEOQuestion[];
  eeoDisabilityList?: EEOQuestion[];
  /**
   * Lets further fields through without a declared type; they read as unknown and must be narrowed
   * before use.
   */
  [key: string]: unknown;
}

export interface JobDetailState {
  isRefreshing: boolean;
  isLoading: boolean;
  /** Job detail records keyed by job id. */
  jobDetailList: Record<string, JobDetailRecord>;
  /**
   * Null at the start, and again whenever FETCH_EEO_DONE brings anything but a plain object.
   */
  eeoInfo: EEOInfo | null;
}

export const initialJobDetailState: JobDetailState = {
  isRefreshing: false,
  isLoading: false,
  jobDetailList: {},
  eeoInfo: null,
};

/**
 * Checks only for a job object with a number or text id, because that id becomes the list key. The
 * remaining fields are not checked, so code that reads them must expect gaps.
 */
export function isJobDetailRecord(value: unknown): value is JobDetailRecord {
  if (value === null || typeof value !== 'object') return false;
  const job = (value as { job?: unknown }).job;
  if (job === null || typeof job !== 'object') return false;
  const id = (job as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string';
}

/**
 * FETCH_JOBDETAIL is not listed because its action decides both flags itself.
 */
const START_TYPES = new Set<string>([
  types.APPLY_JOB,
  types.FETCH_EEO,
  types.SAVE_EEO,
  types.SAVE_VETERAN_GENERAL,
  types.SAVE_VETERAN,
  types.SAVE_DISABILITY,
]);

/**
 * FETCH_EEO_DONE must stay out of this set: a type listed here returns before the switch, and its
 * record would never be stored.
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
  const a = action as UnknownAction & Record<string, unknown>;
  if (START_TYPES.has(action.type)) return { ...state, isLoading: true };
  if (DONE_TYPES.has(action.type)) return { ...state, isLoading: false };
  switch (action.type) {
    case types.FETCH_JOBDETAIL:
      // Only a literal true turns a flag on; a missing value counts as false.
      return { ...state, isRefreshing: a.isRefreshing === true, isLoading: a.isLoading === true };
    case types.RECEIVE_JOBDETAIL: {
      const record = a.jobDetail;
      if (!isJobDetailRecord(record)) {
        const gone = a.unavailableJobId;
        // With no job named, or one that is not held, the list object stays the same and its
        // readers see no change.
        if (typeof gone !== 'string' || !(gone in state.jobDetailList)) {
          return { ...state, isRefreshing: false, isLoading: false };
        }
        // The rest pattern copies the list without the named record, so the previous state is left
        // untouched.
        const { [gone]: _dropped, ...kept } = state.jobDetailList;
        return { ...state, isRefreshing: false, isLoading: false, jobDetailList: kept };
      }
      // The key comes from the record's own id as text, so ids 7 and "7" share one entry and the
      // later record replaces the earlier one.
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
      // An array also has typeof "object", so it is ruled out separately.
      const info = a.eeoInfo;
      return {
        ...state,
        isLoading: false,
        eeoInfo: info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as EEOInfo) : null,
      };
    }
    default:
      return state;
  }
}
