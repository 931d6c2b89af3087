/*
 * Pins the mapping between addresses and navigation stacks in both directions. stackOfAddress
 * turns a path and its query into the routes above the welcome screen, and addressOfStack turns a
 * whole stack back into a path. Links take the same way in: linkTarget splits them into path and
 * search, ownQuery picks the screen's criteria, and stackOfAddress finds the routes. When a stack
 * is already open, linkSteps works out how many routes to pop and which to push. The app's
 * configuration is checked against the scheme the links use.
 */
import appConfig from '../../../../app.json';
import type { AnyRoute } from '../../service/navigation';
import {
  APP_SCHEME,
  addressOfStack,
  linkSteps,
  linkTarget,
  ownQuery,
  queryOf,
  stackOfAddress,
  titleOf,
} from './addresses';

/**
 * stackOfAddress leaves this route out of its result while addressOfStack expects it at the
 * bottom, so tests put it in front when they go back to an address.
 */
const W: AnyRoute = { name: 'Welcome' };
/**
 * The shell alone is the address /jobs; most other screens are opened on top of it.
 */
const SHELL: AnyRoute = { name: 'Application' };
const names = (routes: readonly AnyRoute[]) => routes.map((route) => route.name);

/** Path (and query pairs) -> the routes above the welcome screen, and whether they need a sign-in. */
const TABLE: [path: string, query: Record<string, string>, routes: AnyRoute[], signedIn: boolean][] = [
  ['/', {}, [], false],
  ['/login', {}, [{ name: 'Login', jumpFrom: 0 }], false],
  ['/jobs', {}, [SHELL], false],
  ['/jobs/42', {}, [SHELL, { name: 'JobDetail', jobid: 42 }], false],
  ['/search', {}, [SHELL, { name: 'SearchJobs' }], false],
  [
    '/search/results',
    { keywords: 'nurse', city: 'Leeds' },
    [
      SHELL,
      { name: 'SearchJobs' },
      { name: 'SearchJobResult', searchCriterion: { keywords: 'nurse', city: 'Leeds' }, runSearch: true },
    ],
    false,
  ],
  ['/saved', {}, [SHELL, { name: 'SavedJobs' }], false],
  ['/saved/searches', {}, [SHELL, { name: 'SavedJobs', tab: 'searches' }], false],
  ['/ideal-jobs', {}, [{ name: 'Application', showIdealJobs: true }], true],
  ['/profile', {}, [SHELL, { name: 'Profile' }], true],
  ['/resumes', {}, [SHELL, { name: 'Resumes' }], true],
  ['/resumes/7', {}, [SHELL, { name: 'Resumes' }, { name: 'ResumeDetail', resumeid: 7 }], true],
  ['/applications', {}, [SHELL, { name: 'Applications' }], true],
  ['/onboarding', {}, [SHELL, { name: 'onboarding', jumpFrom: 0 }], true],
  [
    '/onboarding/1',
    {},
    [SHELL, { name: 'onboarding', jumpFrom: 0 }, { name: 'OnBoardingDocuments', jobId: 1 }],
    true,
  ],
  [
    '/onboarding/1/3',
    {},
    [
      SHELL,
      { name: 'onboarding', jumpFrom: 0 },
      { name: 'OnBoardingDocuments', jobId: 1 },
      { name: 'OnBoardingDocumentDetail', jobId: 1, docId: 3 },
    ],
    true,
  ],
  ['/covid', {}, [SHELL, { name: 'MyCovidInformation' }], true],
  ['/feedback', {}, [SHELL, { name: 'Feedback' }], true],
];

