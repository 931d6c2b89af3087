/**
 * Writes the three sample resumes of this folder: `npx tsx sandbox/samples/make-samples.ts`.
 * The DOCX is a minimal, uncompressed zip written here byte by byte.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PDFDocument, StandardFonts } from 'pdf-lib';

const TXT = `Maria Lopez
412 Elm Street
Springfield, IL 62704
maria.lopez@example.com | (217) 555-0142

SUMMARY
Certified accountant with eight years in food manufacturing and audit.

WORK EXPERIENCE
Senior Accountant, Prairie Foods Inc.
Mar 2021 - Present
Led the month-end close for three business units.
Cut the reporting cycle from ten days to six.

Staff Accountant, Lincoln Audit Group
Jun 2017 - Feb 2021
Audited mid-sized manufacturers and retailers.

EDUCATION
University of Illinois, Bachelor of Science, Accounting, 2017

SKILLS
Excel, SAP, US GAAP
`;

/**
 * An empty string draws nothing but still takes up a line, which makes the gap between sections.
 */
const PDF_LINES = [
  'James Carter',
  '25 Gresham Street',
  'London EC2V 7HH',
  'james.carter@example.co.uk',
  'Mobile: 020 7946 0321',
  '',
  'PROFILE',
  'Warehouse supervisor who keeps busy sites safe and on time.',
  '',
  'EMPLOYMENT HISTORY',
  'Shift Supervisor, Thames Logistics Ltd',
  'Sep 2019 - Present',
  'Runs a team of twelve operatives on the night shift.',
  'Forklift Driver, Northgate Distribution',
  'Jan 2015 - Aug 2019',
  'Loaded and unloaded trailers; kept the stock counts right.',
  '',
  'EDUCATION',
  'Barking College, BTEC Diploma, Business, 2014',
  '',
  'INTERESTS',
  'Five-a-side football',
];

/**
 * Each entry becomes one Word paragraph, an empty string an empty paragraph.
 */
const DOCX_PARAGRAPHS = [
  'Priya Nair',
  '88 Harbor Road, Seattle, WA 98101',
  'priya.nair@example.com',
  'Phone: 206-555-0187',
  '',
  'Experience',
  'Registered Nurse, Evergreen Medical Center',
  '2020 - Present',
  'Cares for up to six patients a shift on a surgical ward.',
  'Nursing Assistant, Cascade Care Homes',
  '2016 - 2020',
  'Supported residents with daily care and medication rounds.',
  '',
  'Education',
  'University of Washington, Bachelor of Science in Nursing, Nursing, 2020',
  'Seattle Central College, Associate Degree, Health Sciences, 2016',
];

async function makePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // US Letter in points. PDF coordinates start at the bottom left, so y counts down from 740 by 18
  // a line: the 22 lines end at 362. Nothing starts a second page, so a much longer list would run
  // off the sheet.
  const page = doc.addPage([612, 792]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  let y = 740;
  for (const line of PDF_LINES) {
    if (line) page.drawText(line, { x: 60, y, size: 11, font });
    y -= 18;
  }
  doc.setTitle('James Carter resume');
  // A fixed date keeps the file the same on every run.
  doc.setCreationDate(new Date(Date.UTC(2026, 0, 5)));
  doc.setModificationDate(new Date(Date.UTC(2026, 0, 5)));
  return doc.save();
}

/**
 * Entry n is the checksum step for one byte value, worked out bit by bit with the reflected CRC-32
 * polynomial that zip uses. The final shift by zero turns JavaScript's signed result into an
 * unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as zip expects; empty data gives 0. The result has
 * to be unsigned because writeUInt32LE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip of stored (uncompressed) entries. */
function zip(entries: [string, string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Position in the file of the next local header, which equals the total size of what locals
  // holds.
  let offset = 0;
  for (const [name, text] of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(text, 'utf8');
    const crc = crc32(data);
    // 30 bytes is the fixed part of a local header; the name and the data follow it directly.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are the same because the data is stored as it is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, data);

    // The directory entry repeats the local header's facts. Fields not written here, such as extra
    // data, comment and attributes, stay at the zeros that alloc filled in.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back to this entry's local header, so it must be written before offset moves on.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  // The end record locates the directory: by now offset is the length of all local parts, which is
  // exactly where the directory begins. The entry count appears twice, for this disk and in total.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * The ampersand goes first; replaced later, it would turn a fresh "&lt;" into "&amp;lt;".
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Packs the three parts a minimal Word file needs: the content types, the relationship that names
 * the main document, and the document itself. The path word/document.xml appears in all three and
 * has to stay the same.
 */
function makeDocx(): Buffer {
  const body = DOCX_PARAGRAPHS.map((p) =>
    p ? `<w:p><w:r><w:t xml:space="preserve">${escapeXml(p)}</w:t></w:r></w:p>` : '<w:p/>',
  ).join('');
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
        '</Relationships>',
    ],
    [
      'word/document.xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
        `<w:body>${body}</w:body></w:document>`,
    ],
  ]);
}

async function main(): Promise<void> {
  // The script's own folder, so the working directory does not matter. Existing samples are
  // overwritten.
  const dir = __dirname;
  fs.writeFileSync(path.join(dir, 'maria-lopez-resume.txt'), TXT);
  fs.writeFileSync(path.join(dir, 'james-carter-resume.pdf'), await makePdf());
  fs.writeFileSync(path.join(dir, 'priya-nair-resume.docx'), makeDocx());
}

// There is no handler here, so a failed write surfaces as an unhandled rejection.
void main();
