/*
 * Lists the jobs and the searches kept on the device under two tabs, and reopens, renames or
 * deletes the searches. The lists come from the device store's hook, and changes go back through
 * the same store. Reopening a search runs it through Redux, hands the resulting job ids to the
 * device store to count the new ones, and then moves to the results screen. One loading view
 * covers these stages, from the first read of the device data to the end of the count.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { getLabel, showAlert2 } from '../service/CommonUtil';
import { deviceJobs, useDeviceJobs } from '../service/deviceJobs';
import type { SavedJob, SavedSearch } from '../service/jobShelf';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { useDisplay } from '../service/session';
import JobRow from './JobRow';
import type { JobSummary } from './jobsReducer';
import { listColumns } from './jobRowText';
import SavedSearchRow from './SavedSearchRow';
import { searchSummary } from './savedSearchText';
import SearchNameEditor from './SearchNameEditor';
import { searchJobs } from './searchJobsAction';

export const SAVED_JOBS_TITLE = 'Saved Jobs';
export const SAVED_SEARCHES_TAB = 'Saved Searches';
export const NO_SAVED_JOBS_TEXT = 'No saved jobs yet. Tap the bookmark of a job to keep it here.';
export const NO_SAVED_SEARCHES_TEXT = 'No saved searches yet. Save one from the results of a search.';
export const UNAVAILABLE_TEXT = 'No longer available';

type Tab = 'jobs' | 'searches';

/**
 * List keys must be strings, so the job's id is converted; a search's id is used as it is.
 */
const keyOfSaved = (saved: SavedJob) => String(saved.job.id);
const keyOfSearch = (search: SavedSearch) => search.id;

