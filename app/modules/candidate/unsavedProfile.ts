import type { ProfileForm } from './profileForm';

// Edits that a session expiry took off the screen, kept in memory only, for the same candidate's next visit.
let held: { candidateId: number; form: ProfileForm } | null = null;

export const UNSAVED_RESTORED_MESSAGE =
  'Your changes from before your session expired are back on the screen. Tap Done to save them.';

export function holdUnsavedProfile(candidateId: number, form: ProfileForm): void {
  held = { candidateId, form };
}

/** The held edits of this candidate, once; edits of anyone else are dropped. */
export function takeUnsavedProfile(candidateId: number): ProfileForm | null {
  const found = held !== null && held.candidateId === candidateId ? held.form : null;
  held = null;
  return found;
}
