/*
 * Takes in resumes, onboarding files and COVID proofs, and sends documents back for download or
 * viewing. An upload passes a per-session limiter, is parsed and checked against the kinds its
 * route accepts, and then, where the route keeps it, goes to a storage helper together with the
 * record it belongs to. The previews look a record up by the signed-in candidate before they send
 * bytes, either from the file store or as a PDF made on the spot. Seeding and routes each open the
 * file store with the same data folder and deployment name, so demo proofs written by the one can
 * be read by the other.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TObject, TSchema } from 'typebox';

import { DEMO_CANDIDATES, HttpError, retryLater } from '../area';
import type { Area, AreaContext } from '../area';
import type { Db } from '../db';
import {
  addTest,
  addVaccination,
  readTest,
  TEST_DATA,
  readVaccination,
  testHistory,
  updateTest,
  updateVaccination,
  VACCINATION_DATA,
  vaccinationHistory,
} from './candidate/covid';
import { ONBOARDING_FILE, RESUME, TEST, VACCINATION } from './candidate/answers';
import { found } from './candidate';
import type { OnboardingFileRecord } from './candidate/onboarding';
import { addResume, listResumes } from './candidate/resumes';
import { documentPdf } from './files/documentPdf';
import { CONTENT_TYPES, DOCUMENT_KINDS, RESUME_KINDS, checkFile } from './files/sniff';
import type { CheckedFile, FileKind } from './files/sniff';
import {
  FileStore,
  addDocumentFile,
  linkFile,
  linkedFile,
  migrateFiles,
  ownDocument,
  ownFile,
  storeFile,
} from './files/storage';
import type { ReleaseFile, StoredFile } from './files/storage';
import { readUpload } from './files/upload';
import type { Upload } from './files/upload';
import { RateLimiter } from '../rateLimit';
import { isRecord } from '../json';
import {
  answer,
  digits,
  fields,
  filled,
  jsonField,
  LONG_TEXT,
  params,
  sentAsIs,
  text,
  wholeNumber,
} from '../schema';
import type { TypedApp } from '../schema';

const NOT_FOUND = 'No such file';

const ID = params('id');
/** Every preview may ask for `inline=1` to be shown in place. */
const INLINE = { inline: text(10) };
/**
 * `docid` and `filename` are required. `apache_location` is accepted but optional, so a request
 * that leaves it out still passes.
 */
const FILE_QUERY = fields({ docid: digits, filename: filled(255), apache_location: text(), ...INLINE }, [
  'docid',
  'filename',
]);
/**
 * Spread into each preview route. The routes that look up by file name replace `querystring` with
 * FILE_QUERY, which repeats `inline` for that reason.
 */
const PREVIEW = { querystring: fields(INLINE), response: { 200: sentAsIs } };

/** The parts beside the file of each upload. */
const NO_PARTS = fields({});
const DOCUMENT_PARTS = fields({ docid: params('docid').properties.docid }, ['docid']);
/**
 * `data` is a JSON document sent as a text part beside the file, so the schema here checks it as a
 * string; the handlers parse it with `jsonField`.
 */
const DATA_PARTS = fields({ data: text(LONG_TEXT) }, ['data']);

/**
 * Sends a stored file as a download that runs nothing, even when opened from the app's origin; the app's
 * own viewer asks for `inline=1` to show it in place.
 */
function sendFile(reply: FastifyReply, bytes: Buffer, contentType: string, name: string): FastifyReply {
  const { query } = reply.request;
  // The query is untyped here because routes with different schemas share this helper. Just the
  // exact string '1' shows the file in place; 'true' or a missing value gives a download.
  const inline = isRecord(query) && query.inline === '1';
  // The name is percent-encoded as UTF-8, so accents, quotes and line breaks cannot break the
  // header: `résumé.pdf` is sent as `r%C3%A9sum%C3%A9.pdf`.
  return reply
    .type(contentType)
    .header(
      'Content-Disposition',
      `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(name)}`,
    )
    .header('Content-Security-Policy', 'sandbox')
    .send(bytes);
}

