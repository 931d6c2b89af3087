/*
 * Serves the routes by which a candidate signs up and then completes the record: account and
 * profile, udf answers, qualifications, forms, privacy terms and data removal. A request that
 * creates an account is first read and checked in full, then its password is hashed, and only then
 * does one transaction write all its rows. The new account id goes into the session after that
 * transaction, and the separate udf and qualification posts read it back to know whose answers
 * they hold. The tables and their rules live in the imported modules, which the migrate and seed
 * steps here call in turn.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static } from 'typebox';

import { DEMO_CANDIDATES, HttpError } from '../area';
import type { Area, AreaContext } from '../area';
import type { Db } from '../db';
import { transaction } from '../db';
import { isRecord, sendJsonText } from '../json';
import { badInput, invalidField } from '../refusals';
import { answer, done, fields, jsonField, list, sentAsIs, textOrNumber } from '../schema';
import { createProfile, migrateProfiles, PROFILE_FIELDS } from './candidate/profile';
import { hashPassword, insertCandidate, PORTAL_CONFIG } from './core';
import type { CandidateRow, NewCandidate } from './core';
import { linkSignedRegistrationForm } from './forms/store';
import {
  hasApplicationForm,
  migrateForms,
  recordApplicationForm,
  storeDesignFormInputs,
  storeWebformSubmission,
} from './registration/forms';
import { gdprTerms, migrateGdpr, removalStatus, requestRemoval, seedGdpr } from './registration/gdpr';
import type { QualificationChoice } from './registration/qualifications';
import {
  migrateQualifications,
  NO_QUALIFICATIONS,
  QUALIFICATION_CHOICE,
  qualificationCategories,
  readQualifications,
  saveQualifications,
  seedQualifications,
} from './registration/qualifications';
import type { UdfAnswer } from './registration/udf';
import {
  migrateUdf,
  readUdfAnswers,
  saveUdfAnswers,
  seedUdf,
  UDF_ANSWERS,
  udfDefinitions,
} from './registration/udf';

const FIELD_TEXT = 10_000;
/** The candidate record of a registration: the account's fields and the profile's. */
const CANDIDATE = fields(
  {
    ...PROFILE_FIELDS.properties,
    email: textOrNumber(FIELD_TEXT),
    password: textOrNumber(FIELD_TEXT),
    first_name: textOrNumber(FIELD_TEXT),
    last_name: textOrNumber(FIELD_TEXT),
  },
  ['email', 'password', 'first_name', 'last_name'],
);
type CandidateRecord = Static<typeof CANDIDATE>;

/** A field that holds JSON text, or the value itself. */
const jsonText = Type.Unknown();
/**
 * Typed as unknown so that the body schema lets both JSON text and a ready object through. The
 * real shape is checked later, in readCombined, once the value has gone through jsonField.
 */
const COMBINED = {
  canddata: jsonText,
  udf: jsonText,
  qualification: jsonText,
};
const WEBFORM_REGISTRATION = fields({ ...COMBINED, signPDFRequest: jsonText }, ['canddata']);
/**
 * Shared by the registration and the job form. Both schemas require the inputs, while a missing
 * docid or filecode is stored as empty text.
 */
const DESIGN_FORM = { docid: textOrNumber(), filecode: textOrNumber(), inputs: jsonText };
const DESIGNFORM_REGISTRATION = fields({ ...COMBINED, ...DESIGN_FORM }, ['canddata', 'inputs']);
/**
 * The names are optional here because the candidate already exists; a missing one is stored as
 * null. The registration variant takes them from the new account row instead.
 */
const JOB_DESIGNFORM = fields(
  { ...DESIGN_FORM, first_name: textOrNumber(FIELD_TEXT), last_name: textOrNumber(FIELD_TEXT) },
  ['inputs'],
);

/**
 * Spread next to a body schema by the three routes that create an account, so they share one
 * answer shape.
 */
