import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { useLatest } from '../service/useLatest';
import CitizenshipBlock from './CitizenshipBlock';
import { groupKind, isNeverShown, type FormFieldGroup } from './formFields';
import FormQuestion from './FormQuestion';
import { useFormValue } from './formStore';
import { chosenOption, conditionalValue, isConditionalGroup } from './i9';
import type { FillFormState } from './useFillForm';

export const FILL_FORM_INTRO =
  "Please fill out this form. All fields marked with asterisk * are required. Enter 'N/A' for any field that doesn't apply to you.";

interface Place {
  index: number;
  /** The question number; 0 for a group that is not a numbered question. */
  number: number;
}

/** Which groups are numbered questions, with their numbers. */
function questionPlaces(groups: FormFieldGroup[], citizenshipIndex: number): Place[] {
  const places: Place[] = [];
  let number = 0;
  groups.forEach((group, index) => {
    if (isNeverShown(group)) return;
    if (citizenshipIndex >= 0 && isConditionalGroup(group)) return;
    number += 1;
    if (groupKind(group) !== 'none') places.push({ index, number });
  });
  return places;
}

export interface FillFormPageProps {
  form: FillFormState;
  /** A page of the kind's own in place of the questions (the I-9 representative page). */
  page?: ReactNode;
}

/** The "Fill Form" screen: the bar, then the questions of the working copy. */
export default function FillFormPage({ form, page }: FillFormPageProps) {
  const { working, citizenshipIndex, marks, loading, questions } = form;
  const { scroll, content, questionViews } = form.views;

  // The questions are placed again when the groups are replaced by others.
  useFormValue(working, (groups) => groups.length);
  const option = useFormValue(working, (groups) => chosenOption(groups, citizenshipIndex));
  // The citizenship block is drawn here: its answers draw the page again (the questions stay).
  useFormValue(working, (groups) =>
    citizenshipIndex < 0
      ? ''
      : [1, 2, 3, 4, 5, 6].map((offset) => conditionalValue(groups, citizenshipIndex, offset)).join('\n'),
  );
  const groups = working.get();
  // Places depend on the titles and kinds only, which answers never change.
  const places = useMemo(() => questionPlaces(groups, citizenshipIndex), [groups, citizenshipIndex]);

  // The bar is not drawn again while the candidate types.
  const buttons = useLatest({ back: form.onBack, next: form.onContinue });
  const bar = useMemo(
    () => (
      <NavigationBar
        title={{ title: 'Fill Form' }}
        leftButton={{
          iconName: 'arrow-left',
          accessibilityLabel: 'Back',
          handler: () => buttons.current.back(),
        }}
        rightButton={loading ? undefined : { title: 'Continue', handler: () => buttons.current.next() }}
      />
    ),
    [loading, buttons],
  );
  const { textFont: fontFamily, themeColor } = useTheme();

  let shown: ReactNode = page ?? null;
  if (!page && places.length > 0) {
    shown = (
      <>
        <Text style={[styles.intro, { color: themeColor, fontFamily }]}>{FILL_FORM_INTRO}</Text>
        {places.map(({ index, number }) => (
          <View
            key={index}
            ref={(view) => {
              if (view) questionViews.current.set(index, view);
              else questionViews.current.delete(index);
            }}
          >
            <FormQuestion
              working={working}
              index={index}
              number={number}
              problem={marks.get(index)}
              onChangeText={questions.onChangeText}
              onOpenChoices={questions.onOpenChoices}
              onRemoveTag={questions.onRemoveTag}
            />
            {index === citizenshipIndex ? (
              <CitizenshipBlock
                groups={groups}
                citizenshipIndex={citizenshipIndex}
                option={option}
                onChange={questions.onConditionalChange}
              />
            ) : null}
          </View>
        ))}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      {bar}
      {loading ? (
        <LoadingView />
      ) : (
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View ref={content}>{shown}</View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { flex: 1 },
  content: { paddingBottom: 40 },
  intro: { fontWeight: 'bold', fontSize: 15, paddingHorizontal: 12, paddingTop: 12 },
});
