import { ScrollView, StyleSheet } from 'react-native';

import JobRow from '../../app/modules/jobs/JobRow';
import JobRows, { LoadingMoreFooter, type JobRowsProps } from '../../app/modules/jobs/JobRows';

/** `?bench=naive` on the page address picks the unvirtualized rendering. */
function naiveRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('bench') === 'naive';
}

const NAIVE = naiveRequested();

/**
 * What the benchmark compares against: the same memoized rows, every one of them mounted inside one
 * ScrollView, with the same scroll and end-of-list handlers.
 */
function NaiveJobRows({ jobs, columns, onPressJob, loadingMore, onScroll, onEndReached }: JobRowsProps) {
  return (
    <ScrollView
      style={styles.list}
      scrollEventThrottle={16}
      onScroll={(event) => {
        onScroll?.();
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 10) onEndReached?.();
      }}
    >
      {jobs.map((job) => (
        <JobRow key={String(job.id)} job={job} onPress={onPressJob} {...columns} />
      ))}
      {loadingMore ? <LoadingMoreFooter /> : null}
    </ScrollView>
  );
}

export default NAIVE ? NaiveJobRows : JobRows;

const styles = StyleSheet.create({ list: { flex: 1 } });
