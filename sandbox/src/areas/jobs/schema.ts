/*
 * Creates the SQLite tables and the index behind job search, applications and the EEO forms, in a
 * single batch. The jobs table points to the lookup tables, ideal_jobs and job_applications point
 * to jobs, and the EEO answers and responses point to eeo_questions. Candidates appear only as
 * integer ids without a foreign key, as no candidate table is created here. The batch has to run
 * before the queries of the jobs area, which expect these tables.
 */
import type Database from 'better-sqlite3';

/** Tables of the jobs area; every statement is safe to run at each start. */
export function migrateJobs(db: Database.Database): void {
  // IF NOT EXISTS leaves an existing table as it is, so a column changed here does not reach a
  // database that already has the table. UNIQUE (candidate_id, job_id) is what lets
  // recordApplication() ignore a second apply. Keywords are lower-cased and instr() is
  // case-sensitive, so search_text must be stored in lower case to match. The index on (is_open,
  // id) gives the open ids in order without a sort, and CHECK (id = 1) limits eeo_defaults to one
  // row.
  db.exec(`
    CREATE TABLE IF NOT EXISTS job_categories (
      id INTEGER PRIMARY KEY,
      display_name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS job_types (
      id INTEGER PRIMARY KEY,
      display_name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS job_divisions (
      id INTEGER PRIMARY KEY,
      display_name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS job_countries (
      id TEXT PRIMARY KEY,
      display_name TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS job_states (
      id TEXT PRIMARY KEY,
      country_id TEXT NOT NULL REFERENCES job_countries(id),
      display_name TEXT NOT NULL,
      short_name TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS job_postal_codes (
      code TEXT PRIMARY KEY,
      country_id TEXT NOT NULL REFERENCES job_countries(id),
      latitude REAL NOT NULL,
      longitude REAL NOT NULL
    );
    CREATE TABLE IF NOT EXISTS jobs (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      ref_no TEXT NOT NULL UNIQUE,
      company TEXT,
      address TEXT,
      city TEXT,
      state_id TEXT REFERENCES job_states(id),
      zip TEXT,
      country_id TEXT REFERENCES job_countries(id),
      description_html TEXT NOT NULL,
      search_text TEXT NOT NULL,
      pay_rate TEXT,
      show_pay_rate INTEGER NOT NULL DEFAULT 1,
      job_type_id INTEGER REFERENCES job_types(id),
      category_id INTEGER REFERENCES job_categories(id),
      division_id INTEGER REFERENCES job_divisions(id),
      start_date INTEGER,
      end_date INTEGER,
      is_open INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX IF NOT EXISTS jobs_open_idx ON jobs (is_open, id);
    CREATE TABLE IF NOT EXISTS ideal_jobs (
      candidate_id INTEGER NOT NULL,
      job_id INTEGER NOT NULL REFERENCES jobs(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (candidate_id, job_id)
    );
    CREATE TABLE IF NOT EXISTS job_applications (
      id INTEGER PRIMARY KEY,
      candidate_id INTEGER NOT NULL,
      job_id INTEGER NOT NULL REFERENCES jobs(id),
      applied_at INTEGER NOT NULL,
      status TEXT NOT NULL,
      UNIQUE (candidate_id, job_id)
    );
    CREATE TABLE IF NOT EXISTS eeo_questions (
      id INTEGER PRIMARY KEY,
      form TEXT NOT NULL CHECK (form IN ('eeo', 'veteran_general', 'veteran', 'disability')),
      position INTEGER NOT NULL,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS eeo_answers (
      question_id INTEGER NOT NULL REFERENCES eeo_questions(id),
      id INTEGER NOT NULL,
      position INTEGER NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (question_id, id)
    );
    CREATE TABLE IF NOT EXISTS eeo_defaults (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      ethnicity_permission INTEGER NOT NULL,
      skip_all INTEGER NOT NULL,
      skip_eeo INTEGER NOT NULL,
      skip_veteran_general INTEGER NOT NULL,
      skip_veteran INTEGER NOT NULL,
      skip_disability INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS eeo_skip_flags (
      candidate_id INTEGER PRIMARY KEY,
      skip_all INTEGER NOT NULL,
      skip_eeo INTEGER NOT NULL,
      skip_veteran_general INTEGER NOT NULL,
      skip_veteran INTEGER NOT NULL,
      skip_disability INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS eeo_responses (
      candidate_id INTEGER NOT NULL,
      question_id INTEGER NOT NULL REFERENCES eeo_questions(id),
      answer_id INTEGER NOT NULL,
      unwilling INTEGER NOT NULL,
      saved_at INTEGER NOT NULL,
      PRIMARY KEY (candidate_id, question_id)
    );
  `);
}
