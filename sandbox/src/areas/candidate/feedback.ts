/*
 * Reads and stores the feedback that candidates send. A submitted form passes the field schema
 * first, then `readFeedback` converts its texts and checks the linked assignment, and
 * `addFeedback` inserts the result and returns the new row's id.
 */
import type { Static } from 'typebox';

import type { Db } from '../../db';
import { badInput } from '../../refusals';
import { fields, signedDigits, LONG_TEXT, oneOfTexts, textOrNumber, wholeNumber } from '../../schema';

/**
 * Each column is NOT NULL, which works because `readFeedback` turns absent texts into "".
 */
export function migrateFeedback(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      rating INTEGER NOT NULL,
      title TEXT NOT NULL,
      feedback TEXT NOT NULL,
      misc TEXT NOT NULL,
      jobid INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

/** The feedback form, sent as form fields or multipart parts. */
export const FEEDBACK_FORM = fields(
  {
    type: oneOfTexts('1', '2'),
    rating: oneOfTexts('1', '2', '3', '4', '5'),
    jobid: signedDigits,
    title: textOrNumber(),
    feedback: textOrNumber(LONG_TEXT),
    misc: textOrNumber(LONG_TEXT),
  },
  ['type', 'rating', 'jobid'],
);
export type FeedbackForm = Static<typeof FEEDBACK_FORM>;

export interface FeedbackInput {
  type: number;
  rating: number;
  title: string;
  feedback: string;
  misc: string;
  jobid: number;
}

/** Reads the fields; assignment feedback must link one of `assignments` (the candidate's package job ids). */
export function readFeedback(form: FeedbackForm, assignments: readonly number[]): FeedbackInput {
  const type = Number(form.type);
  const jobid = wholeNumber(form.jobid);
  // Type 1 is feedback on an assignment: with assignments [4101, 4102], job id "4101" passes and
  // "4200" is refused, as is any id when the list is empty. Type 2 skips the check, though the
  // form must still carry a `jobid`.
  if (type === 1 && !assignments.includes(jobid)) throw badInput('Linked Assignment is required');
  // Title and feedback lose their outer spaces, while `misc` is kept exactly as sent.
  return {
    type,
    rating: Number(form.rating),
    jobid,
    title: String(form.title ?? '').trim(),
    feedback: String(form.feedback ?? '').trim(),
    misc: String(form.misc ?? ''),
  };
}

/**
 * Expects input that `readFeedback` has already checked; the insert itself does not look at the
 * job id again.
 */
export function addFeedback(db: Db, candidateId: number, input: FeedbackInput, now = Date.now()): number {
  const info = db
    .prepare(
      `INSERT INTO feedback (candidate_id, type, rating, title, feedback, misc, jobid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(candidateId, input.type, input.rating, input.title, input.feedback, input.misc, input.jobid, now);
  return Number(info.lastInsertRowid);
}
