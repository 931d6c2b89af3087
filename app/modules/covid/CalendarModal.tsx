/*
 * Draws a month calendar over the screen and reports one chosen day as text. The incoming date is
 * parsed once, when the component mounts, and gives both the marked day and the month first shown;
 * from then on the arrows move the month while a choice moves only the mark. A choice is reported
 * at once and starts a timer that calls onClose, and the same timer blocks further choices. The
 * modal is always visible while mounted, so the owner closes it by no longer rendering it.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';
import { useBackClose } from '../service/native/backButton';
import { dayOf, dayText } from './covidDates';
import { addMonths, monthGrid, sameDay } from './monthGrid';

/** How long the chosen day stays in sight before the calendar closes. */
export const CLOSE_DELAY_MS = 1000;

/**
 * Indexed by Date's getMonth(), which counts from 0: 0 gives January, 11 gives December.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Matched to the grid's columns by position alone, so this order must stay the same as the day
 * order in the weeks of monthGrid.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

export interface CalendarModalProps {
  /** What the calendar is for ("1st Dose Date"). */
  title: string;
  /** The date it opens on, "MM/DD/YYYY"; anything else opens on today's month. */
  date: string;
  /** A day was chosen, as "MM/DD/YYYY". */
  onChoose: (date: string) => void;
  /**
   * Called on a touch outside, on a request to go back, or when the delay after a choice runs out.
   */
  onClose: () => void;
}

const dialogName = (title: string) => ({ 'aria-label': title }) as object;

/** A month calendar in a box that slides in; a chosen day closes it a second later, a touch outside at once. */
export default function CalendarModal({ title, date, onChoose, onClose }: CalendarModalProps) {
  const theme = useTheme();
  // A later change of the date prop does not move the mark; a new date needs a new mount.
  const [chosen, setChosen] = useState<Date | null>(() => dayOf(date));
  const [month, setMonth] = useState<Date>(() => addMonths(chosen ?? new Date(), 0));
  // Holds the pending close and doubles as a lock. A ref changes at once, so a second tap that
  // comes before the redraw already sees it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useBackClose(true, onClose);
  // When the calendar is dismissed during the delay, unmounting cancels the timer; otherwise
  // onClose would run a second time, after the calendar has gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const choose = (day: Date) => {
    // The first choice wins. The ref is not set back to null, so a mounted calendar reports at
    // most one day.
    if (timer.current !== null) return;
    setChosen(day);
    onChoose(dayText(day));
    timer.current = setTimeout(onClose, CLOSE_DELAY_MS);
  };

  const today = new Date();
  const color = theme.themeColor;
  const font = { fontFamily: theme.textFont };
  const heading = `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
  // Years are moved as 12 months, so one state covers all four arrows. The updater form works from
  // the latest month, so two quick presses of the next arrow add up to two months.
  const step = (months: number, label: string, symbol: string) => (
    <Pressable
      onPress={() => setMonth((shown) => addMonths(shown, months))}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.step}
    >
      <Text style={[styles.stepText, { color }]}>{symbol}</Text>
    </Pressable>
  );

  return (
    // On web the modal's own layer is the dialog (once it has slid in); it takes the name.
    <Modal transparent visible animationType="slide" onRequestClose={onClose} {...dialogName(title)}>
      <View style={styles.layer}>
        <Pressable
          style={styles.dim}
          focusable={false}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close calendar"
        />
        <View style={styles.box}>
          <View style={styles.header}>
            {step(-12, 'Previous year', '«')}
            {step(-1, 'Previous month', '‹')}
            <Text style={[styles.heading, font]} role="heading" accessibilityLiveRegion="polite">
              {heading}
            </Text>
            {step(1, 'Next month', '›')}
            {step(12, 'Next year', '»')}
          </View>
          <View style={styles.week}>
            {WEEKDAYS.map((name) => (
              <Text key={name} style={[styles.weekday, font]} aria-hidden>
                {name}
              </Text>
            ))}
          </View>
          {monthGrid(month.getFullYear(), month.getMonth()).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) => {
                // An empty place still needs a cell: each cell takes an equal share of the row,
                // and without this one the other days would slide out from under their weekday.
                if (day === null) return <View key={column} style={styles.cell} />;
                // The selected style comes after today's in the list, so when today is chosen the
                // filled circle shows rather than the bare ring.
                const selected = sameDay(day, chosen);
                const isToday = sameDay(day, today);
                return (
                  <Pressable
                    key={column}
                    onPress={() => choose(day)}
                    accessibilityRole="button"
                    accessibilityLabel={`${MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`}
                    accessibilityState={{ selected }}
                    style={styles.cell}
                  >
                    <View
                      style={[
                        styles.mark,
                        isToday && { borderColor: color },
                        selected && { backgroundColor: color, borderColor: color },
                      ]}
                    >
                      <Text style={[styles.day, font, selected && styles.selectedDay]}>{day.getDate()}</Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The mark has a transparent border of 1 at all times, so colouring it for today does not shift
 * the number inside.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  heading: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#212121' },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 24, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#616161', paddingVertical: 4 },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: 'transparent',
    borderWidth: 1,
  },
  day: { fontSize: 15, color: '#212121' },
  selectedDay: { color: 'white', fontWeight: '700' },
});
