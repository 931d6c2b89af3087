/*
 * Describes the 200 answers of the candidate routes as schemas, built from the shared `answer`,
 * `list` and `nullable` helpers. Record schemas used on their own, such as one vaccination after
 * an edit, are also wrapped in lists for the history routes, so both answers keep the same shape.
 */
import { Type } from 'typebox';

import { answer, list, nullable } from '../../schema';

/** The schemas of the candidate's records as the answers carry them: the fields the app reads. */

const id = Type.Integer();
const text = Type.String();

export const RESUME = answer({ globalId: id, filename: text, dateCreated: Type.Number() });
export const RESUMES = list(RESUME);

export const PROFILE = answer({
  id,
  first_name: text,
  last_name: text,
  email: text,
  address1: text,
  address2: text,
  city: text,
  state: text,
  zipcode: text,
  country_id: text,
  home_phone: text,
  work_phone: text,
  cell_phone: text,
  current_salary: Type.Number(),
  current_salary_per: text,
  preferred_salary_min: Type.Number(),
  preferred_salary_max: Type.Number(),
  preferred_salary_per: text,
  znoletter: Type.Number(),
  date_available: Type.Number(),
});

/**
 * `signDate` is a key that may hold null, while `uploadedon` may be left out altogether; the two
 * are not interchangeable.
 */
export const ONBOARDING_FILE = answer({
  id,
  filename: text,
  signed: Type.Number(),
  signFullName: text,
  signDate: nullable(Type.Number()),
  uploadedon: Type.Optional(Type.Number()),
  documentType: Type.Number(),
});

/**
 * Packages nest three levels deep: package, documents, files. The package's `remark` is the number
 * that assignment feedback sends back as `jobid`.
 */
export const ONBOARDING_LIST = list(
  answer({
    jobtitle: text,
    jobnum: text,
    startdate: Type.Optional(Type.Number()),
    remark: Type.Number(),
    candidateOnboardings: list(
      answer({
        id,
        docname: text,
        datecreated: Type.Number(),
        onboardingstatus: Type.Number(),
        require_return: Type.Number(),
        doclist: list(ONBOARDING_FILE),
        changedby: text,
        statuschangedon: nullable(Type.Number()),
        comments: text,
        documentType: Type.Number(),
        esignaturetype: Type.Number(),
        fileName: text,
        i9doc: Type.Boolean(),
      }),
    ),
  }),
);

export const VACCINE_TYPES = list(answer({ id, name: text, num_of_req_shots: Type.Number() }));

/**
 * Nothing is nullable here, because `vaccinationHistory` replaces the stored nulls: a dose not
 * given has id 0 and empty name and date.
 */
export const VACCINATION = answer({
  id,
  firstVaccineId: Type.Number(),
  firstVaccineName: text,
  firstVaccineDate: text,
  secondVaccineId: Type.Number(),
  secondVaccineName: text,
  secondVaccineDate: text,
  latestBoosterId: Type.Number(),
  latestBoosterName: text,
  latestBoosterDate: text,
  attname: text,
  docid: Type.Number(),
});
export const VACCINATIONS = list(VACCINATION);

/**
 * `result` and `type` are numbers here, though the request carries them as the texts "1" or "2".
 */
export const TEST = answer({
  id,
  testdate: text,
  result: Type.Number(),
  type: Type.Number(),
  comments: text,
  attname: text,
  docid: Type.Number(),
});
export const TESTS = list(TEST);
