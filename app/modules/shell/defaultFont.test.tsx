/*
 * Checks through rendered elements that the default font reaches texts and text entries, yields to
 * an element's own font and can be changed later. The steps share one test because the font is
 * module state that carries over from call to call.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { applyDefaultFont } from './defaultFont';

function fontOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.fontFamily;
}

describe('applyDefaultFont', () => {
  it('gives every text and text entry the font, while a style of their own wins', () => {
    // An empty font is ignored and installs nothing, so this text must come out without a family.
    applyDefaultFont('');
    render(<Text>before</Text>);
    expect(fontOf(screen.getByText('before'))).toBeUndefined();

    applyDefaultFont('Georgia');
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'FontAwesome' }}>icon</Text>
        <TextInput placeholder="entry" />
      </>,
    );
    expect(fontOf(screen.getByText('plain'))).toBe('Georgia');
    expect(fontOf(screen.getByText('icon'))).toBe('FontAwesome');
    expect(fontOf(screen.getByPlaceholderText('entry'))).toBe('Georgia');

    applyDefaultFont('Verdana');
    render(<Text>later</Text>);
    expect(fontOf(screen.getByText('later'))).toBe('Verdana');
  });
});
