/*
 * Fills an empty database with the demo data of the jobs area. Lookup lists and postal codes are
 * written first, then the jobs, then candidate records chosen from the jobs just written, and the
 * EEO rows last. The random choices share one seeded generator, so the order of the draws decides
 * the data: adding, removing or moving a draw changes what later draws give. All writes run in one
 * transaction, so a failure leaves none of them behind and the next call can start over.
 */
import type Database from 'better-sqlite3';

import { DEMO_CANDIDATES, type Deployment, type SandboxSettings } from '../../area';
import { CATEGORIES, DIVISIONS, EEO_QUESTIONS, JOB_TYPES, type CategorySeed } from './catalog';
import { COUNTRIES, SG_TOWNS, UK_TOWNS, US_TOWNS, normalizePostalCode, type TownSeed } from './places';
import { forgetPages } from './records';
import { forgetSearches } from './search';

/** Small deterministic PRNG (mulberry32), so every seed of a deployment writes the same data. */
function createRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer that wraps around. `Math.imul` multiplies
  // within 32 bits, where a plain `*` could lose the low bits of a large product.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1. The index arithmetic in
    // `picker` relies on 1 being left out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Dates sit at noon UTC so they show as the same calendar day in every time zone. */
const FIRST_START = Date.UTC(2025, 9, 1, 12);
/**
 * Ids rise with the index, so index 0 gets 10001 and sorting by id descending puts the last seeded
 * job first.
 */
const FIRST_JOB_ID = 10001;

/** Whether the job seeded at this index is closed (a few of them are). */
export function isClosedIndex(index: number): boolean {
  // Closes indexes 5, 42, 79 and so on. It uses no random draw, so the answer for an index does
  // not depend on the generator.
  return index % 37 === 5;
}

/**
 * `&` has to be replaced first; done last, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The locale is fixed for both currencies, so grouping does not follow the machine's settings:
 * 40000 with "£" and no decimals gives "£40,000".
 */
function money(amount: number, symbol: string, decimals: number): string {
  return (
    symbol +
    amount.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals })
  );
}

/**
 * Helpers over one generator. `int`, `pick` and `chance` use one draw per call, and `shuffle` one
 * fewer than the list's length. `pick` needs a list that is not empty.
 */
interface Picker {
  next: () => number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  shuffle<T>(list: readonly T[]): T[];
}

