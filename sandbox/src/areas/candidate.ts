/*
 * Wires the candidate area together: creating its tables, filling in demo candidates and answering
 * the HTTP routes for resumes, profile, onboarding, feedback and COVID records. Every handler
 * first asks `ctx.requireCandidate` for the candidate, then passes the shared `db` and that id to
 * the storage functions, so the routes hold little logic of their own. COVID writes re-read the
 * record through the history query to build their answer. The three deletes run inside
 * `releasingFiles`, so that a record and its stored file go together. Tables must exist before
 * seeding, and the vaccine types before the vaccinations that refer to them.
 */
import { Type } from 'typebox';

import { DEMO_CANDIDATES, HttpError } from '../area';
import type { Area, Deployment } from '../area';
import type { Db } from '../db';
import { transaction } from '../db';
import { findCandidateById } from './core';
import type { ProfileRecord } from './candidate/profile';
import {
  createProfile,
  getProfile,
  migrateProfiles,
  PROFILE_FIELDS,
  updateProfile,
} from './candidate/profile';
import {
  addResume,
  deleteResume,
  listResumes,
  migrateResumes,
  renameResume,
  resumeText,
} from './candidate/resumes';
import {
  migrateOnboarding,
  onboardingHeader,
  onboardingList,
  seedOnboarding,
  seedOnboardingHeader,
} from './candidate/onboarding';
import { addFeedback, FEEDBACK_FORM, migrateFeedback, readFeedback } from './candidate/feedback';
import {
  addVaccination,
  covidHeader,
  deleteTest,
  deleteVaccination,
  migrateCovid,
  readVaccination,
  TEST_DATA,
  VACCINATION_DATA,
  seedCovidLookups,
  seedCovidRecords,
  testHistory,
  updateTest,
  updateVaccination,
  vaccinationHistory,
  vaccineTypes,
} from './candidate/covid';
import {
  ONBOARDING_LIST,
  PROFILE,
  RESUMES,
  TEST,
  TESTS,
  VACCINATION,
  VACCINATIONS,
  VACCINE_TYPES,
} from './candidate/answers';
import { sendJsonText } from '../json';
import { partsAsBody } from '../multipart';
import {
  answer,
  digits,
  done,
  fields,
  filled,
  jsonField,
  LONG_TEXT,
  params,
  sentAsIs,
  text,
  wholeNumber,
} from '../schema';
import { FileStore, linkedFileId, migrateFiles, releasingFiles } from './files/storage';

/**
 * The path id arrives as text, so the handlers pass it through `wholeNumber` before using it in a
 * query or comparing it with a stored id.
 */
const ID = params('id');
/** The `data` field of a COVID record sent without a proof: the record's JSON text. */
const DATA_FIELD = fields(
  { data: Type.Union([text(LONG_TEXT), Type.Record(Type.String(), Type.Unknown())]) },
  ['data'],
);

/** The record just written; its absence would be a fault of the sandbox. */
export function found<T>(record: T | undefined): T {
  // Callers look the record up after a successful write, so undefined here cannot be blamed on the
  // request: hence 500 and not 404. The check also narrows `T | undefined` to `T` for the return
  // type.
  if (record === undefined) throw new HttpError(500, 'The record just written is missing');
  return record;
}

/**
 * Gives the stored profile, or creates one on first use from the account's email and names. Even
 * the GET route may therefore write a row. An account that is not found yields empty strings
 * rather than an error.
 */
function profileOf(db: Db, candidateId: number): ProfileRecord {
  const stored = getProfile(db, candidateId);
  if (stored) return stored;
  const account = findCandidateById(db, candidateId);
  return createProfile(db, candidateId, account?.email ?? '', {
    first_name: account?.first_name ?? '',
    last_name: account?.last_name ?? '',
  });
}

// ---- demo data -------------------------------------------------------------------------------------

interface DemoPlace {
  address1: string;
  city: string;
  state: string;
  zipcode: string;
  country_id: string;
  /**
   * The number without its last two digits; `seedCandidates` appends them.
   */
  phone: string;
}

/**
 * Two places per deployment, because `seedCandidates` picks one with `i % 2`. A list with a single
 * entry would leave every second candidate without a place, and reading `place.address1` would
 * throw.
 */
