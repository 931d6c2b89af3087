/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { createAppStore, type AppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import MultipleSelect from '../common/MultipleSelect/MultipleSelect';
import { drafts } from '../service/drafts';
import { eventBus } from '../service/eventBus';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNPreviewFile } from '../service/native/RNPreviewFile';
import { useNavigation } from '../service/navigation';
import { accountApi } from '../service/portal/accountApi';
import { testStack, type TestStack } from '../../testing/testStack';
import RootStack from '../shell/navigation/RootStack';
import FillForm from './FillForm';
import { formDraftKey } from './formDraft';
import { INVALID_COLOR } from './FormQuestion';
import { CITIZENSHIP_TITLE, PREPARER_TEXT } from './i9';
import { FORMTYPE } from './previewRequest';
import type { FillFormParams } from './routeParams';

/**
 * Shared by the tests: the portal is started once for the whole run, while the store, the alerts
 * and the preview spy are made anew for each test.
 */
let portal: AppSandbox;
/**
 * The stack sits inside an object so that the Start screen can fill it in from an effect and the
 * tests can then push, pop and read routes without going through a button.
 */
const seen: { stack: TestStack | null } = { stack: null };
let store: AppStore;
let alerts: { message: string; buttons: AlertButton[] }[];
let preview: jest.SpyInstance;

/**
 * A screen that draws nothing and only hands out its navigation. The effect has no dependency
 * list, so it runs after each draw and the stack in seen stays the current one. The Below route
 * uses the same component.
 */
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = testStack(navigation);
  });
  return null;
}

/**
 * Waits in real time, inside act so that state changes made by timers during the wait are drawn
 * before the next assertion. The tests use real timers, so a shorter wait can make them read the
 * screen too early.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Bar buttons act 500 ms after the press. */
async function pressBar(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // 600 ms leaves 100 ms over the delay of the button, so its handler has run by the time this
  // returns.
  await pause(600);
}

const routeNames = () => seen.stack!.getCurrentRoutes().map((route) => route.name);

/**
 * Mounts the app's stack with a fresh store on Start, pushes the screens named in below, then the
 * form itself. A test of a form type that closes two screens needs one in below; otherwise the
 * second pop has nothing but Start to act on.
 */
async function open(route: FillFormParams, below: string[] = []) {
  store = createAppStore();
  render(
    <Provider store={store}>
      <RootStack
        routes={{ Start, Below: Start, FillForm, MultipleSelect }}
        initialRoute={{ name: 'Start' }}
      />
    </Provider>,
  );
  for (const name of below) act(() => seen.stack!.push({ name }));
  act(() => seen.stack!.push({ name: 'FillForm', ...route }));
  await pause(450);
}

/** Answers to the Form I-9's required text questions, by field name. */
const I9_ANSWERS: Record<string, string> = {
  last_name: 'Banks',
  first_name: 'Olivia',
  address: '350 Fifth Avenue',
  city: 'New York',
  state: 'NY',
  zip: '10001',
  birth_date: '04/12/1994',
  ssn: '123456789',
};

/**
 * Builds one form field, by default empty and mandatory. The tests answer type 4 by typing and
 * type 3 by picking from its items. Each field has the same name, so questions are told apart by
 * the position and title of their group.
 */
const field = (type: number, value = '', mandatory = 1, items: string[] = []) => ({
  name: 'f',
  type,
  value,
  mandatory,
  items,
});

const OLIVIA = { email: DEMO_CANDIDATES.onboarding.email, password: DEMO_PASSWORD };
type Group = { name: string; type: number; mandatory: number }[];

/** The id of the onboarding candidate's seeded document of that name. */
async function documentId(docname: string): Promise<number> {
  // Looks the document up through the portal as the candidate sees it, across all packages, so the
  // tests depend on the document's name and not on a fixed id.
  const packages = (await portal.answer('onboarding/onboardinglist', OLIVIA)) as {
    candidateOnboardings: { id: number; docname: string }[];
  }[];
  const found = packages.flatMap((p) => p.candidateOnboardings).find((d) => d.docname === docname);
  // Stops here with the missing name; going on without an id would show up later as a puzzling
  // request failure.
  if (!found) throw new Error(`the seed has no document "${docname}"`);
  return found.id;
}

