/*
 * Serves a portal's fillable forms over HTTP: their field lists, preview PDFs, and signed PDFs
 * that get stored. There are two families: onboarding documents, looked up by candidate and
 * document id, and the deployment's single application form, which must match the configured
 * docid. Each POST handler reads its body through one of two shared helpers, which also pick the
 * form definition. It then renders the PDF and either sends the bytes as a preview or stores them
 * and answers with a `SignAnswer`. The routes with "reg" in their path need no candidate and take
 * the person's name from the request instead.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static } from 'typebox';

import { DEMO_CANDIDATES, HttpError } from '../area';
import type { Area, AreaContext, Deployment } from '../area';
import type { Db } from '../db';
import { transaction } from '../db';
import { sendJsonText } from '../json';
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
import type { FormRequest, SignBody } from './forms/signRequest';
import { readSignRequest, SIGN_BODY, SIGN_PARTS } from './forms/signRequest';
import { isOpenJob } from './jobs/records';
import { recordApplicationForm } from './registration/forms';

import { pages } from './forms/pages';
import { requiredField } from '../refusals';
import { partsAsBody } from '../multipart';
import { answer, fields, list, params, sentAsIs, text, wholeNumber } from '../schema';
import type { TypedApp } from '../schema';

export { pages };

/** The "onboarding/application/formfields/{jobid}" answer. */
export interface ApplicationFormFieldsRecord {
  docid: string;
  docname: string;
  formFields: FormFieldsObject;
}

/** The answer of a sign request; the app hands it on unchanged. */
export interface SignAnswer {
  /**
   * Only `true` is possible, because a refusal leaves the handler as a thrown error and not as an
   * answer.
   */
  success: true;
  docid: string;
  filename: string;
  /** The new file record of an onboarding document. */
  id?: number;
  /** Names a signed registration form for "reg/register_with_webform". */
  signedFormKey?: string;
}

/**
 * Builds the error without throwing it, so callers write `throw notFound(...)` and TypeScript
 * knows that the code after it is not reached.
 */
function notFound(what: string): HttpError {
  return new HttpError(404, what);
}

/** The fillable form of a candidate's document (an in-app document to complete, or to complete and sign). */
function onboardingForm(
  db: Db,
  candidateId: number,
  documentId: number,
): [CandidateDocument, FormDefinition] {
  // The lookup takes the candidate's id along with the document's, so an id that yields nothing
  // for this candidate ends as a 404.
  const document = candidateDocument(db, candidateId, documentId);
  if (!document) throw notFound('No such onboarding document');
  // Only the two lowest bits count: 5 gives 1 and passes the test below, while 4 gives 0 and 7
  // gives 3, and both of those are refused.
  const action = document.esignaturetype & 3;
  // The document's `file_name` is the key, for example `I9`. A name without an entry gives
  // undefined and ends in the 404 below.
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
  // The docid is compared after trimming, so " 101 " matches a configured "101". A configured id
  // without an entry in `APPLICATION_FORMS` is refused with the same 404.
  if (docid.trim() !== config.docId || !definition) throw notFound('No such application form');
  return definition;
}

/**
 * Falls back to the word "Candidate" when no row is found, so a PDF or preview text still has a
 * name to print.
 */
function candidateName(db: Db, candidateId: number): string {
  const row = findCandidateById(db, candidateId);
  return row ? `${row.first_name} ${row.last_name}` : 'Candidate';
}

/** The name typed into the form's name fields, for a form signed before the account exists. */
function nameInForm(definition: FormDefinition, request: FormRequest): string {
  const valueOf = (fieldName: string) => {
    // Request groups carry titles, not field names, so the definition is searched first for the
    // group whose first field has this name. A name field must therefore stay first in its group,
    // or the signer becomes "Applicant".
    const group = definition.groups.find(([, fields]) => fields[0]?.name === fieldName);
    const filled = group && request.groups.find((g) => g.title === group[0]);
    return filled?.values[0]?.value.trim() ?? '';
  };
  // The outer trim removes the space left when one name is missing: "" and "Cole" give "Cole". If
  // both are empty, the result is empty too and "Applicant" takes its place.
  return `${valueOf('first_name')} ${valueOf('last_name')}`.trim() || 'Applicant';
}

/**
 * Shared by the signed-in and the registration preview routes, so both show the same declaration.
 * The date is the calendar day of `at` in the deployment's time zone.
 */
