// The signed-in candidate's records: resumes, applications, profile, onboarding documents and form
// fields, feedback, data removal and COVID records.

import { formBody, getHTTPUtil, type FormValue, type QueryValue } from '../HTTPUtil';
import { PORTAL_PATHS as P, segment } from './paths';
import { asList, asRecord, isRecord, requireRecord, type PortalRecord } from './read';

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
export function resumeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface RegApplicationFormParameters {
  docid: Id;
  first_name: string;
  last_name: string;
  email: string;
}

const http = () => getHTTPUtil();

export const candidateApi = {
  resumes: (): Promise<Resume[]> => http().get(P.resumes).then(resumeList),
  resume: (resumeId: Id): Promise<string> =>
    http()
      .get(P.resume + segment(resumeId))
      .then(resumeText),
  deleteResume: (resumeId: Id): Promise<unknown> => http().delete(P.resume + segment(resumeId)),
  renameResume: (fields: ResumeNameFields): Promise<unknown> =>
    http().put(
      P.resumeName,
      formBody({ id: fields.id, new_name: fields.new_name }),
      'application/x-www-form-urlencoded',
    ),

  applications: (): Promise<unknown[]> => http().get(P.applications).then(asList),
  /** Anything but a record is a failed answer: a form filled from it could be saved over the real one. */
  profile: (): Promise<PortalRecord> => http().get(P.profile).then(requireRecord),
  /** `profile` is the profile record's JSON text. */
  updateProfile: (profile: string): Promise<unknown> => http().put(P.profile, profile),

  /** The data-removal request's status: the second element of the answer. */
  removeRequestStatus: (): Promise<unknown> =>
    http()
      .getJSON(P.gdprStatus)
      .then((answer) => asList(answer)[1]),
  /** Asks for the candidate's data to be removed; the answer is the new status. */
  requestRemoval: (): Promise<unknown> => http().getJSON(P.gdprRemoveRequest),

  onboardingHeader: (): Promise<unknown> => http().get(P.onboardingHeader),
  onboardings: (): Promise<unknown[]> => http().get(P.onboardingList).then(asList),
  onboardingFormFields: (documentId: Id): Promise<unknown> =>
    http().get(`${P.onboardingFormFields}/${segment(documentId)}`),
  authRep: (documentId: Id): Promise<unknown> => http().get(P.onboardingAuthRep, { docid: documentId }),
  /** A job's application form; anything but a record is an empty one. */
  applicationFormFields: (jobId: Id): Promise<PortalRecord> =>
    http()
      .get(`${P.applicationFormFields}/${segment(jobId)}`)
      .then(asRecord),
  regApplicationFormFields: (parameters: RegApplicationFormParameters): Promise<unknown> =>
    http().get(P.regApplicationFormFields, {
      docid: parameters.docid,
      first_name: parameters.first_name,
      last_name: parameters.last_name,
      email: parameters.email,
    }),
  previewText: (): Promise<unknown> => http().get(P.previewText),
  signRegApplicationForm: (fields: Fields): Promise<unknown> => http().post(P.signRegApplicationForm, fields),

  feedback: (fields: Record<string, FormValue>): Promise<unknown> => http().postFormData(P.feedback, fields),

  covidHeader: (): Promise<unknown> => http().get(P.covidHeader),
  vaccineTypes: (): Promise<unknown[]> => http().get(P.vaccineTypes).then(asList),
  vaccinationHistory: (): Promise<unknown[]> => http().get(P.vaccinationHistory).then(asList),
  testHistory: (): Promise<unknown[]> => http().get(P.testHistory).then(asList),
  deleteTestHistory: (testId: Id): Promise<unknown> => http().post(P.deleteTestHistory + segment(testId)),
  deleteVaccineHistory: (vaccinationId: Id): Promise<unknown> =>
    http().post(P.deleteVaccineHistory + segment(vaccinationId)),
  /** `fields` is `{ data: <the record's JSON text> }`. */
  addVaccinationWithoutProof: (fields: Fields): Promise<unknown> =>
    http().post(P.addVaccinationWithoutProof, fields),
  updateVaccinationWithoutProof: (vaccinationId: Id, fields: Fields): Promise<unknown> =>
    http().post(`${P.updateVaccinationWithoutProof}/${segment(vaccinationId)}`, fields),
  updateTestWithoutProof: (testId: Id, fields: Fields): Promise<unknown> =>
    http().post(P.updateTestWithoutProof + segment(testId), fields),
};
