// The decisions of the apply flow, apart from the screen that runs them.
import { isNull } from '../service/CommonUtil';
import type { SkipFlag } from './jobDetailAction';
import type { EEOInfo } from './jobDetailReducer';

export const APPLICATION_SUBMITTED_MESSAGE = 'Application submitted successfully! Good Luck!';

/** The self-identification forms in the order they are asked, with the flag that skips each. */
export const SELF_IDENTIFICATION_FORMS = [
  { route: 'EEO', flag: 'skipEEO' },
  { route: 'eeo_veteran_general', flag: 'skipVeteranGeneral' },
  { route: 'eeo_veteran', flag: 'skipVeteran' },
  { route: 'eeo_disability', flag: 'skipDisability' },
] as const satisfies readonly { route: string; flag: SkipFlag }[];

export type SelfIdentificationRoute = (typeof SELF_IDENTIFICATION_FORMS)[number]['route'];

/** The first form after `after` (from the first when absent) that the held record does not skip. */
export function nextSelfIdentificationForm(
  eeoInfo: EEOInfo,
  after?: SelfIdentificationRoute,
): SelfIdentificationRoute | null {
  const from = after === undefined ? 0 : SELF_IDENTIFICATION_FORMS.findIndex((f) => f.route === after) + 1;
  const next = SELF_IDENTIFICATION_FORMS.slice(from).find((form) => eeoInfo[form.flag] !== true);
  return next?.route ?? null;
}

/** What follows a submitted application, by the held EEO record. */
export type AfterApplication =
  { kind: 'alertAndLeave' } | { kind: 'form'; route: SelfIdentificationRoute } | { kind: 'alert' };

export function afterApplication(eeoInfo: EEOInfo): AfterApplication {
  if (eeoInfo.skipAll === true) return { kind: 'alertAndLeave' };
  const route = nextSelfIdentificationForm(eeoInfo);
  return route === null ? { kind: 'alert' } : { kind: 'form', route };
}

/** Which application form comes before the submit. */
export type ApplicationFormRoad = 'submit' | 'nativeForm' | 'designForm';

/**
 * A form on file submits at once; else `docType` decides: none (empty, or no setting at all) submits,
 * 0 is the native form, anything else the design form.
 */
export function applicationFormRoad(hasApplicationForm: unknown, docType: unknown): ApplicationFormRoad {
  if (hasApplicationForm === true || hasApplicationForm === 'true') return 'submit';
  if (docType === undefined || docType === null) return 'submit';
  const text = String(docType).trim();
  if (text === '') return 'submit';
  return text === '0' ? 'nativeForm' : 'designForm';
}

/**
 * The filled inputs of the design form's result text, or null when the candidate left it unfinished
 * (empty or not JSON, no inputs, or an error).
 */
export function designFormInputs(result: unknown): unknown {
  if (typeof result !== 'string' || result.trim() === '') return null;
  let page: unknown;
  try {
    page = JSON.parse(result);
  } catch {
    return null;
  }
  if (page === null || typeof page !== 'object') return null;
  const { inputs, error } = page as { inputs?: unknown; error?: unknown };
  if (isNull(inputs) || !isNull(error)) return null;
  return inputs;
}

/** The body of "reg/fill_job_designform": the firm's design form with the page's inputs. */
export function designFormRecord(
  settings: { docId?: unknown; fileCode?: unknown },
  inputs: unknown,
  name: { firstName?: unknown; lastName?: unknown },
): string {
  return JSON.stringify({
    docid: settings.docId ?? '',
    filecode: settings.fileCode ?? '',
    inputs: JSON.stringify(inputs),
    first_name: name.firstName ?? '',
    last_name: name.lastName ?? '',
  });
}
