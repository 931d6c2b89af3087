/*
 * Keeps the catalogue of qualification categories with their choices, and what each candidate
 * picked from it. A request is first turned into a checked choice against the stored catalogue,
 * and that choice is then saved as a full replacement of the candidate's earlier rows. Saving does
 * no checks of its own, so it relies on the reading step having run. It also opens no transaction,
 * which is left to the caller.
 */
import type { Db } from '../../db';
import { Type } from 'typebox';
import type { Static } from 'typebox';

import { badInput } from '../../refusals';
import { fields, list, nullable, pattern, signedDigits, wholeNumber } from '../../schema';

/** One element of the "reg/qualifications" answer. */
export interface QualificationCategory {
  id: number;
  name: string;
  /**
   * 0 limits a candidate to one choice in the category; another value allows several.
   * readQualifications enforces this.
   */
  multiple_choice: number;
  mandatory_in_portal: number;
  subcategories: { ID: number; Name: string }[];
}

/** The chosen qualifications: the category ids and, per chosen subcategory, the pair category / subcategory. */
export interface QualificationChoice {
  categoryIds: number[];
  /**
   * Despite its name, display_order holds the subcategory id, while id is the category: { id: 12,
   * display_order: 1203 } is Forklift under Skills in the demo data.
   */
  subcategories: { id: number; display_order: number }[];
}

/**
 * One shared object, so treat it as read-only. Saving it clears the candidate's choices and adds
 * none.
 */
export const NO_QUALIFICATIONS: QualificationChoice = { categoryIds: [], subcategories: [] };

