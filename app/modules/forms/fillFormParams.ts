import type { Route } from '../service/navigation';
import type { FormFieldGroup } from './formFields';
import { FORMTYPE, readFormType, type FormType } from './previewRequest';

/** The route parameters of `FillForm`. */
export interface FillFormParams {
  formtype: FormType;
  /** The document or form id. */
  docid?: number | string;
  /** The form has signature fields. */
  needSign?: boolean;
  /** Onboarding only: the document is a Form I-9. */
  i9doc?: boolean;
  /** Registration only: the groups to fill (the copy handed back last time, if any). */
  formFields?: FormFieldGroup[];
  /**
   * Onboarding and job application: (result). Registration: (result, working copy, "") after the preview,
   * ("", working copy, "Application Form: " + message) on back.
   */
  fillFormCallBack?: (result: unknown, groups?: FormFieldGroup[], message?: string) => void;
  docname?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
}

export interface ReadFillFormParams {
  formtype: FormType;
  docid: number | string;
  needSign: boolean;
  i9doc: boolean;
  formFields: unknown[];
  fillFormCallBack: FillFormParams['fillFormCallBack'] | null;
}

export function readFillFormParams(route: Route): ReadFillFormParams {
  const p: Record<string, unknown> = { ...(route.passProps ?? {}), ...route };
  const formtype = readFormType(p.formtype) ?? FORMTYPE.ONBOARDING;
  const docid = typeof p.docid === 'number' || typeof p.docid === 'string' ? p.docid : '';
  return {
    formtype,
    docid,
    needSign: p.needSign === true || p.needSign === 1 || p.needSign === 'true',
    i9doc: formtype === FORMTYPE.ONBOARDING && (p.i9doc === true || p.i9doc === 1 || p.i9doc === 'true'),
    formFields: Array.isArray(p.formFields) ? p.formFields : [],
    fillFormCallBack:
      typeof p.fillFormCallBack === 'function'
        ? (p.fillFormCallBack as NonNullable<FillFormParams['fillFormCallBack']>)
        : null,
  };
}
