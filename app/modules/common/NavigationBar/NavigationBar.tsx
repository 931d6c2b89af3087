/*
 * Lays out a bar with a centred title and a button on either side, and on iOS sets the status bar
 * and colours the strip beneath it. The title and both buttons may be ready-made elements, drawn
 * as they are, or plain records turned into text or a `NavBarButton`. Without a usable left button
 * the bar draws a back arrow, which calls `onBackPress` or else goes back on the given navigator
 * or the one from the context.
 */
import { isValidElement, useContext, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { NavigationContext, naviGoBack, type Navigation } from '../../service/navigation';
import NavBarButton from '../NavBarButton/NavBarButton';
import { useTheme, type FontAwesomeIconName } from '../theme';

export interface NavBarTitle {
  title?: string;
  tintColor?: string;
}

export interface NavBarButtonRecord {
  title?: string;
  iconName?: FontAwesomeIconName;
  /**
   * Styles the button's title text, not its box.
   */
  style?: StyleProp<TextStyle>;
  /**
   * Needed for the record to be drawn: without it the left side falls back to the arrow and the
   * right side stays empty.
   */
  handler?: () => void;
  tintColor?: string;
  accessibilityLabel?: string;
}

export type StatusBarAnimation = 'fade' | 'slide' | 'none';

export interface NavBarStatusBar {
  style?: 'light-content' | 'default';
  hidden?: boolean;
  /**
   * Colours the iOS strip behind the status bar; the bar's own background when not given.
   */
  tintColor?: string;
  animated?: boolean;
  /**
   * Used while `hidden` is true, `showAnimation` while it is false; either falls back to a slide.
   */
  hideAnimation?: StatusBarAnimation;
  showAnimation?: StatusBarAnimation;
}

export interface NavigationBarProps {
  title?: NavBarTitle | ReactElement;
  /** Background of the bar; the theme colour when not given. */
  tintColor?: string;
  leftButton?: NavBarButtonRecord | ReactElement;
  rightButton?: NavBarButtonRecord | ReactElement;
  /**
   * Wins over the stack of the surrounding context.
   */
  navigator?: Navigation | null;
  /**
   * Replaces going back altogether, so the callback has to leave the screen itself. It belongs to
   * the built-in arrow; a left button of the caller's does not call it.
   */
  onBackPress?: () => void;
  statusBar?: NavBarStatusBar;
  style?: StyleProp<ViewStyle>;
}

/** Page counters drawn before the page count is known. */
const PENDING_TITLES = ['1/0', '2/0'];
/**
 * Measured once at load. `||` rather than `??` makes an inset of 0 fall back to 20 as well.
 */
const IOS_STATUS_BAR_HEIGHT = initialWindowMetrics?.insets.top || 20;

function renderTitle(title: NavigationBarProps['title'], fontFamily: string | undefined) {
  // An element keeps its own look: neither the theme font nor a colour is applied.
  if (isValidElement(title)) return title;
  const record = (title ?? {}) as NavBarTitle;
  const text = typeof record.title === 'string' ? record.title : '';
  // The whole text must match: 2/0 turns into a spinner, 2/5 stays text.
  if (PENDING_TITLES.includes(text)) return <ActivityIndicator color="white" testID="nav-title-spinner" />;
  return (
    <Text
      style={[styles.title, { color: record.tintColor ?? 'white', fontFamily }]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

/**
 * The handler comes separately because the callers have already checked that it is there. Without
 * an `iconSize` the button uses its own default of 24.
 */
function buttonOf(record: NavBarButtonRecord, handler: () => void, iconSize?: number) {
  return (
    <NavBarButton
      onPress={handler}
      title={record.title}
      iconName={record.iconName}
      iconSize={iconSize}
      titleStyle={record.style}
      tintColor={record.tintColor}
      accessibilityLabel={record.accessibilityLabel}
    />
  );
}

export default function NavigationBar({
  title,
  tintColor,
  leftButton,
  rightButton,
  navigator,
  onBackPress,
  statusBar,
  style,
}: NavigationBarProps) {
  const stack = useContext(NavigationContext);
  const theme = useTheme();
  const background = tintColor ?? theme.themeColor;

  const goBack = () => {
    if (onBackPress) onBackPress();
    else naviGoBack(navigator ?? stack);
  };

  let left: ReactElement;
  // The order matters: an element is tested first, then a record with a handler, and the arrow is
  // what remains.
  if (isValidElement(leftButton)) left = leftButton;
  else if (leftButton?.handler) left = buttonOf(leftButton, leftButton.handler, 29);
  else left = <NavBarButton onPress={goBack} iconName="arrow-left" iconSize={29} accessibilityLabel="Back" />;

  // Unlike the left side this one has no fallback. Its box is drawn even when empty, which keeps
  // the layout the same.
  let right: ReactElement | null = null;
  if (isValidElement(rightButton)) right = rightButton;
  else if (rightButton?.handler) right = buttonOf(rightButton, rightButton.handler);

  const bar = statusBar ?? {};
  // On other platforms the `statusBar` settings have no effect here.
  const onIOS = Platform.OS === 'ios';
  const hidden = bar.hidden ?? false;

  return (
    <View style={style}>
      {onIOS ? (
        <>
          <StatusBar
            barStyle={bar.style === 'light-content' ? 'light-content' : 'default'}
            hidden={hidden}
            animated={bar.animated ?? false}
            showHideTransition={(hidden ? bar.hideAnimation : bar.showAnimation) ?? 'slide'}
          />
          {hidden ? null : (
            <View style={{ height: IOS_STATUS_BAR_HEIGHT, backgroundColor: bar.tintColor ?? background }} />
          )}
        </>
      ) : null}
      <View style={[styles.bar, { backgroundColor: background }]}>
        <View style={styles.titleArea} pointerEvents="box-none">
          {renderTitle(title, theme.textFont)}
        </View>
        <View style={[styles.side, styles.left]}>{left}</View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The title area covers the whole bar, so the title is centred on the bar and not between the
 * buttons. Its side padding of 80 equals the width of the side boxes, which keeps a long title
 * from running under them.
 */
const styles = StyleSheet.create({
  bar: { height: 45, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titleArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 80,
  },
  title: { fontSize: 17, fontWeight: '500' },
  side: { width: 80, height: '100%', flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
});
