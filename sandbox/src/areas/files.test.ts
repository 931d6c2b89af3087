import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import type { TestSandbox } from '../testing';
import { startTestSandbox } from '../testing';
import { candidate } from './candidate';
import { countRows } from './candidate/testRequests';
import { core } from './core';
import { files } from './files';
import { registration } from './registration';

/**
 * Set in the before hook, so helpers may use it inside a test but not while the describe blocks
 * are being built.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox({}, [core, registration, candidate, files]);
});
after(() => sb.close());

type Rec = Record<string, unknown>;
/**
 * Taken from the keys of DEMO_CANDIDATES, so a misspelt candidate name fails at type checking and
 * not as a failed login.
 */
type Demo = keyof typeof DEMO_CANDIDATES;
type Headers = Record<string, string>;

const SAMPLES = path.resolve(__dirname, '..', '..', 'samples');
const sample = (name: string) => fs.readFileSync(path.join(SAMPLES, name));
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Read while the module loads, so a missing sample stops the whole file before its first test.
 */
const PDF = sample('james-carter-resume.pdf');

/**
 * Gives the request headers of a fresh login; two candidates can therefore be used side by side in
 * one test.
 */
const signIn = (who: Demo) => sb.login(DEMO_CANDIDATES[who].email, DEMO_PASSWORD);

interface Sent {
  status: number;
  body: unknown;
  token: string | null;
}

/**
 * Posts one optional file with its text fields as a multipart form. No Content-Type is set,
 * because fetch must write it itself together with the boundary it picked; a fixed header would
 * leave the server unable to split the parts. Passing null for the file sends the fields alone.
 */
async function upload(
  headers: Headers,
  relPath: string,
  file: { bytes: Buffer; name: string } | null,
  fields: Record<string, string> = {},
): Promise<Sent> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The part has to be called 'file'; another part name is refused, as a test below shows. The
  // server receives the given name unchanged, including '../' or a missing ending.
  if (file) form.append('file', new Blob([new Uint8Array(file.bytes)]), file.name);
  const res = await fetch(sb.url('US', relPath), { method: 'POST', headers, body: form });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text for the assertion message
  }
  // The header is null when the reply carries no renewed token.
  return { status: res.status, body, token: res.headers.get('token') };
}

/**
 * Keeps the body as a Buffer, since reading it as text would damage PDF and PNG bytes and make the
 * equality checks useless.
 */