export function migrateQualifications(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS qualification_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      multiple_choice INTEGER NOT NULL DEFAULT 0,
      mandatory_in_portal INTEGER NOT NULL DEFAULT 0,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS qualification_subcategories (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES qualification_categories(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS candidate_qualification_categories (
      candidate_id INTEGER NOT NULL,
      category_id INTEGER NOT NULL REFERENCES qualification_categories(id),
      PRIMARY KEY (candidate_id, category_id)
    );
    CREATE TABLE IF NOT EXISTS candidate_qualifications (
      candidate_id INTEGER NOT NULL,
      category_id INTEGER NOT NULL REFERENCES qualification_categories(id),
      subcategory_id INTEGER NOT NULL REFERENCES qualification_subcategories(id),
      PRIMARY KEY (candidate_id, subcategory_id)
    );
  `);
}

/**
 * Reads both tables once and joins them in memory. The filter keeps the query's order, so the
 * choices stay sorted by position, then id.
 */
export function qualificationCategories(db: Db): QualificationCategory[] {
  const categories = db
    .prepare(
      'SELECT id, name, multiple_choice, mandatory_in_portal FROM qualification_categories ORDER BY position, id',
    )
    .all() as Omit<QualificationCategory, 'subcategories'>[];
  const subs = db
    .prepare('SELECT id, category_id, name FROM qualification_subcategories ORDER BY position, id')
    .all() as { id: number; category_id: number; name: string }[];
  return categories.map((c) => ({
    ...c,
    subcategories: subs.filter((s) => s.category_id === c.id).map((s) => ({ ID: s.id, Name: s.name })),
  }));
}

/** Reads `catidstr` ("1,3") and `categories` ({ id, display_order } per chosen subcategory) and checks them. */
const CATEGORY_IDS = pattern(
  '^(\\s*-?[0-9]{1,15}\\s*(,\\s*-?[0-9]{1,15}\\s*)*)?$',
  'category ids joined by ","',
);

/** The chosen qualifications: `catidstr` "11,12" and, per chosen subcategory, `{ id, display_order }`. */
export const QUALIFICATION_CHOICE = fields({
  catidstr: nullable(Type.Unsafe<string | number>({ type: ['string', 'number'], pattern: CATEGORY_IDS })),
  categories: nullable(
    list(fields({ id: signedDigits, display_order: signedDigits }, ['id', 'display_order'])),
  ),
});

export function readQualifications(db: Db, given: Static<typeof QUALIFICATION_CHOICE>): QualificationChoice {
  const catidstr = given.catidstr === undefined || given.catidstr === null ? '' : String(given.catidstr);
  // Holds the categories with their choices by id, so every check below works on this one read.
  const categories = new Map(qualificationCategories(db).map((c) => [c.id, c]));

  // Empty text needs its own case: ''.split(',') gives [''], which Number turns into 0, and 0
  // would be refused as an unknown category. Otherwise "11, 12" becomes [11, 12].
  const categoryIds = catidstr === '' ? [] : catidstr.split(',').map((part) => Number(part.trim()));
  for (const id of categoryIds) {
    if (!categories.has(id)) throw badInput(`Unknown qualification category ${id}`);
  }
  // Drops repeated ids, so "11,11" yields a single 11. The category insert in saveQualifications
  // has no OR IGNORE and would fail on a duplicate key.
  const chosen = new Set(categoryIds);

  const subcategories = (given.categories ?? []).map((entry) => {
    const id = wholeNumber(entry.id);
    const sub = wholeNumber(entry.display_order);
    const category = categories.get(id);
    if (!category || !chosen.has(id)) throw badInput(`Qualification category ${id} is not in "catidstr"`);
    // The choice must belong to the named category, not merely exist: 1203 is refused under
    // category 11.
    if (!category.subcategories.some((s) => s.ID === sub))
      throw badInput(`Unknown choice ${sub} of ${category.name}`);
    return { id, display_order: sub };
  });
  // Counts distinct choices, so 1101 sent twice passes, while 1101 with 1102 fails in a category
  // that takes one. It is an upper limit only; no choice at all passes.
  for (const category of categories.values()) {
    const count = new Set(subcategories.filter((s) => s.id === category.id).map((s) => s.display_order)).size;
    if (category.multiple_choice === 0 && count > 1) throw badInput(`${category.name} takes one choice`);
  }
  return { categoryIds: [...chosen], subcategories };
}

/** Replaces the candidate's chosen qualifications. */
export function saveQualifications(db: Db, candidateId: number, choice: QualificationChoice): void {
  // Old rows go first, since the inserts would otherwise collide with the primary keys of choices
  // that are kept. Call this inside a transaction, or a failure midway loses the earlier choices.
  db.prepare('DELETE FROM candidate_qualifications WHERE candidate_id = ?').run(candidateId);
  db.prepare('DELETE FROM candidate_qualification_categories WHERE candidate_id = ?').run(candidateId);
  const addCategory = db.prepare(
    'INSERT INTO candidate_qualification_categories (candidate_id, category_id) VALUES (?, ?)',
  );
  // OR IGNORE is needed because readQualifications leaves repeated subcategories in its list.
  const addChoice = db.prepare(
    'INSERT OR IGNORE INTO candidate_qualifications (candidate_id, category_id, subcategory_id) VALUES (?, ?, ?)',
  );
  for (const id of choice.categoryIds) addCategory.run(candidateId, id);
  for (const s of choice.subcategories) addChoice.run(candidateId, s.id, s.display_order);
}

// ---- demo data -------------------------------------------------------------------------------------

const CATEGORIES: [name: string, multiple: number, mandatory: number, subs: string[]][] = [
  [
    'Highest Education',
    0,
    1,
    ['High School', 'Associate Degree', "Bachelor's Degree", "Master's Degree", 'Doctorate'],
  ],
  [
    'Skills',
    1,
    1,
    ['Customer Service', 'Data Entry', 'Forklift', 'Microsoft Excel', 'Bookkeeping', 'Welding'],
  ],
  ['Languages', 1, 0, ['English', 'Spanish', 'French', 'German', 'Mandarin']],
  ['Certifications', 1, 0, ['CPR / First Aid', 'OSHA 10', 'Food Handler', 'CompTIA A+']],
  ['Shift Preference', 0, 0, ['Days', 'Evenings', 'Nights', 'Flexible']],
];

/**
 * Uses plain inserts with fixed ids, so the tables must not hold these rows yet.
 */
export function seedQualifications(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO qualification_categories (id, name, multiple_choice, mandatory_in_portal, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSub = db.prepare(
    'INSERT INTO qualification_subcategories (id, category_id, name, position) VALUES (?, ?, ?, ?)',
  );
  CATEGORIES.forEach(([name, multiple, mandatory, subs], i) => {
    // Ids follow from list positions: the first category is 11 with choices 1101 to 1105, the
    // second is 12 with 1201 onwards. Reordering the list therefore changes ids, and a category
    // has room for 99 choices before they run into the next one's range.
    const id = 11 + i;
    insert.run(id, name, multiple, mandatory, i);
    subs.forEach((sub, j) => insertSub.run(id * 100 + j + 1, id, sub, j));
  });
}
