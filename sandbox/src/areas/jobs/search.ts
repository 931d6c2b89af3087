import type Database from 'better-sqlite3';

import { HttpError } from '../../area';
import { badInput, refusal } from '../../refusals';
import { Type, type Static } from 'typebox';

import { fields, pattern, textOf, textOrNumber } from '../../schema';
import { distanceMiles, normalizePostalCode } from './places';
import { dataVersion } from './records';

export interface JobSearchCriteria {
  /** Lower-cased words; a job matches when it holds every one of them. */
  keywords: string[];
  zipcode: string | null;
  miles: number;
  categoryIds: number[];
  typeIds: number[];
  divisionIds: number[];
  countryId: string | null;
  stateIds: string[];
}

export const NO_CRITERIA: JobSearchCriteria = {
  keywords: [],
  zipcode: null,
  miles: 0,
  categoryIds: [],
  typeIds: [],
  divisionIds: [],
  countryId: null,
  stateIds: [],
};

/** Most words and most ids of one kind that a search takes (each word is one more SQL term). */
const MAX_SEARCH_TERMS = 50;

function capped<T>(items: T[], name: string): T[] {
  if (items.length > MAX_SEARCH_TERMS) throw badInput(refusal.tooMany(name, MAX_SEARCH_TERMS));
  return items;
}

/** A comma list such as "3,7," (the app ends every item with a comma), of ids in decimal digits. */
const idList = Type.Unsafe<string | number>({
  type: ['string', 'number'],
  maxLength: 1000,
  pattern: pattern('^(\\s*[0-9]{0,15}\\s*,)*\\s*[0-9]{0,15}\\s*$', 'ids joined by ","'),
  minimum: 0,
  multipleOf: 1,
});

/** The search form; absent fields do not narrow the search. */
export const SEARCH_FORM = fields({
  keywords: textOrNumber(),
  zipcode: textOrNumber(20),
  miles: textOrNumber(20),
  jobCategories: idList,
  jobTypes: idList,
  jobDivisions: idList,
  country: textOrNumber(20),
  states: textOrNumber(),
});
export type SearchForm = Static<typeof SEARCH_FORM>;

