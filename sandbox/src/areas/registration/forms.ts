/*
 * Creates and writes the tables that hold a candidate's application form data. The table behind
 * recordApplicationForm keeps one row per candidate, which hasApplicationForm then looks for. The
 * design form inputs and web-form submissions are logs instead, where each store call adds a row
 * and leaves earlier ones alone. migrateForms has to run before the other functions, since their
 * statements name its tables.
 */
import type { Db } from '../../db';

export type ApplicationFormKind = 'native' | 'webform' | 'designform';

export function migrateForms(db: Db): void {
  // IF NOT EXISTS makes a repeated run harmless, but it also means that a column added here does
  // not reach a table that already exists.
  db.exec(`
    CREATE TABLE IF NOT EXISTS application_forms (
      candidate_id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      docid TEXT NOT NULL,
      filed_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS design_form_inputs (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      purpose TEXT NOT NULL CHECK (purpose IN ('registration', 'job')),
      docid TEXT NOT NULL,
      filecode TEXT NOT NULL,
      inputs TEXT NOT NULL,
      first_name TEXT,
      last_name TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS webform_submissions (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      sign_pdf_request TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

/** Marks that the candidate has the portal's application form on file. */
export function recordApplicationForm(
  db: Db,
  candidateId: number,
  kind: ApplicationFormKind,
  docid: string,
  now = Date.now(),
): void {
  // candidate_id is the primary key, so a second filing overwrites kind, docid and filed_at in
  // place. Only the latest form is known afterwards.
  db.prepare(
    `INSERT INTO application_forms (candidate_id, kind, docid, filed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (candidate_id) DO UPDATE SET kind = excluded.kind, docid = excluded.docid, filed_at = excluded.filed_at`,
  ).run(candidateId, kind, docid, now);
}

export function hasApplicationForm(db: Db, candidateId: number): boolean {
  // get() gives undefined when no row matches, so a filed form of any kind counts.
  return db.prepare('SELECT 1 FROM application_forms WHERE candidate_id = ?').get(candidateId) !== undefined;
}

export interface DesignFormInputs {
  purpose: 'registration' | 'job';
  docid: string;
  filecode: string;
  /** JSON text, as the design form page gave it. */
  inputs: string;
  first_name: string | null;
  last_name: string | null;
}

/**
 * Adds a new row on every call, even for the same candidate and docid, and returns that row's id.
 */
export function storeDesignFormInputs(
  db: Db,
  candidateId: number,
  form: DesignFormInputs,
  now = Date.now(),
): number {
  const info = db
    .prepare(
      `INSERT INTO design_form_inputs (candidate_id, purpose, docid, filecode, inputs, first_name, last_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      candidateId,
      form.purpose,
      form.docid,
      form.filecode,
      form.inputs,
      form.first_name,
      form.last_name,
      now,
    );
  // The driver may type the row id as number or bigint; Number() gives callers one plain type.
  return Number(info.lastInsertRowid);
}

/** Keeps the signed application form data of a web-form registration as it was sent. */
export function storeWebformSubmission(
  db: Db,
  candidateId: number,
  signPdfRequest: string,
  now = Date.now(),
): void {
  db.prepare(
    'INSERT INTO webform_submissions (candidate_id, sign_pdf_request, created_at) VALUES (?, ?, ?)',
  ).run(candidateId, signPdfRequest, now);
}
