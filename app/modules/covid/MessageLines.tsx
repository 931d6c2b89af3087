import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';

/** The editor's check messages, one red bulleted line each; nothing when there are none. */
export default function MessageLines({ messages }: { messages: readonly string[] }) {
  const theme = useTheme();
  if (messages.length === 0) return null;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" role="alert">
      {messages.map((message) => (
        <Text key={message} style={[styles.line, { fontFamily: theme.textFont }]}>
          {`• ${message}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 12 },
  line: { color: '#C62828', fontSize: 14, lineHeight: 20 },
});
