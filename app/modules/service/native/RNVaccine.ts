import { pickedFileAt } from './pickedFile';
import type { UploadParameters } from '../httpReply';
import { uploadPicked } from './uploadSource';

/**
 * Uploads the file at `fileUrl` (from `RNFilePicker`) with `params` (one field `data`, the record as JSON
 * text); emits `VaccineEvent` with the service's answer after a successful upload.
 */
export function addVaccination(
  url: string,
  token: string,
  fileUrl: string,
  params: UploadParameters,
): Promise<boolean> {
  return uploadPicked('VaccineEvent', pickedFileAt(fileUrl), url, token, params);
}

export const RNVaccine = { addVaccination };

export default RNVaccine;
