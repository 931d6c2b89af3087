import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useTheme } from '../theme';

export interface SwipeableRowProps {
  children: ReactNode;
  /** The action uncovered by a swipe to the left. */
  actionText: string;
  onAction: () => void;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Further actions offered to screen readers, by label. */
  otherActions?: Record<string, () => void>;
  /** What the row is, named after the action on its button ("Delete cv.pdf"). */
  subject: string;
  /** The row's own name; its content's text when not given. */
  accessibilityLabel?: string;
  actionWidth?: number;
  /** Drawn at the row's right end, beside the tappable part. */
  trailing?: ReactNode;
}

// The click that ends a swipe is not a tap.
const SWIPE_CLICK_MS = 500;

/** A list row that a swipe to the left moves aside to uncover one red action behind it. */
export default function SwipeableRow({
  children,
  actionText,
  onAction,
  onPress,
  onLongPress,
  otherActions = {},
  subject,
  accessibilityLabel,
  actionWidth = 75,
  trailing,
}: SwipeableRowProps) {
  const { textFont } = useTheme();
  const [offset] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => createRowSwipe(offset, actionWidth));

  const tap = () => {
    if (swipe.justSwiped()) return;
    if (swipe.isOpen()) swipe.settle(false);
    else onPress?.();
  };

  const act = () => {
    swipe.settle(false);
    onAction();
  };

  const actions = [{ name: 'activate' }, { name: actionText, label: actionText }].concat(
    Object.keys(otherActions).map((label) => ({ name: label, label })),
  );

  return (
    <View style={styles.container}>
      <View style={[styles.behind, { width: actionWidth }]}>
        <Pressable
          onPress={act}
          // A keyboard reaches the action by Tab: the row moves aside to show it.
          onFocus={() => swipe.settle(true)}
          onBlur={() => swipe.settle(false)}
          role="button"
          accessibilityLabel={`${actionText} ${subject}`}
          style={styles.action}
        >
          <Text style={[styles.actionText, { fontFamily: textFont }]}>{actionText}</Text>
        </Pressable>
      </View>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        {...swipe.responder.panHandlers}
      >
        <Pressable
          onPress={tap}
          onLongPress={onLongPress}
          role="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityActions={actions}
          onAccessibilityAction={(event) => {
            const name = event.nativeEvent.actionName;
            if (name === 'activate') onPress?.();
            else if (name === actionText) onAction();
            else otherActions[name]?.();
          }}
          style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
        >
          {children}
        </Pressable>
        {trailing}
      </Animated.View>
    </View>
  );
}

/** The row's horizontal drag: it follows the finger within the action's width and then snaps open or shut. */
function createRowSwipe(offset: Animated.Value, actionWidth: number) {
  let open = false;
  let swipedAt = 0;
  const settle = (next: boolean) => {
    open = next;
    Animated.timing(offset, {
      toValue: next ? -actionWidth : 0,
      duration: 150,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  };
  const sideways = (g: PanResponderGestureState) =>
    Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
  const at = (g: PanResponderGestureState) => (open ? -actionWidth : 0) + g.dx;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => sideways(g),
    onMoveShouldSetPanResponderCapture: (_, g) => sideways(g),
    onPanResponderGrant: () => {
      swipedAt = Date.now();
    },
    onPanResponderMove: (_, g) => offset.setValue(Math.min(0, Math.max(-actionWidth, at(g)))),
    onPanResponderRelease: (_, g) => {
      swipedAt = Date.now();
      settle(at(g) < -actionWidth / 2 || g.vx < -0.3);
    },
    onPanResponderTerminate: () => settle(open),
  });
  return {
    responder,
    settle,
    isOpen: () => open,
    justSwiped: () => Date.now() - swipedAt < SWIPE_CLICK_MS,
  };
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', backgroundColor: '#C62828' },
  behind: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: 'white', fontSize: 15, fontWeight: '600' },
  front: { backgroundColor: 'white', flexDirection: 'row', alignItems: 'center' },
  pressable: { flex: 1, backgroundColor: 'white' },
  pressed: { backgroundColor: '#F5F5F5' },
});
