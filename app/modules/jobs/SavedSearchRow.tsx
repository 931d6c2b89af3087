/*
 * Draws one saved search as a row: a wide pressable area with its name, summary and last-opened
 * time, and two icon buttons beside it. The row keeps no state of its own. Each press hands the
 * whole search to one of three callbacks, so opening, renaming and deleting are carried out by
 * whoever renders the row.
 */
import Icon from '../common/Icon/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type FontAwesomeIconName } from '../common/theme';
import { getDateDetailWithAMFormat } from '../service/dates';
import type { SavedSearch } from '../service/jobShelf';

export interface SavedSearchRowProps {
  search: SavedSearch;
  /**
   * Shown as given under the name; the row does not work out its wording.
   */
  summary: string;
  onOpen: (search: SavedSearch) => void;
  onRename: (search: SavedSearch) => void;
  onDelete: (search: SavedSearch) => void;
}

/**
 * Only an icon is visible, so `label` is what a screen reader announces. The row puts the search's
 * name in it, which tells apart the buttons of neighbouring rows.
 */
function IconButton(props: { icon: FontAwesomeIconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Icon name={props.icon} size={20} color={props.color} />
    </Pressable>
  );
}

/** A saved search: a tap runs it again; its buttons rename and delete it. */
export default function SavedSearchRow({ search, summary, onOpen, onRename, onDelete }: SavedSearchRowProps) {
  const { themeColor, textFont } = useTheme();
  return (
    <View style={styles.frame} testID="saved-search">
      <Pressable
        style={({ pressed }) => [styles.main, pressed && styles.pressedRow]}
        onPress={() => onOpen(search)}
        accessibilityRole="button"
      >
        <Text style={[styles.name, { color: themeColor, fontFamily: textFont }]} numberOfLines={1}>
          {search.name}
        </Text>
        <Text style={[styles.text, { fontFamily: textFont }]} numberOfLines={1}>
          {summary}
        </Text>
        <Text style={[styles.text, { fontFamily: textFont }]} numberOfLines={1}>
          {`Last opened ${getDateDetailWithAMFormat(search.openedAt)}`}
        </Text>
      </Pressable>
      <IconButton
        icon="pencil"
        label={`Rename ${search.name}`}
        color={themeColor}
        onPress={() => onRename(search)}
      />
      <IconButton
        icon="trash"
        label={`Delete ${search.name}`}
        color={themeColor}
        onPress={() => onDelete(search)}
      />
    </View>
  );
}

/**
 * `main` takes the width left over by the two 44-wide icon buttons. Together with
 * `numberOfLines={1}` this cuts a long name short instead of pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  main: { flex: 1, paddingVertical: 10, paddingLeft: 15, paddingRight: 4 },
  pressedRow: { backgroundColor: '#F2F2F2' },
  name: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  text: { fontSize: 14, lineHeight: 19, color: '#555555' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
