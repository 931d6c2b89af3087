/*
 * Draws the save button in the theme colour and swaps its text for a spinner while the owner says
 * that a save is running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../common/theme';

/** The editor's "Save": a spinner in place of its text while a save runs. */
export default function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  const theme = useTheme();
  // The label is fixed because the spinner has no text to be read out. Presses still reach onPress
  // while saving is true, so handling a repeated press is up to the owner.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ busy: saving }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.themeColor },
        pressed && styles.pressed,
      ]}
    >
      {saving ? (
        <ActivityIndicator color="white" aria-hidden />
      ) : (
        <Text style={[styles.text, { fontFamily: theme.textFont }]}>Save</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from jumping when text and spinner change places.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 32,
    height: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { color: 'white', fontSize: 17, fontWeight: '600' },
});