describe('path -> stack -> path', () => {
  it.each(TABLE)('%s opens its stack, whose address is the same path', (path, query, routes, signedIn) => {
    // toEqual covers the sign-in flag too: /jobs/42 opens for everyone, /resumes/7 only after
    // signing in.
    expect(stackOfAddress(path, query)).toEqual({ routes, signedIn });
    const address = addressOfStack([W, ...routes]);
    expect(address.path).toBe(path);
    // An address may come without a query, which counts as empty here; only the search results
    // carry their criteria back.
    expect(address.query ?? {}).toEqual(path === '/search/results' ? query : {});
  });

  // Empty segments are dropped, so a doubled or trailing slash makes no difference.
  it.each([
    ['/jobs/', '/jobs'],
    ['//jobs//42', '/jobs/42'],
  ])('reads %s as %s', (loose, path) => {
    expect(stackOfAddress(loose)).toEqual(stackOfAddress(path));
  });

  // A path must match to its last segment. An id that is not a plain number, a surplus segment or
  // an unknown word gives null, not the nearest parent: /jobs/abc does not open /jobs.
  it.each([
    '/jobs/abc',
    '/jobs/42/apply',
    '/jobs/-1',
    '/search/other',
    '/onboarding/x',
    '/onboarding/1/2/3',
    '/profile/edit',
    '/nowhere',
    '/login/again',
  ])('%s is no screen', (path) => {
    expect(stackOfAddress(path)).toBeNull();
  });
});

describe('screens that cannot be rebuilt fall back to the nearest one below that can', () => {
  const job: AnyRoute = { name: 'JobDetail', jobid: 42 };
  // These stacks include the welcome route. The walk goes down from the top: FillForm has no
  // address, so the JobDetail below it gives /jobs/42. Parameters matter as well as names: Login
  // with jumpFrom 0 is /login, but with jumpFrom 1 it is passed over, and the shell's address
  // depends on its flags.
  const cases: [what: string, routes: AnyRoute[], path: string][] = [
    ['login opened by Apply', [W, SHELL, job, { name: 'Login', jumpFrom: 1 }], '/jobs/42'],
    ['an application form', [W, SHELL, job, { name: 'FillForm', jobid: 42 }], '/jobs/42'],
    ['registration', [W, { name: 'Login', jumpFrom: 0 }, { name: 'Registration', fromType: 0 }], '/login'],
    ['forgotten password', [W, { name: 'Login', jumpFrom: 0 }, { name: 'ForgetPassword' }], '/login'],
    [
      'a COVID editor',
      [W, SHELL, { name: 'MyCovidInformation' }, { name: 'Add COVID Test', edit: false }],
      '/covid',
    ],
    [
      'sending feedback',
      [W, SHELL, { name: 'Feedback' }, { name: 'SendFeedback', feedbackType: 2 }],
      '/feedback',
    ],
    ['a choice list', [W, SHELL, { name: 'SearchJobs' }, { name: 'MultipleSelect' }], '/search'],
    ['the profile form’s choices', [W, SHELL, { name: 'Profile' }, { name: 'MultipleSelect' }], '/profile'],
    ['an EEO form', [W, SHELL, job, { name: 'EEO', jobid: 42 }], '/jobs/42'],
    ['a design form', [W, SHELL, { name: 'OnBoarding_DesignForm' }], '/jobs'],
    ['a job without an id', [W, SHELL, { name: 'JobDetail' }], '/jobs'],
    [
      'the assignment picker of feedback',
      [W, SHELL, { name: 'Feedback' }, { name: 'onboarding', jumpFrom: 1 }],
      '/feedback',
    ],
    [
      'the shell with ideal jobs',
      [W, { name: 'Login' }, { name: 'Application', showIdealJobs: true }],
      '/ideal-jobs',
    ],
    ['the shell with onboarding', [W, { name: 'Application', showOnboarding: true }], '/onboarding'],
    [
      'jobs opened from the menu',
      [W, { name: 'Application', showIdealJobs: true }, { name: 'Jobs' }],
      '/jobs',
    ],
  ];
  it.each(cases)('%s', (_what, routes, path) => {
    expect(addressOfStack(routes).path).toBe(path);
  });

  it('keeps only text criteria of a search, never the portal’s keys', () => {
    const address = addressOfStack([
      W,
      SHELL,
      { name: 'SearchJobResult', searchCriterion: { keywords: 'nurse', env: 'UK', radius: 5 } },
    ]);
    // `env` is text but belongs to the portal, and `radius` is a number, so both are dropped.
    expect(address.query).toEqual({ keywords: 'nurse' });
  });
});

