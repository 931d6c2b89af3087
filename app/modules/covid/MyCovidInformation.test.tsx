/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { openScreen, pause, stack } from '../../testing/covidEditors';
import { RouteProbe } from '../../testing/routeProbe';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNPreviewFile } from '../service/native/RNPreviewFile';
import { accountApi } from '../service/portal/accountApi';
import MyCovidInformation from './MyCovidInformation';

type Rec = Record<string, unknown>;
const COVID = { email: DEMO_CANDIDATES.covid.email, password: DEMO_PASSWORD };
/**
 * The same bytes are uploaded in beforeAll and compared with the download in the proof test.
 */
const PDF = fs.readFileSync(path.join(__dirname, '../../../sandbox/samples/james-carter-resume.pdf'));

/**
 * One sandbox serves the whole file, so records added in beforeAll are there for each test.
 */
let portal: AppSandbox;
/** The candidate's records as the sandbox answers them: its seed, and one vaccination with a proof. */
const typesShown = () => types.map(({ name, num_of_req_shots }) => ({ name, num_of_req_shots }));
/**
 * The expected records are read once in beforeAll and not refreshed, so the tests below must not
 * change what the sandbox holds.
 */
let vaccinations: Rec[];
let tests: Rec[];
let types: Rec[];
let withProof: Rec;

