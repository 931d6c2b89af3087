/*
 * Runs the web picker through its dialog: opening it, typing, confirming and the ways of closing
 * it without a report. The entry is a browser input element, so the tests find it by type, read
 * its props and send it change and key events with hand-made data. A dialog counts as closed when
 * no element with the dialog role is left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { dispatchBackPress } from '../../service/native/backButton';
import DatePicker from './DatePicker.web';

describe('DatePicker on web', () => {
  it('shows the calendar picture at the right of its row', () => {
    render(<DatePicker placeholder="MM/DD/YYYY" />);
    const row = screen.getByRole('button', { name: 'MM/DD/YYYY' });
    expect(within(row).getByTestId('row-right-picture').props.source).toBe(
      require('../../../assets/images/date_icon.png'),
    );
  });

  // Opens the dialog and returns its entry. The search throws unless there is exactly one input,
  // so it also proves the dialog opened. The props given must leave the name "Availability" in
  // place, as the row is found by it.
  function openDialog(props: Parameters<typeof DatePicker>[0]) {
    render(<DatePicker placeholder="Availability" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Availability' }));
    return screen.UNSAFE_root.findByType('input');
  }

  it('opens a labelled dialog at the minimum, with the limits on the entry, and confirms in the format', () => {
    const onDateChange = jest.fn();
    const input = openDialog({
      format: 'MM/DD/YYYY',
      minDate: '01/01/2099',
      maxDate: '01/01/2100',
      confirmBtnText: 'Confirm',
      onDateChange,
    });
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props).toMatchObject({
      'aria-modal': true,
      'aria-label': 'Availability',
    });
    // The entry works in year-month-day whatever the caller's format: 01/01/2099 becomes
    // 2099-01-01. With no date given, the start is now, raised to that minimum.
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2099-01-01',
      min: '2099-01-01',
      max: '2100-01-01',
    });
    expect(input.props.autoFocus).toBe(true);
    fireEvent(input, 'change', { target: { value: '2099-07-04' } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateChange).toHaveBeenCalledWith('07/04/2099', new Date(2099, 6, 4));
    expect(screen.UNSAFE_queryAllByProps({ role: 'dialog' })).toHaveLength(0);
  });

  it('keeps a typed date within the limits', () => {
    const onDateChange = jest.fn();
    const input = openDialog({
      format: 'MM/DD/YYYY',
      minDate: '01/01/2000',
      maxDate: '01/01/2100',
      onDateChange,
    });
    // The entry's max does not stop this text from arriving, so the component itself must bring
    // 2150 back to the maximum, 1 January 2100.
    fireEvent(input, 'change', { target: { value: '2150-01-01' } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateChange).toHaveBeenCalledWith('01/01/2100', new Date(2100, 0, 1));
  });

  it('uses a time entry for the time mode and closes on Escape without a report', () => {
    const onDateChange = jest.fn();
    const input = openDialog({ mode: 'time', format: 'hh:mm A', date: '03:20 PM', onDateChange });
    // The entry's value is in 24-hour form, so 03:20 PM becomes 15:20, while the preview stays in
    // the caller's format. The "A" in the format leads to the en-US language.
    expect(input.props).toMatchObject({ type: 'time', value: '15:20', lang: 'en-US' });
    expect(screen.getByTestId('date-preview')).toHaveTextContent('03:20 PM');
    // The key handler calls preventDefault, so the made-up event has to carry one.
    fireEvent(input, 'keyDown', { key: 'Escape', preventDefault: () => undefined });
    expect(screen.UNSAFE_queryAllByProps({ role: 'dialog' })).toHaveLength(0);
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('closes on the back button without a report, and leaves back alone once closed', () => {
    const onDateChange = jest.fn();
    openDialog({ date: '2026-05-01', format: 'YYYY-MM-DD', onDateChange });
    // True means that something took the back press; act lets the closing render finish before the
    // next check.
    act(() => expect(dispatchBackPress()).toBe(true));
    expect(screen.UNSAFE_queryAllByProps({ role: 'dialog' })).toHaveLength(0);
    expect(onDateChange).not.toHaveBeenCalled();
    // Once closed, the picker no longer listens, so the press is left for others.
    expect(dispatchBackPress()).toBe(false);
  });

  it('uses a date and time entry for the datetime mode', () => {
    const input = openDialog({ mode: 'datetime', date: '2027-01-02 08:15' });
    // No format is passed, so the date text is read in the default one for this mode; the entry
    // wants a T between day and time.
    expect(input.props).toMatchObject({ type: 'datetime-local', value: '2027-01-02T08:15' });
  });

  it('is named by its title, not by the format it shows, and so is its dialog', () => {
    render(<DatePicker placeholder="MM/DD/YYYY" accessibilityLabel="Earliest Start Date" />);
    fireEvent.press(screen.getByRole('button', { name: 'Earliest Start Date' }));
    // The single match is the row's own text; the dialog's heading must show the label instead.
    expect(screen.getAllByText('MM/DD/YYYY', { exact: true })).toHaveLength(1);
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label']).toBe('Earliest Start Date');
    expect(screen.UNSAFE_root.findByType('input').props['aria-label']).toBe('Earliest Start Date');
  });
});
