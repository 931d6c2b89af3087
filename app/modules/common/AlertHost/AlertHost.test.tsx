/*
 * Drives the alert host through the shared alert queue: tests present alerts, then answer them by
 * press, key or back button and look at what is drawn next. The web tests switch the platform
 * first, because the host draws only there; the last test stays on the native default and expects
 * the platform's own alert. Queue and back listeners live outside the rendered tree, so each test
 * has to leave them empty for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { closeAlert, currentAlert, presentAlert } from '../../service/alerts';
import { addBackListener, dispatchBackPress } from '../../service/native/backButton';
import { getHTTPUtil } from '../../service/HTTPUtil';
import AlertHost from './AlertHost';

beforeEach(() => {
  const http = getHTTPUtil();
  http.companyName = 'Tovrin';
  http.settings = { themeColor: '#AA0000' };
  http.TextFont = 'Arial';
});

afterEach(() => {
  // Also puts back the Platform.OS value that the web tests replaced.
  jest.restoreAllMocks();
  // Closing an alert brings up the next in the queue, so the current one is read again until none
  // is left; a leftover would show up in the next test.
  for (let alert = currentAlert(); alert; alert = currentAlert()) closeAlert(alert);
});

/**
 * Looked up afresh at each call, because every alert mounts a dialog of its own, keyed by its id.
 */
const dialog = () => screen.UNSAFE_getByProps({ role: 'alertdialog' });
// The native node behind a host element; under the test renderer its focus() is a jest mock.
interface TreeNode {
  instance: unknown;
  parent: TreeNode | null;
}
/**
 * Starts at the element itself and climbs to the first instance whose focus is a mock; throwing
 * makes a failed search visible at once.
 */
function nativeNodeOf(element: TreeNode): { focus: jest.Mock } {
  for (let node: TreeNode | null = element; node; node = node.parent) {
    const instance = node.instance as { focus?: unknown } | null;
    if (instance && jest.isMockFunction(instance.focus)) return instance as { focus: jest.Mock };
  }
  throw new Error('no native node');
}
const escape = () => fireEvent(dialog(), 'keyDown', { nativeEvent: { key: 'Escape' } });

