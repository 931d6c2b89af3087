/*
 * Checks how the name shown for a proof file comes from its address: the last path part loses its
 * first colon and is URL-decoded only for iOS. A name remembered for the same address takes
 * precedence.
 */
import { rememberPickedFile } from '../service/native/pickedFile';
import { attachmentNameOf } from './proofFile';

describe('the name shown for a picked file', () => {
  it.each([
    ['an Android file', 'file:///data/cache/DocumentPicker/card.pdf', 'android', 'card.pdf'],
    [
      'a part that holds a colon loses its first colon',
      'content://media/document/image:1234:5',
      'android',
      'image1234:5',
    ],
    ['iOS decodes the name', 'file:///private/tmp/My%20card%201.pdf', 'ios', 'My card 1.pdf'],
    ['elsewhere the name stays encoded', 'file:///tmp/My%20card.pdf', 'android', 'My%20card.pdf'],
  ])('%s', (_case, address, os, name) => {
    expect(attachmentNameOf(address, os)).toBe(name);
  });

  it('is the name the picker told for a file it gave (a browser object address carries none)', () => {
    const uri = 'blob:http://127.0.0.1:8080/5b1c6a0e-2c1f-4c55-9f55-0c0f0b3b9c11';
    // Stored under the exact address asked for next; without it the result would be the bare id
    // after the last slash.
    rememberPickedFile({ uri, name: 'vaccination card.pdf' });
    expect(attachmentNameOf(uri, 'web')).toBe('vaccination card.pdf');
  });
});
