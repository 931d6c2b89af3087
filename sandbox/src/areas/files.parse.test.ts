/*
 * Runs the content sniffing, the file name check and the resume reading directly on bytes built in
 * memory, with no server or database. The buffers carry just enough of a format to be recognised.
 * RTF and DOC also hold a contact block, which goes through resumeText to become plain text and
 * then through parseResume to become fields.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HttpError } from '../area';
import { parseResume } from './files/resumeParse';
import { resumeText } from './files/resumeText';
import { DOCUMENT_KINDS, RESUME_KINDS, checkFile, sniff } from './files/sniff';
import type { FileKind } from './files/sniff';

const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
/**
 * The leading size, 0x18 or 24, covers the first four parts: 4 size bytes, 8 of 'ftypheic', 4
 * zeros and 8 of 'mif1heic'. A longer brand list needs a larger size.
 */
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic', 'latin1'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mif1heic', 'latin1'),
  Buffer.alloc(64),
]);
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
  Buffer.from('JFIF\0', 'latin1'),
  Buffer.alloc(64),
]);
const RTF = Buffer.from(
  '{\\rtf1\\ansi{\\fonttbl{\\f0 Arial;}}\\f0 Ana Silva\\par ana.silva@example.com\\par Tel 555-201-3344\\par}',
  'latin1',
);
/**
 * The 8 signature bytes and 504 zeros fill 512 bytes, so the text starts at offset 512, in
 * UTF-16LE with a carriage return after each paragraph.
 */
const DOC = Buffer.concat([
  OLE,
  Buffer.alloc(504),
  Buffer.from('Tom Baker\rtom.baker@example.com\r(415) 555-0199\r', 'utf16le'),
  Buffer.alloc(32),
]);

describe('content sniffing', () => {
  // A null kind means that sniff recognises nothing. The last row shows that a zip signature alone
  // does not make a DOCX.
  const cases: [what: string, bytes: Buffer, kind: FileKind | null][] = [
    ['PDF', Buffer.from('%PDF-1.4\n%...'), 'pdf'],
    ['Word 97 file', DOC, 'doc'],
    ['RTF', RTF, 'rtf'],
    ['HEIC photo', HEIC, 'heic'],
    ['JPEG photo', JPEG, 'jpeg'],
    ['UTF-8 text', Buffer.from('Zoë Adams\nzoe@example.com\n', 'utf8'), 'txt'],
    ['text with NUL bytes', Buffer.from('abc\0def'), null],
    ['Latin-1 bytes that are not UTF-8', Buffer.from([0x48, 0xe9, 0x6c, 0x6c, 0xf6]), null],
    ['a zip that is not DOCX', Buffer.from('PK\x03\x04\x14\x00\x00\x00\x00\x00', 'latin1'), null],
  ];
  for (const [what, bytes, kind] of cases) test(what, async () => assert.equal(await sniff(bytes), kind));

  test('the name may not claim another kind, but any name without a known ending is taken by content', async () => {
    assert.equal((await checkFile(HEIC, 'IMG_0001.HEIC', DOCUMENT_KINDS)).contentType, 'image/heic');
    assert.equal((await checkFile(JPEG, 'scan', DOCUMENT_KINDS)).kind, 'jpeg');
    await assert.rejects(
      checkFile(JPEG, 'scan.png', DOCUMENT_KINDS),
      (e: unknown) => e instanceof HttpError && e.statusCode === 415,
    );
    // Name and content agree here, so the 415 comes from RTF not being among DOCUMENT_KINDS.
    await assert.rejects(
      checkFile(RTF, 'cv.rtf', DOCUMENT_KINDS),
      (e: unknown) => e instanceof HttpError && e.statusCode === 415,
    );
    // The bytes pass as a PDF, so the refusal must come from the name: a dot path, either kind of
    // slash, a line break or a blank.
    for (const name of ['..', 'a\\b.pdf', 'x/y.pdf', 'bad\nname.pdf', ' '])
      await assert.rejects(checkFile(Buffer.from('%PDF-1.4'), name, RESUME_KINDS), HttpError, name);
  });
});

describe('resume reading', () => {
  test('RTF and Word 97 files give their name, e-mail and phone', async () => {
    const rows: [Buffer, FileKind, Record<string, string>][] = [
      [
        RTF,
        'rtf',
        { first_name: 'Ana', last_name: 'Silva', email: 'ana.silva@example.com', cell_phone: '555-201-3344' },
      ],
      [
        DOC,
        'doc',
        {
          first_name: 'Tom',
          last_name: 'Baker',
          email: 'tom.baker@example.com',
          cell_phone: '(415) 555-0199',
        },
      ],
    ];
    for (const [bytes, kind, expected] of rows) {
      const info = parseResume(await resumeText(bytes, kind));
      for (const [key, value] of Object.entries(expected))
        assert.equal(info[key as keyof typeof info], value, `${kind} ${key}`);
    }
  });

  test('a damaged PDF is a 422, not a crash', async () => {
    await assert.rejects(
      resumeText(Buffer.from('%PDF-1.7\nnot really'), 'pdf'),
      (e: unknown) => e instanceof HttpError && e.statusCode === 422,
    );
  });

  test('year ranges are not phones, and a resume without sections has empty lists', () => {
    // "2015 - 2019" is eight digits with a separator, close enough to a phone number to be
    // mistaken for one.
    const info = parseResume('RESUME\nLee Wong\nWorked at Acme 2015 - 2019 and 2019 - 2021\nlee@example.org');
    assert.equal(info.first_name, 'Lee');
    assert.equal(info.cell_phone, null);
    assert.deepEqual(info.work_experience, []);
    assert.deepEqual(info.education, []);
  });

  test('an entry with its dates on the title line, and a month range', () => {
    // A fixed clock keeps "Present" at June 2026. February 2022 to June 2026 is 4 × 12 + 4 = 52
    // months, and January 2019 to December 2021 is 2 × 12 + 11 = 35, so the end month itself is
    // not counted.
    const now = Date.UTC(2026, 5, 10);
    const info = parseResume(
      'Kim Park\n\nEXPERIENCE:\nBarista, Bean Bar (Feb 2022 – Present)\nMade coffee.\nCashier, Corner Shop\n01/2019 to 12/2021\n',
      now,
    );
    assert.deepEqual(
      info.work_experience.map((w) => [w.jobtitle, w.text, w.fromDate, w.toDate, w.months]),
      [
        ['Barista, Bean Bar', 'Made coffee.', Date.UTC(2022, 1, 1), Date.UTC(2026, 5, 1), 52],
        ['Cashier, Corner Shop', '', Date.UTC(2019, 0, 1), Date.UTC(2021, 11, 1), 35],
      ],
    );
  });
});
