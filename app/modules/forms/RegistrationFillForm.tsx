/*
 * Fills in a form whose groups come from the caller rather than from a request. Both ways out pass
 * the groups to the same callback, and the arguments tell them apart: a finished preview gives a
 * result and an empty message, while going back gives an empty result and the check's message.
 */
import { useStore } from 'react-redux';

import type { RootState } from '../../store';
import { useNavigation } from '../service/navigation';
import { useDisplay } from '../service/session';
import FillFormPage from './FillFormPage';
import { FORMTYPE } from './previewRequest';
import type { RegistrationFillFormParams } from './routeParams';
import { useFillForm } from './useFillForm';

/** The registration's application form: it hands its working copy back, on the way out as well. */
export default function RegistrationFillForm({ params }: { params: RegistrationFillFormParams }) {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const { settings } = useDisplay();
  const form = useFillForm({
    formtype: FORMTYPE.REG_APPLICATION,
    documentId: settings.docId,
    i9doc: false,
    // Without groups in the params the form starts from an empty list.
    held: () => params.formFields ?? [],
    // Read from the store at the moment of the call, so the answer is current and a store change
    // does not redraw the screen.
    needSign: () => store.getState().LeftMenu.regApplicationFormHasSignatureField,
    previewed: (result, groups) => {
      params.fillFormCallBack?.(result, groups, '');
      navigation.pop();
    },
    // The check does not hold the user here: its groups are handed back whatever its message says.
    // This handler does not pop the screen itself.
    goingBack: (check) => {
      const result = check();
      params.fillFormCallBack?.('', result.groups, `Application Form: ${result.message}`);
    },
  });
  return <FillFormPage form={form} />;
}
