import { randomBytes } from 'node:crypto';

import type { Db } from '../../db';
import { isRecord } from '../../json';

export function migrateFormsArea(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS form_authreps (
      document_id INTEGER PRIMARY KEY REFERENCES onboarding_documents(id) ON DELETE CASCADE,
      internalmember INTEGER NOT NULL,
      firstname TEXT NOT NULL,
      lastname TEXT NOT NULL,
      email TEXT NOT NULL,
      phone TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS signed_application_forms (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      docid TEXT NOT NULL,
      filename TEXT NOT NULL,
      bytes BLOB NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS signed_registration_forms (
      signed_form_key TEXT PRIMARY KEY,
      docid TEXT NOT NULL,
      filename TEXT NOT NULL,
      bytes BLOB NOT NULL,
      candidate_id INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS design_form_drafts (
      id INTEGER PRIMARY KEY,
      docid TEXT NOT NULL,
      filecode TEXT NOT NULL,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      email TEXT NOT NULL,
      inputs TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

// ---- onboarding documents ----------------------------------------------------------------------------

export interface CandidateDocument {
  id: number;
  candidate_id: number;
  docname: string;
  onboardingstatus: number;
  document_type: number;
  esignaturetype: number;
  file_name: string;
  i9doc: number;
}

/** The document when it belongs to the candidate. */
export function candidateDocument(
  db: Db,
  candidateId: number,
  documentId: number,
): CandidateDocument | undefined {
  // The owner is held by the package, not the document, so the join checks it. Another candidate's
  // document id gives undefined, just like an id that does not exist.
  return db
    .prepare(
      `SELECT d.id, p.candidate_id, d.docname, d.onboardingstatus, d.document_type, d.esignaturetype, d.file_name,
         d.i9doc
       FROM onboarding_documents d JOIN onboarding_packages p ON p.id = d.package_id
       WHERE d.id = ? AND p.candidate_id = ?`,
    )
    .get(documentId, candidateId) as CandidateDocument | undefined;
}

// ---- authorized representative ---------------------------------------------------------------------

/** The "onboarding/authrep/" answer. */
export interface AuthRepRecord {
  internalmember: boolean;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
}

const NO_REPRESENTATIVE: AuthRepRecord = {
  internalmember: false,
  firstname: '',
  lastname: '',
  email: '',
  phone: '',
};

export function authRep(db: Db, documentId: number): AuthRepRecord {
  const row = db
    .prepare(
      'SELECT internalmember, firstname, lastname, email, phone FROM form_authreps WHERE document_id = ?',
    )
    .get(documentId) as (Omit<AuthRepRecord, 'internalmember'> & { internalmember: number }) | undefined;
  // The 0 or 1 written by setAuthRep becomes a boolean again. The fallback is spread into a new
  // object so that a caller changing its answer cannot alter the shared constant.
  return row ? { ...row, internalmember: row.internalmember === 1 } : { ...NO_REPRESENTATIVE };
}

/**
 * document_id is the primary key, so a second save replaces the whole earlier row and a document
 * has at most one representative.
 */
export function setAuthRep(db: Db, documentId: number, rep: AuthRepRecord): void {
  db.prepare(
    `INSERT OR REPLACE INTO form_authreps (document_id, internalmember, firstname, lastname, email, phone)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(documentId, rep.internalmember ? 1 : 0, rep.firstname, rep.lastname, rep.email, rep.phone);
}

// ---- application and registration forms ------------------------------------------------------------

export function storeSignedApplicationForm(
  db: Db,
  candidateId: number,
  docid: string,
  filename: string,
  bytes: Buffer,
  now = Date.now(),
): void {
  db.prepare(
    'INSERT INTO signed_application_forms (candidate_id, docid, filename, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(candidateId, docid, filename, bytes, now);
}

/** Keeps a registration form signed before the account exists; the key links it to the account later. */
export function storeSignedRegistrationForm(
  db: Db,
  docid: string,
  filename: string,
  bytes: Buffer,
  now = Date.now(),
): string {
  // 18 random bytes make 36 hex characters. The insert leaves candidate_id out, so it stays NULL,
  // the state linkSignedRegistrationForm requires.
  const key = randomBytes(18).toString('hex');
  db.prepare(
    'INSERT INTO signed_registration_forms (signed_form_key, docid, filename, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(key, docid, filename, bytes, now);
  return key;
}

/**
 * Links the signed registration form named by the `signedFormKey` of a "reg/register_with_webform"
 * request's `signPDFRequest` (a record or its JSON text) to the new account. A form already linked stays
 * with its account. Answers whether a form was linked.
 */
export function linkSignedRegistrationForm(db: Db, candidateId: number, signPdfRequest: unknown): boolean {
  let record: unknown = signPdfRequest;
  try {
    if (typeof signPdfRequest === 'string') record = JSON.parse(signPdfRequest) as unknown;
  } catch {
    return false;
  }
  if (!isRecord(record) || typeof record.signedFormKey !== 'string') return false;
  const info = db
    .prepare(
      'UPDATE signed_registration_forms SET candidate_id = ? WHERE signed_form_key = ? AND candidate_id IS NULL',
    )
    .run(candidateId, record.signedFormKey);
  return info.changes === 1;
}

// ---- design forms ----------------------------------------------------------------------------------

export interface DesignFormDraft {
  docid: string;
  filecode: string;
  first_name: string;
  last_name: string;
  email: string;
  /** JSON text of the page's answers. */
  inputs: string;
}

export function storeDesignFormDraft(db: Db, draft: DesignFormDraft, now = Date.now()): number {
  return Number(
    db
      .prepare(
        `INSERT INTO design_form_drafts (docid, filecode, first_name, last_name, email, inputs, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(draft.docid, draft.filecode, draft.first_name, draft.last_name, draft.email, draft.inputs, now)
      .lastInsertRowid,
  );
}
