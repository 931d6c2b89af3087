import Icon from '../common/Icon/Icon';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UNREAD } from '../common/unread';
import { useTheme, type FontAwesomeIconName } from '../common/theme';
import { eventBus, type MenuItem } from '../service/eventBus';
import { isRegistered, useRouteTable } from '../service/navigation';
import { useDisplay, useUser } from '../service/session';
import { LOGIN_ENTRY, MENU_ROUTE, menuEntries, SAVED_JOBS_ENTRY } from './menu';

/** A tap is ignored while the one before it is still being handled. */
const TAP_GUARD_MS = 500;

function useGuardedTap() {
  const busy = useRef(false);
  return (item: MenuItem) => {
    if (busy.current) return;
    busy.current = true;
    setTimeout(() => {
      busy.current = false;
    }, TAP_GUARD_MS);
    eventBus.emit('ClickMenuItem', { open: false, item });
  };
}

export interface SideMenuProps {
  width: number;
}

/** The drawer's content: the header and the entries of the side menu. */
export default function SideMenu({ width }: SideMenuProps) {
  const user = useUser();
  const { settings, enableCovid } = useDisplay();
  const { themeColor: theme } = useTheme();
  const table = useRouteTable();
  const logoURL = typeof settings?.logoURL === 'string' ? settings.logoURL : '';
  const tap = useGuardedTap();
  const entries = menuEntries(user.isLoginSuccess, enableCovid, (name) => isRegistered(table, name));
  const savedJobs = isRegistered(table, MENU_ROUTE[SAVED_JOBS_ENTRY.id] ?? '');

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
        {savedJobs ? (
          <Pressable
            style={[styles.row, styles.device]}
            accessibilityRole="button"
            accessibilityLabel={SAVED_JOBS_ENTRY.title}
            onPress={() => tap(SAVED_JOBS_ENTRY)}
          >
            {({ pressed }) => (
              <>
                <View style={styles.iconBox} {...UNREAD}>
                  <Icon name={SAVED_JOBS_ENTRY.iconName as FontAwesomeIconName} size={22} color={theme} />
                </View>
                <Text style={[styles.title, pressed && { color: theme }]}>{SAVED_JOBS_ENTRY.title}</Text>
              </>
            )}
          </Pressable>
        ) : null}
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
});