describe('AlertHost on web', () => {
  beforeEach(() => {
    // Replaced before each render, since the host reads the platform every time it draws.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('shows queued alerts one after another and runs the pressed button', () => {
    const onYes = jest.fn();
    render(<AlertHost />);
    // Without children and without an alert the host renders an empty fragment.
    expect(screen.toJSON()).toBeNull();

    act(() => {
      presentAlert('Tovrin', 'Profile saved.');
      presentAlert('Delete', 'Are you sure?', [
        { text: 'Yes', onPress: onYes },
        { text: 'No', style: 'cancel' },
      ]);
    });
    expect(screen.getByText('Profile saved.')).toBeTruthy();
    // The second alert waits in the queue: only the oldest unanswered one is drawn.
    expect(screen.queryByText('Are you sure?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Profile saved.')).toBeNull();
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('is a modal alert dialog labelled by its title, buttons in the theme colour', () => {
    render(<AlertHost />);
    act(() => presentAlert('Connection error', 'Check your network.'));

    const title = screen.getByText('Connection error');
    // The label must be the id of the title actually drawn, as ids are built from each alert's own
    // id.
    expect(dialog().props).toMatchObject({ 'aria-modal': true, 'aria-labelledby': title.props.id });
    expect(screen.getByText('OK')).toHaveStyle({ color: '#AA0000' });
  });

  it('is labelled by its message when the title is empty', () => {
    render(<AlertHost />);
    // No title element is drawn for an empty title, so a label pointing at it would name nothing.
    act(() => presentAlert('', 'No company name.'));
    expect(dialog().props['aria-labelledby']).toBe(screen.getByText('No company name.').props.id);
  });

  it('focuses its first button when it opens', () => {
    render(<AlertHost />);
    act(() => presentAlert('Delete', 'Sure?', [{ text: 'Yes' }, { text: 'No', style: 'cancel' }]));
    const yes = nativeNodeOf(screen.getByRole('button', { name: 'Yes' }));
    // The mock may be shared by every node: tell them apart by the node it was called on.
    expect(yes.focus.mock.contexts.filter((node) => node === yes)).toHaveLength(1);
    const no = nativeNodeOf(screen.getByRole('button', { name: 'No' }));
    expect(no.focus.mock.contexts).not.toContain(no);
  });

  it('keeps Tab and Shift+Tab on its own buttons', () => {
    render(<AlertHost />);
    act(() => presentAlert('Delete', 'Sure?', [{ text: 'Yes' }, { text: 'No', style: 'cancel' }]));
    const yes = nativeNodeOf(screen.getByRole('button', { name: 'Yes' }));
    const no = nativeNodeOf(screen.getByRole('button', { name: 'No' }));
    // Counts only the calls made on this very node; the focus given when the dialog opens counts
    // as one for the first button.
    const focusedOn = (node: { focus: jest.Mock }) =>
      node.focus.mock.contexts.filter((c) => c === node).length;
    const tab = (shiftKey: boolean) => {
      const preventDefault = jest.fn();
      fireEvent(dialog(), 'keyDown', { nativeEvent: { key: 'Tab', shiftKey }, preventDefault });
      return preventDefault;
    };

    expect(tab(false)).toHaveBeenCalled();
    // Opening leaves the focused index at 0, so Tab goes to (0 + 1) % 2 = 1, the No button.
    expect(focusedOn(no)).toBe(1);
    // The mocked focus() raises no focus event, so the test sends it; without it the dialog would
    // still think index 0 is focused.
    fireEvent(screen.getByRole('button', { name: 'No' }), 'focus');
    tab(false);
    // From index 1, Tab wraps to (1 + 1) % 2 = 0. Yes was already focused once on opening, which
    // makes two.
    expect(focusedOn(yes)).toBe(2);
    fireEvent(screen.getByRole('button', { name: 'Yes' }), 'focus');
    tab(true);
    // Shift+Tab adds count - 1: (0 + 1) % 2 = 1, so going back from the first button wraps to the
    // last.
    expect(focusedOn(no)).toBe(2);
  });

  it('runs the cancel button on Escape, or the only button', () => {
    const onNo = jest.fn();
    const onOk = jest.fn();
    const onYes = jest.fn();
    render(<AlertHost />);
    act(() => {
      presentAlert('Delete', 'Sure?', [
        { text: 'Yes', onPress: onYes },
        { text: 'No', style: 'cancel', onPress: onNo },
      ]);
      presentAlert('Tovrin', 'Done.', [{ text: 'OK', onPress: onOk }]);
      // Two buttons and no cancel style: Escape has nothing to press here.
      presentAlert('Pick', 'One of two.', [{ text: 'A' }, { text: 'B' }]);
    });

    escape();
    expect([onNo.mock.calls.length, onYes.mock.calls.length]).toEqual([1, 0]);
    escape();
    expect(onOk).toHaveBeenCalledTimes(1);
    // The third Escape finds no button to take, so the alert stays open until one is pressed.
    escape();
    expect(screen.getByText('One of two.')).toBeTruthy();
  });
});

describe('AlertHost and the back button on web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('closes the alert before the screen below hears back, as Escape does', () => {
    // Returns true, so it would use up the back press if it were ever asked while an alert is
    // open.
    const screenRule = jest.fn(() => true);
    const removeScreenRule = addBackListener(screenRule);
    const onNo = jest.fn();
    const onOk = jest.fn();
    render(<AlertHost />);
    act(() => {
      presentAlert('Delete', 'Sure?', [{ text: 'Yes' }, { text: 'No', style: 'cancel', onPress: onNo }]);
      presentAlert('Tovrin', 'Done.', [{ text: 'OK', onPress: onOk }]);
      presentAlert('Pick', 'One of two.', [{ text: 'A' }, { text: 'B' }]);
    });

    // Wrapped in act so that the next alert is mounted and its own back listener registered before
    // the following press.
    act(() => expect(dispatchBackPress()).toBe(true));
    expect(onNo).toHaveBeenCalledTimes(1);
    act(() => expect(dispatchBackPress()).toBe(true));
    expect(onOk).toHaveBeenCalledTimes(1);
    // No button to take: the alert stays, and back goes no further.
    act(() => expect(dispatchBackPress()).toBe(true));
    expect(screen.getByText('One of two.')).toBeTruthy();
    expect(screenRule).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    // The last dialog is gone and its listener was removed on unmount, so back now reaches the
    // screen's rule.
    act(() => expect(dispatchBackPress()).toBe(true));
    expect(screenRule).toHaveBeenCalledTimes(1);
    removeScreenRule();
  });
});

describe('AlertHost on iOS and Android', () => {
  it('draws nothing: the platform shows the alert', () => {
    // Replaced by an empty function, so the test sees the call without any native dialog.
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<AlertHost />);
    act(() => presentAlert('Tovrin', 'Saved.'));
    // No buttons were given, and the platform receives undefined in their place.
    expect(alertSpy).toHaveBeenCalledWith('Tovrin', 'Saved.', undefined);
    expect(screen.toJSON()).toBeNull();
  });
});
