// PDF.js inside unpdf calls the iterator helpers that Node gained in version 22.
import 'es-iterator-helpers/auto';

import { HttpError } from '../../area';
import type { FileKind } from './sniff';
import { zipRefusal } from './zipCheck';

/** Pages of a PDF and characters of any resume that the reader looks at. */
const MAX_RESUME_PAGES = 30;
const MAX_RESUME_TEXT = 100_000;

const CONTROL_WORD = /\\([a-zA-Z]+)(-?\d+)? ?/y;

/** Plain text of an RTF document: control words and groups dropped, paragraphs kept as lines. */
export function rtfToText(rtf: string): string {
  let out = '';
  // Groups that hold no body text (font and colour tables, pictures, document info).
  const skipGroup = /^\{\\(\*|fonttbl|colortbl|stylesheet|info|pict|header|footer)/;
  let depth = 0;
  let skipDepth = -1;
  for (let i = 0; i < rtf.length; i++) {
    const c = rtf[i];
    if (c === '{') {
      if (skipDepth < 0 && skipGroup.test(rtf.slice(i, i + 12))) skipDepth = depth;
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === skipDepth) skipDepth = -1;
    } else if (skipDepth >= 0) {
      continue;
    } else if (c === '\\') {
      const next = rtf[i + 1];
      if (next === '\\' || next === '{' || next === '}') {
        out += next;
        i++;
      } else if (next === "'") {
        out += String.fromCharCode(parseInt(rtf.slice(i + 2, i + 4), 16) || 32);
        i += 3;
      } else {
        CONTROL_WORD.lastIndex = i;
        const m = CONTROL_WORD.exec(rtf);
        if (m) {
          if (m[1] === 'par' || m[1] === 'line') out += '\n';
          else if (m[1] === 'tab') out += '\t';
          else if (m[1] === 'u' && m[2]) out += String.fromCharCode(Number(m[2]) & 0xffff);
          i += m[0].length - 1;
        } else i++;
      }
    } else if (c !== '\r' && c !== '\n') {
      out += c;
    }
  }
  return out;
}

/** Runs of readable text in a binary Word file, in 8-bit and in UTF-16 form. */
function docToText(bytes: Buffer): string {
  const runs: string[] = [];
  const ascii = bytes.toString('latin1').match(/[\x20-\x7e\t\r\n]{4,}/g) ?? [];
  const wide = bytes.toString('utf16le').match(/[\x20-\x7e\t\r\n\u00a0-\u024f]{4,}/g) ?? [];
  for (const run of [...wide, ...ascii]) runs.push(run.replace(/\r/g, '\n'));
  return runs.join('\n');
}

/**
 * The text of a resume file of a kind that `sniff` told, cut at `MAX_RESUME_TEXT`. Run it in the parse
 * worker (`readResume`): a hostile file can still cost memory and time within the limits here.
 */
export async function resumeText(bytes: Buffer, kind: FileKind): Promise<string> {
  return (await fullText(bytes, kind)).slice(0, MAX_RESUME_TEXT);
}

async function fullText(bytes: Buffer, kind: FileKind): Promise<string> {
  try {
    switch (kind) {
      case 'pdf': {
        const { extractText } = await import('unpdf');
        const pages = Array.from({ length: MAX_RESUME_PAGES }, (_, i) => i + 1);
        const { text } = await extractText(new Uint8Array(bytes), { mergePages: true, pages });
        return text;
      }
      case 'docx': {
        const refusal = zipRefusal(bytes);
        if (refusal) throw new HttpError(422, refusal);
        const mammoth = await import('mammoth');
        return (await mammoth.extractRawText({ buffer: bytes })).value;
      }
      case 'rtf':
        return rtfToText(bytes.toString('latin1'));
      case 'doc':
        return docToText(bytes);
      case 'txt':
        return bytes.toString('utf8').replace(/^\uFEFF/, '');
      default:
        throw new HttpError(415, 'Not a resume file');
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(422, `The ${kind.toUpperCase()} file could not be read`);
  }
}
