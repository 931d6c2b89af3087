/*
 * Lays a titled page over the app and shows the caller's children under the bar. It keeps no open
 * or closed state: the close button, the accessibility escape gesture, the back hook and the focus
 * trap are all handed the same `onClose`, and the page goes away only when the caller stops
 * rendering it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import Icon from '../Icon/Icon';

import { useBackClose } from '../../service/native/backButton';
import { trapFocus } from '../focus/focus';
import { useTheme } from '../theme';

/**
 * A full-screen page over the app with a title and a close button; back and Escape close it too,
 * and the keyboard stays on it while it is open.
 */
export default function PreviewFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  const page = useRef<ViewInstance>(null);
  // The ref is already set when effects run. What `trapFocus` returns becomes the effect's
  // cleanup, and the effect depends on `onClose`, so a caller that passes a new function on each
  // render makes the trap end and start again each time.
  useEffect(() => trapFocus(page.current, onClose), [onClose]);
  useBackClose(true, onClose);

  return (
    <View
      ref={page}
      style={styles.page}
      role="dialog"
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
    >
      <View style={[styles.bar, { backgroundColor: theme.themeColor }]}>
        <Text style={[styles.title, { fontFamily: theme.textFont }]} role="heading" numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={onClose}
          role="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Icon name="close" size={24} color="white" />
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * `zIndex` lifts the page over its siblings, and `elevation` also counts for drawing order on
 * Android.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, zIndex: 800, elevation: 16, backgroundColor: '#F5F5F5' },
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, color: 'white', fontSize: 17, fontWeight: '500' },
  close: { width: 48, height: 45, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
});
