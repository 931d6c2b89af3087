/*
 * Takes a candidate's feedback from an HTTP form to a row in SQLite. formFields flattens the
 * request body to plain strings, readFeedback turns those into checked values, and addFeedback
 * stores them without further checks, so the three belong in that order. The table from
 * migrateFeedback must exist before the first insert.
 */
import type { FastifyRequest } from 'fastify';

import type { Db } from '../../db';
import type { JsonRecord } from './input';
import { eachPart } from '../../multipart';
import { bad, isRecord, reqInteger, reqText } from './input';
import { invalidField, refusal } from '../../refusals';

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

/** The text fields of a multipart (or form) body; file parts are read past and left out. */
export async function formFields(req: FastifyRequest): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  if (isRecord(req.body)) {
    for (const [key, value] of Object.entries(req.body)) {
      // With fields attached to the body, each value is a part record.
      const part = isRecord(value) && 'fieldname' in value ? value.value : value;
      // Anything but a string is dropped here, such as a number in a JSON body or a list of values
      // under one key.
      if (typeof part === 'string') out[key] = part;
    }
    return out;
  }
  if (typeof req.isMultipart === 'function' && req.isMultipart()) {
    await eachPart(req, { limits: { fields: 20, fieldSize: 64 * 1024 } }, async (part) => {
      // The file's bytes must be consumed even though they are thrown away, since the multipart
      // stream moves on to the next part only once this one is drained.
      if (part.type === 'file') await part.toBuffer();
      else if (typeof part.value === 'string') out[part.fieldname] = part.value;
    });
    return out;
  }
  throw bad(refusal.body('a multipart form'));
}

export interface FeedbackInput {
  type: number;
  rating: number;
  title: string;
  feedback: string;
  misc: string;
  jobid: number;
}

/** Reads the fields; assignment feedback must link one of `assignments` (the candidate's package job ids). */
export function readFeedback(fields: JsonRecord, assignments: readonly number[]): FeedbackInput {
  const type = reqInteger(fields, 'type');
  const rating = reqInteger(fields, 'rating');
  // Required for both types, though only type 1 compares it with the assignments below.
  const jobid = reqInteger(fields, 'jobid');
  if (type !== 1 && type !== 2) throw invalidField('type', '1 (assignment) or 2 (app)');
  if (rating < 1 || rating > 5) throw invalidField('rating', '1 to 5');
  if (type === 1 && !assignments.includes(jobid)) throw bad('Linked Assignment is required');
  // An absent text becomes '', so the NOT NULL columns still get a value; the length limit in
  // reqText applies before trimming.
  return {
    type,
    rating,
    jobid,
    title: (fields.title === undefined ? '' : reqText(fields, 'title')).trim(),
    feedback: (fields.feedback === undefined ? '' : reqText(fields, 'feedback')).trim(),
    misc: fields.misc === undefined ? '' : reqText(fields, 'misc'),
  };
}

export function addFeedback(db: Db, candidateId: number, input: FeedbackInput, now = Date.now()): number {
  const info = db
    .prepare(
      `INSERT INTO feedback (candidate_id, type, rating, title, feedback, misc, jobid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(candidateId, input.type, input.rating, input.title, input.feedback, input.misc, input.jobid, now);
  // The driver may report the row id as a bigint, hence the conversion.
  return Number(info.lastInsertRowid);
}
