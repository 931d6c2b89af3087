import { Type } from 'typebox';
import type { Static, TSchema } from 'typebox';

import type { Db } from '../../db';
import type { JsonRecord } from '../../json';
import { badInput, refusal } from '../../refusals';
import { fields, nullable, pattern, signedDigits, textOrNumber, wholeNumber } from '../../schema';

/** The candidate record as "user/profile" answers it; the portal's other fields travel along unchanged. */
export interface ProfileRecord extends JsonRecord {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zipcode: string;
  country_id: string;
  home_phone: string;
  work_phone: string;
  cell_phone: string;
  current_salary: number;
  current_salary_per: string;
  preferred_salary_min: number;
  preferred_salary_max: number;
  preferred_salary_per: string;
  znoletter: number;
  date_available: number;
}

/**
 * These three lists drive the column types, the parsing and the split from the extra fields. A new
 * name also needs a column in the table and a default in EMPTY_COLUMNS, since insertRow uses the
 * keys as column names.
 */
const TEXT_FIELDS = [
  'first_name',
  'last_name',
  'address1',
  'address2',
  'city',
  'state',
  'zipcode',
  'country_id',
  'home_phone',
  'work_phone',
  'cell_phone',
  'current_salary_per',
  'preferred_salary_per',
] as const;
const NUMBER_FIELDS = ['current_salary', 'preferred_salary_min', 'preferred_salary_max'] as const;
const INTEGER_FIELDS = ['znoletter', 'date_available'] as const;

const MAX_FIELD_TEXT = 10_000;
const maybe = <T extends TSchema>(schema: T) => nullable(schema);
/** A number, or its text ("" counts as 0). */
const numberOrText = Type.Unsafe<number | string>({
  type: ['number', 'string'],
  maxLength: 40,
  pattern: pattern('^\\s*(-?[0-9]+(\\.[0-9]+)?([eE][-+]?[0-9]+)?)?\\s*$', 'a number'),
});

/** The fields of a profile record that the profile models; the record's other fields come along. */
export const PROFILE_FIELDS = fields({
  ...(Object.fromEntries(TEXT_FIELDS.map((k) => [k, maybe(textOrNumber(MAX_FIELD_TEXT))])) as Record<
    (typeof TEXT_FIELDS)[number],
    ReturnType<typeof maybe<ReturnType<typeof textOrNumber>>>
  >),
  ...(Object.fromEntries(NUMBER_FIELDS.map((k) => [k, maybe(numberOrText)])) as Record<
    (typeof NUMBER_FIELDS)[number],
    ReturnType<typeof maybe<typeof numberOrText>>
  >),
  ...(Object.fromEntries(INTEGER_FIELDS.map((k) => [k, maybe(signedDigits)])) as Record<
    (typeof INTEGER_FIELDS)[number],
    ReturnType<typeof maybe<typeof signedDigits>>
  >),
});
export type ProfileFields = Static<typeof PROFILE_FIELDS> & JsonRecord;

type TextField = (typeof TEXT_FIELDS)[number];
type NumberField = (typeof NUMBER_FIELDS)[number];
type IntegerField = (typeof INTEGER_FIELDS)[number];
type Columns = Record<TextField, string> & Record<NumberField | IntegerField, number>;

// The portal record's other fields (as a registration or a parsed resume brings them): kept as they come.
// Any other key is not the portal's, and is neither kept nor answered (the id is the candidate's, the
// e-mail the login name, the password core's).
const OTHER_FIELDS = new Set<string>([
  'mid_name',
  'middle_initial',
  'legal_firstname',
  'legal_midname',
  'legal_lastname',
  'province',
  'country_full',
  'phone_types',
  'work_phone_ext',
  'home_phone_ext',
  'cell_phone_ext',
  'fax',
  'available',
  'private_salary',
  'teamid',
  'action_code',
  'work_experience',
  'education',
]);