function sendStored(reply: FastifyReply, store: FileStore, file: StoredFile): FastifyReply {
  const bytes = store.read(file.storedName);
  // The database row can outlive its bytes on disk; that case answers 404 with its own message,
  // unlike an unknown record.
  if (!bytes) throw new HttpError(404, 'The stored file is missing');
  return sendFile(reply, bytes, file.contentType, file.originalName);
}

/**
 * The columns selected by OWN_FILE_SQL; change the two together, since query results are cast to
 * this type without a check.
 */
interface FileRow {
  id: number;
  document_id: number;
  filename: string;
  docname: string;
}

/**
 * Has no WHERE clause of its own. The owner is recorded on the package, hence the two joins, and
 * each caller must add `p.candidate_id = ?` to keep to the candidate's own files.
 */
const OWN_FILE_SQL = `SELECT f.id, f.document_id, f.filename, d.docname FROM onboarding_files f
  JOIN onboarding_documents d ON d.id = f.document_id
  JOIN onboarding_packages p ON p.id = d.package_id`;

/** A file record's stored bytes, or, for a record that came with the demo data, the firm's copy. */
function sendDocumentFile(reply: FastifyReply, db: Db, store: FileStore, row: FileRow): FastifyReply {
  // The link is looked up by record kind and row id, the same kind of pairing that `linkFile`
  // makes for a resume.
  const stored = linkedFile(db, 'onboarding_file', row.id);
  if (stored) return sendStored(reply, store, stored);
  const pdf = documentPdf(row.docname, [`File: ${row.filename}`, 'Copy kept on file by the firm.']);
  return sendFile(reply, pdf, 'application/pdf', row.filename);
}

/**
 * Generic over the parts schema, so that `upload.fields` gets the type of the very parts the route
 * declared.
 */
type CheckedUpload = <S extends TObject>(
  req: FastifyRequest,
  kinds: readonly FileKind[],
  parts: S,
) => Promise<{ upload: Upload<Static<S>>; file: CheckedFile }>;

/** Reads and checks an upload; a session past its uploads of the minute gets 429. */
function uploadReader(ctx: AreaContext): CheckedUpload {
  // One limiter per reader. `registerUploads` makes a single reader, so its upload routes draw on
  // one shared allowance per session: resumes and COVID proofs count together.
  const perSession = new RateLimiter(ctx.settings.uploadsPerMinute);
  ctx.onReset(() => perSession.clear());
  return async (req, kinds, parts) => {
    // Asked before the upload is parsed or checked, so a session over its limit costs no further
    // work. A positive result is the wait handed to `retryLater`.
    const wait = perSession.take(ctx.session(req).id);
    if (wait > 0)
      throw retryLater(429, 'Too many uploads in a minute. Please wait a moment and try again.', wait);
    const upload = await readUpload(req, parts);
    return { upload, file: await checkFile(upload.bytes, upload.filename, kinds) };
  };
}

/** Puts a stored proof on a COVID record; the proof it replaces is released. */
function attachProof(
  db: Db,
  table: 'vaccinations' | 'covid_tests',
  id: number,
  storedId: number,
  file: CheckedFile,
  release?: ReleaseFile,
) {
  // Read before the UPDATE, which overwrites the old `docid`. The table name is put into the SQL
  // because a placeholder cannot stand for one; the two-value type of `table` limits what can get
  // there. Rows are matched by id alone, so callers answer for ownership.
  const previous = db.prepare(`SELECT docid FROM ${table} WHERE id = ?`).get(id) as
    { docid: number } | undefined;
  db.prepare(`UPDATE ${table} SET attname = ?, docid = ? WHERE id = ?`).run(file.originalName, storedId, id);
  // With `docid` 7 replaced by 12, file 7 is released; if the id is unchanged, nothing is, as the
  // record still uses it. Routes that add a record pass no `release`, having no earlier proof to
  // give up.
  if (previous && previous.docid !== storedId) release?.(previous.docid);
}

