/*
 * Renders the real stack with probe screens and drives it through the navigation object that a
 * probe publishes in `seen`. Time is faked: an operation runs inside act, then the clock is moved
 * halfway through or past the transition, and the test looks at the route list, the mounted
 * screens and the log of first loads. Tap counts kept inside the probes show whether a screen
 * stayed mounted or was built again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  naviGoBack,
  RouteContext,
  useDidFocus,
  useNavigation,
  type AnyRoute,
  type Navigation,
} from '../../service/navigation';
import { testStack, type TestStack } from '../../../testing/testStack';
import { addBackListener, dispatchBackPress, handleHardwareBack } from './backButton';
import RootStack, { TRANSITION_MS } from './RootStack';

// Real timed transitions rather than the test renderer's instant ones.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
// The animations must run in JavaScript here, where their progress follows the faked clock that
// finishTransitions advances.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * Filled by a probe's effect, so nav() works only after a render; each new stack overwrites the
 * previous one.
 */
const seen: { nav: Navigation | null } = { nav: null };
const nav = (): TestStack => testStack(seen.nav!);
/**
 * Names in the order their first loads started; emptied in place before each test.
 */
const focused: string[] = [];

/**
 * Shows its route name and parameter `tag` (and whether the route prop is the context's), keeps a tap
 * count of its own, and logs its first load.
 */
