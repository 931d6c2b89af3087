/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { eventBus } from '../service/eventBus';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNVaccine } from '../service/native/RNVaccine';
import { accountApi } from '../service/portal/accountApi';
import { openScreen, pause, routeNames, sentRecord } from '../../testing/covidEditors';
import type { TestRecord } from './covidRecords';
import TestEditor, { DELETE_TEST_MESSAGE, DELETE_TEST_TITLE } from './TestEditor';

const COVID = { email: DEMO_CANDIDATES.covid.email, password: DEMO_PASSWORD };
/**
 * Shared by the whole file; its data is reset before each test.
 */
let portal: AppSandbox;
/** The candidate's seeded test of 2026-09-14, as the sandbox answers it. */
let RECORD: TestRecord;
/**
 * Each alert is kept as "title: message", in the order shown.
 */
let alerts: string[];
/**
 * Stands for the previous screen's refresh, which the editor must call once after a successful
 * change.
 */
let callback: jest.Mock;

/** The candidate's tests as the sandbox holds them now. */
const heldTests = async () => (await portal.answer('user/testhistory', COVID)) as TestRecord[];

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());
// The tests change and delete records, so the sandbox is reset and RECORD is read again each time.
// The request logs are cleared after the login; otherwise the login would show up in the paths
// that the tests compare.
beforeEach(async () => {
  await portal.sandbox.admin('POST', 'reset');
  const record = (await heldTests()).find((test) => test.testdate === '2026-09-14');
  if (!record) throw new Error('the seed has no test of 2026-09-14');
  RECORD = record;
  await portal.connect();
  await accountApi.login({ em: COVID.email, pwd: COVID.password });
  portal.requested.length = 0;
  portal.bodies.length = 0;
  alerts = [];
  callback = jest.fn();
  // Answers a confirmation at once by pressing its "Yes" button. An alert without such a button is
  // just recorded.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}: ${message}`);
    buttons?.find((button) => button.text === 'Yes')?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both routes lead to the same component; the edit flag and the record in the route make the
 * difference.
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
 * Takes the place of the native file picker by sending the event that delivers the chosen file's
 * address.
 */
const pickFile = () => act(() => eventBus.emit('RNFilePickerEvent', 'file:///cache/result.pdf'));
/**
 * Finds the check messages by their leading bullet, so labels and other text on the screen are not
 * counted.
 */
const messages = () => screen.queryAllByText(/^• /).map((node) => String(node.props.children));

/**
 * Fills in everything but the comment and the file. Each dropdown must be opened before its radio
 * options exist. The date is the first button whose name ends in a comma and a four-digit year,
 * which is the first day of the month shown.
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
  expect(messages()).toEqual([]);
  fillNewTest();
  await pause(1100);
  save();
  // With the other fields filled, the missing file is the one complaint left, and nothing may have
  // been uploaded.
  expect(messages()).toEqual(['• Please upload a File']);
  expect(upload).not.toHaveBeenCalled();

  pickFile();
  save();
  expect(messages()).toEqual([]);
  const [url, token, file, body] = upload.mock.calls[0];
  expect([url, token, file]).toEqual([
    portal.sandbox.url('US', 'user/addtesthistory'),
    getHTTPUtil().token,
    'file:///cache/result.pdf',
  ]);
  expect(token).toBeTruthy();
  // The body is an object, so it is turned into form text that sentRecord can read. Positive and
  // Rapid are each sent as code 1, and the comment keeps its initial text because nobody typed in
  // it.
  expect(sentRecord(new URLSearchParams(body as Record<string, string>).toString())).toEqual({
    result: '1',
    comments: 'Enter comments here',
    type: '1',
    testdate: expect.stringMatching(/^\d{4}-\d{2}-01$/),
  });
  // The upload is mocked, so its end has to be announced by hand. After this event the editor
  // calls back once and closes, leaving the start route.
  act(() => eventBus.emit('VaccineEvent', {}));
  await pause();
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
});

/**
 * A function because RECORD isn't set until beforeEach has run. The values are strings since they
 * are compared with decoded form text.
 */
const changed = () => ({
  id: String(RECORD.id),
  result: '2',
  comments: 'After the site visit',
  type: '2',
  testdate: '2026-09-14',
});

it('a changed test without a new file goes to the candidate service, which keeps it', async () => {
  // Pins the seed: result and type are already 2, so the comment is the single real change, and
  // there is a proof that could be lost.
  expect([RECORD.result, RECORD.type, RECORD.attname]).toEqual([2, 2, 'pcr-result.pdf']);
  await openEditor(true);
  fireEvent.changeText(screen.getByLabelText('Comments'), 'After the site visit');
  save();
  await pause(200);
  // Without a new file the change is an ordinary request whose path carries the record's id, not a
  // native upload.
  expect(portal.paths()).toEqual([`POST user/updatetesthistorywithoutproof/${RECORD.id}`]);
  expect(sentRecord(portal.bodies[0])).toEqual(changed());
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
  // Read back: the comment changed, the proof stayed.
  expect((await heldTests()).find((test) => test.id === RECORD.id)).toEqual({
    ...RECORD,
    comments: 'After the site visit',
  });
});

// A newly picked file sends the same fields through the native upload instead, to the update
// address with the record's id. The portal log must stay empty, or the change would have been sent
// twice.
it('a changed test with a new file is uploaded to its own address', async () => {
  const upload = jest.spyOn(RNVaccine, 'addVaccination').mockResolvedValue(true);
  await openEditor(true);
  fireEvent.changeText(screen.getByLabelText('Comments'), 'After the site visit');
  pickFile();
  save();
  expect(upload.mock.calls[0][0]).toBe(portal.sandbox.url('US', `user/updatetesthistory/${RECORD.id}`));
  expect(
    sentRecord(new URLSearchParams(upload.mock.calls[0][3] as Record<string, string>).toString()),
  ).toEqual(changed());
  expect(portal.requested).toEqual([]);
});

// The fault has a count of 1, so the first delete fails with 503 and the second goes through, both
// in the same open editor.
it('a failed delete keeps the editor; a confirmed delete calls back and closes', async () => {
  await portal.fault({ path: `user/deletetesthistory/${RECORD.id}`, count: 1, status: 503 });
  await openEditor(true);
  // The Alert mock confirms the question at once, so pressing Delete is enough to send the
  // request; the pause waits for its answer.
  const remove = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await pause(700);
  };
  await remove();
  // The question comes first, then the error. Two routes are still open and the record is still
  // held, so the failure changed nothing.
  expect(alerts).toEqual([
    `${DELETE_TEST_TITLE}: ${DELETE_TEST_MESSAGE}`,
    'Tovrin: Internal server error, please try again later.',
  ]);
  expect(routeNames()).toHaveLength(2);
  expect((await heldTests()).map((test) => test.id)).toContain(RECORD.id);
  await remove();
  const path = `POST user/deletetesthistory/${RECORD.id}`;
  // The same request twice, one for each attempt. The reads made by heldTests in between don't
  // appear in this log.
  expect(portal.paths()).toEqual([path, path]);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
  expect((await heldTests()).map((test) => test.id)).not.toContain(RECORD.id);
});
