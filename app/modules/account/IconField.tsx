/*
 * Draws one row of an account form: an icon and a text input beside it. The text lives in the
 * parent, which supplies `value` and receives each edit through `onChangeText`, so it survives
 * when the form is swapped for a loading view.
 */
import Icon from '../common/Icon/Icon';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { UNREAD } from '../common/unread';
import { useTheme, type FontAwesomeIconName } from '../common/theme';

export interface IconFieldProps {
  iconName: FontAwesomeIconName;
  /**
   * Doubles as the accessibility label, so the field keeps its name once text hides the
   * placeholder; the tests find fields by it.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** What the browser or the platform may fill in ("username", "current-password", "new-password", ...). */
  autoComplete?: TextInputProps['autoComplete'];
  /** The return key (Enter on a keyboard). */
  onSubmitEditing?: () => void;
}

/** A one-line entry with an icon on its left, named by its placeholder. */
export default function IconField({
  iconName,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  secureTextEntry = false,
  autoComplete,
  onSubmitEditing,
}: IconFieldProps) {
  const { textFont } = useTheme();
  // Capitalisation and correction are off because addresses and passwords must stay as typed. The
  // submit handler is wrapped so that the caller's function receives no event.
  return (
    <View style={styles.row}>
      <View style={styles.icon} {...UNREAD}>
        <Icon name={iconName} size={20} color="#888888" />
      </View>
      <TextInput
        style={[styles.input, { fontFamily: textFont }]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#767676"
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        accessibilityLabel={placeholder}
      />
    </View>
  );
}

/**
 * The fixed icon column makes the inputs of stacked rows start at the same place.
 */
const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    marginHorizontal: 20,
  },
  icon: { width: 32, alignItems: 'center' },
  input: { flex: 1, height: '100%', fontSize: 16, color: '#000000', paddingHorizontal: 8 },
});