/** The jobs and searches saved on this device, for everyone, signed in or not. */
export default function SavedJobs({ route }: ScreenProps<'SavedJobs'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  // Lets the search callback read the state as it is at that later moment, without waiting for a
  // redraw.
  const store = useStore<RootState>();
  const { loaded, jobs, searches } = useDeviceJobs();
  const { settings, isUK } = useDisplay();
  const columns = useMemo(() => listColumns(settings), [settings]);
  const { themeColor, textFont } = useTheme();
  // The route only picks the starting tab, and anything but 'searches' means jobs. Later changes
  // come from the tab buttons.
  const [tab, setTab] = useState<Tab>(route.tab === 'searches' ? 'searches' : 'jobs');
  // Null means no editor is shown. The editor is keyed by this search's id, so choosing another
  // search mounts a fresh one with that search's name.
  const [renaming, setRenaming] = useState<SavedSearch | null>(null);
  // Between the search's answer and the count of its new matches.
  const [counting, setCounting] = useState(false);
  // The flag belongs to the shared search slice, so a search started from another screen would
  // also bring up the loading view here.
  const searching = useSelector((state: RootState) => state.searchJobs.isLoadingJobs);

  const onPressJob = useCallback(
    (job: JobSummary) => navigation.push({ name: 'JobDetail', jobid: job.id }),
    [navigation],
  );

  // The columns are spread into separate props of the row. An unavailable job keeps its row, still
  // pressable, with the notice below it.
  const renderJob = useCallback(
    ({ item }: ListRenderItemInfo<SavedJob>) => (
      <View>
        <JobRow job={item.job} {...columns} onPress={onPressJob} />
        {item.unavailable ? (
          <Text style={[styles.unavailable, { fontFamily: textFont }]}>{UNAVAILABLE_TEXT}</Text>
        ) : null}
      </View>
    ),
    [columns, onPressJob, textFont],
  );

  // Runs the search again; the results screen tells how many of the jobs are new since the last time.
  const openSearch = (search: SavedSearch) => {
    // Only first-page results are asked for, so the count of new matches covers the ids that load
    // puts in the store.
    dispatch(
      searchJobs({
        criteria: search.criteria,
        load: { kind: 'first' },
        callback: () => {
          // Set before the count starts, so the list does not reappear between the end of the
          // search and the move to the results.
          setCounting(true);
          // Read from the store because the values this render captured date from before the
          // search ran.
          const ids = store.getState().searchJobs.jobList.map((job) => job.id);
          void deviceJobs.openedSearch(search.id, ids).then((newMatches) => {
            // Cleared before moving on, so that coming back finds the list and not the loading
            // view. A count that is null or undefined is passed on as 0.
            setCounting(false);
            navigation.push({
              name: 'SearchJobResult',
              searchCriterion: search.criteria,
              savedSearch: { id: search.id, newMatches: newMatches ?? 0 },
            });
          });
        },
      }),
    );
  };

  // The deletion is handed to the alert as a callback and does not run here. The list shrinks when
  // the device store reports the change.
  const deleteSearch = (search: SavedSearch) =>
    showAlert2(
      'Delete saved search',
      `Delete "${search.name}"?`,
      () => void deviceJobs.deleteSearch(search.id),
    );

  const zipLabel = getLabel('zipcode', isUK);
  // The zip code label depends on the country setting, so it is worked out once above and shared
  // by the rows' summaries.
  const renderSearch = ({ item }: ListRenderItemInfo<SavedSearch>) => (
    <SavedSearchRow
      search={item}
      summary={searchSummary(item.criteria, zipLabel)}
      onOpen={openSearch}
      onRename={setRenaming}
      onDelete={deleteSearch}
    />
  );

  // A plain function called during render, not a component, so it can read the current tab
  // directly. Three saved jobs give the label "Saved Jobs (3)", and the count covers the whole
  // list whichever tab is open.
  const tabButton = (value: Tab, label: string, count: number) => {
    const selected = tab === value;
    return (
      <Pressable
        style={[styles.tab, selected && { borderBottomColor: themeColor }]}
        onPress={() => setTab(value)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
      >
        <Text style={[styles.tabText, { fontFamily: textFont }, selected && { color: themeColor }]}>
          {`${label} (${count})`}
        </Text>
      </Pressable>
    );
  };

  // The list content grows to full height when there are no items, which is what lets this text
  // sit in the middle.
  const empty = (text: string) => (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, { fontFamily: textFont }]}>{text}</Text>
    </View>
  );

  // Loading is tested first and replaces either tab's list, while the tab buttons stay usable
  // above it. The name editor belongs to the searches tab only; switching to jobs hides it, but
  // the search being renamed is remembered and the editor returns with the tab.
  let content;
  if (!loaded || searching || counting) content = <LoadingView />;
  else if (tab === 'jobs')
    content = (
      <FlatList
        data={jobs}
        keyExtractor={keyOfSaved}
        renderItem={renderJob}
        ListEmptyComponent={empty(NO_SAVED_JOBS_TEXT)}
        contentContainerStyle={jobs.length === 0 ? styles.grow : undefined}
      />
    );
  else
    content = (
      <>
        {renaming ? (
          <SearchNameEditor
            key={renaming.id}
            initialName={renaming.name}
            confirmText="Rename"
            onConfirm={(name) => {
              // The editor closes at once without waiting for the rename to finish; the new name
              // appears when the device store's list updates.
              void deviceJobs.renameSearch(renaming.id, name);
              setRenaming(null);
            }}
            onCancel={() => setRenaming(null)}
          />
        ) : null}
        <FlatList
          data={searches}
          keyExtractor={keyOfSearch}
          renderItem={renderSearch}
          ListEmptyComponent={empty(NO_SAVED_SEARCHES_TEXT)}
          contentContainerStyle={searches.length === 0 ? styles.grow : undefined}
        />
      </>
    );

  return (
    <View style={styles.container} testID="saved-jobs">
      <NavigationBar title={{ title: SAVED_JOBS_TITLE }} tintColor={themeColor} />
      <View style={styles.tabs} role="tablist">
        {tabButton('jobs', SAVED_JOBS_TITLE, jobs.length)}
        {tabButton('searches', SAVED_SEARCHES_TAB, searches.length)}
      </View>
      {content}
    </View>
  );
}

/**
 * Each tab carries a 3 point transparent bottom border, so selecting one only changes a colour and
 * does not shift the text.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#DDDDDD' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 15, fontWeight: '600', color: '#555555' },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 15, color: '#666666', textAlign: 'center' },
  unavailable: {
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: '#FDECEA',
    color: '#8A1F11',
    fontSize: 14,
    fontWeight: 'bold',
  },
});
