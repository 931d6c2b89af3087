/*
 * Fills its parent with a centred spinner and text; the container carries the progressbar role and
 * label, while the spinner itself is hidden by `aria-hidden`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';

export default function LoadingView() {
  const theme = useTheme();
  return (
    <View style={styles.container} accessibilityLabel="loading..." accessibilityRole="progressbar">
      <ActivityIndicator size="large" color="gray" aria-hidden />
      <Text style={[styles.text, { fontFamily: theme.textFont }]}>loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10, color: '#666666', fontSize: 14 },
});
