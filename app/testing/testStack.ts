import type { AnyRoute, Navigation } from '../modules/service/navigation';

/** The stack as the stack's own tests drive it: with route names that the app does not register. */
export interface TestStack {
  push(route: AnyRoute): void;
  pop(): void;
  popN(count: number): void;
  popToTop(): void;
  popToRoute(route: AnyRoute | string): void;
  stepBack(): void;
  getCurrentRoutes(): AnyRoute[];
}

export function testStack(navigation: Navigation): TestStack {
  return navigation as unknown as TestStack;
}
