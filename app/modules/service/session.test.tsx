/*
 * Renders a probe that prints what `useUser` and `useDisplay` return, changes the shared state
 * behind them and reads the text again. The candidate and the HTTP client are both module-wide, so
 * every test begins with a new client and a signed-out candidate. The changes run inside `act`, so
 * the redraw is finished before the text is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signIn, signOut } from '../../testing/signIn';
import { getHTTPUtil, HTTPUtil, setHTTPUtil } from './HTTPUtil';
import { useDisplay, useUser } from './session';

/**
 * `join` turns `isUK` into the word "true" or "false"; as a bare child React would draw nothing
 * for a boolean.
 */
function Probe() {
  const user = useUser();
  const { settings, textFont, isUK } = useDisplay();
  return (
    <Text>
      {[user.isLoginSuccess ? `in:${user.firstName}` : 'out', settings.themeColor, textFont, isUK].join(' ')}
    </Text>
  );
}

beforeEach(async () => {
  setHTTPUtil(new HTTPUtil());
  await signOut();
});

describe('session and display reads', () => {
  it('redraw when the candidate signs in and out', async () => {
    render(<Probe />);
    expect(screen.getByText(/^out /)).toBeTruthy();
    await act(() => signIn('Ann'));
    expect(screen.getByText(/^in:Ann /)).toBeTruthy();
    await act(() => signOut());
    expect(screen.getByText(/^out /)).toBeTruthy();
  });

  // Each row holds a name, a change and the whole text expected after it, so a change that
  // disturbed another field would fail too.
  it.each<[string, () => void, string]>([
    [
      'new display settings',
      () => (getHTTPUtil().settings = { themeColor: '#123456' }),
      'out #123456 Arial false',
    ],
    ['a new default font', () => (getHTTPUtil().TextFont = 'Georgia'), 'out #26A69A Georgia false'],
    [
      'a client of another deployment',
      () => setHTTPUtil(Object.assign(new HTTPUtil(), { isUK: true })),
      'out #26A69A Arial true',
    ],
  ])('redraw on %s', (_, change, shown) => {
    render(<Probe />);
    expect(screen.getByText('out #26A69A Arial false')).toBeTruthy();
    act(change);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('ignore a client that is not the shared one', () => {
    render(<Probe />);
    const other = new HTTPUtil();
    // `void` drops the value of the assignment, so `act` gets a callback that returns nothing.
    act(() => void (other.settings = { themeColor: '#000000' }));
    expect(screen.getByText('out #26A69A Arial false')).toBeTruthy();
  });
});