describe('the query of an address', () => {
  it('keeps the portal’s keys of the opened page and adds the screen’s own', () => {
    // `keywords` is a screen's key and is dropped, while the other three are the portal's and stay
    // in order. Re-encoding writes the space as + instead of %20.
    const opened = '?env=UK&portalID=2&keywords=old&companyName=Tovrin%20UK';
    expect(queryOf(opened)).toBe('?env=UK&portalID=2&companyName=Tovrin+UK');
    // The new criterion replaces the old one instead of standing beside it, and its & is escaped
    // so that it cannot split the value.
    expect(queryOf(opened, { keywords: 'nurse & care' })).toBe(
      '?env=UK&portalID=2&companyName=Tovrin+UK&keywords=nurse+%26+care',
    );
    // Nothing to keep gives an empty string, without a lone question mark.
    expect(queryOf('')).toBe('');
    // The opposite selection: the portal's key is left out and the screen's own is decoded.
    expect(ownQuery('?env=UK&keywords=nurse+%26+care')).toEqual({ keywords: 'nurse & care' });
  });

  it('titles the page by the screen', () => {
    // The welcome screen has the bare portal title; other screens put their own name before it.
    expect(titleOf(addressOfStack([W]))).toBe('Candidate Portal');
    expect(titleOf(addressOfStack([W, SHELL, { name: 'JobDetail', jobid: 3 }]))).toBe(
      'Job Details · Candidate Portal',
    );
  });
});

describe('deep links', () => {
  // The middle column is what linkTarget reads and the last what stackOfAddress makes of it. After
  // the app's scheme the first word counts as a path segment, with two slashes or three, whereas a
  // web link loses its host. %32 is the digit 2, so 4%32 gives job 42. Letter case in the path is
  // kept, so /Jobs/42 is a target that no screen matches.
  const links: [link: string, path: string, stack: string[] | null][] = [
    [`${APP_SCHEME}://jobs/42`, '/jobs/42', ['Application', 'JobDetail']],
    [`${APP_SCHEME}:///jobs/42`, '/jobs/42', ['Application', 'JobDetail']],
    [`${APP_SCHEME}://jobs`, '/jobs', ['Application']],
    [`${APP_SCHEME}://`, '/', []],
    [
      `${APP_SCHEME}://search/results?keywords=nurse`,
      '/search/results',
      ['Application', 'SearchJobs', 'SearchJobResult'],
    ],
    [`${APP_SCHEME}://saved`, '/saved', ['Application', 'SavedJobs']],
    [`${APP_SCHEME}://login`, '/login', ['Login']],
    [`${APP_SCHEME}://profile`, '/profile', ['Application', 'Profile']],
    [
      `${APP_SCHEME}://onboarding/0/2`,
      '/onboarding/0/2',
      ['Application', 'onboarding', 'OnBoardingDocuments', 'OnBoardingDocumentDetail'],
    ],
    [`${APP_SCHEME}://covid`, '/covid', ['Application', 'MyCovidInformation']],
    [`${APP_SCHEME}://feedback`, '/feedback', ['Application', 'Feedback']],
    [`CandidatePortal://Jobs/42`, '/Jobs/42', null],
    ['https://us.portal.tovrin.example/jobs/42?env=UK', '/jobs/42', ['Application', 'JobDetail']],
    [`${APP_SCHEME}://jobs/4%32`, '/jobs/42', ['Application', 'JobDetail']],
  ];
  it.each(links)('%s opens %s', (link, path, stack) => {
    const target = linkTarget(link);
    expect(target?.path).toBe(path);
    const found = stackOfAddress(target!.path, ownQuery(target!.search));
    // The guard passes null through for a path that opens no screen, to match the table's null.
    expect(found && names(found.routes)).toEqual(stack);
  });

  it('hands the search’s criteria of a link on to the results', () => {
    const target = linkTarget(`${APP_SCHEME}://search/results?keywords=nurse&env=UK`)!;
    // Index 2 is the results route, above the shell and the search form; `env` is gone from its
    // criteria.
    expect(stackOfAddress(target.path, ownQuery(target.search))?.routes[2]).toEqual({
      name: 'SearchJobResult',
      searchCriterion: { keywords: 'nurse' },
      runSearch: true,
    });
  });

  // Another scheme or none at all gives null. %E0 begins a UTF-8 sequence that never ends and
  // cannot be decoded; that must give null too, not an exception.
  it.each([
    'mailto:someone@example.com',
    'javascript:alert(1)',
    'otherapp://jobs/1',
    'jobs/1',
    `${APP_SCHEME}://jobs/%E0`,
  ])('%s is not a link into the app', (link) => {
    expect(linkTarget(link)).toBeNull();
  });

  // The scheme stands in both app.json and the code. If only one changed, the system would no
  // longer hand over the links that linkTarget accepts.
  it('is the scheme the app is built with, and Android opens its links', () => {
    expect(appConfig.expo.scheme).toBe(APP_SCHEME);
    expect(appConfig.expo.android.intentFilters).toContainEqual(
      expect.objectContaining({ action: 'VIEW', data: [{ scheme: APP_SCHEME }] }),
    );
  });
});

