/*
 * Shows a row that lets the user pick a date, a time or both with the phone's own controls. A
 * press works out a start value from the date text and the limits, then splits: Android gets
 * system dialogs, other platforms a sheet that slides up with a spinner. The sheet keeps its
 * unconfirmed value in state, while the Android path keeps none. Both paths end in the same
 * report, which hands the caller the formatted text and the Date.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import ItemRow from '../ItemRow/ItemRow';
import TextButton from '../TextButton/TextButton';
import { useTheme } from '../theme';
import {
  atTime,
  formatDate,
  formatOf,
  readLimits,
  startOfDay,
  startValue,
  uses12Hour,
  type DateLimits,
  type PickerMode,
} from './dateValue';
import { DATE_ICON } from './dateIcon';
import type { DatePickerProps } from './pickerProps';

export type { DatePickerProps } from './pickerProps';

/** The platform's date dialog, then the time dialog as the mode asks; a dismissed dialog reports nothing. */
export function openAndroidPicker(
  mode: PickerMode,
  value: Date,
  limits: DateLimits,
  format: string,
  done: (date: Date) => void,
): void {
  // Only the clock time of the dialog's answer is used; atTime puts it on the given day.
  const openTime = (day: Date) =>
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      is24Hour: !uses12Hour(format),
      // a dismissed dialog calls only onDismiss
      onValueChange: (_event, time) => done(atTime(day, time)),
    });
  // Time mode has no day to ask for, so the time lands on the current day and the limits play no
  // part.
  if (mode === 'time') {
    openTime(new Date());
    return;
  }
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    minimumDate: limits.min ?? undefined,
    maximumDate: limits.max ?? undefined,
    // For a date and time the day is only passed on to the second dialog. Nothing is reported
    // until the time is chosen, so dismissing that dialog drops the day as well.
    onValueChange: (_event, day) => {
      if (mode === 'date') done(startOfDay(day));
      else openTime(day);
    },
  });
}

export default function DatePicker(props: DatePickerProps) {
  const theme = useTheme();
  const {
    mode = 'date',
    placeholder = '',
    rightIconName = '',
    disabled = false,
    confirmBtnText = 'Confirm',
    cancelBtnText = 'Cancel',
    height = 259,
    duration = 300,
  } = props;
  // One format serves to read the date and text limits and to write the report, so the caller's
  // texts must all follow it.
  const format = formatOf(mode, props.format);
  const limits = readLimits(props.minDate, props.maxDate, format);
  // Null means the sheet is closed; otherwise this is the value on the wheel, not yet confirmed.
  const [sheetValue, setSheetValue] = useState<Date | null>(null);
  // The initializer function keeps one animated value across renders. It starts at the full
  // height, which puts the sheet just below the bottom edge.
  const [slide] = useState(() => new Animated.Value(height));

  const report = (date: Date) => props.onDateChange?.(formatDate(date, format), date);

  const open = () => {
    if (disabled) return;
    props.onPressDateCallBack?.();
    const value = startValue(props.date, format, limits);
    if (Platform.OS === 'android') openAndroidPicker(mode, value, limits, format, report);
    else {
      // An earlier opening left the offset at 0, so without this reset the sheet would appear in
      // place instead of sliding. With the defaults it goes from 259 to 0 in 300 ms.
      slide.setValue(height);
      setSheetValue(value);
      Animated.timing(slide, { toValue: 0, duration, useNativeDriver: true }).start();
    }
  };

  const close = () => setSheetValue(null);

  return (
    <>
      <ItemRow
        leftTitle={placeholder}
        rightPicture={DATE_ICON}
        rightIconName={rightIconName}
        onPress={open}
        accessibilityLabel={props.accessibilityLabel ?? placeholder}
        accessibilityRole={props.accessibilityRole}
        accessibilityState={props.accessibilityState}
      />
      {sheetValue !== null ? (
        <Modal transparent visible animationType="none" onRequestClose={close}>
          <View style={styles.layer}>
            <Pressable
              style={styles.dim}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={cancelBtnText}
            />
            <Animated.View style={[styles.sheet, { height, transform: [{ translateY: slide }] }]}>
              <View style={styles.buttons}>
                <TextButton text={cancelBtnText} onPress={close} style={styles.cancel} />
                <TextButton
                  text={confirmBtnText}
                  onPress={() => {
                    // Closing first does not lose the choice: sheetValue is this render's
                    // constant, and the state change shows only in the next render.
                    close();
                    report(sheetValue);
                  }}
                  style={{ color: theme.themeColor }}
                />
              </View>
              <DateTimePicker
                value={sheetValue}
                mode={mode}
                display="spinner"
                minimumDate={limits.min ?? undefined}
                maximumDate={limits.max ?? undefined}
                onValueChange={(_event, value) => setSheetValue(value)}
              />
            </Animated.View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The layer pushes the sheet to the bottom, and the dimmed area fills the whole layer behind it,
 * so a press outside the sheet cancels.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', overflow: 'hidden' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  cancel: { color: '#666666' },
});
