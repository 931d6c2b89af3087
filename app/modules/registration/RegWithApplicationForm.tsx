/*
 * Registers a candidate with an application form. applicationFormKind chooses the form: 0 opens
 * FillForm with fields loaded on focus, 2 opens the design form, and another kind opens none. What
 * either form hands back is merged into one ref, which the draft, the next visit and the submit
 * read. Submit checks the entries, the form's error and whether it was viewed, then builds the
 * request parts and the body and dispatches the registration that fits the kind.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store';
import { registerWithDesignApplicationForm, registerWithWebApplicationForm } from '../account';
import { getRegApplicationFormFields } from '../candidate';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { designFormInputsOf, FORMTYPE } from '../forms';
import { isNull, showAlert } from '../service/CommonUtil';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import { useDisplay } from '../service/session';
import {
  applicationFormBody,
  applicationFormKind,
  applicationFormProblem,
  NO_APPLICATION_FORM,
} from './applicationForm';
import EntryRows from './EntryRows';
import PageRow from './PageRow';
import { NO_APPLICATION_FORM_ANSWERS, persistDraft, type ApplicationFormAnswers } from './registrationDraft';
import { buildRequestParts } from './registrationRules';
import SectionHeader from './SectionHeader';
import { useRegistrationPage } from './useRegistrationPage';

/** Registration with the firm's application form instead of a resume. */
export default function RegWithApplicationForm({ route }: ScreenProps<'RegWithApplicationForm'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  const { settings } = useDisplay();
  // What the form handed back, kept for the submit, for the next visit of the form and in the draft.
  const form = useRef<ApplicationFormAnswers>({
    ...(route.draft?.applicationForm ?? NO_APPLICATION_FORM_ANSWERS),
  });
  // Passed as a function, so the hook reads the ref when it asks and gets the answers of that
  // moment, not those of this render.
  const page = useRegistrationPage(route, 'RegWithApplicationForm', () => form.current);
  const { dispatch, record, entries, required, flags } = page;
  const kind = applicationFormKind(settings);
  // The field load keeps its flag in the LeftMenu slice, so that one has to be watched beside the
  // three of Registration.
  const busy = useSelector(
    (state: RootState) =>
      state.Registration.isLoading ||
      state.Registration.isRegisteringWithWebApplicationForm ||
      state.Registration.isRegisteringWithDesignApplicationForm ||
      state.LeftMenu.isLoadingRegApplicationFormFields,
  );

  // The value is not read. Setting it makes the page render again after the form is first opened,
  // which a change to the ref alone would not do.
  const [, setViewed] = useState(false);
  // Merges just the keys it is given: { viewed: true } leaves data, fields and error as they were.
  // Each hand-back also starts a draft save, without waiting for it.
  const handedBack = (answers: Partial<ApplicationFormAnswers>) => {
    form.current = { ...form.current, ...answers };
    void persistDraft();
  };

  useDidFocus(() => {
    // The loaded fields are for FillForm, which kind 0 alone opens, so the other kinds send no
    // request.
    if (kind !== 0) return;
    dispatch(
      getRegApplicationFormFields(
        { docid: String(settings?.docId ?? ''), first_name: '', last_name: '', email: '' },
        (fields) => {
          // Answers handed back before a reload stay.
          if (form.current.fields.length === 0) form.current.fields = fields;
        },
      ),
    );
  });

  const openForm = () => {
    // Recorded before the push, so the form counts as viewed for the submit's check even if it
    // hands nothing back.
    handedBack({ viewed: true });
    setViewed(true);
    if (kind === 0) {
      // Without a docId there is no form to open, so an alert takes the place of the push.
      if (isNull(settings?.docId)) {
        showAlert(NO_APPLICATION_FORM);
        return;
      }
      navigation.push({
        name: 'FillForm',
        formtype: FORMTYPE.REG_APPLICATION,
        formFields: form.current.fields,
        // Replaces data, fields and error together, so that they come from the same visit; viewed
        // is not among them and stays true.
        fillFormCallBack: (data, fields, error) => handedBack({ data, fields, error }),
      });
    } else if (kind === 2) {
      navigation.push({
        name: 'ApplicationForm_DesignForm',
        first_name: entries.firstName,
        last_name: entries.lastName,
        email: entries.email,
        inputs: designFormInputsOf(form.current.data),
        designFormPageCallBack: (text) => {
          // An empty text brings no answer, so what an earlier visit handed back is kept.
          if (!text) return;
          try {
            const answer = JSON.parse(text) as { inputs?: unknown; error?: unknown } | null;
            // The text {"inputs":[1]} gives data [1] and an empty error, so an error of an earlier
            // visit is cleared. A text of null parses as well, and the optional chaining then
            // gives an empty string for both.
            handedBack({ data: answer?.inputs ?? '', error: answer?.error ?? '' });
          } catch {
            // Text that is no JSON resets the error alone; the data of an earlier visit stays.
            handedBack({ error: '' });
          }
        },
      });
    }
  };

  const onRightItemClicked = () => {
    // Reads the ref at the press, so answers handed back without a new render count as well.
    const problem = applicationFormProblem(entries, form.current.error, form.current.viewed);
    if (problem) {
      showAlert(problem);
      return;
    }
    const parts = buildRequestParts(
      record,
      entries,
      page.udfContent,
      page.selectedQualifications,
      required.current,
    );
    if (parts.problem !== null) {
      showAlert(parts.problem);
      return;
    }
    const body = applicationFormBody(kind, settings, record, parts, form.current.data);
    // Without a body there is nothing to register, so nothing is dispatched.
    if (body === null) return;
    // Kind 0 takes the web form request; any other kind that got a body takes the design form
    // request.
    const register = kind === 0 ? registerWithWebApplicationForm : registerWithDesignApplicationForm;
    // page.succeeded travels with the action as its callback. Calling it after this line would not
    // wait for the outcome, as the dispatch is not awaited.
    dispatch(register(body, page.succeeded));
  };

  const bar = (
    <NavigationBar
      title={{ title: 'Application Form' }}
      tintColor={theme.themeColor}
      onBackPress={page.leave}
      rightButton={{ title: 'Submit', handler: onRightItemClicked }}
    />
  );
  // The form ref and the entries belong to the component and its hook, so a submit that fails
  // comes back from the loading view with the answers still held.
  if (busy) {
    return (
      <View style={styles.container}>
        {bar}
        <LoadingView />
      </View>
    );
  }

  // The Application Form row is marked required in every case, while the two rows after it follow
  // the flags from useRegistrationPage.
  return (
    <View style={styles.container}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader title="Personal Info" />
        <EntryRows entries={entries} setEntry={page.setEntry} />
        <SectionHeader title="Others" />
        <PageRow title="Application Form" required onPress={openForm} />
        <PageRow
          title="Qualifications"
          required={flags.qualification}
          onPress={() => navigation.push({ name: 'Qualifications', userInfo: record })}
        />
        <PageRow
          title="Additional Information"
          required={flags.udf}
          onPress={() => navigation.push({ name: 'AdditionalInformation', userInfo: record })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 40 },
});
