// The fields of a fillable form as the service sends them, and the pure rules of the form-filling screen:
// titles, group kinds, choices, tags and applying a selection.
import type { FormFieldGroup } from '../candidate';

export type { FormFieldGroup } from '../candidate';

/** One field record, read defensively: a missing or wrongly typed field takes a harmless value. */
export interface FormField {
  type: number;
  value: string;
  mandatory: number;
  items: string[];
  [field: string]: unknown;
}

export const FIELD_TYPE = { CHECK_BOX: 2, RADIO: 3, TEXT: 4, TEXT_AREA: 9 } as const;

export type GroupKind = 'text' | 'single' | 'multiple' | 'none';

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function readField(value: unknown): FormField {
  const raw = record(value);
  const type = typeof raw.type === 'number' ? raw.type : Number(raw.type);
  const mandatory = typeof raw.mandatory === 'number' ? raw.mandatory : Number(raw.mandatory);
  return {
    ...raw,
    type: Number.isFinite(type) ? type : 0,
    value: typeof raw.value === 'string' ? raw.value : raw.value == null ? '' : String(raw.value),
    mandatory: Number.isFinite(mandatory) ? mandatory : 0,
    items: Array.isArray(raw.items)
      ? raw.items.filter((item): item is string => typeof item === 'string')
      : [],
  };
}

export function fieldsOf(group: FormFieldGroup): FormField[] {
  return Array.isArray(group.formFields) ? group.formFields.map(readField) : [];
}

/** A deep copy of the groups, every field record read into shape; the originals are never touched. */
export function copyGroups(groups: readonly unknown[]): FormFieldGroup[] {
  return groups.map((value) => {
    const group = record(value);
    const formFields = Array.isArray(group.formFields) ? group.formFields : [];
    return {
      ...group,
      title: typeof group.title === 'string' ? group.title : '',
      formFields: formFields.map((field) => {
        const read = readField(field);
        return { ...read, items: [...read.items] };
      }),
    };
  });
}

const HIDDEN_MARKS = ['TITLE_SIGNATURE_', 'TITLE_COUNTERSIGNATURE'];

/** Signature groups: never shown on the form page and never checked. */
export function isNeverShown(group: FormFieldGroup): boolean {
  return HIDDEN_MARKS.some((mark) => group.title.includes(mark));
}

export function groupKind(group: FormFieldGroup): GroupKind {
  const fields = group.formFields;
  if (!Array.isArray(fields) || fields.length === 0) return 'none';
  const first = readField(fields[0]);
  if (first.type === FIELD_TYPE.CHECK_BOX) return fields.length > 1 ? 'multiple' : 'single';
  if (first.type === FIELD_TYPE.RADIO) return 'single';
  if (first.type === FIELD_TYPE.TEXT || first.type === FIELD_TYPE.TEXT_AREA) return 'text';
  return 'none';
}

/** The question title: markup, the hidden "__[[" tail and the part before "TITLE_" removed. */
export function cleanTitle(title: string): string {
  let text = title;
  const at = text.indexOf('TITLE_');
  if (at >= 0) text = text.slice(at + 'TITLE_'.length);
  text = text.replace('<hr>', '');
  text = text.replace(/_?_\[\[[^\n]*/g, '');
  text = text.replace(/<br\s*\/?>/gi, '\n');
  return text.replace(/<\/?b>/g, '');
}

/** An item without its part from the last "_" (kept in the stored value, hidden from the candidate). */
export function itemText(item: string): string {
  const at = item.lastIndexOf('_');
  return at < 0 ? item : item.slice(0, at);
}

const isOff = (item: string) => item.toLowerCase() === 'off';

export function isRequired(group: FormFieldGroup): boolean {
  const fields = fieldsOf(group);
  return fields.length > 0 && fields[0].mandatory === 1;
}

export interface Choice {
  displayName: string;
  [field: string]: unknown;
}

/** The options of the choice page. */
export function choicesOf(group: FormFieldGroup): Choice[] {
  const fields = fieldsOf(group);
  if (groupKind(group) === 'multiple') {
    return fields.flatMap((field) =>
      field.items.filter((item) => !isOff(item)).map((item) => ({ displayName: item })),
    );
  }
  const first = fields[0];
  if (!first) return [];
  return first.items.filter((item) => !isOff(item)).map((item) => ({ displayName: itemText(item) }));
}

/** The tags the question shows: its chosen answers. */
export function tagsOf(group: FormFieldGroup): Choice[] {
  const fields = fieldsOf(group);
  if (groupKind(group) === 'multiple') {
    return fields.filter((field) => field.value !== '').map((field) => ({ displayName: field.value }));
  }
  const value = fields[0]?.value ?? '';
  if (value === '' || value.includes('[[')) return [];
  return [{ displayName: itemText(value) }];
}

function withFields(group: FormFieldGroup, fields: FormField[]): FormFieldGroup {
  return { ...group, formFields: fields };
}

/** The group with a selection of the choice page applied; the group given is not changed. */
export function applySelection(group: FormFieldGroup, selection: readonly Choice[]): FormFieldGroup {
  const fields = fieldsOf(group);
  const chosen = new Set(selection.map((option) => option.displayName));
  if (groupKind(group) === 'multiple') {
    return withFields(
      group,
      fields.map((field) => {
        const ticked = field.items.find((item) => !isOff(item) && chosen.has(item));
        return { ...field, value: ticked ?? '' };
      }),
    );
  }
  const [first, ...rest] = fields;
  if (!first) return group;
  if (selection.length === 0) return withFields(group, [{ ...first, value: '' }, ...rest]);
  const wanted = selection[0].displayName.trim();
  const single = groupKind(group) === 'single';
  const match = first.items.find((item) => (single ? itemText(item) : item).trim() === wanted);
  return withFields(group, [{ ...first, value: match === undefined ? '' : match.trim() }, ...rest]);
}

/** The group with its first field's value set. */
export function withFirstValue(group: FormFieldGroup, value: string): FormFieldGroup {
  const [first, ...rest] = fieldsOf(group);
  if (!first) return group;
  return withFields(group, [{ ...first, value }, ...rest]);
}

export function firstValue(group: FormFieldGroup | undefined): string {
  if (!group) return '';
  return fieldsOf(group)[0]?.value ?? '';
}
