/*
 * Shows the Templet HTML of the terms handed over by the route. "I Agree" closes the page and then
 * reports the consent through the route's callback; no other path here calls it, so merely going
 * back gives no consent.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import AutoHeightWebPage from '../common/AutoHeightWebPage/AutoHeightWebPage';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { textOf } from './registrationRules';

/** The privacy policy; "I Agree" gives the consent. */
export default function GDPRDetail({ route }: ScreenProps<'GDPRDetail'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  // Terms that are null or undefined pass undefined to textOf instead of throwing on the property
  // read.
  const html = textOf((route.GDPRDetail as { Templet?: unknown } | null)?.Templet);

  const onRightItemClicked = () => {
    navigation.pop();
    route.GDPRDetailCallBack?.();
  };

  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Privacy Policy' }}
        tintColor={theme.themeColor}
        rightButton={{ title: 'I Agree', handler: onRightItemClicked }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AutoHeightWebPage source={{ html }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  content: { padding: 10 },
});
