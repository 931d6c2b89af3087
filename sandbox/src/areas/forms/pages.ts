import fs from 'node:fs';
import path from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static } from 'typebox';

import { HttpError } from '../../area';
import { frameAncestors } from '../../cors';
import type { AreaContext, Deployment, Session } from '../../area';
import type { Db } from '../../db';
import { DEPLOYMENT_LIST } from '../../settings';
import { answer, fields, jsonField, sentAsIs, text as textField } from '../../schema';
import { PORTAL_CONFIG } from '../core';
import { jobDetail, placeText } from '../jobs/records';
import { dateStyleOf, dateText } from './documents';
import type { DateStyle } from './documents';
import { allInputs, DESIGN_FORMS, DESIGN_INPUTS, missingAnswers, readDesignAnswers } from './designForms';
import type { DesignAnswers, DesignForm } from './designForms';
import { renderPdf } from './pdf';
import type { PdfBlock } from './pdf';
import { readSignature } from './signRequest';
import { addDocumentFile, FileStore } from '../files/storage';
import { candidateDocument, storeDesignFormDraft } from './store';
import { findSession } from '../../sessions';
import { refusal } from '../../refusals';
import { sanitizeHtml } from '../../sanitize';

/** What the web pages need of a deployment (the rest areas' context fits). */
export type PageContext = Pick<AreaContext, 'db' | 'deployment' | 'settings'>;

/**
 * Three levels up from src/areas/forms, which is the pages folder beside src. Moving this module
 * to another depth breaks the path.
 */
const PAGES_DIR = path.resolve(__dirname, '..', '..', '..', 'pages');
/**
 * Shared by the page route, the store route and the storeUrl given to the page, which must agree.
 */
const DESIGN_FORM_PATH = '/candidates/unreg/signPDF_mobile.jsp';
const JOB_PAGE_PATH = '/candidates/myjobs/openjob_outside.jsp';

const US_STATES =
  'AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY'.split(
    ' ',
  );

/**
 * Reads from disk on each call, so an edited template shows without a restart, and a missing one
 * throws. Callers pass fixed names, not text from a request.
 */
function template(name: string): string {
  return fs.readFileSync(path.join(PAGES_DIR, name), 'utf8');
}

/**
 * Works in one pass, so the "&" of an entity it has just written is not escaped again. Quotes are
 * covered too, which makes the result fit for quoted attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Values go in as they are, so the caller must escape them first. An unknown placeholder becomes
 * empty. The replacer function keeps "$" sequences in a value literal, and inserted text is not
 * searched again for placeholders.
 */
function fill(html: string, values: Record<string, string>): string {
  return html.replace(/\{\{(\w+)\}\}/g, (_m, key: string) => values[key] ?? '');
}

/** A page; `locked` pages run no script at all (the app injects its own into the design-form page). */
function sendPage(reply: FastifyReply, status: number, html: string, locked: boolean): FastifyReply {
  reply.code(status).type('text/html; charset=utf-8');
  // The app shows these pages in a frame of its own page (or of the dev server's); no other site may
  // frame them. The design-form page runs the scripts the app injects, so only the other pages lock
  // scripts out.
  const ancestors = frameAncestors(reply.server.sandbox.settings.corsOrigins);
  reply.header(
    'Content-Security-Policy',
    locked
      ? `default-src 'none'; img-src 'self' data: https:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'; ${ancestors}`
      : ancestors,
  );
  return reply.send(html);
}

/**
 * The same page answers an unknown form, a wrong access code and a missing job, so the visitor is
 * not told which part of the link failed.
 */
function notFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(reply, 404, template('not_found.html'), true);
}

