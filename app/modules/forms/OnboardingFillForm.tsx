/*
 * Connects the shared form logic to a document stored on the server. Once the screen has focus,
 * the field groups are requested and the promise is handed to the form, which supplies the state
 * the page draws. For an I-9 the representative's record is fetched as well, and a second page
 * replaces the questions while it is open.
 */
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store';
import { authRepOnboarding, getOnBoardingFormFields } from '../candidate';
import { useDidFocus, useNavigation } from '../service/navigation';
import FillFormPage from './FillFormPage';
import { FORMTYPE } from './previewRequest';
import RepresentativePage from './RepresentativePage';
import type { OnboardingFillFormParams } from './routeParams';
import { useFillForm } from './useFillForm';

/** An onboarding document: its groups are loaded once the screen is in place; a Form I-9 has a second page. */
export default function OnboardingFillForm({ params }: { params: OnboardingFillFormParams }) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  // An absent flag counts as false, so the extra request and the second page need an explicit
  // true.
  const i9doc = params.i9doc === true;
  const form = useFillForm({
    formtype: FORMTYPE.ONBOARDING,
    documentId: params.docid,
    i9doc,
    needSign: () => params.needSign === true,
    // The result is handed over before the two screens are popped.
    previewed: (result) => {
      params.fillFormCallBack?.(result);
      // The document's screen closes with the form.
      navigation.popN(2);
    },
  });
  const { representative } = form;

  // The two requests run side by side and neither waits for the other. If the representative
  // request is not ok, the record is left as it was.
  useDidFocus(() => {
    void form.load(dispatch(getOnBoardingFormFields(params.docid)));
    if (i9doc) {
      void dispatch(authRepOnboarding(params.docid)).then((answer) => {
        if (answer.ok) representative.setRecord(answer.value);
      });
    }
  });

  return (
    <FillFormPage
      form={form}
      page={
        i9doc && representative.open ? (
          <RepresentativePage
            noPreparer={representative.noPreparer}
            preparerAssigned={representative.preparerAssigned}
            internal={representative.record.internalmember}
            values={representative.values}
            onToggle={representative.toggle}
            onChange={representative.change}
          />
        ) : undefined
      }
    />
  );
}
