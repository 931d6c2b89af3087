import { pickDocument } from './pickers';
import type { UploadParameters } from '../httpReply';
import { pickAndUpload } from './uploadSource';

/** Dropbox: the phone's file chooser reaches it (Android's system chooser lists the Dropbox app); emits `DropboxFileEvent` with the service's answer after a successful upload. */
export function openDropboxChooser(
  uploadUrl: string,
  token: string,
  parameters?: UploadParameters,
): Promise<boolean> {
  return pickAndUpload('DropboxFileEvent', pickDocument, uploadUrl, token, parameters);
}

export const RNDropboxChooser = { openDropboxChooser };

export default RNDropboxChooser;
