/*
 * Stores and checks the candidate's COVID records: vaccinations of up to three doses, and test
 * results. Incoming records have already passed the field schemas; the read functions then apply
 * the rules a schema cannot express, such as dates that exist and vaccine types that are known.
 * The write functions take the candidate id, and updates and deletes match on it, so a record of
 * another candidate counts as missing. History functions turn rows into the shape of the answers.
 * Proof files are referred to by `docid`, which the deletes hand back so that the caller can
 * release the file.
 */
import { Type } from 'typebox';
import type { Static } from 'typebox';

import { HttpError } from '../../area';
import type { Db } from '../../db';
import { badInput, invalidField, refusal } from '../../refusals';
import { fields, nullable, oneOfTexts, pattern, signedDigits, textOrNumber, wholeNumber } from '../../schema';

/**
 * Unlike the schema pattern below, this one captures year, month and day and does not match "".
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** "YYYY-MM-DD", or "" for none. */
const isoDate = Type.String({ pattern: pattern('^(\\d{4}-\\d{2}-\\d{2})?$', 'a date written YYYY-MM-DD') });

/** A calendar date that exists, or null when absent or empty. */
function calendarDate(text: string | null | undefined, key: string): string | null {
  // Editors may send "" for a dose that was not given, so it counts the same as a missing key.
  if (text === undefined || text === null || text === '') return null;
  const m = ISO_DATE.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // `Date.UTC` rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, so
    // the month no longer matches and the text is refused. `mo - 1` is needed because months count
    // from 0. Years 0000 to 0099 are refused as well, since `Date.UTC` maps them to the 1900s.
    const date = new Date(Date.UTC(y, mo - 1, d));
    if (date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d) return text;
  }
  throw invalidField(key, 'a date written YYYY-MM-DD');
}

/**
 * The id is optional in both records. Updates compare it with the id in the address; adding a
 * vaccination ignores it.
 */
const RECORD_ID = { id: nullable(signedDigits) };

/** The vaccination record of the `data` field (JSON text), as the editor builds it. */
export const VACCINATION_DATA = fields({
  ...RECORD_ID,
  first_vaccine_id: nullable(signedDigits),
  first_vaccine_date: nullable(isoDate),
  second_vaccine_id: nullable(signedDigits),
  second_vaccine_date: nullable(isoDate),
  latest_booster_id: nullable(signedDigits),
  latest_booster_date: nullable(isoDate),
  updatedby: nullable(textOrNumber()),
});
export type VaccinationData = Static<typeof VACCINATION_DATA>;

/** The test record of the `data` field: result 1 positive or 2 negative, type 1 rapid or 2 PCR. */
export const TEST_DATA = fields(
  {
    ...RECORD_ID,
    testdate: isoDate,
    result: oneOfTexts('1', '2'),
    type: oneOfTexts('1', '2'),
    comments: nullable(textOrNumber(10_000)),
  },
  ['testdate', 'result', 'type'],
);
export type TestData = Static<typeof TEST_DATA>;

/** One element of the "user/vaccinetypes" answer; a type's id is its position plus 1. */
export interface VaccineTypeRecord {
  id: number;
  name: string;
  num_of_req_shots: number;
}

/** One element of the "user/vaccinationhistory" answer. */
export interface VaccinationRecord {
  id: number;
  /**
   * 0 when the dose was not given; its name and date are then "". The same holds for the second
   * dose and the booster.
   */
  firstVaccineId: number;
  firstVaccineName: string;
  firstVaccineDate: string;
  secondVaccineId: number;
  secondVaccineName: string;
  secondVaccineDate: string;
  latestBoosterId: number;
  latestBoosterName: string;
  latestBoosterDate: string;
  attname: string;
  /**
   * The stored file of the proof, or 0 when there is none.
   */
  docid: number;
}

/** One element of the "user/testhistory" answer. */
export interface TestRecord {
  id: number;
  testdate: string;
  result: number;
  type: number;
  comments: string;
  attname: string;
  docid: number;
}

/**
 * Can run on every start, as existing tables and indexes are kept; for the same reason a column
 * added here would not reach a table that already exists. `CHECK (id = 1)` limits the header to a
 * single row. `attname` and `docid` have defaults because the inserts below leave them out: a
 * record begins without a proof. The vaccination index matches the history query, which filters by
 * candidate and sorts by id.
 */