export function migrateProfiles(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS profiles (
      candidate_id INTEGER PRIMARY KEY,
      email TEXT NOT NULL,
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      address1 TEXT NOT NULL DEFAULT '',
      address2 TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      state TEXT NOT NULL DEFAULT '',
      zipcode TEXT NOT NULL DEFAULT '',
      country_id TEXT NOT NULL DEFAULT '',
      home_phone TEXT NOT NULL DEFAULT '',
      work_phone TEXT NOT NULL DEFAULT '',
      cell_phone TEXT NOT NULL DEFAULT '',
      current_salary REAL NOT NULL DEFAULT 0,
      current_salary_per TEXT NOT NULL DEFAULT 'Y',
      preferred_salary_min REAL NOT NULL DEFAULT 0,
      preferred_salary_max REAL NOT NULL DEFAULT 0,
      preferred_salary_per TEXT NOT NULL DEFAULT 'Y',
      znoletter INTEGER NOT NULL DEFAULT 0,
      date_available INTEGER NOT NULL DEFAULT 0,
      extra TEXT NOT NULL DEFAULT '{}'
    );
  `);
}

type ProfileRow = Columns & { candidate_id: number; email: string; extra: string };

const EMPTY_COLUMNS: Columns = {
  first_name: '',
  last_name: '',
  address1: '',
  address2: '',
  city: '',
  state: '',
  zipcode: '',
  country_id: '',
  home_phone: '',
  work_phone: '',
  cell_phone: '',
  current_salary: 0,
  current_salary_per: 'Y',
  preferred_salary_min: 0,
  preferred_salary_max: 0,
  preferred_salary_per: 'Y',
  znoletter: 0,
  date_available: 0,
};

function readRow(db: Db, candidateId: number): ProfileRow | undefined {
  return db.prepare('SELECT * FROM profiles WHERE candidate_id = ?').get(candidateId) as
    ProfileRow | undefined;
}

/** The portal's other fields of a record; any other key is left out. */
function otherFields(record: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([key]) => OTHER_FIELDS.has(key)));
}

function toRecord(row: ProfileRow): ProfileRecord {
  const { candidate_id, email, extra, ...columns } = row;
  return { ...otherFields(JSON.parse(extra) as JsonRecord), ...columns, id: candidate_id, email };
}

export function getProfile(db: Db, candidateId: number): ProfileRecord | undefined {
  const row = readRow(db, candidateId);
  return row && toRecord(row);
}

/** Reads the modelled fields that `record` carries; the others keep `base`. */
function mergeColumns(base: Columns, record: ProfileFields): Columns {
  const out: Columns = { ...base };
  for (const key of TEXT_FIELDS) {
    const value = record[key];
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  for (const key of NUMBER_FIELDS) {
    const value = record[key];
    if (value !== undefined && value !== null) out[key] = value === '' ? 0 : Number(value);
  }
  for (const key of INTEGER_FIELDS) {
    const value = record[key];
    if (value !== undefined && value !== null) out[key] = wholeNumber(value);
  }
  return out;
}

/** The portal's other fields that the profile keeps as they come back, within this bound. */
const MAX_EXTRA_JSON = 64 * 1024;

function extraFields(record: JsonRecord): JsonRecord {
  const out = otherFields(record);
  if (JSON.stringify(out).length > MAX_EXTRA_JSON)
    throw badInput(refusal.body(`a profile whose other fields take at most ${MAX_EXTRA_JSON} characters`));
  return out;
}

/** Writes the profile of a new account from its registration record. */
export function createProfile(
  db: Db,
  candidateId: number,
  email: string,
  record: ProfileFields,
): ProfileRecord {
  const columns = mergeColumns(EMPTY_COLUMNS, record);
  insertRow(db, { ...columns, candidate_id: candidateId, email, extra: JSON.stringify(extraFields(record)) });
  return getProfile(db, candidateId) as ProfileRecord;
}

/**
 * Writes the complete row in one statement. For an existing candidate_id SQLite removes the old
 * row first, so a column missing from `row` would lose its stored value. The keys become part of
 * the SQL text, which is why they must come from the fixed column names and not from a request.
 */
function insertRow(db: Db, row: ProfileRow): void {
  const names = Object.keys(row);
  db.prepare(
    `INSERT OR REPLACE INTO profiles (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`,
  ).run(row);
}

/**
 * Applies an edited profile: the fields it carries replace the stored ones, fields it leaves out stay.
 * The names also go to the account, so that the next login answers them.
 */
export function updateProfile(
  db: Db,
  candidateId: number,
  record: ProfileFields,
  fallbackEmail: string,
): ProfileRecord {
  const row = readRow(db, candidateId);
  const columns = mergeColumns(row ?? EMPTY_COLUMNS, record);
  if (columns.first_name.trim() === '' || columns.last_name.trim() === '')
    throw badInput('First and last name are required');
  const extra = { ...(row ? (JSON.parse(row.extra) as JsonRecord) : {}), ...extraFields(record) };
  insertRow(db, {
    ...columns,
    candidate_id: candidateId,
    email: row?.email ?? fallbackEmail,
    extra: JSON.stringify(extra),
  });
  db.prepare('UPDATE candidates SET first_name = ?, last_name = ? WHERE id = ?').run(
    columns.first_name.trim(),
    columns.last_name.trim(),
    candidateId,
  );
  return getProfile(db, candidateId) as ProfileRecord;
}
