/*
 * Requests the ideal jobs and draws them from the Redux jobs slice: the requests are only
 * dispatched here, and their outcome reaches the screen through the selector. The first goes out
 * once the screen has focus, later ones when the reload hook asks for them. Before the first has
 * started, and while one is on its way, the loading view takes the place of the rows. The banner
 * and the reload hook share one copy source, which must stay the same for both.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import OfflineBanner from '../common/OfflineBanner/OfflineBanner';
import { useTheme } from '../common/theme';
import { useDisplay } from '../service/session';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import { MENU_BUTTON } from './JobList';
import { COPY_SOURCE } from './deviceCopies';
import { getIdealJobs } from './jobsAction';
import type { JobSummary } from './jobsReducer';
import { listColumns } from './jobRowText';
import JobRows from './JobRows';
import { useReloadWhenBack } from './useReloadWhenBack';

export const NO_IDEAL_JOBS_TEXT = 'No ideal jobs yet';

/** The jobs the service matched to the signed-in candidate. */
export default function IdealJobs({ route }: ScreenProps<'IdealJobs'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const { isFetchingIdealJobs, idealJobList } = useSelector((state: RootState) => state.jobs);
  const { settings } = useDisplay();
  // Memoised so that JobRows gets the same columns until the settings change.
  const columns = useMemo(() => listColumns(settings), [settings]);
  const { themeColor } = useTheme();

  // Until the first request starts (after the opening transition) the held list may be stale.
  const [started, setStarted] = useState(false);
  // Once started is set, the fetching flag alone decides between the loading view and the rows.
  useDidFocus(() => {
    setStarted(true);
    dispatch(getIdealJobs());
  });
  useReloadWhenBack(COPY_SOURCE.idealJobs, () => dispatch(getIdealJobs()));

  // Keeps its identity between drawings, so a new drawing of this screen does not by itself hand
  // the rows a new handler.
  const onPressJob = useCallback(
    (job: JobSummary) => navigation.push({ name: 'JobDetail', jobid: job.id }),
    [navigation],
  );

  return (
    <View style={styles.container}>
      <NavigationBar
        title={{ title: 'Ideal Jobs' }}
        tintColor={themeColor}
        leftButton={route.MAIN_PAGE === true ? MENU_BUTTON : undefined}
      />
      <OfflineBanner source={COPY_SOURCE.idealJobs} />
      {isFetchingIdealJobs || !started ? (
        <LoadingView />
      ) : (
        <JobRows
          jobs={idealJobList}
          columns={columns}
          onPressJob={onPressJob}
          emptyText={NO_IDEAL_JOBS_TEXT}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
});
