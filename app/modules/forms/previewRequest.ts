// What the preview-and-sign step is handed for each form kind.
import type { FormFieldGroup } from './formFields';
import type { RepresentativeValues } from './i9';

/** The form kinds of the form-filling screen. */
export const FORMTYPE = { ONBOARDING: 1, APPLICATION: 2, REG_APPLICATION: 3 } as const;

/**
 * Derived from the values of FORMTYPE, so it is the union 1 | 2 | 3 and follows any kind added
 * there.
 */
export type FormType = (typeof FORMTYPE)[keyof typeof FORMTYPE];

/**
 * Accepts a number or its text: '2' gives 2, while '' converts to 0 and gives null, as do 4, NaN
 * and undefined.
 */
export function readFormType(value: unknown): FormType | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/**
 * The Record type makes a kind without its three paths a compile error.
 */
const PATHS: Record<FormType, { preview: string; previewText: string; sign: string }> = {
  [FORMTYPE.ONBOARDING]: {
    preview: 'onboarding/formfields',
    previewText: 'onboarding/previewtext',
    sign: 'onboarding/formfields/sign',
  },
  [FORMTYPE.APPLICATION]: {
    preview: 'onboarding/application/formfields',
    previewText: 'onboarding/previewtext',
    sign: 'onboarding/application/formfields/sign',
  },
  [FORMTYPE.REG_APPLICATION]: {
    preview: 'onboarding/application_reg/formfields',
    previewText: 'onboarding/reg_previewtext',
    sign: 'onboarding/application_reg/formfields/sign',
  },
};

export interface PreviewAddresses {
  previewUrl: string;
  previewTextUrl: string;
  signUrl: string;
}

/**
 * The parts are joined with no separator and the paths have no leading slash, so `baseUrl` must
 * end with one.
 */
export function previewAddresses(baseUrl: string, formtype: FormType): PreviewAddresses {
  const paths = PATHS[formtype];
  return {
    previewUrl: baseUrl + paths.preview,
    previewTextUrl: baseUrl + paths.previewText,
    signUrl: baseUrl + paths.sign,
  };
}

export interface PreviewRequestData {
  onboardingid: unknown;
  docid: unknown;
  formFields: FormFieldGroup[];
  wit_first?: string;
  wit_last?: string;
  wit_email?: string;
  wit_phone?: string;
  dtype?: number;
}

/**
 * The one id goes out under both names. Without a representative the wit_ fields and `dtype` are
 * left out altogether, not sent empty. The phone keeps digits only: "(512) 555-0100" becomes
 * "5125550100". The groups are passed on by reference, not copied.
 */
export function previewRequestData(
  documentId: unknown,
  groups: FormFieldGroup[],
  representative?: RepresentativeValues,
): PreviewRequestData {
  const data: PreviewRequestData = { onboardingid: documentId, docid: documentId, formFields: groups };
  if (!representative) return data;
  return {
    ...data,
    wit_first: representative.wit_first,
    wit_last: representative.wit_last,
    wit_email: representative.wit_email,
    wit_phone: representative.wit_phone.replace(/\D/g, ''),
    dtype: 3,
  };
}
