// The candidate's profile as "user/profile" answers it.

import { isRecord, textOf, UNREADABLE, type PortalRecord } from './read';

type Id = number | string;

/** The fields the profile screen shows and edits, with the service's names. */
export interface ProfileRecord {
  first_name: string;
  last_name: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  zipcode: string;
  country_id: Id | null;
  state: Id | null;
  home_phone: string;
  work_phone: string;
  cell_phone: string;
  /** A number or the text the candidate typed last time; 0 when none. */
  current_salary: number | string;
  /** A period code (Y, M, D or H); empty when none. */
  current_salary_per: string;
  preferred_salary_min: number | string;
  preferred_salary_max: number | string;
  preferred_salary_per: string;
  /** The availability code; null when missing or not a number. */
  znoletter: number | null;
  /** Milliseconds; null when missing or not a number. */
  date_available: number | null;
  /** The answer as it came: an update sends it back with the edited fields set. */
  answer: PortalRecord;
}

function idOf(value: unknown): Id | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function salaryOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** A number, or a text that holds one. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Anything but a record is unreadable: a form filled from an empty one could be saved over the real one. */
export function readProfile(value: unknown): ProfileRecord | typeof UNREADABLE {
  if (!isRecord(value)) return UNREADABLE;
  return {
    first_name: textOf(value.first_name),
    last_name: textOf(value.last_name),
    email: textOf(value.email),
    address1: textOf(value.address1),
    address2: textOf(value.address2),
    city: textOf(value.city),
    zipcode: textOf(value.zipcode),
    country_id: idOf(value.country_id),
    state: idOf(value.state),
    home_phone: textOf(value.home_phone),
    work_phone: textOf(value.work_phone),
    cell_phone: textOf(value.cell_phone),
    current_salary: salaryOf(value.current_salary),
    current_salary_per: typeof value.current_salary_per === 'string' ? value.current_salary_per : '',
    preferred_salary_min: salaryOf(value.preferred_salary_min),
    preferred_salary_max: salaryOf(value.preferred_salary_max),
    preferred_salary_per: typeof value.preferred_salary_per === 'string' ? value.preferred_salary_per : '',
    znoletter: numberOf(value.znoletter),
    date_available: numberOf(value.date_available),
    answer: value,
  };
}