function Probe({ route: given }: { route?: AnyRoute }) {
  const route = useContext(RouteContext)!;
  const navigation = useNavigation();
  // Without a dependency list this runs after every render of a probe, so `seen` is set as soon as
  // the first screen has mounted.
  useEffect(() => {
    seen.nav = navigation;
  });
  // This state lives only as long as the mounted screen: a count of 1 seen later proves that the
  // screen was not built anew.
  const [taps, setTaps] = useState(0);
  useDidFocus(() => focused.push(route.name));
  return (
    <View>
      <Text>{`${route.name}:${String(route.tag ?? '')}`}</Text>
      <Text>{`${route.name} prop ${String(given === route)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`tap ${route.name}`}
        onPress={() => setTaps(taps + 1)}
      >
        <Text>{`${route.name} taps ${taps}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One component serves all four names, so the tests tell screens apart by the route name in their
 * texts and labels.
 */
const routes = { Welcome: Probe, Application: Probe, Profile: Probe, Login: Probe };

function names() {
  return nav()
    .getCurrentRoutes()
    .map((route) => route.name);
}

function finishTransitions() {
  // The 50 ms beyond the duration let the last frame and the end-of-transition work run; act
  // applies the state changes they cause.
  act(() => jest.advanceTimersByTime(TRANSITION_MS + 50));
}

function renderStack(...pushed: string[]) {
  render(<RootStack routes={routes} />);
  // Pushes follow each other without waiting, so their transitions overlap and one
  // finishTransitions call ends them all.
  for (const name of pushed) act(() => nav().push({ name }));
  finishTransitions();
}

// The clock is faked before a stack is rendered, so that the transitions' timers belong to it.
beforeEach(() => {
  jest.useFakeTimers();
  focused.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('RootStack', () => {
  it('hands a pushed screen its route, as a prop and in the context, and keeps the screens below mounted', () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('tap Welcome'));
    act(() => nav().push({ name: 'Profile', tag: 'p1' }));
    finishTransitions();
    expect(screen.getByText('Profile:p1')).toBeTruthy();
    expect(screen.getByText('Profile prop true')).toBeTruthy();
    act(() => nav().pop());
    finishTransitions();
    expect(screen.queryByText('Profile:p1')).toBeNull();
    expect(screen.getByText('Welcome taps 1')).toBeTruthy();
  });

  // Each row starts from Welcome, Application, Profile, Login. popN(10) therefore stops after
  // three pops, and r[2] is the Profile route object itself.
  it.each<[string, (n: TestStack, routes: AnyRoute[]) => void, string[]]>([
    ['pop', (n) => n.pop(), ['Welcome', 'Application', 'Profile']],
    ['popN(2)', (n) => n.popN(2), ['Welcome', 'Application']],
    ['popN beyond the first route', (n) => n.popN(10), ['Welcome']],
    ['popToTop', (n) => n.popToTop(), ['Welcome']],
    ['popToRoute by name', (n) => n.popToRoute('Application'), ['Welcome', 'Application']],
    ['popToRoute by identity', (n, r) => n.popToRoute(r[2]), ['Welcome', 'Application', 'Profile']],
    [
      'popToRoute of a route not on the stack',
      (n) => n.popToRoute('Nope'),
      ['Welcome', 'Application', 'Profile', 'Login'],
    ],
    [
      'push of a name the table lacks',
      (n) => n.push({ name: 'Nope' }),
      ['Welcome', 'Application', 'Profile', 'Login'],
    ],
  ])('%s', (_, operation, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderStack('Application', 'Profile', 'Login');
    act(() => operation(nav(), nav().getCurrentRoutes()));
    finishTransitions();
    expect(names()).toEqual(expected);
    expect(screen.getByText(`${expected[expected.length - 1]}:`)).toBeTruthy();
    // Only the push of an unknown name is reported, once; popToRoute with an unknown name leaves
    // the stack alone silently. The row's title tells the two apart.
    expect(log.mock.calls.length).toBe(_.startsWith('push') ? 1 : 0);
    log.mockRestore();
  });

  // stepBack shortens the route list like pop, but the screen left behind stays mounted and
  // hidden, hence the lookups that include hidden elements. The next push discards it.
  it('steps back to the route below, keeping the top screen mounted until the next push', () => {
    renderStack('Application', 'Login');
    act(() => nav().stepBack());
    finishTransitions();
    expect(names()).toEqual(['Welcome', 'Application']);
    expect(screen.getByText('Login:', { includeHiddenElements: true })).toBeTruthy();
    act(() => nav().push({ name: 'Profile' }));
    finishTransitions();
    expect(names()).toEqual(['Welcome', 'Application', 'Profile']);
    expect(screen.queryByText('Login:', { includeHiddenElements: true })).toBeNull();
  });

  it('starts a screen’s first load once its opening transition has finished', () => {
    renderStack();
    expect(focused).toEqual(['Welcome']);
    act(() => nav().push({ name: 'Profile' }));
    // Halfway through, the pushed screen is mounted but its load must not have started.
    act(() => jest.advanceTimersByTime(TRANSITION_MS / 2));
    expect(focused).toEqual(['Welcome']);
    finishTransitions();
    expect(focused).toEqual(['Welcome', 'Profile']);
    // A screen popped while it is still sliding in never starts its first load.
    act(() => nav().push({ name: 'Login' }));
    // No time passes between push and pop, so the opening transition never completes.
    act(() => nav().pop());
    finishTransitions();
    expect(focused).toEqual(['Welcome', 'Profile']);
  });

  it.each<[string, (n: TestStack) => void]>([
    ['pop', (n) => n.pop()],
    ['popToTop', (n) => n.popToTop()],
    ['stepBack', (n) => n.stepBack()],
  ])('a screen closed by %s keeps its state on the way out and loads nothing again', (_, close) => {
    renderStack('Application', 'Profile');
    fireEvent.press(screen.getByLabelText('tap Profile'));
    act(() => close(nav()));
    // Halfway out the closed screen must still be the same instance, with its tap count of 1.
    act(() => jest.advanceTimersByTime(TRANSITION_MS / 2));
    expect(screen.getByText('Profile taps 1', { includeHiddenElements: true })).toBeTruthy();
    finishTransitions();
    // Each name appears once: uncovering Application or Welcome does not repeat its first load.
    expect(focused).toEqual(['Welcome', 'Application', 'Profile']);
  });
});

describe('back', () => {
  // The columns are the routes pushed over Welcome, whether the press is consumed, and the routes
  // left. Application directly over Welcome is not popped, yet over Login it is.
  it.each([
    [['Application'], false, ['Welcome', 'Application']],
    [['Application', 'Profile'], true, ['Welcome', 'Application']],
    [['Login', 'Application'], true, ['Welcome', 'Login']],
  ])('hardware back on Welcome + %j: consumed %s', (pushed, consumed, after) => {
    renderStack(...pushed);
    const remove = addBackListener(() => handleHardwareBack(seen.nav!));
    let result = false;
    act(() => {
      result = dispatchBackPress();
    });
    // Taken off again so that this listener does not answer the presses of later cases.
    remove();
    finishTransitions();
    expect(result).toBe(consumed);
    expect(names()).toEqual(after);
  });

  it('naviGoBack pops above one route and gives false on one route', () => {
    renderStack('Profile');
    let popped = false;
    act(() => {
      popped = naviGoBack(seen.nav!);
    });
    expect(popped).toBe(true);
    // Nothing changes on a single route, so this call needs no act. The route list is already
    // short although the closing transition has not been run to its end.
    expect(naviGoBack(seen.nav!)).toBe(false);
    expect(names()).toEqual(['Welcome']);
    expect(naviGoBack(null)).toBe(false);
  });
});
