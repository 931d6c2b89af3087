import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import TextButton from '../common/TextButton/TextButton';
import { applyUpdate, subscribeUpdate, updateWaiting } from './appUpdate';

export const UPDATE_TEXT = 'A new version is available';

/**
 * A bar at the foot of the app while a new build waits; it reloads only when the candidate asks, and
 * "Later" puts it away until the next start.
 */
export default function UpdatePrompt() {
  const waiting = useSyncExternalStore(subscribeUpdate, updateWaiting, updateWaiting);
  const [later, setLater] = useState(false);
  if (!waiting || later) return null;
  return (
    <View
      style={styles.bar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="update-prompt"
    >
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <TextButton
        text="Later"
        onPress={() => setLater(true)}
        style={styles.later}
        containerStyle={styles.button}
      />
      <TextButton
        text="Reload"
        onPress={applyUpdate}
        style={styles.reload}
        containerStyle={[styles.button, styles.outlined]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333333',
    borderRadius: 6,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  button: { paddingHorizontal: 12, height: 36, borderRadius: 4, marginLeft: 4 },
  // White on the dark bar whatever the portal's colour, for contrast.
  outlined: { borderWidth: 1, borderColor: '#FFFFFF' },
  later: { color: '#FFFFFF', fontSize: 15 },
  reload: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
