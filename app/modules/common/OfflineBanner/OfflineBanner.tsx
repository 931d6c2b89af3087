/*
 * Tells the user that a screen shows a kept copy, and when that copy was loaded. The time comes
 * from a hook keyed by `source`, and it also decides whether the banner appears at all.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getDateDetailWithAMFormat } from '../../service/dates';
import { OFFLINE_BANNER_TEXT, useCopyLoadedAt } from '../../service/offline';
import { useTheme } from '../theme';

/** Shown while the screen's `source` shows a copy kept on the device, with the time it was loaded. */
export default function OfflineBanner({ source }: { source: string }) {
  const loadedAt = useCopyLoadedAt(source);
  const { textFont } = useTheme();
  // Null means no banner; the check stands after both hooks because React needs them called on
  // every render.
  if (loadedAt === null) return null;
  // The polite live region lets Android announce the banner without interrupting speech.
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
      <Text style={[styles.text, styles.title, { fontFamily: textFont }]}>{OFFLINE_BANNER_TEXT}</Text>
      <Text style={[styles.text, { fontFamily: textFont }]}>
        {`Loaded ${getDateDetailWithAMFormat(loadedAt)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#333333', paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: '#FFFFFF', fontSize: 13 },
  title: { fontWeight: 'bold' },
});
