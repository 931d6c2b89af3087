// The signed-in candidate's records: resumes, applications, profile, onboarding documents and form
// fields, feedback, data removal and COVID records.

import { formBody, getHTTPUtil, type FormValue, type QueryValue } from '../HTTPUtil';
import { PORTAL_PATHS as P, segment } from './paths';
import { asList, asRecord, requireRecord, type PortalRecord } from './read';

type Id = number | string;
type Fields = Record<string, QueryValue>;

export interface ResumeNameFields {
  id: Id;
  new_name: string;
}

export interface RegApplicationFormParameters {
  docid: Id;
  first_name: string;
  last_name: string;
  email: string;
}

const http = () => getHTTPUtil();

export const candidateApi = {
  resumes: (): Promise<unknown[]> => http().get(P.resumes).then(asList),
  resume: (resumeId: Id): Promise<unknown> => http().get(P.resume + segment(resumeId)),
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
