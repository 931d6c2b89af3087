import { Linking } from 'react-native';

import { debugPrint } from '../debug';
import { mailtoAddress } from './mailto';

/** A `mailto:` address takes no HTML, so the browser's mail program gets the subject and the plain text. */
export function shareJobByEmail(subject: string, _htmlBody: string, plainText: string): void {
  Linking.openURL(mailtoAddress(subject, plainText)).catch((error: unknown) => {
    debugPrint(`RNShareJob: ${error instanceof Error ? error.message : String(error)}`);
  });
}

export const RNShareJob = { shareJobByEmail };

export default RNShareJob;
