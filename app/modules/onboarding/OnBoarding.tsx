/*
 * Lists the candidate's onboarding packages and reloads them whenever the screen gains focus or
 * the list is pulled down. A refresh is dispatched to the store, whose loading flags switch the
 * screen between a loading view and the list, while the rows come from usePackages. The same
 * screen serves three uses, told apart by the route: a main page with a menu button, a pushed page
 * whose rows open their documents, and a picker that hands the chosen package back to its caller.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { refreshOnBoardings } from '../candidate';
import AutoHeightWebPage from '../common/AutoHeightWebPage/AutoHeightWebPage';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import RefreshableList from '../common/RefreshableList/RefreshableList';
import { useTheme } from '../common/theme';
import { isNull } from '../service/CommonUtil';
import { getDateWithMMDDYYYY } from '../service/dates';
import { eventBus } from '../service/eventBus';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import type { OnBoardingPackage } from './onboardingRecord';
import { ONBOARDING_FROM } from './routeParams';
import { usePackages } from './usePackages';

export const NO_PACKAGES_TEXT = 'No onboarding packages yet';

/**
 * Used only when the screen is a main page. The press is sent over the event bus, so this screen
 * needs no reference to the menu.
 */
const MENU_BUTTON = {
  iconName: 'bars',
  accessibilityLabel: 'Menu',
  handler: () => eventBus.emit('CloseOrOpen', true),
} as const;

function PackageRow({ item, onPress }: { item: OnBoardingPackage; onPress: () => void }) {
  const { themeColor, textFont: fontFamily } = useTheme();
  // An empty result means there is no date to show, and the start date is then left out of the
  // row.
  const start = getDateWithMMDDYYYY(item.startdate);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.title, { color: themeColor, fontFamily }]}>{item.jobtitle}</Text>
      <View style={styles.line}>
        <Text style={[styles.small, { fontFamily }]}>{`Job #: ${item.jobnum}`}</Text>
        {start !== '' ? <Text style={[styles.small, { fontFamily }]}>{`Start Date: ${start}`}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The candidate's onboarding packages; in the feedback mode, the picker of an assignment. */
export default function OnBoarding({ route }: ScreenProps<'onboarding' | 'OnBoarding'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const { themeColor, textFont } = useTheme();
  const packages = usePackages();
  const header = useSelector((s: RootState) => s.LeftMenu.onBoardingHeader);
  // Either load, of the packages or of the header, swaps the whole list for the loading view. The
  // list therefore needs no spinner of its own and is given refreshing as false.
  const isLoading = useSelector(
    (s: RootState) => s.LeftMenu.isLoadingOnBoardings || s.LeftMenu.isLoadingOnBoardingHeader,
  );
  const mainPage = route.MAIN_PAGE === true;
  // Being a main page takes precedence: with MAIN_PAGE set, rows open their documents even if
  // jumpFrom says feedback.
  const feedback = !mainPage && route.jumpFrom === ONBOARDING_FROM.FEEDBACK;
  // Until the first refresh starts, the held list may be out of date.
  const [started, setStarted] = useState(false);

  // Sets started before dispatching, so from here on the store's flags alone decide what is shown.
  // The argument is true when called on focus and false for a pull to refresh.
  const refresh = (firstShowing = false) => {
    setStarted(true);
    dispatch(refreshOnBoardings(firstShowing));
  };
  useDidFocus(() => refresh(true));

  // In feedback mode the package goes to the caller first and the screen is then popped; the
  // callback is optional, and without one the screen just closes.
  const onPressRow = (item: OnBoardingPackage, index: number) => {
    if (feedback) {
      route.linkJobCallBack?.(item);
      navigation.pop();
    } else {
      // The jobId passed on is the row's position in the list, not the package's jobnum: the first
      // row opens with 0. It is meaningful only against a list in this same order.
      navigation.push({ name: 'OnBoardingDocuments', jobId: index });
    }
  };

  // The header page draws web content; Android leaves it out.
  const headerText = typeof header === 'string' ? header : '';
  // A header that is not a string, such as one not loaded yet, has already become an empty string
  // here, so the web page is never given anything but text.
  const showHeader = Platform.OS !== 'android' && !isNull(headerText);

  return (
    <View style={styles.screen}>
      <NavigationBar
        title={{ title: feedback ? 'My Jobs' : 'My Onboarding Packages', tintColor: 'white' }}
        tintColor={themeColor}
        leftButton={mainPage ? MENU_BUTTON : undefined}
      />
      {isLoading || !started ? (
        <LoadingView />
      ) : (
        <RefreshableList
          data={packages}
          keyExtractor={(item, index) => `${item.jobnum}-${index}`}
          renderItem={({ item, index }) => <PackageRow item={item} onPress={() => onPressRow(item, index)} />}
          ListHeaderComponent={showHeader ? <AutoHeightWebPage source={{ html: headerText }} /> : undefined}
          ListEmptyComponent={
            <Text style={[styles.empty, { fontFamily: textFont }]}>{NO_PACKAGES_TEXT}</Text>
          }
          refreshing={false}
          onRefresh={() => refresh()}
          refreshTitle="Loading..."
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  small: { fontSize: 14, color: '#333333' },
  empty: { padding: 20, fontSize: 15, color: '#666666', textAlign: 'center' },
});
