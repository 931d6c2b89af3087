/*
 * Lists the documents of one package and opens the detail screen for the row tapped. The package
 * is found by position in the store's list, and the tapped row's index goes on as the document
 * position, so both screens have to read the same list in the same order.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { useNavigation, type ScreenProps } from '../service/navigation';
import DocumentSummary from './DocumentSummary';
import { usePackages } from './usePackages';

/** The documents of one package, by its position in the current package list. */
export default function OnBoardingDocuments({ route }: ScreenProps<'OnBoardingDocuments'>) {
  const { jobId } = route;
  const navigation = useNavigation();
  const { themeColor } = useTheme();
  // Undefined when the list is empty or shorter than jobId, which leads to the loading view below.
  const item = usePackages()[jobId];

  if (!item) {
    return (
      <View style={styles.screen}>
        <NavigationBar title={{ title: 'title', tintColor: 'white' }} tintColor={themeColor} />
        <LoadingView />
      </View>
    );
  }
  // Rows must keep the order of candidateOnboardings: sorting or filtering them here would make
  // index point the detail screen at another document. The key joins id and index, so it stays
  // unique even if two documents share an id.
  return (
    <View style={styles.screen}>
      <NavigationBar title={{ title: item.jobtitle, tintColor: 'white' }} tintColor={themeColor} />
      <FlatList
        data={item.candidateOnboardings}
        keyExtractor={(doc, index) => `${doc.id}-${index}`}
        renderItem={({ item: doc, index }) => (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => navigation.push({ name: 'OnBoardingDocumentDetail', jobId, docId: index })}
            accessibilityRole="button"
          >
            <DocumentSummary doc={doc} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#EEEEEE' },
});
