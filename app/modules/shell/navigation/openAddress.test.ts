/*
 * Checks which routes `openAddress` puts on the stack for an address, and when: at once, after a
 * sign-in, or after the login screen's callback. The stack is a plain array behind a fake
 * navigation, and `signIn` is a function whose answer decides the path: content, null or a
 * rejection. Cases that sign in must flush before they look at the routes.
 */
import type { AnyRoute, Navigation } from '../../service/navigation';
import { openAddress } from './openAddress';
import type { SignedInContent } from './savedSignIn';

/**
 * The array is changed in place, so `routes` taken at the start shows later pushes and pops, and a
 * route can be compared by identity.
 */
function stack(...above: AnyRoute[]) {
  const routes: AnyRoute[] = [{ name: 'Welcome' }, ...above];
  const navigation = {
    push: (route: AnyRoute) => routes.push(route),
    popN: (count: number) => routes.splice(routes.length - count, count),
    getCurrentRoutes: () => routes,
  } as unknown as Navigation;
  return { routes, navigation, names: () => routes.map((route) => route.name) };
}

const welcomeLogin = jest.fn();
/**
 * A timer runs after the promise callbacks already queued, so the chain behind an immediately
 * settled `signIn` has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening an address over the welcome screen', () => {
  it('opens a signed-out screen at once, without transitions, and a sign-in is not asked for', () => {
    const s = stack();
    const signIn = jest.fn();
    openAddress({ path: '/jobs/42', search: '?env=UK' }, { navigation: s.navigation, signIn, welcomeLogin });
    // No flush comes before this check: the routes must be pushed within the call itself.
    expect(s.names()).toEqual(['Welcome', 'Application', 'JobDetail']);
    expect(s.routes[2]).toMatchObject({ jobid: 42, sceneConfig: 'none' });
    expect(signIn).not.toHaveBeenCalled();
  });

  it('gives the login screen of an address the welcome screen’s way on', () => {
    const s = stack();
    openAddress(
      { path: '/login', search: '' },
      { navigation: s.navigation, signIn: jest.fn(), welcomeLogin },
    );
    expect(s.routes[1]).toMatchObject({ name: 'Login', jumpFrom: 0, loginCallBack: welcomeLogin });
  });

  it('opens a signed-in screen once the saved login has signed in, the shell showing what it found', async () => {
    const s = stack();
    const content: SignedInContent = { idealJobs: true, onboarding: false };
    openAddress(
      { path: '/profile', search: '' },
      { navigation: s.navigation, signIn: () => Promise.resolve(content), welcomeLogin },
    );
    // The sign-in has not answered yet, so not even the shell may be on the stack.
    expect(s.names()).toEqual(['Welcome']);
    await flush();
    expect(s.names()).toEqual(['Welcome', 'Application', 'Profile']);
    // The sign-in's findings pass to the shell: `idealJobs` becomes `showIdealJobs`, and
    // `onboarding` becomes `showOnboarding`.
    expect(s.routes[1]).toMatchObject({ showIdealJobs: true, showOnboarding: false });
  });

  it.each([
    ['no saved login', () => Promise.resolve(null)],
    ['a refused one', () => Promise.reject(new Error('refused'))],
  ])('with %s shows the login screen first, then the screen', async (_what, signIn) => {
    const s = stack();
    openAddress({ path: '/onboarding/0/1', search: '' }, { navigation: s.navigation, signIn, welcomeLogin });
    await flush();
    expect(s.names()).toEqual(['Welcome', 'Login']);
    const login = s.routes[1] as AnyRoute & { loginCallBack: (ideal: boolean, onboarding?: boolean) => void };
    // This login has to go on to the address that was asked for, so it gets a callback of its own
    // instead of the welcome screen's.
    expect(login.loginCallBack).not.toBe(welcomeLogin);
    // Plays a successful login by hand. The two arguments reach the shell as `showIdealJobs` false
    // and `showOnboarding` true, and the routes go above the login screen, which stays.
    login.loginCallBack(false, true);
    // The shell shows the packages itself: no packages screen above it.
    expect(s.names()).toEqual([
      'Welcome',
      'Login',
      'Application',
      'OnBoardingDocuments',
      'OnBoardingDocumentDetail',
    ]);
    expect(s.routes[2]).toMatchObject({ showIdealJobs: false, showOnboarding: true });
    // The path's 0 and 1 arrive as numbers. 0 is a valid id here, so a truthiness test on it would
    // lose the screen.
    expect(s.routes[4]).toMatchObject({ jobId: 0, docId: 1 });
  });

  // Both rows end with the same screens and no login screen, since a job can be read signed out.
  // Only the shell's `showIdealJobs` tells them apart: true from the saved login, undefined
  // without one.
  it.each([
    ['saved login', { idealJobs: true, onboarding: false }, ['Welcome', 'Application', 'JobDetail'], true],
    ['none', null, ['Welcome', 'Application', 'JobDetail'], undefined],
  ])(
    'reloads a public screen that was open signed in: signed in again with a %s, else signed out',
    async (_what, content, names, idealJobs) => {
      const s = stack();
      const signIn = jest.fn(() => Promise.resolve(content));
      openAddress(
        { path: '/jobs/42', search: '', wasSignedIn: true },
        { navigation: s.navigation, signIn, welcomeLogin },
      );
      await flush();
      // The same path without `wasSignedIn` asks for no sign-in; the flag alone brings this call
      // about.
      expect(signIn).toHaveBeenCalledTimes(1);
      expect(s.names()).toEqual(names);
      expect(s.routes[1].showIdealJobs).toBe(idealJobs);
    },
  );

  it('keeps the packages screen over a shell that shows the jobs', async () => {
    const s = stack();
    const content: SignedInContent = { idealJobs: false, onboarding: false };
    openAddress(
      { path: '/onboarding/2', search: '' },
      { navigation: s.navigation, signIn: () => Promise.resolve(content), welcomeLogin },
    );
    await flush();
    // With `onboarding` false the shell shows no packages, so the `onboarding` screen stands
    // between it and the documents; with true that step is left out.
    expect(s.names()).toEqual(['Welcome', 'Application', 'onboarding', 'OnBoardingDocuments']);
  });

  it('opens nothing for an address that is no screen', () => {
    const s = stack();
    openAddress(
      { path: '/nowhere', search: '' },
      { navigation: s.navigation, signIn: jest.fn(), welcomeLogin },
    );
    expect(s.names()).toEqual(['Welcome']);
  });

  it('opens a link that arrives while the app runs on top of what is open, keeping the shell', () => {
    const shell: AnyRoute = { name: 'Application', id: 'Application', showOnboarding: true };
    const s = stack(shell, { name: 'Profile' });
    openAddress(
      { path: '/jobs/42', search: '' },
      { navigation: s.navigation, signIn: jest.fn(), welcomeLogin },
    );
    expect(s.names()).toEqual(['Welcome', 'Application', 'Profile', 'JobDetail']);
    // Identity, not equality: a rebuilt shell would lose what it was opened with, here
    // `showOnboarding`.
    expect(s.routes[1]).toBe(shell);
    // A link to the screen under the top goes back to it.
    openAddress({ path: '/jobs', search: '' }, { navigation: s.navigation, signIn: jest.fn(), welcomeLogin });
    // `/jobs` is the shell's own address, so the stack goes from four routes back to two instead
    // of gaining a second `Application`.
    expect(s.names()).toEqual(['Welcome', 'Application']);
    expect(s.routes[1]).toBe(shell);
  });
});