const PLACES: Record<Deployment['name'], DemoPlace[]> = {
  US: [
    {
      address1: '350 Fifth Avenue',
      city: 'New York',
      state: 'NY',
      zipcode: '10001',
      country_id: 'US',
      phone: '212-555-01',
    },
    {
      address1: '233 South Wacker Drive',
      city: 'Chicago',
      state: 'IL',
      zipcode: '60606',
      country_id: 'US',
      phone: '312-555-01',
    },
  ],
  UK: [
    {
      address1: '25 Gresham Street',
      city: 'London',
      state: 'uk-greater-london',
      zipcode: 'EC2V 7HH',
      country_id: 'UK',
      phone: '020 7946 01',
    },
    {
      address1: '18 Week Street',
      city: 'Maidstone',
      state: 'uk-kent',
      zipcode: 'ME14 1XQ',
      country_id: 'UK',
      phone: '01622 555 01',
    },
  ],
};

/**
 * Builds the resume's plain text from the same name and email as the demo account, so the text
 * agrees with the profile. Only the job title varies between the resumes of one candidate.
 */
const RESUME_TEXT = (name: string, email: string, title: string): string =>
  `${name}\n${email}\n\nSUMMARY\n${title} with five years of experience in fast-paced teams.\n\n` +
  `EXPERIENCE\nNorthwind Traders, ${title}, 2021 - present\nContoso Ltd, Assistant, 2018 - 2021\n\n` +
  `EDUCATION\nState College, BA Business Administration, 2018\n`;

/**
 * Creates the profiles first, then the resumes, onboarding packages and COVID records for the demo
 * candidates that need them. The deployment decides the addresses, the salary figures and the
 * onboarding variant.
 */
function seedCandidates(db: Db, deployment: Deployment): void {
  const uk = deployment.name === 'UK';
  Object.values(DEMO_CANDIDATES).forEach((demo, i) => {
    // An existing profile is left alone, so edits made to it survive another seeding. The `return`
    // ends this candidate's turn only; the loop goes on with the next one.
    if (getProfile(db, demo.id)) return;
    const place = PLACES[deployment.name][i % 2];
    // The index keeps the candidates distinct. For i = 0 in the US the phone is "212-555-01" plus
    // "10", giving "212-555-0110", and the salary is 52000; for i = 2 the phone ends in 12 and the
    // salary is 52000 + 2 * 2000 = 56000. The suffix stays at two digits up to i = 89.
    createProfile(db, demo.id, demo.email, {
      first_name: demo.firstName,
      last_name: demo.lastName,
      address1: place.address1,
      address2: '',
      city: place.city,
      state: place.state,
      zipcode: place.zipcode,
      country_id: place.country_id,
      cell_phone: `${place.phone}${String(10 + i)}`,
      home_phone: '',
      work_phone: '',
      current_salary: uk ? 28000 + i * 1000 : 52000 + i * 2000,
      current_salary_per: 'Y',
      preferred_salary_min: uk ? 30000 : 55000,
      preferred_salary_max: uk ? 36000 : 65000,
      preferred_salary_per: 'Y',
      znoletter: 0,
      date_available: 0,
      mid_name: '',
      work_experience: [],
      education: [],
    });
  });

  // A fixed moment instead of the current time, so the upload dates are the same on every seeding.
  // `Date.UTC` counts months from 0, so 8 means September.
  const uploaded = Date.UTC(2026, 8, 15, 9, 0);
  const withResumes = [
    DEMO_CANDIDATES.onboarding,
    DEMO_CANDIDATES.idealJobs,
    DEMO_CANDIDATES.employee,
    DEMO_CANDIDATES.applied,
  ];
  // 86,400,000 ms is one day, so the four uploads fall on consecutive days, with offsets of 0 to 3
  // days. This gives them distinct dates that can be sorted.
  withResumes.forEach((demo, i) => {
    const name = `${demo.firstName} ${demo.lastName}`;
    addResume(
      db,
      demo.id,
      `${demo.firstName}_${demo.lastName}_Resume.pdf`,
      RESUME_TEXT(name, demo.email, 'Office Coordinator'),
      uploaded + i * 86_400_000,
    );
  });
  // This candidate gets a second resume, so there is an account with more than one to list, rename
  // or delete. Its offset of 10 days makes it newer than the resumes above, the last of which is
  // at 3 days.
  const second = DEMO_CANDIDATES.idealJobs;
  addResume(
    db,
    second.id,
    'Warehouse resume.docx',
    RESUME_TEXT(`${second.firstName} ${second.lastName}`, second.email, 'Forklift Operator'),
    uploaded + 10 * 86_400_000,
  );

  const onboarding = DEMO_CANDIDATES.onboarding;
  seedOnboarding(db, onboarding.id, uk, uk ? 'Harriet Cole' : 'Grace Miller');
  seedCovidRecords(db, DEMO_CANDIDATES.covid.id);
}

