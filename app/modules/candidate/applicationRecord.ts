import { isNull } from '../service/CommonUtil';

/** One element of the "user/application" answer. */
export interface ApplicationRecord {
  jobTitle?: unknown;
  dateApplied?: unknown;
  company?: unknown;
  location?: unknown;
  rfqid?: unknown;
  [field: string]: unknown;
}

/** What an application row shows; empty lines are left out. */
export interface ApplicationRowText {
  title: string;
  dateApplied: string;
  company: string | null;
  location: string | null;
  /** The job to open, or null when the record names none. */
  jobId: string | null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function applicationRowText(record: unknown, showCompany: boolean): ApplicationRowText {
  const r: ApplicationRecord =
    record !== null && typeof record === 'object' ? (record as ApplicationRecord) : {};
  const jobId = text(r.rfqid).trim();
  return {
    title: text(r.jobTitle),
    dateApplied: `Date Applied: ${text(r.dateApplied)}`,
    company: showCompany && !isNull(r.company) ? `Company: ${text(r.company)}` : null,
    location: !isNull(r.location) ? `Location: ${text(r.location)}` : null,
    jobId: jobId === '' ? null : jobId,
  };
}
