import { isNull } from '../service/CommonUtil';
import type { DisplaySettings } from '../service/DisplaySettings';
import type { UserInfo } from './newUserInfo';
import {
  entriesProblem,
  textOf,
  type Entries,
  type QualificationRecord,
  type UdfAnswer,
} from './registrationRules';

export const NO_APPLICATION_FORM = "You don't have Application Form, please check your setting";
export const VIEW_FORM = 'Please view your application form.';

/** 0 a native form, 2 a design form; an empty or missing kind counts as 0, anything unreadable as none. */
export function applicationFormKind(settings: DisplaySettings | null | undefined): number | null {
  const value = settings?.docType;
  if (value === undefined || value === null || value === '') return 0;
  const kind = Number(value);
  return Number.isFinite(kind) ? kind : null;
}

/** The first failing check before the request parts: the entries, the form's own error, the form viewed. */
export function applicationFormProblem(entries: Entries, formError: unknown, viewed: boolean): string | null {
  const problem = entriesProblem(entries);
  if (problem) return problem;
  if (!isNull(formError)) return textOf(formError) || String(formError);
  if (!viewed) return VIEW_FORM;
  return null;
}

/** The body of the combined registration of the form's kind; none for another kind. */
export function applicationFormBody(
  kind: number | null,
  settings: DisplaySettings | null | undefined,
  record: UserInfo,
  parts: { udf: UdfAnswer[]; qualification: QualificationRecord },
  formData: unknown,
): string | null {
  const canddata = JSON.stringify(record);
  if (kind === 0)
    return JSON.stringify({
      canddata,
      udf: parts.udf,
      qualification: parts.qualification,
      signPDFRequest: formData,
    });
  if (kind === 2)
    return JSON.stringify({
      docid: settings?.docId,
      filecode: settings?.fileCode,
      canddata,
      udf: parts.udf,
      qualification: parts.qualification,
      inputs: JSON.stringify(formData),
    });
  return null;
}
