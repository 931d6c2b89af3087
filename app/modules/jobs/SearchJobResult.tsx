import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { themeColor } from '../common/theme';
import { useNavigation, useRoute, type Route } from '../service/navigation';
import type { JobSummary } from './jobsReducer';
import { listColumns } from './jobRowText';
import JobRows from './JobRows';
import { searchJobs } from './searchJobsAction';
import { searchResultPaging, useJobPaging } from './useJobPaging';

export const NO_RESULTS_TEXT = 'No data, Please check your search criterion...';

export interface SearchJobResultRoute extends Route {
  searchCriterion?: unknown;
}

/** The form fields of the search that was run; anything that is not a text field is dropped. */
export function criteriaOf(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object') return {};
  const fields: Record<string, string> = {};
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string' || typeof field === 'number') fields[key] = String(field);
  }
  return fields;
}

/** The results of a search, page by page; the results live in the `searchJobs` slice. */
export default function SearchJobResult() {
  const navigation = useNavigation();
  const route = useRoute<SearchJobResultRoute>();
  const dispatch = useDispatch<AppDispatch>();
  const { isLoadingJobs, isRefreshingJobs, isLoadingMoreJobs, noMoreJobs, jobList } = useSelector(
    (state: RootState) => state.searchJobs,
  );
  const [columns] = useState(listColumns);
  const [criteria] = useState(() => criteriaOf(route.searchCriterion));

  const paging = useJobPaging({
    paging: searchResultPaging,
    heldCount: jobList.length,
    noMore: noMoreJobs,
    loadingMore: isLoadingMoreJobs,
    refreshing: isRefreshingJobs,
    loadNextPage: (from, page) =>
      dispatch(searchJobs(navigation, route, criteria, false, false, true, undefined, from, page)),
    refresh: () => dispatch(searchJobs(navigation, route, criteria, true, false, false)),
  });

  const onPressJob = useCallback(
    (job: JobSummary) => navigation.push({ name: 'JobDetail', jobid: job.id }),
    [navigation],
  );

  if (isLoadingJobs) return <LoadingView />;
  return (
    <View style={styles.container}>
      <NavigationBar title={{ title: 'Search Results' }} tintColor={themeColor()} />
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
});
