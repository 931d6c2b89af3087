/*
 * Draws one line of text for each note, under the choices of the select screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';
import type { SelectNote } from './MultipleSelect';

/** Notes below the choices: a starred term and what it means. */
export default function SelectNotes({ notes }: { notes: readonly SelectNote[] }) {
  const { textFont: fontFamily } = useTheme();
  // The term is the React key, so terms must differ within one list. The nested texts flow as one
  // paragraph, letting a long meaning wrap under its term.
  return (
    <View style={styles.box}>
      {notes.map(({ term, text }) => (
        <Text key={term} style={[styles.text, { fontFamily }]}>
          <Text style={styles.star}>* </Text>
          <Text style={styles.term}>{term}: </Text>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, backgroundColor: 'white' },
  text: { fontSize: 13, color: '#333333', marginBottom: 8 },
  star: { color: 'red' },
  term: { fontWeight: 'bold' },
});
