// The job lists, job detail, lookups and self-identification forms of the web service.

import { getHTTPUtil } from '../HTTPUtil';
import { PORTAL_PATHS as P, segment } from './paths';
import type { Result } from '../result';
import { answered, isRecord, listWithIds, nothing, recordList, UNREADABLE } from './read';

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

export interface JobDetailRecord {
  job: JobDetailJob;
  hasApplied?: boolean;
}

/** A lookup record (category, job type, division, country or state), shown by its `displayName`. */
export interface LookupRecord {
  displayName?: string;
  categoryId?: number | string;
  typeId?: number | string;
  divisionId?: number | string;
  id?: number | string;
  states?: LookupRecord[];
  [key: string]: unknown;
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
  [key: string]: unknown;
}

export const PAGE_SIZE = 20;

/** Keeps the list elements that can be shown: records with an id. */
export function jobSummaries(value: unknown): JobSummary[] {
  return listWithIds<JobSummary>(value);
}

export function isJobDetailRecord(value: unknown): value is JobDetailRecord {
  if (!isRecord(value) || !isRecord(value.job)) return false;
  const { id } = value.job;
  return typeof id === 'number' || typeof id === 'string';
}

const EEO_LISTS = ['eeoList', 'eeoVeteranGeneralList', 'eeoVeteranList', 'eeoDisabilityList'] as const;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : null;
}

/** The questions of one form that can be shown and answered: an id, a text and answers with both. */
export function eeoQuestions(value: unknown): EEOQuestion[] {
  return recordList<Record<string, unknown>>(value).flatMap((question) => {
    const id = wholeNumber(question.id);
    if (id === null || typeof question.name !== 'string') return [];
    const answers = recordList<Record<string, unknown>>(question.sub_eeos).flatMap((answer) => {
      const ID = wholeNumber(answer.ID);
      return ID === null || typeof answer.Name !== 'string' ? [] : [{ ID, Name: answer.Name }];
    });
    return [{ id, name: question.name, sub_eeos: answers }];
  });
}

/** The EEO record with its question lists cleaned; null when the answer is not a record. */
export function eeoInfoOf(answer: unknown): EEOInfo | null {
  if (!isRecord(answer)) return null;
  const info: EEOInfo = { ...answer };
  for (const list of EEO_LISTS) info[list] = eeoQuestions(answer[list]);
  return info;
}

export function lookupList(value: unknown): LookupRecord[] {
  return recordList<LookupRecord>(value);
}

/** The query of a next-page load: `from` is one past the held count, `count` 20 per page loaded so far. */
export function nextPageQuery(from: number, page: number) {
  return { from: from + 1, to: 0, count: PAGE_SIZE * page };
}

const http = () => getHTTPUtil();

export const jobsApi = {
  listAll: (): Promise<Result<JobSummary[]>> => answered(http().get(P.jobList), jobSummaries),

  /** The page after the `from` jobs held; `page` counts the next-page loads so far. */
  more: (from: number, page: number): Promise<Result<JobSummary[]>> =>
    answered(http().get(P.jobMore, nextPageQuery(from, page)), jobSummaries),

  /** `criteria` are the form fields of the search, in the service's order. */
  search: (criteria: Record<string, string>): Promise<Result<JobSummary[]>> =>
    answered(http().post(P.jobSearch, criteria), jobSummaries),

  idealJobs: (): Promise<Result<JobSummary[]>> => answered(http().get(P.idealJobs), jobSummaries),

  /** An answer without a job of an id fails as an unreadable answer. */
  detail: (jobId: number | string): Promise<Result<JobDetailRecord>> =>
    answered(http().get(P.jobDetail + segment(jobId)), (answer) =>
      isJobDetailRecord(answer) ? answer : UNREADABLE,
    ),

  categories: (): Promise<Result<LookupRecord[]>> => answered(http().get(P.categories), lookupList),
  jobTypes: (): Promise<Result<LookupRecord[]>> => answered(http().get(P.jobTypes), lookupList),
  divisions: (): Promise<Result<LookupRecord[]>> => answered(http().get(P.divisions), lookupList),
  countries: (): Promise<Result<LookupRecord[]>> => answered(http().get(P.countries), lookupList),

  apply: (fields: { jobid: number | string }): Promise<Result<void>> =>
    answered(http().post(P.applyJob, fields), nothing),

  /** The self-identification questions; null when the answer is not a record. */
  eeo: (): Promise<Result<EEOInfo | null>> => answered(http().get(P.eeo), eeoInfoOf),

  saveEEO: (fields: EEOFields): Promise<Result<void>> => answered(http().post(P.eeo, fields), nothing),
  saveVeteranGeneral: (fields: EEOFields): Promise<Result<void>> =>
    answered(http().post(P.eeoVeteranGeneral, fields), nothing),
  saveVeteran: (fields: EEOFields): Promise<Result<void>> =>
    answered(http().post(P.eeoVeteran, fields), nothing),
  saveDisability: (fields: EEOFields): Promise<Result<void>> =>
    answered(http().post(P.eeoDisability, fields), nothing),
};

/** The form fields of a self-identification form. */
export type EEOFields = Record<string, string | number>;