function registerUploads(app: TypedApp, ctx: AreaContext, store: FileStore): void {
  const { db, resumeReader } = ctx;
  const checkedUpload = uploadReader(ctx);

  // Route options for an upload without path parameters. The handler must pass the same `parts` to
  // `checkedUpload`. The update routes write their options out because they also need `params`.
  const upload = <R extends TSchema>(parts: TObject, answerSchema: R) => ({
    config: { parts },
    schema: { response: { 200: answerSchema } },
  });

  // Reads a resume into a record and returns it. No candidate is required, and the handler itself
  // stores nothing.
  app.post('reg/processresume', upload(NO_PARTS, answer({})), async (req) => {
    const { file } = await checkedUpload(req, RESUME_KINDS, NO_PARTS);
    return resumeReader.readRecord(file.bytes, file.kind);
  });

  app.post('user/resume/uploadnew', upload(NO_PARTS, RESUME), async (req) => {
    const candidateId = ctx.requireCandidate(req);
    const { file } = await checkedUpload(req, RESUME_KINDS, NO_PARTS);
    // Awaited before `storeFile`, whose callback runs synchronously and so could not wait for the
    // text.
    const text = await resumeReader.readText(file.bytes, file.kind);
    // The callback gets the id of the stored file, and its return value comes back from
    // `storeFile`: here the resume id, not the file id.
    const id = storeFile(db, store, candidateId, file, (storedId) => {
      const resumeId = addResume(db, candidateId, file.originalName, text);
      linkFile(db, 'resume', resumeId, storedId);
      return resumeId;
    });
    return found(listResumes(db, candidateId).find((r) => r.globalId === id));
  });

  app.post(
    'onboarding/attachement',
    upload(DOCUMENT_PARTS, ONBOARDING_FILE),
    async (req): Promise<OnboardingFileRecord> => {
      const candidateId = ctx.requireCandidate(req);
      const { upload, file } = await checkedUpload(req, DOCUMENT_KINDS, DOCUMENT_PARTS);
      const documentId = wholeNumber(upload.fields.docid);
      // One timestamp serves both the stored record and the answer, so the two cannot differ by a
      // few milliseconds.
      const now = Date.now();
      const id = addDocumentFile(
        db,
        store,
        { candidateId, documentId, filename: file.originalName, documentType: 0 },
        file,
        now,
      );
      // Built by hand instead of read back, so its values must be kept in step with those given to
      // `addDocumentFile`.
      return {
        id,
        filename: file.originalName,
        signed: 0,
        signFullName: '',
        signDate: null,
        uploadedon: now,
        documentType: 0,
      };
    },
  );

  app.post('user/addvaccinationhistory', upload(DATA_PARTS, VACCINATION), async (req) => {
    const candidateId = ctx.requireCandidate(req);
    const { upload, file } = await checkedUpload(req, DOCUMENT_KINDS, DATA_PARTS);
    // Parsed before `storeFile` is called, so malformed `data` fails while nothing has been stored
    // yet.
    const doses = readVaccination(db, jsonField(req, upload.fields.data, VACCINATION_DATA, 'data'));
    // The vaccination row must be added first, because `attachProof` updates an existing row by
    // its id.
    const id = storeFile(db, store, candidateId, file, (storedId) => {
      const vaccinationId = addVaccination(db, candidateId, doses);
      attachProof(db, 'vaccinations', vaccinationId, storedId, file);
      return vaccinationId;
    });
    // Read back through the history, so the answer has the same shape as an entry of that list.
    return found(vaccinationHistory(db, candidateId).find((v) => v.id === id));
  });

  app.post(
    'user/updatevaccinationhistory/:id',
    { config: { parts: DATA_PARTS }, schema: { params: ID, response: { 200: VACCINATION } } },
    async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const id = wholeNumber(req.params.id);
      const { upload, file } = await checkedUpload(req, DOCUMENT_KINDS, DATA_PARTS);
      const data = jsonField(req, upload.fields.data, VACCINATION_DATA, 'data');
      // `updateVaccination` gets the candidate as well as the record id, while `attachProof` gets
      // just the id, so keep the update first. `release` is passed on so that the replaced proof
      // can be let go.
      storeFile(db, store, candidateId, file, (storedId, release) => {
        updateVaccination(db, candidateId, id, data);
        attachProof(db, 'vaccinations', id, storedId, file, release);
      });
      return found(vaccinationHistory(db, candidateId).find((v) => v.id === id));
    },
  );

  app.post('user/addtesthistory', upload(DATA_PARTS, TEST), async (req) => {
    const candidateId = ctx.requireCandidate(req);
    const { upload, file } = await checkedUpload(req, DOCUMENT_KINDS, DATA_PARTS);
    const test = readTest(jsonField(req, upload.fields.data, TEST_DATA, 'data'));
    // Same order as for vaccinations: add the row, attach the proof, and hand the new test id back
    // through `storeFile`.
    const id = storeFile(db, store, candidateId, file, (storedId) => {
      const testId = addTest(db, candidateId, test);
      attachProof(db, 'covid_tests', testId, storedId, file);
      return testId;
    });
    return found(testHistory(db, candidateId).find((t) => t.id === id));
  });

  app.post(
    'user/updatetesthistory/:id',
    { config: { parts: DATA_PARTS }, schema: { params: ID, response: { 200: TEST } } },
    async (req) => {
      const candidateId = ctx.requireCandidate(req);
      const id = wholeNumber(req.params.id);
      const { upload, file } = await checkedUpload(req, DOCUMENT_KINDS, DATA_PARTS);
      const data = jsonField(req, upload.fields.data, TEST_DATA, 'data');
      storeFile(db, store, candidateId, file, (storedId, release) => {
        updateTest(db, candidateId, id, data);
        attachProof(db, 'covid_tests', id, storedId, file, release);
      });
      return found(testHistory(db, candidateId).find((t) => t.id === id));
    },
  );
}

