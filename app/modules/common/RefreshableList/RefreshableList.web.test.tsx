/*
 * Drives the web list with synthetic touch, mouse and scroll events and checks when a drag ends in
 * a refresh. The component tests go through the handlers on the outer view, found by its test id,
 * while the last block exercises the drag arithmetic without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PULL_THRESHOLD, PullTracker } from './pull';
import RefreshableList from './RefreshableList.web';

/**
 * Carries the position twice because the list reads the first entry of touches and falls back to
 * pageY when there is none.
 */
const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], pageY } });
/**
 * The pointer type matters: the list's pointer handlers skip 'touch', so 'mouse' is what gets
 * these events through.
 */
const mouse = (pageY: number, pointerType = 'mouse') => ({ nativeEvent: { pageY, pointerType } });

function renderList(onRefresh: () => void, refreshing = false) {
  render(
    <RefreshableList
      data={['one', 'two']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshTitle="Refreshing..."
    />,
  );
  return screen.getByTestId('refreshable-list');
}

describe('RefreshableList (web)', () => {
  // With the threshold at 60, a drag from 100 to 170 refreshes and one from 100 to 150 does not.
  it.each([
    ['touch', PULL_THRESHOLD + 10, 1],
    ['touch', PULL_THRESHOLD - 10, 0],
    ['mouse', PULL_THRESHOLD + 10, 1],
  ])('a %s drag of %i points at the top refreshes %i time(s)', (kind, distance, times) => {
    const onRefresh = jest.fn();
    const list = renderList(onRefresh);
    if (kind === 'touch') {
      fireEvent(list, 'touchStart', touch(100));
      fireEvent(list, 'touchMove', touch(100 + distance));
      fireEvent(list, 'touchEnd', touch(100 + distance));
    } else {
      fireEvent(list, 'pointerDown', mouse(100));
      fireEvent(list, 'pointerMove', mouse(100 + distance));
      fireEvent(list, 'pointerUp', mouse(100 + distance));
    }
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('does not refresh when the list is scrolled down', () => {
    const onRefresh = jest.fn();
    const list = renderList(onRefresh);
    // Fired on a row's text, the event climbs to the list's scroll handler, which stores the
    // offset of 120. The 200 point drag below is long enough to refresh, so only that offset can
    // hold it back.
    fireEvent.scroll(screen.getByText('one'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 320, height: 2000 },
        layoutMeasurement: { width: 320, height: 600 },
      },
    });
    fireEvent(list, 'touchStart', touch(100));
    fireEvent(list, 'touchMove', touch(300));
    fireEvent(list, 'touchEnd', touch(300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the title while refreshing and ignores a new pull', () => {
    const onRefresh = jest.fn();
    const list = renderList(onRefresh, true);
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    fireEvent(list, 'touchStart', touch(0));
    fireEvent(list, 'touchMove', touch(200));
    fireEvent(list, 'touchEnd', touch(200));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('PullTracker', () => {
  it('counts only downward drags that start at the top', () => {
    const tracker = new PullTracker(60);
    tracker.start(100, true);
    // From 100 up to 40 is -60, which is clamped to 0, so ending the drag reports no refresh.
    expect(tracker.move(40)).toBe(0);
    expect(tracker.end()).toBe(false);
    // Started away from the top, even 300 points downwards count as nothing.
    tracker.start(100, false);
    expect(tracker.move(400)).toBe(0);
    expect(tracker.end()).toBe(false);
  });
});
