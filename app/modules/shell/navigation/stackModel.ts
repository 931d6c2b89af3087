import { Easing } from 'react-native';

import { AnimatedValue, timing, type AnimatedNumber } from '../../common/animated';

import { rememberFocus } from '../../common/focus/focus';
import { debugPrint } from '../../service/debug';
import type { AnyRoute, Navigation, RouteTable, SceneFocus } from '../../service/navigation';
import { NATIVE_DRIVER } from './nativeDriver';

export const TRANSITION_MS = 300;

/** One screen on the stack, with its transition. */
export class Scene implements SceneFocus {
  private static count = 0;
  readonly key = `scene-${(Scene.count += 1)}`;
  readonly progress: AnimatedNumber;
  focused: boolean;
  animating = false;
  /** Sliding (or fading) in on a push. */
  opening = false;
  private cutToEnd = false;
  private listeners = new Set<() => void>();
  private focusBack: (() => void) | null = null;

  constructor(
    readonly route: AnyRoute,
    opened: boolean,
  ) {
    this.focused = opened;
    this.progress = new AnimatedValue(opened ? 1 : 0);
  }

  onDidFocus(listener: () => void): () => void {
    if (this.focused) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another scene covers this one: notes where the keyboard focus was. */
  covered(): void {
    this.focusBack = rememberFocus();
  }

  /** On top again: gives the noted focus back. */
  restoreFocus(): void {
    const back = this.focusBack;
    this.focusBack = null;
    back?.();
  }

  /** The scene left the stack: a transition that still ends here opens nothing. */
  close(): void {
    this.listeners.clear();
  }

  markFocused(): void {
    if (this.focused) return;
    this.focused = true;
    const waiting = [...this.listeners];
    this.listeners.clear();
    waiting.forEach((listener) => listener());
  }

  /** `done` learns whether the transition ran to its end (a pop can cut a push short). */
  animate(toValue: number, done: (finished: boolean) => void): void {
    if (this.route.sceneConfig === 'none') {
      this.progress.setValue(toValue);
      done(true);
      return;
    }
    this.animating = true;
    this.opening = toValue === 1;
    this.cutToEnd = false;
    timing(this.progress, {
      toValue,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      this.animating = false;
      this.opening = false;
      done(finished || this.cutToEnd);
    });
  }

  /** A tap that cannot wait: the opening transition jumps to its end, which counts as having run. */
  finishOpening(): void {
    if (!this.opening) return;
    this.cutToEnd = true;
    this.progress.stopAnimation();
    this.progress.setValue(1);
  }
}

export interface StackSnapshot {
  /** The current routes' scenes, first to top. */
  stack: readonly Scene[];
  /** Drawn above the stack: popped scenes until they are out, a left-behind one until the next push or pop. */
  above: readonly { scene: Scene; leftBehind: boolean }[];
}

/** The stack's state and operations, apart from drawing. */
export class StackModel implements Navigation {
  private snapshot: StackSnapshot;
  private subscribers = new Set<() => void>();
  private lengthChanged: ((from: number, to: number) => void) | null = null;

  constructor(
    initialRoute: AnyRoute,
    private routes: RouteTable,
  ) {
    this.snapshot = { stack: [new Scene(initialRoute, true)], above: [] };
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  /** Tells `listener` of every change of the number of routes. */
  onLengthChange(listener: ((from: number, to: number) => void) | null): void {
    this.lengthChanged = listener;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getSnapshot = (): StackSnapshot => this.snapshot;

  private update(next: Partial<StackSnapshot>): void {
    const from = this.snapshot.stack.length;
    this.snapshot = { ...this.snapshot, ...next };
    const to = this.snapshot.stack.length;
    if (to !== from) this.lengthChanged?.(from, to);
    this.subscribers.forEach((listener) => listener());
  }

  /** Redraws after a transition ended. */
  private refresh = () => this.update({});

  private withoutLeftBehind() {
    return this.snapshot.above.filter((entry) => !entry.leftBehind);
  }

  push = (pushed: { name: string }): void => {
    const route = pushed as AnyRoute;
    if (!this.routes[route.name]) {
      debugPrint(`No screen for route "${route.name}"`);
      return;
    }
    const scene = new Scene(route, false);
    this.snapshot.stack[this.snapshot.stack.length - 1].covered();
    scene.animate(1, (finished) => {
      if (finished) scene.markFocused();
      this.refresh();
    });
    this.update({ stack: [...this.snapshot.stack, scene], above: this.withoutLeftBehind() });
  };

  /** Removes the top `count` routes, never the first: the top one animates out, those between go at once. */
  popN = (count: number): void => {
    const { stack } = this.snapshot;
    const n = Math.min(Math.floor(count), stack.length - 1);
    if (!(n > 0)) return;
    const top = stack[stack.length - 1];
    const entry = { scene: top, leftBehind: false };
    stack.slice(stack.length - n).forEach((scene) => scene.close());
    this.update({ stack: stack.slice(0, stack.length - n), above: [...this.withoutLeftBehind(), entry] });
    // After the update: a route without a transition ends at once.
    top.animate(0, () => this.update({ above: this.snapshot.above.filter((other) => other !== entry) }));
  };

  pop = (): void => this.popN(1);

  popToTop = (): void => this.popN(this.snapshot.stack.length - 1);

  popToRoute = (target: { name: string } | string): void => {
    const { stack } = this.snapshot;
    let at = typeof target === 'string' ? -1 : stack.findIndex((scene) => scene.route === target);
    if (at < 0) {
      const name = typeof target === 'string' ? target : target.name;
      for (let i = stack.length - 1; i >= 0 && at < 0; i -= 1) if (stack[i].route.name === name) at = i;
    }
    if (at >= 0) this.popN(stack.length - 1 - at);
  };

  stepBack = (): void => {
    const { stack } = this.snapshot;
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    top.close();
    top.animate(0, this.refresh);
    this.update({
      stack: stack.slice(0, -1),
      above: [...this.withoutLeftBehind(), { scene: top, leftBehind: true }],
    });
  };

  getCurrentRoutes = (): AnyRoute[] => this.snapshot.stack.map((scene) => scene.route);
}
