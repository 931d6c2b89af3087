import type { FastifyRequest } from 'fastify';

import { DEMO_CANDIDATES, HttpError } from '../area';
import type { Area, AreaContext } from '../area';
import type { Db } from '../db';
import { transaction } from '../db';
import type { JsonRecord } from './candidate/input';
import { asRecord, bad, isRecord, optText, parseJsonText, reqText, sendJsonText } from './candidate/input';
import { createProfile, migrateProfiles } from './candidate/profile';
import { hashPassword, insertCandidate, PORTAL_CONFIG } from './core';
import { linkSignedRegistrationForm } from './forms/store';
import type { CandidateRow, NewCandidate } from './core';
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
  qualificationCategories,
  readQualifications,
  saveQualifications,
  seedQualifications,
} from './registration/qualifications';
import type { UdfAnswer } from './registration/udf';
import { migrateUdf, readUdfAnswers, saveUdfAnswers, seedUdf, udfDefinitions } from './registration/udf';
import { invalidField, requiredField } from '../refusals';

/** Session key of the account made by a registration request, for the answers sent right after it. */
const REGISTERED_KEY = 'registration.candidateId';

// A loose check: the app applies the strict rule before it sends.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface CheckedAccount {
  account: NewCandidate;
  passwordHash: string;
}

/** The account fields of a candidate record, checked, with the password hashed off the event loop. */
async function readAccount(record: JsonRecord): Promise<CheckedAccount> {
  const email = reqText(record, 'email').trim();
  if (!EMAIL.test(email)) throw bad('Invalid Email Address.');
  const password = reqText(record, 'password');
  const firstName = reqText(record, 'first_name');
  const lastName = reqText(record, 'last_name');
  const phone =
    optText(record, 'cell_phone') || optText(record, 'home_phone') || optText(record, 'work_phone');
  const account = { email, password, firstName, lastName, phone: phone || null };
  return { account, passwordHash: await hashPassword(password) };
}

/** Creates the account and its profile from a candidate record (call inside a transaction). */
function registerCandidate(db: Db, record: JsonRecord, checked: CheckedAccount): CandidateRow {
  const account = insertCandidate(db, checked.account, checked.passwordHash);
  createProfile(db, account.id, account.email, record);
  return account;
}

/** A JSON value that is kept as text: text is taken as it is, anything else is written as JSON. */
function asStoredText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/** The design form's inputs: JSON text (or an already parsed value), kept as JSON text. */
function readInputs(record: JsonRecord): string {
  if (record.inputs === undefined || record.inputs === null) throw requiredField('inputs');
  const inputs = parseJsonText(record.inputs, 'The field inputs');
  // A form with no answer is no form on file.
  if (!hasAnswer(inputs)) throw invalidField('inputs', 'the answers of the form');
  return asStoredText(record.inputs);
}

function hasAnswer(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.some(hasAnswer);
  return isRecord(value) && Object.values(value).some(hasAnswer);
}

interface CombinedRegistration {
  candidate: JsonRecord;
  udf: UdfAnswer[];
  qualification: QualificationChoice;
}

function readCombined(db: Db, record: JsonRecord): CombinedRegistration {
  if (record.canddata === undefined || record.canddata === null) throw requiredField('canddata');
  const candidate = asRecord(parseJsonText(record.canddata, 'The field canddata'), 'The field canddata');
  const udf =
    record.udf === undefined || record.udf === null
      ? []
      : readUdfAnswers(db, parseJsonText(record.udf, 'The field udf'));
  const qualification =
    record.qualification === undefined || record.qualification === null
      ? NO_QUALIFICATIONS
      : readQualifications(db, parseJsonText(record.qualification, 'The field qualification'));
  return { candidate, udf, qualification };
}

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function bodyRecord(req: FastifyRequest): JsonRecord {
  return asRecord(parseJsonText(req.body, 'The body'), 'The body');
}

/** The candidate the registration answers belong to: the one this session registered, else the signed-in one. */
function answeringCandidate(ctx: AreaContext, req: FastifyRequest): number {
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

    app.put('reg/register', async (req) => {
      const record = bodyRecord(req);
      const checked = await readAccount(record);
      const account = transaction(db, () => registerCandidate(db, record, checked));
      ctx.setSessionValue(req, REGISTERED_KEY, account.id);
      return { id: account.id, email: account.email };
    });

    app.get('reg/udf', async () => udfDefinitions(db));

    app.post('reg/udf', async (req) => {
      const candidateId = answeringCandidate(ctx, req);
      const answers = readUdfAnswers(db, parseJsonText(req.body, 'The body'));
      transaction(db, () => saveUdfAnswers(db, candidateId, answers));
      return true;
    });

    app.get('reg/qualifications', async () => qualificationCategories(db));

    app.post('reg/qualifications', async (req) => {
      const candidateId = answeringCandidate(ctx, req);
      const choice = readQualifications(db, parseJsonText(req.body, 'The body'));
      transaction(db, () => saveQualifications(db, candidateId, choice));
      return true;
    });

    app.put('reg/register_with_webform', async (req) => {
      const record = bodyRecord(req);
      const parts = readCombined(db, record);
      const checked = await readAccount(parts.candidate);
      const account = transaction(db, () => {
        const created = registerCandidate(db, parts.candidate, checked);
        saveUdfAnswers(db, created.id, parts.udf);
        saveQualifications(db, created.id, parts.qualification);
        storeWebformSubmission(db, created.id, asStoredText(record.signPDFRequest));
        linkSignedRegistrationForm(db, created.id, record.signPDFRequest);
        // An empty form (the portal has none) puts nothing on file.
        if (!isEmptyValue(record.signPDFRequest))
          recordApplicationForm(db, created.id, 'webform', PORTAL_CONFIG[ctx.deployment.name].docId);
        return created;
      });
      ctx.setSessionValue(req, REGISTERED_KEY, account.id);
      return { id: account.id, email: account.email };
    });

    app.put('reg/register_with_designform', async (req) => {
      const record = bodyRecord(req);
      const parts = readCombined(db, record);
      const docid = optText(record, 'docid') ?? '';
      const inputs = readInputs(record);
      const checked = await readAccount(parts.candidate);
      const account = transaction(db, () => {
        const created = registerCandidate(db, parts.candidate, checked);
        saveUdfAnswers(db, created.id, parts.udf);
        saveQualifications(db, created.id, parts.qualification);
        storeDesignFormInputs(db, created.id, {
          purpose: 'registration',
          docid,
          filecode: optText(record, 'filecode') ?? '',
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

    app.put('reg/fill_job_designform', async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const record = bodyRecord(req);
      const form = {
        purpose: 'job' as const,
        docid: optText(record, 'docid') ?? '',
        filecode: optText(record, 'filecode') ?? '',
        inputs: readInputs(record),
        first_name: optText(record, 'first_name'),
        last_name: optText(record, 'last_name'),
      };
      transaction(db, () => {
        storeDesignFormInputs(db, candidateId, form);
        recordApplicationForm(db, candidateId, 'designform', form.docid);
      });
      return true;
    });

    app.get('gdpr', async () => {
      const terms = gdprTerms(db);
      if (!terms) throw new HttpError(404, 'This portal has no privacy terms');
      return terms;
    });

    app.get('gdpr/status', async (req) => removalStatus(db, ctx.requireCandidate(req)));

    app.get('gdpr/remove_request', async (req, reply) =>
      sendJsonText(reply, requestRemoval(db, ctx.requireCandidate(req))),
    );

    app.get('user/applicationformstatus', async (req) => hasApplicationForm(db, ctx.requireCandidate(req)));
  },
};
