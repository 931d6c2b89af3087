import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** What an empty date field shows and holds. */
export const NO_DATE = 'mm/dd/yyyy';

const EDITOR_FORMAT = 'MM/DD/YYYY';
const SERVICE_FORMAT = 'YYYY-MM-DD';

/** A service date ("YYYY-MM-DD") as the editors hold it ("MM/DD/YYYY"); `NO_DATE` when empty or unreadable. */
export function editorDate(serviceDate: string): string {
  const parsed = dayjs(serviceDate.trim(), SERVICE_FORMAT, true);
  return parsed.isValid() ? parsed.format(EDITOR_FORMAT) : NO_DATE;
}

/** An editor date in service form; empty for `NO_DATE` (or anything that is not a date). */
export function serviceDate(editor: string): string {
  const parsed = dayjs(editor, EDITOR_FORMAT, true);
  return parsed.isValid() ? parsed.format(SERVICE_FORMAT) : '';
}

/** A calendar day as the editors hold it. */
export function dayText(day: Date): string {
  return dayjs(day).format(EDITOR_FORMAT);
}

/** The day an editor date names, or null. */
export function dayOf(editor: string): Date | null {
  const parsed = dayjs(editor, EDITOR_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
}