// ---- the area --------------------------------------------------------------------------------------

export const candidate: Area = {
  name: 'candidate',

  migrate(db) {
    migrateProfiles(db);
    migrateResumes(db);
    migrateOnboarding(db);
    migrateFeedback(db);
    migrateCovid(db);
    // Deletes release the records' stored files.
    migrateFiles(db);
  },

  seed(db, deployment) {
    // The shared texts and lookups come before the candidates: the seeded vaccinations hold
    // vaccine type ids that reference rows made by `seedCovidLookups`.
    seedOnboardingHeader(db);
    seedCovidLookups(db);
    seedCandidates(db, deployment);
  },

  routes(app, ctx) {
    const { db } = ctx;

    // ---- resumes ----

    app.get('user/resume', { schema: { response: { 200: RESUMES } } }, async (req) =>
      listResumes(db, ctx.requireCandidate(req)),
    );

    app.get('user/resume/:id', { schema: { params: ID, response: { 200: sentAsIs } } }, async (req, reply) =>
      sendJsonText(reply, resumeText(db, ctx.requireCandidate(req), wholeNumber(req.params.id))),
    );

    // A deleted record takes its stored file with it: row, link and bytes.
    const store = new FileStore(ctx.settings.dataDir, ctx.deployment.name);

    app.delete('user/resume/:id', { schema: { params: ID, response: { 200: done } } }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const id = wholeNumber(req.params.id);
      // The link lookup, the delete and the release share one callback. An exception from the
      // delete leaves it before `release` is called, so the file is not given up for a resume that
      // could not be removed.
      releasingFiles(db, store, (release) => {
        // Read before the delete, so that finding the file does not depend on what remains of the
        // resume afterwards.
        const storedId = linkedFileId(db, 'resume', id);
        deleteResume(db, candidateId, id);
        release(storedId);
      });
      return true;
    });

    // Here the resume's id travels in the body and not in the path, so the schema has to require
    // it together with the new name.
    const renameSchema = {
      body: fields({ id: digits, new_name: filled(255) }, ['id', 'new_name']),
      response: { 200: done },
    };
    app.put('user/resume/change_resume_name', { schema: renameSchema }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      renameResume(db, candidateId, wholeNumber(req.body.id), req.body.new_name);
      return true;
    });

    // ---- profile ----

    app.get('user/profile', { schema: { response: { 200: PROFILE } } }, async (req) =>
      profileOf(db, ctx.requireCandidate(req)),
    );

    app.put('user/profile', { schema: { body: PROFILE_FIELDS, response: { 200: PROFILE } } }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const record = req.body;
      // `profileOf` may insert a profile before the update changes it. One transaction covers
      // both, so a failed update does not leave a half-finished first profile behind.
      return transaction(db, () => {
        const current = profileOf(db, candidateId);
        // The stored email is passed separately from the request's record, which is why the
        // current profile has to be read first.
        return updateProfile(db, candidateId, record, current.email);
      });
    });

    // ---- onboarding ----

    app.get(
      'onboarding/onboardingheader',
      { schema: { response: { 200: sentAsIs } } },
      async (req, reply) => {
        // The returned id is not needed, since the header is the same for every candidate; the
        // call only makes the route demand a candidate, as its neighbours do.
        ctx.requireCandidate(req);
        return sendJsonText(reply, onboardingHeader(db));
      },
    );

    app.get('onboarding/onboardinglist', { schema: { response: { 200: ONBOARDING_LIST } } }, async (req) =>
      onboardingList(db, ctx.requireCandidate(req)),
    );

    // ---- feedback ----

    app.post(
      'user/feedback',
      {
        preValidation: partsAsBody({ limits: { fields: 20, fieldSize: 64 * 1024 } }),
        schema: { body: FEEDBACK_FORM, response: { 200: answer({ id: Type.Integer() }) } },
      },
      async (req) => {
        // By now the multipart parts have become `req.body`: `preValidation` runs ahead of the
        // schema check, which could not see the form's fields otherwise. Up to 20 fields of 64 KiB
        // each are accepted.
        const candidateId = ctx.requireCandidate(req);
        // The `remark` numbers of the candidate's own packages are the job ids that feedback may
        // link to. They are read anew for each request, so the check follows the current
        // onboarding list.
        const assignments = onboardingList(db, candidateId).map((p) => p.remark);
        const id = addFeedback(db, candidateId, readFeedback(req.body, assignments));
        return { id };
      },
    );

    // ---- COVID records ----

    app.get('user/covidheader', { schema: { response: { 200: sentAsIs } } }, async (req, reply) => {
      ctx.requireCandidate(req);
      return sendJsonText(reply, covidHeader(db));
    });

    app.get('user/vaccinetypes', { schema: { response: { 200: VACCINE_TYPES } } }, async (req) => {
      ctx.requireCandidate(req);
      return vaccineTypes(db);
    });

    app.get('user/vaccinationhistory', { schema: { response: { 200: VACCINATIONS } } }, async (req) =>
      vaccinationHistory(db, ctx.requireCandidate(req)),
    );

    app.get('user/testhistory', { schema: { response: { 200: TESTS } } }, async (req) =>
      testHistory(db, ctx.requireCandidate(req)),
    );

    // Shared by adding and updating, which both answer with the complete record; the update route
    // only adds the path id.
    const oneVaccination = { body: DATA_FIELD, response: { 200: VACCINATION } };
    app.post('user/addvacchistorywithoutproof', { schema: oneVaccination }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      // `data` may be JSON text or an object, so the outer body schema cannot check the record's
      // own fields. `jsonField` applies `VACCINATION_DATA` to it here.
      const data = jsonField(req, req.body.data, VACCINATION_DATA, 'data');
      const id = addVaccination(db, candidateId, readVaccination(db, data));
      // The answer comes from the history query, not from the input, because that is where vaccine
      // names are joined in and missing doses become 0 and "".
      return found(vaccinationHistory(db, candidateId).find((v) => v.id === id));
    });

    app.post(
      'user/updatevacchistorywithoutproof/:id',
      { schema: { ...oneVaccination, params: ID } },
      async (req) => {
        const candidateId = ctx.requireCandidate(req);
        const id = wholeNumber(req.params.id);
        // Throws 404 when the id is not one of this candidate's records, so the lookup below runs
        // only after a row was updated.
        updateVaccination(db, candidateId, id, jsonField(req, req.body.data, VACCINATION_DATA, 'data'));
        return found(vaccinationHistory(db, candidateId).find((v) => v.id === id));
      },
    );

    app.post(
      'user/updatetesthistorywithoutproof/:id',
      { schema: { body: DATA_FIELD, params: ID, response: { 200: TEST } } },
      async (req) => {
        const candidateId = ctx.requireCandidate(req);
        const id = wholeNumber(req.params.id);
        updateTest(db, candidateId, id, jsonField(req, req.body.data, TEST_DATA, 'data'));
        return found(testHistory(db, candidateId).find((t) => t.id === id));
      },
    );

    const removal = { body: fields({}), params: ID, response: { 200: done } };
    app.post('user/deletevaccinehistory/:id', { schema: removal }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const id = wholeNumber(req.params.id);
      // No separate link lookup is needed, unlike for resumes: the delete itself returns the file
      // id. If it throws 404, `release` is never called.
      releasingFiles(db, store, (release) => release(deleteVaccination(db, candidateId, id)));
      return true;
    });

    app.post('user/deletetesthistory/:id', { schema: removal }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const id = wholeNumber(req.params.id);
      releasingFiles(db, store, (release) => release(deleteTest(db, candidateId, id)));
      return true;
    });
  },
};