function registerPreviews(app: TypedApp, ctx: AreaContext, store: FileStore): void {
  const { db } = ctx;

  app.get('onboarding/attachement/:id', { schema: { ...PREVIEW, params: ID } }, async (req, reply) => {
    const candidateId = ctx.requireCandidate(req);
    // Id and owner are tested in one query, so another candidate's file gives the same 404 as one
    // that does not exist.
    const row = db
      .prepare(`${OWN_FILE_SQL} WHERE f.id = ? AND p.candidate_id = ?`)
      .get(wholeNumber(req.params.id), candidateId) as FileRow | undefined;
    if (!row) throw new HttpError(404, NOT_FOUND);
    return sendDocumentFile(reply, db, store, row);
  });

  // Design forms are found by their file name; `apache_location` names the web-site host and is not used.
  const fileSchema = { ...PREVIEW, querystring: FILE_QUERY };
  app.get('onboarding/designformattachement', { schema: fileSchema }, async (req, reply) => {
    const candidateId = ctx.requireCandidate(req);
    const docid = wholeNumber(req.query.docid);
    const filename = req.query.filename;
    // The comparison in ORDER BY yields 1 or 0, so a file of the requested document comes first,
    // then the highest id. With file 10 on document 5 and file 14 on document 8, `docid` 5 picks
    // file 10, while `docid` 6 matches neither and picks 14. The arguments follow the order of the
    // placeholders, which puts `docid` last.
    const row = db
      .prepare(
        `${OWN_FILE_SQL} WHERE f.filename = ? AND f.document_type = 2 AND p.candidate_id = ?
         ORDER BY f.document_id = ? DESC, f.id DESC LIMIT 1`,
      )
      .get(filename, candidateId, docid) as FileRow | undefined;
    if (!row) throw new HttpError(404, NOT_FOUND);
    return sendDocumentFile(reply, db, store, row);
  });

  app.get('onboarding/originaldoc/:id', { schema: { ...PREVIEW, params: ID } }, async (req, reply) => {
    const candidateId = ctx.requireCandidate(req);
    const doc = ownDocument(db, candidateId, wholeNumber(req.params.id));
    if (!doc) throw new HttpError(404, 'No such onboarding document');
    // Made anew from the document's name at each request; the file store is not consulted.
    const pdf = documentPdf(doc.docname, [
      `${ctx.deployment.companyName} onboarding document`,
      'Please read this document carefully.',
    ]);
    return sendFile(reply, pdf, 'application/pdf', `${doc.docname}.pdf`);
  });

  // Builds the handler for one table, so both proof routes share the same checks.
  const proof =
    (table: 'vaccinations' | 'covid_tests') =>
    async (req: FastifyRequest<{ Querystring: Static<typeof FILE_QUERY> }>, reply: FastifyReply) => {
      const candidateId = ctx.requireCandidate(req);
      const docid = wholeNumber(req.query.docid);
      const filename = req.query.filename;
      // Candidate, `docid` and file name must all match one record, so a file id alone is not
      // enough to fetch a proof.
      const owned = db
        .prepare(`SELECT 1 FROM ${table} WHERE candidate_id = ? AND docid = ? AND attname = ?`)
        .get(candidateId, docid, filename);
      // The file is looked up by owner a second time, and just when the record matched; failing
      // either step ends in the same 404.
      const file = owned ? ownFile(db, candidateId, docid) : undefined;
      if (!file) throw new HttpError(404, NOT_FOUND);
      return sendStored(reply, store, file);
    };
  app.get('user/vaccineattachement', { schema: fileSchema }, proof('vaccinations'));
  app.get('user/testattachement', { schema: fileSchema }, proof('covid_tests'));
}

