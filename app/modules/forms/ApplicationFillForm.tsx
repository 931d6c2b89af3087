import { useNavigation } from '../service/navigation';
import FillFormPage from './FillFormPage';
import { FORMTYPE } from './previewRequest';
import type { ApplicationFillFormParams } from './routeParams';
import { useFillForm } from './useFillForm';

/** The job application form, on a copy of the groups the apply flow has just fetched. */
export default function ApplicationFillForm({ params }: { params: ApplicationFillFormParams }) {
  const navigation = useNavigation();
  const form = useFillForm({
    formtype: FORMTYPE.APPLICATION,
    documentId: params.docid,
    i9doc: false,
    held: () => params.formFields,
    needSign: () => params.needSign === true,
    previewed: (result) => {
      params.fillFormCallBack?.(result);
      navigation.pop();
    },
  });
  return <FillFormPage form={form} />;
}
