/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { deviceJobs } from '../service/deviceJobs';
import type { DisplaySettings } from '../service/DisplaySettings';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNShareJob } from '../service/native/RNShareJob';
import { TestServer, type Reply } from '../../testing/testServer';
import { signedIn as signIn } from '../../testing/signIn';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import JobDetail from './JobDetail';
import type { JobDetailRecord } from './jobDetailReducer';
import { PushedScreen, seen } from '../../testing/jobScreens';

/**
 * One server runs for the whole file; beforeEach renews the client and the routes, so replies set
 * in one test do not carry over.
 */
const server = new TestServer();

/** Stand-ins for every screen the detail opens. */
const FLOW_SCREENS = Object.fromEntries(
  [
    'Login',
    'FillForm',
    'ApplicationForm_DesignForm',
    'EEO',
    'eeo_veteran_general',
    'eeo_veteran',
    'eeo_disability',
  ].map((name) => [name, PushedScreen]),
);
/**
 * Replaced by each openDetail, so a test may read it only after opening the job.
 */
let store: AppStore;

/**
 * With all four forms skipped, no self-identification form follows an application and the success
 * alert is shown instead.
 */
const ALL_SKIPPED = { skipEEO: true, skipVeteranGeneral: true, skipVeteran: true, skipDisability: true };

/**
 * Turns on every optional row; with the flags at "0" just Title, Ref. No. and Location are left.
 */
const ALL_ROWS: DisplaySettings = { listColumns: '11', detailFields: '1', filters: '1111' };

/**
 * The overrides are spread last, so a null given for a field replaces its default. hasApplied lies
 * beside the job, not in it. Noon UTC keeps the start date on 2 March in time zones from UTC-12 to
 * UTC+11.
 */
const record = (fields: Partial<JobDetailRecord['job']> = {}, hasApplied = false): JobDetailRecord => ({
  job: {
    id: 7,
    title: 'Staff Nurse',
    refNo: 'US26-00007',
    startDate: Date.UTC(2026, 2, 2, 12),
    endDate: null,
    company: 'Mercy Health',
    positionType: 'Full Time',
    location: '12 Elm St',
    city: 'Austin',
    state: 'TX',
    showPayRate: 1,
    payRate: '$42/hr',
    jobDescription: '<p>Care for patients.</p>',
    ...fields,
  },
  hasApplied,
});

/**
 * The void drops whatever signIn returns, so act gets a plain synchronous callback.
 */
function signedIn(isLoginSuccess: boolean) {
  act(() => void signIn(isLoginSuccess));
}

/** Lets the stack's transition end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));

/** The detail of job 7 over a real store, pushed above a first screen; `held` is cached beforehand. */
async function openDetail(held?: JobDetailRecord) {
  store = createAppStore();
  // Dispatched before the drawing, so the screen finds the job in the store and need not request
  // it.
  if (held) store.dispatch({ type: types.RECEIVE_JOBDETAIL, jobDetail: held });
  render(
    <Provider store={store}>
      <RootStack
        routes={{ ...FLOW_SCREENS, Start: PushedScreen, JobDetail }}
        initialRoute={{ name: 'Start' }}
      />
    </Provider>,
  );
  // The id is pushed as text while the record holds the number 7; the store keeps the record under
  // '7'.
  act(() => seen.stack!.push({ name: 'JobDetail', jobid: '7' }));
  await settle();
  await screen.findByText('Job Details');
}

/**
 * The pattern spans the whole text, which keeps the rows' values out. The matches come in tree
 * order, so comparing them checks the order of the rows too.
 */
const labels = () =>
  screen.queryAllByText(/^(Title|Ref\. No\.|Start Date.*|Company|Position Type|Location|Pay rate)$/);
/**
 * A label's children may be one text or a list with other things in it; only the texts are joined.
 * For example, ['Start Date', null] gives "Start Date".
 */
const textOf = (element: { props: { children?: unknown } }) =>
  [element.props.children]
    .flat()
    .filter((part) => typeof part === 'string')
    .join('');
const applyButton = (name: string) => screen.findByRole('button', { name });

beforeAll(() => server.start());
afterAll(() => server.stop());

