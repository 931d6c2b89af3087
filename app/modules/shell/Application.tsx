import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { endPortalSession, logout } from '../account';
import { JOB_LIST_FROM } from '../jobs';
import { reachableNow, rememberFocus, trapFocus, unreachableProps } from '../common/focus/focus';
import { drafts } from '../service/drafts';
import { useBackClose } from '../service/native/backButton';
import { eventBus, type ClickMenuItemEvent, type MenuItem } from '../service/eventBus';
import { getHTTPUtil } from '../service/HTTPUtil';
import {
  RouteContext,
  useNavigation,
  useRouteTable,
  type ScreenProps,
  type StackScreen,
} from '../service/navigation';
import type { AppDispatch } from '../../store';
import { useSwipeClickGuard } from './swipeClickGuard';
import JobListPlaceholder from './JobListPlaceholder';
import { CONTENT_ROUTE, LOGIN_FROM, MENU_ID, MENU_ROUTE, ONBOARDING_FROM_MENU, isScreenEntry } from './menu';
import { NATIVE_DRIVER } from './navigation/nativeDriver';
import SideMenu from './SideMenu';
import { useLatest } from '../service/useLatest';

export const DRAWER_MS = 250;
/** A swipe that starts this close to the left edge opens the menu. */
export const EDGE_WIDTH = 50;

/** The menu is as wide as the shorter window side less 150 points. */
export function menuWidthOf(width: number, height: number): number {
  // A 390 by 844 window gives 240 in either orientation; a shorter side of 150 or less gives 0,
  // not a negative width.
  return Math.max(Math.min(width, height) - 150, 0);
}

