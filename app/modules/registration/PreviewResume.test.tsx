/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type Navigation } from '../service/navigation';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import GDPRDetail from './GDPRDetail';
import { newUserInfo } from './newUserInfo';
import PreviewResume from './PreviewResume';
import { MESSAGES } from './registrationRules';

// The page runs its real loads and requests against the sandbox (the US portal asks for consent).
let portal: AppSandbox;
/**
 * Filled by Start's effect, so that openPage can push pages from outside the component tree.
 */
let stack: Navigation | null = null;
let alerts: string[];

// One sandbox serves every test of the file; beforeEach connects to it anew.
beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

beforeEach(async () => {
  await portal.connect();
  getHTTPUtil().settings = { themeColor: '#1565C0' };
  alerts = [];
  // Records the alert messages in order instead of showing them. The list is emptied before each
  // test, and the spy goes with restoreAllMocks.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
});
afterEach(() => jest.restoreAllMocks());

function Start() {
  const navigation = useNavigation();
  // Without a dependency list the effect runs after each render of Start, so stack holds the
  // navigation of the latest one.
  useEffect(() => {
    stack = navigation;
  });
  return <Text>Start</Text>;
}

/**
 * Waits in real time until 50 ms past the page transition, inside act, so that the state updates
 * it causes are applied before the next query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));

/**
 * Mounts the stack on a fresh store, so no slice state passes from one test to the next, and
 * pushes the page on top of Start.
 */
async function openPage(registerCallBack = jest.fn()) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <RootStack routes={{ Start, PreviewResume, GDPRDetail }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
  act(() => stack?.push({ name: 'PreviewResume', userInfo: newUserInfo(), registerCallBack }));
  await settle();
  // The required mark and the consent switch depend on loaded data. Waiting for both keeps a test
  // from submitting before the page knows its requirements.
  await screen.findByLabelText('Qualifications, required');
  await screen.findByLabelText('I agree to the Privacy Policy');
  return { store, registerCallBack };
}

/**
 * Fills entries that pass the first check, with both passwords alike, so that a submit gets as far
 * as the consent.
 */
function fillEntries(email: string) {
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Ivy');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Hart');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'Secret#26');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Secret#26');
}

// Bar buttons act once a burst of presses is over.
const pressBar = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
};
const submit = () => pressBar('Submit');

describe('the registration page', () => {
  // A submit checks the entries, then the consent, then the required answers, so the alert tells
  // how far it got.
  it('"I Agree" on the policy turns the consent on; turning it off blocks the submit again', async () => {
    await openPage();
    fillEntries('ivy.hart@example.com');
    await submit();
    expect(alerts).toEqual([MESSAGES.consent]);

    // The row's accessible name goes on with the description from the terms, so the pattern
    // matches just its start.
    fireEvent.press(screen.getByRole('button', { name: /^Privacy Policy: / }));
    await settle();
    await pressBar('I Agree');
    await settle();
    const consent = screen.getByLabelText('I agree to the Privacy Policy');
    // Android's switch holds its state as `on`, the others' as `value`.
    expect(Platform.OS === 'android' ? consent.props.on : consent.props.value).toBe(true);

    fireEvent(consent, 'valueChange', false);
    await submit();
    // The list is cumulative: a second consent message shows that this submit was stopped at the
    // consent too.
    expect(alerts).toEqual([MESSAGES.consent, MESSAGES.consent]);
    // Past the consent, the next check is the required answers.
    fireEvent(screen.getByLabelText('I agree to the Privacy Policy'), 'valueChange', true);
    await submit();
    expect(alerts.at(-1)).toBe(MESSAGES.requiredUdf);
  });

  // Lets the second of the three requests fail and checks that the first failure ends the chain
  // while the typed entries stay.
  it('a failed answers request stops the chain: no success, no callback, every entry kept', async () => {
    const { store, registerCallBack } = await openPage();
    fillEntries('ivy.keeps@example.com');
    fireEvent(screen.getByLabelText('I agree to the Privacy Policy'), 'valueChange', true);
    // Every required answer given through the slice, as the sub-pages give them.
    const { udfContent, qualificationContent } = store.getState().Registration;
    act(() => {
      store.dispatch({
        type: 'RECEIVE_UDF',
        udfContent: udfContent.map((definition) => ({ ...(definition as object), value: '1' })),
      });
      // Takes the first subcategory of each category as its answer. With the values given above,
      // buildRequestParts then finds no problem and the requests really go out.
      store.dispatch({
        type: 'UPDATE_SELECTED_QUALIFICATIONS',
        selectedQualifications: qualificationContent.map((category) => {
          const { id, subcategories } = category as { id: number; subcategories: unknown[] };
          return { id, subcategories: subcategories.slice(0, 1) };
        }),
      });
    });
    // One POST of the answers fails with status 500. The account request comes before it and is
    // left alone.
    await portal.fault({ path: 'reg/udf', method: 'POST', count: 1, status: 500 });
    await submit();
    await waitFor(() => expect(alerts).toEqual(['Internal server error, please try again later.']));
    // The inputs are off the screen while the loading view stands in for them, so this waits for
    // their return. They come back filled because the entries are held outside the part that was
    // swapped.
    await waitFor(() => expect(screen.getByLabelText('First Name').props.value).toBe('Ivy'));
    expect(screen.getByLabelText('Password').props.value).toBe('Secret#26');
    expect(registerCallBack).not.toHaveBeenCalled();
    // The recorded addresses end with the method, which lets the loads by GET be left out. The
    // count is exact, so one more request to this path, such as a save that still went out, fails
    // the test.
    expect(
      portal.requested.filter(
        (address) => address.includes('reg/qualifications') && !address.endsWith('GET'),
      ),
    ).toHaveLength(1);
  });
});
