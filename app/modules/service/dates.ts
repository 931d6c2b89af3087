// The service's dates as the screens show them; apart from CommonUtil's other helpers, so that the first
// screen, which shows no date, loads no date library.
import dayjs from 'dayjs';

/** A date, milliseconds since the epoch, or a date text as the service sends it. */
export type DateInput = Date | number | string | null | undefined;

function formatDate(date: DateInput, pattern: string): string {
  if (date === null || date === undefined || date === '') return '';
  const value = dayjs(date);
  return value.isValid() ? value.format(pattern) : '';
}

export function getDateWithMMDDYYYY(date: DateInput): string {
  return formatDate(date, 'MM/DD/YYYY');
}

export function getDateWithMMMYYYY(date: DateInput): string {
  return formatDate(date, 'MMM,YYYY');
}

export function getDateDetailFormat(date: DateInput): string {
  return formatDate(date, 'MM/DD/YYYY HH:mm');
}

export function getDateDetailWithAMFormat(date: DateInput): string {
  return formatDate(date, 'MM/DD/YYYY hh:mm A');
}
