/*
 * Steps a fake clock through the button's delay, to show that a burst of taps ends in one action
 * and that unmounting cancels a waiting one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavBarButton from './NavBarButton';

describe('NavBarButton', () => {
  // RNTL's cleanup waits on a real setImmediate.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('acts once, 500 ms after the last of three quick taps', () => {
    const onPress = jest.fn();
    render(<NavBarButton title="Save" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button);
    // Taps at 0, 300 and 600 ms each restart the wait, so at 1099 ms nothing has run; the next
    // millisecond completes it.
    act(() => jest.advanceTimersByTime(499));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No timer of the earlier taps may be left to fire late.
    act(() => jest.advanceTimersByTime(2000));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not act after it left the screen', () => {
    const onPress = jest.fn();
    const { unmount } = render(<NavBarButton title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Leaves with the press still waiting.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onPress).not.toHaveBeenCalled();
  });
});
