import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type PickerMode = 'date' | 'datetime' | 'time';
export type DateInput = string | Date | null | undefined;

const DEFAULT_FORMATS: Record<PickerMode, string> = {
  date: 'YYYY-MM-DD',
  datetime: 'YYYY-MM-DD HH:mm',
  time: 'HH:mm',
};

export function formatOf(mode: PickerMode, format?: string): string {
  return format || DEFAULT_FORMATS[mode];
}

/** A text in `format` or a date value; null when empty or unreadable. */
export function readDate(value: DateInput, format: string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = dayjs(value.trim(), format);
  return parsed.isValid() ? parsed.toDate() : null;
}

export function formatDate(date: Date, format: string): string {
  return dayjs(date).format(format);
}

export interface DateLimits {
  min: Date | null;
  max: Date | null;
}

export function readLimits(minDate: DateInput, maxDate: DateInput, format: string): DateLimits {
  return { min: readDate(minDate, format), max: readDate(maxDate, format) };
}

export function clampDate(date: Date, { min, max }: DateLimits): Date {
  if (min && date < min) return min;
  if (max && date > max) return max;
  return date;
}

/** Where the picker opens: the current value, or now kept within the limits. */
export function startValue(
  date: DateInput,
  format: string,
  limits: DateLimits,
  now: Date = new Date(),
): Date {
  return readDate(date, format) ?? clampDate(now, limits);
}

/** The time dialog uses the 12-hour form when the format has an "h" or an "a". */
export function uses12Hour(format: string): boolean {
  return /[ha]/.test(format);
}

/** The calendar day of `day` at the hour and minute of `time`, in local time. */
export function atTime(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}
