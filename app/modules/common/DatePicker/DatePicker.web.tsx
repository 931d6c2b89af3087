/*
 * Shows a row that opens a centred dialog around the browser's own date or time input. The text of
 * that input is the only state: null means closed, and the Date, the preview and whether Confirm
 * is enabled are worked out from it on each render. Two formats are in play, the caller's for
 * props, preview and report, and the input's for its value and limits. Confirm closes and reports,
 * while cancel, Escape and back only close; focus then returns to where it was before the opening.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackClose } from '../../service/native/backButton';
import { rememberFocus } from '../focus/focus';
import ItemRow from '../ItemRow/ItemRow';
import TextButton from '../TextButton/TextButton';
import { useTheme } from '../theme';
import {
  atTime,
  clampDate,
  formatDate,
  formatOf,
  readDate,
  readLimits,
  startValue,
  uses12Hour,
  type PickerMode,
} from './dateValue';
import { DATE_ICON } from './dateIcon';
import type { DatePickerProps } from './pickerProps';

export type { DatePickerProps } from './pickerProps';

/**
 * The value format that each HTML input type requires. Text in another form would leave the entry
 * blank, so whatever goes in or comes out passes through these.
 */
const INPUTS: Record<PickerMode, { type: string; format: string }> = {
  date: { type: 'date', format: 'YYYY-MM-DD' },
  time: { type: 'time', format: 'HH:mm' },
  datetime: { type: 'datetime-local', format: 'YYYY-MM-DDTHH:mm' },
};

/** A row that opens a dialog with the browser's date or time entry. */
export default function DatePicker(props: DatePickerProps) {
  const theme = useTheme();
  const {
    mode = 'date',
    placeholder = '',
    rightIconName = '',
    disabled = false,
    confirmBtnText = 'Confirm',
    cancelBtnText = 'Cancel',
  } = props;
  const format = formatOf(mode, props.format);
  const limits = readLimits(props.minDate, props.maxDate, format);
  const input = INPUTS[mode];
  // The entry's own text while the dialog is open.
  const [entry, setEntry] = useState<string | null>(null);
  const isOpen = entry !== null;
  // The control that opened the dialog gets the focus back once the dialog has gone; back closes it.
  const focusBack = useRef<(() => void) | null>(null);
  // Runs after the render that removed the dialog, so focus is not sent back while the dialog
  // still holds it. On the first render nothing is remembered and nothing happens.
  useEffect(() => {
    if (isOpen) return;
    focusBack.current?.();
    focusBack.current = null;
  }, [isOpen]);
  // The first argument ties the back handling to the open state, so a closed picker does not take
  // the press.
  useBackClose(isOpen, () => setEntry(null));

  const open = () => {
    if (disabled) return;
    props.onPressDateCallBack?.();
    // Must come before the entry is set, since the input takes the focus as soon as it appears. A
    // place already remembered is kept rather than replaced.
    focusBack.current ??= rememberFocus();
    setEntry(formatDate(startValue(props.date, format, limits), input.format));
  };
  const cancel = () => setEntry(null);

  // Text that cannot be read, such as a cleared entry, gives null. The value is then null too, the
  // preview is blank and Confirm is disabled.
  const entered = entry === null ? null : readDate(entry, input.format);
  // A time is taken on the current day; typed dates stay within the limits.
  const value =
    entered === null ? null : mode === 'time' ? atTime(new Date(), entered) : clampDate(entered, limits);

  // The check is needed although the button is disabled, because Enter in the entry calls this
  // directly. The value belongs to the current render, so clearing the entry first does not change
  // what is reported.
  const confirm = () => {
    if (value === null) return;
    setEntry(null);
    props.onDateChange?.(formatDate(value, format), value);
  };

  // Both keys are handled here in full, so the browser's own response to them is held back.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      cancel();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    }
  };

  // An empty label or placeholder falls through to the next choice, so the dialog and its entry
  // always have a name.
  const title = props.accessibilityLabel || placeholder || (mode === 'time' ? 'Time' : 'Date');
  const fontFamily = theme.textFont;
  const color = theme.themeColor;

  // The entry gets no min or max in time mode, where the value is not clamped either. Its language
  // is a hint for a 12-hour or 24-hour display, and the preview shows the result in the caller's
  // format in any case. The preview holds a space when there is no value, so the line keeps its
  // height and the buttons do not jump.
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
      {entry !== null ? (
        <Modal transparent visible animationType="fade" onRequestClose={cancel}>
          <View style={styles.layer}>
            <Pressable
              style={styles.dim}
              focusable={false}
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel={cancelBtnText}
            />
            <View style={styles.dialog} role="dialog" aria-modal aria-label={title}>
              <Text style={[styles.title, { fontFamily }]}>{title}</Text>
              <input
                type={input.type}
                value={entry}
                min={mode === 'time' || !limits.min ? undefined : formatDate(limits.min, input.format)}
                max={mode === 'time' || !limits.max ? undefined : formatDate(limits.max, input.format)}
                lang={uses12Hour(format) ? 'en-US' : 'en-GB'}
                aria-label={title}
                autoFocus
                onChange={(event: ChangeEvent<HTMLInputElement>) => setEntry(event.target.value)}
                onKeyDown={onKeyDown}
                style={inputStyle}
              />
              <Text style={[styles.preview, { fontFamily }]} testID="date-preview">
                {value === null ? ' ' : formatDate(value, format)}
              </Text>
              <View style={styles.buttons}>
                <TextButton text={cancelBtnText} onPress={cancel} style={styles.cancel} />
                <TextButton
                  text={confirmBtnText}
                  onPress={confirm}
                  disabled={value === null}
                  style={{ color }}
                />
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * A plain object, because the input is a DOM element and not a React Native view. With border-box
 * the 8 px of padding count within the full width, so the entry does not stick out of the dialog.
 */
const inputStyle = { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' } as const;

/**
 * The dialog is 320 wide but at most 90% of the layer: in a window 300 wide it shrinks to 270.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 320, maxWidth: '90%', backgroundColor: 'white', borderRadius: 8, padding: 16 },
  title: { fontSize: 17, fontWeight: '500', marginBottom: 12 },
  preview: { marginTop: 8, color: '#666666', fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  cancel: { color: '#666666' },
});
