// The draft of an open form: its answers, kept per form kind, document and candidate.
import { draftKey, draftOwner } from '../service/drafts';
import { copyGroups, type FormFieldGroup } from './formFields';
import type { RepresentativeValues } from './i9';

export interface FormDraft {
  groups: FormFieldGroup[];
  representative?: RepresentativeValues;
  noPreparer?: boolean;
  preparerAssigned?: boolean;
}

/** On the deployment shown now; candidate 0 before sign-in (the registration's application form). */
export function formDraftKey(formtype: number, documentId: unknown, candidateId: number): string {
  return draftKey(draftOwner(candidateId), `form:${formtype}:${String(documentId ?? '')}`);
}

export function readFormDraft(value: unknown): FormDraft | null {
  if (value === null || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  if (!Array.isArray(raw.groups)) return null;
  const rep = raw.representative as Record<string, unknown> | undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    groups: copyGroups(raw.groups),
    representative:
      rep && typeof rep === 'object'
        ? {
            wit_first: text(rep.wit_first),
            wit_last: text(rep.wit_last),
            wit_email: text(rep.wit_email),
            wit_phone: text(rep.wit_phone),
          }
        : undefined,
    noPreparer: raw.noPreparer === true,
    preparerAssigned: raw.preparerAssigned === true,
  };
}

/**
 * The fresh groups with the draft's answers: a draft group lends its values only to the group of the same
 * title at the same place with as many fields, so a form that changed since keeps its new shape.
 */
export function mergeDraft(fresh: FormFieldGroup[], draft: FormFieldGroup[]): FormFieldGroup[] {
  return fresh.map((group, index) => {
    const saved = draft[index];
    if (!saved || saved.title !== group.title || saved.formFields.length !== group.formFields.length)
      return group;
    return {
      ...group,
      formFields: group.formFields.map((field, at) => {
        const value = (saved.formFields[at] as { value?: unknown }).value;
        return typeof value === 'string' ? { ...(field as object), value } : field;
      }),
    };
  });
}

/** True when some answer of the draft differs from the fresh form. */
export function draftDiffers(fresh: FormFieldGroup[], merged: FormFieldGroup[]): boolean {
  return merged.some((group, index) =>
    group.formFields.some(
      (field, at) =>
        (field as { value?: unknown }).value !==
        (fresh[index]?.formFields[at] as { value?: unknown } | undefined)?.value,
    ),
  );
}
