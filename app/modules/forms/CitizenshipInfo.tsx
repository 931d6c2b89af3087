/*
 * Lists fixed explanations of three citizenship statuses as one block of text, with no state or
 * input of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';

/**
 * Pairs of status and definition, drawn in this order. The status doubles as the React key, so two
 * entries must not have the same one.
 */
const STATUSES: [string, string][] = [
  [
    'A noncitizen national of the United States',
    'An individual born in American Samoa, certain former citizens of the former Trust Territory of the Pacific Islands, and certain children of noncitizen nationals born abroad.',
  ],
  [
    'A lawful permanent resident',
    'A person who is not a U.S. citizen and who resides in the United States under legally recognized and lawfully recorded permanent residence as an immigrant. The term "lawful permanent resident" includes conditional residents.',
  ],
  [
    'An alien authorized to work',
    'A person who is not a citizen or national of the United States or a lawful permanent resident, but is authorized to work in the United States. Such a person enters an expiration date of the employment authorization, if any, and one of the document numbers asked for below.',
  ],
];

/** Shown below the citizenship choices: what each status means. */
export default function CitizenshipInfo() {
  // The font is set on the outer Text alone; the star and the bold status are nested in it and
  // inherit font and size.
  const { textFont: fontFamily } = useTheme();
  return (
    <View style={styles.box}>
      {STATUSES.map(([status, definition]) => (
        <Text key={status} style={[styles.text, { fontFamily }]}>
          <Text style={styles.star}>* </Text>
          <Text style={styles.status}>{status}: </Text>
          {definition}
        </Text>
      ))}
    </View>
  );
}

/**
 * The nested styles name just what differs from the text around them.
 */
const styles = StyleSheet.create({
  box: { padding: 12, backgroundColor: 'white' },
  text: { fontSize: 13, color: '#333333', marginBottom: 8 },
  star: { color: 'red' },
  status: { fontWeight: 'bold' },
});
