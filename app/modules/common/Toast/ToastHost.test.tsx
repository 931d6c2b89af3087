/*
 * Checks the toast display through the service functions that other code calls: the host is
 * rendered first, then toasts are raised from outside it and looked up by their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideToast, toastShort } from '../../service/toast';
import ToastHost from './ToastHost';

describe('ToastHost', () => {
  // RNTL's cleanup waits on a real setImmediate.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    // Hides any toast left over while the fake timers are still in place, so none carries over
    // into the next test.
    act(() => hideToast());
    jest.useRealTimers();
  });

  it('draws only the latest toast and hides it at once when tapped', () => {
    render(<ToastHost />);
    act(() => toastShort('first'));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => toastShort('second'));
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.press(screen.getByText('second'));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('fades out once the toast time is over', () => {
    render(<ToastHost />);
    act(() => toastShort('bye'));
    // Moves the fake clock on by 2500 ms in one step, without real waiting; act lets the resulting
    // renders finish before the check.
    act(() => jest.advanceTimersByTime(2000 + 500));
    expect(screen.queryByText('bye')).toBeNull();
  });
});
