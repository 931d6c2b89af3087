import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { debugPrint } from '../debug';
import { mailtoAddress } from './mailto';

/** Opens the phone's mail composer with the job; without a mail account set up, a `mailto:` address. */
export function shareJobByEmail(subject: string, htmlBody: string, plainText: string): void {
  MailComposer.isAvailableAsync()
    .then(async (available) => {
      if (available) await MailComposer.composeAsync({ subject, body: htmlBody, isHtml: true });
      else await Linking.openURL(mailtoAddress(subject, plainText));
    })
    .catch((error: unknown) => {
      debugPrint(`RNShareJob: ${error instanceof Error ? error.message : String(error)}`);
    });
}

export const RNShareJob = { shareJobByEmail };

export default RNShareJob;
