/*
 * Shows a titled value and, when pressed, a scrolling list of radio options under it. The
 * component owns just the open or closed state; the choice belongs to the owner, which gets an
 * index through onSelect and must pass it back as selectedIndex before the row shows it.
 * ReaderText and rowStyles are exported so that other rows can share the same look and spoken
 * names.
 */
import Icon from '../common/Icon/Icon';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';

export const NO_CHOICE_TEXT = '- - - -';

export interface DropdownRowProps {
  title: string;
  options: readonly string[];
  required?: boolean;
  /** Shown while nothing is chosen. */
  defaultValue?: string;
  /** Position of the chosen option; -1 for none. The owner keeps it. */
  selectedIndex?: number;
  /** Height of the open option list. */
  height?: number;
  /**
   * Blocks presses and folds the list away, but the open state stays as it was.
   */
  disable?: boolean;
  /**
   * Gets the position in options, not the text. It is also called when the option already chosen
   * is pressed again.
   */
  onSelect?: (index: number) => void;
  /** Read before the title by a screen reader, where the title alone is not enough ("2nd Dose"). */
  context?: string;
}

/** A titled row that opens its option list below itself; choosing an option closes it. */
export default function DropdownRow({
  title,
  options,
  required = false,
  defaultValue = NO_CHOICE_TEXT,
  selectedIndex = -1,
  height = 66,
  disable = false,
  onSelect,
  context,
}: DropdownRowProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Index -1, or one past the end, reads undefined and falls back to defaultValue. Because of
  // `??`, an option that is an empty string is still shown as it is.
  const shown = options[selectedIndex] ?? defaultValue;
  const name = context ? `${context} ${title}` : title;
  const font = { fontFamily: theme.textFont };
  // Derived rather than stored: a row disabled while open hides its list at once, and shows it
  // again if it is enabled before being closed.
  const expanded = open && !disable;

  // Closes the list first, then reports. Nothing here remembers the index, so without an onSelect
  // that updates selectedIndex the row keeps its old value.
  const choose = (index: number) => {
    setOpen(false);
    onSelect?.(index);
  };

  return (
    <View>
      <Pressable
        style={[styles.row, disable && styles.disabled]}
        onPress={() => setOpen((was) => !was)}
        disabled={disable}
        accessibilityRole="button"
        accessibilityState={{ disabled: disable, expanded }}
      >
        <Text style={[styles.title, font]}>
          <ReaderText text={context} />
          {title}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
        <Text style={[styles.value, font, { color: theme.themeColor }]} numberOfLines={1}>
          {shown}
        </Text>
        <View aria-hidden>
          <Icon name={expanded ? 'caret-up' : 'caret-down'} size={18} color="#757575" />
        </View>
      </Pressable>
      {expanded ? (
        <ScrollView
          style={[styles.list, { maxHeight: height }]}
          nestedScrollEnabled
          role="radiogroup"
          aria-label={name}
        >
          {options.map((option, index) => {
            // Compared by position, so two options with the same text are not both checked; the
            // key includes the index for the same reason.
            const checked = index === selectedIndex;
            return (
              <Pressable
                key={`${index}-${option}`}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                onPress={() => choose(index)}
                accessibilityRole="radio"
                accessibilityLabel={option}
                accessibilityState={{ checked }}
                aria-checked={checked}
              >
                <Text style={[styles.optionText, font, checked && { color: theme.themeColor }]}>
                  {option}
                </Text>
                {checked ? (
                  <View aria-hidden>
                    <Icon name="check" size={14} color={theme.themeColor} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Text for the screen reader only: out of sight, but part of the row's name. */
export function ReaderText({ text }: { text?: string }) {
  // Undefined and empty text both draw nothing. Otherwise the trailing space keeps the context
  // apart from the title, as in "2nd Dose Date" for a title "Date".
  if (!text) return null;
  return <Text style={rowStyles.readerOnly}>{`${text} `}</Text>;
}

/**
 * The readerOnly text stays mounted at 1 by 1 and fully transparent instead of being left out,
 * since text that isn't rendered can't be part of the spoken name.
 */
export const rowStyles = StyleSheet.create({
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { fontSize: 15, color: '#333333', marginRight: 10 },
  required: { color: '#C62828' },
  disabled: { opacity: 0.45 },
});

/**
 * Options are 36 high, so the default list height of 66 shows one whole option and most of a
 * second, a hint that the list scrolls.
 */
const styles = StyleSheet.create({
  ...rowStyles,
  value: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: 'bold', marginRight: 8 },
  list: {
    backgroundColor: '#FAFAFA',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  option: { height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  optionText: { flex: 1, fontSize: 15, color: '#333333' },
  pressed: { backgroundColor: '#EEEEEE' },
});