/** Signs the onboarding candidate in at the sandbox. */
async function signIn() {
  const login = await accountApi.login({ em: OLIVIA.email, pwd: OLIVIA.password });
  if (!login.ok) throw new Error('the onboarding candidate could not sign in');
  // Emptying the logs in place keeps the arrays the portal object holds. After this,
  // portal.paths() lists what the screen asked for, without the sign-in, so call signIn after
  // other lookups and just before open.
  portal.requested.length = 0;
  portal.bodies.length = 0;
}

beforeAll(async () => {
  portal = await startAppSandbox({ jobCount: { US: 0, UK: 0 } });
});
afterAll(() => portal.close());

beforeEach(async () => {
  await portal.sandbox.admin('POST', 'reset');
  const client = await portal.connect();
  // The tests rely on both values: the theme colour is what an unmarked question title must show,
  // and docId '101' is the document id a registration form uses in its draft key.
  client.settings = { themeColor: '#336699', docId: '101' };
  alerts = [];
  // Records alerts in place of showing them. The title is dropped; the buttons are kept so that a
  // test can call onPress itself, as pressing OK would.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(
      (_title, message, buttons) => void alerts.push({ message: message ?? '', buttons: buttons ?? [] }),
    );
  // The preview does nothing here, so no completion arrives by itself. A test that needs one emits
  // RNPreviewFileEvent on the bus.
  preview = jest.spyOn(RNPreviewFile, 'previewGeneratedFile').mockImplementation(() => undefined);
  // The form merges a stored draft into its questions, so one left over from another test would
  // fill in answers here.
  await drafts.dropAll();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await drafts.dropAll();
});

