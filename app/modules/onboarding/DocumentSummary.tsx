/*
 * Draws the heading block of one onboarding document: its name, then a line with the assignment
 * date and a status badge, then an optional detail. The status is worked out from the record by
 * documentStatus on each render, and the component holds no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';
import { getDateDetailWithAMFormat } from '../service/dates';
import { documentStatus, type OnBoardingDocument } from './onboardingRecord';

/** Name, assignment date, status and status detail of a document. */
export default function DocumentSummary({ doc }: { doc: OnBoardingDocument }) {
  const { themeColor, textFont: fontFamily } = useTheme();
  // May be empty, in which case both the badge and the detail line are left out; a status without
  // a colour shows as plain bold text.
  const status = documentStatus(doc);
  return (
    <View>
      <Text style={[styles.title, { color: themeColor, fontFamily }]}>{doc.docname}</Text>
      <View style={styles.line}>
        <Text
          style={[styles.small, { fontFamily }]}
        >{`Assigned ${getDateDetailWithAMFormat(doc.datecreated)}`}</Text>
        {status ? (
          // The status colour fills a badge behind dark text: the colours themselves are too light to read on white.
          <Text
            style={[
              styles.small,
              styles.status,
              { fontFamily },
              status.color ? [styles.badge, { backgroundColor: status.color }] : null,
            ]}
          >
            {status.text}
          </Text>
        ) : null}
      </View>
      {status?.detail ? (
        <Text style={[styles.small, styles.detail, { fontFamily }]}>{status.detail}</Text>
      ) : null}
    </View>
  );
}

/**
 * Where both apply, badge comes after small in the style list, so its black text wins over the
 * grey. Its hidden overflow clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  small: { fontSize: 14, color: '#333333' },
  status: { fontWeight: 'bold', marginLeft: 8 },
  badge: { color: '#000000', paddingHorizontal: 6, borderRadius: 4, overflow: 'hidden' },
  detail: { marginTop: 4 },
});
