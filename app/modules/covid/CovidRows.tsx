/*
 * Draws one list row for a vaccination or a COVID test. VaccinationRow and TestRow each turn a
 * record into text lines for Lines on the left and a spoken description for RowButtons on the
 * right. Neither keeps state or navigates: presses go straight to the onPreview and onEdit
 * callbacks, which the owner binds to the record. An empty attname is the sign of a missing proof,
 * and it hides both the file name and the file icon.
 */
import Icon from '../common/Icon/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../common/theme';
import {
  TEST_RESULTS,
  TEST_TYPES,
  codeText,
  vaccineNames,
  type TestRecord,
  type VaccinationRecord,
} from './covidRecords';

interface RowActions {
  onPreview: () => void;
  onEdit: () => void;
}

/** The row's right part: the proof's file icon (only with a proof) and the pencil. */
function RowButtons({ attname, what, onPreview, onEdit }: RowActions & { attname: string; what: string }) {
  const theme = useTheme();
  return (
    <View style={styles.buttons}>
      {attname !== '' ? (
        <Pressable
          onPress={onPreview}
          accessibilityRole="button"
          accessibilityLabel={`Open proof ${attname}`}
          style={styles.icon}
        >
          <Icon name="file-text-o" size={22} color="#616161" />
        </Pressable>
      ) : null}
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${what}`}
        style={styles.icon}
      >
        <Icon name="pencil" size={22} color={theme.themeColor} />
      </Pressable>
    </View>
  );
}

/**
 * The first line is the row's heading and gets the bolder style, so callers must put the most
 * telling text at index 0. The index can serve as key because each caller passes a fixed number of
 * lines in a fixed order. A long file name is cut to one line so that it can't stretch the row.
 */
function Lines({ lines, attname }: { lines: string[]; attname: string }) {
  const theme = useTheme();
  const font = { fontFamily: theme.textFont };
  return (
    <View style={styles.left}>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.line, font, index === 0 && styles.first]}>
          {line}
        </Text>
      ))}
      {attname !== '' ? (
        <Text style={[styles.line, font, { color: theme.themeColor }]} numberOfLines={1}>
          {attname}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The edit label joins the vaccine names with the first date that isn't empty, tried in the order
 * first, second, booster; filter(Boolean) drops empty parts, so no stray comma is read out. Names
 * "Pfizer-BioNTech, Moderna" with first date 2021-04-12 give "Edit vaccination: Pfizer-BioNTech,
 * Moderna, 2021-04-12".
 */
export function VaccinationRow({ record, ...actions }: RowActions & { record: VaccinationRecord }) {
  const names = vaccineNames(record);
  return (
    <View style={styles.row}>
      <Lines
        attname={record.attname}
        lines={[
          names,
          `First Dose: ${record.firstVaccineDate}`,
          `Second Dose: ${record.secondVaccineDate}`,
          `Latest Booster: ${record.latestBoosterDate}`,
        ]}
      />
      <RowButtons
        attname={record.attname}
        what={`vaccination: ${[names, record.firstVaccineDate || record.secondVaccineDate || record.latestBoosterDate].filter(Boolean).join(', ')}`}
        {...actions}
      />
    </View>
  );
}

/**
 * A test has no name of its own, so its date is both the heading and what tells its edit button
 * from the others. Result and type are stored as codes and become text through their tables.
 */
export function TestRow({ record, ...actions }: RowActions & { record: TestRecord }) {
  return (
    <View style={styles.row}>
      <Lines
        attname={record.attname}
        lines={[
          record.testdate,
          `Result: ${codeText(TEST_RESULTS, record.result)}`,
          `Type: ${codeText(TEST_TYPES, record.type)}`,
        ]}
      />
      <RowButtons attname={record.attname} what={`test: ${record.testdate}`} {...actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  left: { flex: 1 },
  line: { fontSize: 14, lineHeight: 20, color: '#424242' },
  first: { fontWeight: '600', color: '#212121' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
