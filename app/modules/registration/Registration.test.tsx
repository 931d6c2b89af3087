/*
 * Drives the resume sources screen inside a real navigation stack and checks its buttons, its
 * uploads and its reaction to file events. Each test calls openScreen, which installs a configured
 * HTTP client, renders the stack at a start screen and pushes the screen under test. The tests
 * then press buttons or emit bus events and look at the spies or the top route. The native
 * choosers a test presses are mocked, and the pages opened from here are replaced by probes, so
 * only the parameters they receive matter.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import { eventBus, type FileModuleEvents } from '../service/eventBus';
import { HTTPUtil, setHTTPUtil } from '../service/HTTPUtil';
import { RNDropboxChooser } from '../service/native/RNDropboxChooser';
import { RNUploadResume } from '../service/native/RNUploadResume';
import { useNavigation, type Navigation, type RouteOf } from '../service/navigation';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';
import { FROMTYPE, type FromType } from './fromType';
import Registration, { EMAIL_ATTACHMENT_IOS_TEXT } from './Registration';

/**
 * Holds the stack's navigation outside React, so that tests can push, pop and read routes
 * directly.
 */
const seen: { stack: Navigation | null } = { stack: null };

/**
 * The first screen of the stack. Its effect has no dependency list and so runs after every render,
 * which keeps the shared navigation current.
 */
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = navigation;
  });
  return <RouteProbe label="Start" />;
}

/**
 * Waits in real time for the transition plus 50 ms. Running the wait inside act applies the state
 * updates of a push or pop before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));

/** The sources screen pushed above a first screen, as the login and resumes screens push it. */
async function openScreen(params: Omit<RouteOf<'Registration'>, 'name'>, docId = '101') {
  // The client has to be in place before the render, because the screen works out its upload
  // address when it is first shown.
  const client = new HTTPUtil();
  client.token = 'tok-9';
  client.companyName = 'Tovrin';
  client.settings = { themeColor: '#1565C0', docId };
  setHTTPUtil(client);
  render(
    <Provider store={createAppStore()}>
      <RootStack
        routes={{ Start, Registration, PreviewResume: RouteProbe, RegWithApplicationForm: RouteProbe }}
        initialRoute={{ name: 'Start' }}
      />
    </Provider>,
  );
  // Pushed on top of Start rather than used as the initial route, so that closing the screen has
  // somewhere to return to.
  act(() => seen.stack?.push({ name: 'Registration', ...params }));
  await settle();
  return client;
}

/**
 * Keeps the order on screen and drops the navigation bar's Back button, so that a plain array
 * comparison covers both the choice and the order of sources.
 */
function buttonLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label !== 'Back');
}

/**
 * The cast lets tests send payloads that the event types would reject, such as 42 or broken JSON.
 */
function emit(name: keyof FileModuleEvents, payload: unknown) {
  act(() => eventBus.emit(name, payload as never));
}

const topRoute = () => seen.stack?.getCurrentRoutes().at(-1);