function text(record: PageQuery, key: PageKey): string {
  const value = record[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A whole number written in digits, else null. */
function idIn(value: string): number | null {
  return /^\s*-?\d{1,15}\s*$/.test(value) ? Number(value.trim()) : null;
}

// ---- the design-form page --------------------------------------------------------------------------

type DesignTarget =
  | { kind: 'onboarding'; form: DesignForm; filecode: string; candidateId: number; documentId: number }
  | { kind: 'application'; form: DesignForm; filecode: string; docid: string };

/** What the query names, or null when it names no form of this portal. */
function designTarget(
  db: Db,
  deployment: Deployment,
  query: PageQuery,
  session: Session | null,
): DesignTarget | null {
  const teamid = text(query, 'teamid');
  if (teamid && teamid !== String(deployment.portalID)) return null;
  const filecode = text(query, 'filecode');
  const onboardingid = idIn(text(query, 'onboardingid'));
  if (onboardingid !== null && onboardingid > 0) {
    const candidateId = idIn(text(query, 'id'));
    const form = DESIGN_FORMS[filecode];
    if (candidateId === null || !form) return null;
    // Whether the document is the candidate's is told only to that candidate's session (see the store).
    if (!session) return { kind: 'onboarding', form, filecode, candidateId, documentId: onboardingid };
    const document = candidateDocument(db, candidateId, onboardingid);
    if (session.candidateId !== candidateId || !document || document.document_type !== 2) return null;
    if (document.file_name !== filecode) return null;
    return { kind: 'onboarding', form, filecode, candidateId, documentId: document.id };
  }
  const config = PORTAL_CONFIG[deployment.name];
  const form = DESIGN_FORMS[filecode];
  if (filecode !== config.fileCode || text(query, 'docid') !== config.docId || !form) return null;
  return { kind: 'application', form, filecode, docid: config.docId };
}

/** The page's settings, read by its script. */
interface PageConfig {
  title: string;
  pages: DesignForm['pages'];
  /**
   * Empty for the UK deployment.
   */
  states: string[];
  /**
   * Carries the deployment's web prefix, so that the answers go back to the same portal.
   */
  storeUrl: string;
  query: Record<string, string>;
  prefill: DesignAnswers;
}

const QUERY_KEYS = [
  'role',
  'id',
  'docid',
  'onboardingid',
  'filecode',
  'docname',
  'first_name',
  'last_name',
  'email',
  'preload',
  'teamid',
  'device_type',
  'countrycode',
] as const;
type PageKey = (typeof QUERY_KEYS)[number] | 'a';

/** The query of the portal's pages (and the fields the design-form page sends back beside `inputs`). */
const PAGE_QUERY = fields(
  Object.fromEntries([...QUERY_KEYS, 'a'].map((key) => [key, textField()])) as Record<
    PageKey,
    ReturnType<typeof textField>
  >,
);
type PageQuery = Static<typeof PAGE_QUERY>;
const DESIGN_FORM_BODY = fields({ ...PAGE_QUERY.properties, inputs: Type.Unknown() });
const STORED = answer({
  success: Type.Literal(true),
  id: Type.Optional(Type.Integer()),
  filename: Type.Optional(Type.String()),
});
const PAGE = { querystring: PAGE_QUERY, response: { 200: sentAsIs } };

function pageConfig(deployment: Deployment, target: DesignTarget, query: PageQuery): PageConfig {
  const kept: Record<string, string> = {};
  for (const key of QUERY_KEYS) if (text(query, key)) kept[key] = text(query, key);
  const prefill: DesignAnswers = {};
  for (const key of ['first_name', 'last_name', 'email']) if (kept[key]) prefill[key] = kept[key];
  return {
    title: target.form.title,
    pages: target.form.pages,
    states: deployment.name === 'UK' ? [] : US_STATES,
    storeUrl: `${deployment.webPrefix}${DESIGN_FORM_PATH}`,
    query: kept,
    prefill,
  };
}

/** JSON inside a script element: "<" is escaped so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

async function designFormPdf(form: DesignForm, answers: DesignAnswers, dates: DateStyle): Promise<Buffer> {
  const blocks: PdfBlock[] = allInputs(form).map((item) =>
    item.kind === 'signature'
      ? { kind: 'signature', label: item.label, png: readSignature(answers[item.id] ?? null), note: '' }
      : { kind: 'question', label: item.label, answer: answers[item.id] ?? '' },
  );
  return renderPdf({ title: form.title, subtitle: `Completed ${dateText(new Date(), dates)}`, blocks });
}

/**
 * The id and filename are set for a filed onboarding PDF and left out for an application draft.
 */
interface StoreAnswer {
  success: true;
  id?: number;
  filename?: string;
}

/** The design-form page's own session: JSON with the token header (a form of another site can send neither). */
function designFormSession(ctx: PageContext, req: FastifyRequest): Session {
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? ''))
    throw new HttpError(415, refusal.body('JSON'));
  const token = req.headers.token;
  const session = findSession(ctx.db, typeof token === 'string' ? token : undefined);
  if (!session) throw new HttpError(401, 'Session expired');
  return session;
}

