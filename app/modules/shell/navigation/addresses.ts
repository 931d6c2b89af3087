// The address of each screen: a path that stands for the stack under it, and the way back from a path
// (a reload, a link, a deep link on a phone) to the routes that rebuild that stack. The welcome screen is
// always the first route and is left out of both.
import { JUMPFROM } from '../../account';
import type { AnyRoute } from '../../service/navigation';

export const APP_SCHEME = 'candidateportal';

/** The portal's own query keys: every address keeps them as the page was opened with. */
export const PORTAL_KEYS: readonly string[] = ['env', 'portalID', 'companyName', 'authorization'];

export interface Address {
  /** "/jobs/12", "/search/results"; "/" for the welcome screen. */
  path: string;
  /** Query pairs of the screen itself (the search's criteria), beside the portal's keys. */
  query?: Record<string, string>;
  /** What the page title says. */
  title: string;
}

/** Where a link leads: a path and its query ("?env=UK&keywords=nurse" or ""). */
export interface LinkTarget {
  path: string;
  search: string;
  /** A reload of a page where someone was signed in: signs in again with the saved login, if there is one. */
  wasSignedIn?: boolean;
}

/** The routes that rebuild an address, above the welcome screen. */
export interface AddressStack {
  routes: AnyRoute[];
  /** Only a signed-in candidate can see the top screen. */
  signedIn: boolean;
}

const SHELL: AnyRoute = { name: 'Application' };
const WELCOME: Address = { path: '/', title: 'Welcome' };

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return null;
}

function criteriaOf(value: unknown): Record<string, string> {
  const criteria: Record<string, string> = {};
  if (value === null || typeof value !== 'object') return criteria;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string' && !PORTAL_KEYS.includes(key)) criteria[key] = entry;
  }
  return criteria;
}

/** The address of one route, or null when the route cannot be rebuilt from an address. */
export function addressOfRoute(route: AnyRoute): Address | null {
  switch (route.name) {
    case 'Welcome':
      return WELCOME;
    case 'Application':
      if (route.showOnboarding === true) return { path: '/onboarding', title: 'On-Boarding' };
      if (route.showIdealJobs === true) return { path: '/ideal-jobs', title: 'Ideal Jobs' };
      return { path: '/jobs', title: 'Jobs' };
    case 'Jobs':
      return { path: '/jobs', title: 'Jobs' };
    case 'IdealJobs':
      return { path: '/ideal-jobs', title: 'Ideal Jobs' };
    case 'JobDetail': {
      const id = idText(route.jobid);
      return id === null ? null : { path: `/jobs/${id}`, title: 'Job Details' };
    }
    case 'SearchJobs':
      return { path: '/search', title: 'Search Jobs' };
    case 'SearchJobResult':
      // A saved search run again counts its new matches on the device: the plain search stands for it.
      return { path: '/search/results', query: criteriaOf(route.searchCriterion), title: 'Search Results' };
    case 'SavedJobs':
      return route.tab === 'searches'
        ? { path: '/saved/searches', title: 'Saved Searches' }
        : { path: '/saved', title: 'Saved Jobs' };
    case 'Login':
      // Opened by "Apply" it belongs to the job below it.
      return route.jumpFrom === JUMPFROM.JOBDETAIL ? null : { path: '/login', title: 'Login' };
    case 'Profile':
      return { path: '/profile', title: 'Profile' };
    case 'Resumes':
      return { path: '/resumes', title: 'Resumes' };
    case 'ResumeDetail': {
      const id = idText(route.resumeid);
      return id === null ? null : { path: `/resumes/${id}`, title: 'Resume' };
    }
    case 'Applications':
      return { path: '/applications', title: 'Applications' };
    case 'onboarding':
      return route.jumpFrom === 1 ? null : { path: '/onboarding', title: 'On-Boarding' };
    case 'OnBoardingDocuments': {
      const at = idText(route.jobId);
      return at === null ? null : { path: `/onboarding/${at}`, title: 'On-Boarding Documents' };
    }
    case 'OnBoardingDocumentDetail': {
      const at = idText(route.jobId);
      const doc = idText(route.docId);
      return at === null || doc === null
        ? null
        : { path: `/onboarding/${at}/${doc}`, title: 'On-Boarding Document' };
    }
    case 'MyCovidInformation':
      return { path: '/covid', title: 'COVID Information' };
    case 'Feedback':
      return { path: '/feedback', title: 'Feedback' };
    default:
      return null;
  }
}

/** The address of a stack: its top route's, or the nearest one's below it that has one. */
export function addressOfStack(routes: readonly AnyRoute[]): Address {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const address = addressOfRoute(routes[i]);
    if (address) return address;
  }
  return WELCOME;
}

const signedIn = (...top: AnyRoute[]): AddressStack => ({ routes: [SHELL, ...top], signedIn: true });
const signedOut = (...top: AnyRoute[]): AddressStack => ({ routes: [SHELL, ...top], signedIn: false });

/**
 * The routes a path opens, above the welcome screen; null for a path that is no screen's. `query` holds
 * the address's query pairs (the portal's keys are skipped).
 */
