/*
 * Reads and stores a candidate's self-identification answers, kept as four separate forms. Reading
 * combines the candidate's skip flags, or the database-wide defaults when the candidate has none,
 * with the questions of each form. Saving first checks the submitted text against the stored
 * questions and answers, then writes the responses and the form's skip flag in one transaction.
 * The two paths meet in the skip flags: a saved form is reported as skipped on the next read.
 */
import type Database from 'better-sqlite3';

import type { Static } from 'typebox';

import { HttpError } from '../../area';
import { invalidField, requiredField } from '../../refusals';
import { fields, nonBlank, oneOfTexts } from '../../schema';
import { VETERAN_DECLINE_ANSWER_ID, type EeoForm } from './catalog';

/** A form's answers: `eeo` = "question,answer" pairs joined by "~"; `unwilling` 0 or 1 (not on the first form). */
export const EEO_SAVE = fields({ eeo: nonBlank(), unwilling: oneOfTexts('0', '1') }, ['eeo']);
export type EeoSave = Static<typeof EEO_SAVE>;

/**
 * The capitalised keys are part of the answer's shape; the table columns are lower case and are
 * renamed in questionsOf.
 */
export interface EeoAnswer {
  ID: number;
  Name: string;
}

export interface EeoQuestion {
  id: number;
  name: string;
  sub_eeos: EeoAnswer[];
}

export interface EeoInfo {
  skipAll: boolean;
  skipEEO: boolean;
  skipVeteranGeneral: boolean;
  skipVeteran: boolean;
  skipDisability: boolean;
  ethnicityPermission: boolean;
  eeoList: EeoQuestion[];
  eeoVeteranGeneralList: EeoQuestion[];
  eeoVeteranList: EeoQuestion[];
  eeoDisabilityList: EeoQuestion[];
}

/**
 * The field names are also the column names and the named parameters of the insert in saveEeoForm,
 * so they must change together.
 */
interface FlagRow {
  skip_all: number;
  skip_eeo: number;
  skip_veteran_general: number;
  skip_veteran: number;
  skip_disability: number;
}

/**
 * Typing this by EeoForm makes a newly added form fail to compile until it is given a flag column.
 */
const SKIP_COLUMN: Record<EeoForm, keyof FlagRow> = {
  eeo: 'skip_eeo',
  veteran_general: 'skip_veteran_general',
  veteran: 'skip_veteran',
  disability: 'skip_disability',
};

const NO_FLAGS: FlagRow = {
  skip_all: 0,
  skip_eeo: 0,
  skip_veteran_general: 0,
  skip_veteran: 0,
  skip_disability: 0,
};

/**
 * Settings come from the single row with id 1; without that row nothing is skipped and the
 * ethnicity permission is off.
 */
function defaults(db: Database.Database): FlagRow & { ethnicity_permission: number } {
  const row = db.prepare('SELECT * FROM eeo_defaults WHERE id = 1').get() as
    (FlagRow & { ethnicity_permission: number }) | undefined;
  return row ?? { ...NO_FLAGS, ethnicity_permission: 0 };
}

/**
 * A candidate's own row replaces the defaults entirely; the two are not merged flag by flag. The
 * defaults are copied field by field so that ethnicity_permission does not come along.
 */
function flagsOf(db: Database.Database, candidateId: number): FlagRow {
  const row = db
    .prepare(
      `SELECT skip_all, skip_eeo, skip_veteran_general, skip_veteran, skip_disability
       FROM eeo_skip_flags WHERE candidate_id = ?`,
    )
    .get(candidateId) as FlagRow | undefined;
  if (row) return row;
  const d = defaults(db);
  return {
    skip_all: d.skip_all,
    skip_eeo: d.skip_eeo,
    skip_veteran_general: d.skip_veteran_general,
    skip_veteran: d.skip_veteran,
    skip_disability: d.skip_disability,
  };
}

/**
 * Runs one query for the questions and one more per question for its answers. Ties in position are
 * broken by id, which keeps the order stable.
 */
function questionsOf(db: Database.Database, form: EeoForm): EeoQuestion[] {
  const questions = db
    .prepare('SELECT id, name FROM eeo_questions WHERE form = ? ORDER BY position, id')
    .all(form) as { id: number; name: string }[];
  const answers = db.prepare('SELECT id, name FROM eeo_answers WHERE question_id = ? ORDER BY position, id');
  return questions.map((q) => ({
    id: q.id,
    name: q.name,
    sub_eeos: (answers.all(q.id) as { id: number; name: string }[]).map((a) => ({ ID: a.id, Name: a.name })),
  }));
}

/**
 * Flags count as set only when exactly 1. The ethnicity permission has no per-candidate value and
 * is read from the defaults every time.
 */