/** The demo COVID candidate's first vaccination and first test come with a proof. */
function seedCovidProofs(db: Db, store: FileStore, candidateId: number): void {
  const proofs: [table: 'vaccinations' | 'covid_tests', name: string, title: string][] = [
    ['vaccinations', 'vaccination-card.pdf', 'COVID-19 Vaccination Record Card'],
    ['covid_tests', 'pcr-result.pdf', 'COVID-19 PCR Test Result'],
  ];
  for (const [table, name, title] of proofs) {
    // The lowest id counts as the first record. The rows must already exist when this runs, since
    // a candidate without any is skipped silently.
    const row = db
      .prepare(`SELECT id FROM ${table} WHERE candidate_id = ? ORDER BY id LIMIT 1`)
      .get(candidateId) as { id: number } | undefined;
    if (!row) continue;
    const bytes = documentPdf(title, ['Demo proof of the portal sandbox.']);
    // Put together by hand instead of through `checkFile`, as the bytes were generated just above
    // and their kind is known.
    const file: CheckedFile = { bytes, kind: 'pdf', contentType: CONTENT_TYPES.pdf, originalName: name };
    // SEEDED_AT is declared further down, which works because it is read when seeding runs, after
    // the module has loaded.
    storeFile(
      db,
      store,
      candidateId,
      file,
      (storedId) => attachProof(db, table, row.id, storedId, file),
      SEEDED_AT,
    );
  }
}

// Fixed, so that the seed is the same at every start.
const SEEDED_AT = Date.UTC(2026, 9, 1);

export const files: Area = {
  name: 'files',

  migrate(db) {
    migrateFiles(db);
  },

  // A fresh database starts with an empty file folder, then the demo proofs.
  seed(db, deployment, settings) {
    const store = new FileStore(settings.dataDir, deployment.name);
    // Must come before the proofs are stored, or it would delete them and leave their records
    // pointing at missing files.
    store.clear();
    seedCovidProofs(db, store, DEMO_CANDIDATES.covid.id);
  },

  routes(app, ctx) {
    // A single store is shared by uploads and previews, so a file is read from the folder it was
    // written to.
    const store = new FileStore(ctx.settings.dataDir, ctx.deployment.name);
    registerUploads(app, ctx, store);
    registerPreviews(app, ctx, store);
  },
};
