/*
 * Lists the education entries of the record handed over by the route, one swipeable row per entry.
 * useListPage gets that array together with a function that pushes EducationDetail, and gives back
 * open, for row taps and the plus button, and remove, for a row's delete. The array itself is
 * passed on, not a copy, so the detail page changes the same entries that are drawn here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { textOf } from './registrationRules';
import SwipeDeleteRow from './SwipeDeleteRow';
import { useListPage } from './useListPage';

/** The record's education: open one to edit, swipe it to delete, the plus to add. */
export default function Education({ route }: ScreenProps<'Education'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  const list = route.userInfo.education;
  // A row id means editing and goes out with operationType 1; the plus calls open without an id,
  // which gives operationType 2 and makes EducationDetail append. The id is compared with
  // undefined because index 0 is a valid row.
  const page = useListPage(list, (rowId, onSaved) =>
    navigation.push({
      name: 'EducationDetail',
      userInfo: route.userInfo,
      rowId,
      operationType: rowId === undefined ? 2 : 1,
      onSaved,
    }),
  );
  const open = page.open;

  const renderRow = (item: unknown, index: number) => {
    // A null or undefined item is drawn as an empty entry instead of throwing on the property
    // reads below.
    const entry = (item ?? {}) as Record<string, unknown>;
    const school = textOf(entry.school);
    const major = textOf(entry.major);
    // The comma comes with the major: "MBA" and "Finance" give "MBA, Finance", while "MBA" without
    // a major stays "MBA".
    const second = textOf(entry.degree) + (major ? `, ${major}` : '');
    return (
      <SwipeDeleteRow
        key={index}
        label={`${school} ${textOf(entry.year)} ${second}`}
        onPress={() => open(index)}
        onDelete={() => page.remove(index)}
      >
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={[styles.school, { fontFamily: theme.textFont }]} numberOfLines={1}>
              {school}
            </Text>
            <Text style={[styles.year, { fontFamily: theme.textFont }]}>{textOf(entry.year)}</Text>
          </View>
          <Text style={[styles.degree, { fontFamily: theme.textFont }]} numberOfLines={1}>
            {second}
          </Text>
        </View>
      </SwipeDeleteRow>
    );
  };

  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Education' }}
        tintColor={theme.themeColor}
        rightButton={{ iconName: 'plus', handler: () => open(), accessibilityLabel: 'Add education' }}
      />
      <ScrollView>{list.map(renderRow)}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  texts: { flex: 1, paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  school: { flex: 1, fontSize: 15, color: '#333333' },
  year: { fontSize: 14, color: '#616161', marginLeft: 8 },
  degree: { fontSize: 14, color: '#333333', marginTop: 4 },
});
