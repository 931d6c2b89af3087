// The signed-in candidate's records: resumes, applications, profile, onboarding documents and form
// fields, feedback, data removal and COVID records.

import { formBody, getHTTPUtil, type FormValue, type QueryValue } from '../HTTPUtil';
import type { Result } from '../result';
import {
  readHeader,
  readTests,
  readVaccinations,
  readVaccineTypes,
  type TestRecord,
  type VaccinationRecord,
  type VaccineType,
} from './covidRecords';
import { readPackages, type OnBoardingPackage } from './onboardingRecords';
import { PORTAL_PATHS as P, segment } from './paths';
import { readProfile, type ProfileRecord } from './profileRecord';
import { answered, asList, asRecord, isRecord, nothing, textAnswer, textOf, type PortalRecord } from './read';

type Id = number | string;
type Fields = Record<string, QueryValue>;

export interface ResumeNameFields {
  id: Id;
  new_name: string;
}

/** One resume of the candidate, as "user/resume" lists it. */
export interface Resume {
  globalId: number | string;
  /** The description the list shows. */
  filename: string;
  dateCreated: number | string | null;
}

/** The resumes of a list answer: entries without an id are left out, a missing name is empty. */
export function resumeList(value: unknown): Resume[] {
  const resumes: Resume[] = [];
  for (const entry of asList(value)) {
    if (!isRecord(entry)) continue;
    const { globalId, filename, dateCreated } = entry;
    if (typeof globalId !== 'number' && typeof globalId !== 'string') continue;
    resumes.push({
      globalId,
      filename: typeof filename === 'string' ? filename : '',
      dateCreated: typeof dateCreated === 'number' || typeof dateCreated === 'string' ? dateCreated : null,
    });
  }
  return resumes;
}

/** A resume's text: the service answers it as a JSON text. */
export const resumeText = textAnswer;

/** One element of the "user/application" answer; `rfqid` is the job's id. */
export interface ApplicationRecord {
  jobTitle: string;
  dateApplied: string;
  company: string;
  location: string;
  rfqid: string;
}

export function applicationList(value: unknown): ApplicationRecord[] {
  return asList(value)
    .filter(isRecord)
    .map((record) => ({
      jobTitle: textOf(record.jobTitle),
      dateApplied: textOf(record.dateApplied),
      company: textOf(record.company),
      location: textOf(record.location),
      rfqid: textOf(record.rfqid).trim(),
    }));
}

/** The data-removal status: '0' none asked, '1' asked; '-1' before the first answer. */
export type RemovalStatus = string | number | null;

