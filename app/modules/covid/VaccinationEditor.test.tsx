/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { eventBus } from '../service/eventBus';
import { RNVaccine } from '../service/native/RNVaccine';
import { openScreen, pause, routeNames, sentRecord, stack } from '../../testing/covidEditors';
import { RouteProbe } from '../../testing/routeProbe';
import { TestServer } from '../../testing/testServer';
import type { VaccinationRecord } from './covidRecords';
import VaccinationEditor, { DELETE_VACCINE_MESSAGE, DELETE_VACCINE_TITLE } from './VaccinationEditor';

const server = new TestServer();
const TYPES = [
  { name: 'Pfizer', num_of_req_shots: 2 },
  { name: 'Janssen', num_of_req_shots: 1 },
];
const RECORD: VaccinationRecord = {
  id: 17,
  firstVaccineId: 1,
  firstVaccineName: 'Pfizer',
  firstVaccineDate: '2021-04-12',
  secondVaccineId: 1,
  secondVaccineName: 'Pfizer',
  secondVaccineDate: '2021-05-03',
  latestBoosterId: 0,
  latestBoosterName: '',
  latestBoosterDate: '',
  attname: 'card.pdf',
  docid: 9,
};
const EDITED = {
  id: '17',
  first_vaccine_id: '1',
  first_vaccine_date: '2021-04-12',
  second_vaccine_id: '1',
  second_vaccine_date: '2021-05-03',
  latest_booster_id: null,
  latest_booster_date: null,
  updatedby: '-1',
};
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
const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const THIRD = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-03`;
const ADDED = {
  first_vaccine_id: '2',
  first_vaccine_date: THIRD,
  second_vaccine_id: '0',
  second_vaccine_date: null,
  latest_booster_id: '0',
  latest_booster_date: null,
};

let alerts: string[];
let callback: jest.Mock;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.useFreshClient().token = 'tok-3';
  server.routes = {};
  alerts = [];
  callback = jest.fn();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}: ${message}`);
    // The delete confirmation is answered "Yes".
    buttons?.find((button) => button.text === 'Yes')?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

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
    fireEvent.press(screen.getByRole('radio', { name: 'Janssen' }));
    fireEvent.press(screen.getByText('1st Dose Date'));
    fireEvent.press(
      screen.getByRole('button', { name: `${MONTHS[today.getMonth()]} 3, ${today.getFullYear()}` }),
    );
    await pause(1100);
  }
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
const pickFile = (address: string) => act(() => eventBus.emit('RNFilePickerEvent', address));

describe('saving a vaccination', () => {
  it.each([
    ['a new record', false, 'POST user/addvacchistorywithoutproof', ADDED],
    ['a changed record', true, 'POST user/updatevacchistorywithoutproof/17', EDITED],
  ])(
    '%s without a file goes to the candidate service, then calls back and closes',
    async (_case, edit, route, record) => {
      server.routes[route] = { body: { id: 17 } };
      await openEditor(edit);
      save();
      await pause(200);
      expect(server.paths()).toEqual([route]);
      expect(sentRecord(server.seen[0].body)).toEqual(record);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['Start']);
    },
  );

  it.each([
    ['a new record', false, 'user/addvaccinationhistory', ADDED],
    ['a changed record', true, 'user/updatevaccinationhistory/17', EDITED],
  ])(
    '%s with a file is uploaded with the file, and closes on the upload event',
    async (_case, edit, path, record) => {
      const upload = jest.spyOn(RNVaccine, 'addVaccination').mockResolvedValue(true);
      await openEditor(edit);
      pickFile('file:///cache/DocumentPicker/new%20card.pdf');
      // iOS addresses carry the name encoded; Android's name is shown as the address has it.
      expect(screen.getByText(Platform.OS === 'ios' ? 'new card.pdf' : 'new%20card.pdf')).toBeTruthy();
      save();
      const [url, token, file, body] = upload.mock.calls[0];
      expect([url, token, file]).toEqual([
        `${server.base}/rest/${path}`,
        'tok-3',
        'file:///cache/DocumentPicker/new%20card.pdf',
      ]);
      expect(sentRecord(new URLSearchParams(body as Record<string, string>).toString())).toEqual(record);
      expect(routeNames()).toHaveLength(2);
      act(() => eventBus.emit('VaccineEvent', {}));
      await pause();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['Start']);
    },
  );
});

it('a failed save keeps the editor with its values; a second tap meanwhile sends nothing', async () => {
  server.routes['POST user/addvacchistorywithoutproof'] = [
    { status: 500, delayMs: 150 },
    { body: { id: 1 } },
  ];
  await openEditor(false);
  save();
  save();
  await pause(400);
  expect(server.paths()).toEqual(['POST user/addvacchistorywithoutproof']);
  expect(alerts).toEqual(['Tovrin: Internal server error, please try again later.']);
  expect(routeNames()).toHaveLength(2);
  expect(screen.getByText('Janssen')).toBeTruthy();
  expect(callback).not.toHaveBeenCalled();

  save();
  await pause(200);
  expect(sentRecord(server.seen[1].body)).toEqual(ADDED);
  expect(routeNames()).toEqual(['Start']);
});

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

it('shows the messages of the checks and sends nothing', async () => {
  await openScreen(
    { 'Add COVID Vaccination': VaccinationEditor },
    { name: 'Add COVID Vaccination', edit: false, vaccineTypes: TYPES, onBackPressCallBack: callback },
  );
  fireEvent.press(screen.getByText('2nd Dose Type'));
  fireEvent.press(screen.getByRole('radio', { name: 'Pfizer' }));
  save();
  expect(screen.getByText('• A date is required for your second dose')).toBeTruthy();
  await pause(100);
  expect(server.seen).toEqual([]);
});

it('deletes the record after its confirmation, then calls back and closes', async () => {
  server.routes['POST user/deletevaccinehistory/17'] = { body: true };
  await openEditor(true);
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await pause(700);
  expect(alerts).toEqual([`${DELETE_VACCINE_TITLE}: ${DELETE_VACCINE_MESSAGE}`]);
  expect(server.paths()).toEqual(['POST user/deletevaccinehistory/17']);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Start']);
});

it('an answer that comes after the candidate went back refreshes the list but closes nothing else', async () => {
  server.routes['POST user/updatevacchistorywithoutproof/17'] = { body: { id: 17 }, delayMs: 500 };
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
