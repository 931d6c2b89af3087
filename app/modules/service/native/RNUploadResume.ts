import { pickDocument } from './pickers';
import type { UploadParameters } from '../httpReply';
import { pickAndUpload } from './uploadSource';

/** A mail attachment or a file shared into the app, through the phone's file chooser; emits `GotResumeEvent` with the service's answer after a successful upload. */
export function uploadResume(
  uploadUrl: string,
  token: string,
  parameters?: UploadParameters,
): Promise<boolean> {
  return pickAndUpload('GotResumeEvent', pickDocument, uploadUrl, token, parameters);
}

export const RNUploadResume = { uploadResume };

export default RNUploadResume;
