import type { FastifyRequest } from 'fastify';

import { bad, isRecord, parseJsonText, toInteger } from '../candidate/input';
import type { JsonRecord } from '../candidate/input';
import type { FormDefinition } from './fields';
import { invalidField, refusal } from '../../refusals';
import { eachPart } from '../../multipart';

const MAX_VALUE_LENGTH = 4000;
const MAX_SIGNATURE_BYTES = 2 * 1024 * 1024;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The filled answers of one group, as the app sends them back. */
export interface FilledGroup {
  title: string;
  values: { type: number; value: string }[];
}

/** The request data of a preview or a signature. */
export interface FormRequest {
  docid: string;
  onboardingid: number | null;
  groups: FilledGroup[];
  /** Representative of a Form I-9 (`dtype` 3). */
  witness: { first: string; last: string; email: string; phone: string } | null;
}

function textOf(value: unknown, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw bad(`${what} must be text.`);
  if (value.length > MAX_VALUE_LENGTH) throw bad(`${what} must be at most ${MAX_VALUE_LENGTH} characters.`);
  return value;
}

function readGroup(title: string, fields: unknown): FilledGroup {
  if (!Array.isArray(fields)) throw bad(`The fields of "${title}" must be a list`);
  return {
    title,
    values: fields.map((field, i) => {
      const record = isRecord(field) ? field : {};
      return {
        type: toInteger(record.type) ?? 0,
        value: textOf(record.value, `The value of "${title}" field ${i + 1}`),
      };
    }),
  };
}

/** `formFields` as a list of groups (`title`, `formFields`) or as the answer object (title to fields). */
function readGroups(value: unknown): FilledGroup[] {
  const parsed = parseJsonText(value, 'The field formFields');
  if (Array.isArray(parsed)) {
    return parsed.map((group, i) => {
      if (!isRecord(group) || typeof group.title !== 'string')
        throw bad(`Group ${i + 1} of "formFields" needs a title`);
      return readGroup(group.title, group.formFields);
    });
  }
  if (isRecord(parsed)) return Object.entries(parsed).map(([title, fields]) => readGroup(title, fields));
  throw invalidField('formFields', 'a list of groups');
}

export function readFormRequest(body: JsonRecord): FormRequest {
  const dtype = toInteger(body.dtype);
  const witness =
    dtype === 3
      ? {
          first: textOf(body.wit_first, 'The field wit_first'),
          last: textOf(body.wit_last, 'The field wit_last'),
          email: textOf(body.wit_email, 'The field wit_email'),
          phone: textOf(body.wit_phone, 'The field wit_phone'),
        }
      : null;
  return {
    docid: textOf(body.docid, 'The field docid'),
    onboardingid: toInteger(body.onboardingid),
    groups: readGroups(body.formFields),
    witness,
  };
}

/** The answers keyed by the definition's group titles; groups the form does not have are left out. */
export function answersFor(definition: FormDefinition, request: FormRequest): Map<string, FilledGroup> {
  const known = new Set(definition.groups.map(([title]) => title));
  return new Map(request.groups.filter((g) => known.has(g.title)).map((g) => [g.title, g]));
}

function decodeSignature(value: unknown): Buffer {
  if (Buffer.isBuffer(value)) return value;
  if (typeof value !== 'string') throw invalidField('signature', 'a PNG picture');
  const base64 = value.replace(/^data:image\/png;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw invalidField('signature', 'Base64 PNG data');
  return Buffer.from(base64, 'base64');
}

/** A signature picture: Base64 text (or a data address) or the bytes of an uploaded part; must be a PNG. */
export function readSignature(value: unknown): Buffer | null {
  if (value === undefined || value === null || value === '') return null;
  const bytes = decodeSignature(value);
  if (bytes.length > MAX_SIGNATURE_BYTES) throw bad('The signature picture is too large');
  if (bytes.length < PNG_MAGIC.length || !bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC))
    throw bad('The signature must be a PNG picture');
  return bytes;
}

export interface SignBody {
  data: JsonRecord;
  signature: Buffer | null;
}

/**
 * The body of a preview or sign request: a JSON object (request data, with `signature` beside it), or
 * form or multipart fields where `data` holds the request data as JSON text and `signature` the picture
 * (Base64 text or a file part).
 */
export async function readSignBody(req: FastifyRequest): Promise<SignBody> {
  const fields: JsonRecord = {};
  if (typeof req.isMultipart === 'function' && req.isMultipart()) {
    await eachPart(req, { limits: { fileSize: MAX_SIGNATURE_BYTES + 1, fields: 50 } }, async (part) => {
      if (part.type === 'file') fields[part.fieldname] = await part.toBuffer();
      else fields[part.fieldname] = part.value;
    });
  } else {
    const parsed = parseJsonText(req.body, 'The body');
    if (!isRecord(parsed)) throw bad(refusal.body('a JSON object with the form data'));
    Object.assign(fields, parsed);
  }
  const { signature, data, ...rest } = fields;
  const inner =
    data === undefined
      ? rest
      : parseJsonText(Buffer.isBuffer(data) ? data.toString() : data, 'The field data');
  if (!isRecord(inner)) throw invalidField('data', 'a JSON object');
  return { data: inner, signature: readSignature(signature) };
}