/** The main shell: the side menu on the left under the content screen, which slides right to show it. */
export default function Application({ route }: ScreenProps<'Application'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const screens = useRouteTable();
  const { width, height } = useWindowDimensions();
  const menuWidth = menuWidthOf(width, height);

  const [isOpen, setIsOpen] = useState(false);
  const [onboardingSuccess] = useState(route.showOnboarding === true);
  const [loginSuccess, setLoginSuccess] = useState(route.showIdealJobs === true);
  const [progress] = useState(() => new Animated.Value(0));

  // Event handlers run outside drawing: they read the latest values through this ref.
  const latest = useLatest({ onboardingSuccess, loginSuccess, isOpen, navigation });

  const { ref: contentRef, swiped } = useSwipeClickGuard();

  // While the menu is open it holds the keyboard (the content it covers is out of reach), and Escape
  // and back close it; closed, it gives the focus back to what opened it.
  const focusBack = useRef<(() => void) | null>(null);
  const shellView = useRef<ViewInstance>(null);
  const giveFocusBack = () => {
    focusBack.current?.();
    focusBack.current = null;
  };
  useEffect(() => {
    if (!isOpen) {
      giveFocusBack();
      return undefined;
    }
    focusBack.current ??= rememberFocus();
    return trapFocus(shellView.current, () => setIsOpen(false));
  }, [isOpen]);
  useBackClose(isOpen, () => setIsOpen(false), 'menu');

  useEffect(() => {
    const shellLoginCallBack = (idealJobsFound: boolean) => setLoginSuccess(idealJobsFound === true);

    const onCloseOrOpen = (open: boolean) => {
      if (open === true) focusBack.current ??= rememberFocus();
      setIsOpen(open === true);
    };
    const onClickMenuItem = ({ open, item }: ClickMenuItemEvent) => {
      setIsOpen(open === true);
      // Before the entry's screen covers the shell, so that the way back lands on the menu button.
      if (open !== true) {
        reachableNow(contentRef.current);
        giveFocusBack();
      }
      eventBus.emit('PushToNextPage', item);
      if (item.id === MENU_ID.SIGN_OUT) {
        void drafts.dropAll();
        setLoginSuccess(false);
        latest.current.navigation.pop();
        const signedOutToken = getHTTPUtil().token;
        dispatch(logout(() => void endPortalSession(signedOutToken)));
      }
    };
    const onPushToNextPage = (item: MenuItem) => {
      const { onboardingSuccess: onboarding, loginSuccess: idealJobs, navigation: stack } = latest.current;
      if (isScreenEntry(item.id)) {
        stack.push({ name: MENU_ROUTE[item.id] });
        return;
      }
      switch (item.id) {
        case MENU_ID.LOGIN:
          stack.push({ name: 'Login', jumpFrom: LOGIN_FROM.LOGOUT, loginCallBack: shellLoginCallBack });
          break;
        case MENU_ID.IDEAL_JOBS:
          if (onboarding || !idealJobs) stack.push({ name: 'IdealJobs' });
          break;
        case MENU_ID.JOBS:
          if (onboarding || idealJobs) stack.push({ name: 'Jobs', jumpFrom: JOB_LIST_FROM.MAIN });
          break;
        case MENU_ID.ONBOARDING:
          if (!onboarding) stack.push({ name: CONTENT_ROUTE.ONBOARDING, jumpFrom: ONBOARDING_FROM_MENU });
          break;
        case MENU_ID.BACK:
          stack.pop();
          break;
        default:
          break;
      }
    };
    const onResize = () => {
      if (latest.current.isOpen) setIsOpen(false);
    };

    eventBus.on('CloseOrOpen', onCloseOrOpen);
    eventBus.on('ClickMenuItem', onClickMenuItem);
    eventBus.on('PushToNextPage', onPushToNextPage);
    const resize = Dimensions.addEventListener('change', onResize);
    return () => {
      eventBus.off('CloseOrOpen', onCloseOrOpen);
      eventBus.off('ClickMenuItem', onClickMenuItem);
      eventBus.off('PushToNextPage', onPushToNextPage);
      resize.remove();
    };
  }, [dispatch, contentRef, latest]);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: DRAWER_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [isOpen, progress]);

  const panResponder = useMemo(
    () => createEdgeSwipe({ isOpen, menuWidth, progress, setOpen: setIsOpen, onSwipe: swiped }),
    [isOpen, menuWidth, progress, swiped],
  );

  const contentName = onboardingSuccess
    ? CONTENT_ROUTE.ONBOARDING
    : loginSuccess
      ? CONTENT_ROUTE.IDEAL_JOBS
      : CONTENT_ROUTE.JOB_LIST;
  const Content = screens[contentName] as StackScreen | undefined;
  // The content is drawn as the shell's main page, with a route of its own name.
  const contentRoute = useMemo(
    () =>
      contentName === CONTENT_ROUTE.JOB_LIST ? { name: contentName } : { name: contentName, MAIN_PAGE: true },
    [contentName],
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, menuWidth] });

  return (
    <View ref={shellView} style={styles.container}>
      <View
        style={[styles.menu, { width: menuWidth }]}
        onAccessibilityEscape={() => setIsOpen(false)}
        {...unreachableProps(!isOpen)}
      >
        <SideMenu width={menuWidth} />
      </View>
      <Animated.View
        ref={contentRef}
        style={[styles.content, { transform: [{ translateX }] }]}
        testID="shell-content"
        {...panResponder.panHandlers}
        {...unreachableProps(isOpen)}
      >
        <RouteContext.Provider value={contentRoute}>
          {Content ? <Content route={contentRoute} navigation={navigation} /> : <JobListPlaceholder />}
        </RouteContext.Provider>
      </Animated.View>
      {/* Beside the content, which is out of reach while the menu is open, and moving with it. */}
      {isOpen ? (
        <Animated.View style={[styles.cover, { transform: [{ translateX }] }]}>
          <Pressable
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={() => setIsOpen(false)}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

interface EdgeSwipe {
  isOpen: boolean;
  menuWidth: number;
  progress: Animated.Value;
  setOpen(open: boolean): void;
  onSwipe(): void;
}

/** Opens the closed menu by a drag that starts within `EDGE_WIDTH` of the left edge. */
function createEdgeSwipe({ isOpen, menuWidth, progress, setOpen, onSwipe }: EdgeSwipe) {
  // Where the finger went down: move deltas alone may miss the first moves of a fast drag.
  let startX = Number.POSITIVE_INFINITY;
  const dragged = (g: PanResponderGestureState) => g.moveX - startX;
  // Claims the gesture only while the menu is closed and the drag goes right, more across than
  // down. From 30 to 45 is 15, above the 8 of slack: with a dy of 10 it is claimed, with 20 it is
  // left to vertical scrolling.
  const fromEdge = (g: PanResponderGestureState) =>
    !isOpen && startX <= EDGE_WIDTH && dragged(g) > 8 && Math.abs(dragged(g)) > Math.abs(g.dy);
  const settle = (open: boolean) =>
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  return PanResponder.create({
    // Only records the starting point. Returning false lets taps reach the content below.
    onStartShouldSetPanResponderCapture: (event) => {
      startX = event.nativeEvent.pageX;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, g) => fromEdge(g),
    onMoveShouldSetPanResponder: (_, g) => fromEdge(g),
    onPanResponderGrant: () => onSwipe(),
    onPanResponderMove: (_, g) => {
      // Keeps the value between 0 and 1 however far the finger goes, and avoids dividing by a zero
      // width.
      if (menuWidth > 0) progress.setValue(Math.min(Math.max(dragged(g) / menuWidth, 0), 1));
    },
    onPanResponderRelease: (_, g) => {
      // Opens after a third of the width, which is 80 for a menu of 240, or on a fast flick to the
      // right over a shorter distance.
      const open = dragged(g) > menuWidth / 3 || g.vx > 0.5;
      // With the state unchanged nothing else animates the drawer back into place.
      if (open === isOpen) settle(open);
      setOpen(open);
    },
    // Another responder has taken the gesture over, so the drawer returns to the position its
    // state asks for.
    onPanResponderTerminate: () => settle(isOpen),
  });
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  menu: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  content: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: -2, height: 0 },
    elevation: 6,
  },
  // Above the content, whose elevation would draw it over a plain sibling on Android.
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1, elevation: 7 },
  fill: { flex: 1 },
});
