/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { eventBus } from '../service/eventBus';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNVaccine } from '../service/native/RNVaccine';
import { accountApi } from '../service/portal/accountApi';
import { readVaccinations, readVaccineTypes } from '../service/portal/covidRecords';
import { openScreen, pause, routeNames, sentRecord, stack } from '../../testing/covidEditors';
import { RouteProbe } from '../../testing/routeProbe';
import type { VaccinationRecord, VaccineType } from './covidRecords';
import VaccinationEditor, { DELETE_VACCINE_MESSAGE, DELETE_VACCINE_TITLE } from './VaccinationEditor';

/**
 * The same account reads the service directly in `held` and signs the app in, so both see the same
 * candidate's records.
 */
const COVID = { email: DEMO_CANDIDATES.covid.email, password: DEMO_PASSWORD };
const JANSSEN = 'Johnson & Johnson (Janssen)';
let portal: AppSandbox;
/** The sandbox's vaccine types, as the list screen hands them to the editor. */
let TYPES: VaccineType[];
/** The candidate's seeded vaccination of 2021-04-12 (two doses and a booster), read the same way. */
let RECORD: VaccinationRecord;
/**
 * Reads the records from the service itself rather than from the editor. These reads do not show
 * up in `portal.paths()`, so a test can call it before a save and still expect exactly one
 * request.
 */
const held = async () => readVaccinations(await portal.answer('user/vaccinationhistory', COVID));
/**
 * A function, because `RECORD` is read anew before each test. It is the body expected when the
 * seeded record is saved untouched; ids are sent as text.
 */
const edited = () => ({
  id: String(RECORD.id),
  first_vaccine_id: '1',
  first_vaccine_date: '2021-04-12',
  second_vaccine_id: '1',
  second_vaccine_date: '2021-05-03',
  latest_booster_id: '2',
  latest_booster_date: '2022-11-20',
  updatedby: '-1',
});
/**
 * Indexed by `getMonth()`, which counts from 0, to build the accessible name of a calendar day,
 * such as "March 3, 2024".
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Read once, so the day pressed in the calendar and the date expected in the request come from the
 * same month.
 */
const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The chosen day in the service's form: in March 2024 this is "2024-03-03", with `getMonth()` 2
 * raised to 3 and padded.
 */
const THIRD = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-03`;
// The Janssen vaccine is the sandbox's third type.
const ADDED = {
  first_vaccine_id: '3',
  first_vaccine_date: THIRD,
  second_vaccine_id: '0',
  second_vaccine_date: null,
  latest_booster_id: '0',
  latest_booster_date: null,
};

let alerts: string[];
let callback: jest.Mock;

// One sandbox serves the whole suite. The vaccine types are read once here, while the records are
// reset and read again for each test.
beforeAll(async () => {
  portal = await startAppSandbox();
  TYPES = readVaccineTypes(await portal.answer('user/vaccinetypes', COVID));
});
afterAll(() => portal.close());
// The order matters: the reset brings the seeded records back before `RECORD` is read, and the
// sign-in comes before the request logs are emptied, so the tests count only what the editor
// sends.
beforeEach(async () => {
  await portal.sandbox.admin('POST', 'reset');
  const record = (await held()).find((v) => v.firstVaccineDate === '2021-04-12');
  // Stops with a clear message if the seed changes, instead of letting later lines fail on an
  // undefined record.
  if (!record) throw new Error('the seed has no vaccination of 2021-04-12');
  RECORD = record;
  await portal.connect();
  await accountApi.login({ em: COVID.email, pwd: COVID.password });
  // Setting the length to 0 empties the portal's own arrays in place, so it goes on recording into
  // the same ones.
  portal.requested.length = 0;
  portal.bodies.length = 0;
  alerts = [];
  callback = jest.fn();
  // Each alert is kept as "title: message". One with a "Yes" button is confirmed at once, inside
  // the call; an alert without that button is only recorded.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}: ${message}`);
    // The delete confirmation is answered "Yes".
    buttons?.find((button) => button.text === 'Yes')?.onPress?.();
  });
});
// Undoes the `Alert` spy and any `RNVaccine` spy, so an upload result mocked in one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the editor ready to save: an edit shows the seeded record untouched, an add is filled with
 * the values that `ADDED` expects.
 */
