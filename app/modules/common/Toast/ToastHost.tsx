/*
 * Shows the toast service's current message in a box that fades in and out, and removes it at once
 * on a tap. The service decides which toast is current. The component keeps its own copy, which
 * outlives the service's message so that the text stays readable during the fade-out. One opacity
 * value serves both fades for as long as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedValue, AnimatedView, timing } from '../animated';
import { currentToast, hideToast, subscribeToast, type ToastMessage } from '../../service/toast';
import { useTheme } from '../theme';

const FADE_MS = 200;

/** Draws the toast of the moment at the bottom of the screen; mounted once by the root. */
export default function ToastHost() {
  const theme = useTheme();
  const [toast, setToast] = useState<ToastMessage | null>(currentToast);
  // A toast that is already current at mount starts at opacity 1, since it is the subscription
  // callback that fades toasts in.
  const [opacity] = useState(() => new AnimatedValue(currentToast() ? 1 : 0));

  useEffect(
    () =>
      subscribeToast((next) => {
        // A fade-out interrupted here ends with `finished` false, so its callback cannot clear the
        // toast that is about to appear.
        opacity.stopAnimation();
        if (next) {
          setToast(next);
          opacity.setValue(0);
          timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
        } else {
          timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
            // Even after a complete fade the copy is dropped only if the service still has no
            // toast.
            if (finished) setToast((shown) => (currentToast() === null ? null : shown));
          });
        }
      }),
    [opacity],
  );

  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <AnimatedView style={[styles.toast, { opacity }]}>
        <Pressable
          onPress={() => {
            opacity.setValue(0);
            setToast(null);
            hideToast(toast.id);
          }}
          accessibilityRole="alert"
          accessibilityLabel={toast.text}
          accessibilityLiveRegion="polite"
        >
          <Text style={[styles.text, { fontFamily: theme.textFont }]}>{toast.text}</Text>
        </Pressable>
      </AnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 60,
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 6,
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