function items(value: string | number | undefined, name: string): string[] {
  const list = (textOf(value) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return capped(list, name);
}

export function parseCriteria(form: SearchForm): JobSearchCriteria {
  const keywords = capped(
    (textOf(form.keywords) ?? '').toLowerCase().split(/\s+/).filter(Boolean),
    'keywords',
  );
  const zipcode = textOf(form.zipcode)?.trim() || null;
  const milesText = (textOf(form.miles) ?? '').trim();
  const miles = milesText === '' ? 0 : Number(milesText);
  if (!/^\d+(\.\d+)?$/.test(milesText || '0') || !Number.isFinite(miles)) {
    throw new HttpError(400, 'The field miles must be a distance in miles.');
  }
  return {
    keywords,
    zipcode,
    miles,
    categoryIds: items(form.jobCategories, 'jobCategories').map(Number),
    typeIds: items(form.jobTypes, 'jobTypes').map(Number),
    divisionIds: items(form.jobDivisions, 'jobDivisions').map(Number),
    countryId: textOf(form.country)?.trim() || null,
    stateIds: items(form.states, 'states'),
  };
}

type LookupTable = 'job_categories' | 'job_types' | 'job_divisions' | 'job_countries' | 'job_states';

function checkKnown(
  db: Database.Database,
  table: LookupTable,
  ids: readonly (number | string)[],
  label: string,
): void {
  if (ids.length === 0) return;
  const known = db
    .prepare(`SELECT k.value AS id FROM json_each(?) AS k WHERE k.value IN (SELECT id FROM ${table})`)
    .all(JSON.stringify(ids)) as { id: number | string }[];
  const found = new Set(known.map((row) => row.id));
  const unknown = ids.find((id) => !found.has(id));
  if (unknown !== undefined) throw new HttpError(400, `Unknown ${label} ${unknown}.`);
}

/** Refuses ids that the lookups never offered. */
export function checkCriteria(db: Database.Database, c: JobSearchCriteria): void {
  checkKnown(db, 'job_categories', c.categoryIds, 'job category');
  checkKnown(db, 'job_types', c.typeIds, 'job type');
  checkKnown(db, 'job_divisions', c.divisionIds, 'division');
  checkKnown(db, 'job_countries', c.countryId === null ? [] : [c.countryId], 'country');
  checkKnown(db, 'job_states', c.stateIds, 'state');
}

/** Postal codes within the radius of the given one; just that code when it is unknown or the radius is 0. */
function postalCodesNear(db: Database.Database, code: string, miles: number): string[] {
  const centre = db.prepare('SELECT latitude, longitude FROM job_postal_codes WHERE code = ?').get(code) as
    { latitude: number; longitude: number } | undefined;
  if (!centre || miles <= 0) return [code];
  const all = db.prepare('SELECT code, latitude, longitude FROM job_postal_codes').all() as {
    code: string;
    latitude: number;
    longitude: number;
  }[];
  return all
    .filter((p) => distanceMiles(centre.latitude, centre.longitude, p.latitude, p.longitude) <= miles)
    .map((p) => p.code);
}

/** The open-id list, newest first, read from the (is_open, id) index alone. */
export const OPEN_IDS_SQL = 'SELECT id FROM jobs WHERE is_open = 1 ORDER BY id DESC';

const MAX_CACHED_SEARCHES = 200;
const cachedSearches = new WeakMap<
  Database.Database,
  { version: number; results: Map<string, readonly number[]> }
>();

/** Drops the remembered search results of a database; its jobs are about to change (a reseed). */
export function forgetSearches(db: Database.Database): void {
  cachedSearches.delete(db);
}

/**
 * Ids of the open jobs matching the criteria, newest first. The sandbox itself changes jobs only when
 * it reseeds, so the latest results are remembered by their criteria (the newest few hundred) until
 * then, or until another connection writes to the database (a test adding jobs).
 */
export function searchJobIds(db: Database.Database, c: JobSearchCriteria): readonly number[] {
  const version = dataVersion(db);
  let entry = cachedSearches.get(db);
  if (!entry || entry.version !== version) {
    entry = { version, results: new Map() };
    cachedSearches.set(db, entry);
  }
  const cache = entry.results;
  const key = JSON.stringify(c);
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const ids = Object.freeze(runSearch(db, c));
  cache.set(key, ids);
  if (cache.size > MAX_CACHED_SEARCHES) cache.delete(cache.keys().next().value!);
  return ids;
}

function runSearch(db: Database.Database, c: JobSearchCriteria): number[] {
  const where = ['is_open = 1'];
  const params: (string | number)[] = [];
  for (const word of c.keywords) {
    where.push('instr(search_text, ?) > 0');
    params.push(word);
  }
  const inList = (column: string, values: readonly (string | number)[]) => {
    if (values.length === 0) return;
    where.push(`${column} IN (SELECT value FROM json_each(?))`);
    params.push(JSON.stringify(values));
  };
  inList('category_id', c.categoryIds);
  inList('job_type_id', c.typeIds);
  inList('division_id', c.divisionIds);
  inList('state_id', c.stateIds);
  if (c.countryId !== null) {
    where.push('country_id = ?');
    params.push(c.countryId);
  }
  if (c.zipcode !== null) {
    const codes = postalCodesNear(db, normalizePostalCode(c.zipcode), c.miles);
    where.push(`upper(replace(zip, ' ', '')) IN (SELECT value FROM json_each(?))`);
    params.push(JSON.stringify(codes));
  }
  const sql =
    where.length === 1 ? OPEN_IDS_SQL : `SELECT id FROM jobs WHERE ${where.join(' AND ')} ORDER BY id DESC`;
  const rows = db.prepare(sql).all(...params) as { id: number }[];
  return rows.map((row) => row.id);
}

/** A session's cursor: the criteria of its latest list or search. */
export function toCursor(criteria: JobSearchCriteria): { criteria: JobSearchCriteria } {
  return { criteria };
}

/** Job ids kept as a session's cursor by earlier versions of the sandbox, read back defensively. */
export function cursorIds(value: unknown): number[] | null {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isSafeInteger(id)) : null;
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isSafeInteger(x));
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

/** The criteria of a stored cursor, read back defensively; null when it holds none. */
export function cursorCriteria(value: unknown): JobSearchCriteria | null {
  if (typeof value !== 'object' || value === null) return null;
  const c = (value as { criteria?: Partial<Record<keyof JobSearchCriteria, unknown>> }).criteria;
  if (typeof c !== 'object' || c === null) return null;
  const valid =
    isTextList(c.keywords) &&
    isTextOrNull(c.zipcode) &&
    typeof c.miles === 'number' &&
    isIdList(c.categoryIds) &&
    isIdList(c.typeIds) &&
    isIdList(c.divisionIds) &&
    isTextOrNull(c.countryId) &&
    isTextList(c.stateIds);
  return valid ? (c as JobSearchCriteria) : null;
}

export const PAGE_SIZE = 20;

/**
 * The page of a result that starts at the 1-based position `from`; `to`, when above 0, is the last
 * position wanted. A page never holds more than 20 jobs.
 */
export function pageOf(ids: readonly number[], from: number, to: number): number[] {
  if (from < 1) throw new HttpError(400, 'The field from must be 1 or more.');
  const last = to > 0 ? Math.min(to, from + PAGE_SIZE - 1) : from + PAGE_SIZE - 1;
  return ids.slice(from - 1, Math.max(from - 1, last));
}
