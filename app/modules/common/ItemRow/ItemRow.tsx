import Icon from '../Icon/Icon';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useTheme, type FontAwesomeIconName } from '../theme';

export interface ItemRowProps {
  /** Address of a small round picture before the title. */
  leftIconName?: string;
  leftTitle?: string;
  leftTitleStyle?: StyleProp<TextStyle>;
  leftTitleBold?: boolean;
  required?: boolean;
  rightTitle?: string;
  rightTitleBlue?: boolean;
  /** Replaces the right text when given and not empty. */
  rightIconName?: FontAwesomeIconName | '';
  /** A small picture at the right end, before the right icon or text. */
  rightPicture?: ImageSourcePropType;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A button unless told otherwise (a radio of a group of choices, say). */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

export default function ItemRow({
  leftIconName,
  leftTitle,
  leftTitleStyle,
  leftTitleBold = false,
  required = false,
  rightTitle,
  rightTitleBlue = false,
  rightIconName,
  rightPicture,
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: ItemRowProps) {
  const theme = useTheme();
  const fontFamily = theme.textFont;
  // Without a label of its own the row is named by the texts it shows; an icon alone needs one.
  const label = accessibilityLabel ?? (leftTitle || rightTitle ? undefined : 'Row');
  const content = (
    <>
      {leftIconName ? <Image source={{ uri: leftIconName }} style={styles.picture} /> : null}
      <View style={styles.left}>
        {leftTitle !== undefined ? (
          <Text style={[styles.leftTitle, { fontFamily }, leftTitleBold && styles.bold, leftTitleStyle]}>
            {leftTitle}
            {required ? <Text style={styles.required}> *</Text> : null}
          </Text>
        ) : null}
      </View>
      {rightPicture ? (
        <Image source={rightPicture} style={styles.rightPicture} testID="row-right-picture" />
      ) : null}
      {rightIconName ? (
        <Icon name={rightIconName} size={24} color="gray" />
      ) : rightTitle !== undefined ? (
        <Text style={[styles.rightTitle, { fontFamily }, rightTitleBlue && styles.blue]}>{rightTitle}</Text>
      ) : null}
    </>
  );
  // A row that does nothing is read as its texts, not offered as a control; a disabled one stays one.
  if (!onPress && accessibilityState?.disabled !== true) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={styles.row}
      testID={testID}
      onPress={onPress}
      disabled={accessibilityState?.disabled === true}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      // react-native-web reads the aria props only
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      accessibilityLabel={label}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  picture: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  rightPicture: { width: 24, height: 24, marginLeft: 6 },
  left: { flex: 1, minWidth: 0, paddingRight: 10 },
  leftTitle: { fontSize: 15, color: '#333333' },
  bold: { fontWeight: 'bold' },
  required: { color: '#D32F2F' },
  rightTitle: {
    flexShrink: 1,
    minWidth: 0,
    maxWidth: '60%',
    fontSize: 15,
    color: '#666666',
    textAlign: 'right',
  },
  blue: { color: '#5DADE2' },
});