// Adds a vaccination with a proof, then reads the histories and types. The upload has to come
// first: otherwise the expected list would lack the record that the screen shows.
beforeAll(async () => {
  portal = await startAppSandbox();
  const form = new FormData();
  form.append(
    'data',
    JSON.stringify({
      first_vaccine_id: '2',
      second_vaccine_id: '0',
      latest_booster_id: '0',
      first_vaccine_date: '2024-03-01',
    }),
  );
  // The space and the ampersand in the name are deliberate: they make the proof test fail if the
  // address isn't encoded.
  form.append('file', new Blob([new Uint8Array(PDF)]), 'card & stamp.pdf');
  const headers = await portal.sandbox.login(COVID.email, COVID.password);
  const added = await fetch(portal.sandbox.url('US', 'user/addvaccinationhistory'), {
    method: 'POST',
    headers,
    body: form,
  });
  if (added.status !== 200) throw new Error(`the proof was refused: ${added.status}`);
  withProof = (await added.json()) as Rec;
  vaccinations = (await portal.answer('user/vaccinationhistory', COVID)) as Rec[];
  tests = (await portal.answer('user/testhistory', COVID)) as Rec[];
  types = (await portal.answer('user/vaccinetypes', COVID)) as Rec[];
});
afterAll(() => portal.close());
// Connecting comes before the login, which needs the sandbox to answer it. The silenced Alert lets
// failing requests run without a real dialog.
beforeEach(async () => {
  await portal.connect();
  await accountApi.login({ em: COVID.email, pwd: COVID.password });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen under test is real, while each editor route leads to a probe, so the tests check what
 * is passed to an editor without running one.
 */
const EDITORS = {
  MyCovidInformation,
  'Add COVID Vaccination': RouteProbe,
  'Edit COVID Vaccination': RouteProbe,
  'Add COVID Test': RouteProbe,
  'Edit COVID Test': RouteProbe,
};
/**
 * The pause leaves time for the requests made on opening to be answered before a test looks at the
 * rows.
 */
const open = async () => {
  await openScreen(EDITORS, { name: 'MyCovidInformation' });
  await pause(200);
};
/**
 * The last current route is the screen on top. Its parameters sit beside its name, so edit,
 * vaccine and the callback can be read from it directly.
 */
const topRoute = () => stack.current!.getCurrentRoutes().at(-1)!;

it('lists both histories with their rows', async () => {
  // Three counts the vaccination added in beforeAll.
  expect(vaccinations).toHaveLength(3);
  expect(tests).toHaveLength(2);
  await open();
  for (const line of [
    'Pfizer-BioNTech, Moderna',
    'First Dose: 2021-04-12',
    'Second Dose: 2021-05-03',
    'Latest Booster: 2022-11-20',
    'First Dose: 2024-03-01',
    'card & stamp.pdf',
    '2026-08-30',
    'Result: Positive',
    'Type: Rapid',
  ])
    expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByTestId('auto-height-web-page')).toBeTruthy();
  // A row with a proof has an icon to open it, a row without has none.
  const proofs = [...vaccinations, ...tests].filter((row) => row.attname !== '');
  // The two bounds make sure that the data has rows with and without a proof; otherwise the
  // comparison of icons below would prove little.
  expect(proofs.length).toBeGreaterThan(0);
  expect(proofs.length).toBeLessThan(vaccinations.length + tests.length);
  expect(
    screen.getAllByRole('button', { name: /^Open proof/ }).map((button) => button.props.accessibilityLabel),
  ).toEqual(proofs.map((row) => `Open proof ${String(row.attname)}`));
});

// Two cases in one run. First the test history is held back 1500 ms, and the vaccinations must be
// visible without it. Then the vaccination history is held back, and the loading view must replace
// everything, test heading included.
it('shows only the loading view while the vaccination history loads, not while the tests load', async () => {
  await portal.fault({ path: 'user/testhistory', count: 1, delayMs: 1500 });
  await open();
  expect(screen.getByText('Pfizer-BioNTech, Moderna')).toBeTruthy();
  expect(screen.queryByText('2026-08-30')).toBeNull();
  await pause(1500);
  expect(screen.getByText('2026-08-30')).toBeTruthy();

  await portal.fault({ path: 'user/vaccinationhistory', count: 1, status: 200, body: '[]', delayMs: 400 });
  fireEvent.press(screen.getByRole('button', { name: 'Add Vaccination' }));
  await pause();
  // The callback is called by hand, as an editor would on leaving, and then the probe is popped to
  // bring the screen back.
  act(() => (topRoute().onBackPressCallBack as () => void)());
  act(() => stack.current!.pop());
  await pause(100);
  // About 100 ms into an answer delayed by 400 ms the loading view must be up; the further 500 ms
  // goes past the delay, and the empty answer then shows the empty text.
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
  // The space becomes %20 and the ampersand %26. A bare ampersand would end the filename parameter
  // after "card ".
  expect(preview).toHaveBeenCalledWith(
    portal.sandbox.url(
      'US',
      `user/vaccineattachement?docid=${String(withProof.docid)}&filename=card%20%26%20stamp.pdf`,
    ),
    getHTTPUtil().token,
  );
  expect(getHTTPUtil().token).toBeTruthy();
  // The address really answers the proof in this session.
  const [address] = preview.mock.calls[0];
  // Fetches the very address handed to the preview, so a well-formed address that the sandbox
  // doesn't serve would also fail.
  const proof = await fetch(address, { headers: { token: getHTTPUtil().token, portalID: '1' } });
  expect(proof.status).toBe(200);
  expect(Buffer.from(await proof.arrayBuffer()).equals(PDF)).toBe(true);
});

// The expected parameters are functions because this table is built before beforeAll has filled
// the records; reading them directly here would give undefined.
it.each([
  ['Add Vaccination', 'Add COVID Vaccination', () => ({ edit: false, vaccineTypes: typesShown() })],
  [
    'Edit vaccination: Pfizer-BioNTech, Moderna, 2021-04-12',
    'Edit COVID Vaccination',
    () => ({
      edit: true,
      vaccineTypes: typesShown(),
      vaccine: vaccinations.find((v) => v.firstVaccineDate === '2021-04-12'),
    }),
  ],
  ['Upload New COVID Test', 'Add COVID Test', () => ({ edit: false })],
  [
    'Edit test: 2026-08-30',
    'Edit COVID Test',
    () => ({ edit: true, test: tests.find((t) => t.testdate === '2026-08-30') }),
  ],
])('"%s" opens %s; its callback reloads both histories', async (button, name, params) => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await pause();
  expect(topRoute()).toMatchObject({ name, ...params() });
  // Clears the requests made on opening, so that what follows is the callback's work alone.
  portal.requested.length = 0;
  act(() => (topRoute().onBackPressCallBack as () => void)());
  await pause(200);
  // Sorted because the two requests run side by side and may be logged in either order. The header
  // and the vaccine types must not be among them.
  expect(portal.paths().sort()).toEqual(['GET user/testhistory', 'GET user/vaccinationhistory']);
});

// The faults are set after opening, so the first load fills both lists and just the reload fails.
// The old rows must still be there afterwards.
it('a failed reload keeps the lists it had', async () => {
  await open();
  await portal.fault({ path: 'user/vaccinationhistory', count: 1, status: 500 });
  await portal.fault({ path: 'user/testhistory', count: 1, status: 500 });
  fireEvent.press(screen.getByRole('button', { name: 'Upload New COVID Test' }));
  await pause();
  act(() => (topRoute().onBackPressCallBack as () => void)());
  act(() => stack.current!.pop());
  await pause(300);
  expect(screen.getByText('Pfizer-BioNTech, Moderna')).toBeTruthy();
  expect(screen.getByText('2026-08-30')).toBeTruthy();
});
