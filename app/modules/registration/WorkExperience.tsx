/*
 * Lists the work entries straight from the record in the route, without a copy, and hands adding,
 * editing and removing to the shared list page hook. Opening a row pushes the detail page with the
 * same record, so what is saved there lands in the array shown here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { monthYearText, textOf } from './registrationRules';
import SwipeDeleteRow from './SwipeDeleteRow';
import { useListPage } from './useListPage';

/** The record's work experience: open one to edit, swipe it to delete, the plus to add. */
export default function WorkExperience({ route }: ScreenProps<'WorkExperience'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  const list = route.userInfo.work_experience;
  // A row id means edit (1) and a missing one means add (2). The test is against undefined because
  // the first row has id 0, which a plain truth test would mistake for a new entry.
  const page = useListPage(list, (rowId, onSaved) =>
    navigation.push({
      name: 'WorkExperienceDetail',
      userInfo: route.userInfo,
      rowId,
      operationType: rowId === undefined ? 2 : 1,
      onSaved,
    }),
  );
  const open = page.open;

  // Entries come from parsed resumes and are not checked one by one, so a null item is read as an
  // empty object. The index serves as key and as row id, so it must stay the position in the
  // unfiltered list.
  const renderRow = (item: unknown, index: number) => {
    const entry = (item ?? {}) as Record<string, unknown>;
    const from = monthYearText(entry.fromDate);
    const to = monthYearText(entry.toDate);
    const title = textOf(entry.jobtitle);
    return (
      <SwipeDeleteRow
        key={index}
        label={`${from} ${to} ${title}`}
        onPress={() => open(index)}
        onDelete={() => page.remove(index)}
      >
        <View style={styles.dates}>
          <Text style={[styles.date, { fontFamily: theme.textFont }]}>{from}</Text>
          <Text style={[styles.date, styles.grey, { fontFamily: theme.textFont }]}>{to}</Text>
        </View>
        <View style={[styles.bar, { backgroundColor: theme.themeColor }]} />
        <Text style={[styles.title, { fontFamily: theme.textFont }]} numberOfLines={1}>
          {title}
        </Text>
      </SwipeDeleteRow>
    );
  };

  // The plus button calls open without an argument, which is what marks a new entry. Passing open
  // itself as the handler would let a value supplied by the button pass for a row id.
  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Work Experience' }}
        tintColor={theme.themeColor}
        rightButton={{ iconName: 'plus', handler: () => open(), accessibilityLabel: 'Add work experience' }}
      />
      <ScrollView>{list.map(renderRow)}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  dates: { width: 80 },
  date: { fontSize: 13, color: '#333333' },
  grey: { color: '#616161' },
  bar: { width: 2, alignSelf: 'stretch', marginHorizontal: 10, marginVertical: 8 },
  title: { flex: 1, fontSize: 15, color: '#333333' },
});
