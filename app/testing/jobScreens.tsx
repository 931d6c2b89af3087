// Shared set-up of the job screens' component tests: the real store and stack, with screens that
// stand in for the routes the lists push.
import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../store';
import {
  useNavigation,
  type Navigation,
  type AnyRoute,
  type RouteTable,
} from '../modules/service/navigation';
import RootStack from '../modules/shell/navigation/RootStack';
import { RouteProbe } from './routeProbe';
import type { JobSummary } from '../modules/jobs/jobsReducer';

export const seen: { stack: Navigation | null } = { stack: null };

export function PushedScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = navigation;
  });
  return <RouteProbe />;
}

/** Draws `route` as the first screen of a stack over `store` (a fresh one); icons draw a tick later. */
export async function renderScreen(
  routes: RouteTable,
  route: AnyRoute,
  store: AppStore = createAppStore(),
): Promise<AppStore> {
  render(
    <Provider store={store}>
      <RootStack
        routes={{ JobDetail: PushedScreen, SearchJobs: PushedScreen, ...routes }}
        initialRoute={route}
      />
    </Provider>,
  );
  await act(async () => undefined);
  return store;
}

export function dispatchAll(store: AppStore, ...actions: { type: string; [key: string]: unknown }[]): void {
  act(() => {
    for (const action of actions) store.dispatch(action);
  });
}

export const jobsFrom = (first: number, count: number, title = 'Job'): JobSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: `${title} ${first + i}`,
    refNo: `R${first + i}`,
  }));
