/*
 * Shows one job in full, with sharing, saving and applying, working from a record in the Redux
 * store keyed by the job id of the route. On focus the screen asks for the record if none is held,
 * and the store's answer brings the redraw with the rows, the description and the apply button.
 * The apply flow hook supplies the two press handlers as well as the held-record check and load
 * arguments used here. Loading flags from several store slices outrank the record, so a held job
 * is hidden while one of them is set.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import AutoHeightWebPage from '../common/AutoHeightWebPage/AutoHeightWebPage';
import ItemRow from '../common/ItemRow/ItemRow';
import NavBarButton from '../common/NavBarButton/NavBarButton';
import OfflineBanner from '../common/OfflineBanner/OfflineBanner';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { getHTTPUtil } from '../service/HTTPUtil';
import { rowOfDetail } from '../service/jobShelf';
import {
  naviGoBack,
  useDidFocus,
  useNavigation,
  type RouteOf,
  type ScreenProps,
} from '../service/navigation';
import { RNShareJob } from '../service/native/RNShareJob';
import { useDisplay, useSignedIn } from '../service/session';
import { checkLogin } from '../service/UserStore';
import { COPY_SOURCE } from './deviceCopies';
import { fetchEEO, fetchJobDetail } from './jobDetailAction';
import { detailFlags, detailRows, jobLink, shareTexts } from './jobDetailText';
import { launchLocation } from './mapSearch';
import SaveJobButton from './SaveJobButton';
import { useApplyFlow } from './useApplyFlow';
import { useReloadWhenBack } from './useReloadWhenBack';

/**
 * Store keys are strings, so the number 42 and the text " 42 " both become "42". NaN, infinities,
 * blank text and other types give null, which the screen treats as no job to load.
 */
function jobIdOf(route: RouteOf<'JobDetail'>): string | null {
  const value = route.jobid;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The flags are folded into one result, so through this selector the screen redraws when the
 * combined answer changes, not when one load hands over to the next.
 */
const selectBusy = (s: RootState) =>
  s.JobDetail.isLoading ||
  s.LeftMenu.isLoadingApplicationFormFields ||
  s.Registration.isFillingDesignFormForJob ||
  s.Registration.isLoadingGDPRTerms ||
  s.login.isLoadingApplicationFormStatus;

export default function JobDetail({ route }: ScreenProps<'JobDetail'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const jobid = jobIdOf(route);
  // With a null id the lookup is skipped and the record stays undefined, which ends in the bare
  // screen below.
  const record = useSelector((s: RootState) =>
    jobid === null ? undefined : s.JobDetail.jobDetailList[jobid],
  );
  const busy = useSelector(selectBusy);
  const { settings } = useDisplay();
  const flags = useMemo(() => detailFlags(settings), [settings]);
  const signedIn = useSignedIn();
  const { themeColor } = useTheme();

  const { applyNow, applyByLogin, detailLoad, heldRecord } = useApplyFlow(jobid);
  // Saved as the list shows the job, not with the detail's street address.
  const savedRow = useMemo(() => (record ? rowOfDetail(record.job) : null), [record]);

  // Computed even without an id, because the hooks that use it must run on each render.
  const copySource = COPY_SOURCE.detail(jobid ?? '');
  useDidFocus(() => {
    // A held record is not fetched again on focus.
    if (jobid !== null && !heldRecord()) dispatch(fetchJobDetail(detailLoad(jobid)));
    // Shown from the device copy, the job raises no connection alert for its EEO record.
    if (checkLogin().isLoginSuccess) dispatch(fetchEEO(undefined, { secondaryTo: copySource }));
  });

  // A copy read offline is replaced by the service's record once the connection is back.
  useReloadWhenBack(copySource, () => {
    // No check for a held record here, unlike on focus: the copy already on screen is what has to
    // be replaced. If the job turns out to be unavailable, the screen goes back.
    if (jobid !== null)
      dispatch(fetchJobDetail({ jobId: jobid, onUnavailable: () => naviGoBack(navigation) }));
  });

  const shareJob = () => {
    // Read at the moment of the press. The button is also offered while loading, when there may be
    // no record yet, and then the press does nothing.
    const held = heldRecord();
    if (!held) return;
    const http = getHTTPUtil();
    const { subject, htmlBody, plainText } = shareTexts(
      held.job,
      jobLink(http.domain, http.secureCode, held.job.id),
    );
    RNShareJob.shareJobByEmail(subject, htmlBody, plainText);
  };

  const shareButton = { iconName: 'share-alt' as const, accessibilityLabel: 'Share', handler: shareJob };
  const title = { title: 'Job Details', tintColor: 'white' };

  // The early returns have to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (busy) {
    return (
      <View style={styles.screen}>
        <NavigationBar title={title} tintColor={themeColor} rightButton={shareButton} />
        <LoadingView />
      </View>
    );
  }
  // Neither loading nor held, as with an unusable id: only the bar is drawn, without share or
  // save.
  if (!record) {
    return (
      <View style={styles.screen}>
        <NavigationBar title={title} tintColor={themeColor} />
      </View>
    );
  }

  const { job } = record;
  // A signed-out user is never shown as having applied, even if the held record says so, and a
  // missing hasApplied counts as not applied.
  const applied = signedIn && record.hasApplied === true;
  const buttonText = !signedIn ? 'Apply' : applied ? 'Applied' : 'Apply Now';

  const barButtons = (
    <View style={styles.barButtons}>
      <SaveJobButton job={savedRow ?? job} color="white" />
      <NavBarButton
        onPress={shareJob}
        iconName={shareButton.iconName}
        accessibilityLabel={shareButton.accessibilityLabel}
      />
    </View>
  );

  // Rows are keyed by label, so two rows of one job must not share a label. Only rows marked
  // opensMap can be pressed, and they send their shown text to the map. A description that isn't a
  // string is drawn as an empty page.
  return (
    <View style={styles.screen}>
      <NavigationBar title={title} tintColor={themeColor} rightButton={barButtons} />
      <OfflineBanner source={copySource} />
      <ScrollView style={styles.column}>
        {detailRows(job, flags).map((row) => (
          <ItemRow
            key={row.label}
            leftTitle={row.label}
            leftTitleBold
            rightTitle={row.value}
            testID="detail-row"
            onPress={row.opensMap ? () => launchLocation(row.value) : undefined}
          />
        ))}
        <AutoHeightWebPage
          source={{ html: typeof job.jobDescription === 'string' ? job.jobDescription : '' }}
        />
      </ScrollView>
      <TextButton
        text={buttonText}
        disabled={applied}
        onPress={signedIn ? applyNow : applyByLogin}
        containerStyle={[styles.button, { backgroundColor: applied ? 'gray' : themeColor }]}
        style={styles.buttonText}
      />
    </View>
  );
}

/**
 * The scrolling column takes the height left over, which keeps the 50 point apply button at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1 },
  barButtons: { flexDirection: 'row', alignItems: 'center' },
  button: { height: 50, borderRadius: 0 },
  buttonText: { color: 'white', fontSize: 17 },
});
