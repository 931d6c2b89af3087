// Shared set-up of the COVID screens' component tests: the real store and stack over a test server,
// with a first screen below the screen under test.
import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { useNavigation, type AnyRoute, type RouteTable } from '../modules/service/navigation';
import RootStack, { TRANSITION_MS } from '../modules/shell/navigation/RootStack';
import { testStack, type TestStack } from './testStack';

export const stack: { current: TestStack | null } = { current: null };

function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    stack.current = testStack(navigation);
  });
  return null;
}

export const pause = (ms = TRANSITION_MS + 50) =>
  act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Pushes `route` above a first screen and waits until it has come in. */
export async function openScreen(routes: RouteTable, route: AnyRoute): Promise<void> {
  render(
    <Provider store={createAppStore()}>
      <RootStack routes={{ Start, ...routes }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
  act(() => stack.current?.push(route));
  await pause();
}

export const routeNames = (): string[] => stack.current?.getCurrentRoutes().map((route) => route.name) ?? [];

/** The JSON record of a form-encoded body's `data` field. */
export function sentRecord(body: string): unknown {
  return JSON.parse(new URLSearchParams(body).get('data') ?? 'null');
}
