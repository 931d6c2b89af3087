import type { PickedFile } from './pickedFile';

// The service takes files by their content; what can be told from a name or a type is refused here
// already, with the text the service would answer.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const TOO_LARGE_TEXT = 'The file is larger than 10 MB';
export const EMPTY_FILE_TEXT = 'The file is empty';

type Kind = 'PDF' | 'DOCX' | 'DOC' | 'RTF' | 'TXT' | 'PNG' | 'JPEG' | 'HEIC';

const RESUME_KINDS: readonly Kind[] = ['PDF', 'DOCX', 'DOC', 'RTF', 'TXT'];
const DOCUMENT_KINDS: readonly Kind[] = ['PDF', 'PNG', 'JPEG', 'HEIC'];

const EXTENSIONS: Record<string, Kind> = {
  pdf: 'PDF',
  docx: 'DOCX',
  doc: 'DOC',
  rtf: 'RTF',
  txt: 'TXT',
  text: 'TXT',
  png: 'PNG',
  jpg: 'JPEG',
  jpeg: 'JPEG',
  jpe: 'JPEG',
  heic: 'HEIC',
  heif: 'HEIC',
};

const MIME_TYPES: Record<string, Kind> = {
  'application/pdf': 'PDF',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'DOCX',
  'application/msword': 'DOC',
  'application/rtf': 'RTF',
  'text/rtf': 'RTF',
  'text/plain': 'TXT',
  'image/png': 'PNG',
  'image/jpeg': 'JPEG',
  'image/heic': 'HEIC',
  'image/heif': 'HEIC',
};

/** Resume addresses take documents of text; every other upload takes PDFs and pictures. */
export function acceptedKinds(uploadUrl: string): readonly Kind[] {
  const path = uploadUrl.split('?')[0];
  return /\/(reg\/processresume|user\/resume\/uploadnew)$/.test(path) ? RESUME_KINDS : DOCUMENT_KINDS;
}

function kindOf(file: Pick<PickedFile, 'name' | 'mimeType'>): Kind | 'other' | undefined {
  const dot = file.name.lastIndexOf('.');
  if (dot > 0) {
    const named = EXTENSIONS[file.name.slice(dot + 1).toLowerCase()];
    if (named) return named;
  }
  const type = (file.mimeType ?? '').split(';')[0].trim().toLowerCase();
  if (type === '' || type === 'application/octet-stream') return undefined;
  return MIME_TYPES[type] ?? 'other';
}

/** The service's refusal text for a file that it would refuse by its size, name or type; null otherwise. */
export function refusalOf(
  file: Pick<PickedFile, 'name' | 'size' | 'mimeType'>,
  uploadUrl: string,
): string | null {
  if (file.size !== undefined) {
    if (file.size === 0) return EMPTY_FILE_TEXT;
    if (file.size > MAX_UPLOAD_BYTES) return TOO_LARGE_TEXT;
  }
  const accepted = acceptedKinds(uploadUrl);
  const kind = kindOf(file);
  if (kind === undefined || (kind !== 'other' && accepted.includes(kind))) return null;
  return `The file's content is not one of the accepted kinds (${accepted.join(', ')})`;
}
