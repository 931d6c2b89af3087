import { pickDocument } from './pickers';
import type { UploadParameters } from '../httpReply';
import { pickAndUpload } from './uploadSource';

/** Google Drive: the phone's file chooser reaches it; emits `GoogleDriveFileEvent` with the service's answer after a successful upload. */
export function openGoogleDriverChooser(
  uploadUrl: string,
  token: string,
  parameters?: UploadParameters,
): Promise<boolean> {
  return pickAndUpload('GoogleDriveFileEvent', pickDocument, uploadUrl, token, parameters);
}

export const RNGoogleDriverChooser = { openGoogleDriverChooser };

export default RNGoogleDriverChooser;
