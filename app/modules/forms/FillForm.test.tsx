/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../../store';
import MultipleSelect from '../common/MultipleSelect/MultipleSelect';
import { drafts } from '../service/drafts';
import { eventBus } from '../service/eventBus';
import { RNPreviewFile } from '../service/native/RNPreviewFile';
import { useNavigation } from '../service/navigation';
import { testStack, type TestStack } from '../../testing/testStack';
import { TestServer } from '../../testing/testServer';
import RootStack from '../shell/navigation/RootStack';
import FillForm from './FillForm';
import { formDraftKey } from './formDraft';
import { INVALID_COLOR } from './FormQuestion';
import { CITIZENSHIP_TITLE, PREPARER_TEXT } from './i9';
import { FORMTYPE } from './previewRequest';
import type { FillFormParams } from './routeParams';

const server = new TestServer();
const seen: { stack: TestStack | null } = { stack: null };
let store: AppStore;
let alerts: { message: string; buttons: AlertButton[] }[];
let preview: jest.SpyInstance;

function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = testStack(navigation);
  });
  return null;
}

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Bar buttons act 500 ms after the press. */
async function pressBar(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await pause(600);
}

const routeNames = () => seen.stack!.getCurrentRoutes().map((route) => route.name);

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

const field = (type: number, value = '', mandatory = 1, items: string[] = []) => ({
  name: 'f',
  type,
  value,
  mandatory,
  items,
});

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  const client = server.useFreshClient();
  client.token = 'session-token';
  client.settings = { themeColor: '#336699', docId: '101' };
  alerts = [];
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(
      (_title, message, buttons) => void alerts.push({ message: message ?? '', buttons: buttons ?? [] }),
    );
  preview = jest.spyOn(RNPreviewFile, 'previewGeneratedFile').mockImplementation(() => undefined);
  await drafts.dropAll();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await drafts.dropAll();
});

