const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A text without the characters that reorder it (a right-to-left override can fake "cv.pdf"). */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Fields whose text is a secret, never shown, and taken exactly as sent. */
const SECRET_FIELDS = new Set(['pwd', 'new_pwd', 'password']);

/**
 * The value with the reordering characters removed from every text in it (keys included), except
 * secrets: what the sandbox keeps from a request is shown as it reads.
 */
export function withoutBidiControlsIn(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return SECRET_FIELDS.has(key) ? value : withoutBidiControls(value);
  if (Array.isArray(value)) return value.map((item) => withoutBidiControlsIn(item));
  if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value))
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [withoutBidiControls(k), withoutBidiControlsIn(v, k)]),
    );
  return value;
}

/** Whether a field of that name is cleaned (secrets are not). */
export function isShownField(name: string): boolean {
  return !SECRET_FIELDS.has(name);
}
