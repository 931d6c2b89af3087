import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';
import { getDateDetailWithAMFormat } from '../service/CommonUtil';
import { documentStatus, type OnBoardingDocument } from './onboardingRecord';

/** Name, assignment date, status and status detail of a document. */
export default function DocumentSummary({ doc }: { doc: OnBoardingDocument }) {
  const { themeColor, textFont: fontFamily } = useTheme();
  const status = documentStatus(doc);
  return (
    <View>
      <Text style={[styles.title, { color: themeColor, fontFamily }]}>{doc.docname}</Text>
      <View style={styles.line}>
        <Text
          style={[styles.small, { fontFamily }]}
        >{`Assigned ${getDateDetailWithAMFormat(doc.datecreated)}`}</Text>
        {status ? (
          <Text
            style={[
              styles.small,
              styles.status,
              { fontFamily },
              status.color ? { color: status.color } : null,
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

/** The texts of the summary, for a control's accessible name. */
export function summaryLabel(doc: OnBoardingDocument): string {
  const status = documentStatus(doc);
  return [doc.docname, `Assigned ${getDateDetailWithAMFormat(doc.datecreated)}`, status?.text, status?.detail]
    .filter((part) => part)
    .join(', ');
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  small: { fontSize: 14, color: '#333333' },
  status: { fontWeight: 'bold', marginLeft: 8 },
  detail: { marginTop: 4 },
});
