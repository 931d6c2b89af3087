/*
 * Shows the registration page and sends the new account once its checks have passed.
 * useRegistrationPage supplies the record, the entries, the required flags and the handlers for
 * leaving and for success; the sub-pages get the same record. On focus the privacy terms are taken
 * from the store or fetched, and they decide whether consent is asked. Submit checks entries,
 * consent and required answers in that order, then sends account, answers and qualifications one
 * after the other.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Icon from '../common/Icon/Icon';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store';
import type { GdprTerms } from '../service/portal/accountApi';
import { fetchGDPRTerms, registerAccount, saveQualification, saveUDF } from '../account';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { showAlert } from '../service/CommonUtil';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import EntryRows from './EntryRows';
import PageRow from './PageRow';
import {
  buildRequestParts,
  entriesProblem,
  MESSAGES,
  needsConsent,
  type QualificationRecord,
  type UdfAnswer,
} from './registrationRules';
import SectionHeader from './SectionHeader';
import { useRegistrationPage } from './useRegistrationPage';

/** The registration page: the candidate record to review, the new account's entries, consent, submit. */
export default function PreviewResume({ route }: ScreenProps<'PreviewResume'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  const page = useRegistrationPage(route, 'PreviewResume');
  const { dispatch, record, entries, required, flags } = page;
  // Either flag swaps the content for the loading view. Terms and consent are state of this
  // component, which stays mounted, so they outlast the swap.
  const busy = useSelector(
    (state: RootState) => state.Registration.isLoading || state.Registration.isLoadingGDPRTerms,
  );
  const heldTerms = useSelector((state: RootState) => state.Registration.gdprTerms);
  // undefined stands for terms not known yet, which is also what remains after a failed fetch;
  // null is a value that a fetch may give. needsConsent has to cope with both.
  const [terms, setTerms] = useState<GdprTerms | null | undefined>(undefined);
  const [consent, setConsent] = useState(false);

  useDidFocus(() => {
    // Terms already in the store save a request. With null or undefined there they are fetched,
    // and a failed fetch leaves the terms state as it was.
    if (heldTerms !== undefined && heldTerms !== null) setTerms(heldTerms);
    else
      void dispatch(fetchGDPRTerms()).then((result) => {
        if (result.ok) setTerms(result.value);
      });
  });

  const askConsent = needsConsent(terms);

  /** The account, then its answers and qualifications; a failed step has shown its alert and ends it. */
  const register = async (udf: UdfAnswer[], qualification: QualificationRecord) => {
    // Each step is awaited before the next is dispatched, so no answers are sent for an account
    // that was refused. The record is turned into text here, at the time of sending, and
    // page.succeeded runs after all three steps report ok.
    if (!(await dispatch(registerAccount(JSON.stringify(record)))).ok) return;
    if (!(await dispatch(saveUDF(JSON.stringify(udf)))).ok) return;
    if ((await dispatch(saveQualification(JSON.stringify(qualification)))).ok) page.succeeded();
  };

  const onRightItemClicked = () => {
    const problem = entriesProblem(entries);
    if (problem) {
      showAlert(problem);
      return;
    }
    // Both parts are needed: when no consent is asked, the switch is not drawn and consent stays
    // false, which must not block the submit.
    if (askConsent && !consent) {
      showAlert(MESSAGES.consent);
      return;
    }
    // required is a ref and is read at the press, so its present value counts and not the one at
    // the last render. A non-null problem means there is nothing to send.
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
    void register(parts.udf, parts.qualification);
  };

  const bar = (
    <NavigationBar
      title={{ title: 'Preview Resume' }}
      tintColor={theme.themeColor}
      onBackPress={page.leave}
      rightButton={{ title: 'Submit', handler: onRightItemClicked }}
    />
  );
  // Comes after the hooks, which must run on every render. The bar is drawn in this state too, so
  // its back button remains.
  if (busy) {
    return (
      <View style={styles.container}>
        {bar}
        <LoadingView />
      </View>
    );
  }

  // The five pages get the record object itself. An edit made in place, as EducationDetail does,
  // is therefore part of what Submit sends.
  const push = (
    name: 'PersonalInfoPage' | 'WorkExperience' | 'Education' | 'Qualifications' | 'AdditionalInformation',
  ) => navigation.push({ name, userInfo: record });
  // The terms may still be undefined here; the empty text keeps "undefined" out of the row and of
  // its accessible name.
  const description = terms?.TempletDescription ?? '';

  return (
    <View style={styles.container}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader title="Personal Info" />
        <EntryRows entries={entries} setEntry={page.setEntry} />
        <PageRow title="More Details" onPress={() => push('PersonalInfoPage')} />
        {askConsent ? (
          <>
            <SectionHeader title="Privacy Policy" />
            <View style={styles.consentRow}>
              <Switch
                value={consent}
                onValueChange={setConsent}
                accessibilityLabel="I agree to the Privacy Policy"
              />
              <Pressable
                style={styles.consentText}
                accessibilityRole="button"
                accessibilityLabel={`Privacy Policy: ${description}`}
                onPress={() =>
                  navigation.push({
                    name: 'GDPRDetail',
                    GDPRDetail: terms,
                    // The consent lives in this page and not in the policy page, so the switch
                    // shows it after the return and can take it back.
                    GDPRDetailCallBack: () => setConsent(true),
                  })
                }
              >
                <Text style={[styles.description, { fontFamily: theme.textFont }]}>{description}</Text>
                <Icon name="angle-right" size={24} color="gray" />
              </Pressable>
            </View>
          </>
        ) : null}
        <SectionHeader title="Experiences" />
        <PageRow title="Work Experience" onPress={() => push('WorkExperience')} />
        <PageRow title="Education" onPress={() => push('Education')} />
        <SectionHeader title="Others" />
        <PageRow
          title="Qualifications"
          required={flags.qualification}
          onPress={() => push('Qualifications')}
        />
        <PageRow
          title="Additional Information"
          required={flags.udf}
          onPress={() => push('AdditionalInformation')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 40 },
  consentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  consentText: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  // minWidth: a long word wraps inside the row instead of widening it
  description: { flex: 1, minWidth: 0, fontSize: 14, color: '#333333', paddingRight: 8 },
});
