/*
 * Checks InputRow's label and asterisk and that typing is only reported, not stored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import InputRow from './InputRow';

describe('InputRow', () => {
  it('shows the label with the asterisk and reports the whole new text without keeping it', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(<InputRow title="Email" required value="a@b" onChangeText={onChangeText} onFocus={onFocus} />);
    // The default normalizer trims text, which would hide the spaces around the title; this one
    // returns it unchanged.
    expect(screen.getByText(' Email *', { normalizer: (text) => text })).toBeTruthy();
    const entry = screen.getByLabelText('Email');
    fireEvent(entry, 'focus');
    fireEvent.changeText(entry, 'a@b.c');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    // Still the old text after typing, because the test never passes a new `value`.
    expect(entry.props.value).toBe('a@b');
    expect(entry.props.autoCorrect).toBe(false);
  });

  it('shows no asterisk unless required', () => {
    render(<InputRow title="Phone" />);
    expect(screen.getByText(' Phone ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByText('*', { exact: false })).toBeNull();
  });
});
