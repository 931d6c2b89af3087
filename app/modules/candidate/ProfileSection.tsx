/*
 * Draws a heading in the theme's font above whatever rows it is given, and marks it as a header so
 * that screen readers can announce and navigate the groups of the form.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';

/** A titled group of profile rows. */
export default function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  const { textFont } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { fontFamily: textFont }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 6 },
  title: { paddingHorizontal: 10, paddingTop: 14, paddingBottom: 6, fontSize: 13, color: '#666666' },
});
