import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../common/theme';
import { ReaderText, rowStyles } from './DropdownRow';

export interface ValueRowProps {
  title: string;
  required?: boolean;
  /** Shown at the right, bold in the theme colour unless `textStyle` says otherwise. */
  value: string;
  textStyle?: StyleProp<TextStyle>;
  disable?: boolean;
  onPress?: () => void;
  /** Read before the title by a screen reader, where the title alone is not enough ("2nd Dose"). */
  context?: string;
}

/** A titled row with a value at its right; a tap on it calls `onPress`. */
export default function ValueRow({
  title,
  required = false,
  value,
  textStyle,
  disable = false,
  onPress,
  context,
}: ValueRowProps) {
  const theme = useTheme();
  const font = { fontFamily: theme.textFont };
  return (
    <Pressable
      style={({ pressed }) => [rowStyles.row, disable && rowStyles.disabled, pressed && styles.pressed]}
      onPress={onPress}
      disabled={disable}
      accessibilityRole="button"
      accessibilityState={{ disabled: disable }}
    >
      <Text style={[rowStyles.title, font]}>
        <ReaderText text={context} />
        {title}
        {required ? <Text style={rowStyles.required}> *</Text> : null}
      </Text>
      <Text style={[styles.value, font, { color: theme.themeColor }, textStyle]} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

/** The value in the row's plain form: regular weight, dark grey. */
export const plainValue: TextStyle = { fontWeight: 'normal', color: '#333333' };

const styles = StyleSheet.create({
  value: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: 'bold' },
  pressed: { backgroundColor: '#F5F5F5' },
});
