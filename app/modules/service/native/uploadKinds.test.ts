/*
 * Runs refusalOf over a table of files, upload addresses and expected results, where null means
 * the file is not refused. The rows cover the size limits, the choice of accepted kinds by
 * address, and the fallback from extension to MIME type. Expected texts are spelled out, so
 * rewording them or reordering the kinds in uploadKinds fails these rows.
 */
import { refusalOf } from './uploadKinds';

const RESUME = 'http://h/candPortal/rest/reg/processresume';
const NEW_RESUME = 'http://h/candPortal/rest/user/resume/uploadnew';
/**
 * Matches neither resume path, so acceptedKinds falls through to PDFs and pictures.
 */
const ONBOARDING = 'http://h/candPortal/rest/onboarding/attachement';
const RESUME_KINDS = "The file's content is not one of the accepted kinds (PDF, DOCX, DOC, RTF, TXT)";
const DOCUMENT_KINDS = "The file's content is not one of the accepted kinds (PDF, PNG, JPEG, HEIC)";

describe('refusalOf', () => {
  // Rows without a size skip both size checks. For scan.pdfx the extension is unknown, so
  // application/pdf decides and the result is null.
  it.each([
    ['a PDF resume', { name: 'cv.pdf', size: 2000 }, RESUME, null],
    ['a DOCX resume of upper-case name', { name: 'CV.DOCX', size: 2000 }, NEW_RESUME, null],
    ['a picture as a resume', { name: 'me.png', size: 2000 }, RESUME, RESUME_KINDS],
    ['a text as an onboarding file', { name: 'notes.txt', size: 2000 }, ONBOARDING, DOCUMENT_KINDS],
    ['a JPEG photo of the camera', { name: 'photo.jpg', size: 2000 }, ONBOARDING, null],
    ['exactly 10 MB', { name: 'cv.pdf', size: 10 * 1024 * 1024 }, RESUME, null],
    [
      'one byte over 10 MB',
      { name: 'cv.pdf', size: 10 * 1024 * 1024 + 1 },
      RESUME,
      'The file is larger than 10 MB',
    ],
    ['an empty file', { name: 'cv.pdf', size: 0 }, RESUME, 'The file is empty'],
    ['no extension: left to the service', { name: 'resume', size: 10 }, RESUME, null],
    ['no extension, a known refused type', { name: 'resume', mimeType: 'image/png' }, RESUME, RESUME_KINDS],
    ['no extension, an unknown type', { name: 'resume', mimeType: 'video/mp4' }, ONBOARDING, DOCUMENT_KINDS],
    [
      'an unknown extension with a taken type',
      { name: 'scan.pdfx', mimeType: 'application/pdf' },
      ONBOARDING,
      null,
    ],
    [
      'an unknown extension of a generic type',
      { name: 'x.bin', mimeType: 'application/octet-stream' },
      RESUME,
      null,
    ],
  ])('%s', (_case, file, url, expected) => {
    expect(refusalOf(file, url)).toBe(expected);
  });
});