export function migrateCovid(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS covid_header (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      html TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS vaccine_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      num_of_req_shots INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS vaccinations (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      first_vaccine_id INTEGER REFERENCES vaccine_types(id),
      first_vaccine_date TEXT,
      second_vaccine_id INTEGER REFERENCES vaccine_types(id),
      second_vaccine_date TEXT,
      latest_booster_id INTEGER REFERENCES vaccine_types(id),
      latest_booster_date TEXT,
      attname TEXT NOT NULL DEFAULT '',
      docid INTEGER NOT NULL DEFAULT 0,
      updatedby TEXT NOT NULL DEFAULT '',
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS vaccinations_candidate_idx ON vaccinations (candidate_id, id);
    CREATE TABLE IF NOT EXISTS covid_tests (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      testdate TEXT NOT NULL,
      result INTEGER NOT NULL,
      type INTEGER NOT NULL,
      comments TEXT NOT NULL DEFAULT '',
      attname TEXT NOT NULL DEFAULT '',
      docid INTEGER NOT NULL DEFAULT 0,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS covid_tests_candidate_idx ON covid_tests (candidate_id, id);
  `);
}

export function covidHeader(db: Db): string {
  const row = db.prepare('SELECT html FROM covid_header WHERE id = 1').get() as { html: string } | undefined;
  // A database without the header row gives an empty text, not an error.
  return row?.html ?? '';
}

export function vaccineTypes(db: Db): VaccineTypeRecord[] {
  return db
    .prepare('SELECT id, name, num_of_req_shots FROM vaccine_types ORDER BY id')
    .all() as VaccineTypeRecord[];
}

// ---- vaccinations ----------------------------------------------------------------------------------

// Request fields of the three doses: "first_vaccine_id", "first_vaccine_date", ...
const DOSES = ['first_vaccine', 'second_vaccine', 'latest_booster'] as const;

/** A dose as stored: a vaccine type id and a "YYYY-MM-DD" date, each null when not given. */
interface Dose {
  typeId: number | null;
  date: string | null;
}

/**
 * The order is first, second, booster, as in `DOSES`. The insert and update unpack it by position,
 * so both must change together.
 */
export type VaccinationInput = [Dose, Dose, Dose];

/** The record the editors send as the `data` field, read into the three doses. */
export function readVaccination(db: Db, record: VaccinationData): VaccinationInput {
  // The types are loaded once and then checked for each dose, so an unknown id is refused with a
  // readable message before any statement writes it.
  const known = new Set(vaccineTypes(db).map((t) => t.id));
  // Builds each pair of keys from the column name: "first_vaccine" reads `first_vaccine_id` and
  // `first_vaccine_date`. An id "1" with "2021-04-12" becomes type 1 with that date; an id 0 with
  // "" becomes two nulls.
  const doses = DOSES.map((column) => {
    const raw = record[`${column}_id`];
    let typeId: number | null = null;
    if (raw !== undefined && raw !== null) {
      typeId = wholeNumber(raw);
      // 0 is what the history answer sends for a dose not given, so a record that is read, edited
      // and sent back must be accepted with it.
      if (typeId === 0) typeId = null;
      else if (!known.has(typeId)) throw badInput(`Unknown vaccine type ${typeId}`);
    }
    const date = calendarDate(record[`${column}_date`], `${column}_date`);
    // A dose is either complete or absent. Type 2 with an empty date is refused, and so is a date
    // with type 0.
    if ((typeId === null) !== (date === null))
      throw badInput('Each dose needs both a vaccine type and a date');
    return { typeId, date };
  }) as VaccinationInput;
  // Looking at the type alone is enough, since the check above has made sure that a missing type
  // goes with a missing date.
  if (doses.every((d) => d.typeId === null)) throw badInput('At least one dose is required');
  return doses;
}

interface VaccinationRow {
  id: number;
  first_vaccine_id: number | null;
  first_vaccine_date: string | null;
  second_vaccine_id: number | null;
  second_vaccine_date: string | null;
  latest_booster_id: number | null;
  latest_booster_date: string | null;
  attname: string;
  docid: number;
}

export function vaccinationHistory(db: Db, candidateId: number): VaccinationRecord[] {
  // Names are not stored with the vaccinations but looked up at reading time, so a renamed type
  // shows up in older records too.
  const names = new Map(vaccineTypes(db).map((t) => [t.id, t.name]));
  // Turns the stored nulls into the 0 and "" that the answer's schema requires. A type id without
  // a row in the lookup keeps its id and gets an empty name.
  const dose = (typeId: number | null, date: string | null) => ({
    id: typeId ?? 0,
    name: typeId === null ? '' : (names.get(typeId) ?? ''),
    date: date ?? '',
  });
  const rows = db
    .prepare('SELECT * FROM vaccinations WHERE candidate_id = ? ORDER BY id')
    .all(candidateId) as VaccinationRow[];
  return rows.map((row) => {
    const first = dose(row.first_vaccine_id, row.first_vaccine_date);
    const second = dose(row.second_vaccine_id, row.second_vaccine_date);
    const booster = dose(row.latest_booster_id, row.latest_booster_date);
    return {
      id: row.id,
      firstVaccineId: first.id,
      firstVaccineName: first.name,
      firstVaccineDate: first.date,
      secondVaccineId: second.id,
      secondVaccineName: second.name,
      secondVaccineDate: second.date,
      latestBoosterId: booster.id,
      latestBoosterName: booster.name,
      latestBoosterDate: booster.date,
      attname: row.attname,
      docid: row.docid,
    };
  });
}

/**
 * Writes the doses as given, without checking them: callers pass the result of `readVaccination`
 * or, when seeding, values known to fit. `now` is a parameter so that seeding can use a fixed
 * time.
 */
export function addVaccination(
  db: Db,
  candidateId: number,
  doses: VaccinationInput,
  now = Date.now(),
): number {
  const [first, second, booster] = doses;
  const info = db
    .prepare(
      `INSERT INTO vaccinations (candidate_id, first_vaccine_id, first_vaccine_date, second_vaccine_id,
         second_vaccine_date, latest_booster_id, latest_booster_date, updatedby, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      candidateId,
      first.typeId,
      first.date,
      second.typeId,
      second.date,
      booster.typeId,
      booster.date,
      String(candidateId),
      now,
    );
  // SQLite drivers may type the row id as number or bigint; the rest of the code compares ids as
  // plain numbers with `===`.
  return Number(info.lastInsertRowid);
}

/** The record's own id, when the edited record names one, must be the id of the address. */
function checkSameId(record: { id?: string | number | null }, id: number): void {
  if (record.id !== undefined && record.id !== null && wholeNumber(record.id) !== id)
    throw badInput('The record id does not match the address');
}

const NO_VACCINATION = 'No such vaccination record';
const NO_TEST = 'No such test record';

export function updateVaccination(
  db: Db,
  candidateId: number,
  id: number,
  data: VaccinationData,
  now = Date.now(),
): void {
  // This check and the reading of the doses both come before the UPDATE, so a refused record
  // leaves the stored one unchanged.
  checkSameId(data, id);
  const [first, second, booster] = readVaccination(db, data);
  // An update stores the sender's `updatedby`, or "" if there is none, whereas a new record gets
  // the candidate's id as text.
  const updatedBy = data.updatedby === undefined || data.updatedby === null ? '' : String(data.updatedby);
  // All three doses are replaced, so a dose left out of the record is cleared. `attname` and
  // `docid` are not touched, and an attached proof therefore survives the edit.
  const info = db
    .prepare(
      `UPDATE vaccinations SET first_vaccine_id = ?, first_vaccine_date = ?, second_vaccine_id = ?,
         second_vaccine_date = ?, latest_booster_id = ?, latest_booster_date = ?, updatedby = ?, updated_at = ?
       WHERE id = ? AND candidate_id = ?`,
    )
    .run(
      first.typeId,
      first.date,
      second.typeId,
      second.date,
      booster.typeId,
      booster.date,
      updatedBy,
      now,
      id,
      candidateId,
    );
  // SQLite counts matched rows even if no value differs, so saving an unchanged record is not a
  // 404. Zero means that the id does not exist or belongs to another candidate, and the answer
  // does not tell which.
  if (info.changes === 0) throw new HttpError(404, NO_VACCINATION);
}

/** Deletes the record; gives the id of its proof's stored file (0 when it had none). */
export function deleteVaccination(db: Db, candidateId: number, id: number): number {
  // `RETURNING` deletes the row and reads its file id in one statement; afterwards the row could
  // no longer be asked. No returned row means nothing matched, which becomes the 404 below.
  const row = db
    .prepare('DELETE FROM vaccinations WHERE id = ? AND candidate_id = ? RETURNING docid')
    .get(id, candidateId) as { docid: number } | undefined;
  if (!row) throw new HttpError(404, NO_VACCINATION);
  return row.docid;
}

// ---- tests -----------------------------------------------------------------------------------------

export interface TestInput {
  testdate: string;
  result: number;
  type: number;
  comments: string;
}

export function readTest(record: TestData): TestInput {
  const testdate = calendarDate(record.testdate, 'testdate');
  // The schema requires the key but its pattern also allows "", which `calendarDate` turns into
  // null. A test needs a date, so that case is refused here.
  if (testdate === null) throw badInput(refusal.required('testdate'));
  // The schema has limited both choices to "1" or "2", so `Number` cannot give NaN. Comments may
  // arrive as a number and are stored as text.
  return {
    testdate,
    result: Number(record.result),
    type: Number(record.type),
    comments: record.comments === undefined || record.comments === null ? '' : String(record.comments),
  };
}

/**
 * Newest test first, and for equal dates the record added last. Sorting the dates as text works
 * because "YYYY-MM-DD" orders like the calendar: "2026-09-14" comes before "2026-08-30" here,
 * whichever was added first.
 */
export function testHistory(db: Db, candidateId: number): TestRecord[] {
  return db
    .prepare(
      `SELECT id, testdate, result, type, comments, attname, docid FROM covid_tests
       WHERE candidate_id = ? ORDER BY testdate DESC, id DESC`,
    )
    .all(candidateId) as TestRecord[];
}

/** Stores a test record; the proof upload route adds the file afterwards. */
export function addTest(db: Db, candidateId: number, test: TestInput, now = Date.now()): number {
  const info = db
    .prepare(
      'INSERT INTO covid_tests (candidate_id, testdate, result, type, comments, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(candidateId, test.testdate, test.result, test.type, test.comments, now);
  return Number(info.lastInsertRowid);
}

/**
 * Follows the same steps as `updateVaccination`: compare ids, read the record, then update only a
 * row of this candidate. The proof's columns stay as they are.
 */
export function updateTest(db: Db, candidateId: number, id: number, data: TestData, now = Date.now()): void {
  checkSameId(data, id);
  const test = readTest(data);
  const info = db
    .prepare(
      `UPDATE covid_tests SET testdate = ?, result = ?, type = ?, comments = ?, updated_at = ?
       WHERE id = ? AND candidate_id = ?`,
    )
    .run(test.testdate, test.result, test.type, test.comments, now, id, candidateId);
  if (info.changes === 0) throw new HttpError(404, NO_TEST);
}

/** Deletes the record; gives the id of its proof's stored file (0 when it had none). */
export function deleteTest(db: Db, candidateId: number, id: number): number {
  const row = db
    .prepare('DELETE FROM covid_tests WHERE id = ? AND candidate_id = ? RETURNING docid')
    .get(id, candidateId) as { docid: number } | undefined;
  if (!row) throw new HttpError(404, NO_TEST);
  return row.docid;
}

// ---- demo data -------------------------------------------------------------------------------------

const VACCINE_TYPES: [string, number][] = [
  ['Pfizer-BioNTech', 2],
  ['Moderna', 2],
  ['Johnson & Johnson (Janssen)', 1],
  ['Novavax', 2],
  ['AstraZeneca', 2],
];

/**
 * Seeding again replaces the header's text but keeps vaccine types whose id is already present.
 */
export function seedCovidLookups(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO covid_header (id, html) VALUES (1, ?)').run(
    '<p><b>COVID-19 records</b></p><p>Some of our clients ask for proof of vaccination or a recent negative ' +
      'test. Keep your records up to date here; only our compliance team can see them.</p>',
  );
  const insert = db.prepare(
    'INSERT OR IGNORE INTO vaccine_types (id, name, num_of_req_shots) VALUES (?, ?, ?)',
  );
  // Ids follow from the position in the list: the first entry gets 1, the fifth gets 5, and 0
  // stays free to mean no dose. Stored vaccinations refer to these ids, so new types belong at the
  // end of the list.
  VACCINE_TYPES.forEach(([name, shots], i) => insert.run(i + 1, name, shots));
}

/**
 * Gives the candidate a complete three-dose record, a record with one dose only, and one negative
 * and one positive test. The doses bypass `readVaccination`, so their type ids must match rows
 * that `seedCovidLookups` has already made.
 */
export function seedCovidRecords(db: Db, candidateId: number): void {
  // A fixed time keeps `updated_at` the same on every seeding; month 9 is October, as months count
  // from 0.
  const now = Date.UTC(2026, 9, 1);
  addVaccination(
    db,
    candidateId,
    [
      { typeId: 1, date: '2021-04-12' },
      { typeId: 1, date: '2021-05-03' },
      { typeId: 2, date: '2022-11-20' },
    ],
    now,
  );
  addVaccination(
    db,
    candidateId,
    [
      { typeId: 3, date: '2023-10-02' },
      { typeId: null, date: null },
      { typeId: null, date: null },
    ],
    now,
  );
  addTest(
    db,
    candidateId,
    { testdate: '2026-09-14', result: 2, type: 2, comments: 'Before the site visit' },
    now,
  );
  addTest(db, candidateId, { testdate: '2026-08-30', result: 1, type: 1, comments: 'Home test' }, now);
}
