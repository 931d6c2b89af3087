/*
 * Loads the COVID header, both histories and the vaccine types when the screen gets focus, and
 * shows them as a page with two lists. Each answer goes through whenAnswered into its own state,
 * so one failing request leaves the others alone. The rows and buttons push editor routes that
 * carry onRefresh as their callback, which is how a change made in an editor gets back into the
 * lists. A store flag, not local state, decides when the loading view takes over.
 */
import { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { getCovidHeader, getTestHistory, getVaccinationHistory, getvaccinetypes } from '../candidate';
import AutoHeightWebPage from '../common/AutoHeightWebPage/AutoHeightWebPage';
import { usePreviewPreload } from '../common/FilePreviewHost/usePreviewPreload';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import RefreshableList from '../common/RefreshableList/RefreshableList';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { height as screenHeight } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNPreviewFile } from '../service/native/RNPreviewFile';
import { useDidFocus, useNavigation } from '../service/navigation';
import type { Result } from '../service/result';
import { proofAddress, type TestRecord, type VaccinationRecord, type VaccineType } from './covidRecords';
import { TestRow, VaccinationRow } from './CovidRows';

/** A list as tall as its rows, up to `max`; the list reports its rows' height with `onContentSizeChange`. */
function useFittedHeight(max: number) {
  // Starts at 0, so the list has no height until its content has been measured. With a max of 300,
  // rows of 180 in total give a height of 180, while rows of 500 give 300 and the list scrolls
  // inside itself.
  const [content, setContent] = useState(0);
  return {
    height: Math.min(content, max),
    onContentSizeChange: (_width: number, height: number) => setContent(height),
  };
}

/** A failed load keeps what the screen shows; its alert is the request's. */
function whenAnswered<T>(show: (value: T) => void) {
  // The handler resolves normally for a failed result too, so callers need no catch for it; the
  // setter is simply not called.
  return (result: Result<T>) => {
    if (result.ok) show(result.value);
  };
}

/**
 * The token is read at the moment of the press, not when the row is drawn, so the preview uses the
 * current session. The base address differs between vaccinations and tests and therefore comes
 * from the caller.
 */
function previewProof(base: string, record: VaccinationRecord | TestRecord): void {
  if (record.attname === '') return;
  RNPreviewFile.previewFile(proofAddress(base, record), getHTTPUtil().token);
}

