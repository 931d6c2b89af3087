import { createContext, useContext, useEffect, type ComponentType, type ReactNode } from 'react';

import type { Navigator } from './navigator';
import { useLatest } from './useLatest';

/**
 * Route name to the screen's parameters. The map is written once, in `app/routes.ts`, beside the route
 * table (declaration merging); a push of a name that is not in it does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** The routes that take no parameter they need: pushed by their name alone. */
export type BareRouteName = {
  [N in RouteName]: Record<never, never> extends RouteParams[N] ? N : never;
}[RouteName];

interface RouteOptions {
  /** A transition of the route's own; the default slides in from the right. */
  sceneConfig?: 'slideFromRight' | 'fade' | 'none' | 'slideFromBottom';
}

/** The route record of one registered screen: its name and its parameters, values and callbacks. */
export type RouteOf<N extends RouteName> = { name: N } & RouteOptions & RouteParams[N];

/** The route record of any registered screen. */
export type Route = { [N in RouteName]: RouteOf<N> }[RouteName];

/** A route record as the stack itself handles it, whatever its name. */
export interface AnyRoute extends RouteOptions {
  name: string;
  [param: string]: unknown;
}

/** The one root stack, as the screens see it. */
export interface Navigation extends Navigator {
  push<N extends RouteName>(route: RouteOf<N>): void;
  pop(): void;
  /** Pops `count` routes (never the first one). */
  popN(count: number): void;
  popToTop(): void;
  /** Pops down to the given route (matched by identity, else by name); nothing when it is not on the stack. */
  popToRoute(route: Route | AnyRoute | RouteName): void;
  /**
   * Shows the route below the top one again without closing the top screen: the top screen stays
   * mounted out of sight, is no longer one of the current routes, and is dropped at the next push or pop.
   */
  stepBack(): void;
  /** The current routes, first to top. */
  getCurrentRoutes(): AnyRoute[];
}

/** What the stack hands the screen of route `N` beside the contexts: the route it was pushed with. */
export type ScreenProps<N extends RouteName> = {
  route: RouteOf<N>;
  navigation: Navigation;
};

/** Any screen component: it is drawn with its `ScreenProps`, and may declare only what it reads of them. */
export type ScreenComponent = ComponentType<never>;

/** Route name to screen, as the stack holds it. */
export type RouteTable = Readonly<Record<string, ScreenComponent | undefined>>;

/** The app's route table: every route name has a screen that takes the route of that name. */
export type AppRouteTable = { readonly [N in RouteName]: (props: ScreenProps<N>) => ReactNode };

/**
 * A screen as the stack draws it, with the route it was pushed with: its name is the screen's key in
 * the table, and the push of that name was typed by the route map.
 */
export type StackScreen = ComponentType<{ route: AnyRoute; navigation: Navigation }>;

export const NavigationContext = createContext<Navigation | null>(null);

/** The route a screen was pushed with. */
export const RouteContext = createContext<AnyRoute | null>(null);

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

function isNamed<N extends RouteName>(route: AnyRoute, names: readonly N[]): route is AnyRoute & RouteOf<N> {
  return (names as readonly string[]).includes(route.name);
}

/**
 * The route the screen was pushed with, for a hook of the screen of one of `names`: the push of that name
 * was typed by the route map.
 */
export function useRoute<N extends RouteName>(...names: [N, ...N[]]): RouteOf<N> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside the navigation stack');
  if (!isNamed(route, names))
    throw new Error(`useRoute of ${names.join(' or ')} in the screen of ${route.name}`);
  return route;
}

/**
 * Runs `callback` once, when the screen's opening transition has finished: at once for the first
 * route, and at once outside a stack.
 */
export function useDidFocus(callback: () => void): void {
  const scene = useContext(SceneContext);
  const latest = useLatest(callback);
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
  }, [scene, latest]);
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
