import { useContext, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { getHTTPUtil } from '../service/HTTPUtil';
import { RNFilePicker } from '../service/native/RNFilePicker';
import { RNVaccine } from '../service/native/RNVaccine';
import { RouteContext, useNavigation } from '../service/navigation';
import { useBusEvent } from '../service/useBusEvent';
import { attachmentNameOf } from './proofFile';

export interface EditorSave {
  /** A save or delete is under way. */
  saving: boolean;
  /**
   * Runs `send` unless a save or delete is already under way. `send` gets the road's end: `done` after
   * a success (the owner's callback, then the editor closes), `failed` after a failure (the editor
   * stays as it is, ready to try again).
   */
  run(send: (done: () => void, failed: () => void) => void): void;
  /** Uploads the proof with the record; `VaccineEvent` ends the road. */
  upload(url: string, file: string, body: { data: string }): void;
  /** Opens the file picker; a picked file comes back to `onPicked` with its shown name. */
  pickFile(): void;
}

/** The save, upload and file-picking roads that the two COVID editors share. */
export function useEditorSave(
  onBackPressCallBack: (() => void) | undefined,
  onPicked: (file: string, name: string) => void,
): EditorSave {
  const navigation = useNavigation();
  const ownRoute = useContext(RouteContext);
  const busy = useRef(false);
  const closed = useRef(false);
  const [saving, setSaving] = useState(false);

  const setBusy = (value: boolean) => {
    busy.current = value;
    setSaving(value);
  };

  const done = () => {
    if (closed.current) return;
    closed.current = true;
    setBusy(false);
    onBackPressCallBack?.();
    // The candidate may have left with the back button while the answer was on its way.
    if (navigation.getCurrentRoutes().at(-1) === ownRoute) navigation.pop();
  };
  const failed = () => setBusy(false);

  const run = (send: (done: () => void, failed: () => void) => void) => {
    if (busy.current || closed.current) return;
    setBusy(true);
    send(done, failed);
  };

  useBusEvent('VaccineEvent', done);
  useBusEvent('RNFilePickerEvent', (file) => {
    if (!closed.current) onPicked(file, attachmentNameOf(file, Platform.OS));
  });

  return {
    saving,
    run,
    upload: (url, file, body) =>
      run((_done, fail) => {
        // A failed upload has shown its alert and sent no event.
        void RNVaccine.addVaccination(url, getHTTPUtil().token, file, body).then((ok) => {
          if (!ok) fail();
        });
      }),
    pickFile: () => {
      if (!busy.current) void RNFilePicker.openFilePicker();
    },
  };
}
