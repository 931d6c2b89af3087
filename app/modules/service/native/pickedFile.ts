/** One file the candidate chose or shot, ready to upload. */
export interface PickedFile {
  /** A local file address on the phone; an object address of `file` on web. */
  uri: string;
  name: string;
  /** Bytes, when the picker told them. */
  size?: number;
  mimeType?: string;
  /** The browser's file (web only). */
  file?: Blob;
}

// Files chosen on web, by their object address, so that a later upload sends the file with its name.
const chosen = new Map<string, PickedFile>();

export function rememberPickedFile(file: PickedFile): void {
  chosen.set(file.uri, file);
}

/** The file behind an address that a picker gave earlier, if it did. */
export function knownPickedFile(uri: string): PickedFile | undefined {
  return chosen.get(uri);
}

/** The file behind an address that a picker gave earlier; otherwise a file named after the address. */
export function pickedFileAt(uri: string): PickedFile {
  const known = chosen.get(uri);
  if (known) return known;
  const last = decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');
  return { uri, name: last || 'file' };
}
