import Icon from '../common/Icon/Icon';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UNREAD } from '../common/unread';
import { refreshSavedSearches, useNewMatchTotal } from '../jobs';
import { useTheme, type FontAwesomeIconName } from '../common/theme';
import { eventBus, type MenuItem } from '../service/eventBus';
import { useDisplay, useUser } from '../service/session';
import { LOGIN_ENTRY, menuEntries, SAVED_JOBS_ENTRY } from './menu';

/** A tap is ignored while the one before it is still being handled. */
const TAP_GUARD_MS = 500;

/**
 * The busy flag sits in a ref, so it changes at once and causes no redraw; a state value could
 * still read false for a second tap handled before the next render. With taps at 0, 300 and 600
 * ms, the first and third emit an event and the second is dropped without restarting the timer.
 */
function useGuardedTap() {
  const busy = useRef(false);
  return (item: MenuItem) => {
    if (busy.current) return;
    busy.current = true;
    // The timer is set before the event goes out, so the flag is cleared even if emitting throws.
    setTimeout(() => {
      busy.current = false;
    }, TAP_GUARD_MS);
    eventBus.emit('ClickMenuItem', { open: false, item });
  };
}

/** The entry's name to a screen reader: "Saved Jobs, 3 new" while new matches wait. */
export function savedJobsLabel(newMatches: number): string {
  return newMatches > 0 ? `${SAVED_JOBS_ENTRY.title}, ${newMatches} new` : SAVED_JOBS_ENTRY.title;
}

export interface SideMenuProps {
  width: number;
}

/** The drawer's content: the header and the entries of the side menu. */
export default function SideMenu({ width }: SideMenuProps) {
  const user = useUser();
  const { settings, enableCovid } = useDisplay();
  const { themeColor: theme } = useTheme();
  const logoURL = typeof settings?.logoURL === 'string' ? settings.logoURL : '';
  const tap = useGuardedTap();
  const entries = menuEntries(user.isLoginSuccess, enableCovid);
  const newMatches = useNewMatchTotal();
  // The shell opens after the setup chain and after a saved login's sign-in; a sign-in later runs it too.
  useEffect(() => {
    void refreshSavedSearches();
  }, [user.isLoginSuccess]);

  const greeting = user.isLoginSuccess ? (
    <Text style={[styles.greeting, { color: theme }]} numberOfLines={2}>
      {`Hello, ${user.firstName} ${user.lastName}`}
    </Text>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LOGIN_ENTRY.title}
      onPress={() => tap(LOGIN_ENTRY)}
    >
      <Text style={[styles.greeting, { color: theme }]}>{LOGIN_ENTRY.title}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.container, { width }]} accessibilityLabel="Side menu">
      <View style={styles.header}>
        {logoURL !== '' ? (
          <Image
            source={{ uri: logoURL }}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {greeting}
      </View>
      <ScrollView>
        <View role={entries.length > 0 ? 'menu' : undefined}>
          {entries.map((item) => (
            <Pressable
              key={item.id}
              style={styles.row}
              accessibilityRole="menuitem"
              accessibilityLabel={item.title}
              onPress={() => tap(item)}
            >
              {({ pressed }) => (
                <>
                  <View style={styles.iconBox} {...UNREAD}>
                    <Icon name={item.iconName as FontAwesomeIconName} size={22} color={theme} />
                  </View>
                  <Text style={[styles.title, pressed && { color: theme }]}>{item.title}</Text>
                </>
              )}
            </Pressable>
          ))}
        </View>
        <Pressable
          style={[styles.row, styles.device]}
          accessibilityRole="button"
          accessibilityLabel={savedJobsLabel(newMatches)}
          onPress={() => tap(SAVED_JOBS_ENTRY)}
        >
          {({ pressed }) => (
            <>
              <View style={styles.iconBox} {...UNREAD}>
                <Icon name={SAVED_JOBS_ENTRY.iconName as FontAwesomeIconName} size={22} color={theme} />
              </View>
              <Text style={[styles.title, pressed && { color: theme }]}>
                {/* The space keeps the title and the count apart in the entry's text. */}
                {newMatches > 0 ? `${SAVED_JOBS_ENTRY.title} ` : SAVED_JOBS_ENTRY.title}
              </Text>
              {newMatches > 0 ? (
                // The entry's label says it: "Saved Jobs, 3 new".
                <Text style={styles.badge} testID="new-matches-badge" {...UNREAD}>
                  {`${newMatches} new`}
                </Text>
              ) : null}
            </>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    paddingTop: 40,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderColor: '#E5E5E5',
  },
  logo: { width: '100%', height: 80, marginBottom: 12 },
  greeting: { fontSize: 17, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  // Entries that work on the device alone, apart from the candidate's menu.
  device: { borderTopWidth: 1, borderColor: '#E5E5E5' },
  iconBox: { width: 32, alignItems: 'center', marginRight: 12 },
  title: { fontSize: 16, color: '#000000' },
  badge: {
    marginLeft: 'auto',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    // Dark whatever the portal's colour, so that the white count always reads.
    backgroundColor: '#333333',
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: 'bold',
  },
});