/** The firm's COVID header, the vaccination and test histories, and the roads to their editors. */
export default function MyCovidInformation() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const theme = useTheme();
  usePreviewPreload();
  // While this is true the whole scroll view is unmounted. The records and the measured heights
  // live in this component, not in the lists, and so outlast it. Loading the tests has no such
  // effect.
  const isLoadingVaccination = useSelector((state: RootState) => state.LeftMenu.isLoadingVaccination);
  const [header, setHeader] = useState('');
  const [vaccinations, setVaccinations] = useState<VaccinationRecord[]>([]);
  const [tests, setTests] = useState<TestRecord[]>([]);
  const [vaccineTypes, setVaccineTypes] = useState<VaccineType[]>([]);
  // Each list may take up to a third of the screen, which leaves room for the headings and buttons
  // around it.
  const vaccinationsFit = useFittedHeight(screenHeight / 3);
  const testsFit = useFittedHeight(screenHeight / 3);

  // Starts both requests without waiting for either, so they may be answered in any order. It is
  // the pull-to-refresh action and also the callback of the four editor routes, which is why a
  // vaccination change reloads the tests as well.
  const onRefresh = useCallback(() => {
    void dispatch(getVaccinationHistory()).then(whenAnswered(setVaccinations));
    void dispatch(getTestHistory()).then(whenAnswered(setTests));
  }, [dispatch]);

  // The header and the vaccine types are requested here and not in onRefresh, so a refresh costs
  // two requests instead of four.
  useDidFocus(() => {
    void dispatch(getCovidHeader()).then(whenAnswered(setHeader));
    onRefresh();
    void dispatch(getvaccinetypes()).then(whenAnswered(setVaccineTypes));
  });

  const font = { fontFamily: theme.textFont };
  const title = (text: string) => (
    <Text style={[styles.title, font, { color: theme.themeColor }]} role="heading">
      {text}
    </Text>
  );
  const empty = (text: string) => <Text style={[styles.empty, font]}>{text}</Text>;
  // The label comes from the text, and the theme colour is used for both border and text so that
  // the two buttons look alike.
  const button = (text: string, onPress: () => void) => (
    <TextButton
      text={text}
      onPress={onPress}
      containerStyle={[styles.button, { borderColor: theme.themeColor }]}
      style={[styles.buttonText, { color: theme.themeColor }]}
    />
  );

  // The editor gets the record and the vaccine types as they are at the press. If the types
  // haven't been answered yet, it gets an empty array.
  const renderVaccination = ({ item }: { item: VaccinationRecord }) => (
    <VaccinationRow
      record={item}
      onPreview={() => previewProof(getHTTPUtil().previewVaccineAttachement, item)}
      onEdit={() =>
        navigation.push({
          name: 'Edit COVID Vaccination',
          edit: true,
          vaccineTypes,
          vaccine: item,
          onBackPressCallBack: onRefresh,
        })
      }
    />
  );
  // Same pattern as for vaccinations, but with the test address for proofs and no list of types in
  // the route.
  const renderTest = ({ item }: { item: TestRecord }) => (
    <TestRow
      record={item}
      onPreview={() => previewProof(getHTTPUtil().previewTestAttachement, item)}
      onEdit={() =>
        navigation.push({ name: 'Edit COVID Test', edit: true, test: item, onBackPressCallBack: onRefresh })
      }
    />
  );

  // Both lists sit inside a ScrollView, so they need nestedScrollEnabled and an explicit height to
  // scroll on their own. The refreshing flag stays false because the loading view already shows a
  // running vaccination load. The header is left out while it is empty and is limited to a quarter
  // of the screen.
  return (
    <View style={styles.container}>
      <NavigationBar title={{ title: 'My COVID Information' }} tintColor={theme.themeColor} />
      {isLoadingVaccination ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {header !== '' ? (
            <AutoHeightWebPage source={{ html: header }} style={{ maxHeight: screenHeight / 4 }} />
          ) : null}
          {title('Vaccination History')}
          <RefreshableList
            data={vaccinations}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderVaccination}
            refreshing={false}
            onRefresh={onRefresh}
            refreshTitle="Loading..."
            nestedScrollEnabled
            onContentSizeChange={vaccinationsFit.onContentSizeChange}
            style={[styles.list, { height: vaccinationsFit.height }]}
            ListEmptyComponent={empty('No vaccinations yet.')}
          />
          {button('Add Vaccination', () =>
            navigation.push({
              name: 'Add COVID Vaccination',
              edit: false,
              vaccineTypes,
              onBackPressCallBack: onRefresh,
            }),
          )}
          {title('COVID Test History')}
          <FlatList
            data={tests}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderTest}
            nestedScrollEnabled
            onContentSizeChange={testsFit.onContentSizeChange}
            style={[styles.list, { height: testsFit.height }]}
            ListEmptyComponent={empty('No COVID tests yet.')}
          />
          {button('Upload New COVID Test', () =>
            navigation.push({ name: 'Add COVID Test', edit: false, onBackPressCallBack: onRefresh }),
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The list style turns off growing and shrinking so that the fitted height alone decides how tall
 * a list is.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 24 },
  title: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 16, paddingBottom: 8 },
  list: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', backgroundColor: 'white' },
  empty: { padding: 12, fontSize: 14, color: '#616161' },
  button: { marginHorizontal: 16, marginTop: 12, borderWidth: 1, borderRadius: 6, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
