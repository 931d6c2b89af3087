/*
 * Tests the calendar through its buttons and callbacks on fake timers, so that the delay between
 * choosing a day and closing can be stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import CalendarModal, { CLOSE_DELAY_MS } from './CalendarModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCalendar(date: string) {
  const onChoose = jest.fn();
  const onClose = jest.fn();
  render(<CalendarModal title="Test Date" date={date} onChoose={onChoose} onClose={onClose} />);
  return { onChoose, onClose };
}

it('opens on the month of its date; a chosen day is reported at once and the calendar closes a second later', () => {
  const { onChoose, onClose } = renderCalendar('02/10/2024');
  expect(screen.getByText('February 2024')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'February 29, 2024' }));
  // Pressed while the calendar is waiting to close: the first choice stands and this one must not
  // be reported.
  fireEvent.press(screen.getByRole('button', { name: 'February 28, 2024' }));
  expect(onChoose.mock.calls).toEqual([['02/29/2024']]);
  // Stops one millisecond short of the delay, so the next step proves the exact moment of closing.
  act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS - 1));
  expect(onClose).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('steps by month and by year, and closes at once on a touch outside', () => {
  // The placeholder text is no date, and the calendar is then expected to open on the current
  // month.
  const { onChoose, onClose } = renderCalendar('mm/dd/yyyy');
  const now = new Date();
  fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  // Month 12 rolls over: in December 2024 this is `new Date(2023, 12, 1)`, January 2024. Day 1
  // exists in every month, so the day cannot push the date further.
  const shown = new Date(now.getFullYear() - 1, now.getMonth() + 1, 1);
  expect(
    screen.getByText(`${shown.toLocaleString('en-US', { month: 'long' })} ${shown.getFullYear()}`),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close calendar' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onChoose).not.toHaveBeenCalled();
});