async function fetchBytes(headers: Headers, relPath: string) {
  const res = await fetch(sb.url('US', relPath), { headers });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

/**
 * Counts the files in the US storage folder and, on the way, asserts that the count equals the
 * rows of stored_files. A file left without a row, or a row without its file, thus fails in any
 * test that calls this. A folder that does not exist yet counts as zero.
 */
function storedCount(): number {
  const dir = path.join(sb.settings.dataDir, 'files', 'us');
  const onDisk = fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
  assert.equal(onDisk, countRows(sb, 'stored_files'), 'files on disk match their rows');
  return onDisk;
}

/**
 * The list groups documents by package; this joins the groups into one flat list, so tests can
 * search without knowing the package.
 */
function onboardingDocuments(body: unknown): Rec[] {
  return (body as { candidateOnboardings: Rec[] }[]).flatMap((p) => p.candidateOnboardings);
}

async function documents(headers: Headers): Promise<Rec[]> {
  const res = await fetch(sb.url('US', 'onboarding/onboardinglist'), { headers });
  return onboardingDocuments(await res.json());
}

describe('reg/processresume', () => {
  // The expected record names just the fields worth checking for that sample, so a field left out
  // here, such as the state in the first row, is not compared. Jobs and schools must match
  // completely and in order.
  const cases: [file: string, expected: Rec, work: string[], schools: string[]][] = [
    [
      'james-carter-resume.pdf',
      {
        first_name: 'James',
        last_name: 'Carter',
        email: 'james.carter@example.co.uk',
        cell_phone: '020 7946 0321',
        address1: '25 Gresham Street',
        city: 'London',
        zipcode: 'EC2V 7HH',
        country_id: 'UK',
      },
      ['Shift Supervisor, Thames Logistics Ltd', 'Forklift Driver, Northgate Distribution'],
      ['Barking College'],
    ],
    [
      'priya-nair-resume.docx',
      {
        first_name: 'Priya',
        last_name: 'Nair',
        email: 'priya.nair@example.com',
        cell_phone: '206-555-0187',
        address1: '88 Harbor Road',
        city: 'Seattle',
        state: 'WA',
        zipcode: '98101',
        country_id: 'US',
      },
      ['Registered Nurse, Evergreen Medical Center', 'Nursing Assistant, Cascade Care Homes'],
      ['University of Washington', 'Seattle Central College'],
    ],
    [
      'maria-lopez-resume.txt',
      {
        first_name: 'Maria',
        last_name: 'Lopez',
        email: 'maria.lopez@example.com',
        cell_phone: '(217) 555-0142',
        city: 'Springfield',
        state: 'IL',
        zipcode: '62704',
      },
      ['Senior Accountant, Prairie Foods Inc.', 'Staff Accountant, Lincoln Audit Group'],
      ['University of Illinois'],
    ],
  ];

  for (const [file, expected, work, schools] of cases) {
    test(`parses ${file} for a session that is not signed in`, async () => {
      // Taken inside the test and not once for the block, because the server's state is shared and
      // may differ by the time this test runs.
      const before = storedCount();
      const res = await upload(await sb.session(), 'reg/processresume', { bytes: sample(file), name: file });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const info = res.body as Rec;
      for (const [key, value] of Object.entries(expected)) assert.equal(info[key], value, key);
      // Every field of the candidate record is present, with the new record's values where nothing was found.
      for (const key of ['legal_firstname', 'work_phone', 'fax', 'province', 'middle_initial'])
        assert.ok(key in info && info[key] === null, key);
      assert.equal(info.id, 0);
      assert.equal(info.password, '');
      assert.equal(info.current_salary_per, 'Y');
      const experience = info.work_experience as Rec[];
      assert.deepEqual(
        experience.map((w) => w.jobtitle),
        work,
      );
      for (const w of experience) {
        // Strictly before: a job whose two dates were read as the same month would fail.
        assert.ok((w.fromDate as number) < (w.toDate as number), 'from before to');
        // The same start date is given under two names, and they must not drift apart.
        assert.equal(w.dateStart, w.fromDate);
        assert.ok((w.text as string).length > 0, 'description');
      }
      assert.deepEqual(
        (info.education as Rec[]).map((e) => e.school),
        schools,
      );
      assert.equal(storedCount(), before, 'a parsed resume is not kept');
    });
  }
});

describe('refused uploads', () => {
  // The PDF header is 9 bytes, so with 10 × 1024 × 1024 zeros the file is 10,485,769 bytes, 9 over
  // the limit. Starting like a real PDF makes sure that the size is refused and not the content.
  const big = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(10 * 1024 * 1024)]);
  // Each row has one defect and otherwise looks acceptable, which ties the status to that defect.
  // 'noise' has no ending, so its 415 can come only from the bytes. Inside this block the name
  // hides the imported files area.
  const files: [what: string, bytes: Buffer, name: string, status: number][] = [
    ['text named as PDF', Buffer.from('Just some text'), 'resume.pdf', 415],
    ['larger than 10 MB', big, 'big.pdf', 413],
    ['empty', Buffer.alloc(0), 'empty.pdf', 400],
    ['a name with ../', PDF, '../../escape.pdf', 400],
    ['binary noise', Buffer.from([0, 1, 2, 3, 250, 251, 0, 9]), 'noise', 415],
  ];
  // The fields are filled in so that the bad file is what gets refused. The docid need not belong
  // to the candidate, because the route checks the file before it looks at the fields.
  const targets: [relPath: string, fields: Record<string, string>][] = [
    ['reg/processresume', {}],
    ['user/resume/uploadnew', {}],
    ['onboarding/attachement', { docid: '1' }],
    [
      'user/addvaccinationhistory',
      { data: JSON.stringify({ first_vaccine_id: '1', first_vaccine_date: '2024-01-02' }) },
    ],
    [
      'user/addtesthistory',
      { data: JSON.stringify({ result: '2', type: '1', testdate: '2024-01-02', comments: '' }) },
    ],
  ];

  test('each upload kind refuses bad files with a 4xx and a message, and keeps nothing', async () => {
    const headers = await signIn('onboarding');
    const rows = ['stored_files', 'resumes', 'onboarding_files', 'vaccinations', 'covid_tests'];
    // A function, so that the same tables are counted again after the uploads: 5 targets with 5
    // bad files each, and 5 more requests without a file.
    const counts = () => rows.map((t) => countRows(sb, t));
    const before = counts();
    const stored = storedCount();
    for (const [relPath, fields] of targets) {
      for (const [what, bytes, name, status] of files) {
        const res = await upload(headers, relPath, { bytes, name }, fields);
        assert.equal(res.status, status, `${relPath}, ${what}: ${JSON.stringify(res.body)}`);
        // The client shows this message, so a refusal with a bare status is not enough.
        assert.equal(typeof (res.body as Rec).error, 'string', `${relPath}, ${what}`);
      }
      const missing = await upload(headers, relPath, null, fields);
      assert.equal(missing.status, 400, `${relPath} without a file`);
    }
    assert.deepEqual(counts(), before);
    assert.equal(storedCount(), stored);
  });

  test('a resume kind is no proof, and an image is no resume', async () => {
    const headers = await signIn('onboarding');
    // A genuine DOCX under a fitting name, so the 415 can only mean that this kind is not accepted
    // for onboarding documents.
    const docx = sample('priya-nair-resume.docx');
    const res1 = await upload(
      headers,
      'onboarding/attachement',
      { bytes: docx, name: 'cv.docx' },
      { docid: '1' },
    );
    assert.equal(res1.status, 415);
    // The reverse case: a PNG is fine as a proof but has no text to read as a resume.
    const res2 = await upload(headers, 'user/resume/uploadnew', { bytes: PNG, name: 'me.png' });
    assert.equal(res2.status, 415);
  });

  test('a file in another part, or two files, is refused', async () => {
    const headers = await signIn('onboarding');
    const resumes = countRows(sb, 'resumes');
    const forms: [what: string, form: FormData][] = [];
    // A valid PDF in a part called 'resume', which leaves the expected 'file' part absent.
    const other = new FormData();
    other.append('resume', new Blob([new Uint8Array(PDF)]), 'cv.pdf');
    forms.push(['another part', other]);
    // Both parts have the right name and valid content, so the refusal is about their number. The
    // server must not quietly keep one of the two.
    const two = new FormData();
    two.append('file', new Blob([new Uint8Array(PDF)]), 'a.pdf');
    two.append('file', new Blob([new Uint8Array(PDF)]), 'b.pdf');
    forms.push(['two files', two]);
    for (const [what, body] of forms) {
      // Calls fetch directly, because upload() can only send a single part named 'file'.
      const res = await fetch(sb.url('US', 'user/resume/uploadnew'), { method: 'POST', headers, body });
      assert.equal(res.status, 400, what);
    }
    assert.equal(countRows(sb, 'resumes'), resumes);
  });

  test('uploads that need a signed-in candidate get 401 without one', async () => {
    // The file is valid and the session exists, so the missing sign-in is the one reason left for
    // refusal.
    const res = await upload(await sb.session(), 'user/resume/uploadnew', { bytes: PDF, name: 'cv.pdf' });
    assert.equal(res.status, 401);
  });

  test('a body that is not multipart gets a clear 415', async () => {
    const headers = await signIn('onboarding');
    // The JSON type is set after the session headers are spread, so it wins over any content type
    // they might hold.
    const res = await fetch(sb.url('US', 'reg/processresume'), {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(res.status, 415);
    // The message has to name the expected format, which tells a caller more than the bare 415.
    assert.match(((await res.json()) as Rec).error as string, /multipart/);
  });
});

describe('resumes', () => {
  test('a new resume is listed under its own name and its text is readable', async () => {
    // The exact list below requires that this candidate has no resume before the test; another
    // test uploading one as 'newcomer' would break it.
    const headers = await signIn('newcomer');
    const res = await upload(headers, 'user/resume/uploadnew', {
      bytes: sample('priya-nair-resume.docx'),
      name: 'My CV.docx',
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.ok(res.token, 'a renewed token');
    const record = res.body as Rec;
    assert.equal(record.filename, 'My CV.docx');
    // Reads the list back through its own route, which shows that the upload was saved and not
    // merely echoed.
    const list = (await (await fetch(sb.url('US', 'user/resume'), { headers })).json()) as Rec[];
    assert.deepEqual(
      list.map((r) => r.globalId),
      [record.globalId],
    );
    const text = (await (
      await fetch(sb.url('US', `user/resume/${String(record.globalId)}`), { headers })
    ).json()) as string;
    // The route answers with a JSON string of extracted text. Finding the address in it proves
    // that the DOCX was unpacked at upload.
    assert.match(text, /priya\.nair@example\.com/);
    // Stored under a name of the server's making, not the sender's.
    const dir = path.join(sb.settings.dataDir, 'files', 'us');
    // The pattern wants 36 hex digits or dashes, the length of a UUID, and then a lower-case
    // ending. 'My CV.docx' could not match. The check covers the whole folder, so seeded files
    // must follow the same rule.
    assert.ok(fs.readdirSync(dir).every((n) => /^[0-9a-f-]{36}\.[a-z]+$/.test(n)));
  });
});

describe('onboarding files', () => {
  test('an upload adds a file record to the document, and only its candidate can preview it', async () => {
    const headers = await signIn('onboarding');
    // Found by name because ids depend on the seed. The exact doclist check below also needs this
    // document to have no files yet.
    const target = (await documents(headers)).find((d) => d.docname === 'Photo ID');
    assert.ok(target);
    const res = await upload(
      headers,
      'onboarding/attachement',
      { bytes: PNG, name: 'passport.png' },
      {
        docid: String(target.id),
      },
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const fileId = (res.body as Rec).id as number;
    // Fetched again after the upload, since the first copy of the list cannot contain the new
    // file.
    const after = (await documents(headers)).find((d) => d.id === target.id);
    const doclist = after?.doclist as Rec[];
    assert.deepEqual(
      doclist.map((f) => [f.id, f.filename, f.documentType]),
      [[fileId, 'passport.png', 0]],
    );
    assert.equal(typeof doclist[0].uploadedon, 'number');

    const own = await fetchBytes(headers, `onboarding/attachement/${fileId}`);
    assert.equal(own.status, 200);
    assert.equal(own.type, 'image/png');
    // The preview has to return the uploaded bytes unchanged, not a converted or generated copy.
    assert.ok(own.bytes.equals(PNG));

    // Another candidate gets 404, the same answer as for the unknown id 999999, so the reply does
    // not tell whether the file exists.
    const other = await signIn('employee');
    assert.equal((await fetchBytes(other, `onboarding/attachement/${fileId}`)).status, 404);
    assert.equal((await fetchBytes(other, `onboarding/originaldoc/${String(target.id)}`)).status, 404);
    assert.equal((await fetchBytes(headers, 'onboarding/attachement/999999')).status, 404);
  });

  // The docid is real but belongs to someone else. The PDF itself passes the checks, so the
  // refusal comes from the ownership test, and the equal count shows that the file was not left in
  // storage.
  test("a file for another candidate's document is refused and not kept", async () => {
    const owner = await signIn('onboarding');
    const docid = String((await documents(owner))[0].id);
    const stored = storedCount();
    const res = await upload(
      await signIn('employee'),
      'onboarding/attachement',
      { bytes: PDF, name: 'a.pdf' },
      { docid },
    );
    assert.equal(res.status, 404);
    // Here the owner sends a docid that is not a number: a 400 for a malformed field, against the
    // 404 for a document out of reach.
    const noDoc = await upload(
      owner,
      'onboarding/attachement',
      { bytes: PDF, name: 'a.pdf' },
      { docid: 'x' },
    );
    assert.equal(noDoc.status, 400);
    assert.equal(storedCount(), stored);
  });

  test('the original document, a demo file and a design form preview as PDFs a PDF library opens', async () => {
    const headers = await signIn('onboarding');
    const docs = await documents(headers);
    const handbook = docs.find((d) => d.docname === 'Employee Handbook');
    // A demo file record, which came without bytes of its own.
    const withFile = docs.find((d) =>
      (d.doclist as Rec[]).some((f) => f.documentType === 0 && (f.filename as string).endsWith('.pdf')),
    );
    // Type 2 marks a design form, the same value the server's query filters on; ordinary uploads
    // have type 0.
    const design = docs.flatMap((d) => d.doclist as Rec[]).find((f) => f.documentType === 2);
    assert.ok(handbook && withFile && design);
    const filename = design.filename as string;
    // The docid is the second piece of the file name between underscores: a name like
    // 'form_12_x.pdf' would give '12'. URLSearchParams escapes the name and the host address.
    const query = new URLSearchParams({
      docid: filename.split('_')[1] ?? '',
      filename,
      apache_location: 'https://example.com',
    });
    const addresses = [
      `onboarding/originaldoc/${String(handbook.id)}`,
      `onboarding/attachement/${String((withFile.doclist as Rec[])[0].id)}`,
      `onboarding/designformattachement?${query.toString()}`,
    ];
    for (const address of addresses) {
      const res = await fetchBytes(headers, address);
      assert.equal(res.status, 200, address);
      assert.equal(res.type, 'application/pdf', address);
      // Loading throws when the bytes are not a readable PDF, so this goes further than the
      // content type, which is just a header.
      const pdf = await PDFDocument.load(res.bytes);
      assert.ok(pdf.getPageCount() >= 1, address);
    }
    // The very same query from another candidate finds nothing, which shows that knowing the file
    // name and docid is not enough.
    const other = await signIn('employee');
    assert.equal(
      (await fetchBytes(other, `onboarding/designformattachement?${query.toString()}`)).status,
      404,
    );
    // The docid is left out, so this is refused as incomplete before any lookup.
    assert.equal((await fetchBytes(headers, 'onboarding/designformattachement?filename=x.pdf')).status, 400);
  });
});

describe('COVID proofs', () => {
  // Ids are strings, as the form sends them. The two doses not given have the id '0' and a null
  // date.
  const vaccination = {
    first_vaccine_id: '2',
    second_vaccine_id: '0',
    latest_booster_id: '0',
    first_vaccine_date: '2024-03-01',
    second_vaccine_date: null,
    latest_booster_date: null,
  };
  const covidTest = { result: '2', comments: 'Clinic', type: '2', testdate: '2025-01-15' };

  // Follows a vaccination and a test from creation to change. The proof switches from PDF to PNG
  // for one and from PNG to PDF for the other, so a preview that still served the old file would
  // show the wrong type and bytes.
  test('records added and changed with a proof keep the file, and only their candidate previews it', async () => {
    const headers = await signIn('covid');
    const added = await upload(
      headers,
      'user/addvaccinationhistory',
      { bytes: PDF, name: 'card.pdf' },
      {
        data: JSON.stringify(vaccination),
      },
    );
    assert.equal(added.status, 200, JSON.stringify(added.body));
    const v = added.body as Rec;
    assert.equal(v.firstVaccineDate, '2024-03-01');
    assert.equal(v.attname, 'card.pdf');

    // The new date comes after the spread, so it replaces 2024-03-01; placed before it, the old
    // date would win and the change would go unnoticed.
    const changed = await upload(
      headers,
      `user/updatevaccinationhistory/${String(v.id)}`,
      { bytes: PNG, name: 'card.png' },
      {
        data: JSON.stringify({
          id: String(v.id),
          ...vaccination,
          first_vaccine_date: '2024-03-08',
          updatedby: '-1',
        }),
      },
    );
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    const v2 = changed.body as Rec;
    assert.equal(v2.firstVaccineDate, '2024-03-08');
    assert.equal(v2.attname, 'card.png');
    // A changed proof is stored as a new file with its own id, so the docid from the first reply
    // no longer matches the record.
    assert.notEqual(v2.docid, v.docid);

    const t = await upload(
      headers,
      'user/addtesthistory',
      { bytes: PNG, name: 'result.png' },
      {
        data: JSON.stringify(covidTest),
      },
    );
    assert.equal(t.status, 200, JSON.stringify(t.body));
    const testRecord = t.body as Rec;
    const t2 = await upload(
      headers,
      `user/updatetesthistory/${String(testRecord.id)}`,
      { bytes: PDF, name: 'lab.pdf' },
      {
        data: JSON.stringify({ id: String(testRecord.id), ...covidTest, result: '1' }),
      },
    );
    assert.equal(t2.status, 200, JSON.stringify(t2.body));
    // Sent as the string '1' and returned as the number 1, so the value is converted on the way
    // in.
    assert.equal((t2.body as Rec).result, 1);

    // Uses the docid and name from the update replies, because the preview looks for both on the
    // current record.
    const previews: [address: string, type: string, bytes: Buffer][] = [
      [`user/vaccineattachement?docid=${String(v2.docid)}&filename=card.png`, 'image/png', PNG],
      [
        `user/testattachement?docid=${String((t2.body as Rec).docid)}&filename=lab.pdf`,
        'application/pdf',
        PDF,
      ],
    ];
    const other = await signIn('onboarding');
    for (const [address, type, bytes] of previews) {
      const own = await fetchBytes(headers, address);
      assert.equal(own.status, 200, address);
      assert.equal(own.type, type);
      assert.ok(own.bytes.equals(bytes), address);
      assert.equal((await fetchBytes(other, address)).status, 404, address);
    }
    // The proof of one kind of record is not reachable through the other's address.
    assert.equal(
      (await fetchBytes(headers, `user/testattachement?docid=${String(v2.docid)}&filename=card.png`)).status,
      404,
    );
  });

  // Demo proofs are real stored files written by the seed, and each is expected to have a single
  // page.
  test('the demo proofs preview as PDFs', async () => {
    const headers = await signIn('covid');
    const lists: [list: string, preview: string][] = [
      ['user/vaccinationhistory', 'user/vaccineattachement'],
      ['user/testhistory', 'user/testattachement'],
    ];
    for (const [list, preview] of lists) {
      const records = (await (await fetch(sb.url('US', list), { headers })).json()) as Rec[];
      // An empty attname marks a record without a proof. The test above leaves a vaccination with
      // a PNG card, so the demo record must come earlier in the list for the PDF check to hold.
      const withProof = records.find((r) => r.attname !== '');
      assert.ok(withProof, list);
      const query = new URLSearchParams({
        docid: String(withProof.docid),
        filename: String(withProof.attname),
      });
      const res = await fetchBytes(headers, `${preview}?${query.toString()}`);
      assert.equal(res.type, 'application/pdf', preview);
      assert.equal((await PDFDocument.load(res.bytes)).getPageCount(), 1);
    }
  });

  test("a bad record or another candidate's record keeps nothing", async () => {
    const headers = await signIn('covid');
    // Read as the owner, to get the id of a real test record that another candidate then tries to
    // change.
    const mine = (await (await fetch(sb.url('US', 'user/testhistory'), { headers })).json()) as Rec[];
    const stored = storedCount();
    // The first three cases fail while the data is being read, before anything is stored. The last
    // one has valid data and fails during the update, when storing has begun, so it also shows
    // that the file is taken back.
    const cases: [Headers, string, Record<string, string>, number][] = [
      [headers, 'user/addtesthistory', { data: JSON.stringify({ ...covidTest, result: '7' }) }, 400],
      [headers, 'user/addvaccinationhistory', { data: '{not json' }, 400],
      [headers, 'user/addvaccinationhistory', {}, 400],
      [
        await signIn('employee'),
        `user/updatetesthistory/${String(mine[0].id)}`,
        { data: JSON.stringify(covidTest) },
        404,
      ],
    ];
    for (const [who, address, fields, status] of cases) {
      const res = await upload(who, address, { bytes: PNG, name: 'p.png' }, fields);
      assert.equal(res.status, status, `${address}: ${JSON.stringify(res.body)}`);
    }
    assert.equal(storedCount(), stored);
  });
});

describe('deletes that delete', () => {
  const vaccination = {
    first_vaccine_id: '2',
    second_vaccine_id: '0',
    latest_booster_id: '0',
    first_vaccine_date: '2024-03-01',
    second_vaccine_date: null,
    latest_booster_date: null,
  };
  const covidTest = { result: '2', comments: 'Clinic', type: '2', testdate: '2025-01-15' };
  const folder = () => path.join(sb.settings.dataDir, 'files', 'us');
  const storedName = (id: unknown) =>
    (
      sb.app.sandbox.dbs.US.prepare('SELECT stored_name FROM stored_files WHERE id = ?').get(id) as
        { stored_name: string } | undefined
    )?.stored_name;
  const resumeStoredId = (resumeId: unknown) =>
    (
      sb.app.sandbox.dbs.US.prepare(
        "SELECT stored_id FROM stored_file_links WHERE owner = 'resume' AND owner_id = ?",
      ).get(resumeId) as { stored_id: number } | undefined
    )?.stored_id;
  const send = async (headers: Headers, method: string, relPath: string) =>
    (await fetch(sb.url('US', relPath), { method, headers })).status;

  test('a replaced proof and a deleted record, test or resume leave no row, link or bytes', async () => {
    const headers = await signIn('covid');
    const start = storedCount();
    const v = await upload(
      headers,
      'user/addvaccinationhistory',
      { bytes: PDF, name: 'card.pdf' },
      {
        data: JSON.stringify(vaccination),
      },
    );
    const t = await upload(
      headers,
      'user/addtesthistory',
      { bytes: PNG, name: 'result.png' },
      {
        data: JSON.stringify(covidTest),
      },
    );
    const r = await upload(headers, 'user/resume/uploadnew', {
      bytes: sample('maria-lopez-resume.txt'),
      name: 'cv.txt',
    });
    for (const sent of [v, t, r]) assert.equal(sent.status, 200, JSON.stringify(sent.body));
    assert.equal(storedCount(), start + 3);
    const vac = v.body as Rec;
    const firstProof = storedName(vac.docid);
    assert.ok(firstProof && fs.existsSync(path.join(folder(), firstProof)));

    const replaced = await upload(
      headers,
      `user/updatevaccinationhistory/${String(vac.id)}`,
      { bytes: PNG, name: 'card.png' },
      { data: JSON.stringify({ id: String(vac.id), ...vaccination }) },
    );
    assert.equal(replaced.status, 200, JSON.stringify(replaced.body));
    assert.equal(storedCount(), start + 3, 'the replaced proof is gone');
    assert.equal(fs.existsSync(path.join(folder(), firstProof)), false);
    assert.equal(storedName(vac.docid), undefined);

    const resumeId = (r.body as Rec).globalId;
    const names = [
      storedName((replaced.body as Rec).docid),
      storedName((t.body as Rec).docid),
      storedName(resumeStoredId(resumeId)),
    ];
    assert.ok(names.every((n) => n !== undefined));
    const deletes: [method: string, address: string][] = [
      ['POST', `user/deletevaccinehistory/${String(vac.id)}`],
      ['POST', `user/deletetesthistory/${String((t.body as Rec).id)}`],
      ['DELETE', `user/resume/${String(resumeId)}`],
    ];
    for (const [i, [method, address]] of deletes.entries()) {
      assert.equal(await send(headers, method, address), 200, address);
      assert.equal(storedCount(), start + 2 - i, address);
      assert.equal(fs.existsSync(path.join(folder(), names[i] ?? '')), false, address);
    }
    assert.equal(resumeStoredId(resumeId), undefined, 'the link went with the resume');
    assert.equal(
      (await fetchBytes(headers, `user/vaccineattachement?docid=${String(vac.docid)}&filename=card.pdf`))
        .status,
      404,
    );
  });

  test("another candidate's delete keeps the record and its file", async () => {
    const headers = await signIn('covid');
    const v = await upload(
      headers,
      'user/addvaccinationhistory',
      { bytes: PDF, name: 'card.pdf' },
      {
        data: JSON.stringify(vaccination),
      },
    );
    const stored = storedCount();
    const other = await signIn('employee');
    assert.equal(await send(other, 'POST', `user/deletevaccinehistory/${String((v.body as Rec).id)}`), 404);
    assert.equal(storedCount(), stored);
    assert.ok(storedName((v.body as Rec).docid));
  });
});
