import { createContext, useContext, useEffect, useRef, type ComponentType } from 'react';

import type { Navigator } from './navigator';

/** A route record: its name, and the screen's parameters, values and callbacks. */
export interface Route {
  name: string;
  passProps?: Record<string, unknown>;
  /** A transition of the route's own; the default slides in from the right. */
  sceneConfig?: 'slideFromRight' | 'fade' | 'none' | 'slideFromBottom';
  [param: string]: unknown;
}

/** The one root stack, as the screens see it. */
export interface Navigation extends Navigator {
  push(route: Route): void;
  pop(): void;
  /** Pops `count` routes (never the first one). */
  popN(count: number): void;
  popToTop(): void;
  /** Pops down to the given route (matched by identity, else by name); nothing when it is not on the stack. */
  popToRoute(route: Route | string): void;
  /**
   * Shows the route below the top one again without closing the top screen: the top screen stays
   * mounted out of sight, is no longer one of the current routes, and is dropped at the next push or pop.
   */
  stepBack(): void;
  getCurrentRoutes(): Route[];
}

/** What the stack hands a screen beside the contexts; `passProps` of the route are spread beside these. */
export interface ScreenProps {
  route: Route;
  navigation: Navigation;
  [passProp: string]: unknown;
}

/** Any screen component: it is drawn with `ScreenProps`, and may declare only what it reads of them. */
export type ScreenComponent = ComponentType<never>;

/** Route name to screen. */
export type RouteTable = Readonly<Record<string, ScreenComponent | undefined>>;

export const NavigationContext = createContext<Navigation | null>(null);

/** The route a screen was pushed with. */
export const RouteContext = createContext<Route | null>(null);

/** The scene a screen is drawn in: tells when its opening transition has finished. */
export interface SceneFocus {
  /** Runs `listener` once the opening transition has finished (at once if it already has); gives the remover. */
  onDidFocus(listener: () => void): () => void;
}

export const SceneContext = createContext<SceneFocus | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside the navigation stack');
  return navigation;
}

export function useRoute<R extends Route = Route>(): R {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside the navigation stack');
  return route as R;
}

/**
 * Runs `callback` once, when the screen's opening transition has finished: at once for the first
 * route, and at once outside a stack.
 */
export function useDidFocus(callback: () => void): void {
  const scene = useContext(SceneContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      latest.current();
    };
    if (!scene) {
      run();
      return undefined;
    }
    return scene.onDidFocus(run);
  }, [scene]);
}

/** Pops the top route when there is more than one; tells whether it did. */
export function naviGoBack(navigation: Navigation | null | undefined): boolean {
  if (!navigation || navigation.getCurrentRoutes().length <= 1) return false;
  navigation.pop();
  return true;
}

/** The stack's route table, for screens that draw another screen inside themselves or ask what exists. */
export const RouteTableContext = createContext<RouteTable>({});

export function useRouteTable(): RouteTable {
  return useContext(RouteTableContext);
}
