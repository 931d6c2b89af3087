import { memo, useMemo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { invalidProps } from '../common/invalidMark/invalidMark';
import TagInput from '../common/TagInput/TagInput';
import { useTheme } from '../common/theme';
import {
  cleanTitle,
  fieldsOf,
  groupKind,
  isRequired,
  tagsOf,
  type Choice,
  type FormFieldGroup,
} from './formFields';
import { useFormValue, type FormStore } from './formStore';
import type { QuestionProblem } from './formValidation';
import { countRender } from './renderCount';

/** A question the check named draws its title in this red (5:1 on the page's grey). */
export const INVALID_COLOR = '#C62828';
/** What a screen reader adds to a question the check named. */
export const PROBLEM_HINTS: Record<QuestionProblem, string> = {
  missing: 'This question needs an answer',
  wrong: 'This answer is not in the right form',
};

export interface FormQuestionProps {
  /** The working copy; the question listens to its own group only. */
  working: FormStore;
  /** Position of the group in the working copy. */
  index: number;
  /** The question's number on the page. */
  number: number;
  /** Set while the last check named this question. */
  problem?: QuestionProblem;
  /**
   * Gets the whole new text of the input, not the last key typed.
   */
  onChangeText: (index: number, text: string) => void;
  onOpenChoices: (index: number, number: number) => void;
  /**
   * `remaining` is the list of choices left after the removal, not the one taken away.
   */
  onRemoveTag: (index: number, remaining: Choice[]) => void;
}

/** One numbered question; drawn again only when its own group changes. */
function FormQuestion({
  working,
  index,
  number,
  problem,
  onChangeText,
  onOpenChoices,
  onRemoveTag,
}: FormQuestionProps) {
  countRender(index);
  const group: FormFieldGroup | undefined = useFormValue(working, (groups) => groups[index]);
  const title = useMemo(() => cleanTitle(group?.title ?? ''), [group?.title]);
  const { textFont: fontFamily, themeColor: color } = useTheme();
  if (!group) return null;
  const kind = groupKind(group);
  const required = isRequired(group);
  if (kind === 'none') return null;
  const hint = problem ? PROBLEM_HINTS[problem] : undefined;
  return (
    <View style={styles.question}>
      <Text style={[styles.title, { color: problem ? INVALID_COLOR : color, fontFamily }]}>
        {`${number}. ${title}`}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {kind === 'text' ? (
        <TextInput
          style={[styles.input, { fontFamily }]}
          value={fieldsOf(group)[0]?.value ?? ''}
          onChangeText={(text) => onChangeText(index, text)}
          autoCorrect={false}
          accessibilityLabel={`${number}. ${title}`}
          {...invalidProps(hint)}
          testID={`question-${number}`}
        />
      ) : (
        <TagInput
          id={number}
          placeholder="Choose"
          accessibilityLabel={`${number}. ${title}`}
          invalidHint={hint}
          initialTags={tagsOf(group)}
          onPress={() => onOpenChoices(index, number)}
          onChange={(_id, remaining) => onRemoveTag(index, remaining)}
        />
      )}
    </View>
  );
}

/**
 * memo compares props shallowly, so a parent that passes new callback functions on each render
 * makes the question draw again.
 */
export default memo(FormQuestion);

const styles = StyleSheet.create({
  question: { paddingHorizontal: 12, paddingTop: 12 },
  title: { fontWeight: 'bold', fontSize: 15, marginBottom: 6 },
  required: { color: 'red' },
  input: {
    minHeight: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#AAAAAA',
    borderRadius: 4,
    backgroundColor: 'white',
    paddingHorizontal: 8,
    fontSize: 15,
    color: 'black',
  },
});
