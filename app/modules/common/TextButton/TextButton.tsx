/*
 * Draws a line of text as a button in the theme's font and colourless by default. The caller's
 * styles are applied after the built-in ones, separately for the text and the touch area.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';

/**
 * Only text is required. Without onPress the button is still drawn and announced as a button.
 */
export interface TextButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Style of the text. */
  style?: StyleProp<TextStyle>;
  /** Style of the touch area. */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Falls back to the text only when undefined or null.
   */
  accessibilityLabel?: string;
}

export default function TextButton({
  text,
  onPress,
  disabled = false,
  style,
  containerStyle,
  accessibilityLabel,
}: TextButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      style={[styles.container, containerStyle]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
    >
      <Text style={[styles.text, { fontFamily: theme.textFont }, style]} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Defaults that a caller can override one by one; the padding of 8 widens the touch area beyond
 * the text.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { fontSize: 16 },
});
