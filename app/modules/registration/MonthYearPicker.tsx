/*
 * Shows a month-year text as a row and edits it in a bottom sheet with a list of months and a list
 * of years. Tapping the row reads the current text into local month and year state and opens the
 * sheet; choosing items changes that state alone. Done closes the sheet and hands the composed
 * text to the parent. Cancel and back close it without a call, and the next opening reads the text
 * again, so a dropped choice does not come back.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import TextButton from '../common/TextButton/TextButton';
import { useBackClose } from '../service/native/backButton';
import { useTheme } from '../common/theme';
import { MONTHS, readMonthYear, yearChoices } from './registrationRules';

interface MonthYearPickerProps {
  label: string;
  /**
   * Owned by the parent: after onChange the row shows the new text once it comes back in here.
   */
  value: string;
  onChange: (text: string) => void;
}

/** A row showing a month-year text; tapping it opens the two wheels "Please Select". */
export default function MonthYearPicker({ label, value, onChange }: MonthYearPickerProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const years = yearChoices();
  const [month, setMonth] = useState(0);
  // Relies on yearChoices giving at least one year; the assertion hides an undefined from the type
  // checker but does not prevent it.
  const [year, setYear] = useState(years[0]!);

  const show = () => {
    // When no date can be read, the lists start at the first month and the first year offered.
    const held = readMonthYear(value);
    const date = held === null ? null : new Date(held);
    setMonth(date ? date.getMonth() : 0);
    // A year outside the offered choices would leave the list with no checked item, so the first
    // year is taken instead. The month of the text is kept all the same.
    setYear(date && years.includes(date.getFullYear()) ? date.getFullYear() : years[0]!);
    setOpen(true);
  };

  // Builds one list of radio items. The items serve as React keys and are compared with ===, so
  // each must be unique within its list.
  const column = <T extends string | number>(
    items: readonly T[],
    chosen: T,
    choose: (item: T) => void,
    name: string,
  ) => (
    <ScrollView style={styles.wheel} accessibilityRole="radiogroup" accessibilityLabel={name}>
      {items.map((item) => (
        <Pressable
          key={item}
          onPress={() => choose(item)}
          accessibilityRole="radio"
          accessibilityState={{ checked: item === chosen }}
          aria-checked={item === chosen}
          accessibilityLabel={String(item)}
          style={[styles.item, item === chosen && { backgroundColor: theme.themeColor }]}
        >
          <Text style={[styles.itemText, item === chosen && styles.chosenText]}>{item}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );

  // Back can reach the sheet here and through the Modal's onRequestClose. Both just set open to
  // false, so it does no harm if both run.
  useBackClose(open, () => setOpen(false));

  return (
    <>
      <Pressable
        style={styles.row}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || 'none'}`}
      >
        <Text style={[styles.value, { fontFamily: theme.textFont }]}>{value}</Text>
      </Pressable>
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} accessibilityViewIsModal role="dialog" aria-label="Please Select">
            <View style={styles.buttons}>
              <TextButton text="Cancel" style={{ color: theme.themeColor }} onPress={() => setOpen(false)} />
              <Text style={styles.title}>Please Select</Text>
              <TextButton
                text="Done"
                style={{ color: theme.themeColor }}
                onPress={() => {
                  setOpen(false);
                  // month is a zero-based index into MONTHS: index 2 with year 2020 gives the
                  // third month's name, a comma and 2020, with no space. show passes this text to
                  // readMonthYear on the next opening, so the two formats must stay in step.
                  onChange(`${MONTHS[month]},${year}`);
                }}
              />
            </View>
            <View style={styles.wheels}>
              {column(MONTHS, MONTHS[month]!, (item) => setMonth(MONTHS.indexOf(item)), 'Month')}
              {column(years, year, setYear, 'Year')}
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, justifyContent: 'center', backgroundColor: 'white', paddingHorizontal: 10 },
  value: { fontSize: 15, color: '#333333' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', height: 300 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
  item: { height: 40, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 16, color: '#333333' },
  chosenText: { color: 'white', fontWeight: 'bold' },
});