export function previewText(name: string, dates: DateStyle, at: Date): string {
  return (
    `I, ${name}, confirm that the information in this form is true and complete. ` +
    `By signing below I agree that my electronic signature has the same effect as my handwritten signature. ` +
    `Date: ${dateText(at, dates)}`
  );
}

/**
 * The file name goes between the quotes without escaping, so pass only names made by the server,
 * as the callers here do.
 */
function sendPdf(reply: FastifyReply, bytes: Buffer, filename: string): FastifyReply {
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `inline; filename="${filename}"`)
    .send(bytes);
}

/** The signed form's PDF, signed by `signer` at `at`; a form with a signature group needs the picture. */
function signedPdf(
  definition: FormDefinition,
  request: FormRequest,
  signer: string,
  png: Buffer | null,
  at: Date,
  dates: DateStyle,
): Promise<Buffer> {
  // Checked before rendering, so a sign request refused here has stored nothing. Forms without a
  // signature group, such as `W4`, get past this test without a picture.
  if (hasSignatureGroup(definition) && !png)
    throw new HttpError(400, 'A signature (PNG) is required to sign this form');
  return formPdf(definition, request, signer, png && { png, signer, at }, dates);
}

/** The form-field object: group title to its fields (each with `name`, `type`, `value`, ...). */
const FORM_FIELDS = Type.Record(Type.String(), list(answer({ name: Type.String() })));
/**
 * `id` and `signedFormKey` are optional because the three sign routes share this schema: the
 * onboarding route sends `id`, the registration route sends `signedFormKey`, and the signed-in
 * application route sends neither.
 */
const SIGNED = answer({
  success: Type.Literal(true),
  docid: Type.String(),
  filename: Type.String(),
  id: Type.Optional(Type.Integer()),
  signedFormKey: Type.Optional(Type.String()),
});
const AUTH_REP = answer({
  internalmember: Type.Boolean(),
  firstname: Type.String(),
  lastname: Type.String(),
  email: Type.String(),
  phone: Type.String(),
});
/** A preview: the PDF's bytes. */
const PREVIEW = { body: SIGN_BODY, response: { 200: sentAsIs } };
const SIGN = { body: SIGN_BODY, response: { 200: SIGNED } };
/**
 * Fastify runs `preValidation` hooks before it checks the body against the schema, so `SIGN_BODY`
 * is applied to the body as this hook leaves it. Each POST route here needs these options.
 */
const SIGN_OPTIONS = { preValidation: partsAsBody(SIGN_PARTS) };

/**
 * Works on documents that already exist, so the onboarding packages and documents must be in the
 * database first. With no matching rows it does nothing.
 */