// The client is renewed before its settings are written. A test that needs a signed-in candidate
// must call signedIn(true) before it opens the job.
beforeEach(() => {
  server.useFreshClient();
  getHTTPUtil().settings = { themeColor: '#1565C0', ...ALL_ROWS };
  // Answers the request that the detail makes on opening for a signed-in candidate.
  server.routes = { 'GET eeo/eeo': { body: ALL_SKIPPED } };
  signedIn(false);
});

// Puts back the real Alert, Linking and sharing functions that the tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('JobDetail rows', () => {
  it.each<[string, DisplaySettings, string[]]>([
    [
      'every row the settings allow',
      ALL_ROWS,
      ['Title', 'Ref. No.', 'Start Date', 'Company', 'Position Type', 'Location', 'Pay rate'],
    ],
    [
      'no optional row when every flag is "0"',
      { listColumns: '00', detailFields: '0', filters: '0000' },
      ['Title', 'Ref. No.', 'Location'],
    ],
    ['missing flag texts count as "0"', {}, ['Title', 'Ref. No.', 'Location']],
  ])('%s', async (_, flags, expected) => {
    // Replaces the settings instead of merging them, so that the {} case really has no flags left.
    getHTTPUtil().settings = { themeColor: '#1565C0', ...flags };
    await openDetail(record());
    expect(labels().map(textOf)).toEqual(expected);
    expect(screen.getByText('12 Elm St, Austin, TX')).toBeTruthy();
    expect(screen.getByTestId('auto-height-web-page')).toBeTruthy();
    // A cached job opened signed out needs no request at all.
    expect(server.paths()).toEqual([]);
  });

  it('loads a job that is not cached, then shows it', async () => {
    // Nothing is cached here, so this title can only come from the reply.
    server.routes['GET job/getdetailbyjobid/7'] = { body: record({ title: 'Night Porter' }) };
    await openDetail();
    expect(await screen.findByText('Night Porter')).toBeTruthy();
    expect(server.paths()).toEqual(['GET job/getdetailbyjobid/7']);
  });

  it('offers only the location row as a control; the others are read as their texts', async () => {
    await openDetail(record());
    // Seven is the full set that ALL_ROWS turns on.
    expect(screen.getAllByTestId('detail-row')).toHaveLength(7);
    expect(screen.getByRole('button', { name: /^Location/ })).toBeTruthy();
    for (const label of ['Title', 'Ref. No.', 'Start Date', 'Company', 'Position Type', 'Pay rate']) {
      // Anchored at the start only, as a row's name could go on with its value after the label.
      expect(screen.queryByRole('button', { name: new RegExp(`^${label.replace('.', '\\.')}`) })).toBeNull();
    }
  });

  it('opens the map search for the location row, its query encoded', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // With city and state null the address text is "5th & Main #2, ". Unencoded, the & would end
    // the query value and the # would begin the fragment; they must arrive as %26 and %23.
    await openDetail(record({ location: '5th & Main #2', city: null, state: null }));
    fireEvent.press(screen.getByRole('button', { name: /^Location/ }));
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=5th%20%26%20Main%20%232%2C%20',
    );
  });

  it('shares the held job by e-mail from the bar button', async () => {
    const share = jest.spyOn(RNShareJob, 'shareJobByEmail').mockImplementation(() => undefined);
    // The shared link is built from these two and the job's id, so they have to be set before the
    // press.
    Object.assign(getHTTPUtil(), { domain: 'https://portal.example.com', secureCode: 'a=Xy12' });
    await openDetail(record());
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // The share does not follow within the press itself, so the test waits for it, up to two
    // seconds.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1), { timeout: 2000 });
    const [subject, html, plain] = share.mock.calls[0];
    expect(subject).toBe('New Job opportunity: Staff Nurse - 12 Elm St');
    expect(html).toContain('<p>Care for patients.</p></body></html>');
    // The secure code goes in whole, with its own parameter name, followed by the job's id.
    expect(plain).toBe(
      'Check out this job: Staff Nurse\n\nhttps://portal.example.com/candidates/myjobs/openjob_outside.jsp?a=Xy12&id=7',
    );
  });
});

