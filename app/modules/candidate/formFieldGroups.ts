/** One group of a fillable form: the group's key in the form-field response and its field records. */
export interface FormFieldGroup {
  title: string;
  formFields: unknown[];
}

export const SIGNATURE_TITLE_MARK = 'TITLE_SIGNATURE_';

export function isSignatureGroupTitle(title: string): boolean {
  return title.includes(SIGNATURE_TITLE_MARK);
}

export interface BuiltFormFieldGroups {
  groups: FormFieldGroup[];
  /** At least one signature group. */
  hasSignature: boolean;
  /** No group but signature groups (true for no groups at all). */
  onlySignature: boolean;
}

/** One group per key of the response, in key order; anything but an object gives no groups. */
export function buildFormFieldGroups(response: unknown): BuiltFormFieldGroups {
  const groups: FormFieldGroup[] = [];
  let hasSignature = false;
  let onlySignature = true;
  if (response !== null && typeof response === 'object' && !Array.isArray(response)) {
    for (const [title, value] of Object.entries(response as Record<string, unknown>)) {
      groups.push({ title, formFields: Array.isArray(value) ? value : [] });
      if (isSignatureGroupTitle(title)) hasSignature = true;
      else onlySignature = false;
    }
  }
  return { groups, hasSignature, onlySignature };
}
