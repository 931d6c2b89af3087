import { useEffect, useEffectEvent, useRef } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store';
import { authRepOnboarding, getOnBoardingFormFields } from '../candidate';
import { useDidFocus, useNavigation } from '../service/navigation';
import FillFormPage from './FillFormPage';
import { readRepresentative } from './i9';
import { FORMTYPE } from './previewRequest';
import RepresentativePage from './RepresentativePage';
import type { OnboardingFillFormParams } from './routeParams';
import { useFillForm } from './useFillForm';

/** An onboarding document: its groups are loaded once the screen is in place; a Form I-9 has a second page. */
export default function OnboardingFillForm({ params }: { params: OnboardingFillFormParams }) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const i9doc = params.i9doc === true;
  const form = useFillForm({
    formtype: FORMTYPE.ONBOARDING,
    documentId: params.docid,
    i9doc,
    needSign: () => params.needSign === true,
    previewed: (result) => {
      params.fillFormCallBack?.(result);
      // The document's screen closes with the form.
      navigation.popN(2);
    },
  });
  const { representative } = form;

  const requested = useRef(false);
  useDidFocus(() => {
    requested.current = true;
    dispatch(
      getOnBoardingFormFields(params.docid, (fresh, onlySignature) => form.take(fresh, onlySignature)),
    );
    if (i9doc) {
      dispatch(
        authRepOnboarding(params.docid, (answer) => representative.setRecord(readRepresentative(answer))),
      );
    }
  });

  // A failed load ends without an answer: the page stays empty, with "Continue".
  const loadEnded = useEffectEvent(() => {
    if (requested.current && !form.sliceLoading) form.showUntaken();
  });
  useEffect(() => loadEnded(), [form.sliceLoading, form.ready]);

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
