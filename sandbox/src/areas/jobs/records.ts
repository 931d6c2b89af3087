import type Database from 'better-sqlite3';

import { statement } from '../../db';

/** One row of every job list the service answers. */
export interface JobSummary {
  id: number;
  title: string;
  refNo: string;
  /** Milliseconds since the epoch. */
  startDate: number;
  /** Milliseconds since the epoch; 0 when the job has no end date. */
  endDate: number;
  company: string | null;
  location: string | null;
}

export interface JobDetailJob {
  id: number;
  title: string;
  refNo: string;
  startDate: number | null;
  endDate: number | null;
  company: string | null;
  positionType: string | null;
  /** The street part of the location; city and state come separately. */
  location: string | null;
  city: string | null;
  state: string | null;
  showPayRate: 0 | 1;
  payRate: string | null;
  jobDescription: string;
}

export interface JobDetailRecord {
  job: JobDetailJob;
  hasApplied: boolean;
}

export interface ApplicationRecord {
  jobTitle: string;
  dateApplied: string;
  company?: string;
  location?: string;
  rfqid: number;
}

interface SummaryRow {
  id: number;
  title: string;
  ref_no: string;
  start_date: number | null;
  end_date: number | null;
  company: string | null;
  city: string | null;
  state: string | null;
}

const SUMMARY_COLUMNS = `j.id, j.title, j.ref_no, j.start_date, j.end_date, j.company, j.city, s.short_name AS state`;

/** "Austin, TX", "Leeds, West Yorkshire" or "Singapore"; null for a job without a place. */
export function placeText(city: string | null, state: string | null): string | null {
  const parts = [city, state].filter((part): part is string => !!part);
  return parts.length ? parts.join(', ') : null;
}

function toSummary(row: SummaryRow): JobSummary {
  return {
    id: row.id,
    title: row.title,
    refNo: row.ref_no,
    startDate: row.start_date ?? 0,
    endDate: row.end_date ?? 0,
    company: row.company,
    location: placeText(row.city, row.state),
  };
}

/**
 * Open jobs among the ids, in the order of the ids. The id list drives the join (CROSS JOIN keeps it the
 * outer loop), so each id is one primary-key lookup and the list is read once.
 */
export const SUMMARIES_BY_IDS_SQL = `SELECT ${SUMMARY_COLUMNS} FROM json_each(?) AS k
  CROSS JOIN jobs j ON j.id = k.value
  LEFT JOIN job_states s ON s.id = j.state_id
  WHERE j.is_open = 1 ORDER BY k.key`;

const MAX_CACHED_PAGES = 500;

interface Page {
  summaries: readonly JobSummary[];
  /** The summaries as the JSON text of the answer. */
  json: string;
}

const cachedPages = new WeakMap<Database.Database, { version: number; pages: Map<string, Page> }>();

/** Drops the remembered pages of a database; its jobs are about to change (a reseed). */
export function forgetPages(db: Database.Database): void {
  cachedPages.delete(db);
}

/** Bumped whenever another connection commits to the database. */
export function dataVersion(db: Database.Database): number {
  return (statement(db, 'PRAGMA data_version').get() as { data_version: number }).data_version;
}

/**
 * The open jobs among the ids, in their order. Pages asked for again are remembered (the newest few
 * hundred), as the search results are, until a reseed or another connection's write.
 */
function cachedPage(db: Database.Database, ids: readonly number[]): Page {
  const version = dataVersion(db);
  let entry = cachedPages.get(db);
  if (!entry || entry.version !== version) {
    entry = { version, pages: new Map() };
    cachedPages.set(db, entry);
  }
  const key = JSON.stringify(ids);
  const hit = entry.pages.get(key);
  if (hit) return hit;
  const rows = ids.length ? (statement(db, SUMMARIES_BY_IDS_SQL).all(key) as SummaryRow[]) : [];
  const summaries = Object.freeze(rows.map((row) => Object.freeze(toSummary(row))));
  const page = { summaries, json: JSON.stringify(summaries) };
  entry.pages.set(key, page);
  if (entry.pages.size > MAX_CACHED_PAGES) entry.pages.delete(entry.pages.keys().next().value!);
  return page;
}

/** The summaries of the open jobs among the ids, in their order. */
export function summariesByIds(db: Database.Database, ids: readonly number[]): readonly JobSummary[] {
  return cachedPage(db, ids).summaries;
}

