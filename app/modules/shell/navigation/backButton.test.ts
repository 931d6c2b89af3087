/*
 * Runs the back rule against fake stacks of route names and checks that its answer agrees with
 * whether it popped.
 */
import type { AnyRoute, Navigation } from '../../service/navigation';
import { handleHardwareBack } from './backButton';

describe('handleHardwareBack', () => {
  function stackOf(names: string[]) {
    const pop = jest.fn();
    // Holds just the two methods the rule calls; the cast hides the rest, so calling another would
    // throw.
    const navigation = {
      getCurrentRoutes: () => names.map((name) => ({ name }) as AnyRoute),
      pop,
    } as unknown as Navigation;
    return { navigation, pop };
  }

  // Both two-route rows with different results differ only in the second route's name.
  it.each([
    { stack: ['Welcome'], consumed: false },
    { stack: ['Welcome', 'Application'], consumed: false },
    { stack: ['Welcome', 'Login'], consumed: true },
    { stack: ['Welcome', 'Application', 'Profile'], consumed: true },
    { stack: ['Welcome', 'Login', 'ForgetPassword'], consumed: true },
  ])('on $stack consumes the press: $consumed', ({ stack, consumed }) => {
    const { navigation, pop } = stackOf(stack);
    expect(handleHardwareBack(navigation)).toBe(consumed);
    expect(pop).toHaveBeenCalledTimes(consumed ? 1 : 0);
  });
});