describe('FillForm', () => {
  it('opens the preview at once for a document of signature groups only, then closes it and its opener', async () => {
    const docid = await documentId('Code of Conduct Acknowledgement');
    await signIn();
    const fillFormCallBack = jest.fn();
    // Below stands for the screen that opened the form. An onboarding form closes itself and its
    // opener, so from Start, Below, FillForm only Start may be left at the end.
    await open({ formtype: FORMTYPE.ONBOARDING, docid, needSign: true, fillFormCallBack }, ['Below']);
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/^Please fill out this form/)).toBeNull();
    const [previewUrl, previewTextUrl, signUrl, token, data, needSign, formType] = preview.mock.calls[0];
    expect([previewUrl, previewTextUrl, signUrl]).toEqual([
      portal.sandbox.url('US', 'onboarding/formfields'),
      portal.sandbox.url('US', 'onboarding/previewtext'),
      portal.sandbox.url('US', 'onboarding/formfields/sign'),
    ]);
    expect(token).toBeTruthy();
    expect([token, needSign, formType]).toEqual([getHTTPUtil().token, true, 1]);
    // One request in all: the preview goes out with the groups already loaded, and the
    // signature-only path does not fetch them again.
    expect(portal.paths()).toEqual([`GET onboarding/formfields/${docid}`]);
    expect(data).toMatchObject({ onboardingid: docid, docid });
    expect(data.formFields.map((g: { title: string }) => g.title)).toEqual([
      'TITLE_SIGNATURE_Employee Signature',
      'TITLE_SIGNATURE_DATE_Date',
    ]);

    act(() => eventBus.emit('RNPreviewFileEvent', { success: true, id: 9 }));
    expect(fillFormCallBack).toHaveBeenCalledWith({ success: true, id: 9 });
    await pause(450);
    expect(routeNames()).toEqual(['Start']);
  });

  it('after a failed load shows the alert and an empty page whose "Continue" goes straight to the preview', async () => {
    const docid = await documentId('Emergency Contact');
    await signIn();
    const body = JSON.stringify({ error: 'broken' });
    // The fault covers a single request to this path, the one the form makes as it opens.
    await portal.fault({ path: `onboarding/formfields/${docid}`, count: 1, status: 500, body });
    await open({ formtype: FORMTYPE.ONBOARDING, docid, needSign: false });
    await waitFor(() =>
      expect(alerts.map((a) => a.message)).toEqual(['Internal server error, please try again later.']),
    );
    expect(screen.queryByLabelText('loading...')).toBeNull();
    await pressBar('Continue');
    expect(preview).toHaveBeenCalledTimes(1);
    // With no groups loaded the check finds nothing missing, so Continue passes and the preview
    // gets an empty list along with the document id.
    expect(preview.mock.calls[0][4]).toEqual({ onboardingid: docid, docid, formFields: [] });
    expect(portal.paths()).toEqual([`GET onboarding/formfields/${docid}`]);
  });

  it('fills a job application form on a copy of the groups it was opened with and hands the preview the chosen items', async () => {
    // The titles carry markup on purpose: the labels looked up below are '1. First Name' and '2.
    // Eligible?', so the prefix, the tag and the bracketed code must all be gone from what is
    // shown.
    const held = [
      { title: 'TITLE_<hr>First Name', formFields: [field(4)] },
      { title: 'TITLE_Eligible?__[[code]]', formFields: [field(3, '', 1, ['Yes_1', 'No_2'])] },
      { title: 'TITLE_SIGNATURE_Applicant', formFields: [field(7)] },
    ];
    const fillFormCallBack = jest.fn();
    // A snapshot taken before the form opens. The route gets these same objects, so an edit made
    // in place would show when the two strings are compared at the end.
    const sent = JSON.stringify(held);
    await open({
      formtype: FORMTYPE.APPLICATION,
      docid: 101,
      formFields: held,
      needSign: true,
      fillFormCallBack,
    });
    fireEvent.changeText(await screen.findByLabelText('1. First Name'), 'Ann');
    await pressBar('Continue');
    // Item 1 was just typed and the signature group is not named, which leaves item 2 as the one
    // missing answer.
    expect(alerts.map((a) => a.message)).toEqual(['Please enter a value for item 2']);

    fireEvent.press(screen.getByRole('button', { name: '2. Eligible?' }));
    await pause(450);
    expect(routeNames()).toEqual(['Start', 'FillForm', 'MultipleSelect']);
    // The item 'No_2' is offered as 'No'. Pressing the radio is enough to come back to the form,
    // since no confirming button is pressed before its tag is looked for.
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    await pause(450);
    expect(screen.getByRole('button', { name: 'Remove No' })).toBeTruthy();

    await pressBar('Continue');
    expect(preview).toHaveBeenCalledTimes(1);
    const [previewUrl, , signUrl, , data, , formType] = preview.mock.calls[0];
    expect(previewUrl).toBe(portal.sandbox.url('US', 'onboarding/application/formfields'));
    expect(signUrl).toBe(portal.sandbox.url('US', 'onboarding/application/formfields/sign'));
    // The groups came with the route: nothing was asked for.
    expect(portal.requested).toEqual([]);
    expect(formType).toBe(2);
    // The stored value is the whole item, 'No_2', and not its label. The signature group stays in
    // the list with an empty value.
    expect(data.formFields.map((g: { formFields: { value: string }[] }) => g.formFields[0].value)).toEqual([
      'Ann',
      'No_2',
      '',
    ]);
    // The groups the route brought are untouched.
    expect(JSON.stringify(held)).toBe(sent);

    act(() => eventBus.emit('RNPreviewFileEvent', 'signed'));
    expect(fillFormCallBack).toHaveBeenCalledWith('signed');
    await pause(450);
    expect(routeNames()).toEqual(['Start']);
  });

  it('marks the questions the check names until each is answered, keeping the alert as it was', async () => {
    const held = [
      { title: 'TITLE_First Name', formFields: [field(4)] },
      { title: 'TITLE_Middle Name', formFields: [field(4, '', 0)] },
      { title: 'TITLE_Eligible?', formFields: [field(3, '', 1, ['Yes_1', 'No_2'])] },
      { title: 'TITLE_Your e-mail', formFields: [field(4, '', 0)] },
    ];
    await open({ formtype: FORMTYPE.APPLICATION, docid: 101, formFields: held, needSign: false });
    // The style may be a nested array, so it is flattened before the colour is read.
    const titleColor = (start: string) =>
      StyleSheet.flatten(screen.getByText(new RegExp(`^${start}`)).props.style).color;
    // Read anew on each call, in question order. Eligible is found as a button because it opens a
    // list, the others by the label of their text box.
    const hints = () => [
      screen.getByLabelText('1. First Name').props.accessibilityHint,
      screen.getByLabelText('2. Middle Name').props.accessibilityHint,
      screen.getByRole('button', { name: '3. Eligible?' }).props.accessibilityHint,
      screen.getByLabelText('4. Your e-mail').props.accessibilityHint,
    ];
    const missing = 'This question needs an answer';
    const wrong = 'This answer is not in the right form';
    await screen.findByLabelText('1. First Name');
    expect(hints()).toEqual([undefined, undefined, undefined, undefined]);

    await pressBar('Continue');
    expect(alerts.map((a) => a.message)).toEqual(['Please enter a value for item 1, 3']);
    expect(hints()).toEqual([missing, undefined, missing, undefined]);
    expect([titleColor('1. '), titleColor('2. '), titleColor('3. ')]).toEqual([
      INVALID_COLOR,
      '#336699',
      INVALID_COLOR,
    ]);

    // Typing into another question leaves the marks; answering one clears its own.
    fireEvent.changeText(screen.getByLabelText('2. Middle Name'), 'J');
    // The second question is optional and had no mark, so filling it changes nothing for questions
    // 1 and 3.
    expect(hints()).toEqual([missing, undefined, missing, undefined]);
    fireEvent.changeText(screen.getByLabelText('1. First Name'), 'Ann');
    expect(hints()).toEqual([undefined, undefined, missing, undefined]);
    expect(titleColor('1. ')).toBe('#336699');
    fireEvent.press(screen.getByRole('button', { name: '3. Eligible?' }));
    await pause(450);
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    await pause(450);
    expect(hints()).toEqual([undefined, undefined, undefined, undefined]);

    // A content check names its question as well, until the answer has the right form.
    fireEvent.changeText(screen.getByLabelText('4. Your e-mail'), 'ann@example');
    await pressBar('Continue');
    // The first alert is the one about items 1 and 3, so it is skipped here.
    expect(alerts.map((a) => a.message).slice(1)).toEqual([
      'Please fill E-mail field(s) with the right content',
    ]);
    expect(hints()).toEqual([undefined, undefined, undefined, wrong]);
    // The answer changes but still lacks the dot after the @, so the mark must stay: marks are
    // tested again on each edit and not simply cleared by typing.
    fireEvent.changeText(screen.getByLabelText('4. Your e-mail'), 'ann@examplecom');
    expect(hints()).toEqual([undefined, undefined, undefined, wrong]);
    fireEvent.changeText(screen.getByLabelText('4. Your e-mail'), 'ann@example.com');
    expect(hints()).toEqual([undefined, undefined, undefined, undefined]);
    await pressBar('Continue');
    expect(preview).toHaveBeenCalledTimes(1);
  });

  // Going back is not held up by a missing answer. The message follows the fixed prefix, so a
  // valid form reports the prefix with nothing after it.
  it.each([
    ['all answers valid', 'Ann', 'Application Form: '],
    ['an answer missing', '', 'Application Form: Please enter a value for item 1'],
  ])(
    'a registration form going back with %s reports the copy and the message',
    async (_case, name, report) => {
      const formFields = [{ title: 'TITLE_First Name', formFields: [field(4)] }];
      const fillFormCallBack = jest.fn();
      await open({ formtype: FORMTYPE.REG_APPLICATION, formFields, fillFormCallBack });
      fireEvent.changeText(await screen.findByLabelText('1. First Name'), name);
      await pressBar('Back');
      expect(fillFormCallBack).toHaveBeenCalledWith(
        '',
        [{ title: 'TITLE_First Name', formFields: [field(4, name)] }],
        report,
      );
      // The callback got a copy with the typed name, while the group passed in still has its empty
      // value.
      expect(formFields[0].formFields[0].value).toBe('');
      await pause(450);
      expect(routeNames()).toEqual(['Start']);
    },
  );

  it('keeps a draft of the answers, brings it back when the form opens again, and drops it on the way out', async () => {
    const formFields = [{ title: 'TITLE_City', formFields: [field(4)] }];
    await open({ formtype: FORMTYPE.REG_APPLICATION, formFields });
    fireEvent.changeText(await screen.findByLabelText('1. City'), 'Leeds');
    // Long enough for the scheduled draft to be written before it is read back.
    await pause(600);
    // The key must match what the screen builds: the form type, docId from the settings and the
    // candidate id, which is 0 as nobody signs in during this test.
    const key = formDraftKey(FORMTYPE.REG_APPLICATION, '101', 0);
    expect(await drafts.read(key)).toMatchObject({ groups: [{ formFields: [{ value: 'Leeds' }] }] });

    // The screen goes away without its back button (the app was killed): the draft stays.
    act(() => seen.stack!.popToTop());
    await pause(450);
    // The same groups go in again and their values are still empty, so 'Leeds' can come only from
    // the draft.
    act(() => seen.stack!.push({ name: 'FillForm', formtype: FORMTYPE.REG_APPLICATION, formFields }));
    await pause(450);
    expect(await screen.findByDisplayValue('Leeds')).toBeTruthy();

    await pressBar('Back');
    // The Back handler does not wait for the draft to be dropped, so the check repeats until the
    // read gives null.
    await waitFor(async () => expect(await drafts.read(key)).toBeNull());
  });

  it('a Form I-9 asks for the representative, and the translator notice still leads to the preview', async () => {
    // The second Form I-9, whose representative is one of the firm's own.
    const docid = await documentId('Form I-9 (Office Role)');
    const held = await portal.answer(`onboarding/authrep/?docid=${docid}`, OLIVIA);
    expect(held).toMatchObject({ internalmember: true, firstname: 'Grace', lastname: 'Miller' });
    const { phone } = held as { phone: string };
    // The same representative, the phone number written the way people write it.
    const written = `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
    await portal.fault({
      path: 'onboarding/authrep/',
      count: 1,
      status: 200,
      body: JSON.stringify({ ...(held as object), phone: written }),
    });
    const groups = Object.entries(
      (await portal.answer(`onboarding/formfields/${docid}`, OLIVIA)) as Record<string, Group>,
    );
    // Signing in after the lookups above leaves the request log empty when the screen opens.
    await signIn();
    await open({ formtype: FORMTYPE.ONBOARDING, docid, needSign: true, i9doc: true });
    await screen.findByRole('button', { name: 'Continue' });
    // Every question the form needs answered, the citizenship last.
    const citizenship = groups.findIndex(([title]) => title === `TITLE_${CITIZENSHIP_TITLE}`);
    // A missing title gives -1, which must not go on to be used as a question number.
    expect(citizenship).toBeGreaterThan(0);
    groups.forEach(([, [first]], i) => {
      // The number in the label is the group's position plus one, which holds as long as no group
      // before it is left out of the numbering.
      if (first?.mandatory === 1 && first.type === 4)
        fireEvent.changeText(screen.getByLabelText(new RegExp(`^${i + 1}\\. `)), I9_ANSWERS[first.name]);
    });
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${citizenship + 1}\\. `) }));
    await pause(450);
    fireEvent.press(screen.getByRole('radio', { name: 'A citizen of the United States' }));
    await pause(450);
    await pressBar('Continue');
    // The first Continue of a Form I-9 opens the representative page; the preview has to wait for
    // the second.
    expect(preview).not.toHaveBeenCalled();
    // An internal representative: only the two boxes.
    fireEvent.press(await screen.findByRole('checkbox', { name: PREPARER_TEXT }));
    expect(screen.queryByText('Select Representative')).toBeNull();
    await pressBar('Continue');
    expect(alerts.map((a) => a.message)).toEqual([
      'The I9 form currently does not support having translator.',
    ]);
    // The alert is a recorder here, so its OK button is pressed by calling its handler, and that
    // is what opens the preview.
    act(() => alerts[0].buttons[0].onPress?.());
    expect(preview).toHaveBeenCalledTimes(1);
    // The names come from the portal's record, as nothing was typed on the page, and the phone is
    // back to bare digits although it was served with brackets and a dash.
    expect(preview.mock.calls[0][4]).toMatchObject({
      onboardingid: docid,
      wit_first: 'Grace',
      wit_last: 'Miller',
      wit_email: 'grace.miller@example.com',
      wit_phone: phone,
      dtype: 3,
    });
    expect(phone).toMatch(/^\d{10}$/);
    // The written number is the one the app read.
    expect(await (await portal.sandbox.admin('GET', 'faults')).json()).toEqual({ faults: [] });
    expect(portal.paths()).toEqual([
      `GET onboarding/formfields/${docid}`,
      `GET onboarding/authrep/?docid=${docid}`,
    ]);
  });
});