async function storeDesignForm(
  ctx: PageContext,
  session: Session,
  record: Static<typeof DESIGN_FORM_BODY>,
  inputs: Static<typeof DESIGN_INPUTS>,
): Promise<StoreAnswer> {
  const { db, deployment } = ctx;
  const target = designTarget(db, deployment, record, session);
  if (!target) throw new HttpError(404, 'No such form');
  const answers = readDesignAnswers(target.form, inputs);
  const missing = missingAnswers(target.form, answers);
  if (missing.length) throw new HttpError(400, `Please fill in: ${missing.join(', ')}`);

  if (target.kind === 'application') {
    storeDesignFormDraft(db, {
      docid: target.docid,
      filecode: target.filecode,
      first_name: answers.first_name ?? text(record, 'first_name'),
      last_name: answers.last_name ?? text(record, 'last_name'),
      email: answers.email ?? text(record, 'email'),
      inputs: JSON.stringify(answers),
    });
    return { success: true };
  }
  const document = candidateDocument(db, target.candidateId, target.documentId);
  if (document?.onboardingstatus === 1) throw new HttpError(409, 'This document is already completed');
  const pdf = await designFormPdf(target.form, answers, dateStyleOf(deployment, ctx.settings));
  const filename = `designform_${target.documentId}_${target.filecode.toLowerCase()}.pdf`;
  const id = addDocumentFile(
    db,
    new FileStore(ctx.settings.dataDir, deployment.name),
    { candidateId: target.candidateId, documentId: target.documentId, filename, documentType: 2 },
    { bytes: pdf, kind: 'pdf', contentType: 'application/pdf', originalName: filename },
  );
  return { success: true, id, filename };
}

// ---- the public job page ---------------------------------------------------------------------------

function jobPage(
  ctx: PageContext,
  req: FastifyRequest<{ Querystring: PageQuery }>,
  reply: FastifyReply,
): FastifyReply {
  const { db, deployment } = ctx;
  const query = req.query;
  const access = text(query, 'a');
  if (access !== PORTAL_CONFIG[deployment.name].accessCode) {
    // A shared link carries only the portal's host, so another deployment's link may land here.
    const owner = DEPLOYMENT_LIST.find((d) => PORTAL_CONFIG[d.name].accessCode === access);
    if (owner && deployment.webPrefix === '' && owner.webPrefix !== '') {
      const params = new URLSearchParams({ a: access, id: text(query, 'id') });
      return reply.redirect(`${owner.webPrefix}${JOB_PAGE_PATH}?${params.toString()}`);
    }
    return notFoundPage(reply);
  }
  const jobId = idIn(text(query, 'id'));
  const detail = jobId === null ? undefined : jobDetail(db, jobId, null);
  if (!detail) return notFoundPage(reply);
  const { job } = detail;
  const place = [job.location, placeText(job.city, job.state)].filter(Boolean).join(', ');
  const html = fill(template('openjob_outside.html'), {
    company: escapeHtml(deployment.companyName),
    title: escapeHtml(job.title),
    refNo: escapeHtml(job.refNo),
    location: escapeHtml(place || 'Not given'),
    company_row: job.company ? `<tr><th>Company</th><td>${escapeHtml(job.company)}</td></tr>` : '',
    type_row: job.positionType
      ? `<tr><th>Position type</th><td>${escapeHtml(job.positionType)}</td></tr>`
      : '',
    // The description is the firm's own HTML: sanitized, and the page's policy lets no script run.
    description: sanitizeHtml(job.jobDescription),
  });
  return sendPage(reply, 200, html, true);
}

// ---- registration ----------------------------------------------------------------------------------

/** Registers the portal's web pages of one deployment, under its web-site path ("" or "/uk"). */
export function pages(root: FastifyInstance, ctx: PageContext): void {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const base = ctx.deployment.webPrefix;

  app.get(`${base}${DESIGN_FORM_PATH}`, { schema: PAGE }, async (req, reply) => {
    const { query } = req;
    const target = designTarget(ctx.db, ctx.deployment, query, null);
    if (!target) return notFoundPage(reply);
    const config = pageConfig(ctx.deployment, target, query);
    const html = fill(template('signPDF_mobile.html'), {
      title: escapeHtml(config.title),
      base: escapeHtml(`${base}/candidates/unreg/`),
      config: scriptJson(config),
    });
    return sendPage(reply, 200, html, false);
  });

  const sessions = new WeakMap<FastifyRequest, Session>();
  app.post(
    `${base}${DESIGN_FORM_PATH}`,
    {
      // The sender is checked before its body.
      preValidation: async (req) => void sessions.set(req, designFormSession(ctx, req)),
      schema: { body: DESIGN_FORM_BODY, response: { 200: STORED } },
    },
    async (req) => {
      const inputs = jsonField(req, req.body.inputs, DESIGN_INPUTS, 'inputs');
      return storeDesignForm(ctx, sessions.get(req) as Session, req.body, inputs);
    },
  );

  for (const [file, type] of [
    ['designform.js', 'text/javascript; charset=utf-8'],
    ['designform.css', 'text/css; charset=utf-8'],
  ] as const) {
    app.get(
      `${base}/candidates/unreg/${file}`,
      { schema: { response: { 200: sentAsIs } } },
      async (_req, reply) => reply.type(type).send(template(file)),
    );
  }

  app.get(`${base}${JOB_PAGE_PATH}`, { schema: PAGE }, async (req, reply) => jobPage(ctx, req, reply));
}