const REGISTERED = { response: { 200: answer({ id: Type.Integer(), email: Type.String() }) } };
const UDF_DEFINITIONS = list(
  answer({
    id: Type.Integer(),
    name: Type.String(),
    fieldType: answer({ id: Type.Integer(), name: Type.String() }),
    mandatory_oncand: Type.Number(),
    list_values: list(answer({ id: Type.Integer(), value: Type.String() })),
  }),
);
const QUALIFICATION_CATEGORIES = list(
  answer({
    id: Type.Integer(),
    name: Type.String(),
    multiple_choice: Type.Number(),
    mandatory_in_portal: Type.Number(),
    subcategories: list(answer({ ID: Type.Integer(), Name: Type.String() })),
  }),
);
const GDPR_TERMS = answer({
  teamID: Type.Integer(),
  TempletDescription: Type.String(),
  Templet: Type.String(),
});
/**
 * Pairs the request time in milliseconds with a flag: [0, '0'] before a removal is requested,
 * [requested_at, '1'] afterwards.
 */
const REMOVAL_STATUS = Type.Tuple([Type.Number(), Type.Union([Type.Literal('0'), Type.Literal('1')])]);

/**
 * Only undefined and null become null. Empty text stays empty and 0 becomes "0", so callers use ??
 * to replace a missing value and || where empty text must count as missing too.
 */
const optionalText = (value: string | number | null | undefined): string | null =>
  value === undefined || value === null ? null : String(value);

/** Session key of the account made by a registration request, for the answers sent right after it. */
const REGISTERED_KEY = 'registration.candidateId';

// A loose check: the app applies the strict rule before it sends.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Carries the result of the asynchronous checks into the transaction callback, which runs
 * synchronously and so can't wait for a hash.
 */
interface CheckedAccount {
  account: NewCandidate;
  passwordHash: string;
}

/** The account fields of a candidate record, checked, with the password hashed off the event loop. */
async function readAccount(record: CandidateRecord): Promise<CheckedAccount> {
  // The schema also admits numbers, hence the String calls. The email is trimmed before it is
  // tested and stored, but the password is hashed exactly as given, spaces included.
  const email = String(record.email).trim();
  if (!EMAIL.test(email)) throw badInput('Invalid Email Address.');
  const password = String(record.password);
  // Uses || rather than ?? so that an empty number falls through to the next one: cell '' and home
  // '555' give '555'. If all three are empty or missing, the account gets null.
  const phone =
    optionalText(record.cell_phone) || optionalText(record.home_phone) || optionalText(record.work_phone);
  const account = {
    email,
    password,
    firstName: String(record.first_name),
    lastName: String(record.last_name),
    phone: phone || null,
  };
  return { account, passwordHash: await hashPassword(password) };
}

/** Creates the account and its profile from a candidate record (call inside a transaction). */
function registerCandidate(db: Db, record: CandidateRecord, checked: CheckedAccount): CandidateRow {
  // The account must come first, because the profile is keyed by its new id. The profile also
  // takes the email from the created row, not the raw one from the record.
  const account = insertCandidate(db, checked.account, checked.passwordHash);
  createProfile(db, account.id, account.email, record);
  return account;
}

