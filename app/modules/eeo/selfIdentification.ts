// The four self-identification forms: what each shows, checks and sends.
import {
  eeoPairs,
  oneQuestionFields,
  saveDisability,
  saveEEO,
  saveVeteran,
  saveVeteranGeneral,
  type SelfIdentificationRoute,
  type SkipFlag,
} from '../jobs';
import type { EEOAnswer, EEOInfo, EEOQuestion } from '../service/portal/jobsApi';
import eeoNotice from './notices/eeo';
import disabilityNotice from './notices/eeoDisability';
import veteranNotice from './notices/eeoVeteran';
import veteranGeneralNotice from './notices/eeoVeteranGeneral';

export type FormKind = 'eeo' | 'veteranGeneral' | 'veteran' | 'disability';

type QuestionList = 'eeoList' | 'eeoVeteranGeneralList' | 'eeoVeteranList' | 'eeoDisabilityList';

export interface FormDefinition {
  route: SelfIdentificationRoute;
  list: QuestionList;
  flag: SkipFlag;
  notice: string;
  button: string;
  save: typeof saveEEO;
}

export const FORMS: Record<FormKind, FormDefinition> = {
  eeo: {
    route: 'EEO',
    list: 'eeoList',
    flag: 'skipEEO',
    notice: eeoNotice,
    button: 'Submit & go to next page',
    save: saveEEO,
  },
  veteranGeneral: {
    route: 'eeo_veteran_general',
    list: 'eeoVeteranGeneralList',
    flag: 'skipVeteranGeneral',
    notice: veteranGeneralNotice,
    button: 'Submit & go to next page',
    save: saveVeteranGeneral,
  },
  veteran: {
    route: 'eeo_veteran',
    list: 'eeoVeteranList',
    flag: 'skipVeteran',
    notice: veteranNotice,
    button: 'Submit & Next',
    save: saveVeteran,
  },
  disability: {
    route: 'eeo_disability',
    list: 'eeoDisabilityList',
    flag: 'skipDisability',
    notice: disabilityNotice,
    button: 'Submit',
    save: saveDisability,
  },
};

export const TITLE = 'EEO SelfIdentification Form';

/** Added after the service's answers on the veteran form; it is sent as answer 0. */
export const VETERAN_DECLINE_ANSWER: EEOAnswer = { ID: 0, Name: "I DON'T WISH TO ANSWER" };

/** The candidate's choice per question, by question id. */
export type Choices = Readonly<Record<number, EEOAnswer | undefined>>;

/** The questions a form shows, with the answers it offers. */
export function questionsShown(kind: FormKind, info: EEOInfo | null): EEOQuestion[] {
  const questions = info?.[FORMS[kind].list] ?? [];
  if (kind === 'eeo' && info?.ethnicityPermission === true) {
    return questions.map((q) => (q.id === 2 ? { ...q, sub_eeos: q.sub_eeos.filter((a) => a.ID !== 4) } : q));
  }
  if (kind === 'veteran') {
    return questions.map((q) => ({ ...q, sub_eeos: [...q.sub_eeos, VETERAN_DECLINE_ANSWER] }));
  }
  return questions;
}

/** The questions a submit sends: all of the EEO form, the first of the others. */
export function questionsSent(kind: FormKind, questions: EEOQuestion[]): EEOQuestion[] {
  return kind === 'eeo' ? questions : questions.slice(0, 1);
}

/** The alert of the first unanswered question sent, or null when all are answered. */
export function missingChoiceMessage(
  kind: FormKind,
  questions: EEOQuestion[],
  choices: Choices,
): string | null {
  const missing = questionsSent(kind, questions).find((q) => choices[q.id] === undefined);
  return missing
    ? `Please select a ${missing.name} or indicate that you do not wish to self-identify.`
    : null;
}

/** The form fields of a submit; every question sent must be answered. */
export function submitFields(
  kind: FormKind,
  questions: EEOQuestion[],
  choices: Choices,
): Record<string, string> {
  const sent = questionsSent(kind, questions);
  const answers: Record<number, number | undefined> = {};
  for (const q of sent) answers[q.id] = choices[q.id]?.ID;
  const eeo = eeoPairs(sent, answers);
  return kind === 'eeo' ? { eeo } : oneQuestionFields(eeo, kind);
}
