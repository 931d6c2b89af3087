import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { useTheme } from '../common/theme';
import type { EEOAnswer, EEOQuestion } from '../service/portal/jobsApi';

/**
 * The part of a key event that the rows read; `preventDefault` may be absent, so it is called only
 * when present.
 */
interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

export interface QuestionGroupProps {
  question: EEOQuestion;
  /**
   * Undefined leaves each row unchecked.
   */
  chosen: EEOAnswer | undefined;
  onChoose: (question: EEOQuestion, answer: EEOAnswer) => void;
}

/** One question: its header and a single-choice list of its answers, a radio group for every user. */
export default function QuestionGroup({ question, chosen, onChoose }: QuestionGroupProps) {
  const { themeColor, textFont } = useTheme();
  const rows = useRef<(ViewInstance | null)[]>([]);
  const answers = question.sub_eeos;

  const choose = (index: number) => {
    const answer = answers[index];
    if (!answer) return;
    onChoose(question, answer);
    rows.current[index]?.focus();
  };

  // Keys reach a View on web only: the arrows choose the neighbouring answer (Space is the app's rule).
  const keyProps = (index: number) =>
    ({
      onKeyDown: (event: KeyEvent) => {
        const { key } = event.nativeEvent;
        const step =
          key === 'ArrowDown' || key === 'ArrowRight' ? 1 : key === 'ArrowUp' || key === 'ArrowLeft' ? -1 : 0;
        if (step === 0) return;
        choose((index + step + answers.length) % answers.length);
        event.preventDefault?.();
      },
    }) as object;

  return (
    <View style={styles.group}>
      <Text style={[styles.header, { color: themeColor, fontFamily: textFont }]} accessibilityRole="header">
        {question.name}
        <Text style={styles.required}> *</Text>
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={question.name}>
        {answers.map((answer, index) => {
          const checked = chosen !== undefined && chosen.ID === answer.ID && chosen.Name === answer.Name;
          return (
            <Pressable
              key={`${answer.ID}:${index}`}
              ref={(view) => {
                rows.current[index] = view;
              }}
              style={[styles.row, index > 0 && styles.divider]}
              onPress={() => choose(index)}
              accessibilityRole="radio"
              accessibilityLabel={answer.Name}
              accessibilityState={{ checked }}
              aria-checked={checked}
              {...keyProps(index)}
            >
              <Text style={[styles.answer, { fontFamily: textFont }]}>{answer.Name}</Text>
              {checked ? (
                <Text
                  style={[styles.check, { color: themeColor }]}
                  importantForAccessibility="no"
                  aria-hidden
                >
                  ✓
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 12 },
  header: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 15, paddingVertical: 8 },
  // A red dark enough for small text on the page's grey.
  required: { color: '#C62828' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  answer: { flex: 1, fontSize: 15, color: '#333333' },
  check: { fontWeight: 'bold', fontSize: 18, marginLeft: 10 },
});
