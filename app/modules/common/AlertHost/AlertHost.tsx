import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import {
  closeAlert,
  currentAlert,
  subscribeAlerts,
  type AlertButton,
  type PendingAlert,
} from '../../service/alerts';
import { addBackListener } from '../../service/native/backButton';
import { rememberFocus, unreachableProps } from '../focus/focus';
import { useTheme } from '../theme';

interface KeyEvent {
  nativeEvent: { key?: string; shiftKey?: boolean };
  preventDefault?: () => void;
}

/** The button that Escape presses: the cancel button, or the only one. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  // With several buttons and no cancel style the result is undefined, and Escape then does
  // nothing.
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const theme = useTheme();
  const buttonViews = useRef<(ViewInstance | null)[]>([]);
  const focused = useRef(0);
  // Noted while drawing, before the page behind turns unreachable.
  const [focusBack] = useState(rememberFocus);

  useEffect(() => {
    buttonViews.current[0]?.focus();
    return focusBack;
  }, [focusBack]);
  // Back closes the alert as Escape does; one without a way to dismiss it stays, but back still stops here.
  useEffect(
    () =>
      addBackListener(() => {
        const button = escapeButton(alert.buttons);
        if (button) closeAlert(alert, button);
        return true;
      }, 'alert'),
    [alert],
  );

  const onKeyDown = (event: KeyEvent) => {
    const { key, shiftKey } = event.nativeEvent;
    if (key === 'Tab') {
      // Focus stays on the dialog's buttons while it is open.
      event.preventDefault?.();
      const count = alert.buttons.length;
      buttonViews.current[(focused.current + (shiftKey ? count - 1 : 1)) % count]?.focus();
      return;
    }
    if (key !== 'Escape') return;
    // Taken here: the overlays under the alert leave a handled Escape alone.
    event.preventDefault?.();
    const button = escapeButton(alert.buttons);
    if (button) closeAlert(alert, button);
  };
  // Key events reach a View on web only; React Native's public View props do not list them.
  const keyProps = { onKeyDown } as object;

  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const font = { fontFamily: theme.textFont };
  const color = theme.themeColor;

  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={alert.title ? titleId : messageId}
        style={styles.dialog}
        {...keyProps}
      >
        {alert.title ? (
          <Text id={titleId} role="heading" style={[styles.title, font]}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text id={messageId} style={[styles.message, font]}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(view) => {
                buttonViews.current[index] = view;
              }}
              onFocus={() => {
                focused.current = index;
              }}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => closeAlert(alert, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={[styles.buttonText, font, { color }]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the queued alerts one at a time on web, above `children` (the page), which cannot be reached
 * while an alert is open; mounted once by the root.
 */
export default function AlertHost({ children }: { children?: ReactNode }) {
  // React compares the snapshots by identity, so currentAlert has to return the same object until
  // the queue changes; a fresh object on each call would redraw without end.
  const pending = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // iOS and Android show the platform dialog.
  const alert = Platform.OS === 'web' ? pending : null;
  // The page keeps its place in the tree whether or not an alert is open, so its state survives.
  // The key gives each alert a new dialog, with focus tracking back at the first button.
  return (
    <>
      {children !== undefined ? (
        <View style={styles.page} {...unreachableProps(alert !== null)}>
          {children}
        </View>
      ) : null}
      {alert ? <AlertDialog key={alert.id} alert={alert} /> : null}
    </>
  );
}

/**
 * The backdrop fills its parent and lies above the page through zIndex and elevation. Its padding
 * of 24 keeps the dialog off the edges of narrow screens: at a width of 320 the dialog gets 320 -
 * 48 = 272, below its maximum of 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 24,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginHorizontal: -8 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, alignItems: 'center' },
  buttonPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
