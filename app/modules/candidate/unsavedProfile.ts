// Edits that a session end took off the screen, kept as the candidate's draft for their next visit.
import { draftKey, draftOwner, drafts } from '../service/drafts';
import { AVAILABILITY, readPlaces, type ProfileForm, type SalaryPeriod } from './profileForm';

export const UNSAVED_RESTORED_MESSAGE =
  'Your changes from before your session expired are back on the screen. Tap Done to save them.';

/**
 * One slot per candidate: holding and taking meet on this key, and another candidate's id leads to
 * a different one.
 */
const key = (candidateId: number) => draftKey(draftOwner(candidateId), 'profile');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Keeps strings as well as numbers, so a salary typed as "18.50" comes back exactly as typed; a
 * missing or mistyped value becomes 0.
 */
const amount = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : 0);
/**
 * Wraps the value in a list to reuse the checks of readPlaces; when no entry comes back, the field
 * is null.
 */
const place = (value: unknown) => readPlaces([value])[0] ?? null;

function period(value: unknown): SalaryPeriod | null {
  if (!isRecord(value) || typeof value.displayName !== 'string') return null;
  const { id } = value;
  // The comparisons narrow id to the literal types of SalaryPeriod; { id: 'W', displayName: 'week'
  // } matches none and gives null.
  return id === 'Y' || id === 'M' || id === 'D' || id === 'H'
    ? { ...value, id, displayName: value.displayName }
    : null;
}

/** A kept form, read defensively: a field of the wrong type is read as empty. */
export function readUnsavedProfile(value: unknown): ProfileForm | null {
  // Null means there is nothing to restore, unlike an empty record, which still gives a form with
  // empty fields.
  if (!isRecord(value)) return null;
  return {
    firstName: text(value.firstName),
    lastName: text(value.lastName),
    email: text(value.email),
    address1: text(value.address1),
    address2: text(value.address2),
    city: text(value.city),
    zipcode: text(value.zipcode),
    country: place(value.country),
    states: readPlaces(value.states),
    state: place(value.state),
    homePhone: text(value.homePhone),
    workPhone: text(value.workPhone),
    cellPhone: text(value.cellPhone),
    currentSalary: amount(value.currentSalary),
    currentPer: period(value.currentPer),
    salaryFrom: amount(value.salaryFrom),
    salaryTo: amount(value.salaryTo),
    desiredPer: period(value.desiredPer),
    availability: Object.values(AVAILABILITY).find((code) => code === value.availability) ?? null,
    availableDate: text(value.availableDate),
  };
}

export function holdUnsavedProfile(candidateId: number, form: ProfileForm): void {
  // Not awaited: the caller learns neither when the draft is stored nor whether the write failed.
  void drafts.write(key(candidateId), form);
}

/** The kept edits of this candidate, once (the candidate's drafts are read at sign-in). */
export function takeUnsavedProfile(candidateId: number): ProfileForm | null {
  const at = key(candidateId);
  const found = readUnsavedProfile(drafts.peek(at));
  // Dropped after the peek and even when the value was unreadable, so neither a restored form nor
  // a malformed one is offered a second time.
  void drafts.drop(at);
  return found;
}
