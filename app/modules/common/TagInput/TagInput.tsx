import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutRectangle } from 'react-native';

import { invalidProps } from '../invalidMark/invalidMark';
import { useTheme } from '../theme';

export interface TagItem {
  displayName: string;
  [field: string]: unknown;
}

export interface TagInputProps<T extends TagItem> {
  id?: number;
  placeholder?: string;
  required?: boolean;
  initialTags?: T[];
  /** What a screen reader calls the box; the label when not given. */
  accessibilityLabel?: string;
  /** Why the answer was refused, for a screen reader; the box counts as invalid while it is set. */
  invalidHint?: string;
  onPress?: () => void;
  /** A tapped tag: the items without it. */
  onChange?: (id: number, remaining: T[]) => void;
  onUpdateLayout?: (id: number, layout: LayoutRectangle) => void;
}

/** Chosen items as removable tags; the owner passes new `initialTags` after each change. */
export default function TagInput<T extends TagItem>({
  id = 0,
  placeholder = '',
  required = false,
  initialTags = [],
  accessibilityLabel,
  invalidHint,
  onPress,
  onChange,
  onUpdateLayout,
}: TagInputProps<T>) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const maxTagWidth = Math.min(width, height) - 32;
  const fontFamily = theme.textFont;

  return (
    <View
      style={styles.box}
      onLayout={(event) => onUpdateLayout?.(id, event.nativeEvent.layout)}
      testID="tag-input"
    >
      {/* The box's own touch area lies under the tags, so that each tag stays a control of its own. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel || placeholder || 'Choose'}
        {...invalidProps(invalidHint)}
      />
      <View style={styles.label} pointerEvents="none">
        <Text style={[styles.labelText, { color: theme.themeColor, fontFamily }]}>
          {placeholder}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      </View>
      {initialTags.map((item, index) => (
        <Pressable
          key={`${index}:${item.displayName}`}
          style={[styles.tag, { maxWidth: maxTagWidth }]}
          onPress={() =>
            onChange?.(
              id,
              initialTags.filter((_, other) => other !== index),
            )
          }
          accessibilityRole="button"
          accessibilityLabel={`Remove ${item.displayName}`}
        >
          <Text style={[styles.tagText, { fontFamily }]} numberOfLines={1}>
            {item.displayName}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    backgroundColor: 'white',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { height: 36, justifyContent: 'center', marginRight: 8 },
  labelText: { fontWeight: 'bold', fontSize: 15 },
  required: { color: '#D32F2F' },
  tag: {
    height: 36,
    justifyContent: 'center',
    backgroundColor: '#6B6B6B',
    borderRadius: 18,
    paddingHorizontal: 12,
    marginRight: 6,
    marginVertical: 4,
  },
  tagText: { color: 'white', fontSize: 14 },
});
