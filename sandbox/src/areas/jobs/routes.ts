/*
 * Registers the HTTP routes for listing, searching and applying to jobs, for the EEO forms and for
 * the lookup lists whose ids a search accepts. A list or search keeps its criteria, not its
 * results, in session memory, and the paging route runs those criteria again to cut out a later
 * page. Routes about a candidate's own records call `requireCandidate` before they touch the
 * database, while browsing does not call it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, type AreaContext } from '../../area';
import { digits, digitsOrBlank, fields, params, success, wholeNumber, type TypedApp } from '../../schema';
import {
  APPLICATIONS,
  CATEGORIES,
  COUNTRIES,
  DIVISIONS,
  EEO_INFO,
  JOB_DETAIL,
  JOB_SUMMARIES,
  JOB_TYPES,
} from './answers';
import type { EeoForm } from './catalog';
import { EEO_SAVE, eeoInfoOf, saveEeoForm } from './eeo';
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
  SEARCH_FORM,
  searchJobIds,
  toCursor,
  type JobSearchCriteria,
} from './search';

/**
 * The lookup shapes here are what clients read: the routes rename the `display_name` column to
 * `displayName` and give each id the key used by its list.
 */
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
/**
 * States are nested in position order; a country without any has an empty list, not a missing one.
 */
export interface Country {
  id: string;
  displayName: string;
  states: CountryState[];
}

/** Session memory holding the criteria of the latest list or search, whose results "job/getmore" pages through. */
const CURSOR_KEY = 'jobs.cursor';

/**
 * Each pair becomes one POST route. The first path is also registered with GET, which reads the
 * EEO info; the method keeps the two apart.
 */
const EEO_SAVES: [path: string, form: EeoForm][] = [
  ['/eeo/eeo', 'eeo'],
  ['/eeo/eeo_veteran_general', 'veteran_general'],
  ['/eeo/eeo_veteran', 'veteran'],
  ['/eeo/eeo_disability', 'disability'],
];