describe('FillForm', () => {
  it('opens the preview at once for a document of signature groups only, then closes it and its opener', async () => {
    server.routes['GET onboarding/formfields/31'] = {
      body: {
        'TITLE_SIGNATURE_Employee Signature': [field(7)],
        TITLE_SIGNATURE_DATE_Date: [field(4, '', 0)],
      },
    };
    const fillFormCallBack = jest.fn();
    await open({ formtype: FORMTYPE.ONBOARDING, docid: 31, needSign: true, fillFormCallBack }, ['Below']);
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/^Please fill out this form/)).toBeNull();
    const [previewUrl, previewTextUrl, signUrl, token, data, needSign, formType] = preview.mock.calls[0];
    expect([previewUrl, previewTextUrl, signUrl]).toEqual([
      `${server.base}/rest/onboarding/formfields`,
      `${server.base}/rest/onboarding/previewtext`,
      `${server.base}/rest/onboarding/formfields/sign`,
    ]);
    expect([token, needSign, formType]).toEqual(['session-token', true, 1]);
    expect(data).toMatchObject({ onboardingid: 31, docid: 31 });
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
    server.routes['GET onboarding/formfields/32'] = { status: 500, body: { error: 'broken' } };
    await open({ formtype: FORMTYPE.ONBOARDING, docid: 32, needSign: false });
    await waitFor(() =>
      expect(alerts.map((a) => a.message)).toEqual(['Internal server error, please try again later.']),
    );
    expect(screen.queryByLabelText('loading...')).toBeNull();
    await pressBar('Continue');
    expect(preview).toHaveBeenCalledTimes(1);
    expect(preview.mock.calls[0][4]).toEqual({ onboardingid: 32, docid: 32, formFields: [] });
  });

  it('fills a job application form on a copy of the groups it was opened with and hands the preview the chosen items', async () => {
    const held = [
      { title: 'TITLE_<hr>First Name', formFields: [field(4)] },
      { title: 'TITLE_Eligible?__[[code]]', formFields: [field(3, '', 1, ['Yes_1', 'No_2'])] },
      { title: 'TITLE_SIGNATURE_Applicant', formFields: [field(7)] },
    ];
    const fillFormCallBack = jest.fn();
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
    expect(alerts.map((a) => a.message)).toEqual(['Please enter a value for item 2']);

    fireEvent.press(screen.getByRole('button', { name: '2. Eligible?' }));
    await pause(450);
    expect(routeNames()).toEqual(['Start', 'FillForm', 'MultipleSelect']);
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    await pause(450);
    expect(screen.getByRole('button', { name: 'Remove No' })).toBeTruthy();

    await pressBar('Continue');
    expect(preview).toHaveBeenCalledTimes(1);
    const [previewUrl, , signUrl, , data, , formType] = preview.mock.calls[0];
    expect(previewUrl).toBe(`${server.base}/rest/onboarding/application/formfields`);
    expect(signUrl).toBe(`${server.base}/rest/onboarding/application/formfields/sign`);
    expect(formType).toBe(2);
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
    const titleColor = (start: string) =>
      StyleSheet.flatten(screen.getByText(new RegExp(`^${start}`)).props.style).color;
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
    expect(alerts.map((a) => a.message).slice(1)).toEqual([
      'Please fill E-mail field(s) with the right content',
    ]);
    expect(hints()).toEqual([undefined, undefined, undefined, wrong]);
    fireEvent.changeText(screen.getByLabelText('4. Your e-mail'), 'ann@examplecom');
    expect(hints()).toEqual([undefined, undefined, undefined, wrong]);
    fireEvent.changeText(screen.getByLabelText('4. Your e-mail'), 'ann@example.com');
    expect(hints()).toEqual([undefined, undefined, undefined, undefined]);
    await pressBar('Continue');
    expect(preview).toHaveBeenCalledTimes(1);
  });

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
      expect(formFields[0].formFields[0].value).toBe('');
      await pause(450);
      expect(routeNames()).toEqual(['Start']);
    },
  );

  it('keeps a draft of the answers, brings it back when the form opens again, and drops it on the way out', async () => {
    const formFields = [{ title: 'TITLE_City', formFields: [field(4)] }];
    await open({ formtype: FORMTYPE.REG_APPLICATION, formFields });
    fireEvent.changeText(await screen.findByLabelText('1. City'), 'Leeds');
    await pause(600);
    const key = formDraftKey(FORMTYPE.REG_APPLICATION, '101', 0);
    expect(await drafts.read(key)).toMatchObject({ groups: [{ formFields: [{ value: 'Leeds' }] }] });

    // The screen goes away without its back button (the app was killed): the draft stays.
    act(() => seen.stack!.popToTop());
    await pause(450);
    act(() => seen.stack!.push({ name: 'FillForm', formtype: FORMTYPE.REG_APPLICATION, formFields }));
    await pause(450);
    expect(await screen.findByDisplayValue('Leeds')).toBeTruthy();

    await pressBar('Back');
    await waitFor(async () => expect(await drafts.read(key)).toBeNull());
  });

  it('a Form I-9 asks for the representative, and the translator notice still leads to the preview', async () => {
    server.routes['GET onboarding/formfields/40'] = {
      body: {
        [`TITLE_${CITIZENSHIP_TITLE}`]: [
          field(3, 'A citizen of the United States_1', 1, ['A citizen of the United States_1']),
        ],
      },
    };
    server.routes['GET onboarding/authrep/'] = {
      body: {
        internalmember: true,
        firstname: 'Grace',
        lastname: 'Miller',
        email: 'grace@example.com',
        phone: '(512) 555-0100',
      },
    };
    await open({ formtype: FORMTYPE.ONBOARDING, docid: 40, needSign: true, i9doc: true });
    await screen.findByRole('button', { name: 'Continue' });
    await pressBar('Continue');
    expect(preview).not.toHaveBeenCalled();
    // An internal representative: only the two boxes.
    fireEvent.press(await screen.findByRole('checkbox', { name: PREPARER_TEXT }));
    expect(screen.queryByText('Select Representative')).toBeNull();
    await pressBar('Continue');
    expect(alerts.map((a) => a.message)).toEqual([
      'The I9 form currently does not support having translator.',
    ]);
    act(() => alerts[0].buttons[0].onPress?.());
    expect(preview).toHaveBeenCalledTimes(1);
    expect(preview.mock.calls[0][4]).toMatchObject({
      onboardingid: 40,
      wit_first: 'Grace',
      wit_last: 'Miller',
      wit_email: 'grace@example.com',
      wit_phone: '5125550100',
      dtype: 3,
    });
    expect(server.paths()).toEqual(['GET onboarding/formfields/40', 'GET onboarding/authrep/?docid=40']);
  });
});
