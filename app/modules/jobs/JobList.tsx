/*
 * Draws the job list from the jobs slice of the store and sends each load back to it as a first,
 * more or refresh request. Focus starts the first load, the paging hook turns scrolling and
 * pulling into the other two, and a restored connection reuses the refresh. The title filter is
 * local state applied on top of the held jobs, so it changes what is drawn but neither the store
 * nor the paging.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import OfflineBanner from '../common/OfflineBanner/OfflineBanner';
import { useTheme } from '../common/theme';
import { eventBus } from '../service/eventBus';
import { useDisplay } from '../service/session';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import { COPY_SOURCE } from './deviceCopies';
import { fetchJobs } from './jobsAction';
import type { JobSummary } from './jobsReducer';
import { filterJobs, listColumns } from './jobRowText';
import JobRows from './jobListRows';
import { JOB_LIST_FROM } from './routeParams';
import { jobListPaging, useJobPaging } from './useJobPaging';
import { useReloadWhenBack } from './useReloadWhenBack';

/** Where the job list was opened from (`jumpFrom`). */
export const JUMPFROM = JOB_LIST_FROM;

/**
 * Pulling works in this state because the empty list is still given the refresh handler.
 */
export const NO_JOBS_TEXT = 'No data, pull down to refresh ...';

/**
 * Kept outside the component, so the bar gets the same object on each redraw.
 */
export const MENU_BUTTON = {
  iconName: 'bars',
  accessibilityLabel: 'Menu',
  handler: () => eventBus.emit('CloseOrOpen', true),
} as const;

/** The held jobs, page by page, with a title filter; also the shell's content when nobody has ideal jobs. */
export default function JobList({ route }: ScreenProps<'Jobs'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  // Selects the whole slice, so a change to any of its fields redraws this screen.
  const { isLoading, isRefreshing, isLoadMore, noMore, jobList, showIdealJobs } = useSelector(
    (state: RootState) => state.jobs,
  );
  const { settings } = useDisplay();
  // Keeps one columns object until the settings change, so the list is not handed a new one at
  // each keystroke.
  const columns = useMemo(() => listColumns(settings), [settings]);
  const { themeColor: color, textFont } = useTheme();
  const [search, setSearch] = useState('');
  // Filtering reads the titles worked out once per job; rows stay memoized by job record.
  const shown = useMemo(() => filterJobs(jobList, search), [jobList, search]);

  // Until the first load starts (after the opening transition) the list is empty but not yet "no data".
  const [firstLoadStarted, setFirstLoadStarted] = useState(false);
  // The flag is never reset. Once it is set, isLoading alone decides whether the loading view
  // covers the list.
  useDidFocus(() => {
    setFirstLoadStarted(true);
    dispatch(fetchJobs({ kind: 'first' }));
  });

  // The count is that of all held jobs, not of the filtered rows. With 40 held and 3 matching the
  // filter, paging still works from 40.
  const paging = useJobPaging({
    paging: jobListPaging,
    heldCount: jobList.length,
    noMore,
    loadingMore: isLoadMore,
    refreshing: isRefreshing,
    loadNextPage: (from, page) => dispatch(fetchJobs({ kind: 'more', from, page })),
    refresh: () => dispatch(fetchJobs({ kind: 'refresh' })),
  });

  // Takes the same path as a pull, so both go through the paging hook.
  useReloadWhenBack(COPY_SOURCE.jobList, paging.onRefresh);

  // Keeps its identity between redraws, so typing in the filter does not give the rows a new press
  // handler.
  const onPressJob = useCallback(
    (job: JobSummary) => navigation.push({ name: 'JobDetail', jobid: job.id }),
    [navigation],
  );

  // In these two cases no left button is passed and the navigation bar decides what to show;
  // otherwise the menu button takes the place.
  const backButton = showIdealJobs || route.jumpFrom === JUMPFROM.MAIN;
  // Tests the held jobs and not the filtered ones. A filter without matches must leave its text
  // field on screen, or the user could not clear it.
  const empty = jobList.length === 0;

  // Loading comes first, then the empty list, then the filter with its rows. The empty list gets
  // no scroll or end handlers, so it can be refreshed but asks for no further page. The filter
  // text lives in this component and therefore survives a switch between these branches.
  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Jobs' }}
        tintColor={color}
        leftButton={backButton ? undefined : MENU_BUTTON}
        rightButton={
          isLoading || empty
            ? undefined
            : {
                iconName: 'search',
                accessibilityLabel: 'Search',
                handler: () => navigation.push({ name: 'SearchJobs' }),
              }
        }
      />
      <OfflineBanner source={COPY_SOURCE.jobList} />
      {isLoading || !firstLoadStarted ? (
        <LoadingView />
      ) : empty ? (
        <JobRows
          jobs={jobList}
          columns={columns}
          onPressJob={onPressJob}
          emptyText={NO_JOBS_TEXT}
          refreshing={isRefreshing}
          onRefresh={paging.onRefresh}
        />
      ) : (
        <>
          <View style={styles.filterArea}>
            <TextInput
              style={[styles.filter, { color, fontFamily: textFont }]}
              value={search}
              onChangeText={setSearch}
              placeholder="Search Job's Title"
              placeholderTextColor="#767676"
              accessibilityLabel="Search Job's Title"
              autoCorrect={false}
              autoCapitalize="none"
              clearButtonMode="never"
            />
          </View>
          <JobRows
            jobs={shown}
            columns={columns}
            onPressJob={onPressJob}
            loadingMore={isLoadMore}
            refreshing={isRefreshing}
            onRefresh={paging.onRefresh}
            onScroll={paging.onScroll}
            onEndReached={paging.onEndReached}
          />
        </>
      )}
    </View>
  );
}

/**
 * The filter's radius is half its height, 17 of 34, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  filterArea: { padding: 8, backgroundColor: '#EEEEEE' },
  filter: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
  },
});
