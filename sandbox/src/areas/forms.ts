import type { FastifyReply, FastifyRequest } from 'fastify';

import { DEMO_CANDIDATES, HttpError } from '../area';
import type { Area, AreaContext, Deployment } from '../area';
import type { Db } from '../db';
import { transaction } from '../db';
import { isRecord, pathId, sendJsonText, toInteger } from './candidate/input';
import { findCandidateById, PORTAL_CONFIG } from './core';
import { dateStyleOf, dateText, formPdf, signedFileName } from './forms/documents';
import type { DateStyle } from './forms/documents';
import { APPLICATION_FORMS, formFieldsObject, hasSignatureGroup, ONBOARDING_FORMS } from './forms/fields';
import type { FormDefinition, FormFieldsObject } from './forms/fields';
import type { CandidateDocument } from './forms/store';
import { addDocumentFile, FileStore } from './files/storage';
import {
  authRep,
  candidateDocument,
  migrateFormsArea,
  setAuthRep,
  storeSignedApplicationForm,
  storeSignedRegistrationForm,
} from './forms/store';
import type { FormRequest } from './forms/requestData';
import { readFormRequest, readSignBody } from './forms/requestData';
import { isOpenJob } from './jobs/records';
import { recordApplicationForm } from './registration/forms';

import { pages } from './forms/pages';
import { requiredField } from '../refusals';
import { digits, params, query, text } from '../schema';

export { pages };

/** The "onboarding/application/formfields/{jobid}" answer. */
export interface ApplicationFormFieldsRecord {
  docid: string;
  docname: string;
  formFields: FormFieldsObject;
}

/** The answer of a sign request; the app hands it on unchanged. */
export interface SignAnswer {
  success: true;
  docid: string;
  filename: string;
  /** The new file record of an onboarding document. */
  id?: number;
  /** Names a signed registration form for "reg/register_with_webform". */
  signedFormKey?: string;
}

function notFound(what: string): HttpError {
  return new HttpError(404, what);
}

/** The fillable form of a candidate's document (an in-app document to complete, or to complete and sign). */
function onboardingForm(
  db: Db,
  candidateId: number,
  documentId: number,
): [CandidateDocument, FormDefinition] {
  const document = candidateDocument(db, candidateId, documentId);
  if (!document) throw notFound('No such onboarding document');
  const action = document.esignaturetype & 3;
  const definition = ONBOARDING_FORMS[document.file_name];
  if (
    document.document_type === 1 ||
    document.document_type === 2 ||
    (action !== 1 && action !== 2) ||
    !definition
  )
    throw notFound('This document has no form to fill');
  return [document, definition];
}

/** The portal's native application form, when `docid` names it. */
function applicationForm(deployment: Deployment, docid: string): FormDefinition {
  const config = PORTAL_CONFIG[deployment.name];
  const definition = APPLICATION_FORMS[config.docId];
  if (docid.trim() !== config.docId || !definition) throw notFound('No such application form');
  return definition;
}

function candidateName(db: Db, candidateId: number): string {
  const row = findCandidateById(db, candidateId);
  return row ? `${row.first_name} ${row.last_name}` : 'Candidate';
}

/** The name typed into the form's name fields, for a form signed before the account exists. */
function nameInForm(definition: FormDefinition, request: FormRequest): string {
  const valueOf = (fieldName: string) => {
    const group = definition.groups.find(([, fields]) => fields[0]?.name === fieldName);
    const filled = group && request.groups.find((g) => g.title === group[0]);
    return filled?.values[0]?.value.trim() ?? '';
  };
  return `${valueOf('first_name')} ${valueOf('last_name')}`.trim() || 'Applicant';
}

export function previewText(name: string, dates: DateStyle, at: Date): string {
  return (
    `I, ${name}, confirm that the information in this form is true and complete. ` +
    `By signing below I agree that my electronic signature has the same effect as my handwritten signature. ` +
    `Date: ${dateText(at, dates)}`
  );
}

function sendPdf(reply: FastifyReply, bytes: Buffer, filename: string): FastifyReply {
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `inline; filename="${filename}"`)
    .send(bytes);
}

