import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { showAlert } from '../service/CommonUtil';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { APPLICATION_SUBMITTED_MESSAGE, nextSelfIdentificationForm, setEEOSkipFlag } from '../jobs';
import type { EEOAnswer, EEOQuestion } from '../service/portal/jobsApi';
import NoticeView from './NoticeView';
import QuestionGroup from './QuestionGroup';
import {
  FORMS,
  TITLE,
  missingChoiceMessage,
  questionsShown,
  submitFields,
  type Choices,
  type FormKind,
} from './selfIdentification';

/** One self-identification form: its notice, its questions and the submit that leads to the next form. */
function SelfIdentificationForm({ kind, jobid }: { kind: FormKind; jobid?: number | string }) {
  const form = FORMS[kind];
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { themeColor } = useTheme();
  const eeoInfo = useSelector((s: RootState) => s.JobDetail.eeoInfo);
  const isLoading = useSelector((s: RootState) => s.JobDetail.isLoading);
  const questions = useMemo(() => questionsShown(kind, eeoInfo), [kind, eeoInfo]);
  const [choices, setChoices] = useState<Choices>({});

  const onChoose = (question: EEOQuestion, answer: EEOAnswer) =>
    setChoices((current) => ({ ...current, [question.id]: answer }));

  const goOn = () => {
    const held = store.getState().JobDetail.eeoInfo;
    const next = held ? nextSelfIdentificationForm(held, form.route) : null;
    if (next !== null) {
      navigation.push({ name: next, jobid });
      return;
    }
    showAlert(APPLICATION_SUBMITTED_MESSAGE);
    if (kind === 'eeo') navigation.pop();
    else navigation.popToRoute('JobDetail');
  };

  const onPress = () => {
    // A form without questions has nothing to send.
    if (questions.length === 0) {
      goOn();
      return;
    }
    const missing = missingChoiceMessage(kind, questions, choices);
    if (missing !== null) {
      showAlert(missing);
      return;
    }
    dispatch(
      form.save(submitFields(kind, questions, choices), () => {
        const held = store.getState().JobDetail.eeoInfo;
        if (held) dispatch(setEEOSkipFlag(held, form.flag));
        goOn();
      }),
    );
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title={{ title: TITLE, tintColor: 'white' }} tintColor={themeColor} />
      {isLoading ? (
        <LoadingView />
      ) : (
        <>
          <ScrollView style={styles.column} contentContainerStyle={styles.content}>
            <NoticeView html={form.notice} />
            {questions.map((question) => (
              <QuestionGroup
                key={question.id}
                question={question}
                chosen={choices[question.id]}
                onChoose={onChoose}
              />
            ))}
          </ScrollView>
          <TextButton
            text={form.button}
            onPress={onPress}
            containerStyle={[styles.button, { backgroundColor: themeColor }]}
            style={styles.buttonText}
          />
        </>
      )}
    </View>
  );
}

export const EEOForm = ({ route }: ScreenProps<'EEO'>) => (
  <SelfIdentificationForm kind="eeo" jobid={route.jobid} />
);
export const VeteranGeneralForm = ({ route }: ScreenProps<'eeo_veteran_general'>) => (
  <SelfIdentificationForm kind="veteranGeneral" jobid={route.jobid} />
);
export const VeteranForm = ({ route }: ScreenProps<'eeo_veteran'>) => (
  <SelfIdentificationForm kind="veteran" jobid={route.jobid} />
);
export const DisabilityForm = ({ route }: ScreenProps<'eeo_disability'>) => (
  <SelfIdentificationForm kind="disability" jobid={route.jobid} />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 20 },
  button: { height: 50, borderRadius: 0 },
  buttonText: { color: 'white', fontSize: 17 },
});
