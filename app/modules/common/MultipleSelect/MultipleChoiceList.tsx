/*
 * Draws the options as rows and lets taps edit the list of chosen ones. A tap goes through
 * `toggleChoice`, which changes the array in place, then forces a redraw and hands the same array
 * to `onSelection`. The caller and this component share that array, so neither side needs to copy
 * the result back.
 */
import Icon from '../Icon/Icon';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { isChosen, toggleChoice, type SelectOption } from './choice';

export interface MultipleChoiceListProps<T extends SelectOption> {
  options: T[];
  /** The chosen list; taps change this very list. */
  selectedOptions?: T[];
  /**
   * Left out, there is no limit; 1 turns the rows into radios, and at a higher limit a new choice
   * pushes out the oldest.
   */
  maxSelectedOptions?: number;
  onSelection?: (chosen: T[]) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<TextStyle>;
}

export default function MultipleChoiceList<T extends SelectOption>({
  options,
  selectedOptions,
  maxSelectedOptions,
  onSelection,
  disabled = false,
  style,
  optionStyle,
}: MultipleChoiceListProps<T>) {
  const theme = useTheme();
  // Used only when the caller passes no list; state keeps the same array from render to render, so
  // choices made in it are not lost.
  const [ownList] = useState<T[]>(() => []);
  const chosen = selectedOptions ?? ownList;
  // The list changes in place, so a counter tells React to draw again.
  const [, setRevision] = useState(0);
  const single = maxSelectedOptions === 1;
  const color = theme.themeColor;
  const fontFamily = theme.textFont;

  // The list is changed before `onSelection` runs, so the callback already sees the new choices.
  const tap = (option: T) => {
    if (disabled) return;
    toggleChoice(chosen, option, maxSelectedOptions);
    setRevision((revision) => revision + 1);
    onSelection?.(chosen);
  };

  // `extraData` is a string because the array's identity does not change: going from A and B to B
  // and C keeps the length at 2, but the joined names differ. The index in the key keeps rows with
  // equal names apart.
  return (
    <FlatList
      style={[styles.list, style]}
      data={options}
      keyExtractor={(option, index) => `${index}:${option.displayName}`}
      extraData={[chosen.length, ...chosen.map((option) => option.displayName)].join('\n')}
      renderItem={({ item }) => {
        // Looked up by `displayName`, so options that share a name are checked and unchecked
        // together.
        const checked = isChosen(chosen, item);
        return (
          <TouchableOpacity
            style={styles.row}
            onPress={() => tap(item)}
            disabled={disabled}
            accessibilityRole={single ? 'radio' : 'checkbox'}
            accessibilityLabel={item.displayName}
            accessibilityState={{ checked, disabled }}
            aria-checked={checked}
            aria-disabled={disabled}
          >
            <Text style={[styles.text, { fontFamily }, optionStyle]}>{item.displayName}</Text>
            {checked ? <Icon name="check" size={20} color={color} testID="option-check" /> : null}
          </TouchableOpacity>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: 'white' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  // minWidth: a long choice wraps within the row, clear of the check mark
  text: { flex: 1, minWidth: 0, marginRight: 8, fontSize: 15, color: '#333333' },
});
