/*
 * Checks startValue by itself, then the native picker as it behaves on Android and on iOS, chosen
 * by overwriting Platform.OS. On Android the dialog's open function is a spy, so a test reads the
 * options of the latest call and runs their onValueChange by hand in place of a user. On iOS the
 * sheet is really rendered and its wheel is driven through its props. Platform.OS is shared by the
 * tests here, so both platform blocks put the old value back after each test.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import DatePicker from './DatePicker';
import { readLimits, startValue } from './dateValue';

/**
 * Months count from 0, so this is 15 June 2026, 09:30. It is passed in as the current time, which
 * keeps the expected values independent of the clock.
 */
const NOW = new Date(2026, 5, 15, 9, 30);
const DATE_PICTURE = require('../../../assets/images/date_icon.png');
/**
 * Stands in for the event that comes first in onValueChange; the picker ignores it and reads only
 * the second argument.
 */
const picked = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

describe('startValue', () => {
  const format = 'MM/DD/YYYY';
  // Without a readable date the start is NOW, moved to the limit it breaks: with a minimum of
  // 01/01/2030, June 2026 is too early and 1 January 2030 comes out. Limits may be text in the
  // format, Date objects, empty or undefined.
  it.each([
    ['empty: now', '', '01/01/2000', '01/01/2100', NOW],
    ['empty, minimum in the future: the minimum', '', '01/01/2030', '01/01/2100', new Date(2030, 0, 1)],
    ['empty, maximum in the past: the maximum', '', '01/01/2000', '01/01/2020', new Date(2020, 0, 1)],
    ['a value in the format: that value', '03/04/2027', '01/01/2000', '01/01/2100', new Date(2027, 2, 4)],
    ['an unreadable value: now within the limits', 'soon', '01/01/2030', '', new Date(2030, 0, 1)],
    ['date values as limits', '', new Date(2031, 1, 2), undefined, new Date(2031, 1, 2)],
  ])('%s', (_case, date, minDate, maxDate, expected) => {
    expect(startValue(date, format, readLimits(minDate, maxDate, format), NOW)).toEqual(expected);
  });
});

describe('DatePicker on Android', () => {
  const os = Platform.OS;
  let open: jest.SpyInstance;
  beforeEach(() => {
    Platform.OS = 'android';
    // No dialog appears and nothing is reported until a test calls the options' handler itself.
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Platform.OS = os;
    open.mockRestore();
  });

  // Looks up the latest call each time it is used, because the date and time flow opens a second
  // dialog and the same helper must then give that one's options.
  const lastOptions = () => open.mock.calls[open.mock.calls.length - 1][0];

  it('opens the date dialog within the limits and reports the chosen day in the format', () => {
    const onDateChange = jest.fn();
    const onPressDateCallBack = jest.fn();
    render(
      <DatePicker
        placeholder="Availability"
        date="05/06/2027"
        format="MM/DD/YYYY"
        minDate="01/01/2000"
        maxDate="01/01/2100"
        onPressDateCallBack={onPressDateCallBack}
        onDateChange={onDateChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Availability' }));
    expect(onPressDateCallBack).toHaveBeenCalled();
    expect(lastOptions()).toMatchObject({
      mode: 'date',
      value: new Date(2027, 4, 6),
      minimumDate: new Date(2000, 0, 1),
      maximumDate: new Date(2100, 0, 1),
    });
    // The chosen day arrives with a clock time of 13:05; date mode cuts it to midnight, so the
    // callback gets 29 February 2028 at 00:00.
    lastOptions().onValueChange(picked, new Date(2028, 1, 29, 13, 5));
    expect(onDateChange).toHaveBeenCalledWith('02/29/2028', new Date(2028, 1, 29));
  });

  it.each([
    ['hh:mm A', false, '01:05 PM'],
    ['HH:mm', true, '13:05'],
  ])('time in "%s": 24-hour dialog %s, reported as %s on the current day', (format, is24Hour, text) => {
    const onDateChange = jest.fn();
    render(<DatePicker placeholder="Start" mode="time" format={format} onDateChange={onDateChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(lastOptions()).toMatchObject({ mode: 'time', is24Hour });
    // The dialog's own day, 1 January 2001, must be dropped: only 13:05 is kept and put on today.
    lastOptions().onValueChange(picked, new Date(2001, 0, 1, 13, 5));
    const [reported, date] = onDateChange.mock.calls[0];
    expect(reported).toBe(text);
    expect(date.toDateString()).toBe(new Date().toDateString());
  });

  it('asks for the date, then the time, for a date and time', () => {
    const onDateChange = jest.fn();
    render(
      <DatePicker placeholder="When" mode="datetime" date="2027-01-02 08:15" onDateChange={onDateChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'When' }));
    // Choosing the day reports nothing yet. It opens the time dialog at once, so the next
    // lastOptions() reads the second call.
    lastOptions().onValueChange(picked, new Date(2027, 2, 3));
    // The time dialog still starts from the original value, 2 January 08:15. The chosen day, 3
    // March, is held back and joined with the 17:45 picked next.
    expect(lastOptions()).toMatchObject({ mode: 'time', value: new Date(2027, 0, 2, 8, 15) });
    lastOptions().onValueChange(picked, new Date(2027, 2, 3, 17, 45));
    expect(onDateChange).toHaveBeenCalledWith('2027-03-03 17:45', new Date(2027, 2, 3, 17, 45));
  });

  it('does not open when disabled', () => {
    const onPressDateCallBack = jest.fn();
    render(<DatePicker placeholder="Locked" disabled onPressDateCallBack={onPressDateCallBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Locked' }));
    expect(open).not.toHaveBeenCalled();
    // The disabled check comes before the press callback, so that stays silent too.
    expect(onPressDateCallBack).not.toHaveBeenCalled();
  });
});

describe('DatePicker row', () => {
  it.each(['', 'check'] as const)(
    'shows the calendar picture at its right (right icon "%s")',
    (rightIconName) => {
      render(<DatePicker placeholder="MM/DD/YYYY" rightIconName={rightIconName} />);
      const row = screen.getByRole('button', { name: 'MM/DD/YYYY' });
      expect(within(row).getByTestId('row-right-picture').props.source).toBe(DATE_PICTURE);
    },
  );
});

describe('DatePicker on iOS', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'ios';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('opens a sheet at the start value; confirm reports it, cancel does not', () => {
    const onDateChange = jest.fn();
    render(
      <DatePicker
        placeholder="Availability"
        format="MM/DD/YYYY"
        minDate="01/01/2099"
        confirmBtnText="Confirm"
        cancelBtnText="Cancel"
        onDateChange={onDateChange}
      />,
    );
    const row = screen.getByRole('button', { name: 'Availability' });
    fireEvent.press(row);
    // Two controls carry the cancel name, the dimmed area and the text button; the first in the
    // tree is the dimmed area.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.press(row);
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    expect(wheel.props).toMatchObject({ value: new Date(2099, 0, 1), minimumDate: new Date(2099, 0, 1) });
    // Turning the wheel only changes the sheet's own state. The handler is called directly, so act
    // is needed for the new value to be rendered before Confirm is pressed.
    act(() => wheel.props.onValueChange(picked, new Date(2099, 2, 4)));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // One call in total also shows that the cancelled first opening reported nothing.
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith('03/04/2099', new Date(2099, 2, 4));
  });
});
