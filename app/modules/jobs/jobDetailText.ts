import { isNull } from '../service/CommonUtil';
import { getDateWithMMDDYYYY } from '../service/dates';
import { flagAt, type DisplaySettings } from '../service/DisplaySettings';
import type { JobDetailJob } from './jobDetailReducer';

/** Which optional rows the portal's display settings allow. */
export interface DetailFlags {
  showCompany: boolean;
  showStartEndDate: boolean;
  showPayrate: boolean;
  showPositionType: boolean;
}

export function detailFlags(settings: DisplaySettings | null | undefined): DetailFlags {
  return {
    showCompany: flagAt(settings?.listColumns, 0),
    showStartEndDate: flagAt(settings?.listColumns, 1),
    showPayrate: flagAt(settings?.detailFields, 0),
    showPositionType: flagAt(settings?.filters, 3),
  };
}

/** A field of the record as text; anything but a text or a number is empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A date the service sent, or null when there is none (an end date of 0 means none). */
function dateOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  return typeof value === 'string' && !isNull(value) ? value : null;
}

/** Location, city and state, each followed by ", " but the state, each only when present. */
export function locationText(job: JobDetailJob): string {
  let place = '';
  if (!isNull(job.location)) place += `${text(job.location)}, `;
  if (!isNull(job.city)) place += `${text(job.city)}, `;
  if (!isNull(job.state)) place += text(job.state);
  return place;
}

export interface DetailRow {
  label: string;
  value: string;
  /** A tap opens the map search for the value. */
  opensMap?: boolean;
}

/** The labelled rows of a job, in the order shown. */
export function detailRows(job: JobDetailJob, flags: DetailFlags): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Title', value: text(job.title) },
    { label: 'Ref. No.', value: text(job.refNo) },
  ];
  const start = dateOf(job.startDate);
  if (flags.showStartEndDate && start !== null) {
    const end = dateOf(job.endDate);
    rows.push(
      end === null
        ? { label: 'Start Date', value: getDateWithMMDDYYYY(start) }
        : {
            label: 'Start Date / End Date',
            value: `${getDateWithMMDDYYYY(start)} - ${getDateWithMMDDYYYY(end)}`,
          },
    );
  }
  if (flags.showCompany && !isNull(job.company)) rows.push({ label: 'Company', value: text(job.company) });
  if (flags.showPositionType && !isNull(job.positionType)) {
    rows.push({ label: 'Position Type', value: text(job.positionType) });
  }
  const place = locationText(job);
  if (!isNull(place)) rows.push({ label: 'Location', value: place, opensMap: true });
  if (flags.showPayrate && Number(job.showPayRate) === 1) {
    rows.push({ label: 'Pay rate', value: text(job.payRate) });
  }
  return rows;
}

/** The portal's public page of the job. */
export function jobLink(domain: string, secureCode: string, id: JobDetailJob['id']): string {
  return `${domain}/candidates/myjobs/openjob_outside.jsp?${secureCode}&id=${text(id)}`;
}

function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface ShareTexts {
  subject: string;
  htmlBody: string;
  plainText: string;
}

/** The e-mail that shares a job: subject, HTML body (ending in the job's own description) and plain text. */
export function shareTexts(job: JobDetailJob, link: string): ShareTexts {
  const title = text(job.title);
  const subject = `New Job opportunity: ${title}${isNull(job.location) ? '' : ` - ${text(job.location)}`}`;
  const href = escapeHtml(link);
  const htmlBody =
    '<html><body><p>I thought you might be interested in this job.<br>' +
    `Follow this link to view the job: <a href="${href}">${href}</a><br>` +
    `<b>Reference #:</b> ${escapeHtml(text(job.refNo))}<br>` +
    `<b>Title:</b> ${escapeHtml(title)}<br></p>` +
    `${text(job.jobDescription)}</body></html>`;
  const plainText = `Check out this job: ${title}\n\n${link}`;
  return { subject, htmlBody, plainText };
}