async function openEditor(edit: boolean) {
  await openScreen(
    { 'Add COVID Vaccination': VaccinationEditor, 'Edit COVID Vaccination': VaccinationEditor },
    edit
      ? {
          name: 'Edit COVID Vaccination',
          edit,
          vaccineTypes: TYPES,
          vaccine: RECORD,
          onBackPressCallBack: callback,
        }
      : { name: 'Add COVID Vaccination', edit, vaccineTypes: TYPES, onBackPressCallBack: callback },
  );
  if (!edit) {
    // A one-shot first dose on the 3rd of this month.
    fireEvent.press(screen.getByText('1st Dose Type'));
    fireEvent.press(screen.getByRole('radio', { name: JANSSEN }));
    fireEvent.press(screen.getByText('1st Dose Date'));
    fireEvent.press(
      screen.getByRole('button', { name: `${MONTHS[today.getMonth()]} 3, ${today.getFullYear()}` }),
    );
    await pause(1100);
  }
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Stands in for the native picker by sending its event with a file address; `act` lets the
 * resulting state change render before the next check.
 */
const pickFile = (address: string) => act(() => eventBus.emit('RNFilePickerEvent', address));

describe('saving a vaccination', () => {
  it('a new record without a file goes to the candidate service, which lists it; then calls back and closes', async () => {
    const before = await held();
    await openEditor(false);
    save();
    await pause(200);
    // Comparing the whole list also proves that no second request was made.
    expect(portal.paths()).toEqual(['POST user/addvacchistorywithoutproof']);
    expect(sentRecord(portal.bodies[0])).toEqual(ADDED);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Start']);
    const after = await held();
    expect(after).toHaveLength(before.length + 1);
    // Filtering out the ids held before leaves just the added record. Its second dose is type 0
    // and its attachment name is empty, as no file was picked.
    expect(after.filter((v) => !before.some((old) => old.id === v.id))).toEqual([
      expect.objectContaining({
        firstVaccineName: JANSSEN,
        firstVaccineDate: THIRD,
        secondVaccineId: 0,
        attname: '',
      }),
    ]);
  });

  it('a changed record without a file goes to the candidate service; then calls back and closes', async () => {
    await openEditor(true);
    save();
    await pause(200);
    // The id goes into the path as well as the body checked on the next line.
    expect(portal.paths()).toEqual([`POST user/updatevacchistorywithoutproof/${RECORD.id}`]);
    expect(sentRecord(portal.bodies[0])).toEqual(edited());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Start']);
    // Saved as it was sent: the record and its proof are unchanged.
    expect((await held()).find((v) => v.id === RECORD.id)).toEqual(RECORD);
  });

  // The table is built before any `beforeEach` has run, when `RECORD` is still unset. Paths and
  // bodies are therefore functions, called only inside the test.
  it.each([
    ['a new record', false, () => 'user/addvaccinationhistory', () => ADDED],
    ['a changed record', true, () => `user/updatevaccinationhistory/${RECORD.id}`, edited],
  ])(
    '%s with a file is uploaded with the file, and closes on the upload event',
    async (_case, edit, path, record) => {
      // The native upload is replaced, so no file needs to exist; its arguments are checked
      // instead of a request to the sandbox.
      const upload = jest.spyOn(RNVaccine, 'addVaccination').mockResolvedValue(true);
      await openEditor(edit);
      pickFile('file:///cache/DocumentPicker/new%20card.pdf');
      // iOS addresses carry the name encoded; Android's name is shown as the address has it.
      expect(screen.getByText(Platform.OS === 'ios' ? 'new card.pdf' : 'new%20card.pdf')).toBeTruthy();
      save();
      const [url, token, file, body] = upload.mock.calls[0];
      expect([url, token, file]).toEqual([
        portal.sandbox.url('US', path()),
        getHTTPUtil().token,
        'file:///cache/DocumentPicker/new%20card.pdf',
      ]);
      expect(token).toBeTruthy();
      // The upload gets its body as an object. Encoding it as a form string lets `sentRecord` read
      // it just like the bodies recorded by the portal.
      expect(sentRecord(new URLSearchParams(body as Record<string, string>).toString())).toEqual(record());
      // The start screen and the editor are both still on the stack; the editor closes after the
      // `VaccineEvent` sent below.
      expect(routeNames()).toHaveLength(2);
      act(() => eventBus.emit('VaccineEvent', {}));
      await pause();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['Start']);
    },
  );
});

