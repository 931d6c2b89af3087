/*
 * A button for the navigation bar that shows a title, or an icon when the title is empty. A press
 * does not act directly: it starts a timer, and the action current at the moment the timer ends is
 * the one that runs.
 */
import Icon from '../Icon/Icon';
import { useEffect, useRef } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme, type FontAwesomeIconName } from '../theme';
import { useLatest } from '../../service/useLatest';

export const NAV_BUTTON_DEBOUNCE_MS = 500;

export interface NavBarButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  title?: string;
  iconName?: FontAwesomeIconName;
  iconSize?: number;
  tintColor?: string;
  accessibilityLabel?: string;
}

/** A bar button; a burst of presses acts once, 500 ms after the last one. */
export default function NavBarButton({
  onPress,
  disabled = false,
  style,
  titleStyle,
  title = '',
  iconName,
  iconSize = 24,
  tintColor = 'white',
  accessibilityLabel,
}: NavBarButtonProps) {
  const theme = useTheme();
  // Holds the one waiting press, or null when there is none; a ref, because changing it need not
  // redraw the button.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const action = useLatest(onPress);

  // Drops a waiting press on unmount, so the action does not run after the button is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Each press cancels the one before and starts the wait anew: presses at 0, 200 and 400 ms run
  // the action once, at 900 ms.
  const press = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      action.current?.();
    }, NAV_BUTTON_DEBOUNCE_MS);
  };

  // The spoken label falls back from the given one to the title, then to the icon's name.
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (title || iconName || 'Button')}
      accessibilityState={{ disabled }}
    >
      {title === '' && iconName ? (
        <Icon name={iconName} size={iconSize} color={tintColor} />
      ) : (
        <Text
          style={[styles.title, { color: tintColor, fontFamily: theme.textFont }, titleStyle]}
          numberOfLines={1}
        >
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', paddingHorizontal: 10, height: '100%' },
  title: { fontSize: 16 },
});
