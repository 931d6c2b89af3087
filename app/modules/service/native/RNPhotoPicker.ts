import { pickPhoto, shootPhoto } from './pickers';
import type { UploadParameters } from '../httpReply';
import { pickAndUpload } from './uploadSource';

/** A picture from the photo library; emits `RNPhotoPickerEvent` with the service's answer after the upload. */
export function selectPhoto(
  uploadUrl: string,
  token: string,
  parameters?: UploadParameters,
): Promise<boolean> {
  return pickAndUpload('RNPhotoPickerEvent', pickPhoto, uploadUrl, token, parameters);
}

/** A picture from the camera; emits `RNPhotoPickerEvent` as above. */
export function takePhoto(uploadUrl: string, token: string, parameters?: UploadParameters): Promise<boolean> {
  return pickAndUpload('RNPhotoPickerEvent', shootPhoto, uploadUrl, token, parameters);
}

export const RNPhotoPicker = { selectPhoto, takePhoto };

export default RNPhotoPicker;
