/*
 * Shows the plain text of the resume whose id came with the route. Gaining focus dispatches the
 * fetch, and the text then arrives through the `LeftMenu` state instead of a callback.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { useDidFocus, type ScreenProps } from '../service/navigation';
import { getResumeById } from './leftMenuAction';

/** The text of one resume. */
export default function ResumeDetail({ route }: ScreenProps<'ResumeDetail'>) {
  const { themeColor, textFont } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const { isLoadingResumeItem, resumeItem } = useSelector((state: RootState) => state.LeftMenu);

  // The check is against undefined and not for truthiness, so an id of 0 is still fetched; without
  // an id nothing is requested.
  useDidFocus(() => {
    if (route.resumeid !== undefined) dispatch(getResumeById(route.resumeid));
  });

  // `resumeItem` is drawn just when it is a string; any other value gives an empty page.
  return (
    <View style={styles.container}>
      <NavigationBar title={{ title: 'Resume Details' }} tintColor={themeColor} />
      {isLoadingResumeItem ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.text, { fontFamily: textFont }]} selectable>
            {typeof resumeItem === 'string' ? resumeItem : ''}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  text: { fontSize: 15, lineHeight: 22, color: '#212121' },
});
