/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { eventBus } from '../service/eventBus';
import { RNVaccine } from '../service/native/RNVaccine';
import { openScreen, pause, routeNames, sentRecord } from '../../testing/covidEditors';
import { TestServer } from '../../testing/testServer';
import type { TestRecord } from './covidRecords';
import TestEditor, { DELETE_TEST_MESSAGE, DELETE_TEST_TITLE } from './TestEditor';

const server = new TestServer();
/**
 * An existing test that already has a proof, which lets the edit tests save without picking a
 * file.
 */
const RECORD: TestRecord = {
  id: 8,
  testdate: '2026-09-14',
  result: 2,
  type: 2,
  comments: 'Before the site visit',
  attname: 'pcr.pdf',
  docid: 4,
};
/**
 * Collects each alert as "title: message", in the order shown.
 */
let alerts: string[];
let callback: jest.Mock;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.useFreshClient().token = 'tok-5';
  server.routes = {};
  alerts = [];
  callback = jest.fn();
  // Answers a confirmation at once by pressing its "Yes" button; alerts without such a button are
  // just recorded.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}: ${message}`);
    buttons?.find((button) => button.text === 'Yes')?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both route names lead to the same component, so the edit flag and the test record in the route
 * make the difference.
 */
async function openEditor(edit: boolean) {
  await openScreen(
    { 'Add COVID Test': TestEditor, 'Edit COVID Test': TestEditor },
    edit
      ? { name: 'Edit COVID Test', edit, test: RECORD, onBackPressCallBack: callback }
      : { name: 'Add COVID Test', edit, onBackPressCallBack: callback },
  );
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Emits the file picker's event directly, so no native picker is needed.
 */
const pickFile = () => act(() => eventBus.emit('RNFilePickerEvent', 'file:///cache/result.pdf'));
/**
 * Finds message lines by their leading bullet; the query form returns an empty list when there are
 * none, where a get query would throw.
 */
const messages = () => screen.queryAllByText(/^• /).map((node) => String(node.props.children));

/**
 * Opens each dropdown by its title and picks an option. For the date, the pattern matches day
 * labels ending in a comma and a year, such as "March 1, 2026"; the first match is the first of
 * the month shown.
 */
function fillNewTest() {
  fireEvent.press(screen.getByText(/^Test Result/));
  fireEvent.press(screen.getByRole('radio', { name: 'Positive' }));
  fireEvent.press(screen.getByText(/^Test Type/));
  fireEvent.press(screen.getByRole('radio', { name: 'Rapid' }));
  fireEvent.press(screen.getByText(/^Test Date/));
  fireEvent.press(screen.getAllByRole('button', { name: /, \d{4}$/ })[0]);
}

it('a new test needs a file; with one it is uploaded with the untouched comment', async () => {
  const upload = jest.spyOn(RNVaccine, 'addVaccination').mockResolvedValue(true);
  await openEditor(false);
  save();
  // Saving the untouched form is expected to show no messages; the missing file is reported once
  // the other fields are filled.
  expect(messages()).toEqual([]);
  fillNewTest();
  // Longer than the calendar's 1000 ms closing delay, so it is gone before the next press.
  await pause(1100);
  save();
  expect(messages()).toEqual(['• Please upload a File']);
  expect(upload).not.toHaveBeenCalled();

  pickFile();
  save();
  expect(messages()).toEqual([]);
  const [url, token, file, body] = upload.mock.calls[0];
  expect([url, token, file]).toEqual([
    `${server.base}/rest/user/addtesthistory`,
    'tok-5',
    'file:///cache/result.pdf',
  ]);
  // The comment was not touched, so its initial text is sent as it stands. The date is matched by
  // pattern because the calendar opens on the current month; the day is 01 from fillNewTest.
  expect(sentRecord(new URLSearchParams(body as Record<string, string>).toString())).toEqual({
    result: '1',
    comments: 'Enter comments here',
    type: '1',
    testdate: expect.stringMatching(/^\d{4}-\d{2}-01$/),
  });
  // The mocked upload resolves but sends no event, so the test emits the completion event itself
  // before it expects the callback and the return to the start.
  act(() => eventBus.emit('VaccineEvent', {}));
  await pause();
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
});

/**
 * All values are strings because the record is read back from a form body. Apart from the comment
 * they match RECORD.
 */
const CHANGED = { id: '8', result: '2', comments: 'After the site visit', type: '2', testdate: '2026-09-14' };

it('a changed test without a new file goes to the candidate service', async () => {
  // The record's id is part of the path, and "withoutproof" is the route taken when no new file
  // was picked.
  server.routes['POST user/updatetesthistorywithoutproof/8'] = { body: { id: 8 } };
  await openEditor(true);
  fireEvent.changeText(screen.getByLabelText('Comments'), 'After the site visit');
  save();
  await pause(200);
  expect(server.paths()).toEqual(['POST user/updatetesthistorywithoutproof/8']);
  expect(sentRecord(server.seen[0].body)).toEqual(CHANGED);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
});

it('a changed test with a new file is uploaded to its own address', async () => {
  const upload = jest.spyOn(RNVaccine, 'addVaccination').mockResolvedValue(true);
  await openEditor(true);
  fireEvent.changeText(screen.getByLabelText('Comments'), 'After the site visit');
  pickFile();
  save();
  expect(upload.mock.calls[0][0]).toBe(`${server.base}/rest/user/updatetesthistory/8`);
  expect(
    sentRecord(new URLSearchParams(upload.mock.calls[0][3] as Record<string, string>).toString()),
  ).toEqual(CHANGED);
  // The upload is mocked, so an empty list proves that the save did not also go out through the
  // service without a proof.
  expect(server.seen).toEqual([]);
});

it('a failed delete keeps the editor; a confirmed delete calls back and closes', async () => {
  // The replies are used in turn: the first delete gets the 503, the second one succeeds.
  server.routes['POST user/deletetesthistory/8'] = [{ status: 503 }, { body: true }];
  await openEditor(true);
  // The mocked alert confirms within the press, so the pause covers the request and what follows
  // it.
  const remove = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await pause(700);
  };
  await remove();
  // The confirmation comes first, then the error from the failed request.
  expect(alerts).toEqual([
    `${DELETE_TEST_TITLE}: ${DELETE_TEST_MESSAGE}`,
    'Tovrin: Internal server error, please try again later.',
  ]);
  // Start and the editor are both still on the stack after the failure.
  expect(routeNames()).toHaveLength(2);
  await remove();
  expect(server.paths()).toEqual(['POST user/deletetesthistory/8', 'POST user/deletetesthistory/8']);
  // Checked after both attempts, so a count of one also shows that the failed delete did not call
  // back.
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
});
