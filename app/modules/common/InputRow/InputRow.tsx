/*
 * Renders a row with a label on the left and a controlled text field on the right. Typed text goes
 * out through onChangeText and comes back only when the parent passes it as `value`. The font
 * comes from the theme.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useTheme } from '../theme';

export interface InputRowProps {
  /**
   * Also names the field for screen readers, without the asterisk; an empty title gives the name
   * 'Input'.
   */
  title?: string;
  /**
   * Adds a red asterisk to the label and nothing more; an empty entry is not checked here.
   */
  required?: boolean;
  /**
   * Left out, it counts as an empty text, so the field is controlled even then.
   */
  value?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  textContentType?: TextInputProps['textContentType'];
  onChangeText?: (text: string) => void;
  /**
   * Called without the focus event, which the row keeps to itself.
   */
  onFocus?: () => void;
  /** False shows the value without letting it change. */
  editable?: boolean;
}

/** A labelled one-line entry; it shows `value` and reports each change, keeping no text of its own. */
export default function InputRow({
  title = '',
  required = false,
  value = '',
  keyboardType = 'default',
  secureTextEntry = false,
  textContentType,
  onChangeText,
  onFocus,
  editable = true,
}: InputRowProps) {
  const theme = useTheme();
  const fontFamily = theme.textFont;
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { fontFamily }]}>
        {` ${title} `}
        {required ? <Text style={styles.required}>*</Text> : null}
      </Text>
      <TextInput
        style={[styles.input, { fontFamily }]}
        value={value}
        editable={editable}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        textContentType={textContentType}
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onChangeText={onChangeText}
        onFocus={onFocus ? () => onFocus() : undefined}
        accessibilityLabel={title || 'Input'}
      />
    </View>
  );
}

/**
 * The row has a fixed height, and the entry takes the width the label leaves, with its text
 * against the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    paddingHorizontal: 10,
  },
  title: { fontSize: 15, color: '#333333' },
  required: { color: '#D32F2F' },
  input: { flex: 1, height: '100%', textAlign: 'right', fontSize: 15, color: 'black', paddingHorizontal: 5 },
});
