import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, type AreaContext } from '../../area';
import { digits, fields, params, query, textOrNumber as text } from '../../schema';
import type { EeoForm } from './catalog';
import { eeoInfoOf, saveEeoForm } from './eeo';
import { fieldsOf, optionalWholeNumber, parseWholeNumber, requiredText } from './input';
import {
  applicationsOf,
  idealJobsOf,
  isOpenJob,
  jobDetail,
  recordApplication,
  summariesJson,
} from './records';
import {
  NO_CRITERIA,
  PAGE_SIZE,
  checkCriteria,
  cursorCriteria,
  cursorIds,
  pageOf,
  parseCriteria,
  searchJobIds,
  toCursor,
  type JobSearchCriteria,
} from './search';

export interface JobCategory {
  categoryId: number;
  displayName: string;
}
export interface JobType {
  typeId: number;
  displayName: string;
}
export interface JobDivision {
  divisionId: number;
  displayName: string;
}
export interface CountryState {
  id: string;
  displayName: string;
}
export interface Country {
  id: string;
  displayName: string;
  states: CountryState[];
}

/** Session memory holding the criteria of the latest list or search, whose results "job/getmore" pages through. */
const CURSOR_KEY = 'jobs.cursor';

const EEO_SAVES: [path: string, form: EeoForm][] = [
  ['/eeo/eeo', 'eeo'],
  ['/eeo/eeo_veteran_general', 'veteran_general'],
  ['/eeo/eeo_veteran', 'veteran'],
  ['/eeo/eeo_disability', 'disability'],
];

export function registerJobRoutes(app: FastifyInstance, ctx: AreaContext): void {
  const { db } = ctx;
  const uk = ctx.deployment.name === 'UK';

  /** Sends a page of job summaries, as JSON text made once per page. */
  const sendPage = (reply: FastifyReply, ids: readonly number[]) =>
    reply.type('application/json; charset=utf-8').send(summariesJson(db, ids));

  /** Runs the search, keeps its criteria as the session's cursor and answers the first page. */
  const startResult = (req: FastifyRequest, reply: FastifyReply, criteria: JobSearchCriteria) => {
    const ids = searchJobIds(db, criteria);
    ctx.setSessionMemory(req, CURSOR_KEY, toCursor(criteria));
    return sendPage(reply, ids.slice(0, PAGE_SIZE));
  };

  app.get('/job/listall', async (req, reply) => startResult(req, reply, NO_CRITERIA));

  const searchFields = fields({
    keywords: text(),
    zipcode: text(20),
    miles: text(20),
    jobCategories: text(),
    jobTypes: text(),
    jobDivisions: text(),
    country: text(20),
    states: text(),
  });
  app.post('/job/searchjobs', { schema: { body: searchFields } }, async (req, reply) => {
    const criteria = parseCriteria(fieldsOf(req.body));
    checkCriteria(db, criteria);
    return startResult(req, reply, criteria);
  });

  const pageQuery = query({ from: digits, to: digits, count: digits }, ['from']);
  app.get('/job/getmore', { schema: { querystring: pageQuery } }, async (req, reply) => {
    const query = fieldsOf(req.query);
    const from = parseWholeNumber(requiredText(query, 'from'), 'from');
    const to = optionalWholeNumber(query, 'to', 0);
    // The app's count grows with its page counter; it is checked, but a page stays at 20 jobs.
    optionalWholeNumber(query, 'count', 0);
    // Without an earlier list or search in this session, page through all open jobs.
    const cursor = ctx.getSessionMemory(req, CURSOR_KEY);
    const ids = cursorIds(cursor) ?? searchJobIds(db, cursorCriteria(cursor) ?? NO_CRITERIA);
    return sendPage(reply, pageOf(ids, from, to));
  });

  app.get<{ Params: { id: string } }>(
    '/job/getdetailbyjobid/:id',
    { schema: { params: params('id') } },
    async (req) => {
      const jobId = parseWholeNumber(req.params.id, 'id');
      const detail = jobDetail(db, jobId, ctx.session(req).candidateId);
      if (!detail) throw new HttpError(404, 'This job is no longer available.');
      return detail;
    },
  );

  app.post('/job/applyjob', { schema: { body: fields({ jobid: digits }, ['jobid']) } }, async (req) => {
    const candidateId = ctx.requireCandidate(req);
    const jobId = parseWholeNumber(requiredText(fieldsOf(req.body), 'jobid'), 'jobid');
    if (!isOpenJob(db, jobId)) throw new HttpError(404, 'This job is no longer available.');
    recordApplication(db, candidateId, jobId, Date.now());
    return { success: true };
  });

  app.get('/user/idealjobs', async (req) => idealJobsOf(db, ctx.requireCandidate(req)));

  app.get('/user/application', async (req) => applicationsOf(db, ctx.requireCandidate(req), uk));

  app.get('/eeo/eeo', async (req) => eeoInfoOf(db, ctx.requireCandidate(req)));

  for (const [path, form] of EEO_SAVES) {
    app.post(path, { schema: { body: fields({ eeo: text(), unwilling: text(10) }) } }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      saveEeoForm(db, candidateId, form, fieldsOf(req.body), Date.now());
      return { success: true };
    });
  }

  app.get('/category', async (): Promise<JobCategory[]> =>
    (db.prepare('SELECT id, display_name FROM job_categories ORDER BY display_name').all() as Lookup[]).map(
      (r) => ({
        categoryId: r.id,
        displayName: r.display_name,
      }),
    ),
  );

  app.get('/jobtype', async (): Promise<JobType[]> =>
    (db.prepare('SELECT id, display_name FROM job_types ORDER BY id').all() as Lookup[]).map((r) => ({
      typeId: r.id,
      displayName: r.display_name,
    })),
  );

  app.get('/division', async (): Promise<JobDivision[]> =>
    (db.prepare('SELECT id, display_name FROM job_divisions ORDER BY display_name').all() as Lookup[]).map(
      (r) => ({
        divisionId: r.id,
        displayName: r.display_name,
      }),
    ),
  );

  app.get('/country', async (): Promise<Country[]> => countriesOf(ctx));
}

interface Lookup {
  id: number;
  display_name: string;
}

function countriesOf(ctx: AreaContext): Country[] {
  const countries = ctx.db.prepare('SELECT id, display_name FROM job_countries ORDER BY position').all() as {
    id: string;
    display_name: string;
  }[];
  const states = ctx.db
    .prepare('SELECT id, country_id, display_name FROM job_states ORDER BY country_id, position')
    .all() as { id: string; country_id: string; display_name: string }[];
  return countries.map((c) => ({
    id: c.id,
    displayName: c.display_name,
    states: states
      .filter((s) => s.country_id === c.id)
      .map((s) => ({ id: s.id, displayName: s.display_name })),
  }));
}
