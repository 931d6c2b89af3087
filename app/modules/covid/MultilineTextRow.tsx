/*
 * Shows a title beside a text entry that grows with its content. The entry is controlled: it keeps
 * no text itself and displays value, so typing has an effect only if the owner stores what
 * onChangeText reports. The row's look comes from the styles shared with the dropdown row.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useTheme } from '../common/theme';
import { rowStyles } from './DropdownRow';

export interface MultilineTextRowProps {
  title: string;
  required?: boolean;
  value: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  onChangeText?: (text: string) => void;
  /**
   * Called without the focus event; the wrapper below drops it, and no handler is attached when
   * this is absent.
   */
  onFocus?: () => void;
}

/** A title and a multi-line entry filling the rest of the row; the return key hides the keyboard. */
export default function MultilineTextRow({
  title,
  required = false,
  value,
  keyboardType = 'default',
  secureTextEntry = false,
  onChangeText,
  onFocus,
}: MultilineTextRowProps) {
  const theme = useTheme();
  const font = { fontFamily: theme.textFont };
  // A multiline entry would take the return key as a new line; blurAndSubmit makes it end the
  // editing instead.
  return (
    <View style={rowStyles.row}>
      <Text style={[rowStyles.title, font]}>
        {title}
        {required ? <Text style={rowStyles.required}> *</Text> : null}
      </Text>
      <TextInput
        style={[styles.input, font]}
        value={value}
        multiline
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onChangeText={onChangeText}
        onFocus={onFocus ? () => onFocus() : undefined}
        accessibilityLabel={title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, minHeight: 36, textAlign: 'right', fontSize: 15, color: 'black', paddingVertical: 6 },
});
