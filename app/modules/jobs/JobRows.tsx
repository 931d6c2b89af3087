/*
 * Places and draws job rows in a virtualized list without measuring them. Row heights are computed
 * from the jobs and the visible columns, summed into a table of start positions, and looked up by
 * index when the list asks for a layout. The measured height of the view serves only to turn the
 * end distance from points into the fraction the list expects. Loading, refreshing and paging
 * belong to the caller, which passes the flags and handlers in.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import RefreshableList from '../common/RefreshableList/RefreshableList';
import { useTheme } from '../common/theme';
import JobRow, { jobRowHeight } from './JobRow';
import type { JobSummary } from './jobsReducer';
import type { ListColumns } from './jobRowText';

/** The end of the list counts as near this many points before it. */
const END_DISTANCE = 10;
export const REFRESH_TITLE = 'Loading...';

export interface JobRowsProps {
  jobs: JobSummary[];
  columns: ListColumns;
  onPressJob: (job: JobSummary) => void;
  /** Text of an empty list, centred. */
  emptyText?: string;
  /** The "data loading..." footer. */
  loadingMore?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: () => void;
  onEndReached?: () => void;
}

/**
 * Ids must be unique within a list, since React uses these keys to tell rows apart.
 */
export const keyOfJob = (job: JobSummary) => String(job.id);

export function LoadingMoreFooter() {
  const { textFont } = useTheme();
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color="gray" aria-hidden />
      <Text style={[styles.footerText, { fontFamily: textFont }]}>data loading...</Text>
    </View>
  );
}

/** A virtualized list of job rows: rows are placed from their known heights and drawn only near the view. */
function JobRowsView({
  jobs,
  columns,
  onPressJob,
  emptyText,
  loadingMore = false,
  refreshing = false,
  onRefresh,
  onScroll,
  onEndReached,
}: JobRowsProps) {
  const { textFont } = useTheme();
  // Stays 0 until the first layout has been reported.
  const [viewHeight, setViewHeight] = useState(0);
  // Taken apart so the memos below depend on the two values; a new columns object with equal
  // values does not rebuild the table.
  const { showCompany, showStartEndDate } = columns;

  // Entry i is where row i starts, and the one extra entry is the end of the last row. Heights of
  // 60, 80 and 60 give 0, 60, 140, 200. An empty list gives just 0.
  const offsets = useMemo(() => {
    const starts = new Array<number>(jobs.length + 1);
    starts[0] = 0;
    for (let i = 0; i < jobs.length; i++)
      starts[i + 1] = starts[i] + jobRowHeight(jobs[i], { showCompany, showStartEndDate });
    return starts;
  }, [jobs, showCompany, showStartEndDate]);

  // With those numbers row 1 has offset 60 and length 140 - 60 = 80. The heights must match what
  // JobRow really draws for the same columns, or rows would overlap or leave gaps.
  const getItemLayout = useCallback(
    (_: ArrayLike<JobSummary> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  // Changes only with the columns or the press handler, so other redraws pass the list the same
  // function.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JobSummary>) => (
      <JobRow job={item} showCompany={showCompany} showStartEndDate={showStartEndDate} onPress={onPressJob} />
    ),
    [showCompany, showStartEndDate, onPressJob],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);

  // The end threshold is counted in view heights: 10 points in a 600 point view is about 0.017.
  // Before the first layout it is 0, which also avoids dividing by zero. An empty list's content
  // grows to the full height, so that its text can be centred.
  return (
    <RefreshableList
      data={jobs}
      keyExtractor={keyOfJob}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListEmptyComponent={
        emptyText ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { fontFamily: textFont }]}>{emptyText}</Text>
          </View>
        ) : undefined
      }
      ListFooterComponent={loadingMore ? <LoadingMoreFooter /> : undefined}
      contentContainerStyle={jobs.length === 0 ? styles.grow : undefined}
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshTitle={REFRESH_TITLE}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={onEndReached}
      onEndReachedThreshold={viewHeight > 0 ? END_DISTANCE / viewHeight : 0}
      onLayout={onLayout}
      // About one screen of rows: drawing rows is what a keystroke or a new page costs.
      initialNumToRender={8}
      maxToRenderPerBatch={5}
      windowSize={3}
      removeClippedSubviews={false}
    />
  );
}

/** Left alone while only the screen around it redraws, such as the filter field at each keystroke. */
const JobRows = memo(JobRowsView);

/**
 * The comparison is by reference for each prop, so a caller that creates a new handler or columns
 * object on each redraw loses the benefit.
 */
export default JobRows;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 15, color: '#666666', textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  footerText: { marginLeft: 8, fontSize: 14, color: '#666666' },
});
