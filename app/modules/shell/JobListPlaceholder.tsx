/*
 * Draws an empty white screen with a navigation bar titled Jobs, whose menu button emits
 * `CloseOrOpen` on the event bus, so the screen needs no reference to whatever reacts to that
 * event.
 */
import { StyleSheet, View } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { eventBus } from '../service/eventBus';

/** Stands in for the job list until that screen is registered. */
export default function JobListPlaceholder() {
  const { themeColor } = useTheme();
  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Jobs' }}
        tintColor={themeColor}
        leftButton={{
          iconName: 'bars',
          accessibilityLabel: 'Menu',
          handler: () => eventBus.emit('CloseOrOpen', true),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
});
