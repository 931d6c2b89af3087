/*
 * Breaks a small screen on purpose and checks what the boundary puts in its place. The component
 * throws depending on a module-level flag, which lets a test break it by a tap and mend it again
 * before pressing "Reload". Since that flag outlives a test, it is reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import ErrorBoundary, { ERROR_PAGE_TEXT, RELOAD_TEXT } from './ErrorBoundary';

/** Throws while drawing once `broken.now` is set; a tap sets it. */
const broken = { now: false };
function Fragile() {
  // The flag is not React state, so changing it draws nothing; this state exists to force a new
  // render.
  const [, redraw] = useState(0);
  if (broken.now) throw new Error('drawing failed');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Break"
      onPress={() => {
        // The flag must be set before the redraw, which then throws while drawing. An error thrown
        // in the tap handler itself would not reach an error boundary.
        broken.now = true;
        redraw(1);
      }}
    >
      <Text>Working screen</Text>
    </Pressable>
  );
}

beforeEach(() => {
  broken.now = false;
  // React reports the caught error on the console; the boundary's own line goes through debug output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('replaces a screen that throws with the error page and logs the error', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Break' }));
    expect(screen.queryByText('Working screen')).toBeNull();
    expect(screen.getByText(ERROR_PAGE_TEXT)).toBeTruthy();
    // The calls are flattened and joined, so the check does not depend on how the line is split
    // into arguments.
    expect(log.mock.calls.flat().join(' ')).toContain('drawing failed');
  });

  it('"Reload" draws the screens anew where the page cannot be reloaded', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Break' }));
    // Mended before "Reload"; otherwise the newly mounted screen would throw again and bring the
    // error page back.
    broken.now = false;
    // Works through the reloadApp that returns false, which leaves the boundary to mount its
    // children again.
    fireEvent.press(screen.getByRole('button', { name: RELOAD_TEXT }));
    expect(screen.getByText('Working screen')).toBeTruthy();
    expect(screen.queryByText(ERROR_PAGE_TEXT)).toBeNull();
  });
});
