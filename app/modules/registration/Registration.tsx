/*
 * Offers the resume sources for one of three uses, picked by the route's fromType, and starts each
 * upload with the address fixed when the screen was first rendered. A button press only starts a
 * native chooser or pushes a page; the result comes back later as a bus event. For a first
 * registration that result is parsed and opens the preview page on top of this one, while for the
 * other two uses the first event runs the route's callback and pops the screen. Handlers that
 * outlive a render read the current route and navigation through one shared ref.
 */
import { useEffect, useRef } from 'react';
import { Image, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { isNull, showAlert } from '../service/CommonUtil';
import type { FileModuleEvents } from '../service/eventBus';
import { getHTTPUtil, UNREADABLE_ANSWER_MESSAGE } from '../service/HTTPUtil';
import { RNDropboxChooser } from '../service/native/RNDropboxChooser';
import { RNGoogleDriverChooser } from '../service/native/RNGoogleDriverChooser';
import { RNiCloudChooser } from '../service/native/RNiCloudChooser';
import { RNPhotoPicker } from '../service/native/RNPhotoPicker';
import { RNUploadResume } from '../service/native/RNUploadResume';
import type { UploadParameters } from '../service/httpReply';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import { useDisplay } from '../service/session';
import { useBusEvent } from '../service/useBusEvent';
import { FROMTYPE, type FromType } from './fromType';
import { newUserInfo, parsedUserInfo } from './newUserInfo';
import { loadDraft } from './registrationDraft';
import { sourceButton, sourceButtonIds, type SourceButtonId } from './sourceButtons';
import { useLatest } from '../service/useLatest';

export const EMAIL_ATTACHMENT_IOS_TEXT =
  'Please open the attachment in your email App. You will then be able to share it using this App.';

/**
 * The record type demands an entry for each use, so a new value in FROMTYPE does not compile until
 * its texts are added here.
 */
const TEXTS: Record<FromType, { title: string; sentence: string }> = {
  [FROMTYPE.FROM_LOGIN]: {
    title: 'Registration',
    sentence:
      'To create an account and access your jobs, upload your resume using one of the following methods:',
  },
  [FROMTYPE.FROM_RESUMES]: {
    title: 'Upload New Resume',
    sentence: 'Upload your resume using one of the following methods:',
  },
  [FROMTYPE.FROM_ONBOARDING]: {
    title: 'Upload On-Boarding document',
    sentence: 'Upload your document using one of the following methods:',
  },
};

/**
 * Falls through to the registration address, so FROM_LOGIN and an unexpected number are treated
 * alike, matching the text fallback in the component.
 */
function uploadAddress(fromType: FromType): string {
  const http = getHTTPUtil();
  if (fromType === FROMTYPE.FROM_RESUMES) return http.uploadNewResumeUrl;
  if (fromType === FROMTYPE.FROM_ONBOARDING) return http.onboardingUploadAttachmentUrl;
  return http.registerWithResumeUrl;
}

/**
 * The satisfies clause checks the names against the bus's event map, while as const keeps the
 * literal types, so each indexed subscription below is typed by its own event.
 */
const SOURCE_EVENTS = [
  'DropboxFileEvent',
  'GoogleDriveFileEvent',
  'GotResumeEvent',
  'RNPhotoPickerEvent',
  'RNiCloudChooserEvent',
] as const satisfies readonly (keyof FileModuleEvents)[];

/** Where a file comes from: the sources by use, each uploading to the use's address. */
export default function Registration({ route }: ScreenProps<'Registration'>) {
  const navigation = useNavigation();
  const theme = useTheme();
  const { settings } = useDisplay();
  const fromType: FromType = route.fromType ?? FROMTYPE.FROM_LOGIN;
  // Set when the screen is first shown, cleared when it closes.
  const upload = useRef<{ url: string; parameters: UploadParameters } | null>(null);
  // Runs during render so the target exists before a button can be pressed. Later renders keep the
  // first address and parameters, even if the route changes. Only the onboarding use passes route
  // parameters on; the others send null.
  if (upload.current === null) {
    upload.current = {
      url: uploadAddress(fromType),
      parameters: fromType === FROMTYPE.FROM_ONBOARDING ? (route.parameters ?? null) : null,
    };
  }
  const closed = useRef(false);

  // The token is read at the moment of sending, unlike the address, so a token that changes while
  // the screen is open is picked up. Without a target, as after the screen has closed, nothing
  // starts.
  const send = (start: (url: string, token: string, parameters: UploadParameters) => unknown) => {
    const target = upload.current;
    if (!target) return;
    void start(target.url, getHTTPUtil().token, target.parameters);
  };

  const latest = useLatest({ route, navigation, fromType, send });

  // In the login use the payload may be JSON text or a record: '{"first_name":"Ann"}' opens the
  // preview with both lists filled in as empty arrays, while '[]' or broken JSON gives null and
  // leads to the alert. The screen stays open underneath, so another source can be tried.
  const onSourceEvent = (payload: unknown) => {
    const { route: own, navigation: stack, fromType: use } = latest.current;
    if (closed.current) return;
    if (use === FROMTYPE.FROM_LOGIN) {
      const userInfo = parsedUserInfo(payload);
      if (userInfo) stack.push({ name: 'PreviewResume', userInfo, registerCallBack: own.registerCallBack });
      // An answer that holds no record is no success: the candidate is told, and may try again.
      else showAlert(UNREADABLE_ANSWER_MESSAGE);
      return;
    }
    // Set before the callback and the pop, so that a second event arriving meanwhile cannot run
    // the callback twice or pop another page.
    closed.current = true;
    own.onBackPressCallBack?.();
    stack.pop();
  };

  // A registration in progress (the app was closed or the page reloaded) opens again where it was.
  useDidFocus(() => {
    if (latest.current.fromType !== FROMTYPE.FROM_LOGIN) return;
    void loadDraft().then((draft) => {
      // Reading the draft is asynchronous, so the screen may have closed by now. The route and
      // navigation are therefore taken from the ref after the wait, not before it.
      if (!draft || closed.current) return;
      const { route: own, navigation: stack } = latest.current;
      stack.push({
        name: draft.page,
        userInfo: draft.userInfo,
        registerCallBack: own.registerCallBack,
        draft,
      });
    });
  });

  // Hooks must run in the same number and order on each render, hence one plain call per event
  // name.
  useBusEvent(SOURCE_EVENTS[0], onSourceEvent);
  useBusEvent(SOURCE_EVENTS[1], onSourceEvent);
  useBusEvent(SOURCE_EVENTS[2], onSourceEvent);
  useBusEvent(SOURCE_EVENTS[3], onSourceEvent);
  useBusEvent(SOURCE_EVENTS[4], onSourceEvent);

  useEffect(() => {
    // A file shared into the app from another one (a mail app on iOS) is uploaded like an attachment.
    const subscription =
      Platform.OS === 'web'
        ? null
        : Linking.addEventListener('url', () => latest.current.send(RNUploadResume.uploadResume));
    // Clearing both refs stops late work: send finds no target, and a source event or a draft that
    // arrives afterwards is ignored.
    return () => {
      subscription?.remove();
      upload.current = null;
      closed.current = true;
    };
  }, [latest]);

  const onPress = (id: SourceButtonId) => {
    const { route: own } = latest.current;
    switch (id) {
      case 'dropbox':
        send(RNDropboxChooser.openDropboxChooser);
        return;
      case 'googleDrive':
        send(RNGoogleDriverChooser.openGoogleDriverChooser);
        return;
      case 'emailAttachment':
        // On iOS this button only explains what to do. The upload itself starts from the url
        // listener above, once the attachment is opened in this app.
        if (Platform.OS === 'ios') showAlert(EMAIL_ATTACHMENT_IOS_TEXT);
        else send(RNUploadResume.uploadResume);
        return;
      case 'filesApp':
        send(RNiCloudChooser.openiCloudChooser);
        return;
      case 'registerWithoutResume':
        // A fresh record is built for each press. The entry pages change its lists in place, so a
        // shared one would carry entries from one attempt into the next.
        navigation.push({
          name: 'PreviewResume',
          userInfo: newUserInfo(),
          registerCallBack: own.registerCallBack,
        });
        return;
      case 'applicationForm':
        navigation.push({
          name: 'RegWithApplicationForm',
          userInfo: newUserInfo(),
          registerCallBack: own.registerCallBack,
        });
        return;
      case 'chooseImage':
        send(RNPhotoPicker.selectPhoto);
        return;
      case 'takePhoto':
        send(RNPhotoPicker.takePhoto);
        return;
    }
  };

  // The fallback covers a route value outside the three known numbers, which the types exclude but
  // a runtime value could still hold.
  const texts = TEXTS[fromType] ?? TEXTS[FROMTYPE.FROM_LOGIN];
  const hasApplicationForm = !isNull(settings?.docId);
  const buttons = sourceButtonIds(fromType, Platform.OS, hasApplicationForm).map(sourceButton);

  return (
    <View style={styles.container}>
      <NavigationBar title={{ title: texts.title }} tintColor={theme.themeColor} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.sentence, { fontFamily: theme.textFont }]}>{texts.sentence}</Text>
        {buttons.map((button) => (
          <Pressable
            key={button.id}
            onPress={() => onPress(button.id)}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Image source={button.picture} style={styles.picture} resizeMode="contain" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, alignItems: 'center' },
  sentence: { alignSelf: 'stretch', fontSize: 16, lineHeight: 22, color: '#424242', marginBottom: 20 },
  button: { marginBottom: 14, borderRadius: 10 },
  pressed: { opacity: 0.6 },
  picture: { width: 300, height: 64 },
});