// This also puts back the replaced Platform.OS; without it, one test's platform would carry over
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('the resume sources screen', () => {
  // The three sources expected first in each case, whatever the use or platform.
  const UPLOADS = ['Dropbox', 'Google Drive', 'E-mail Attachment'];
  // The fourth value is the docId setting. The text 'null' and a single blank both count as having
  // no form, so those two cases expect no "Application Form" button.
  it.each<[string, FromType, string, string, string, string[]]>([
    [
      'registration on iOS',
      FROMTYPE.FROM_LOGIN,
      'ios',
      '101',
      'Registration',
      [...UPLOADS, 'Files App', 'Register without Resume', 'Application Form'],
    ],
    [
      'registration on Android without a form',
      FROMTYPE.FROM_LOGIN,
      'android',
      'null',
      'Registration',
      [...UPLOADS, 'Register without Resume'],
    ],
    [
      'registration on web',
      FROMTYPE.FROM_LOGIN,
      'web',
      ' ',
      'Registration',
      [...UPLOADS, 'Register without Resume'],
    ],
    [
      'a new resume on iOS',
      FROMTYPE.FROM_RESUMES,
      'ios',
      '101',
      'Upload New Resume',
      [...UPLOADS, 'Files App'],
    ],
    ['a new resume on web', FROMTYPE.FROM_RESUMES, 'web', '101', 'Upload New Resume', UPLOADS],
    [
      'an onboarding file on iOS',
      FROMTYPE.FROM_ONBOARDING,
      'ios',
      '101',
      'Upload On-Boarding document',
      [...UPLOADS, 'Files App', 'Choose Image', 'Take Photo'],
    ],
    [
      'an onboarding file on Android',
      FROMTYPE.FROM_ONBOARDING,
      'android',
      '101',
      'Upload On-Boarding document',
      [...UPLOADS, 'Choose Image', 'Take Photo'],
    ],
  ])('%s: title and buttons in order', async (_case, fromType, os, docId, title, buttons) => {
    // The platform is replaced before the screen is opened, because the button list is worked out
    // during rendering.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openScreen({ fromType }, docId);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(buttonLabels()).toEqual(buttons);
  });

  // The last two values are the address path and the parameters expected at the chooser.
  // Registration is given { docid: '5' } and still sends null: only the onboarding use passes its
  // parameters on.
  it.each<[string, FromType, Record<string, string> | undefined, string, Record<string, string> | null]>([
    ['registration', FROMTYPE.FROM_LOGIN, { docid: '5' }, 'reg/processresume', null],
    ['a new resume', FROMTYPE.FROM_RESUMES, undefined, 'user/resume/uploadnew', null],
    [
      'an onboarding file',
      FROMTYPE.FROM_ONBOARDING,
      { docid: '5' },
      'onboarding/attachement',
      { docid: '5' },
    ],
  ])(
    '%s: a source gets the upload address, the token and the parameters',
    async (_c, fromType, parameters, path, sent) => {
      // The stub resolves to false, so no chooser opens and the test sees just the arguments.
      const open = jest.spyOn(RNDropboxChooser, 'openDropboxChooser').mockResolvedValue(false);
      const client = await openScreen({ fromType, parameters });
      fireEvent.press(screen.getByRole('button', { name: 'Dropbox' }));
      expect(open).toHaveBeenCalledWith(client.baseUrl + path, 'tok-9', sent);
    },
  );

  it('the e-mail attachment is an upload on Android and a hint on iOS', async () => {
    const upload = jest.spyOn(RNUploadResume, 'uploadResume').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openScreen({ fromType: FROMTYPE.FROM_LOGIN });
    fireEvent.press(screen.getByRole('button', { name: 'E-mail Attachment' }));
    expect(alert).toHaveBeenCalledWith('Tovrin', EMAIL_ATTACHMENT_IOS_TEXT, expect.anything());
    expect(upload).not.toHaveBeenCalled();
    // The same mounted screen is used for both platforms. This works because the press handler
    // reads Platform.OS at the time of the press, not when the screen was opened.
    jest.replaceProperty(Platform, 'OS', 'android');
    fireEvent.press(screen.getByRole('button', { name: 'E-mail Attachment' }));
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('registration: a parsed resume, as JSON text or as a record, opens the registration page with it', async () => {
    const registerCallBack = jest.fn();
    await openScreen({ fromType: FROMTYPE.FROM_LOGIN, registerCallBack });
    // This payload has no work_experience or education; the expected user info has both as empty
    // arrays.
    emit('DropboxFileEvent', JSON.stringify({ first_name: 'James', email: 'james@example.com' }));
    await settle();
    expect(topRoute()).toMatchObject({
      name: 'PreviewResume',
      userInfo: { first_name: 'James', email: 'james@example.com', work_experience: [], education: [] },
      registerCallBack,
    });
    // Going back uncovers the sources screen, which stayed mounted, so the second event is handled
    // by the same instance. That shows a registration does not close the screen after one file.
    act(() => seen.stack?.pop());
    await settle();
    // A different event name and an object instead of text: the list of experience given in the
    // record has to arrive unchanged.
    emit('RNPhotoPickerEvent', { first_name: 'Priya', work_experience: [{ title: 'Nurse' }] });
    await settle();
    expect(topRoute()).toMatchObject({
      userInfo: { first_name: 'Priya', work_experience: [{ title: 'Nurse' }] },
    });
  });

  // The payload '[1,2]' is valid JSON but an array, so it counts as no record, just like text that
  // does not parse.
  it.each([null, '', 'not json', '[1,2]', 42])(
    'registration: an event without a record (%p) leaves the screen',
    async (payload) => {
      await openScreen({ fromType: FROMTYPE.FROM_LOGIN });
      emit('GotResumeEvent', payload);
      await settle();
      expect(topRoute()?.name).toBe('Registration');
    },
  );

  it('registration without a resume opens the page with a new, empty record', async () => {
    await openScreen({ fromType: FROMTYPE.FROM_LOGIN });
    fireEvent.press(screen.getByRole('button', { name: 'Register without Resume' }));
    await settle();
    // Only a sample of the new record is compared; toMatchObject ignores the other properties.
    expect(topRoute()).toMatchObject({
      name: 'PreviewResume',
      userInfo: {
        id: 0,
        first_name: null,
        current_salary_per: 'Y',
        password: '',
        work_experience: [],
        education: [],
      },
    });
  });

  it.each([FROMTYPE.FROM_RESUMES, FROMTYPE.FROM_ONBOARDING])(
    'use %p: any source event runs the callback, then closes the screen; later events do nothing',
    async (fromType) => {
      const order: string[] = [];
      // Notes which route is on top at the moment of the call. The entry 'callback on
      // Registration' therefore proves that the callback runs before the screen is popped.
      const onBackPressCallBack = jest.fn(() => order.push(`callback on ${String(topRoute()?.name)}`));
      await openScreen({ fromType, onBackPressCallBack });
      emit('GoogleDriveFileEvent', { globalId: 3 });
      await settle();
      expect(order).toEqual(['callback on Registration']);
      expect(topRoute()?.name).toBe('Start');
      // Both events come after the close, one with a payload and one without, and the call count
      // has to stay at 1.
      emit('GoogleDriveFileEvent', { globalId: 4 });
      emit('RNiCloudChooserEvent', null);
      expect(onBackPressCallBack).toHaveBeenCalledTimes(1);
    },
  );
});