function picker(next: () => number): Picker {
  return {
    next,
    // Both ends are included: int(2, 8) gives 2 for a draw of 0 and 8 for a draw just below 1.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    shuffle: (list) => {
      // Shuffles a copy, from the end down, so the caller's list keeps its order for later jobs.
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

function payRate(r: Picker, category: CategorySeed, typeId: number, uk: boolean): string {
  const [min, max] = category.hourly;
  // The low end stays at least 4 below the category's maximum when the range allows it. For a
  // range of 18 to 30, low is 18 to 26 and high is 2 to 8 more, so high can reach 34.
  const low = r.int(min, Math.max(min, max - 4));
  const high = low + r.int(2, 8);
  // `chance` is drawn only for types 1 and 6, so the type also decides how many draws a job uses.
  const salaried = (typeId === 1 || typeId === 6) && r.chance(0.5);
  if (uk) {
    // Takes 0.6 of the dollar amount, rounded to the nearest half: 20 gives 12, and 21 gives 25 /
    // 2 = 12.5.
    const toPounds = (dollars: number) => Math.round(dollars * 1.2) / 2;
    if (salaried) {
      // Yearly figures are rounded to whole thousands: 12 * 1950 = 23400 becomes "£23,000".
      const a = Math.round((toPounds(low) * 1950) / 1000) * 1000;
      const b = Math.round((toPounds(high) * 1950) / 1000) * 1000;
      return `${money(a, '£', 0)} - ${money(b, '£', 0)} per annum`;
    }
    return `${money(toPounds(low), '£', 2)} - ${money(toPounds(high), '£', 2)} per hour`;
  }
  if (salaried) {
    // The same rounding with another factor: 20 * 2080 = 41600 becomes "$42,000".
    const a = Math.round((low * 2080) / 1000) * 1000;
    const b = Math.round((high * 2080) / 1000) * 1000;
    return `${money(a, '$', 0)} - ${money(b, '$', 0)} per year`;
  }
  return `${money(low, '$', 2)} - ${money(high, '$', 2)} per hour`;
}

/**
 * Returns the wording twice, as escaped HTML for display and as plain text for the search column.
 * The headings and the benefits link are in the HTML alone, so they add nothing to what a search
 * can match.
 */
function description(
  r: Picker,
  title: string,
  category: CategorySeed,
  company: string | null,
  city: string | null,
): { html: string; text: string } {
  // Covers null, an empty string and the text "null", all of which `seedJobs` can store as a
  // company.
  const employer = company && company !== 'null' ? company : 'Our client';
  const where = city ? ` in ${city}` : '';
  const intro = `${employer} is looking for a ${title} to join a friendly, growing team${where}. This is a great opportunity to build your career with an employer that invests in its people.`;
  // Takes up to three or four duties in random order; requirements are kept whole, in catalog
  // order.
  const duties = r.shuffle(category.duties).slice(0, 3 + r.int(0, 1));
  const requirements = category.requirements;
  const closing = 'We offer competitive pay, weekly payroll and benefits from day one.';
  const list = (items: string[]) =>
    `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
  const html =
    `<p>${escapeHtml(intro)}</p>` +
    `<p><strong>What you will do</strong></p>${list(duties)}` +
    `<p><strong>What you bring</strong></p>${list(requirements)}` +
    `<p>${escapeHtml(closing)} Read more about our benefits at ` +
    `<a href="https://careers.example.com/benefits">careers.example.com/benefits</a>.</p>`;
  const text = [intro, ...duties, ...requirements, closing].join(' ');
  return { html, text };
}

/**
 * `seedCandidateRecords` refers to these by index, so reordering them changes the seeded
 * applications.
 */
const APPLICATION_STATUSES = ['Submitted', 'Under Review', 'Interview Scheduled', 'Offer Extended'];

/** Writes the jobs area's demo data; does nothing when it is already there. */
export function seedJobs(db: Database.Database, deployment: Deployment, settings: SandboxSettings): void {
  // Runs before the early return, so remembered results are dropped even when the data is already
  // there.
  forgetSearches(db);
  forgetPages(db);
  // A country row marks the whole seed as done. The jobs table could not serve, since a job count
  // of 0 leaves it empty after a full seed.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM job_countries').get() as { n: number };
  if (seeded.n > 0) return;
  const uk = deployment.name === 'UK';
  const r = picker(createRandom(uk ? 0x5eed0002 : 0x5eed0001));
  // A fraction is cut off and a negative count becomes 0.
  const jobCount = Math.max(0, Math.floor(settings.jobCount[deployment.name]));

  db.transaction(() => {
    const category = db.prepare('INSERT INTO job_categories (id, display_name) VALUES (?, ?)');
    for (const c of CATEGORIES) category.run(c.id, c.displayName);
    const type = db.prepare('INSERT INTO job_types (id, display_name) VALUES (?, ?)');
    for (const t of JOB_TYPES) type.run(t.id, t.displayName);
    const division = db.prepare('INSERT INTO job_divisions (id, display_name) VALUES (?, ?)');
    for (const d of DIVISIONS) division.run(d.id, d.displayName);

    const country = db.prepare('INSERT INTO job_countries (id, display_name, position) VALUES (?, ?, ?)');
    const state = db.prepare(
      'INSERT INTO job_states (id, country_id, display_name, short_name, position) VALUES (?, ?, ?, ?, ?)',
    );
    // The deployment's own country comes first.
    const countries = [...COUNTRIES].sort(
      (a, b) => Number(b.id === deployment.name) - Number(a.id === deployment.name),
    );
    // The array positions are stored because the country list is read back in that order. The sort
    // above is stable, so the other countries keep their catalog order.
    countries.forEach((c, i) => {
      country.run(c.id, c.displayName, i);
      c.states.forEach((s, j) => state.run(s.id, c.id, s.displayName, s.shortName, j));
    });
    const postal = db.prepare(
      'INSERT OR IGNORE INTO job_postal_codes (code, country_id, latitude, longitude) VALUES (?, ?, ?, ?)',
    );
    for (const t of [...US_TOWNS, ...UK_TOWNS, ...SG_TOWNS]) {
      // Codes pass through the same normalizer that a search applies to the typed code; otherwise
      // the search could not find its centre here.
      postal.run(normalizePostalCode(t.zip), t.countryId, t.latitude, t.longitude);
    }

    const insertJob = db.prepare(`
      INSERT INTO jobs (id, title, ref_no, company, address, city, state_id, zip, country_id, description_html,
        search_text, pay_rate, show_pay_rate, job_type_id, category_id, division_id, start_date, end_date, is_open)
      VALUES (@id, @title, @refNo, @company, @address, @city, @stateId, @zip, @countryId, @html,
        @searchText, @payRate, @showPayRate, @typeId, @categoryId, @divisionId, @startDate, @endDate, @isOpen)
    `);
    const homeTowns = uk ? UK_TOWNS : US_TOWNS;
    const companySuffix = uk ? ' Ltd' : '';
    const spanDays = 240;
    for (let i = 0; i < jobCount; i++) {
      const id = FIRST_JOB_ID + i;
      const c = r.pick(CATEGORIES);
      const title = (r.chance(0.15) ? 'Senior ' : '') + r.pick(c.titles);
      const typeId = r.pick(JOB_TYPES).id;
      let company: string | null = r.pick(c.employers) + companySuffix;
      // Replaces the name after the suffix was added, so none of these three values carries "
      // Ltd".
      if (r.chance(0.08)) company = r.pick([null, '', 'null']);
      // About one job in twenty has no town, and then its address, city, state, zip and country
      // are all null. Of the others, indexes 12, 37, 62 and so on take an SG town.
      const town: TownSeed | null = r.chance(0.05)
        ? null
        : i % 25 === 12
          ? r.pick(SG_TOWNS)
          : r.pick(homeTowns);
      const address = town && r.chance(0.6) ? r.pick(town.streets) : null;
      // Spreads the starts over 240 days in index order, plus up to 20 random days. With 1000
      // jobs, index 500 starts 120 to 140 days after the first start, so neighbours may start out
      // of id order.
      const startDate =
        FIRST_START + (Math.floor((i * spanDays) / Math.max(1, jobCount)) + r.int(0, 20)) * DAY_MS;
      const endDate = r.chance(0.35) ? null : startDate + r.int(30, 365) * DAY_MS;
      const refNo = `${uk ? 'UK' : 'US'}26-${String(i + 1).padStart(5, '0')}`;
      const text = description(r, title, c, company, town?.city ?? null);
      // The search text is lower-cased because the search lower-cases its words and compares them
      // with `instr`, which is case-sensitive.
      insertJob.run({
        id,
        title,
        refNo,
        company,
        address,
        city: town?.city ?? null,
        stateId: town?.stateId ?? null,
        zip: town?.zip ?? null,
        countryId: town?.countryId ?? null,
        html: text.html,
        searchText: [title, company ?? '', refNo, text.text].join(' ').toLowerCase(),
        payRate: payRate(r, c, typeId, uk),
        showPayRate: r.chance(0.8) ? 1 : 0,
        typeId,
        categoryId: c.id,
        divisionId: c.divisionId,
        startDate,
        endDate,
        isOpen: isClosedIndex(i) ? 0 : 1,
      });
    }

    seedCandidateRecords(db, jobCount);
    seedEeo(db, uk);
  })();
}

/**
 * Chooses jobs by query, so it must run after they are inserted. With few jobs the lists are
 * shorter and some records are left out.
 */
function seedCandidateRecords(db: Database.Database, jobCount: number): void {
  if (jobCount === 0) return;
  const open = (
    db.prepare('SELECT id FROM jobs WHERE is_open = 1 ORDER BY id DESC').all() as { id: number }[]
  ).map((row) => row.id);
  const closed = (
    db.prepare('SELECT id FROM jobs WHERE is_open = 0 ORDER BY id DESC').all() as { id: number }[]
  ).map((row) => row.id);
  const it = (
    db.prepare('SELECT id FROM jobs WHERE is_open = 1 AND category_id = 6 ORDER BY id DESC').all() as {
      id: number;
    }[]
  ).map((row) => row.id);

  const ideal = db.prepare(
    'INSERT OR IGNORE INTO ideal_jobs (candidate_id, job_id, position) VALUES (?, ?, ?)',
  );
  // Up to six of the newest open jobs in category 6, followed by the newest closed job, so the
  // list also holds one that is no longer open. Positions start at 1.
  const idealIds = [...it.slice(0, 6), ...closed.slice(0, 1)];
  idealIds.forEach((jobId, i) => ideal.run(DEMO_CANDIDATES.idealJobs.id, jobId, i + 1));

  const apply = db.prepare(
    'INSERT OR IGNORE INTO job_applications (candidate_id, job_id, applied_at, status) VALUES (?, ?, ?, ?)',
  );
  const at = (daysAfterFirstStart: number) => FIRST_START + daysAfterFirstStart * DAY_MS;
  const records: [candidateId: number, jobId: number | undefined, appliedAt: number, status: string][] = [
    // The newest job, first in the list, shows as applied for this candidate.
    [DEMO_CANDIDATES.applied.id, open[0], at(200), APPLICATION_STATUSES[0]],
    [DEMO_CANDIDATES.applied.id, closed[0], at(120), APPLICATION_STATUSES[1]],
    [DEMO_CANDIDATES.employee.id, open[5], at(150), APPLICATION_STATUSES[3]],
    [DEMO_CANDIDATES.employee.id, open[9], at(90), APPLICATION_STATUSES[2]],
    [DEMO_CANDIDATES.idealJobs.id, idealIds[1], at(170), APPLICATION_STATUSES[0]],
  ];
  for (const [candidateId, jobId, appliedAt, status] of records) {
    // An index past the end of a list gives undefined: with fewer than ten open jobs, `open[9]` is
    // missing and that application is skipped.
    if (jobId !== undefined) apply.run(candidateId, jobId, appliedAt, status);
  }
}

function seedEeo(db: Database.Database, uk: boolean): void {
  const question = db.prepare('INSERT INTO eeo_questions (id, form, position, name) VALUES (?, ?, ?, ?)');
  const answer = db.prepare('INSERT INTO eeo_answers (question_id, id, position, name) VALUES (?, ?, ?, ?)');
  EEO_QUESTIONS.forEach((q, i) => {
    question.run(q.id, q.form, i, q.name);
    q.answers.forEach(([id, name], j) => answer.run(q.id, id, j, name));
  });
  // UK candidates are not asked the US veteran forms.
  db.prepare(
    `INSERT INTO eeo_defaults (id, ethnicity_permission, skip_all, skip_eeo, skip_veteran_general, skip_veteran,
      skip_disability) VALUES (1, ?, 0, 0, ?, ?, 0)`,
  ).run(uk ? 1 : 0, uk ? 1 : 0, uk ? 1 : 0);
  const flags = db.prepare(
    `INSERT INTO eeo_skip_flags (candidate_id, skip_all, skip_eeo, skip_veteran_general, skip_veteran,
      skip_disability) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // This candidate skips every form. The next one skips the EEO form, plus both veteran forms in
  // the UK, as the defaults row does.
  flags.run(DEMO_CANDIDATES.employee.id, 1, 1, 1, 1, 1);
  flags.run(DEMO_CANDIDATES.applied.id, 0, 1, uk ? 1 : 0, uk ? 1 : 0, 0);
  const response = db.prepare(
    'INSERT INTO eeo_responses (candidate_id, question_id, answer_id, unwilling, saved_at) VALUES (?, ?, ?, 0, ?)',
  );
  // Pairs of question id and answer id, which have to match the catalog's questions. They are
  // saved on day 120, the day of this candidate's older application.
  for (const [questionId, answerId] of [
    [1, 1],
    [2, 3],
    [4, 2],
  ]) {
    response.run(DEMO_CANDIDATES.applied.id, questionId, answerId, FIRST_START + 120 * DAY_MS);
  }
}
