import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../common/theme';

/** A bold header in the theme colour above a group of rows. */
export default function SectionHeader({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Text
      style={[styles.header, { color: theme.themeColor, fontFamily: theme.textFont }]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 10, paddingTop: 18, paddingBottom: 6 },
});
