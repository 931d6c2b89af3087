import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { applyConfigInfo, type ConfigInfo } from './configInfo';
import { logout } from './modules/account';
import AlertHost from './modules/common/AlertHost/AlertHost';
import ErrorBoundary from './modules/common/ErrorBoundary/ErrorBoundary';
import FilePreviewHost from './modules/common/FilePreviewHost/FilePreviewHost';
import { installSpaceKeyChoice } from './modules/common/focus/spaceKey';
import ToastHost from './modules/common/Toast/ToastHost';
import UploadProgressHost from './modules/common/UploadProgressHost/UploadProgressHost';
import { setSessionEndRoutines } from './modules/service/failureHandling';
import type { AnyRoute, Navigation, Route } from './modules/service/navigation';
import { loadUserStore } from './modules/service/UserStore';
import { registerAppWorker } from './modules/shell/appUpdate';
import { preloadScreens } from './modules/shell/navigation/lazyScreen';
import { installSharedBundleLoader } from './modules/shell/sharedBundle';
import { setSavedSignIn } from './modules/shell/navigation/openAddress';
import RootStack from './modules/shell/navigation/RootStack';
import { splashPictureSettled } from './modules/shell/SplashPicture';
import UpdatePrompt from './modules/shell/UpdatePrompt';
import { readConfigInfo } from './readConfigInfo';
import { routes } from './routes';
import { store } from './store';

export interface AppProps {
  configInfo?: ConfigInfo;
  /** The stack's first route; `Welcome` when not given. */
  initialRoute?: Route;
}

/** The root stack, for the session's end: the root owns the road back to the first screen. */
const navigationRef: { current: Navigation | null } = { current: null };

let started = false;

/** Runs once, on the first drawing, before any screen exists. */
function start(props: AppProps): void {
  if (started) return;
  started = true;
  applyConfigInfo(readConfigInfo(props));
  setSessionEndRoutines({
    logout: () => store.dispatch(logout()),
    leave: () => navigationRef.current?.popToTop(),
  });
  setSavedSignIn((user) =>
    import('./laterScreens').then((later) => later.signInWithSavedLogin(store.dispatch, user)),
  );
  installSharedBundleLoader();
  installSpaceKeyChoice();
  preloadScreensAfterSetup();
  registerAppWorker();
}

/**
 * The screens behind the welcome screen download once the setup chain has its display settings and the
 * splash picture is in, so that on a slow line they do not share it with the picture.
 */
function preloadScreensAfterSetup(): void {
  const unsubscribe = store.subscribe(() => {
    const { isLoadingToken, isLoadingSetting, isLoadingPortalUrl, settings } = store.getState().Registration;
    if (isLoadingToken || isLoadingSetting || isLoadingPortalUrl || Object.keys(settings).length === 0)
      return;
    unsubscribe();
    void splashPictureSettled().then(() => preloadScreens(routes));
  });
}

export default function App(props: AppProps) {
  useState(() => start(props));
  const [userStoreReady, setUserStoreReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    // Never rejects: a store that cannot be opened leaves the app signed out.
    void loadUserStore().then(() => {
      if (mounted) setUserStoreReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!userStoreReady) return <View style={styles.root} />;
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <AlertHost>
          <FilePreviewHost>
            <ErrorBoundary>
              <RootStack
                routes={routes}
                initialRoute={props.initialRoute as AnyRoute | undefined}
                navigationRef={navigationRef}
              />
            </ErrorBoundary>
          </FilePreviewHost>
          <UploadProgressHost />
          <ToastHost />
          <UpdatePrompt />
        </AlertHost>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});

/** The main shell as a root component of its own. */
export function ApplicationRoot(props: AppProps) {
  return <App {...props} initialRoute={{ name: 'Application' }} />;
}
