import { pickDocument } from './pickers';
import type { UploadParameters } from '../httpReply';
import { pickAndUpload } from './uploadSource';

/** The Files app (iCloud Drive and the phone's own files); emits `RNiCloudChooserEvent` with the service's answer after a successful upload. */
export function openiCloudChooser(
  uploadUrl: string,
  token: string,
  parameters?: UploadParameters,
): Promise<boolean> {
  return pickAndUpload('RNiCloudChooserEvent', pickDocument, uploadUrl, token, parameters);
}

export const RNiCloudChooser = { openiCloudChooser };

export default RNiCloudChooser;
