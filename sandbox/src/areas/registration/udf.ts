/*
 * Keeps the additional registration questions, their choices and the candidates' answers in
 * SQLite. Definitions are read back as one nested list, and incoming answers are checked against
 * that same list. Checking and saving are separate steps, and the save looks at no choices itself,
 * so answers have to go through the check first. The tables must exist before the demo questions
 * are inserted, and an answer to a question without a definition row is refused.
 */
import type { Db } from '../../db';
import type { Static } from 'typebox';

import { badInput } from '../../refusals';
import { fields, list, nullable, signedDigits, textOrNumber, wholeNumber } from '../../schema';

/** One element of the "reg/udf" answer. */
export interface UdfDefinition {
  id: number;
  name: string;
  fieldType: { id: number; name: string };
  mandatory_oncand: number;
  list_values: { id: number; value: string }[];
}

/** One answer as the registration pages send it. */
export interface UdfAnswer {
  id: number;
  value: string;
}

/**
 * Keyed by the stored `field_type`. Kinds 5 and 6 are more than labels: `readUdfAnswers` compares
 * against these two numbers to decide which answers must match listed choices.
 */
const UDF_KINDS: Record<number, string> = {
  1: 'Text',
  2: 'Number',
  3: 'Date',
  4: 'Date and Time',
  5: 'Single Choice',
  6: 'Multiple Choice',
  7: 'Web Address',
  8: 'Money',
  9: 'Percentage',
  10: 'Long Text',
};

/**
 * Can run on a database that already has the tables. Deleting a definition takes its list values
 * along, but with foreign keys on it fails while an answer still refers to it.
 */
export function migrateUdf(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS udf_definitions (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      field_type INTEGER NOT NULL,
      mandatory_oncand INTEGER NOT NULL DEFAULT 0,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS udf_list_values (
      id INTEGER PRIMARY KEY,
      udf_id INTEGER NOT NULL REFERENCES udf_definitions(id) ON DELETE CASCADE,
      value TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS udf_answers (
      candidate_id INTEGER NOT NULL,
      udf_id INTEGER NOT NULL REFERENCES udf_definitions(id),
      value TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (candidate_id, udf_id)
    );
  `);
}

/**
 * Runs two queries and joins them in memory. Both are sorted by position, then id, and `filter`
 * keeps that order, so each question lists its choices in sequence; one without choices gets an
 * empty array.
 */
export function udfDefinitions(db: Db): UdfDefinition[] {
  const rows = db
    .prepare('SELECT id, name, field_type, mandatory_oncand FROM udf_definitions ORDER BY position, id')
    .all() as { id: number; name: string; field_type: number; mandatory_oncand: number }[];
  const values = db.prepare('SELECT id, udf_id, value FROM udf_list_values ORDER BY position, id').all() as {
    id: number;
    udf_id: number;
    value: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    fieldType: { id: row.field_type, name: UDF_KINDS[row.field_type] ?? 'Other' },
    mandatory_oncand: row.mandatory_oncand,
    list_values: values.filter((v) => v.udf_id === row.id).map(({ id, value }) => ({ id, value })),
  }));
}

/** Reads and checks a list of answers; a choice answer ("~A~B") must name the field's own choices. */
/** The answers of the additional fields, as the registration pages send them. */
export const UDF_ANSWERS = list(fields({ id: signedDigits, value: nullable(textOrNumber(10_000)) }, ['id']));

/**
 * Throws at the first bad item and writes nothing, so a caller that saves the returned list never
 * stores part of a refused one.
 */
export function readUdfAnswers(db: Db, given: Static<typeof UDF_ANSWERS>): UdfAnswer[] {
  const definitions = new Map(udfDefinitions(db).map((d) => [d.id, d]));
  const seen = new Set<number>();
  return given.map((item) => {
    const id = wholeNumber(item.id);
    const definition = definitions.get(id);
    if (!definition) throw badInput(`Unknown additional field ${id}`);
    // `saveUdfAnswers` keeps one row per candidate and field, so without this check the later of
    // two answers would silently replace the earlier.
    if (seen.has(id)) throw badInput(`Field ${id} is answered twice`);
    seen.add(id);
    const value = item.value === undefined || item.value === null ? '' : String(item.value);
    const kind = definition.fieldType.id;
    if (kind === 5 || kind === 6) {
      // "~Day~Night" splits into "", "Day" and "Night"; dropping the empty piece leaves two
      // choices, fine for kind 6 but refused for kind 5. An empty value leaves none and passes.
      const choices = value.split('~').filter((piece) => piece !== '');
      const allowed = new Set(definition.list_values.map((v) => v.value));
      const unknown = choices.find((c) => !allowed.has(c));
      if (unknown !== undefined) throw badInput(`"${unknown}" is not a choice of ${definition.name}`);
      if (kind === 5 && choices.length > 1) throw badInput(`${definition.name} takes one choice`);
    }
    return { id, value };
  });
}

/**
 * Fields absent from `answers` keep their earlier rows. The loop opens no transaction, so a caller
 * that needs all or nothing must wrap it.
 */
export function saveUdfAnswers(
  db: Db,
  candidateId: number,
  answers: readonly UdfAnswer[],
  now = Date.now(),
): void {
  const upsert = db.prepare(
    `INSERT INTO udf_answers (candidate_id, udf_id, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (candidate_id, udf_id) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );
  for (const answer of answers) upsert.run(candidateId, answer.id, answer.value, now);
}

// ---- demo data -------------------------------------------------------------------------------------

const DEFINITIONS: [name: string, kind: number, mandatory: number, choices?: string[]][] = [
  ['Preferred Name', 1, 0],
  ['Years of Experience', 2, 1],
  ['Earliest Start Date', 3, 1],
  ['Interview Availability', 4, 0],
  ['How did you hear about us?', 5, 1, ['Job Board', 'Referral', 'Social Media', 'Walk-in']],
  ['Shifts You Can Work', 6, 0, ['Day', 'Evening', 'Night', 'Weekend']],
  ['LinkedIn Profile', 7, 0],
  ['Minimum Hourly Rate', 8, 0],
  ['Travel Willingness', 9, 0],
  ['Anything Else We Should Know', 10, 0],
];

export function seedUdf(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO udf_definitions (id, name, field_type, mandatory_oncand, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertValue = db.prepare('INSERT INTO udf_list_values (udf_id, value, position) VALUES (?, ?, ?)');
  DEFINITIONS.forEach(([name, kind, mandatory, choices], i) => {
    // Ids follow the array order: the fifth entry (i = 4) becomes 505. Inserting an entry in the
    // middle shifts the ids after it, and seeding twice hits the primary key.
    const id = 501 + i;
    insert.run(id, name, kind, mandatory, i);
    choices?.forEach((value, j) => insertValue.run(id, value, j));
  });
}