function removalStatusOf(value: unknown): RemovalStatus {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The authorised representative of an onboarding document ("onboarding/authrep/"). */
export interface AuthRepRecord {
  internalmember: boolean;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
}

/** The representative's record; the service may send it as the one element of a list. */
export function authRepOf(value: unknown): AuthRepRecord {
  const record = asRecord(Array.isArray(value) ? value[0] : value);
  return {
    internalmember:
      record.internalmember === true || record.internalmember === 1 || record.internalmember === 'true',
    firstname: textOf(record.firstname),
    lastname: textOf(record.lastname),
    email: textOf(record.email),
    phone: textOf(record.phone),
  };
}

/**
 * The form fields of a document, by group title (the signature group included); a group that is no list
 * is empty, and an answer that is no record has no groups.
 */
export type FormFieldsAnswer = Record<string, unknown[]>;

export function formFieldsOf(value: unknown): FormFieldsAnswer {
  const groups: FormFieldsAnswer = {};
  for (const [title, fields] of Object.entries(asRecord(value))) groups[title] = asList(fields);
  return groups;
}

/** A job's application form: its document and its field groups. */
export interface ApplicationFormAnswer extends PortalRecord {
  docid?: unknown;
  docname?: unknown;
  formFields: FormFieldsAnswer;
}

export function applicationFormOf(value: unknown): ApplicationFormAnswer {
  const record = asRecord(value);
  return { ...record, formFields: formFieldsOf(record.formFields) };
}

export interface RegApplicationFormParameters {
  docid: Id;
  first_name: string;
  last_name: string;
  email: string;
}

const http = () => getHTTPUtil();

export const candidateApi = {
  resumes: (): Promise<Result<Resume[]>> => answered(http().get(P.resumes), resumeList),
  resume: (resumeId: Id): Promise<Result<string>> =>
    answered(http().get(P.resume + segment(resumeId)), resumeText),
  deleteResume: (resumeId: Id): Promise<Result<void>> =>
    answered(http().delete(P.resume + segment(resumeId)), nothing),
  renameResume: (fields: ResumeNameFields): Promise<Result<void>> =>
    answered(
      http().put(
        P.resumeName,
        formBody({ id: fields.id, new_name: fields.new_name }),
        'application/x-www-form-urlencoded',
      ),
      nothing,
    ),

  applications: (): Promise<Result<ApplicationRecord[]>> =>
    answered(http().get(P.applications), applicationList),
  /** Anything but a record is a failed answer: a form filled from it could be saved over the real one. */
  profile: (): Promise<Result<ProfileRecord>> => answered(http().get(P.profile), readProfile),
  /** `profile` is the profile record's JSON text. */
  updateProfile: (profile: string): Promise<Result<void>> =>
    answered(http().put(P.profile, profile), nothing),

  /** The data-removal request's status: the second element of the answer. */
  removeRequestStatus: (): Promise<Result<RemovalStatus>> =>
    answered(http().getJSON(P.gdprStatus), (answer) => removalStatusOf(asList(answer)[1])),
  /** Asks for the candidate's data to be removed; the answer is the new status. */
  requestRemoval: (): Promise<Result<RemovalStatus>> =>
    answered(http().getJSON(P.gdprRemoveRequest), removalStatusOf),

  /** The onboarding page's header fragment (a JSON text). */
  onboardingHeader: (): Promise<Result<string>> => answered(http().get(P.onboardingHeader), textAnswer),
  onboardings: (): Promise<Result<OnBoardingPackage[]>> =>
    answered(http().get(P.onboardingList), readPackages),
  onboardingFormFields: (documentId: Id): Promise<Result<FormFieldsAnswer>> =>
    answered(http().get(`${P.onboardingFormFields}/${segment(documentId)}`), formFieldsOf),
  authRep: (documentId: Id): Promise<Result<AuthRepRecord>> =>
    answered(http().get(P.onboardingAuthRep, { docid: documentId }), authRepOf),
  /** A job's application form; anything but a record is an empty one. */
  applicationFormFields: (jobId: Id): Promise<Result<ApplicationFormAnswer>> =>
    answered(http().get(`${P.applicationFormFields}/${segment(jobId)}`), applicationFormOf),
  regApplicationFormFields: (parameters: RegApplicationFormParameters): Promise<Result<FormFieldsAnswer>> =>
    answered(
      http().get(P.regApplicationFormFields, {
        docid: parameters.docid,
        first_name: parameters.first_name,
        last_name: parameters.last_name,
        email: parameters.email,
      }),
      formFieldsOf,
    ),
  previewText: (): Promise<Result<string>> => answered(http().get(P.previewText), textAnswer),
  signRegApplicationForm: (fields: Fields): Promise<Result<void>> =>
    answered(http().post(P.signRegApplicationForm, fields), nothing),

  feedback: (fields: Record<string, FormValue>): Promise<Result<void>> =>
    answered(http().postFormData(P.feedback, fields), nothing),

  covidHeader: (): Promise<Result<string>> => answered(http().get(P.covidHeader), readHeader),
  vaccineTypes: (): Promise<Result<VaccineType[]>> => answered(http().get(P.vaccineTypes), readVaccineTypes),
  vaccinationHistory: (): Promise<Result<VaccinationRecord[]>> =>
    answered(http().get(P.vaccinationHistory), readVaccinations),
  testHistory: (): Promise<Result<TestRecord[]>> => answered(http().get(P.testHistory), readTests),
  deleteTestHistory: (testId: Id): Promise<Result<void>> =>
    answered(http().post(P.deleteTestHistory + segment(testId)), nothing),
  deleteVaccineHistory: (vaccinationId: Id): Promise<Result<void>> =>
    answered(http().post(P.deleteVaccineHistory + segment(vaccinationId)), nothing),
  /** `fields` is `{ data: <the record's JSON text> }`. */
  addVaccinationWithoutProof: (fields: Fields): Promise<Result<void>> =>
    answered(http().post(P.addVaccinationWithoutProof, fields), nothing),
  updateVaccinationWithoutProof: (vaccinationId: Id, fields: Fields): Promise<Result<void>> =>
    answered(http().post(`${P.updateVaccinationWithoutProof}/${segment(vaccinationId)}`, fields), nothing),
  updateTestWithoutProof: (testId: Id, fields: Fields): Promise<Result<void>> =>
    answered(http().post(P.updateTestWithoutProof + segment(testId), fields), nothing),
};
