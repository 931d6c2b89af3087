/*
 * Declares the TypeBox shapes of what the jobs area sends back: job lists, one job's detail, past
 * applications, the self-identification forms and the lookup lists. The shapes mirror the records
 * built in records.ts and eeo.ts, so a field renamed there has to be renamed here as well.
 */
import { Type } from 'typebox';

import { answer, list, nullable } from '../../schema';

/** The schemas of the jobs area's answers: the fields the app reads, with their types. */

const id = Type.Integer();
const text = Type.String();

/**
 * Both dates are plain numbers because toSummary turns a missing date into 0; the detail below
 * passes null through instead.
 */
export const JOB_SUMMARIES = list(
  answer({
    id,
    title: text,
    refNo: text,
    startDate: Type.Number(),
    endDate: Type.Number(),
    company: nullable(text),
    location: nullable(text),
  }),
);

export const JOB_DETAIL = answer({
  job: answer({
    id,
    title: text,
    refNo: text,
    startDate: nullable(Type.Number()),
    endDate: nullable(Type.Number()),
    company: nullable(text),
    positionType: nullable(text),
    location: nullable(text),
    city: nullable(text),
    state: nullable(text),
    showPayRate: Type.Union([Type.Literal(0), Type.Literal(1)]),
    payRate: nullable(text),
    jobDescription: text,
  }),
  hasApplied: Type.Boolean(),
});

/**
 * Company and location are optional, not nullable: applicationsOf leaves the key out when there is
 * no value.
 */
export const APPLICATIONS = list(
  answer({
    jobTitle: text,
    dateApplied: text,
    company: Type.Optional(text),
    location: Type.Optional(text),
    rfqid: id,
  }),
);

/**
 * The capitals in ID and Name match what questionsOf builds for nested answers; the question
 * itself uses lower case.
 */
const EEO_QUESTIONS = list(answer({ id, name: text, sub_eeos: list(answer({ ID: id, Name: text })) }));

export const EEO_INFO = answer({
  skipAll: Type.Boolean(),
  skipEEO: Type.Boolean(),
  skipVeteranGeneral: Type.Boolean(),
  skipVeteran: Type.Boolean(),
  skipDisability: Type.Boolean(),
  ethnicityPermission: Type.Boolean(),
  eeoList: EEO_QUESTIONS,
  eeoVeteranGeneralList: EEO_QUESTIONS,
  eeoVeteranList: EEO_QUESTIONS,
  eeoDisabilityList: EEO_QUESTIONS,
});

export const CATEGORIES = list(answer({ categoryId: id, displayName: text }));
export const JOB_TYPES = list(answer({ typeId: id, displayName: text }));
export const DIVISIONS = list(answer({ divisionId: id, displayName: text }));
export const COUNTRIES = list(
  answer({ id: text, displayName: text, states: list(answer({ id: text, displayName: text })) }),
);
