/*
 * Decides from its bytes what kind of file an upload is, and refuses kinds the caller does not
 * accept. `checkFile` tests the name and size first, then asks `sniff` for the kind, and last
 * compares that kind with the name's extension. In `sniff`, fixed prefixes come before the
 * file-type library, and the plain text test runs only when the library recognises nothing. The
 * bytes are handed back unchanged, with a content type that follows from the detected kind.
 */
import { HttpError } from '../../area';
import { withoutBidiControls } from '../../bidi';

/** The kinds of file the sandbox takes, told by their content. */
export type FileKind = 'pdf' | 'docx' | 'doc' | 'rtf' | 'txt' | 'png' | 'jpeg' | 'heic';

export const RESUME_KINDS: readonly FileKind[] = ['pdf', 'docx', 'doc', 'rtf', 'txt'];
export const DOCUMENT_KINDS: readonly FileKind[] = ['pdf', 'png', 'jpeg', 'heic'];

/**
 * Inclusive: a file of exactly this size still passes.
 */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export const CONTENT_TYPES: Record<FileKind, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  rtf: 'application/rtf',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
};

const LABELS: Record<FileKind, string> = {
  pdf: 'PDF',
  docx: 'DOCX',
  doc: 'DOC',
  rtf: 'RTF',
  txt: 'TXT',
  png: 'PNG',
  jpeg: 'JPEG',
  heic: 'HEIC',
};

const EXTENSIONS: Record<string, FileKind> = {
  pdf: 'pdf',
  docx: 'docx',
  doc: 'doc',
  rtf: 'rtf',
  txt: 'txt',
  text: 'txt',
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  jpe: 'jpeg',
  heic: 'heic',
  heif: 'heic',
};

const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);

function startsWith(bytes: Buffer, prefix: Buffer | string): boolean {
  // Latin-1 turns each character of a string prefix into exactly one byte.
  const p = typeof prefix === 'string' ? Buffer.from(prefix, 'latin1') : prefix;
  return bytes.length >= p.length && bytes.subarray(0, p.length).equals(p);
}

/** UTF-8 text without NUL bytes and with hardly any other control characters. */
function isText(bytes: Buffer): boolean {
  let text: string;
  try {
    // `fatal` makes invalid UTF-8 throw; by default the decoder would put in replacement
    // characters and binary data could pass as text.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return false;
  }
  let control = 0;
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c === 0) return false;
    // Tab, line feed, form feed and carriage return are normal in text and are not counted.
    if (c < 32 && c !== 9 && c !== 10 && c !== 12 && c !== 13) control++;
  }
  // At most one control character per hundred: a text of 250 characters may hold 2, not 3.
  return control <= text.length / 100;
}

/** The kind of file the bytes hold, or null when it is none of the kinds above. */
export async function sniff(bytes: Buffer): Promise<FileKind | null> {
  if (startsWith(bytes, '%PDF-')) return 'pdf';
  if (startsWith(bytes, OLE)) return 'doc';
  if (startsWith(bytes, '{\\rtf')) return 'rtf';
  const { fileTypeFromBuffer } = await import('file-type');
  const found = await fileTypeFromBuffer(bytes);
  if (found) {
    if (found.ext === 'docx') return 'docx';
    if (found.ext === 'png') return 'png';
    if (found.ext === 'jpg') return 'jpeg';
    if (found.ext === 'heic') return 'heic';
    // A recognised kind that is not accepted ends here, so it cannot reach the text test and pass
    // as 'txt'.
    return null;
  }
  return isText(bytes) ? 'txt' : null;
}

const MAX_FILE_NAME = 200;

/** A file name kept as data: no folders, no control characters, of a sane length. */
function checkFileName(name: string): string {
  const trimmed = withoutBidiControls(name).trim();
  if (trimmed.length > MAX_FILE_NAME)
    throw new HttpError(400, `The file name is too long (at most ${MAX_FILE_NAME} characters)`);
  // Refuses empty names, either kind of slash, control characters and names made only of dots,
  // such as "..".
  if (
    trimmed === '' ||
    /[/\\]/.test(trimmed) ||
    /[\u0000-\u001f\u007f]/.test(trimmed) ||
    /^\.+$/.test(trimmed)
  )
    throw new HttpError(400, 'The file name is not allowed: give a plain file name without folders');
  return trimmed;
}

export interface CheckedFile {
  bytes: Buffer;
  kind: FileKind;
  contentType: string;
  /** The sender's file name, kept as data only. */
  originalName: string;
}

/** Checks an uploaded file by its content; a refusal is an HttpError and nothing is kept. */
export async function checkFile(
  bytes: Buffer,
  name: string,
  allowed: readonly FileKind[],
): Promise<CheckedFile> {
  const originalName = checkFileName(name);
  if (bytes.length === 0) throw new HttpError(400, 'The file is empty');
  if (bytes.length > MAX_FILE_BYTES) throw new HttpError(413, 'The file is larger than 10 MB');
  const list = allowed.map((k) => LABELS[k]).join(', ');
  const kind = await sniff(bytes);
  if (kind === null || !allowed.includes(kind))
    throw new HttpError(415, `The file's content is not one of the accepted kinds (${list})`);
  const dot = originalName.lastIndexOf('.');
  // With `dot > 0`, a name like ".pdf" counts as having no extension. A missing or unlisted
  // extension gives undefined and skips the comparison, so the content alone decides.
  const named = dot > 0 ? EXTENSIONS[originalName.slice(dot + 1).toLowerCase()] : undefined;
  if (named !== undefined && named !== kind)
    throw new HttpError(415, `The file is named as ${LABELS[named]} but its content is ${LABELS[kind]}`);
  return { bytes, kind, contentType: CONTENT_TYPES[kind], originalName };
}
