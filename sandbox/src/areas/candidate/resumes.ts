/*
 * Keeps the text of candidates' resumes in one table, with a file name and a creation time in
 * epoch milliseconds. The table has to be migrated before the other functions run. Reading,
 * renaming and deleting match on both the resume id and the candidate id, so another candidate's
 * resume gives the same 404 as an id that does not exist. The list leaves out the body text, which
 * is fetched one resume at a time.
 */
import { HttpError } from '../../area';
import type { Db } from '../../db';
import { withoutBidiControls } from '../../bidi';

/** One element of the "user/resume" answer. */
export interface ResumeRecord {
  globalId: number;
  filename: string;
  /** Milliseconds since the epoch. */
  dateCreated: number;
}

export function migrateResumes(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS resumes (
      global_id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      filename TEXT NOT NULL,
      body_text TEXT NOT NULL,
      date_created INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS resumes_candidate_idx ON resumes (candidate_id, date_created);
  `);
}

/** Stores a resume's text; the upload routes call this once they have read the file. */
export function addResume(
  db: Db,
  candidateId: number,
  filename: string,
  text: string,
  dateCreated = Date.now(),
): number {
  const info = db
    .prepare('INSERT INTO resumes (candidate_id, filename, body_text, date_created) VALUES (?, ?, ?, ?)')
    .run(candidateId, filename, text, dateCreated);
  return Number(info.lastInsertRowid);
}

export function listResumes(db: Db, candidateId: number): ResumeRecord[] {
  // Newest first; equal times fall back to the higher id, so of ids 4 and 5 stored in the same
  // millisecond, 5 comes first and the order stays stable.
  return db
    .prepare(
      `SELECT global_id AS globalId, filename, date_created AS dateCreated FROM resumes
       WHERE candidate_id = ? ORDER BY date_created DESC, global_id DESC`,
    )
    .all(candidateId) as ResumeRecord[];
}

const NOT_FOUND = 'No such resume';

export function resumeText(db: Db, candidateId: number, globalId: number): string {
  const row = db
    .prepare('SELECT body_text FROM resumes WHERE global_id = ? AND candidate_id = ?')
    .get(globalId, candidateId) as { body_text: string } | undefined;
  if (!row) throw new HttpError(404, NOT_FOUND);
  return row.body_text;
}

export function deleteResume(db: Db, candidateId: number, globalId: number): void {
  const info = db
    .prepare('DELETE FROM resumes WHERE global_id = ? AND candidate_id = ?')
    .run(globalId, candidateId);
  if (info.changes === 0) throw new HttpError(404, NOT_FOUND);
}

export function renameResume(db: Db, candidateId: number, globalId: number, name: string): void {
  const info = db
    .prepare('UPDATE resumes SET filename = ? WHERE global_id = ? AND candidate_id = ?')
    .run(withoutBidiControls(name), globalId, candidateId);
  // SQLite counts matched rows, not altered ones, so renaming to the name already stored still
  // succeeds.
  if (info.changes === 0) throw new HttpError(404, NOT_FOUND);
}