describe('a link that arrives while the app runs', () => {
  const welcome: AnyRoute = { name: 'Welcome' };
  // This shell carries parameters that a link's plain Application route lacks. The cases below
  // expect it to be recognised as the same shell and kept, not opened a second time.
  const shell: AnyRoute = { name: 'Application', id: 'Application', showIdealJobs: true };
  const detail = (jobid: number): AnyRoute => ({ name: 'JobDetail', jobid });
  // Only for paths that open a screen: a null result would throw here.
  const wanted = (path: string, search = '') => stackOfAddress(path, ownQuery(search))!.routes;
  // `pop` counts routes taken off the top of the current stack before `push` is added. With Login
  // over job 7 over the shell, a link to /jobs pops 2 and pushes nothing. A job or search with
  // other parameters is a different screen, so it goes on top and the one shown stays below.
  // slice(1) removes the link's own shell, since the signed-in one already stands there.
  const cases: [string, AnyRoute[], AnyRoute[], { pop: number; push: string[] }][] = [
    [
      'on the welcome screen opens the whole stack',
      [welcome],
      wanted('/jobs/7'),
      { pop: 0, push: ['Application', 'JobDetail'] },
    ],
    [
      'keeps the signed-in shell and opens the rest on top',
      [welcome, shell, { name: 'Profile' }],
      wanted('/jobs/7'),
      { pop: 0, push: ['JobDetail'] },
    ],
    [
      'to another job opens it over the one shown',
      [welcome, shell, detail(3)],
      wanted('/jobs/7'),
      { pop: 0, push: ['JobDetail'] },
    ],
    [
      'to the screen shown changes nothing',
      [welcome, shell, detail(7)],
      wanted('/jobs/7'),
      { pop: 0, push: [] },
    ],
    [
      'to a screen under the top goes back to it',
      [welcome, shell, detail(7), { name: 'Login', jumpFrom: 1 }],
      wanted('/jobs'),
      { pop: 2, push: [] },
    ],
    [
      'to other search criteria opens their results over the ones shown',
      [welcome, shell, ...wanted('/search/results', '?keywords=nurse').slice(1)],
      wanted('/search/results', '?keywords=clerk'),
      { pop: 0, push: ['SearchJobResult'] },
    ],
  ];
  it.each(cases)('%s', (_name, current, link, expected) => {
    const steps = linkSteps(current, link);
    expect({ pop: steps.pop, push: names(steps.push) }).toEqual(expected);
    // What is pushed must be the unchanged end of the link's routes: one push out of two is the
    // slice from index 1. Counting from the length also handles no pushes, where slice(-0) would
    // return the whole list.
    expect(steps.push).toEqual(link.slice(link.length - steps.push.length));
  });
});
