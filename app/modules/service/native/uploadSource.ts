import { showAlert } from '../CommonUtil';
import { debugPrint } from '../debug';
import { eventBus, type FileModuleEvents } from '../eventBus';
import type { PickedFile } from './pickedFile';
import type { UploadParameters } from '../httpReply';
import { showTransferFailure, uploadFile } from './fileTransfer';
import { refusalOf } from './uploadKinds';
import { hideUploadProgress, setUploadProgress, showUploadProgress } from './uploadProgress';

type UploadEvent = Exclude<keyof FileModuleEvents, 'RNFilePickerEvent'>;

/**
 * Uploads one file with the progress view up and emits `event` with the service's answer. A file the
 * service would refuse is refused first; any failure shows one alert and emits nothing. Gives whether
 * the upload succeeded.
 */
export async function uploadPicked(
  event: UploadEvent,
  file: PickedFile,
  uploadUrl: string,
  token: string,
  parameters: UploadParameters,
): Promise<boolean> {
  const refusal = refusalOf(file, uploadUrl);
  if (refusal !== null) {
    showAlert(refusal);
    return false;
  }
  showUploadProgress(file.name);
  const result = await uploadFile(uploadUrl, token, file, parameters, setUploadProgress);
  hideUploadProgress();
  if (!result.ok) {
    debugPrint(`${event}: upload failed`);
    showTransferFailure(result.failure);
    return false;
  }
  eventBus.emit(event, result.value);
  return true;
}

/** Lets the candidate pick one file with `pick`, then uploads it; a cancelled pick does nothing. */
export function pickAndUpload(
  event: UploadEvent,
  pick: () => Promise<PickedFile | null>,
  uploadUrl: string,
  token: string,
  parameters?: UploadParameters,
): Promise<boolean> {
  return pick().then(
    (file) => (file ? uploadPicked(event, file, uploadUrl, token, parameters) : false),
    (reason: unknown) => {
      showTransferFailure(reason);
      return false;
    },
  );
}
