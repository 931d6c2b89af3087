import type { SelectNote } from '../common/MultipleSelect/MultipleSelect';

/** Shown below the citizenship choices: what each status means. */
export const CITIZENSHIP_NOTES: readonly SelectNote[] = [
  {
    term: 'A noncitizen national of the United States',
    text: 'An individual born in American Samoa, certain former citizens of the former Trust Territory of the Pacific Islands, and certain children of noncitizen nationals born abroad.',
  },
  {
    term: 'A lawful permanent resident',
    text: 'A person who is not a U.S. citizen and who resides in the United States under legally recognized and lawfully recorded permanent residence as an immigrant. The term "lawful permanent resident" includes conditional residents.',
  },
  {
    term: 'An alien authorized to work',
    text: 'A person who is not a citizen or national of the United States or a lawful permanent resident, but is authorized to work in the United States. Such a person enters an expiration date of the employment authorization, if any, and one of the document numbers asked for below.',
  },
];
