import { knownPickedFile } from '../service/native/pickedFile';

/**
 * The name shown for a picked file: the name the picker told (a browser's object address carries
 * none), else the address's last part without its first ":" (URL-decoded on iOS).
 */
export function attachmentNameOf(address: string, os: string): string {
  const picked = knownPickedFile(address)?.name;
  if (picked) return picked;
  const last = (address.split('/').pop() ?? '').replace(':', '');
  if (os !== 'ios') return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