describe('JobDetail bookmark', () => {
  it("saves the job as its list row shows it: city and state, not the detail's street", async () => {
    // Saved jobs live outside the store that openDetail renews. A job 7 left from before would
    // show "Remove saved job" at once, hence the removal here and again at the end.
    await deviceJobs.removeJob(7);
    await openDetail(record());
    fireEvent.press(await screen.findByRole('button', { name: 'Save job' }));
    // Waits for the button to change, which tells that the job has been saved, before the snapshot
    // is read.
    await screen.findByRole('button', { name: 'Remove saved job' });
    const saved = deviceJobs.getSnapshot().jobs.find((s) => String(s.job.id) === '7');
    // The list text is made of city and state, "Austin, TX"; the record's own location is "12 Elm
    // St".
    expect(saved?.job).toMatchObject({ title: 'Staff Nurse', refNo: 'US26-00007', location: 'Austin, TX' });
    await deviceJobs.removeJob(7);
  });
});

describe('JobDetail apply button', () => {
  it('signed out: "Apply" opens the login from the job, and no EEO request is made', async () => {
    await openDetail(record());
    fireEvent.press(await applyButton('Apply'));
    await settle();
    const top = seen.stack!.getCurrentRoutes().at(-1)!;
    // The value matches the job's position in the stack: Start is 0, JobDetail 1 and Login 2.
    expect(top).toMatchObject({ name: 'Login', jumpFrom: 1 });
    expect(typeof top.loginCallBack).toBe('function');
    // The EEO route would have answered, so the empty list shows that the signed-out screen did
    // not ask.
    expect(server.paths()).toEqual([]);
  });

  it('signed in and applied: "Applied", disabled', async () => {
    signedIn(true);
    await openDetail(record({}, true));
    const button = await applyButton('Applied');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The record is requested on opening even though this candidate can no longer apply.
    await waitFor(() => expect(server.paths()).toEqual(['GET eeo/eeo']));
  });

  it('signed in: "Apply Now" submits the application and the button turns to "Applied"', async () => {
    signedIn(true);
    // True means that an application form is on file, so the flow goes straight to applying.
    server.routes['GET user/applicationformstatus'] = { body: true };
    server.routes['POST job/applyjob'] = { body: { success: true } };
    await openDetail(record());
    fireEvent.press(await applyButton('Apply Now'));
    expect(await applyButton('Applied')).toBeTruthy();
    // The body is form-encoded text, not JSON.
    expect(server.seen.find((r) => r.path === 'job/applyjob')?.body).toBe('jobid=7');
    // The cached record is updated as well, so the job still reads as applied when it is opened
    // from the store again.
    expect(store.getState().JobDetail.jobDetailList['7'].hasApplied).toBe(true);
  });

  it('a failed application leaves "Apply Now" with the failure alert', async () => {
    signedIn(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.routes['GET user/applicationformstatus'] = { body: true };
    server.routes['POST job/applyjob'] = { status: 500, body: {} };
    await openDetail(record());
    fireEvent.press(await applyButton('Apply Now'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Tovrin',
        'Internal server error, please try again later.',
        expect.anything(),
      ),
    );
    // Looked up without waiting: by the time of the alert the button must already offer another
    // try.
    expect(screen.getByRole('button', { name: 'Apply Now' })).toBeTruthy();
  });
});

describe('JobDetail after a login from the job', () => {
  // Plays a login begun from the job. The held record says "not applied"; the session, the fresh
  // record and the other replies are all in place before the callback runs, because the callback
  // loads the job again and decides by what comes back.
  async function loginFromJob(fresh: JobDetailRecord) {
    await openDetail(record());
    fireEvent.press(await applyButton('Apply'));
    await settle();
    // Taken before the pop, after which the login route is no longer in the stack.
    const loginCallBack = seen.stack!.getCurrentRoutes().at(-1)!.loginCallBack as (ok: boolean) => void;
    signedIn(true);
    server.routes['GET job/getdetailbyjobid/7'] = { body: fresh };
    server.routes['GET user/applicationformstatus'] = { body: true };
    server.routes['POST job/applyjob'] = { body: { success: true } };
    act(() => seen.stack!.pop());
    await settle();
    // The async act also waits for the work that the callback starts.
    await act(async () => loginCallBack(true));
  }

  it('tells a candidate who has applied already, and sends no application', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Only the fresh record says "applied", so the alert proves that the decision rests on the
    // reloaded job.
    await loginFromJob(record({}, true));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Tovrin', "You've applied! Good luck!", expect.anything()),
    );
    // Neither the form status nor the application is requested.
    expect(server.paths()).toEqual(['GET job/getdetailbyjobid/7', 'GET eeo/eeo']);
    expect(await applyButton('Applied')).toBeTruthy();
  });

  it('applies for a candidate who has not', async () => {
    await loginFromJob(record());
    expect(await applyButton('Applied')).toBeTruthy();
    // The order matters: the job is reloaded first, and the form status is asked before the
    // application is sent.
    expect(server.paths()).toEqual([
      'GET job/getdetailbyjobid/7',
      'GET eeo/eeo',
      'GET user/applicationformstatus',
      'POST job/applyjob',
    ]);
  });
});