export function registerJobRoutes(app: TypedApp, ctx: AreaContext): void {
  const { db } = ctx;
  const uk = ctx.deployment.name === 'UK';

  /** Sends a page of job summaries, as JSON text made once per page. */
  const sendPage = (reply: FastifyReply, ids: readonly number[]) =>
    reply.type('application/json; charset=utf-8').send(summariesJson(db, ids));

  /** Runs the search, keeps its criteria as the session's cursor and answers the first page. */
  const startResult = (req: FastifyRequest, reply: FastifyReply, criteria: JobSearchCriteria) => {
    // The search runs before the criteria are stored, so one that throws leaves the session's
    // earlier cursor in place.
    const ids = searchJobIds(db, criteria);
    ctx.setSessionMemory(req, CURSOR_KEY, toCursor(criteria));
    return sendPage(reply, ids.slice(0, PAGE_SIZE));
  };

  const page = { response: { 200: JOB_SUMMARIES } };

  app.get('/job/listall', { schema: page }, async (req, reply) => startResult(req, reply, NO_CRITERIA));

  app.post('/job/searchjobs', { schema: { ...page, body: SEARCH_FORM } }, async (req, reply) => {
    const criteria = parseCriteria(req.body);
    // Parsing comes first because the ids can be looked up only once the form's text is split into
    // lists. Both steps throw before `startResult`, so a refused search does not replace the
    // cursor.
    checkCriteria(db, criteria);
    return startResult(req, reply, criteria);
  });

  // The app's count grows with its page counter; it is checked, but a page stays at 20 jobs.
  const pageQuery = fields({ from: digits, to: digitsOrBlank, count: digitsOrBlank }, ['from']);
  app.get('/job/getmore', { schema: { ...page, querystring: pageQuery } }, async (req, reply) => {
    const from = wholeNumber(req.query.from);
    // An absent `to` becomes NaN here and 0 below, which `pageOf` reads as "no last position
    // given" and answers a full page.
    const to = req.query.to === undefined ? NaN : wholeNumber(req.query.to);
    // Without an earlier list or search in this session, page through all open jobs.
    const cursor = ctx.getSessionMemory(req, CURSOR_KEY);
    // A plain array of ids is used first, then stored criteria, then no criteria at all. `??`
    // matters here: an empty id array stays an empty result instead of starting a new search.
    const ids = cursorIds(cursor) ?? searchJobIds(db, cursorCriteria(cursor) ?? NO_CRITERIA);
    // With from=21 and to=40 the slice covers indexes 20 to 39; from=21 without `to` gives the
    // same jobs.
    return sendPage(reply, pageOf(ids, from, Number.isNaN(to) ? 0 : to));
  });

  app.get(
    '/job/getdetailbyjobid/:id',
    { schema: { params: params('id'), response: { 200: JOB_DETAIL } } },
    async (req) => {
      // The candidate id is read from the session without `requireCandidate`, so this route does
      // not itself demand a sign-in.
      const detail = jobDetail(db, wholeNumber(req.params.id), ctx.session(req).candidateId);
      if (!detail) throw new HttpError(404, 'This job is no longer available.');
      return detail;
    },
  );

  const applySchema = { body: fields({ jobid: digits }, ['jobid']), response: { 200: success } };
  app.post('/job/applyjob', { schema: applySchema }, async (req) => {
    const candidateId = ctx.requireCandidate(req);
    const jobId = wholeNumber(req.body.jobid);
    // Checked before the write, so a refused request records no application.
    if (!isOpenJob(db, jobId)) throw new HttpError(404, 'This job is no longer available.');
    recordApplication(db, candidateId, jobId, Date.now());
    return { success: true };
  });

  app.get('/user/idealjobs', { schema: page }, async (req) => idealJobsOf(db, ctx.requireCandidate(req)));

  app.get('/user/application', { schema: { response: { 200: APPLICATIONS } } }, async (req) =>
    applicationsOf(db, ctx.requireCandidate(req), uk),
  );

  app.get('/eeo/eeo', { schema: { response: { 200: EEO_INFO } } }, async (req) =>
    eeoInfoOf(db, ctx.requireCandidate(req)),
  );

  // `const` in the loop header gives every pass its own `form`, so each handler saves to the form
  // of its own path.
  for (const [path, form] of EEO_SAVES) {
    app.post(path, { schema: { body: EEO_SAVE, response: { 200: success } } }, async (req) => {
      const candidateId = ctx.requireCandidate(req);
      saveEeoForm(db, candidateId, form, req.body, Date.now());
      return { success: true };
    });
  }

  app.get('/category', { schema: { response: { 200: CATEGORIES } } }, async (): Promise<JobCategory[]> =>
    (db.prepare('SELECT id, display_name FROM job_categories ORDER BY display_name').all() as Lookup[]).map(
      (r) => ({
        categoryId: r.id,
        displayName: r.display_name,
      }),
    ),
  );

  // Sorted by id, unlike categories and divisions, which sort by name.
  app.get('/jobtype', { schema: { response: { 200: JOB_TYPES } } }, async (): Promise<JobType[]> =>
    (db.prepare('SELECT id, display_name FROM job_types ORDER BY id').all() as Lookup[]).map((r) => ({
      typeId: r.id,
      displayName: r.display_name,
    })),
  );

  app.get('/division', { schema: { response: { 200: DIVISIONS } } }, async (): Promise<JobDivision[]> =>
    (db.prepare('SELECT id, display_name FROM job_divisions ORDER BY display_name').all() as Lookup[]).map(
      (r) => ({
        divisionId: r.id,
        displayName: r.display_name,
      }),
    ),
  );

  app.get('/country', { schema: { response: { 200: COUNTRIES } } }, async (): Promise<Country[]> =>
    countriesOf(ctx),
  );
}

/**
 * Row shape shared by the lookup tables with numeric ids. The casts are not checked at run time,
 * so the selected columns must match it.
 */
interface Lookup {
  id: number;
  display_name: string;
}

/**
 * Reads both tables whole and joins them in memory, which takes two queries however many countries
 * there are. `filter` keeps row order, so the states stay sorted by position.
 */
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
