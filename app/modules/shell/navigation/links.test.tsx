/*
 * Runs `useOpenAddresses` over a small in-memory stack with expo-linking mocked, and reads the
 * route names to see what each link opened. Starting links come from the mocked `getInitialURL`,
 * later ones from calling the captured listener. The `ready` flag stands for the end of the setup,
 * so links can be known before they may be opened.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { AnyRoute, Navigation } from '../../service/navigation';
import { useOpenAddresses } from './openAddress';

// Jest hoists this above the imports, so the link code under test gets the mocks as well.
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

const linking = Linking as jest.Mocked<typeof Linking>;

/**
 * Each change replaces the array instead of altering it, so a list handed out earlier by
 * `getCurrentRoutes` stays as it was; `names` reads the current one.
 */
function stack() {
  let routes: AnyRoute[] = [{ name: 'Welcome' }];
  const navigation = {
    push: (route: AnyRoute) => {
      routes = [...routes, route];
    },
    popN: (count: number) => {
      routes = routes.slice(0, routes.length - count);
    },
    getCurrentRoutes: () => routes,
  } as unknown as Navigation;
  return { navigation, names: () => routes.map((route) => route.name) };
}

describe('links on a phone', () => {
  let onUrl: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  beforeEach(() => {
    onUrl = undefined;
    // Keeps the listener so that a test can deliver a link by calling `onUrl`. The returned
    // `remove` is what unsubscribing calls.
    linking.addEventListener.mockImplementation((_type, listener) => {
      onUrl = listener as (event: { url: string }) => void;
      return { remove } as never;
    });
  });

  it('opens the link that started the app once the setup is ready, and each link that arrives later', async () => {
    linking.getInitialURL.mockResolvedValue('candidateportal://jobs/42');
    const s = stack();
    const { rerender, unmount } = renderHook(
      ({ ready }: { ready: boolean }) => useOpenAddresses(ready, s.navigation, jest.fn()),
      {
        initialProps: { ready: false },
      },
    );
    // Lets the promise of the starting link settle while `ready` is still false, so the next check
    // proves that a known link waits for the setup.
    await act(async () => undefined);
    expect(s.names()).toEqual(['Welcome']);
    rerender({ ready: true });
    // One link gives two routes: the shell `Application` first, then the job above it.
    expect(s.names()).toEqual(['Welcome', 'Application', 'JobDetail']);

    // A link while the app runs opens on top of what is open, over the same shell.
    act(() => onUrl?.({ url: 'candidateportal://saved' }));
    expect(s.names()).toEqual(['Welcome', 'Application', 'JobDetail', 'SavedJobs']);
    // A link to no screen, to the first one, or not into the app, leaves the stack alone.
    act(() => onUrl?.({ url: 'candidateportal://jobs/42/apply' }));
    act(() => onUrl?.({ url: 'mailto:someone@example.com' }));
    act(() => onUrl?.({ url: 'candidateportal://' }));
    expect(s.names()).toEqual(['Welcome', 'Application', 'JobDetail', 'SavedJobs']);

    unmount();
    // Without the removal, links would still reach a hook that is gone.
    expect(remove).toHaveBeenCalled();
  });

  it('a start at the first screen whose setup ends late leaves the screens opened meanwhile', async () => {
    linking.getInitialURL.mockResolvedValue('candidateportal://');
    const s = stack();
    const { rerender } = renderHook(
      ({ ready }: { ready: boolean }) => useOpenAddresses(ready, s.navigation, jest.fn()),
      { initialProps: { ready: false } },
    );
    await act(async () => undefined);
    // The setup failed (no connection); the candidate reads the jobs kept on the device.
    act(() => s.navigation.push({ name: 'SavedJobs' } as never));
    // The starting link leads to the first screen, which is already at the bottom. Going to it now
    // would pop `SavedJobs` from under the candidate.
    rerender({ ready: true });
    expect(s.names()).toEqual(['Welcome', 'SavedJobs']);
  });

  // `initialLink` turns both a null address and a rejection into null, so neither may disturb the
  // stack or surface as an error.
  it('opens nothing without a starting link, or when the platform cannot tell it', async () => {
    for (const initial of [
      () => linking.getInitialURL.mockResolvedValue(null),
      () => linking.getInitialURL.mockRejectedValue(new Error('no activity')),
    ]) {
      initial();
      const s = stack();
      renderHook(() => useOpenAddresses(true, s.navigation, jest.fn()));
      await act(async () => undefined);
      expect(s.names()).toEqual(['Welcome']);
    }
  });
});
