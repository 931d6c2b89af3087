import { flagAt, type DisplaySettings } from '../service/DisplaySettings';
import { isNull } from '../service/CommonUtil';
import { getDateWithMMDDYYYY } from '../service/dates';
import { getHTTPUtil } from '../service/HTTPUtil';
import type { JobSummary } from './jobsReducer';

/** The texts of one job's row; an empty text is a line left out. */
export interface JobRowText {
  title: string;
  refNo: string;
  dates: string;
  company: string;
  location: string;
  /** The title lower-cased, for the filter. */
  titleKey: string;
}

export interface ListColumns {
  showCompany: boolean;
  showStartEndDate: boolean;
}

const cache = new WeakMap<JobSummary, JobRowText>();

function text(value: unknown): string {
  if (isNull(value)) return '';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function dateText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? getDateWithMMDDYYYY(value) : '';
}

function datesOf(job: JobSummary): string {
  const start = dateText(job.startDate);
  // An end date of 0 means none.
  const end = Number(job.endDate ?? 0) === 0 ? '' : dateText(job.endDate);
  return end === '' ? start : `${start} - ${end}`;
}

/** The row texts of a job, worked out once per job record. */
export function jobRowText(job: JobSummary): JobRowText {
  let texts = cache.get(job);
  if (!texts) {
    const title = text(job.title);
    texts = {
      title,
      refNo: text(job.refNo),
      dates: datesOf(job),
      company: text(job.company),
      location: text(job.location),
      titleKey: title.toLowerCase(),
    };
    cache.set(job, texts);
  }
  return texts;
}

/** The jobs whose title holds `search` in any case; all of them for an empty text. */
export function filterJobs(jobs: JobSummary[], search: string): JobSummary[] {
  const key = search.toLowerCase();
  if (key === '') return jobs;
  return jobs.filter((job) => jobRowText(job).titleKey.includes(key));
}

/** Company and date columns of the rows, from the display setting `listColumns`. */
export function listColumns(settings: DisplaySettings | undefined = getHTTPUtil().settings): ListColumns {
  const columns = settings?.listColumns;
  return { showCompany: flagAt(columns, 0), showStartEndDate: flagAt(columns, 1) };
}
