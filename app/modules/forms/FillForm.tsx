import { type ScreenProps } from '../service/navigation';
import ApplicationFillForm from './ApplicationFillForm';
import OnboardingFillForm from './OnboardingFillForm';
import { FORMTYPE } from './previewRequest';
import RegistrationFillForm from './RegistrationFillForm';

export { FILL_FORM_INTRO } from './FillFormPage';
export { DRAFT_RESTORED_TEXT } from './useFillForm';

/** A form of the portal filled question by question: an onboarding document or an application form. */
export default function FillForm({ route }: ScreenProps<'FillForm'>) {
  switch (route.formtype) {
    case FORMTYPE.APPLICATION:
      return <ApplicationFillForm params={route} />;
    case FORMTYPE.REG_APPLICATION:
      return <RegistrationFillForm params={route} />;
    default:
      return <OnboardingFillForm params={route} />;
  }
}