export function eeoInfoOf(db: Database.Database, candidateId: number): EeoInfo {
  const flags = flagsOf(db, candidateId);
  return {
    skipAll: flags.skip_all === 1,
    skipEEO: flags.skip_eeo === 1,
    skipVeteranGeneral: flags.skip_veteran_general === 1,
    skipVeteran: flags.skip_veteran === 1,
    skipDisability: flags.skip_disability === 1,
    ethnicityPermission: defaults(db).ethnicity_permission === 1,
    eeoList: questionsOf(db, 'eeo'),
    eeoVeteranGeneralList: questionsOf(db, 'veteran_general'),
    eeoVeteranList: questionsOf(db, 'veteran'),
    eeoDisabilityList: questionsOf(db, 'disability'),
  };
}

interface Pair {
  questionId: number;
  answerId: number;
}

/** "1,3~2,5" into its question/answer pairs, each checked against the form's questions. */
function parsePairs(db: Database.Database, form: EeoForm, text: string): Pair[] {
  // "1,3~2,5" gives {1, 3} and {2, 5}. A trailing "~" leaves an empty item, which splits into one
  // part and is refused.
  const pairs = text.split('~').map((item) => {
    const parts = item.split(',');
    if (parts.length !== 2) throw new HttpError(400, 'The field eeo must hold question,answer pairs.');
    const [questionId, answerId] = parts.map((part) => part.trim());
    // Fifteen digits stay below the largest safe integer, so Number keeps the ids exact.
    if (!/^[0-9]{1,15}$/.test(questionId) || !/^[0-9]{1,15}$/.test(answerId))
      throw invalidField('eeo', 'a whole number');
    return { questionId: Number(questionId), answerId: Number(answerId) };
  });
  // Ids are compared as numbers, so "7,1~07,2" counts as answering question 7 twice.
  const seen = new Set<number>();
  for (const { questionId, answerId } of pairs) {
    if (seen.has(questionId)) throw new HttpError(400, `Question ${questionId} is answered twice.`);
    seen.add(questionId);
    const question = db.prepare('SELECT form FROM eeo_questions WHERE id = ?').get(questionId) as
      { form: string } | undefined;
    if (!question || question.form !== form)
      throw new HttpError(400, `Unknown question ${questionId} on this form.`);
    // The decline answer is accepted on the veteran form without a matching row in eeo_answers;
    // the question must still belong to that form.
    const declined = form === 'veteran' && answerId === VETERAN_DECLINE_ANSWER_ID;
    if (
      !declined &&
      !db.prepare('SELECT 1 FROM eeo_answers WHERE question_id = ? AND id = ?').get(questionId, answerId)
    ) {
      throw new HttpError(400, `Unknown answer ${answerId} to question ${questionId}.`);
    }
  }
  return pairs;
}

/** Stores one form's answers and marks the form done for the candidate, all or nothing. */
export function saveEeoForm(
  db: Database.Database,
  candidateId: number,
  form: EeoForm,
  answers: EeoSave,
  now: number,
): void {
  // Checking happens before the transaction opens, so a refused form writes nothing.
  const pairs = parsePairs(db, form, String(answers.eeo));
  let unwilling = 0;
  // On the first form a sent unwilling value is ignored and 0 is stored; the other forms need it,
  // along with exactly one pair.
  if (form !== 'eeo') {
    if (pairs.length !== 1) throw new HttpError(400, 'The field eeo must hold one question,answer pair.');
    if (answers.unwilling === undefined) throw requiredField('unwilling');
    unwilling = Number(answers.unwilling);
  }
  db.transaction(() => {
    const upsert = db.prepare(
      `INSERT INTO eeo_responses (candidate_id, question_id, answer_id, unwilling, saved_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (candidate_id, question_id) DO UPDATE SET answer_id = excluded.answer_id,
         unwilling = excluded.unwilling, saved_at = excluded.saved_at`,
    );
    // Saving again overwrites the answer to the same question; earlier answers to questions not
    // sent this time stay.
    for (const pair of pairs) upsert.run(candidateId, pair.questionId, pair.answerId, unwilling, now);
    // The first save copies the current defaults into the candidate's own row, so later changes to
    // the defaults no longer reach that candidate. With a default of skip_veteran 1, saving the
    // first form stores both skip_eeo 1 and skip_veteran 1.
    const flags = { ...flagsOf(db, candidateId), [SKIP_COLUMN[form]]: 1 };
    db.prepare(
      `INSERT INTO eeo_skip_flags (candidate_id, skip_all, skip_eeo, skip_veteran_general, skip_veteran, skip_disability)
       VALUES (@candidate_id, @skip_all, @skip_eeo, @skip_veteran_general, @skip_veteran, @skip_disability)
       ON CONFLICT (candidate_id) DO UPDATE SET skip_all = excluded.skip_all, skip_eeo = excluded.skip_eeo,
         skip_veteran_general = excluded.skip_veteran_general, skip_veteran = excluded.skip_veteran,
         skip_disability = excluded.skip_disability`,
    ).run({ candidate_id: candidateId, ...flags });
  })();
}
