import type { AccessibilityRole, AccessibilityState } from 'react-native';

import type { FontAwesomeIconName } from '../theme';
import type { DateInput, PickerMode } from './dateValue';

export interface DatePickerProps {
  mode?: PickerMode;
  date?: DateInput;
  /** Text form of the value; by mode "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "HH:mm". */
  format?: string;
  minDate?: DateInput;
  maxDate?: DateInput;
  placeholder?: string;
  rightIconName?: FontAwesomeIconName | '';
  disabled?: boolean;
  confirmBtnText?: string;
  cancelBtnText?: string;
  /** Height of the picker sheet. */
  height?: number;
  /** Milliseconds of the sheet's slide-in. */
  duration?: number;
  onPressDateCallBack?: () => void;
  onDateChange?: (text: string, date: Date) => void;
  /** Of the row that opens the picker, and of its dialog; the placeholder when not given. */
  accessibilityLabel?: string;
  /** Of the row that opens the picker. */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}
