/*
 * Edits one education entry in local state and writes it to the record when Done is pressed. The
 * entry at rowId fills the four fields when operationType is 1; otherwise they start from an empty
 * entry. Done checks school and degree, updates the held object or appends a new one, starts
 * saving the draft, calls the opener's onSaved and pops the page. Until then nothing here touches
 * the record, so going back drops the input.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { showAlert } from '../service/CommonUtil';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { persistDraft } from './registrationDraft';
import { educationProblem, newEducation, textOf } from './registrationRules';

/** Adds or edits one education entry of the record. */
export default function EducationDetail({ route }: ScreenProps<'EducationDetail'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  const list = route.userInfo.education;
  // operationType 1 with a row id picks the held entry. Another type, no id, or an id with nothing
  // behind it gives undefined, and Done then appends.
  const editing = route.operationType === 1 && route.rowId !== undefined ? list[route.rowId] : undefined;
  const entry = (editing ?? {}) as Record<string, unknown>;
  // The initializers run on the first render alone, so a later render does not replace what is
  // being typed with the held values.
  const [school, setSchool] = useState(() => textOf(entry.school));
  const [degree, setDegree] = useState(() => textOf(entry.degree));
  const [year, setYear] = useState(() => textOf(entry.year));
  const [major, setMajor] = useState(() => textOf(entry.major));

  const onRightItemClicked = () => {
    const problem = educationProblem(school, degree);
    // The check stands before any write, so a refused form leaves the record as it was and the
    // page open.
    if (problem) {
      showAlert(problem);
      return;
    }
    // typeof null is "object" too, hence the separate null test: Object.assign would throw on a
    // null target.
    if (editing !== undefined && editing !== null && typeof editing === 'object') {
      // Changes the held object in place, which keeps its position in the list and any properties
      // beyond these four.
      Object.assign(editing, { school, year, degree, major });
    } else {
      list.push(newEducation(school, degree, major, year));
    }
    // Called after the write, so that the draft is saved with the entry in the record. It is not
    // awaited, so the page closes without waiting for it.
    void persistDraft();
    route.onSaved?.();
    navigation.pop();
  };

  // Builds a label with its input. The required option just draws the star; what is enforced is
  // decided by educationProblem.
  const field = (
    name: string,
    value: string,
    onChange: (text: string) => void,
    options: { required?: boolean; keyboardType?: KeyboardTypeOptions } = {},
  ) => (
    <>
      <Text style={[styles.label, { color: theme.themeColor, fontFamily: theme.textFont }]}>
        {name}
        {options.required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        keyboardType={options.keyboardType ?? 'default'}
        accessibilityLabel={name}
      />
    </>
  );

  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Education' }}
        tintColor={theme.themeColor}
        rightButton={{ title: 'Done', handler: onRightItemClicked }}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {field('School', school, setSchool, { required: true })}
        {field('Degree Program ( e.g. BA, MBA, PhD )', degree, setDegree, { required: true })}
        {field('Year Graduated', year, setYear, { keyboardType: 'numeric' })}
        {field('Major / Concentration', major, setMajor)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  label: { fontWeight: 'bold', fontSize: 15, paddingHorizontal: 10, paddingTop: 14, paddingBottom: 6 },
  required: { color: '#D32F2F' },
  input: { backgroundColor: 'white', minHeight: 44, paddingHorizontal: 10, fontSize: 15, color: 'black' },
});
