import { showAlert } from '../CommonUtil';
import { eventBus } from '../eventBus';
import { pickDocument } from './pickers';

/**
 * Lets the candidate choose one file and emits `RNFilePickerEvent` with its address: a local file on the
 * phone, an object address on web that `RNVaccine.addVaccination` later uploads with its name.
 */
export function openFilePicker(): Promise<void> {
  return pickDocument().then(
    (file) => {
      if (file) eventBus.emit('RNFilePickerEvent', file.uri);
    },
    (reason: unknown) => showAlert(reason instanceof Error ? reason.message : String(reason)),
  );
}

export const RNFilePicker = { openFilePicker };

export default RNFilePicker;
