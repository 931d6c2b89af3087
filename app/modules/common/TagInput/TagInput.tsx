import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutRectangle } from 'react-native';

import { invalidProps } from '../invalidMark/invalidMark';
import { useTheme } from '../theme';

/**
 * Only displayName is read here. Further fields travel along untouched, because removal filters
 * the owner's own objects instead of copying them.
 */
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
  /**
   * A tap on a tag does not reach this, as the tags lie above the box's touch area and not inside
   * it.
   */
  onPress?: () => void;
  /** A tag's x was tapped: the items without that tag. */
  onChange?: (id: number, remaining: T[]) => void;
  /**
   * Runs on the first layout and whenever the layout changes, for instance when a removed tag
   * frees a row.
   */
  onUpdateLayout?: (id: number, layout: LayoutRectangle) => void;
}

/** Out of the keyboard's and the screen readers' reach on every platform. */
const HIDDEN_FROM_ASSISTIVE = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;

/** Chosen items as tags, each removed by its x; the owner passes new `initialTags` after each change. */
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
  const name = accessibilityLabel || placeholder || 'Choose';
  // The label names the field only when it says what the name says; a field named otherwise (a form's
  // question) is reached through the whole box, with the label as plain text in it.
  const labelled = placeholder !== '' && name === placeholder;
  const labelText = (
    <Text style={[styles.labelText, { color: theme.themeColor, fontFamily }]}>
      {placeholder}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );

  return (
    <View
      style={styles.box}
      onLayout={(event) => onUpdateLayout?.(id, event.nativeEvent.layout)}
      testID="tag-input"
    >
      {/* A tap anywhere in the box but on a tag's x opens the choices. Screen readers and the keyboard
          reach that through the label, which no tag covers (the whole box when there is no label). */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        {...(labelled
          ? HIDDEN_FROM_ASSISTIVE
          : { accessibilityRole: 'button' as const, accessibilityLabel: name, ...invalidProps(invalidHint) })}
      />
      {labelled ? (
        <Pressable
          style={styles.label}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={name}
          {...invalidProps(invalidHint)}
        >
          {labelText}
        </Pressable>
      ) : placeholder !== '' ? (
        <View style={styles.label} pointerEvents="none">
          {labelText}
        </View>
      ) : null}
      {initialTags.map((item, index) => (
        // Only the x removes the tag: a tap elsewhere on it goes through to the box.
        <View
          key={`${index}:${item.displayName}`}
          style={[styles.tag, { maxWidth: maxTagWidth }]}
          pointerEvents="box-none"
        >
          <View style={styles.tagLabel} pointerEvents="none">
            <Text style={[styles.tagText, { fontFamily }]} numberOfLines={1}>
              {item.displayName}
            </Text>
          </View>
          <Pressable
            style={styles.remove}
            hitSlop={4}
            onPress={() =>
              onChange?.(
                id,
                initialTags.filter((_, other) => other !== index),
              )
            }
            accessibilityRole="button"
            accessibilityLabel={`Remove ${item.displayName}`}
          >
            <Text style={styles.removeText}>×</Text>
          </Pressable>
        </View>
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
  // A long label wraps within the box.
  label: { minHeight: 36, maxWidth: '100%', flexShrink: 1, justifyContent: 'center', marginRight: 8 },
  labelText: { fontWeight: 'bold', fontSize: 15 },
  required: { color: '#D32F2F' },
  tag: {
    height: 36,
    maxWidth: '100%',
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#6B6B6B',
    borderRadius: 18,
    paddingLeft: 12,
    paddingRight: 4,
    marginRight: 6,
    marginVertical: 4,
  },
  // A long tag ends in an ellipsis.
  tagLabel: { flexShrink: 1, minWidth: 0 },
  tagText: { color: 'white', fontSize: 14 },
  remove: {
    width: 28,
    height: 28,
    marginLeft: 4,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  removeText: { color: 'white', fontSize: 18, lineHeight: 20, fontWeight: 'bold' },
});
