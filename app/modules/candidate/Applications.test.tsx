/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { createAppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, useRoute, type Navigation } from '../service/navigation';
import { accountApi } from '../service/portal/accountApi';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import Applications from './Applications';

/**
 * One sandbox for the whole file, so a fault that a test sets must be used up within that test.
 */
let portal: AppSandbox;
/**
 * The navigation of the Start screen, kept here so that a test can push a route from outside a
 * component.
 */
let stack: Navigation | null = null;

/**
 * The effect has no dependency list and so runs after each render, which keeps `stack` at the
 * latest navigation.
 */
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    stack = navigation;
  });
  return <Text>Start</Text>;
}

/**
 * Stands in for the real job screen and prints the id it was given, so that a test can read which
 * job was opened.
 */
function JobDetail() {
  return <Text>{`JobDetail ${String(useRoute('JobDetail').jobid)}`}</Text>;
}

/**
 * Waits in real time, 50 ms beyond the transition, inside `act` so that the state updates on the
 * way are flushed. Fake timers would leave it hanging.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));

interface Application {
  jobTitle: string;
  dateApplied: string;
  company: string;
  location: string;
  rfqid: number;
}
/** The seeded applicant's applications, as the sandbox answers them. */
let applied: Application[];

// Rows the seed has none of: an empty company and a missing location.
const ODD_ROWS = [
  {
    jobTitle: 'Staff Nurse',
    dateApplied: '12/01/2026',
    company: 'Mercy Health',
    location: 'Austin, TX',
    rfqid: 1,
  },
  { jobTitle: 'Night Porter', dateApplied: '11/02/2026', company: '', rfqid: 2 },
];

/**
 * The order matters: connect and sign in first, then write the settings to the shared client, so
 * that the screen finds both at its first render. In `listColumns`, '11' shows the company line
 * and '01' hides it.
 */
async function openApplications(who: keyof typeof DEMO_CANDIDATES = 'applied', listColumns = '11') {
  await portal.connect();
  await accountApi.login({ em: DEMO_CANDIDATES[who].email, pwd: DEMO_PASSWORD });
  getHTTPUtil().settings = { themeColor: '#1565C0', listColumns };
  render(
    <Provider store={createAppStore()}>
      <RootStack routes={{ Start, Applications, JobDetail }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
  // `stack` is set by now, because `render` has already run the effect of Start.
  act(() => stack!.push({ name: 'Applications' }));
  await settle();
  await screen.findByText('Applications');
}

/**
 * Makes a title match literally inside a pattern: "C++" becomes "C\+\+".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Collects the row texts on screen in tree order. Comparing the whole list therefore catches a
 * missing, extra or misplaced line, while the header and buttons are left out by the anchored
 * pattern.
 */
const lines = () => {
  const titles = [...applied, ...ODD_ROWS].map((row) => escaped(row.jobTitle));
  const line = new RegExp(`^(${titles.join('|')}|Date Applied: .*|Company: .*|Location: .*)$`);
  return screen.queryAllByText(line).map((node) => node.props.children as string);
};

// The expected rows are asked of the sandbox itself, so the tests need no copy of the seeded jobs.
beforeAll(async () => {
  portal = await startAppSandbox();
  applied = (await portal.answer('user/application', {
    email: DEMO_CANDIDATES.applied.email,
    password: DEMO_PASSWORD,
  })) as Application[];
});
afterAll(() => portal.close());
afterEach(() => jest.restoreAllMocks());

describe('Applications', () => {
  it.each([
    ['companies shown', '11', true],
    ['companies hidden by the settings', '01', false],
  ])("the applicant's rows with %s", async (_, listColumns, company) => {
    // Guards the comparison below against an empty seed. Two rows give 8 lines with companies and
    // 6 without.
    expect(applied.length).toBe(2);
    await openApplications('applied', listColumns);
    expect(await screen.findByText(applied[0].jobTitle)).toBeTruthy();
    expect(lines()).toEqual(
      applied.flatMap((row) => [
        row.jobTitle,
        `Date Applied: ${row.dateApplied}`,
        ...(company ? [`Company: ${row.company}`] : []),
        `Location: ${row.location}`,
      ]),
    );
  });

  it('an empty company and a missing location leave their lines out', async () => {
    // Set before the screen opens, since opening it makes the request that uses up this single
    // prepared answer.
    await portal.fault({ path: 'user/application', count: 1, status: 200, body: JSON.stringify(ODD_ROWS) });
    await openApplications();
    expect(await screen.findByText('Staff Nurse')).toBeTruthy();
    // Four lines for the first row and two for the second: no bare "Company: " or "Location: "
    // label may remain.
    expect(lines()).toEqual([
      'Staff Nurse',
      'Date Applied: 12/01/2026',
      'Company: Mercy Health',
      'Location: Austin, TX',
      'Night Porter',
      'Date Applied: 11/02/2026',
    ]);
  });

  it('a tap opens the job of the row', async () => {
    await openApplications();
    // Anchored at the start only, so the button's name may go on after the title. The second row
    // is tapped, so a handler stuck on the first would show up if their ids differ.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${applied[1].jobTitle}`) }));
    await settle();
    expect(screen.getByText(`JobDetail ${applied[1].rfqid}`)).toBeTruthy();
  });

  it('a candidate who applied for nothing sees the empty text', async () => {
    // The spy silences the alert and records it: having no applications is a normal answer, not a
    // failure.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openApplications('newcomer');
    expect(await screen.findByText('You have not applied for any jobs yet.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column lists the alert messages expected; only the failed fetch has one, though all
  // three end on the same empty text.
  it.each<[string, { status: number; body?: string }, string[]]>([
    ['an empty answer', { status: 200, body: '[]' }, []],
    ['a failed fetch (after its alert)', { status: 500 }, ['Internal server error, please try again later.']],
    ['an answer that is no list', { status: 200, body: '{"error":"odd"}' }, []],
  ])('%s shows the empty text and a reload', async (_, answer, alerts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await portal.fault({ path: 'user/application', count: 1, ...answer });
    await openApplications();
    expect(await screen.findByText('You have not applied for any jobs yet.')).toBeTruthy();
    // The second argument of `Alert.alert` is its message. Comparing the full list also fails on
    // an unexpected or repeated alert.
    expect(alert.mock.calls.map((call) => call[1])).toEqual(alerts);

    // The fault counted for one request and is spent, so the reload gets the seeded rows.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText(applied[0].jobTitle)).toBeTruthy();
  });
});