/** A JSON value that is kept as text: text is taken as it is, anything else is written as JSON. */
function asStoredText(value: unknown): string {
  // The ?? null matters: JSON.stringify(undefined) returns undefined rather than text, so a
  // missing value is stored as the text "null".
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/** The design form's inputs: JSON text (or an already parsed value), kept as JSON text. */
function readInputs(req: FastifyRequest, given: unknown): string {
  // The parsed value serves only for the check below; it is not what gets stored.
  const inputs = jsonField(req, given, jsonText, 'inputs');
  // A form with no answer is no form on file.
  if (!hasAnswer(inputs)) throw invalidField('inputs', 'the answers of the form');
  // Returns the value as it was sent, so JSON text keeps its own wording and is not encoded a
  // second time.
  return asStoredText(given);
}

/**
 * Searches nested lists and objects for one real answer. Numbers and booleans count even when 0 or
 * false, blank text doesn't, and keys are ignored: { a: ' ', b: [] } has no answer, { a: ' ', b:
 * [0] } has one.
 */
function hasAnswer(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.some(hasAnswer);
  return isRecord(value) && Object.values(value).some(hasAnswer);
}

/**
 * The parsed parts of a one-request registration, already checked and ready to be written.
 */
interface CombinedRegistration {
  candidate: CandidateRecord;
  udf: UdfAnswer[];
  qualification: QualificationChoice;
}

/**
 * Does all its checks before anything is written, so a bad part stops the registration with no
 * account made. It needs the database because the choices are checked against the categories
 * stored there. A part that is missing or null counts as nothing chosen.
 */
function readCombined(
  req: FastifyRequest,
  db: Db,
  body: { canddata: unknown; udf?: unknown; qualification?: unknown },
): CombinedRegistration {
  const candidate = jsonField(req, body.canddata, CANDIDATE, 'canddata');
  const udf =
    body.udf === undefined || body.udf === null
      ? []
      : readUdfAnswers(db, jsonField(req, body.udf, UDF_ANSWERS, 'udf'));
  const qualification =
    body.qualification === undefined || body.qualification === null
      ? NO_QUALIFICATIONS
      : readQualifications(db, jsonField(req, body.qualification, QUALIFICATION_CHOICE, 'qualification'));
  return { candidate, udf, qualification };
}

/**
 * Looks only at the top level, unlike hasAnswer: { a: '' } is not empty here, though it holds no
 * answer there. The numbers and booleans 0 and false are not empty either.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** The candidate the registration answers belong to: the one this session registered, else the signed-in one. */
function answeringCandidate(ctx: AreaContext, req: FastifyRequest): number {
  // The registered id wins over the signed-in one: with 7 registered in this session and 3 signed
  // in, the answers go to 7. The type test skips a session that has no such value.
  const registered = ctx.getSessionValue(req, REGISTERED_KEY);
  if (typeof registered === 'number') return registered;
  const signedIn = ctx.session(req).candidateId;
  if (signedIn !== null) return signedIn;
  throw new HttpError(403, 'Register an account first');
}

export const registration: Area = {
  name: 'registration',

  migrate(db) {
    migrateProfiles(db);
    migrateUdf(db);
    migrateQualifications(db);
    migrateGdpr(db);
    migrateForms(db);
  },

  seed(db, deployment) {
    seedUdf(db);
    seedQualifications(db);
    seedGdpr(db, deployment.name, deployment.companyName);
    // Gives the demo candidate who has applied a form on file. Date.UTC counts months from zero,
    // so 9 means October; the fixed time makes the seeded row the same on each run.
    recordApplicationForm(
      db,
      DEMO_CANDIDATES.applied.id,
      'native',
      PORTAL_CONFIG[deployment.name].docId,
      Date.UTC(2026, 9, 20),
    );
  },

  routes(app, ctx) {
    const { db } = ctx;

    app.put('reg/register', { schema: { ...REGISTERED, body: CANDIDATE } }, async (req) => {
      const record = req.body;
      const checked = await readAccount(record);
      // Account and profile are written together, so a failing profile doesn't leave an account
      // without one.
      const account = transaction(db, () => registerCandidate(db, record, checked));
      // Set only once the transaction has returned, so a failed registration doesn't change whose
      // answers this session sends.
      ctx.setSessionValue(req, REGISTERED_KEY, account.id);
      return { id: account.id, email: account.email };
    });

    app.get('reg/udf', { schema: { response: { 200: UDF_DEFINITIONS } } }, async () => udfDefinitions(db));

    app.post('reg/udf', { schema: { body: UDF_ANSWERS, response: { 200: done } } }, async (req) => {
      // Comes before the answers are checked against the database, so a visitor with no account
      // gets the 403 first.
      const candidateId = answeringCandidate(ctx, req);
      const answers = readUdfAnswers(db, req.body);
      transaction(db, () => saveUdfAnswers(db, candidateId, answers));
      return true;
    });

    app.get('reg/qualifications', { schema: { response: { 200: QUALIFICATION_CATEGORIES } } }, async () =>
      qualificationCategories(db),
    );

    const choiceSchema = { body: QUALIFICATION_CHOICE, response: { 200: done } };
    app.post('reg/qualifications', { schema: choiceSchema }, async (req) => {
      const candidateId = answeringCandidate(ctx, req);
      const choice = readQualifications(db, req.body);
      // Saving deletes the old choices before it inserts the new ones; the transaction keeps the
      // old set if an insert fails.
      transaction(db, () => saveQualifications(db, candidateId, choice));
      return true;
    });

    const webformSchema = { ...REGISTERED, body: WEBFORM_REGISTRATION };
    app.put('reg/register_with_webform', { schema: webformSchema }, async (req) => {
      const { signPDFRequest } = req.body;
      // Runs before the password hash, so a request with bad parts is refused without paying for
      // one.
      const parts = readCombined(req, db, req.body);
      const checked = await readAccount(parts.candidate);
      const account = transaction(db, () => {
        const created = registerCandidate(db, parts.candidate, checked);
        saveUdfAnswers(db, created.id, parts.udf);
        saveQualifications(db, created.id, parts.qualification);
        // Stored even when the form is empty or missing, in which case the text may be "null".
        // Only the application form record below depends on there being content.
        storeWebformSubmission(db, created.id, asStoredText(signPDFRequest));
        linkSignedRegistrationForm(db, created.id, signPDFRequest);
        // An empty form (the portal has none) puts nothing on file.
        if (!isEmptyValue(signPDFRequest))
          recordApplicationForm(db, created.id, 'webform', PORTAL_CONFIG[ctx.deployment.name].docId);
        return created;
      });
      ctx.setSessionValue(req, REGISTERED_KEY, account.id);
      return { id: account.id, email: account.email };
    });

    const designformSchema = { ...REGISTERED, body: DESIGNFORM_REGISTRATION };
    app.put('reg/register_with_designform', { schema: designformSchema }, async (req) => {
      const { body } = req;
      const parts = readCombined(req, db, body);
      const docid = optionalText(body.docid) ?? '';
      // Throws when the form has no answer, before any account exists. That is why the transaction
      // below can record the form without a test for emptiness.
      const inputs = readInputs(req, body.inputs);
      const checked = await readAccount(parts.candidate);
      const account = transaction(db, () => {
        const created = registerCandidate(db, parts.candidate, checked);
        saveUdfAnswers(db, created.id, parts.udf);
        saveQualifications(db, created.id, parts.qualification);
        storeDesignFormInputs(db, created.id, {
          purpose: 'registration',
          docid,
          filecode: optionalText(body.filecode) ?? '',
          inputs,
          first_name: created.first_name,
          last_name: created.last_name,
        });
        recordApplicationForm(db, created.id, 'designform', docid);
        return created;
      });
      ctx.setSessionValue(req, REGISTERED_KEY, account.id);
      return { id: account.id, email: account.email };
    });

    const jobFormSchema = { body: JOB_DESIGNFORM, response: { 200: done } };
    app.put('reg/fill_job_designform', { schema: jobFormSchema }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const { body } = req;
      // Built outside the transaction, so blank inputs are refused before it opens.
      const form = {
        purpose: 'job' as const,
        docid: optionalText(body.docid) ?? '',
        filecode: optionalText(body.filecode) ?? '',
        inputs: readInputs(req, body.inputs),
        first_name: optionalText(body.first_name),
        last_name: optionalText(body.last_name),
      };
      transaction(db, () => {
        storeDesignFormInputs(db, candidateId, form);
        recordApplicationForm(db, candidateId, 'designform', form.docid);
      });
      return true;
    });

    app.get('gdpr', { schema: { response: { 200: GDPR_TERMS } } }, async () => {
      // The terms are a single row, and no candidate is asked for, so they can be read before
      // signing up. Without that row the answer is a 404.
      const terms = gdprTerms(db);
      if (!terms) throw new HttpError(404, 'This portal has no privacy terms');
      return terms;
    });

    app.get('gdpr/status', { schema: { response: { 200: REMOVAL_STATUS } } }, async (req) =>
      removalStatus(db, ctx.requireCandidate(req)),
    );

    // This GET writes a row. A repeated call keeps the time of the first request and still yields
    // "1".
    app.get('gdpr/remove_request', { schema: { response: { 200: sentAsIs } } }, async (req, reply) =>
      sendJsonText(reply, requestRemoval(db, ctx.requireCandidate(req))),
    );

    app.get('user/applicationformstatus', { schema: { response: { 200: done } } }, async (req) =>
      hasApplicationForm(db, ctx.requireCandidate(req)),
    );
  },
};
