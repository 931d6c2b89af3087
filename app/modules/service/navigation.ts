import { createContext, useContext, useEffect, type ComponentType } from 'react';

import type { Navigator } from './navigator';
import { useLatest } from './useLatest';

/**
 * Route name to the screen's parameters. The map is written once, in `app/routes.ts`, beside the route
 * table (declaration merging); a push of a name that is not in it does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

interface RouteOptions {
  passProps?: Record<string, unknown>;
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

/** What the stack hands a screen beside the contexts; `passProps` of the route are spread beside these. */
export interface ScreenProps {
  route: AnyRoute;
  navigation: Navigation;
  [passProp: string]: unknown;
}

/** Any screen component: it is drawn with `ScreenProps`, and may declare only what it reads of them. */
export type ScreenComponent = ComponentType<never>;

/** Route name to screen. */
export type RouteTable = Readonly<Record<string, ScreenComponent | undefined>>;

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

/** The route the screen was pushed with, typed by the screen's name in the route map. */
export function useRoute<N extends RouteName>(): RouteOf<N> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside the navigation stack');
  return route as unknown as RouteOf<N>;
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

/** Whether `name` has a screen in the route table. */
export function isRegistered(table: RouteTable, name: string): name is RouteName {
  return table[name] !== undefined;
}

/**
 * Opens a screen that another part of the app may not have registered yet; nothing when it has not.
 * Tells whether it did.
 */
export function pushIfRegistered(navigation: Navigation, table: RouteTable, route: AnyRoute): boolean {
  if (!isRegistered(table, route.name)) return false;
  // Registered means its parameters are in the route map; this caller names them itself.
  navigation.push(route as unknown as Route);
  return true;
}
