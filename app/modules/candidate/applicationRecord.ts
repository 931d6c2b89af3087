import { isNull } from '../service/CommonUtil';
import type { ApplicationRecord } from '../service/portal/candidateApi';

/** What an application row shows; empty lines are left out. */
export interface ApplicationRowText {
  title: string;
  dateApplied: string;
  company: string | null;
  location: string | null;
  /** The job to open, or null when the record names none. */
  jobId: string | null;
}

export function applicationRowText(record: ApplicationRecord, showCompany: boolean): ApplicationRowText {
  return {
    title: record.jobTitle,
    dateApplied: `Date Applied: ${record.dateApplied}`,
    company: showCompany && !isNull(record.company) ? `Company: ${record.company}` : null,
    location: !isNull(record.location) ? `Location: ${record.location}` : null,
    jobId: record.rfqid === '' ? null : record.rfqid,
  };
}
