import { useEffect, useRef, useState } from 'react';

import type { LoginCallBack } from '../../account';
import type { AnyRoute, Navigation } from '../../service/navigation';
import { checkLogin, type User } from '../../service/UserStore';
import { linkSteps, ownQuery, stackOfAddress, type LinkTarget } from './addresses';
import { initialLink, subscribeLinks } from './links';
import type { SignedInContent } from './savedSignIn';

export interface OpenAddressSteps {
  navigation: Navigation;
  /** Signs in with the saved login; null when there is none or the portal refused it. */
  signIn: () => Promise<SignedInContent | null>;
  /** What the welcome screen's login hands on: it opens the shell. */
  welcomeLogin: LoginCallBack;
}

/** The shell's content as the sign-in found it. */
function withContent(routes: AnyRoute[], content: SignedInContent): AnyRoute[] {
  return (
    routes
      .map((route) =>
        route.name === 'Application'
          ? {
              ...route,
              id: 'Application',
              showIdealJobs: content.idealJobs,
              showOnboarding: content.onboarding,
            }
          : route,
      )
      // A shell that shows the packages needs no packages screen of its own above it.
      .filter((route) => !(content.onboarding && route.name === 'onboarding'))
  );
}

/**
 * Opens the screens of an address on the stack, without transitions: over the welcome screen on a
 * reload, on top of what is open for a link that arrives later (`linkSteps`). A screen for the
 * signed-in candidate opens after the saved login has signed in, or after the login screen; a public
 * one reloaded while signed in opens signed in again when the login was saved, else signed out.
 */
export function openAddress(target: LinkTarget, steps: OpenAddressSteps): void {
  const { navigation, signIn, welcomeLogin } = steps;
  const found = stackOfAddress(target.path, ownQuery(target.search));
  if (!found || found.routes.length === 0) return;
  const routes = found.routes.map<AnyRoute>((route) => ({
    ...route,
    sceneConfig: 'none',
    ...(route.name === 'Login' ? { loginCallBack: welcomeLogin } : {}),
  }));
  const pushAll = (list: AnyRoute[]) => {
    const { pop, push } = linkSteps(navigation.getCurrentRoutes(), list);
    if (pop > 0) navigation.popN(pop);
    push.forEach((route) => navigation.push(route as never));
  };
  // A public screen that was open signed in (a reload) is signed in again when the login was saved.
  const again = target.wasSignedIn === true && routes[0]?.name === 'Application';
  if (checkLogin().isLoginSuccess || (!found.signedIn && !again)) {
    pushAll(routes);
    return;
  }
  const viaLoginScreen = () =>
    navigation.push({
      name: 'Login',
      jumpFrom: 0,
      sceneConfig: 'none',
      loginCallBack: (idealJobs, onboarding) =>
        pushAll(withContent(routes, { idealJobs, onboarding: onboarding === true })),
    });
  const otherwise = found.signedIn ? viaLoginScreen : () => pushAll(routes);
  void signIn().then((content) => (content ? pushAll(withContent(routes, content)) : otherwise()), otherwise);
}

let savedSignIn: (user: User) => Promise<SignedInContent | null> = () => Promise.resolve(null);

/** The root's way to sign in again with the saved login (it lives in the screens' later bundle). */
export function setSavedSignIn(signIn: (user: User) => Promise<SignedInContent | null>): void {
  savedSignIn = signIn;
}

function signInAgain(): Promise<SignedInContent | null> {
  const user = checkLogin();
  if (!user.savePassword || user.username === '' || user.password === '') return Promise.resolve(null);
  return savedSignIn(user);
}

/**
 * Opens the address the app was started with (a reload, a link, a deep link on a phone) once `ready`,
 * and every link that arrives later, on top of what is open.
 */
export function useOpenAddresses(ready: boolean, navigation: Navigation, welcomeLogin: LoginCallBack): void {
  const pending = useRef<LinkTarget | null>(null);
  const latest = useRef({ ready, navigation, welcomeLogin });
  useEffect(() => {
    latest.current = { ready, navigation, welcomeLogin };
  });

  const [openPending] = useState(() => () => {
    const { ready: setUp, navigation: stack, welcomeLogin: login } = latest.current;
    const target = pending.current;
    if (!setUp || !target) return;
    pending.current = null;
    openAddress(target, { navigation: stack, signIn: signInAgain, welcomeLogin: login });
  });

  useEffect(() => {
    let mounted = true;
    const arrived = (target: LinkTarget) => {
      pending.current = target;
      openPending();
    };
    void initialLink().then((target) => {
      if (!mounted || !target) return;
      arrived(target);
    });
    const unsubscribe = subscribeLinks(arrived);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [openPending]);

  useEffect(() => {
    if (ready) openPending();
  }, [ready, openPending]);
}
