import { badInput, invalidField, refusal, requiredField } from '../../refusals';

/** The longest text a single form field takes. */
export const MAX_FIELD_TEXT = 10_000;

export type Fields = Record<string, unknown>;

/** The form or query fields of a request; anything but a plain record is a bad request. */
export function fieldsOf(value: unknown): Fields {
  if (value === undefined || value === null || value === '') return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw badInput(refusal.body('form fields'));
  }
  return value as Fields;
}

/** One text field; numbers are taken as their text, lists and other values are refused. */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    if (value.length > MAX_FIELD_TEXT) throw badInput(refusal.tooLong(name, MAX_FIELD_TEXT));
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw invalidField(name, 'a single value');
}

export function requiredText(fields: Fields, name: string): string {
  const value = optionalText(fields, name);
  if (value === undefined || value.trim() === '') throw requiredField(name);
  return value;
}

/** A whole number in decimal digits (as ids, page positions and flags are sent). */
export function parseWholeNumber(text: string, name: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^\d{1,15}$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw invalidField(name, 'a whole number');
  }
  return value;
}

export function optionalWholeNumber(fields: Fields, name: string, fallback: number): number {
  const text = optionalText(fields, name);
  return text === undefined || text.trim() === '' ? fallback : parseWholeNumber(text, name);
}

/** A comma list such as "3,7," (the app ends every item with a comma); empty items are dropped. */
export function commaList(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