// The fault answers one request with status 500 after 150 ms. The second tap comes within that
// delay, while the first save is still running, and must be ignored. The 400 ms pause outlasts the
// delay, so the alert has been shown by the time it is checked.
it('a failed save keeps the editor with its values; a second tap meanwhile sends nothing', async () => {
  const before = (await held()).length;
  await portal.fault({ path: 'user/addvacchistorywithoutproof', count: 1, status: 500, delayMs: 150 });
  await openEditor(false);
  save();
  save();
  await pause(400);
  expect(portal.paths()).toEqual(['POST user/addvacchistorywithoutproof']);
  expect(alerts).toEqual(['Tovrin: Internal server error, please try again later.']);
  expect(routeNames()).toHaveLength(2);
  expect(screen.getByText(JANSSEN)).toBeTruthy();
  expect(callback).not.toHaveBeenCalled();
  expect(await held()).toHaveLength(before);

  // The fault was set for one request, so this save succeeds. Its body is the second one recorded,
  // at index 1, and equals `ADDED` without anything being entered again.
  save();
  await pause(200);
  expect(sentRecord(portal.bodies[1])).toEqual(ADDED);
  expect(routeNames()).toEqual(['Start']);
  expect(await held()).toHaveLength(before + 1);
});

// Here the native call itself answers false. The second upload call shows that a failure ends the
// saving state; otherwise the second tap would be ignored like the one in the test above.
it('a failed upload keeps the editor open and lets the candidate save again', async () => {
  const upload = jest.spyOn(RNVaccine, 'addVaccination').mockResolvedValue(false);
  await openEditor(false);
  pickFile('file:///cache/card.pdf');
  save();
  await pause(50);
  save();
  await pause(50);
  expect(upload).toHaveBeenCalledTimes(2);
  expect(routeNames()).toHaveLength(2);
  expect(callback).not.toHaveBeenCalled();
});

// Uses `openScreen` directly, since `openEditor` would fill in a first dose. A second dose type
// without a date is enough to bring up its message.
it('shows the messages of the checks and sends nothing', async () => {
  await openScreen(
    { 'Add COVID Vaccination': VaccinationEditor },
    { name: 'Add COVID Vaccination', edit: false, vaccineTypes: TYPES, onBackPressCallBack: callback },
  );
  fireEvent.press(screen.getByText('2nd Dose Type'));
  fireEvent.press(screen.getByRole('radio', { name: 'Pfizer-BioNTech' }));
  save();
  expect(screen.getByText('• A date is required for your second dose')).toBeTruthy();
  // Leaves time for a wrongly sent request to arrive before the log is checked.
  await pause(100);
  expect(portal.requested).toEqual([]);
});

// No step answers the confirmation here: the `Alert` mock presses "Yes" as soon as it is shown.
it('deletes the record after its confirmation, then calls back and closes', async () => {
  await openEditor(true);
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await pause(700);
  expect(alerts).toEqual([`${DELETE_VACCINE_TITLE}: ${DELETE_VACCINE_MESSAGE}`]);
  expect(portal.paths()).toEqual([`POST user/deletevaccinehistory/${RECORD.id}`]);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
  expect((await held()).map((v) => v.id)).not.toContain(RECORD.id);
});

// This fault only delays the answer by 500 ms, with no error status. The editor is popped before
// the answer comes, and the 700 ms pause lets it arrive. "List" lies beneath the editor so that a
// close made regardless of the current screen would remove it and be noticed.
it('an answer that comes after the candidate went back refreshes the list but closes nothing else', async () => {
  await portal.fault({ path: `user/updatevacchistorywithoutproof/${RECORD.id}`, count: 1, delayMs: 500 });
  await openScreen({ List: RouteProbe, 'Edit COVID Vaccination': VaccinationEditor }, { name: 'List' });
  act(() =>
    stack.current!.push({
      name: 'Edit COVID Vaccination',
      edit: true,
      vaccineTypes: TYPES,
      vaccine: RECORD,
      onBackPressCallBack: callback,
    }),
  );
  await pause();
  save();
  act(() => stack.current!.pop());
  await pause(700);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start', 'List']);
});
