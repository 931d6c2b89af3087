export type ContentKind = 'pdf' | 'image' | 'text' | 'other';

function startsWith(bytes: Uint8Array, text: string): boolean {
  if (bytes.length < text.length) return false;
  for (let i = 0; i < text.length; i += 1) if (bytes[i] !== text.charCodeAt(i)) return false;
  return true;
}

/** How a file is shown: by its content type, and by its first bytes where the type says nothing. */
export function contentKindOf(contentType: string, bytes: Uint8Array): ContentKind {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/pdf' || startsWith(bytes, '%PDF-')) return 'pdf';
  if (type === 'image/png' || type === 'image/jpeg' || type === 'image/gif' || type === 'image/webp')
    return 'image';
  if (type.startsWith('text/') || type === 'application/json') return 'text';
  return 'other';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** The bytes as UTF-8 text (Expo's runtime gives every platform a `TextDecoder`). */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
