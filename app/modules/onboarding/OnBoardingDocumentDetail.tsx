/*
 * Shows one onboarding document with its files and a single action button, and carries out what
 * that button stands for. The document is looked up by position in the store's package list on
 * every render, so a reloaded list changes what is shown without new route parameters.
 * documentAction decides the button's text, state and kind; the press handler only turns the kind
 * into a push, a link or a preview. The pushed screens get callbacks that reload the list, which
 * is how a finished form or upload shows up here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { getOnBoardings } from '../candidate';
import LoadingView from '../common/LoadingView/LoadingView';
import { usePreviewPreload } from '../common/FilePreviewHost/usePreviewPreload';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { FORMTYPE } from '../forms';
import { FROMTYPE } from '../registration';
import { useNavigation, type ScreenProps } from '../service/navigation';
import DocumentSummary from './DocumentSummary';
import { openLink, previewDocumentFile, previewOriginal } from './documentActions';
import {
  documentAction,
  fileRowText,
  linkAddress,
  type OnBoardingDocument,
  type OnBoardingFile,
} from './onboardingRecord';
import { usePackages } from './usePackages';

/**
 * The label depends on the document as well as the file, because the signature kind that selects
 * the wording is stored on the document.
 */
function FileRow({ file, doc }: { file: OnBoardingFile; doc: OnBoardingDocument }) {
  const { textFont: fontFamily } = useTheme();
  const label = fileRowText(file, doc);
  return (
    <Pressable
      style={({ pressed }) => [styles.fileRow, pressed && styles.pressed]}
      onPress={() => previewDocumentFile(file)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.fileText, { fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/** One onboarding document, by package and document position, with the action it asks for. */
export default function OnBoardingDocumentDetail({ route }: ScreenProps<'OnBoardingDocumentDetail'>) {
  // Both are positions, not record ids: jobId indexes the package list and docId the documents of
  // that package.
  const { jobId, docId } = route;
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const { themeColor } = useTheme();
  const isLoading = useSelector((s: RootState) => s.LeftMenu.isLoadingOnBoardings);
  // A missing package gives undefined through the optional chaining; a docId past the end gives
  // undefined as well. Both end in the first early return below.
  const doc = usePackages()[jobId]?.candidateOnboardings[docId];
  usePreviewPreload();

  const bar = (title: string) => (
    <NavigationBar title={{ title, tintColor: 'white' }} tintColor={themeColor} />
  );
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. This check also comes before the loading check, since without a document there is
  // nothing the rest could read.
  if (!doc) {
    return (
      <View style={styles.screen}>
        {bar('title')}
        <LoadingView />
      </View>
    );
  }
  // A document from the old list may still be present during a reload; it is hidden so that its
  // button cannot be pressed in an outdated state.
  if (isLoading) {
    return (
      <View style={styles.screen}>
        {bar('Document Detail')}
        <LoadingView />
      </View>
    );
  }

  // Without an argument the list is just reloaded; with one, the function is handed on wrapped, so
  // it is called without arguments.
  const refresh = (then?: () => void) => dispatch(getOnBoardings(then && (() => then())));
  const action = documentAction(doc);
  const onPressAction = () => {
    switch (action?.kind) {
      case 'link':
        openLink(linkAddress(doc.fileName));
        break;
      case 'designForm':
        // Unlike the other two pushes, this one also pops the detail screen, after the reload.
        navigation.push({
          name: 'OnBoarding_DesignForm',
          onboardingid: doc.id,
          filecode: doc.fileName,
          // The form has closed itself; this screen follows once the list is fresh.
          designFormPageCallBack: () => refresh(() => navigation.pop()),
        });
        break;
      case 'fillForm':
        // needSign comes from the action rather than the document, so the form and the button text
        // rest on the same decision.
        navigation.push({
          name: 'FillForm',
          formtype: FORMTYPE.ONBOARDING,
          i9doc: doc.i9doc,
          docid: doc.id,
          docname: doc.docname,
          needSign: action.needSign,
          fillFormCallBack: () => refresh(),
        });
        break;
      case 'upload':
        // The id is sent as text here, 31 as "31", whereas the form routes take the number.
        navigation.push({
          name: 'Registration',
          fromType: FROMTYPE.FROM_ONBOARDING,
          parameters: { docid: String(doc.id) },
          onBackPressCallBack: () => refresh(),
        });
        break;
      case 'readOnly':
        previewOriginal(doc);
        break;
      // Reached by the kind "none", whose button is disabled, and when there is no action.
      default:
        break;
    }
  };

  return (
    <View style={styles.screen}>
      {bar('Document Detail')}
      <ScrollView style={styles.content}>
        <Pressable style={styles.block} onPress={() => previewOriginal(doc)} accessibilityRole="button">
          <DocumentSummary doc={doc} />
        </Pressable>
        {doc.doclist.map((file, index) => (
          <FileRow key={`${file.id}-${index}`} file={file} doc={doc} />
        ))}
      </ScrollView>
      {action ? (
        <TextButton
          text={action.text}
          disabled={!action.enabled}
          onPress={onPressAction}
          containerStyle={[styles.button, { backgroundColor: action.enabled ? themeColor : 'gray' }]}
          style={styles.buttonText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1 },
  block: {
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  fileRow: {
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  fileText: { fontSize: 14, color: '#333333' },
  button: { height: 50, justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
});
