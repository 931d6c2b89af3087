/*
 * Edits a local copy of one entry's four fields and writes them into the record only when Done
 * passes the check. Leaving the page any other way therefore changes nothing. On success the
 * record's own list is changed in place, the draft is stored, the opener is told and the page
 * closes, in that order.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { showAlert } from '../service/CommonUtil';
import { useNavigation, type ScreenProps } from '../service/navigation';
import MonthYearPicker from './MonthYearPicker';
import { persistDraft } from './registrationDraft';
import {
  monthYearText,
  newWorkExperience,
  readMonthYear,
  textOf,
  workExperienceProblem,
} from './registrationRules';

/** Adds or edits one work experience entry of the record. */
export default function WorkExperienceDetail({ route }: ScreenProps<'WorkExperienceDetail'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  const list = route.userInfo.work_experience;
  // Stays undefined when adding, and also when the row id points past the end of the list; the
  // fields then start from an empty entry.
  const editing = route.operationType === 1 && route.rowId !== undefined ? list[route.rowId] : undefined;
  const entry = (editing ?? {}) as Record<string, unknown>;
  // The initialisers run on the first render only, so later changes to the entry do not overwrite
  // what is being typed.
  const [from, setFrom] = useState(() => monthYearText(entry.fromDate));
  const [to, setTo] = useState(() => monthYearText(entry.toDate));
  const [title, setTitle] = useState(() => textOf(entry.jobtitle));
  const [text, setText] = useState(() => textOf(entry.text));

  const onRightItemClicked = () => {
    const problem = workExperienceProblem(from, to);
    if (problem) {
      showAlert(problem);
      return;
    }
    // The non-null assertions rely on the check above having turned away dates that cannot be
    // read. Keep the check first.
    const fromDate = readMonthYear(from)!;
    const toDate = readMonthYear(to)!;
    // Assigning into the existing object keeps its place in the list and the fields this page does
    // not show.
    if (editing !== undefined && editing !== null && typeof editing === 'object') {
      Object.assign(editing, { fromDate, toDate, jobtitle: title, text });
    } else {
      list.push(newWorkExperience(fromDate, toDate, title, text));
    }
    // Must follow the change to the list, because persistDraft takes its snapshot at once. The
    // write is not awaited, so the page closes without waiting for storage.
    void persistDraft();
    route.onSaved?.();
    navigation.pop();
  };

  const label = (name: string) => (
    <Text style={[styles.label, { color: theme.themeColor, fontFamily: theme.textFont }]}>{name}</Text>
  );
  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Work Experience' }}
        tintColor={theme.themeColor}
        rightButton={{ title: 'Done', handler: onRightItemClicked }}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {label('From')}
        <MonthYearPicker label="From" value={from} onChange={setFrom} />
        {label('To')}
        <MonthYearPicker label="To" value={to} onChange={setTo} />
        {label('Title, Employer')}
        <TextInput
          style={styles.input}
          value={title}
          onChangeText={setTitle}
          accessibilityLabel="Title, Employer"
        />
        {label('Description')}
        <TextInput
          style={[styles.input, styles.description]}
          value={text}
          onChangeText={setText}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Description"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  label: { fontWeight: 'bold', fontSize: 15, paddingHorizontal: 10, paddingTop: 14, paddingBottom: 6 },
  input: { backgroundColor: 'white', minHeight: 44, paddingHorizontal: 10, fontSize: 15, color: 'black' },
  description: { height: 300, paddingTop: 10 },
});
