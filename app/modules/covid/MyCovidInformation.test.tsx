/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RNPreviewFile } from '../service/native/RNPreviewFile';
import { openScreen, pause, stack } from '../../testing/covidEditors';
import { RouteProbe } from '../../testing/routeProbe';
import { TestServer } from '../../testing/testServer';
import MyCovidInformation from './MyCovidInformation';

/**
 * One server runs for the whole suite, while its routes and client are renewed before each test.
 */
const server = new TestServer();
/**
 * Pfizer stands for both doses on purpose: the row is expected to read "Pfizer, Moderna", naming
 * it once. The file name has spaces and an ampersand so that address encoding is put to work.
 */
const VACCINATION = {
  id: 3,
  firstVaccineId: 1,
  firstVaccineName: 'Pfizer',
  firstVaccineDate: '2021-04-12',
  secondVaccineId: 1,
  secondVaccineName: 'Pfizer',
  secondVaccineDate: '2021-05-03',
  latestBoosterId: 2,
  latestBoosterName: 'Moderna',
  latestBoosterDate: '2022-11-20',
  attname: 'card & stamp.pdf',
  docid: 31,
};
/**
 * The empty attname makes this the record without a proof.
 */
const TEST = { id: 6, testdate: '2026-08-30', result: 1, type: 1, comments: 'Home', attname: '', docid: 0 };
const TYPES = [{ name: 'Pfizer', num_of_req_shots: 2 }];

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // The token is set before a screen opens, and the proof test expects exactly this value to be
  // handed to the previewer.
  server.useFreshClient().token = 'tok-7';
  // Assigned anew for each test, so a delay or error status set by one does not carry over to the
  // next.
  server.routes = {
    'GET user/covidheader': { body: '<p>Keep your records up to date.</p>' },
    'GET user/vaccinationhistory': { body: [VACCINATION] },
    'GET user/testhistory': { body: [TEST] },
    'GET user/vaccinetypes': { body: TYPES },
  };
  // Keeps error messages from reaching the real Alert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The real screen is combined with a probe in place of the four editors, so these tests check the
 * route that was pushed, not the editor itself.
 */
const EDITORS = {
  MyCovidInformation,
  'Add COVID Vaccination': RouteProbe,
  'Edit COVID Vaccination': RouteProbe,
  'Add COVID Test': RouteProbe,
  'Edit COVID Test': RouteProbe,
};
/**
 * The 200 ms pause gives the local server time to answer the first loads; replies delayed longer
 * are still pending when this returns.
 */
const open = async () => {
  await openScreen(EDITORS, { name: 'MyCovidInformation' });
  await pause(200);
};
/**
 * The stack ref is null until a screen has been opened, so call open first.
 */
const topRoute = () => stack.current!.getCurrentRoutes().at(-1)!;

it('lists both histories with their rows', async () => {
  await open();
  for (const line of [
    'Pfizer, Moderna',
    'First Dose: 2021-04-12',
    'Second Dose: 2021-05-03',
    'Latest Booster: 2022-11-20',
    'card & stamp.pdf',
    '2026-08-30',
    'Result: Positive',
    'Type: Rapid',
  ])
    expect(screen.getByText(line)).toBeTruthy();
  // The header's HTML is drawn in a web page view, so the test looks for the view and not for its
  // text.
  expect(screen.getByTestId('auto-height-web-page')).toBeTruthy();
  // The test has no proof: no icon to open one.
  expect(screen.getAllByRole('button', { name: /^Open proof/ })).toHaveLength(1);
});

it('shows only the loading view while the vaccination history loads, not while the tests load', async () => {
  // At 1500 ms this reply is still outstanding after open's 200 ms pause, so the vaccinations must
  // show without the tests.
  server.routes['GET user/testhistory'] = { body: [TEST], delayMs: 1500 };
  await open();
  expect(screen.getByText('Pfizer, Moderna')).toBeTruthy();
  expect(screen.queryByText('2026-08-30')).toBeNull();
  await pause(1500);
  expect(screen.getByText('2026-08-30')).toBeTruthy();

  // Set after the first load, so the slow empty answer meets only the reload started by the
  // editor's callback.
  server.routes['GET user/vaccinationhistory'] = { body: [], delayMs: 400 };
  fireEvent.press(screen.getByRole('button', { name: 'Add Vaccination' }));
  await pause();
  // Plays the editor's part: report back first, then leave the stack.
  act(() => (topRoute().onBackPressCallBack as () => void)());
  act(() => stack.current!.pop());
  // 100 ms falls inside the 400 ms delay, so the loading view must be up; the 500 ms pause further
  // down goes past it.
  await pause(100);
  expect(screen.getByLabelText('loading...')).toBeTruthy();
  expect(screen.queryByText('COVID Test History')).toBeNull();
  await pause(500);
  expect(screen.queryByLabelText('loading...')).toBeNull();
  expect(screen.getByText('No vaccinations yet.')).toBeTruthy();
});

it('opens a proof with its encoded address and the session token', async () => {
  const preview = jest.spyOn(RNPreviewFile, 'previewFile').mockImplementation(() => undefined);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Open proof card & stamp.pdf' }));
  // In the filename each space becomes %20 and the ampersand %26; left as it is, the ampersand
  // would start a new query parameter.
  expect(preview).toHaveBeenCalledWith(
    `${server.base}/rest/user/vaccineattachement?docid=31&filename=card%20%26%20stamp.pdf`,
    'tok-7',
  );
});

// Each row holds the button's spoken name, the route it must open and the parameters that route
// must carry.
it.each([
  ['Add Vaccination', 'Add COVID Vaccination', { edit: false, vaccineTypes: TYPES }],
  [
    'Edit vaccination: Pfizer, Moderna, 2021-04-12',
    'Edit COVID Vaccination',
    { edit: true, vaccineTypes: TYPES, vaccine: VACCINATION },
  ],
  ['Upload New COVID Test', 'Add COVID Test', { edit: false }],
  ['Edit test: 2026-08-30', 'Edit COVID Test', { edit: true, test: TEST }],
])('"%s" opens %s; its callback reloads both histories', async (button, name, params) => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await pause();
  expect(topRoute()).toMatchObject({ name, ...params });
  // Forgets the requests made on opening, leaving those the callback causes.
  server.seen = [];
  act(() => (topRoute().onBackPressCallBack as () => void)());
  await pause(200);
  // Sorted because the two requests may arrive in either order.
  expect(server.paths().sort()).toEqual(['GET user/testhistory', 'GET user/vaccinationhistory']);
});

it('a failed reload keeps the lists it had', async () => {
  await open();
  // Both reloads fail here, after a first load that succeeded, so there are rows to keep.
  server.routes['GET user/vaccinationhistory'] = { status: 500 };
  server.routes['GET user/testhistory'] = { status: 500 };
  fireEvent.press(screen.getByRole('button', { name: 'Upload New COVID Test' }));
  await pause();
  act(() => (topRoute().onBackPressCallBack as () => void)());
  act(() => stack.current!.pop());
  await pause(300);
  expect(screen.getByText('Pfizer, Moderna')).toBeTruthy();
  expect(screen.getByText('2026-08-30')).toBeTruthy();
});