function seedForms(db: Db, deployment: Deployment): void {
  // The first Form I-9 waits for a representative the candidate names; the second has the firm's own.
  const i9docs = db
    .prepare(
      `SELECT d.id FROM onboarding_documents d JOIN onboarding_packages p ON p.id = d.package_id
       WHERE p.candidate_id = ? AND d.i9doc = 1 ORDER BY p.position, d.position`,
    )
    .all(DEMO_CANDIDATES.onboarding.id) as { id: number }[];
  const uk = deployment.name === 'UK';
  // The index decides what is stored, which is why the query orders by package and then by
  // document position. Index 0 gets the blank representative and every later document the internal
  // one.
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

function registerRoutes(app: TypedApp, ctx: AreaContext): void {
  const { db, deployment } = ctx;
  // The date style and file store are made once at registration and shared by the handlers, so
  // they do not follow a later change of deployment or settings object.
  const dates = dateStyleOf(deployment, ctx.settings);
  const store = new FileStore(ctx.settings.dataDir, deployment.name);

  // ---- form fields ----

  app.get(
    'onboarding/formfields/:docid',
    { schema: { params: params('docid'), response: { 200: FORM_FIELDS } } },
    async (req) => {
      const [, definition] = onboardingForm(db, ctx.requireCandidate(req), wholeNumber(req.params.docid));
      return formFieldsObject(definition);
    },
  );

  // One schema object serves both spellings of the route below, and the handler's query type is
  // derived from it, so the three cannot drift apart.
  const authRepSchema = {
    querystring: fields({ docid: params('docid').properties.docid }, ['docid']),
    response: { 200: AUTH_REP },
  };
  const authRepRoute = async (
    req: FastifyRequest<{ Querystring: Static<typeof authRepSchema.querystring> }>,
  ) => {
    const documentId = wholeNumber(req.query.docid);
    // `authRep` receives only the document id, so this lookup is what ties the document to the
    // requesting candidate. It has to come before the return.
    if (!candidateDocument(db, ctx.requireCandidate(req), documentId))
      throw notFound('No such onboarding document');
    return authRep(db, documentId);
  };
  // Registered with and without the final slash, because Fastify treats the two as different paths
  // by default.
  app.get('onboarding/authrep/', { schema: authRepSchema }, authRepRoute);
  app.get('onboarding/authrep', { schema: authRepSchema }, authRepRoute);

  const formAnswer = answer({ docid: Type.String(), docname: Type.String(), formFields: FORM_FIELDS });
  app.get(
    'onboarding/application/formfields/:jobid',
    { schema: { params: params('jobid'), response: { 200: formAnswer } } },
    async (req): Promise<ApplicationFormFieldsRecord> => {
      // The returned id is not needed; the call is here for its check.
      ctx.requireCandidate(req);
      // The job only decides whether there is an answer. The form itself depends on the
      // deployment, so each open job gets the same one.
      if (!isOpenJob(db, wholeNumber(req.params.jobid))) throw notFound('No such job');
      const docid = PORTAL_CONFIG[deployment.name].docId;
      const definition = applicationForm(deployment, docid);
      return { docid, docname: definition.docname, formFields: formFieldsObject(definition) };
    },
  );

  const nameQuery = { first_name: text(200), last_name: text(200), email: text(320) };
  app.get(
    'onboarding/reg_application/formfields',
    { schema: { querystring: fields({ docid: text(100), ...nameQuery }), response: { 200: FORM_FIELDS } } },
    async (req) => {
      const { query } = req;
      const definition = applicationForm(deployment, query.docid ?? '');
      // This must be a fresh copy, since the loop below writes into it. Changing the shared
      // definition would show one applicant's name to the next.
      const formFields = formFieldsObject(definition);
      // The names and e-mail typed so far fill their fields.
      const given: Record<string, string> = {
        first_name: query.first_name ?? '',
        last_name: query.last_name ?? '',
        email: query.email ?? '',
      };
      for (const group of Object.values(formFields)) {
        const first = group[0];
        // Only the first field of a group is filled, and only with non-empty text. With
        // `first_name=Ann`, the field named `first_name` gets "Ann" and the others keep their
        // empty value.
        if (first && given[first.name]) first.value = given[first.name];
      }
      return formFields;
    },
  );

  // ---- previews and signatures ----

  app.get('onboarding/previewtext', { schema: { response: { 200: sentAsIs } } }, async (req, reply) =>
    sendJsonText(reply, previewText(candidateName(db, ctx.requireCandidate(req)), dates, new Date())),
  );

  const previewSchema = { querystring: fields(nameQuery), response: { 200: sentAsIs } };
  app.get('onboarding/reg_previewtext', { schema: previewSchema }, async (req, reply) => {
    const name = `${req.query.first_name ?? ''} ${req.query.last_name ?? ''}`.trim();
    return sendJsonText(reply, previewText(name || 'the applicant', dates, new Date()));
  });

  // Common start of the onboarding preview and sign routes. It requires a candidate before it
  // reads the body, then settles which document is meant and fetches its form.
  const onboardingRequest = (req: FastifyRequest<{ Body: SignBody }>) => {
    const candidateId = ctx.requireCandidate(req);
    const { request, signature } = readSignRequest(req, req.body);
    // An explicit `onboardingid` wins; otherwise a numeric `docid` is used, so " 42 " becomes 42
    // and "12a" becomes null. At most 15 digits are accepted, which keeps the number within
    // JavaScript's exact integer range.
    const documentId =
      request.onboardingid ??
      (/^\s*-?\d{1,15}\s*$/.test(request.docid) ? Number(request.docid.trim()) : null);
    // The pattern above lets a minus sign through, so "-5" and "0" are refused here, in the same
    // way as a missing id.
    if (documentId === null || documentId <= 0) throw requiredField('onboardingid');
    const [document, definition] = onboardingForm(db, candidateId, documentId);
    return { candidateId, document, definition, request, png: signature };
  };

  app.post('onboarding/formfields', { ...SIGN_OPTIONS, schema: PREVIEW }, async (req, reply) => {
    const { candidateId, document, definition, request } = onboardingRequest(req);
    // Passing null for the signing keeps a preview unsigned even if the body contains a signature
    // picture.
    const pdf = await formPdf(definition, request, candidateName(db, candidateId), null, dates);
    return sendPdf(reply, pdf, `preview_${document.id}.pdf`);
  });

  app.post(
    'onboarding/formfields/sign',
    { ...SIGN_OPTIONS, schema: SIGN },
    async (req): Promise<SignAnswer> => {
      const { candidateId, document, definition, request, png } = onboardingRequest(req);
      // Only signing is refused for a completed document; the preview route above has no such
      // test.
      if (document.onboardingstatus === 1) throw new HttpError(409, 'This document is already completed');
      // One instant is used for the date in the PDF, the file name and the stored record, so they
      // all refer to the same moment.
      const at = new Date();
      const signer = candidateName(db, candidateId);
      const pdf = await signedPdf(definition, request, signer, png, at, dates);
      const filename = signedFileName(document.docname, at);
      const id = addDocumentFile(
        db,
        store,
        { candidateId, documentId: document.id, filename, documentType: 0 },
        { bytes: pdf, kind: 'pdf', contentType: 'application/pdf', originalName: filename },
        at.getTime(),
      );
      return { success: true, docid: String(document.id), filename, id };
    },
  );

  // Has no candidate check of its own, because the registration routes use it before an account
  // exists. Signed-in routes must call `requireCandidate` themselves.
  const applicationRequest = (req: FastifyRequest<{ Body: SignBody }>) => {
    const { request, signature } = readSignRequest(req, req.body);
    return { request, definition: applicationForm(deployment, request.docid), png: signature };
  };

  app.post('onboarding/application/formfields', { ...SIGN_OPTIONS, schema: PREVIEW }, async (req, reply) => {
    const candidateId = ctx.requireCandidate(req);
    const { request, definition } = applicationRequest(req);
    const pdf = await formPdf(definition, request, candidateName(db, candidateId), null, dates);
    return sendPdf(reply, pdf, 'application_form_preview.pdf');
  });

  app.post(
    'onboarding/application/formfields/sign',
    { ...SIGN_OPTIONS, schema: SIGN },
    async (req): Promise<SignAnswer> => {
      const candidateId = ctx.requireCandidate(req);
      const { request, definition, png } = applicationRequest(req);
      const at = new Date();
      const signer = candidateName(db, candidateId);
      const pdf = await signedPdf(definition, request, signer, png, at, dates);
      const filename = signedFileName(definition.docname, at);
      const docid = request.docid.trim();
      // The stored PDF and the record of the application form belong together, so one transaction
      // covers both writes. The PDF is rendered beforehand because the callback is synchronous and
      // cannot await it.
      transaction(db, () => {
        storeSignedApplicationForm(db, candidateId, docid, filename, pdf, at.getTime());
        recordApplicationForm(db, candidateId, 'native', docid, at.getTime());
      });
      return { success: true, docid, filename };
    },
  );

  app.post(
    'onboarding/application_reg/formfields',
    { ...SIGN_OPTIONS, schema: PREVIEW },
    async (req, reply) => {
      const { request, definition } = applicationRequest(req);
      const pdf = await formPdf(definition, request, nameInForm(definition, request), null, dates);
      return sendPdf(reply, pdf, 'application_form_preview.pdf');
    },
  );

  app.post(
    'onboarding/application_reg/formfields/sign',
    { ...SIGN_OPTIONS, schema: SIGN },
    async (req): Promise<SignAnswer> => {
      const { request, definition, png } = applicationRequest(req);
      const at = new Date();
      // No account exists to supply a name, so the signer is whoever the form's own name fields
      // say.
      const signer = nameInForm(definition, request);
      const pdf = await signedPdf(definition, request, signer, png, at, dates);
      const filename = signedFileName(definition.docname, at);
      const docid = request.docid.trim();
      // There is no candidate id to file the PDF under, so the caller gets a key with which to
      // refer to it later.
      const signedFormKey = storeSignedRegistrationForm(db, docid, filename, pdf, at.getTime());
      return { success: true, docid, filename, signedFormKey };
    },
  );
}

/** Form fields, generated and signed documents; the portal's web pages are registered by `pages`. */
export const forms: Area = {
  name: 'forms',
  migrate: migrateFormsArea,
  seed: seedForms,
  routes: registerRoutes,
  pages,
};
