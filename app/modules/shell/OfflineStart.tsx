/*
 * Draws the extra part of the failed-setup view: a banner when the device is known to be offline,
 * and a button that pushes the saved jobs screen. For as long as it is mounted it also watches the
 * connection and calls the parent's callback when the watch fires.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { knownOffline, watchConnection } from '../service/connectionEvents';
import { useNavigation } from '../service/navigation';
import { holdPlatformConnectionBack, OFFLINE_BANNER_TEXT } from '../service/offline';
import { useLatest } from '../service/useLatest';
import { MENU_ID, MENU_ROUTE, SAVED_JOBS_ENTRY } from './menu';

/**
 * Below the failed setup: the jobs kept on the device stay in reach, and the setup runs again by itself
 * once the platform says the connection is back.
 */
export default function OfflineStart({ onConnectionBack }: { onConnectionBack: () => void }) {
  const navigation = useNavigation();
  const { themeColor, textFont } = useTheme();
  // The parent passes a new arrow function on each render. Reading it through the ref lets one
  // subscription last while the newest callback is the one called.
  const latest = useLatest(onConnectionBack);
  useEffect(() => {
    // The hold starts before the watch and ends after it, so the watch never runs without it.
    holdPlatformConnectionBack(true);
    const stop = watchConnection(() => latest.current());
    return () => {
      stop();
      holdPlatformConnectionBack(false);
    };
  }, [latest]);

  return (
    <>
      {knownOffline() ? (
        <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
          <Text style={[styles.bannerText, { fontFamily: textFont }]}>{OFFLINE_BANNER_TEXT}</Text>
        </View>
      ) : null}
      <TextButton
        text={SAVED_JOBS_ENTRY.title}
        style={[styles.saved, { color: themeColor }]}
        onPress={() => navigation.push({ name: MENU_ROUTE[MENU_ID.SAVED_JOBS] })}
      />
    </>
  );
}

/**
 * The banner is positioned absolutely, so it takes no room in the parent's centred column; the
 * button below it does.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#333333',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bannerText: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
  saved: { fontSize: 18, marginTop: 16 },
});
