/*
 * Offers the availability choices as a radio group whose state lives in the parent: the current
 * choice comes in as a prop and taps go out through callbacks. The outer rows report through
 * onChoose, while the middle one is a date picker with callbacks of its own.
 */
import DatePicker from '../common/DatePicker/DatePicker';
import ItemRow from '../common/ItemRow/ItemRow';
import { AVAILABILITY, type Availability } from './profileForm';

/**
 * Day and month are both 01 in these bounds, so they read the same in either order.
 */
const EARLIEST_DATE = '01/01/2000';
const LATEST_DATE = '01/01/2100';

interface AvailabilityRowsProps {
  /**
   * Null leaves all three rows unchecked.
   */
  availability: Availability | null;
  /** In `dateFormat`; empty unless unavailable until a date. */
  availableDate: string;
  dateFormat: string;
  readOnly: boolean;
  /** Available or off the market. */
  onChoose: (availability: Availability) => void;
  /** The date row was tapped: its picker opens. */
  onOpenDate: () => void;
  onDateChange: (text: string) => void;
}

/** The three availability choices, one of them with the date until which the candidate is unavailable. */
export default function AvailabilityRows({
  availability,
  availableDate,
  dateFormat,
  readOnly,
  onChoose,
  onOpenDate,
  onDateChange,
}: AvailabilityRowsProps) {
  // Builds the check mark and radio state for one row, so that sight and screen reader agree. With
  // OFF_MARKET as the value, the last row alone gets 'check' and the others get ''.
  const choice = (value: Availability) => ({
    rightIconName: availability === value ? ('check' as const) : ('' as const),
    accessibilityRole: 'radio' as const,
    accessibilityState: { checked: availability === value, disabled: readOnly },
  });
  return (
    <>
      <ItemRow
        leftTitle="I am available for opportunities"
        accessibilityLabel="I am available for opportunities"
        onPress={() => onChoose(AVAILABILITY.AVAILABLE)}
        {...choice(AVAILABILITY.AVAILABLE)}
      />
      <DatePicker
        date={availableDate}
        format={dateFormat}
        minDate={EARLIEST_DATE}
        maxDate={LATEST_DATE}
        placeholder={`I am unavailable for opportunities until ${availableDate}`}
        confirmBtnText="Confirm"
        cancelBtnText="Cancel"
        disabled={readOnly}
        onPressDateCallBack={onOpenDate}
        onDateChange={(text) => onDateChange(text)}
        {...choice(AVAILABILITY.UNAVAILABLE_UNTIL)}
      />
      <ItemRow
        leftTitle="I am currently off the market"
        accessibilityLabel="I am currently off the market"
        onPress={() => onChoose(AVAILABILITY.OFF_MARKET)}
        {...choice(AVAILABILITY.OFF_MARKET)}
      />
    </>
  );
}
