/*
 * Shows the jobs a candidate has applied for and opens a job when its row is tapped. Gaining focus
 * dispatches getApplications; the list then comes from the LeftMenu slice and is turned into
 * display texts by applicationRowText. A loading view covers the screen until the first load has
 * begun and whenever the slice reports loading. An empty list offers a Reload button that runs the
 * same load.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { flagAt } from '../service/DisplaySettings';
import { useDidFocus, useNavigation } from '../service/navigation';
import { useDisplay } from '../service/session';
import { applicationRowText, type ApplicationRowText } from './applicationRecord';
import { getApplications } from './leftMenuAction';

export const NO_APPLICATIONS_TEXT = 'You have not applied for any jobs yet.';

/**
 * Draws one application from ready-made texts. A row without a job id stays visible but is
 * disabled, as there is no job to open.
 */
function ApplicationRow({ row, onPress }: { row: ApplicationRowText; onPress: () => void }) {
  const { themeColor, textFont: fontFamily } = useTheme();
  // Null marks a line to leave out, so a date with null company and location gives a single line.
  // The type predicate tells TypeScript that only strings remain.
  const lines = [row.dateApplied, row.company, row.location].filter((line): line is string => line !== null);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      disabled={row.jobId === null}
      accessibilityRole="button"
    >
      <Text style={[styles.title, { color: themeColor, fontFamily }]} numberOfLines={1}>
        {row.title}
      </Text>
      {lines.map((line, index) => (
        <Text key={`${index}`} style={[styles.line, { fontFamily }]} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

export default function Applications() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const isLoading = useSelector((s: RootState) => s.LeftMenu.isLoadingApplication);
  const applications = useSelector((s: RootState) => s.LeftMenu.applications);
  const { settings } = useDisplay();
  const { themeColor, textFont } = useTheme();
  // Position 0 of listColumns decides on the company line; the optional chaining covers settings
  // that are not there yet.
  const showCompany = flagAt(settings?.listColumns, 0);
  // Until the first load starts, the held list may be another candidate's or out of date.
  const [started, setStarted] = useState(false);

  // Marks the screen as started and dispatches the fetch. `started` stays true from then on, so
  // for later loads isLoading alone decides whether the loading view shows.
  const load = () => {
    setStarted(true);
    dispatch(getApplications());
  };
  useDidFocus(load);

  const title = { title: 'Applications', tintColor: 'white' };
  // Recomputed on each render, so a change of the company setting reaches the rows without another
  // fetch.
  const rows = applications.map((record) => applicationRowText(record, showCompany));

  // The list key joins job id and index, such as "10007-1", because an id may be null or occur
  // twice. The null check in onPress also narrows jobId for the route parameter.
  return (
    <View style={styles.screen}>
      <NavigationBar title={title} tintColor={themeColor} />
      {isLoading || !started ? (
        <LoadingView />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.jobId ?? ''}-${index}`}
          renderItem={({ item }) => (
            <ApplicationRow
              row={item}
              onPress={() => item.jobId !== null && navigation.push({ name: 'JobDetail', jobid: item.jobId })}
            />
          )}
          ListEmptyComponent={
            // Also the road back after a failed fetch, which leaves the list empty too.
            <View style={styles.emptyView}>
              <Text style={[styles.empty, { fontFamily: textFont }]}>{NO_APPLICATIONS_TEXT}</Text>
              <TextButton text="Reload" style={{ color: themeColor }} onPress={load} />
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  line: { fontSize: 14, color: '#333333', lineHeight: 19 },
  emptyView: { padding: 20, alignItems: 'center' },
  empty: { marginBottom: 8, textAlign: 'center', fontSize: 15, color: '#666666' },
});
