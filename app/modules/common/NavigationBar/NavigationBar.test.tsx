/*
 * Checks what the bar draws for its title and side buttons, and which action a press on the left
 * side leads to. A small in-memory stack takes the place of the navigator, so going back can be
 * read from its route names. The clock is faked because the bar's buttons act 500 ms after the
 * press, and the tests must move it forward before they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationContext, type AnyRoute, type Navigation } from '../../service/navigation';
import NavigationBar from './NavigationBar';

/**
 * Models the stack on a plain array. `popN` and `popToTop` keep the first route: with 3 routes,
 * `popN(5)` cuts from index 1 and leaves one. `stepBack` takes out the route below the top, not
 * the top itself.
 */
function fakeStack(names: string[]): Navigation {
  const routes: AnyRoute[] = names.map((name) => ({ name }));
  return {
    push: (route) => routes.push(route as unknown as AnyRoute),
    pop: () => routes.pop(),
    popN: (count) => routes.splice(Math.max(1, routes.length - count)),
    popToTop: () => routes.splice(1),
    popToRoute: () => undefined,
    stepBack: () => routes.splice(routes.length - 2, 1),
    getCurrentRoutes: () => [...routes],
  };
}

async function pressBack() {
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  // The press only starts the button's timer; the action runs when these 500 ms have passed.
  act(() => jest.advanceTimersByTime(500));
}

describe('NavigationBar', () => {
  // RNTL's cleanup waits on a real setImmediate.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each(['1/0', '2/0'])('shows the title "%s" as a spinner', async (title) => {
    render(<NavigationBar title={{ title }} />);
    await screen.findByRole('button', { name: 'Back' });
    expect(screen.getByTestId('nav-title-spinner')).toBeTruthy();
    // The spinner takes the place of the text, it does not join it.
    expect(screen.queryByText(title)).toBeNull();
  });

  it('shows a known page count as text', async () => {
    render(<NavigationBar title={{ title: '2/5' }} />);
    await screen.findByRole('button', { name: 'Back' });
    // Only a count still at zero is pending; 2/5 is drawn as it stands.
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.queryByTestId('nav-title-spinner')).toBeNull();
  });

  it('shows the right button only when it has a handler', async () => {
    const { rerender } = render(<NavigationBar rightButton={{ title: 'Done' }} />);
    await screen.findByRole('button', { name: 'Back' });
    // A record with a title alone draws nothing.
    expect(screen.queryByText('Done')).toBeNull();
    const handler = jest.fn();
    rerender(<NavigationBar rightButton={{ title: 'Done', handler }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    act(() => jest.advanceTimersByTime(500));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('goes back on the stack it is drawn in, and does nothing on a stack of one', async () => {
    const stack = fakeStack(['Welcome', 'Profile']);
    render(
      <NavigationContext.Provider value={stack}>
        <NavigationBar title={{ title: 'Profile' }} />
      </NavigationContext.Provider>,
    );
    await pressBack();
    expect(stack.getCurrentRoutes().map((route) => route.name)).toEqual(['Welcome']);
    // The second press finds one route left and must not empty the stack.
    await pressBack();
    expect(stack.getCurrentRoutes().map((route) => route.name)).toEqual(['Welcome']);
  });

  it('runs onBackPress instead of going back, and a left handler instead of both', async () => {
    const stack = fakeStack(['Welcome', 'Profile']);
    const onBackPress = jest.fn();
    const { rerender } = render(<NavigationBar navigator={stack} onBackPress={onBackPress} />);
    await pressBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // Two routes are left, so the callback ran in place of the pop, not before it.
    expect(stack.getCurrentRoutes()).toHaveLength(2);

    const handler = jest.fn();
    rerender(
      <NavigationBar navigator={stack} onBackPress={onBackPress} leftButton={{ title: 'Menu', handler }} />,
    );
    // The left button takes the arrow's place, so no back button remains.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    act(() => jest.advanceTimersByTime(500));
    expect(handler).toHaveBeenCalledTimes(1);
    // Still the one call from the first press: the left handler does not pass through the bar's
    // own back action.
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