function requireSignature(definition: FormDefinition, png: Buffer | null): Buffer | null {
  if (hasSignatureGroup(definition) && !png)
    throw new HttpError(400, 'A signature (PNG) is required to sign this form');
  return png;
}

function queryText(req: FastifyRequest, key: string): string {
  const query = req.query;
  const value = isRecord(query) ? query[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function seedForms(db: Db, deployment: Deployment): void {
  // The first Form I-9 waits for a representative the candidate names; the second has the firm's own.
  const i9docs = db
    .prepare(
      `SELECT d.id FROM onboarding_documents d JOIN onboarding_packages p ON p.id = d.package_id
       WHERE p.candidate_id = ? AND d.i9doc = 1 ORDER BY p.position, d.position`,
    )
    .all(DEMO_CANDIDATES.onboarding.id) as { id: number }[];
  const uk = deployment.name === 'UK';
  i9docs.forEach(({ id }, i) =>
    setAuthRep(
      db,
      id,
      i === 0
        ? { internalmember: false, firstname: '', lastname: '', email: '', phone: '' }
        : {
            internalmember: true,
            firstname: uk ? 'Harriet' : 'Grace',
            lastname: uk ? 'Cole' : 'Miller',
            email: uk ? 'harriet.cole@example.com' : 'grace.miller@example.com',
            phone: uk ? '02079460123' : '2125550188',
          },
    ),
  );
}

function registerRoutes(app: Parameters<Area['routes']>[0], ctx: AreaContext): void {
  const { db, deployment } = ctx;
  const dates = dateStyleOf(deployment, ctx.settings);
  const store = new FileStore(ctx.settings.dataDir, deployment.name);

  // ---- form fields ----

  app.get<{ Params: { docid: string } }>(
    'onboarding/formfields/:docid',
    { schema: { params: params('docid') } },
    async (req) => {
      const [, definition] = onboardingForm(db, ctx.requireCandidate(req), pathId(req.params.docid));
      return formFieldsObject(definition);
    },
  );

  const authRepRoute = async (req: FastifyRequest) => {
    const documentId = toInteger(queryText(req, 'docid'));
    if (documentId === null || documentId <= 0) throw requiredField('docid');
    if (!candidateDocument(db, ctx.requireCandidate(req), documentId))
      throw notFound('No such onboarding document');
    return authRep(db, documentId);
  };
  const authRepQuery = { schema: { querystring: query({ docid: digits }, ['docid']) } };
  app.get('onboarding/authrep/', authRepQuery, authRepRoute);
  app.get('onboarding/authrep', authRepQuery, authRepRoute);

  app.get<{ Params: { jobid: string } }>(
    'onboarding/application/formfields/:jobid',
    { schema: { params: params('jobid') } },
    async (req): Promise<ApplicationFormFieldsRecord> => {
      ctx.requireCandidate(req);
      if (!isOpenJob(db, pathId(req.params.jobid))) throw notFound('No such job');
      const docid = PORTAL_CONFIG[deployment.name].docId;
      const definition = applicationForm(deployment, docid);
      return { docid, docname: definition.docname, formFields: formFieldsObject(definition) };
    },
  );

  const nameQuery = { first_name: text(200), last_name: text(200), email: text(320) };
  app.get(
    'onboarding/reg_application/formfields',
    { schema: { querystring: query({ docid: text(100), ...nameQuery }) } },
    async (req) => {
      const definition = applicationForm(deployment, queryText(req, 'docid'));
      const fields = formFieldsObject(definition);
      // The names and e-mail typed so far fill their fields.
      const given: Record<string, string> = {
        first_name: queryText(req, 'first_name'),
        last_name: queryText(req, 'last_name'),
        email: queryText(req, 'email'),
      };
      for (const group of Object.values(fields)) {
        const first = group[0];
        if (first && given[first.name]) first.value = given[first.name];
      }
      return fields;
    },
  );

  // ---- previews and signatures ----

  app.get('onboarding/previewtext', async (req, reply) =>
    sendJsonText(reply, previewText(candidateName(db, ctx.requireCandidate(req)), dates, new Date())),
  );

  app.get('onboarding/reg_previewtext', { schema: { querystring: query(nameQuery) } }, async (req, reply) => {
    const name = `${queryText(req, 'first_name')} ${queryText(req, 'last_name')}`.trim();
    return sendJsonText(reply, previewText(name || 'the applicant', dates, new Date()));
  });

  const onboardingRequest = async (req: FastifyRequest) => {
    const candidateId = ctx.requireCandidate(req);
    const body = await readSignBody(req);
    const request = readFormRequest(body.data);
    const documentId = request.onboardingid ?? toInteger(request.docid);
    if (documentId === null || documentId <= 0) throw requiredField('onboardingid');
    const [document, definition] = onboardingForm(db, candidateId, documentId);
    return { candidateId, document, definition, request, png: body.signature };
  };

  app.post('onboarding/formfields', async (req, reply) => {
    const { candidateId, document, definition, request } = await onboardingRequest(req);
    const pdf = await formPdf(definition, request, candidateName(db, candidateId), null, dates);
    return sendPdf(reply, pdf, `preview_${document.id}.pdf`);
  });

  app.post('onboarding/formfields/sign', async (req): Promise<SignAnswer> => {
    const { candidateId, document, definition, request, png } = await onboardingRequest(req);
    if (document.onboardingstatus === 1) throw new HttpError(409, 'This document is already completed');
    const at = new Date();
    const signer = candidateName(db, candidateId);
    const signature = requireSignature(definition, png);
    const pdf = await formPdf(
      definition,
      request,
      signer,
      signature && { png: signature, signer, at },
      dates,
    );
    const filename = signedFileName(document.docname, at);
    const id = addDocumentFile(
      db,
      store,
      { candidateId, documentId: document.id, filename, documentType: 0 },
      { bytes: pdf, kind: 'pdf', contentType: 'application/pdf', originalName: filename },
      at.getTime(),
    );
    return { success: true, docid: String(document.id), filename, id };
  });

  const applicationRequest = async (req: FastifyRequest) => {
    const body = await readSignBody(req);
    const request = readFormRequest(body.data);
    return { request, definition: applicationForm(deployment, request.docid), png: body.signature };
  };

  app.post('onboarding/application/formfields', async (req, reply) => {
    const candidateId = ctx.requireCandidate(req);
    const { request, definition } = await applicationRequest(req);
    const pdf = await formPdf(definition, request, candidateName(db, candidateId), null, dates);
    return sendPdf(reply, pdf, 'application_form_preview.pdf');
  });

  app.post('onboarding/application/formfields/sign', async (req): Promise<SignAnswer> => {
    const candidateId = ctx.requireCandidate(req);
    const { request, definition, png } = await applicationRequest(req);
    const at = new Date();
    const signer = candidateName(db, candidateId);
    const signature = requireSignature(definition, png);
    const pdf = await formPdf(
      definition,
      request,
      signer,
      signature && { png: signature, signer, at },
      dates,
    );
    const filename = signedFileName(definition.docname, at);
    const docid = request.docid.trim();
    transaction(db, () => {
      storeSignedApplicationForm(db, candidateId, docid, filename, pdf, at.getTime());
      recordApplicationForm(db, candidateId, 'native', docid, at.getTime());
    });
    return { success: true, docid, filename };
  });

  app.post('onboarding/application_reg/formfields', async (req, reply) => {
    const { request, definition } = await applicationRequest(req);
    const pdf = await formPdf(definition, request, nameInForm(definition, request), null, dates);
    return sendPdf(reply, pdf, 'application_form_preview.pdf');
  });

  app.post('onboarding/application_reg/formfields/sign', async (req): Promise<SignAnswer> => {
    const { request, definition, png } = await applicationRequest(req);
    const at = new Date();
    const signer = nameInForm(definition, request);
    const signature = requireSignature(definition, png);
    const pdf = await formPdf(
      definition,
      request,
      signer,
      signature && { png: signature, signer, at },
      dates,
    );
    const filename = signedFileName(definition.docname, at);
    const docid = request.docid.trim();
    const signedFormKey = storeSignedRegistrationForm(db, docid, filename, pdf, at.getTime());
    return { success: true, docid, filename, signedFormKey };
  });
}

/** Form fields, generated and signed documents; the portal's web pages are registered by `pages`. */
export const forms: Area = {
  name: 'forms',
  migrate: migrateFormsArea,
  seed: seedForms,
  routes: registerRoutes,
  pages,
};
