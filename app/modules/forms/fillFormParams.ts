/*
 * Turns loosely typed route parameters into a record of fixed shape, giving a default to a value
 * that is missing or of the wrong type.
 */
import type { FillFormCallBack } from './routeParams';
import { FORMTYPE, readFormType, type FormType } from './previewRequest';

export interface ReadFillFormParams {
  formtype: FormType;
  docid: number | string;
  needSign: boolean;
  i9doc: boolean;
  formFields: unknown[];
  fillFormCallBack: FillFormCallBack | null;
}

export function readFillFormParams(route: object): ReadFillFormParams {
  const r = route as { passProps?: Record<string, unknown> };
  // Later spreads win, so a key on the route itself overrides the same key in passProps.
  const p: Record<string, unknown> = { ...(r.passProps ?? {}), ...route };
  // Onboarding is the fallback kind, and also the one kind for which i9doc can be true.
  const formtype = readFormType(p.formtype) ?? FORMTYPE.ONBOARDING;
  const docid = typeof p.docid === 'number' || typeof p.docid === 'string' ? p.docid : '';
  return {
    formtype,
    docid,
    needSign: p.needSign === true || p.needSign === 1 || p.needSign === 'true',
    i9doc: formtype === FORMTYPE.ONBOARDING && (p.i9doc === true || p.i9doc === 1 || p.i9doc === 'true'),
    formFields: Array.isArray(p.formFields) ? p.formFields : [],
    fillFormCallBack:
      typeof p.fillFormCallBack === 'function' ? (p.fillFormCallBack as FillFormCallBack) : null,
  };
}
