/*
 * Tests the pure rules behind the self-identification forms: which questions and answers are
 * shown, what a submit sends and which alert stops it. The fixtures pass through questionsShown
 * first, then choose turns labels into choices, and the result goes to submitFields or
 * missingChoiceMessage, in the same order as on the screen. The last group checks how eeoInfoOf
 * turns a loose service reply into typed lists.
 */
import { eeoInfoOf, type EEOInfo, type EEOQuestion } from '../service/portal/jobsApi';
import {
  missingChoiceMessage,
  questionsShown,
  submitFields,
  type Choices,
  type FormKind,
} from './selfIdentification';

/**
 * Takes answers as pairs of ID and label, to keep the fixtures below short.
 */
const question = (id: number, name: string, answers: [number, string][]): EEOQuestion => ({
  id,
  name,
  sub_eeos: answers.map(([ID, Name]) => ({ ID, Name })),
});

const GENDER = question(1, 'Gender', [
  [1, 'Male'],
  [2, 'Female'],
]);
const RACE = question(2, 'Race', [
  [4, 'Hispanic or Latino'],
  [5, 'Asian'],
]);
const VETERAN = question(3, 'Veteran Status', [
  [1, 'Disabled Veteran'],
  [5, 'I am not a veteran'],
]);
/**
 * A second veteran question, there to prove that it is shown but neither sent nor asked for.
 */
const SECOND_VETERAN = question(9, 'Branch', [[1, 'Navy']]);
/**
 * Here the declining answer comes from the service with its own ID 3, while the veteran form adds
 * one with ID 0.
 */
const DISABILITY = question(5, 'Disability Status', [
  [2, 'No'],
  [3, "I don't wish to answer"],
]);

const INFO: EEOInfo = {
  eeoList: [GENDER, RACE],
  eeoVeteranList: [VETERAN, SECOND_VETERAN],
  eeoDisabilityList: [DISABILITY],
};

/** Chooses answers by their labels among what the form shows, as a tap does. */
function choose(kind: FormKind, info: EEOInfo, labels: Record<number, string>): Choices {
  // Looks among the questions shown, not in INFO, so that the declining answer added to the
  // veteran form can be found too. A question id that is not shown throws, and an unknown label
  // gives undefined, which counts as unanswered.
  const shown = questionsShown(kind, info);
  return Object.fromEntries(
    Object.entries(labels).map(([id, label]) => [
      id,
      shown.find((q) => q.id === Number(id))!.sub_eeos.find((a) => a.Name === label),
    ]),
  );
}

describe('what a submit sends', () => {
  // Columns: test name, form kind, chosen label by question id, expected fields. In the first row
  // Female is answer 2 of question 1 and Asian is answer 5 of question 2, hence "1,2~2,5".
  it.each<[string, FormKind, Record<number, string>, Record<string, string>]>([
    [
      'EEO form: every pair in question order, joined by "~"',
      'eeo',
      { 2: 'Asian', 1: 'Female' },
      { eeo: '1,2~2,5' },
    ],
    [
      'veteran form declined: the added answer is 0, and unwilling',
      'veteran',
      { 3: "I DON'T WISH TO ANSWER" },
      { eeo: '3,0', unwilling: '1' },
    ],
    ['veteran form answered', 'veteran', { 3: 'I am not a veteran' }, { eeo: '3,5', unwilling: '0' }],
    [
      'disability form declined',
      'disability',
      { 5: "I don't wish to answer" },
      { eeo: '5,3', unwilling: '1' },
    ],
  ])('%s', (_, kind, labels, fields) => {
    expect(submitFields(kind, questionsShown(kind, INFO), choose(kind, INFO, labels))).toEqual(fields);
  });

  it('the one-question forms send their first question only', () => {
    // Both questions are answered, yet the pair 9,1 must not appear in the fields.
    const choices = choose('veteran', INFO, { 3: 'Disabled Veteran', 9: 'Navy' });
    expect(submitFields('veteran', questionsShown('veteran', INFO), choices)).toEqual({
      eeo: '3,1',
      unwilling: '0',
    });
  });
});

describe('what a form shows and asks for', () => {
  // The permission takes answer 4 out of question 2. Gender is checked as well, since the filter
  // must leave other questions alone.
  it.each([
    [false, ['Hispanic or Latino', 'Asian']],
    [true, ['Asian']],
  ])('with ethnicityPermission %s the race answers are %j', (ethnicityPermission, answers) => {
    const [gender, race] = questionsShown('eeo', { ...INFO, ethnicityPermission });
    expect(race.sub_eeos.map((a) => a.Name)).toEqual(answers);
    expect(gender.sub_eeos).toHaveLength(2);
  });

  it("the veteran form adds the declining answer to the service's answers", () => {
    expect(questionsShown('veteran', INFO)[0].sub_eeos.map((a) => a.Name)).toEqual([
      'Disabled Veteran',
      'I am not a veteran',
      "I DON'T WISH TO ANSWER",
    ]);
  });

  // The last column is the name of the question the alert should mention, or null when the submit
  // may go ahead.
  it.each<[string, FormKind, Record<number, string>, string | null]>([
    ['the EEO form names the last question unanswered', 'eeo', { 1: 'Male' }, 'Race'],
    ['the EEO form names the first one when none is answered', 'eeo', {}, 'Gender'],
    ['a one-question form asks only its first question', 'veteran', { 3: 'Disabled Veteran' }, null],
    ['a one-question form without its first answer', 'veteran', { 9: 'Navy' }, 'Veteran Status'],
  ])('%s', (_, kind, labels, missing) => {
    const message = missingChoiceMessage(kind, questionsShown(kind, INFO), choose(kind, INFO, labels));
    // A null passes through the && unchanged, so the same line also expects no message at all.
    expect(message).toBe(
      missing && `Please select a ${missing} or indicate that you do not wish to self-identify.`,
    );
  });
});

describe('the questions as the service sent them', () => {
  it('keeps the questions and answers that can be shown and sent, and nothing else', () => {
    // Numeric strings such as '2' and '4' become numbers. An answer without a name, a null answer,
    // and a question without a usable id or name are dropped, while a question whose answers are
    // not a list stays with an empty one.
    const info = eeoInfoOf({
      skipEEO: true,
      eeoList: [
        {
          id: 1,
          name: 'Gender',
          sub_eeos: [{ ID: 1, Name: 'Male' }, { ID: '2', Name: 'Female' }, { ID: 3 }, null],
        },
        { id: 'x', name: 'No id', sub_eeos: [] },
        { id: 2, sub_eeos: [] },
        { id: '4', name: 'Ethnicity', sub_eeos: 'none' },
      ],
      eeoVeteranList: 'not a list',
    });
    expect(info?.skipEEO).toBe(true);
    expect(info?.eeoList).toEqual([
      {
        id: 1,
        name: 'Gender',
        sub_eeos: [
          { ID: 1, Name: 'Male' },
          { ID: 2, Name: 'Female' },
        ],
      },
      { id: 4, name: 'Ethnicity', sub_eeos: [] },
    ]);
    // A list that is malformed or absent becomes an empty one, so a form simply has no questions.
    expect(info?.eeoVeteranList).toEqual([]);
    expect(info?.eeoDisabilityList).toEqual([]);
    // An array is no valid reply, even though it is an object in JavaScript.
    expect(eeoInfoOf([1, 2])).toBeNull();
  });
});
