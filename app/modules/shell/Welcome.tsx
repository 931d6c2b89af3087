/*
 * Starts the app's setup once on mount and picks one of four views from its progress. The loading
 * flags and the settings come from the store, while the splash runs on its own timer from mount,
 * so the order of the early returns decides what shows: loading, failure, splash, then the
 * buttons. A retry, by hand or when the connection returns, reruns only the setup and not the
 * logout. Both buttons lead to the shell, the login one through a callback that passes on the
 * outcome.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { loadSetupInfo, logout } from '../account';
import LoadingView from '../common/LoadingView/LoadingView';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation } from '../service/navigation';
import type { AppDispatch, RootState } from '../../store';
import { setFocusRingColor } from '../common/focus/focus';
import { applyDefaultFont } from './defaultFont';
import { LOGIN_FROM } from './menu';
import OfflineStart from './OfflineStart';
import SplashPicture, { preloadSplashPicture } from './SplashPicture';
import WelcomeLogo from './WelcomeLogo';
import { addBackListener, handleHardwareBack } from './navigation/backButton';
import { useOpenAddresses } from './navigation/openAddress';

export const SPLASH_MS = 3000;

/** Makes the display settings' font, if any, the default of every text. */
function applyFonts(): void {
  // The font is read when the setup calls this function, not when the function is handed over.
  applyDefaultFont(getHTTPUtil().TextFont);
}

/**
 * Settings values are untyped: anything but a string becomes '', which the callers take as "no
 * picture".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first screen: runs the setup chain, shows the splash, then the two ways into the app. */
export default function Welcome() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const { isLoadingToken, isLoadingSetting, isLoadingPortalUrl, settings } = useSelector(
    (state: RootState) => state.Registration,
  );
  // Nothing sets this back to true, so a setup that ends after the splash time goes straight to
  // the buttons.
  const [splashVisible, setSplashVisible] = useState(true);
  const { themeColor: theme } = useTheme();
  // Welcome lives as long as the app: it keeps the keyboard focus ring in the theme colour.
  useEffect(() => setFocusRingColor(theme), [theme]);
  // Survives re-renders, so the logout is dispatched once even if the effect below runs again.
  const started = useRef(false);

  // Before the first paint, so that the failed-setup view never flashes up.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(logout(applyFonts));
  }, [dispatch]);

  useEffect(() => {
    // Counted from mount, not from the end of the setup: a setup of 1 s leaves about 2 s of
    // splash, one of 3.5 s leaves none.
    const timer = setTimeout(() => setSplashVisible(false), SPLASH_MS);
    const removeBackListener = addBackListener(() => handleHardwareBack(navigation));
    return () => {
      clearTimeout(timer);
      removeBackListener();
    };
  }, [navigation]);

  // The settings may answer before the portal address: the picture need not wait for it.
  const background = text(settings?.background);
  useEffect(() => {
    // Keyed on the address string, so a new settings object with the same background does not
    // start another preload.
    if (background !== '') preloadSplashPicture(background);
  }, [background]);

  const loading = isLoadingSetting || isLoadingToken || isLoadingPortalUrl;
  // Used both by the Login route and for opened addresses, so either way the shell gets the login
  // outcome as route parameters.
  const welcomeLoginCallBack = (showIdealJobs: boolean, showOnboarding?: boolean) =>
    navigation.push({ name: 'Application', id: 'Application', showIdealJobs, showOnboarding });
  // A reload or a link opens its screen once the setup chain has the portal's settings.
  useOpenAddresses(
    !loading && !!settings && Object.keys(settings).length > 0,
    navigation,
    welcomeLoginCallBack,
  );

  // Every hook stands above this return, because React needs the same hooks in the same order on
  // each render.
  if (loading) return <LoadingView />;

  // An empty settings object counts as a failure just like a missing one. The check is valid only
  // after loading, since settings not yet fetched would look the same.
  if (!settings || Object.keys(settings).length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>Network request error, try again later...</Text>
        <TextButton
          text="Reload"
          style={[styles.reload, { color: theme }]}
          onPress={() => dispatch(loadSetupInfo(applyFonts))}
        />
        <OfflineStart onConnectionBack={() => dispatch(loadSetupInfo(applyFonts))} />
      </View>
    );
  }

  // Reached only with settings in hand. Without a background the view stays plain white for the
  // rest of the splash time.
  if (splashVisible) {
    return (
      <View style={[styles.splash, { pointerEvents: 'none' }]} testID="welcome-splash">
        {background !== '' ? <SplashPicture uri={background} /> : null}
      </View>
    );
  }

  const logoURL = text(settings.logoURL);

  // Search pushes the shell directly and without parameters. Login gets the callback instead, and
  // the shell is pushed on top of the login screen when that is called.
  return (
    <View style={styles.container}>
      <View style={styles.logoBox}>{logoURL !== '' ? <WelcomeLogo uri={logoURL} /> : null}</View>
      <View style={styles.buttons}>
        <TextButton
          text="Search For Jobs"
          style={styles.buttonText}
          containerStyle={[styles.button, { backgroundColor: theme }]}
          onPress={() => navigation.push({ name: 'Application' })}
        />
        <TextButton
          text="Login"
          style={styles.buttonText}
          containerStyle={[styles.button, { backgroundColor: theme }]}
          onPress={() =>
            navigation.push({ name: 'Login', jumpFrom: LOGIN_FROM.APP, loginCallBack: welcomeLoginCallBack })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', padding: 24 },
  center: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 12 },
  reload: { fontSize: 18 },
  splash: { flex: 1, backgroundColor: '#FFFFFF' },
  logoBox: { alignItems: 'center', marginBottom: 48 },
  buttons: { alignSelf: 'stretch' },
  button: { height: 54, borderRadius: 6, marginVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