/** `summariesByIds` as the JSON text of an answer. */
export function summariesJson(db: Database.Database, ids: readonly number[]): string {
  return cachedPage(db, ids).json;
}

export function idealJobsOf(db: Database.Database, candidateId: number): JobSummary[] {
  const rows = db
    .prepare(
      `SELECT ${SUMMARY_COLUMNS} FROM ideal_jobs i
       JOIN jobs j ON j.id = i.job_id
       LEFT JOIN job_states s ON s.id = j.state_id
       WHERE i.candidate_id = ? AND j.is_open = 1 ORDER BY i.position, j.id`,
    )
    .all(candidateId) as SummaryRow[];
  return rows.map(toSummary);
}

interface DetailRow extends SummaryRow {
  address: string | null;
  position_type: string | null;
  show_pay_rate: number;
  pay_rate: string | null;
  description_html: string;
}

/** The detail of an open job, or undefined for an unknown or closed one. */
export function jobDetail(
  db: Database.Database,
  jobId: number,
  candidateId: number | null,
): JobDetailRecord | undefined {
  const row = statement(
    db,
    `SELECT ${SUMMARY_COLUMNS}, j.address, t.display_name AS position_type, j.show_pay_rate, j.pay_rate,
       j.description_html
     FROM jobs j
     LEFT JOIN job_states s ON s.id = j.state_id
     LEFT JOIN job_types t ON t.id = j.job_type_id
     WHERE j.id = ? AND j.is_open = 1`,
  ).get(jobId) as DetailRow | undefined;
  if (!row) return undefined;
  return {
    job: {
      id: row.id,
      title: row.title,
      refNo: row.ref_no,
      startDate: row.start_date,
      endDate: row.end_date,
      company: row.company,
      positionType: row.position_type,
      location: row.address,
      city: row.city,
      state: row.state,
      showPayRate: row.show_pay_rate === 1 ? 1 : 0,
      payRate: row.pay_rate,
      jobDescription: row.description_html,
    },
    hasApplied: candidateId !== null && hasApplied(db, candidateId, jobId),
  };
}

export function hasApplied(db: Database.Database, candidateId: number, jobId: number): boolean {
  return !!statement(db, 'SELECT 1 FROM job_applications WHERE candidate_id = ? AND job_id = ?').get(
    candidateId,
    jobId,
  );
}

export function isOpenJob(db: Database.Database, jobId: number): boolean {
  return !!statement(db, 'SELECT 1 FROM jobs WHERE id = ? AND is_open = 1').get(jobId);
}

/** Records the application once; a second apply for the same job changes nothing. */
export function recordApplication(
  db: Database.Database,
  candidateId: number,
  jobId: number,
  now: number,
): boolean {
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO job_applications (candidate_id, job_id, applied_at, status)
       VALUES (?, ?, ?, 'Submitted')`,
    )
    .run(candidateId, jobId, now);
  return result.changes === 1;
}

/** Application dates as text: MM/DD/YYYY in the US, DD/MM/YYYY in the UK. */
function formatAppliedDate(ms: number, uk: boolean): string {
  const d = new Date(ms);
  const dd = String(d.getUTCDate()).padStart(2, '0');
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  return uk ? `${dd}/${mm}/${d.getUTCFullYear()}` : `${mm}/${dd}/${d.getUTCFullYear()}`;
}

export function applicationsOf(db: Database.Database, candidateId: number, uk: boolean): ApplicationRecord[] {
  const rows = db
    .prepare(
      `SELECT a.job_id, a.applied_at, j.title, j.company, j.city, s.short_name AS state
       FROM job_applications a
       JOIN jobs j ON j.id = a.job_id
       LEFT JOIN job_states s ON s.id = j.state_id
       WHERE a.candidate_id = ? ORDER BY a.applied_at DESC, a.id DESC`,
    )
    .all(candidateId) as {
    job_id: number;
    applied_at: number;
    title: string;
    company: string | null;
    city: string | null;
    state: string | null;
  }[];
  return rows.map((row) => {
    const record: ApplicationRecord = {
      jobTitle: row.title,
      dateApplied: formatAppliedDate(row.applied_at, uk),
      rfqid: row.job_id,
    };
    const location = placeText(row.city, row.state);
    if (row.company !== null) record.company = row.company;
    if (location !== null) record.location = location;
    return record;
  });
}
