import { getDateWithMMDDYYYY } from '../service/dates';

/** How many ids a criteria field lists ("12,15," lists two). */
const countOf = (field: string | undefined) =>
  (field ?? '').split(',').filter((id) => id.trim() !== '').length;

/** One line that tells a saved search's criteria apart from the others. */
export function searchSummary(criteria: Record<string, string>, zipLabel: string): string {
  const parts: string[] = [];
  const keywords = (criteria.keywords ?? '').trim();
  if (keywords !== '') parts.push(`"${keywords}"`);
  const zip = (criteria.zipcode ?? '').trim();
  if (zip !== '') {
    const miles = (criteria.miles ?? '').trim();
    parts.push(miles !== '' && miles !== '0' ? `${zipLabel} ${zip}, ${miles} miles` : `${zipLabel} ${zip}`);
  }
  const lists: [string, string, string][] = [
    ['jobCategories', 'category', 'categories'],
    ['jobTypes', 'job type', 'job types'],
    ['jobDivisions', 'division', 'divisions'],
    ['states', 'state', 'states'],
  ];
  for (const [field, one, many] of lists) {
    const count = countOf(criteria[field]);
    if (count > 0) parts.push(`${count} ${count === 1 ? one : many}`);
  }
  if ((criteria.country ?? '') !== '') parts.push(criteria.country);
  return parts.length > 0 ? parts.join(' · ') : 'All jobs';
}

/** The name a search is offered under when it is saved. */
export function defaultSearchName(criteria: Record<string, string>, at: number): string {
  const keywords = (criteria.keywords ?? '').trim();
  return keywords !== '' ? keywords : `Search of ${getDateWithMMDDYYYY(at)}`;
}

/** The notice of a saved search's new matches. */
export function newMatchesText(count: number): string {
  if (count === 0) return 'No new matches since you last opened this search';
  return `${count} new ${count === 1 ? 'match' : 'matches'} since you last opened this search`;
}
