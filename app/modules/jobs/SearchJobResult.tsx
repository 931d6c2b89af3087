/*
 * Shows the results of one search and lets the candidate save that search under a name. Rows and
 * loading flags come from the `searchJobs` slice, while the criteria are fixed when the page
 * mounts and go with each load, so the first load, later pages and refreshes ask for the same
 * search. Local state drives the saving: the bookmark button opens the name editor, and confirming
 * it hands the criteria and the loaded job ids to `deviceJobs`.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { deviceJobs } from '../service/deviceJobs';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { toastShort } from '../service/toast';
import { useDisplay } from '../service/session';
import type { JobSummary } from './jobsReducer';
import { listColumns } from './jobRowText';
import { defaultSearchName, newMatchesText } from './savedSearchText';
import SearchNameEditor from './SearchNameEditor';
import JobRows from './JobRows';
import { searchJobs } from './searchJobsAction';
import { searchResultPaging, useJobPaging } from './useJobPaging';

export const NO_RESULTS_TEXT = 'No data, Please check your search criterion...';

/** The form fields of the search that was run; anything that is not a text field is dropped. */
export function criteriaOf(value: unknown): Record<string, string> {
  // `typeof null` is 'object' too, so null needs its own test before `Object.entries`, which would
  // throw on it.
  if (value === null || typeof value !== 'object') return {};
  const fields: Record<string, string> = {};
  for (const [key, field] of Object.entries(value)) {
    // Numbers become text and empty strings stay: { miles: 25, zipcode: '', states: null } gives {
    // miles: '25', zipcode: '' }.
    if (typeof field === 'string' || typeof field === 'number') fields[key] = String(field);
  }
  return fields;
}

/** The results of a search, page by page; the results live in the `searchJobs` slice. */
export default function SearchJobResult({ route }: ScreenProps<'SearchJobResult'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const { isLoadingJobs, isRefreshingJobs, isLoadingMoreJobs, noMoreJobs, jobList } = useSelector(
    (state: RootState) => state.searchJobs,
  );
  const { settings } = useDisplay();
  const columns = useMemo(() => listColumns(settings), [settings]);
  // The initializer runs once, so `criteria` stays the same object over re-renders. Calling
  // `criteriaOf` in the body would give a new object each time and make the effect below search
  // again after every render.
  const [criteria] = useState(() => criteriaOf(route.searchCriterion));
  const { themeColor, textFont } = useTheme();
  const fromSaved = route.savedSearch;
  // The name offered while the candidate names the search to save.
  const [naming, setNaming] = useState<string | null>(null);
  // Stays true until the page unmounts, so the save button does not come back after a confirmed
  // save.
  const [saved, setSaved] = useState(false);
  // Opened from an address (a reload, a link): the search has not run yet.
  const runsSearch = route.runSearch === true;
  useEffect(() => {
    // Without `runSearch` nothing is dispatched here, and the page shows what the slice already
    // holds.
    if (runsSearch) dispatch(searchJobs({ criteria, load: { kind: 'first' } }));
  }, [runsSearch, criteria, dispatch]);

  const saveSearch = (name: string) => {
    setNaming(null);
    setSaved(true);
    // Only the ids of the rows loaded so far go along: with two pages loaded, the ids of those two
    // pages. The toast waits for the save to resolve.
    void deviceJobs
      .saveSearch(
        name,
        criteria,
        jobList.map((job) => job.id),
      )
      .then(() => toastShort('Search saved'));
  };
  // No button for a search opened from the saved ones, once saved, or while the editor is open.
  // Cancelling sets `naming` back to null, which brings the button back.
  const saveButton =
    fromSaved || saved || naming !== null
      ? undefined
      : {
          iconName: 'bookmark-o' as const,
          accessibilityLabel: 'Save this search',
          handler: () => setNaming(defaultSearchName(criteria, Date.now())),
        };

  const paging = useJobPaging({
    paging: searchResultPaging,
    heldCount: jobList.length,
    noMore: noMoreJobs,
    loadingMore: isLoadingMoreJobs,
    refreshing: isRefreshingJobs,
    // `from` and `page` are chosen by the paging hook; this page only adds the criteria.
    loadNextPage: (from, page) => dispatch(searchJobs({ criteria, load: { kind: 'more', from, page } })),
    refresh: () => dispatch(searchJobs({ criteria, load: { kind: 'refresh' } })),
  });

  const onPressJob = useCallback(
    (job: JobSummary) => navigation.push({ name: 'JobDetail', jobid: job.id }),
    [navigation],
  );

  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (isLoadingJobs) return <LoadingView />;
  return (
    <View style={styles.container}>
      <NavigationBar title={{ title: 'Search Results' }} tintColor={themeColor} rightButton={saveButton} />
      {naming !== null ? (
        <SearchNameEditor
          initialName={naming}
          confirmText="Save"
          onConfirm={saveSearch}
          onCancel={() => setNaming(null)}
        />
      ) : null}
      {fromSaved ? (
        <Text
          style={[styles.newMatches, { fontFamily: textFont, borderLeftColor: themeColor }]}
          accessibilityLiveRegion="polite"
          testID="new-matches"
        >
          {newMatchesText(fromSaved.newMatches)}
        </Text>
      ) : null}
      <JobRows
        jobs={jobList}
        columns={columns}
        onPressJob={onPressJob}
        emptyText={NO_RESULTS_TEXT}
        loadingMore={isLoadingMoreJobs}
        refreshing={isRefreshingJobs}
        onRefresh={paging.onRefresh}
        onScroll={jobList.length === 0 ? undefined : paging.onScroll}
        onEndReached={jobList.length === 0 ? undefined : paging.onEndReached}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  newMatches: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#F4F4F4',
    borderLeftWidth: 4,
    fontSize: 14,
    fontWeight: 'bold',
    color: '#333333',
  },
});