export function stackOfAddress(path: string, query: Record<string, string> = {}): AddressStack | null {
  const parts = path.split('/').filter((part) => part !== '');
  const [first, second, third] = parts;
  const id = (part: string | undefined) => (part !== undefined && /^\d{1,15}$/.test(part) ? part : null);
  const count = parts.length;
  switch (first) {
    case undefined:
      return { routes: [], signedIn: false };
    case 'login':
      return count === 1 ? { routes: [{ name: 'Login', jumpFrom: 0 }], signedIn: false } : null;
    case 'jobs':
      if (count === 1) return signedOut();
      return count === 2 && id(second) !== null
        ? signedOut({ name: 'JobDetail', jobid: Number(second) })
        : null;
    case 'ideal-jobs':
      return count === 1 ? { routes: [{ name: 'Application', showIdealJobs: true }], signedIn: true } : null;
    case 'search':
      if (count === 1) return signedOut({ name: 'SearchJobs' });
      return count === 2 && second === 'results'
        ? signedOut(
            { name: 'SearchJobs' },
            { name: 'SearchJobResult', searchCriterion: criteriaOf(query), runSearch: true },
          )
        : null;
    case 'saved':
      if (count === 1) return signedOut({ name: 'SavedJobs' });
      return count === 2 && second === 'searches' ? signedOut({ name: 'SavedJobs', tab: 'searches' }) : null;
    case 'profile':
      return count === 1 ? signedIn({ name: 'Profile' }) : null;
    case 'resumes':
      if (count === 1) return signedIn({ name: 'Resumes' });
      return count === 2 && id(second) !== null
        ? signedIn({ name: 'Resumes' }, { name: 'ResumeDetail', resumeid: Number(second) })
        : null;
    case 'applications':
      return count === 1 ? signedIn({ name: 'Applications' }) : null;
    case 'onboarding': {
      const menu: AnyRoute = { name: 'onboarding', jumpFrom: 0 };
      if (count === 1) return signedIn(menu);
      const at = id(second);
      if (at === null || count > 3) return null;
      const documents: AnyRoute = { name: 'OnBoardingDocuments', jobId: Number(at) };
      if (count === 2) return signedIn(menu, documents);
      const doc = id(third);
      return doc === null
        ? null
        : signedIn(menu, documents, {
            name: 'OnBoardingDocumentDetail',
            jobId: Number(at),
            docId: Number(doc),
          });
    }
    case 'covid':
      return count === 1 ? signedIn({ name: 'MyCovidInformation' }) : null;
    case 'feedback':
      return count === 1 ? signedIn({ name: 'Feedback' }) : null;
    default:
      return null;
  }
}

/** The query of an address: the portal's keys as they are in `current`, then the screen's own pairs. */
export function queryOf(current: string, own: Record<string, string> = {}): string {
  const from = new URLSearchParams(current);
  const query = new URLSearchParams();
  from.forEach((value, key) => {
    if (PORTAL_KEYS.includes(key)) query.append(key, value);
  });
  for (const [key, value] of Object.entries(own)) query.append(key, value);
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** The query pairs of a query text, the portal's keys left out. */
export function ownQuery(search: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    if (!PORTAL_KEYS.includes(key)) pairs[key] = value;
  });
  return pairs;
}

/**
 * The path and query of a link into the app: `candidateportal://jobs/12`, `candidateportal:///jobs/12`, or
 * a web address (`https://host/jobs/12?env=UK`); null for anything else.
 */
export function linkTarget(url: string): LinkTarget | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i.exec(url.trim());
  if (!match) return null;
  const [, scheme, host, rest, search = ''] = match;
  const kind = scheme.toLowerCase();
  let path: string;
  if (kind === APP_SCHEME) path = `/${host}${rest}`;
  else if (kind === 'https' || kind === 'http') path = rest === '' ? '/' : rest;
  else return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  return { path: decoded.replace(/\/{2,}/g, '/'), search };
}

/** The page title for an address. */
export function titleOf(address: Address, appName = 'Candidate Portal'): string {
  return address.path === '/' ? appName : `${address.title} · ${appName}`;
}

/** Two routes show the same screen: the shell counts as one whatever it shows, the rest by their address. */
function sameScreen(a: AnyRoute, b: AnyRoute): boolean {
  if (a.name !== b.name) return false;
  if (a.name === 'Application') return true;
  const first = addressOfRoute(a);
  const second = addressOfRoute(b);
  if (!first || !second) return false;
  return first.path === second.path && queryOf('', first.query) === queryOf('', second.query);
}

/** What a link does to the stack: `pop` screens come off the top, then `push` goes on it. */
export interface LinkSteps {
  pop: number;
  push: AnyRoute[];
}

/**
 * How a link that opens `wanted` (above the welcome screen) goes onto the stack `current` (the welcome
 * screen first). The screens at the bottom of the stack that the link's stack begins with stay; the rest
 * of the link goes on top of the stack, so back returns to where the candidate was. A link to a screen
 * that the stack already holds under its top goes back to it.
 */
export function linkSteps(current: readonly AnyRoute[], wanted: readonly AnyRoute[]): LinkSteps {
  const above = current.slice(1);
  let shared = 0;
  while (shared < wanted.length && shared < above.length && sameScreen(above[shared], wanted[shared]))
    shared += 1;
  if (shared === wanted.length) return { pop: above.length - shared, push: [] };
  return { pop: 0, push: wanted.slice(shared) };
}
