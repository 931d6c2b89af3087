/*
 * Wraps a FlatList so that dragging it down from its top calls onRefresh, with a focusable Refresh
 * button as the other way in. Touch and mouse events feed the same three steps, begin, follow and
 * finish, which pass the vertical position to one PullTracker; its distance sets the height of the
 * indicator above the list. The list's scroll position is noted on each scroll event and tells
 * begin whether the drag starts at the top. The owner controls refreshing, which fixes the
 * indicator's height and blocks new drags.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

import { useTheme } from '../theme';
import { PULL_THRESHOLD, PullTracker } from './pull';
import type { RefreshableListProps } from './types';

export type { RefreshableListProps } from './types';

const INDICATOR_HEIGHT = 50;

/**
 * Serves both kinds of ref a caller may pass, a function or an object, and does nothing when there
 * is none.
 */
function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** A FlatList that refreshes when drawn down at its top by touch or mouse. */
export default function RefreshableList<T>({
  refreshing = false,
  onRefresh,
  refreshTitle,
  onScroll,
  style,
  ref,
  ...list
}: RefreshableListProps<T>) {
  const theme = useTheme();
  const listRef = useRef<FlatList<T> | null>(null);
  // Kept in a ref because only begin reads it; as state it would render the list again on each
  // scroll event.
  const offset = useRef(0);
  const [tracker] = useState(() => new PullTracker());
  const [pulled, setPulled] = useState(0);
  const [refreshFocused, setRefreshFocused] = useState(false);

  // Keeps the browser's own pull-to-refresh from reloading the page.
  useEffect(() => {
    // The optional calls and the style check let the effect pass quietly where the list exposes no
    // DOM node.
    const node = listRef.current?.getScrollableNode?.() as { style?: CSSStyleDeclaration } | null | undefined;
    if (node?.style) node.style.overscrollBehaviorY = 'contain';
  }, []);

  const begin = (y: number) => {
    // Without a handler, or while a refresh runs, the tracker is not started for this press. The
    // second argument of start says whether the list is at its top; a negative offset from
    // overscroll counts as the top too.
    if (!onRefresh || refreshing) return;
    tracker.start(y, offset.current <= 0);
  };
  const follow = (y: number, byMouse = false) => {
    // Pointer moves also arrive with no button pressed, so moves outside a tracked drag must
    // change nothing.
    if (!tracker.active) return;
    const distance = tracker.move(y);
    // a mouse drag would otherwise select the rows' text
    if (byMouse && distance > 0) window.getSelection?.()?.removeAllRanges();
    setPulled(distance);
  };
  // Ends a drag whether the finger or button was lifted, the touch was cancelled or the mouse left
  // the view. The pull height is cleared first, and onRefresh is called only if the tracker's end
  // returns true.
  const finish = () => {
    if (!tracker.active) return;
    setPulled(0);
    if (tracker.end()) onRefresh?.();
  };

  // Follows the first finger, and falls back to the event's own position when the touch list is
  // empty.
  const touchY = (event: GestureResponderEvent) =>
    event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;
  // Browsers raise pointer events for touches as well. Those are skipped here because the touch
  // handlers already deal with them; otherwise one drag would be fed in twice.
  const mouse = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';

  // While refreshing the height is a fixed 50. During a pull it follows the distance up to 50 *
  // 1.6 = 80, so a pull of 30 gives 30 and one of 120 gives 80.
  const indicatorHeight = refreshing ? INDICATOR_HEIGHT : Math.min(pulled, INDICATOR_HEIGHT * 1.6);
  const color = theme.themeColor;

  return (
    <View
      style={[styles.container, style]}
      testID="refreshable-list"
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => follow(touchY(event))}
      onTouchEnd={finish}
      onTouchCancel={finish}
      onPointerDown={(event) => mouse(event) && begin(event.nativeEvent.pageY)}
      onPointerMove={(event) => mouse(event) && follow(event.nativeEvent.pageY, true)}
      onPointerUp={(event) => mouse(event) && finish()}
      onPointerLeave={(event) => mouse(event) && finish()}
    >
      {indicatorHeight > 0 ? (
        <View
          style={[styles.indicator, { height: indicatorHeight }]}
          accessibilityLiveRegion="polite"
          accessibilityLabel={refreshTitle}
        >
          {refreshing || pulled >= PULL_THRESHOLD ? <ActivityIndicator color={color} aria-hidden /> : null}
          {refreshing && refreshTitle ? (
            <Text style={[styles.title, { fontFamily: theme.textFont }]}>{refreshTitle}</Text>
          ) : null}
        </View>
      ) : null}
      {onRefresh ? (
        // The keyboard's and screen reader's way to refresh: out of sight until it has the focus. It keeps
        // its place when focused (a pointer that focuses it then lands on it), the pill only shows it.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          disabled={refreshing}
          onPress={() => onRefresh()}
          onFocus={() => setRefreshFocused(true)}
          onBlur={() => setRefreshFocused(false)}
          style={styles.offscreen}
        >
          <Text>Refresh</Text>
        </Pressable>
      ) : null}
      {onRefresh && refreshFocused ? (
        <View style={[styles.refresh, { borderColor: color }]} pointerEvents="none" aria-hidden>
          <Text style={[styles.refreshText, { color, fontFamily: theme.textFont }]}>Refresh</Text>
        </View>
      ) : null}
      <FlatList
        {...list}
        ref={(value) => {
          // The list needs the node for its own effect and the caller may want it too, so one
          // callback fills both refs, and clears both when React passes null.
          listRef.current = value;
          setRef(ref, value);
        }}
        style={styles.list}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Noted before the caller's handler runs, so an error thrown there cannot leave the
          // offset out of date.
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        scrollEventThrottle={list.scrollEventThrottle ?? 16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { marginTop: 4, fontSize: 12, color: '#666666' },
  refresh: {
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  // On the edge of whatever lies above the list (a bar or a filter), never over a row.
  offscreen: {
    position: 'absolute',
    top: -1,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    zIndex: 1,
  },
  refreshText: { fontSize: 14 },
});
