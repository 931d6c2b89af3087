import { isNull } from '../service/CommonUtil';
import { flagAt, type DisplaySettings } from '../service/DisplaySettings';
import type { SearchCriteriaInput } from './searchJobsAction';
import type { LookupRecord, SearchJobsState } from './searchJobsReducer';

/** Which criteria the portal's display settings offer. */
export interface SearchFlags {
  showCountry: boolean;
  showState: boolean;
  showZipcode: boolean;
  showJobType: boolean;
}

export function searchFlags(settings: DisplaySettings | null | undefined): SearchFlags {
  const filters = settings?.filters;
  return {
    showCountry: flagAt(filters, 0),
    showState: flagAt(filters, 1),
    showZipcode: flagAt(filters, 2),
    showJobType: flagAt(filters, 3),
  };
}

/** The choice pages' keys, handed back by `MultipleSelect`. */
export const CHOICE = { CATEGORIES: 1, JOB_TYPES: 2, DIVISIONS: 3, COUNTRY: 4, STATES: 5 } as const;
export type ChoiceId = (typeof CHOICE)[keyof typeof CHOICE];

export function isChoiceId(value: unknown): value is ChoiceId {
  return value === 1 || value === 2 || value === 3 || value === 4 || value === 5;
}

/** The states offered for a country selection: those of its first country, else of the deployment's. */
export function statesInForce(
  selection: readonly LookupRecord[],
  countries: readonly LookupRecord[] | null,
  env: string,
): LookupRecord[] {
  const id = selection.length > 0 ? selection[0].id : env;
  const country = (countries ?? []).find((candidate) => candidate.id === id);
  return Array.isArray(country?.states) ? [...country.states] : [];
}

/** What was typed on the search screen. */
export interface SearchForm {
  keywords: string;
  zipcode: string;
  /** Absent until a radius is typed. */
  miles?: string;
}

type Selections = Pick<
  SearchJobsState,
  'selectedJobCategories' | 'selectedJobTypes' | 'selectedJobDivisions' | 'selectedCountry' | 'selectedStates'
>;

/** The criteria of a search, with the hidden ones left empty. */
export function criteriaInput(form: SearchForm, chosen: Selections, flags: SearchFlags): SearchCriteriaInput {
  return {
    keywords: form.keywords,
    zipcode: flags.showZipcode && !isNull(form.zipcode) ? form.zipcode : undefined,
    miles: form.miles,
    jobCategories: chosen.selectedJobCategories,
    jobTypes: flags.showJobType ? chosen.selectedJobTypes : [],
    jobDivisions: chosen.selectedJobDivisions,
    country: flags.showCountry ? chosen.selectedCountry.slice(0, 1) : [],
    states: flags.showState ? chosen.selectedStates : [],
  };
}

/**
 * A copy of `list` for a page that changes its list in place: each burst of changes is reported once,
 * so the owner keeps them even when the page is left without calling back.
 */
export function watchedList<T>(list: readonly T[], onChange: (list: T[]) => void): T[] {
  const copy = [...list];
  let pending = false;
  const changed = () => {
    if (pending) return;
    pending = true;
    Promise.resolve().then(() => {
      pending = false;
      onChange([...copy]);
    });
  };
  return new Proxy(copy, {
    set(target, key, value) {
      const done = Reflect.set(target, key, value);
      changed();
      return done;
    },
    deleteProperty(target, key) {
      const done = Reflect.deleteProperty(target, key);
      changed();
      return done;
    },
  });
}
