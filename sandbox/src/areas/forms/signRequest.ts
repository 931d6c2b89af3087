import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static } from 'typebox';

import { badInput, invalidField } from '../../refusals';
import {
  digitsOrBlank,
  fields,
  jsonField,
  list,
  LONG_TEXT,
  nullable,
  text,
  textOrNumber,
} from '../../schema';
import type { FormDefinition } from './fields';

const MAX_VALUE_LENGTH = 4000;
const MAX_SIGNATURE_BYTES = 2 * 1024 * 1024;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const value = nullable(textOrNumber(MAX_VALUE_LENGTH));
/** The answers of one group's fields, in the order of the form's fields. */
const FILLED_FIELDS = list(fields({ type: Type.Unknown(), value }));
/** `formFields`: a list of groups (`title`, `formFields`), or the answer object (title to fields). */
const FILLED_GROUPS = Type.Union([
  list(fields({ title: Type.String(), formFields: FILLED_FIELDS }, ['title', 'formFields'])),
  Type.Record(Type.String(), FILLED_FIELDS),
]);

/** The request data of a preview or a signature (a Form I-9, `dtype` 3, names a representative). */
const FORM_REQUEST = fields(
  {
    docid: value,
    onboardingid: nullable(digitsOrBlank),
    dtype: value,
    wit_first: value,
    wit_last: value,
    wit_email: value,
    wit_phone: value,
    formFields: Type.Unknown(),
  },
  ['formFields'],
);

/**
 * The body of a preview or sign request: the request data itself (with `signature` beside its fields),
 * or form or multipart fields where `data` holds the request data as JSON text and `signature` the
 * picture (Base64 text or a file part).
 */
export const SIGN_BODY = fields({
  data: Type.Union([text(LONG_TEXT), Type.Record(Type.String(), Type.Unknown())]),
  signature: Type.Unsafe<string | Buffer | null>({}),
});
export type SignBody = Static<typeof SIGN_BODY>;
/** The multipart limits of a sign request. */
export const SIGN_PARTS = { limits: { fileSize: MAX_SIGNATURE_BYTES + 1, fields: 50 } };

/** The filled answers of one group, as the app sends them back. */
export interface FilledGroup {
  title: string;
  values: { type: number; value: string }[];
}

export interface FormRequest {
  docid: string;
  onboardingid: number | null;
  groups: FilledGroup[];
  /** Representative of a Form I-9. */
  witness: { first: string; last: string; email: string; phone: string } | null;
}

const textOf = (v: string | number | null | undefined) => (v === undefined || v === null ? '' : String(v));
const typeOf = (v: unknown) =>
  typeof v === 'number' && Number.isSafeInteger(v)
    ? v
    : typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())
      ? Number(v.trim())
      : 0;

function readGroups(req: FastifyRequest, given: unknown): FilledGroup[] {
  const groups = jsonField(req, given, FILLED_GROUPS, 'formFields');
  const entries = Array.isArray(groups)
    ? groups.map((g) => [g.title, g.formFields] as const)
    : Object.entries(groups);
  return entries.map(([title, filled]) => ({
    title,
    values: filled.map((f) => ({ type: typeOf(f.type), value: textOf(f.value) })),
  }));
}

/** The request data and the signature of a preview or sign request. */
export function readSignRequest(
  req: FastifyRequest,
  body: SignBody,
): { request: FormRequest; signature: Buffer | null } {
  const { data, signature, ...rest } = body;
  const form = jsonField(req, data ?? rest, FORM_REQUEST, 'data');
  const onboardingid =
    form.onboardingid === undefined || form.onboardingid === null || String(form.onboardingid).trim() === ''
      ? null
      : Number(String(form.onboardingid).trim());
  const request: FormRequest = {
    docid: textOf(form.docid),
    onboardingid,
    groups: readGroups(req, form.formFields),
    witness:
      textOf(form.dtype).trim() === '3'
        ? {
            first: textOf(form.wit_first),
            last: textOf(form.wit_last),
            email: textOf(form.wit_email),
            phone: textOf(form.wit_phone),
          }
        : null,
  };
  return { request, signature: readSignature(signature) };
}

/** The answers keyed by the definition's group titles; groups the form does not have are left out. */
export function answersFor(definition: FormDefinition, request: FormRequest): Map<string, FilledGroup> {
  const known = new Set(definition.groups.map(([title]) => title));
  return new Map(request.groups.filter((g) => known.has(g.title)).map((g) => [g.title, g]));
}

function decodeSignature(given: unknown): Buffer {
  if (Buffer.isBuffer(given)) return given;
  if (typeof given !== 'string') throw invalidField('signature', 'a PNG picture');
  const base64 = given.replace(/^data:image\/png;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw invalidField('signature', 'Base64 PNG data');
  return Buffer.from(base64, 'base64');
}

/** A signature picture: Base64 text (or a data address) or the bytes of an uploaded part; must be a PNG. */
export function readSignature(given: unknown): Buffer | null {
  if (given === undefined || given === null || given === '') return null;
  const bytes = decodeSignature(given);
  if (bytes.length > MAX_SIGNATURE_BYTES) throw badInput('The signature picture is too large');
  if (bytes.length < PNG_MAGIC.length || !bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC))
    throw badInput('The signature must be a PNG picture');
  return bytes;
}