describe('the apply flow', () => {
  const top = () => seen.stack!.getCurrentRoutes().at(-1)!;
  // Drops the function parameters, such as callbacks, so that a route can be compared with a plain
  // object.
  const plain = ({ name, ...params }: Record<string, unknown>) => ({
    name,
    ...Object.fromEntries(Object.entries(params).filter(([, value]) => typeof value !== 'function')),
  });
  // The id 101 differs from the docId setting 9 on purpose of comparison: the native form must
  // open with the reply's id, while the design form is stored under the setting's.
  const FIELDS = { docid: '101', docname: 'Application', formFields: [] };

  // Opens the job as a signed-in candidate, presses "Apply Now" and hands back the alert spy. The
  // settings are merged over those of beforeEach. The cast lets the cases pass a number or
  // undefined as docType, since the flow has to cope with both.
  async function applyWith(hasForm: unknown, docType: unknown, eeo: Record<string, unknown>) {
    signedIn(true);
    getHTTPUtil().settings = {
      ...getHTTPUtil().settings,
      docType: docType as string,
      docId: '9',
      fileCode: 'F9',
    };
    server.routes['GET eeo/eeo'] = { body: eeo };
    server.routes['GET user/applicationformstatus'] = { body: hasForm };
    server.routes['GET onboarding/application/formfields/7'] = { body: FIELDS };
    server.routes['POST job/applyjob'] = { body: { success: true } };
    server.routes['PUT reg/fill_job_designform'] = { body: true };
    await openDetail(record());
    // Spied on after the opening, so the calls counted are those that follow the press.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(await applyButton('Apply Now'));
    // Two waits, because requests come before the next screen is pushed and that push has a
    // transition of its own.
    await settle();
    await settle();
    return alert;
  }

  const SUBMITTED = 'Application submitted successfully! Good Luck!';
  const APPLIED = ['GET user/applicationformstatus', 'POST job/applyjob'];

  // Each case gives whether a form is on file, the docType setting, the EEO record, the route
  // expected on top and the requests expected. The number 0 and the text "0" both lead to the
  // native form, while "" and undefined mean that no form is asked for.
  it.each<[string, unknown, unknown, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a form on file applies at once', true, 0, {}, { name: 'EEO', jobid: '7' }, APPLIED],
    ['no form named ("")', false, '', {}, { name: 'EEO', jobid: '7' }, APPLIED],
    ['no form setting at all', false, undefined, {}, { name: 'EEO', jobid: '7' }, APPLIED],
    [
      'the native form (0)',
      false,
      0,
      {},
      { name: 'FillForm', formtype: 2, needSign: false, docid: '101', docname: 'Application' },
      ['GET user/applicationformstatus', 'GET onboarding/application/formfields/7'],
    ],
    [
      'the native form ("0")',
      false,
      '0',
      {},
      { name: 'FillForm', formtype: 2, needSign: false, docid: '101', docname: 'Application' },
      ['GET user/applicationformstatus', 'GET onboarding/application/formfields/7'],
    ],
    [
      'the design form (2)',
      false,
      2,
      {},
      {
        name: 'ApplicationForm_DesignForm',
        first_name: '',
        last_name: '',
        email: '',
        inputs: '',
      },
      ['GET user/applicationformstatus'],
    ],
    [
      'only the first two forms skipped: the veteran form',
      true,
      '',
      { skipEEO: true, skipVeteranGeneral: true },
      { name: 'eeo_veteran', jobid: '7' },
      APPLIED,
    ],
    ['all four skipped: the alert, and the job stays', true, '', ALL_SKIPPED, { name: 'JobDetail' }, APPLIED],
    ['skipAll: the alert, and the job closes', true, '', { skipAll: true }, { name: 'Start' }, APPLIED],
  ])('%s', async (_, hasForm, docType, eeo, pushed, requests) => {
    const alert = await applyWith(hasForm, docType, eeo);
    // The EEO request belongs to the opening of the job, not to the flow, so it is left out.
    expect(server.paths().filter((path) => path !== 'GET eeo/eeo')).toEqual(requests);
    expect(plain(top())).toMatchObject(pushed);
    // Ending on the job or on the first screen means that no form followed, and just then the
    // success alert is due. The message is the second argument of Alert.alert, hence call[1].
    const alerted = pushed.name === 'JobDetail' || pushed.name === 'Start';
    expect(alert.mock.calls.map((call) => call[1])).toEqual(alerted ? [SUBMITTED] : []);
    // Where a form still has to be filled in, nothing has been submitted yet and the record is not
    // checked.
    if (requests.includes('POST job/applyjob'))
      expect(store.getState().JobDetail.jobDetailList['7'].hasApplied).toBe(true);
  });

  it('the native form: its preview done submits, and the forms follow', async () => {
    await applyWith(false, 0, {});
    // The callback is read while the form is on top. The test then closes the screen itself before
    // reporting the result, as the drawn screen is a plain replacement for the form.
    const done = top().fillFormCallBack as (result: unknown) => void;
    act(() => seen.stack!.pop());
    await settle();
    await act(async () => done({}));
    await settle();
    expect(server.paths().at(-1)).toBe('POST job/applyjob');
    // An exact comparison: apart from functions, the route carries the job's id and nothing else.
    expect(plain(top())).toEqual({ name: 'EEO', jobid: '7' });
  });

  // A result counts as filled when it is JSON with inputs and no error; the fourth case has
  // inputs, yet its error stops the submission.
  it.each([
    ['empty', '', false],
    ['not JSON', '<html>', false],
    ['no inputs', '{"inputs":null}', false],
    ['an error', '{"inputs":{"a":"1"},"error":"Page 2 is incomplete"}', false],
    ['filled', '{"inputs":{"a":"1"}}', true],
  ])('the design form handing back %s', async (_, result, submits) => {
    await applyWith(false, 2, {});
    const done = top().designFormPageCallBack as (text: string) => void;
    act(() => seen.stack!.pop());
    await settle();
    await act(async () => done(result));
    await settle();
    // With the EEO request filtered out, the first entry is the form status asked on "Apply Now".
    // Cutting it off leaves what the handed-back result caused.
    const after = server
      .paths()
      .filter((path) => path !== 'GET eeo/eeo')
      .slice(1);
    expect(after).toEqual(submits ? ['PUT reg/fill_job_designform', 'POST job/applyjob'] : []);
    if (submits) {
      const body = JSON.parse(server.seen.find((r) => r.path === 'reg/fill_job_designform')!.body);
      // The document id and file code come from the settings. The inputs travel as JSON text
      // inside the JSON body, so they are compared as a string.
      expect(body).toEqual({
        docid: '9',
        filecode: 'F9',
        inputs: '{"a":"1"}',
        first_name: 'Ann',
        last_name: 'Lee',
      });
    }
  });

  it.each<[string, Reply[], string, string[]]>([
    ['is fetched once more and leads to the first form', [{ status: 500 }, { body: {} }], 'EEO', []],
    [
      'fails twice: the candidate is told the application went through',
      [{ status: 500 }],
      'JobDetail',
      [SUBMITTED],
    ],
  ])('no self-identification record held: it %s', async (_, eeoReplies, shown, alerts) => {
    signedIn(true);
    // The replies are used in turn: in the first case a 500 on opening, then an empty record. The
    // second case has a single reply, which has to answer both requests.
    server.routes['GET eeo/eeo'] = eeoReplies;
    server.routes['GET user/applicationformstatus'] = { body: true };
    server.routes['POST job/applyjob'] = { body: { success: true } };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openDetail(record());
    // The failed request on opening raises an alert of its own. It is awaited and then cleared, so
    // that the last check counts only what the application brings.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    alert.mockClear();
    fireEvent.press(await applyButton('Apply Now'));
    await settle();
    await settle();
    // One request on opening and one more after applying; a second failure is not followed by a
    // third try.
    expect(server.paths().filter((path) => path === 'GET eeo/eeo')).toHaveLength(2);
    expect(top().name).toBe(shown);
    expect(alert.mock.calls.map((call) => call[1])).toEqual(alerts);
  });
});
