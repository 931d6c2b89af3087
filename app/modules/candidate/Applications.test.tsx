/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, useRoute, type Navigation } from '../service/navigation';
import { TestServer, type Reply } from '../../testing/testServer';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import Applications from './Applications';

const server = new TestServer();
let stack: Navigation | null = null;

function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    stack = navigation;
  });
  return <Text>Start</Text>;
}

function JobDetail() {
  return <Text>{`JobDetail ${String(useRoute('JobDetail').jobid)}`}</Text>;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));

const APPLICATIONS = [
  {
    jobTitle: 'Staff Nurse',
    dateApplied: '12/01/2026',
    company: 'Mercy Health',
    location: 'Austin, TX',
    rfqid: 10240,
  },
  { jobTitle: 'Night Porter', dateApplied: '11/02/2026', company: '', rfqid: 10007 },
];

async function openApplications(answer: Reply, listColumns = '11') {
  getHTTPUtil().settings = { themeColor: '#1565C0', listColumns };
  server.routes = { 'GET user/application': answer };
  render(
    <Provider store={createAppStore()}>
      <RootStack routes={{ Start, Applications, JobDetail }} initialRoute={{ name: 'Start' }} />
    </Provider>,
  );
  act(() => stack!.push({ name: 'Applications' }));
  await settle();
  await screen.findByText('Applications');
}

const lines = () =>
  screen
    .queryAllByText(/^(Staff Nurse|Night Porter|Date Applied: .*|Company: .*|Location: .*)$/)
    .map((node) => node.props.children as string);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.useFreshClient());
afterEach(() => jest.restoreAllMocks());

describe('Applications', () => {
  it.each([
    [
      'companies shown',
      '11',
      [
        'Staff Nurse',
        'Date Applied: 12/01/2026',
        'Company: Mercy Health',
        'Location: Austin, TX',
        // an empty company and a missing location leave their lines out
        'Night Porter',
        'Date Applied: 11/02/2026',
      ],
    ],
    [
      'companies hidden by the settings',
      '01',
      [
        'Staff Nurse',
        'Date Applied: 12/01/2026',
        'Location: Austin, TX',
        'Night Porter',
        'Date Applied: 11/02/2026',
      ],
    ],
  ])('rows with %s', async (_, listColumns, expected) => {
    await openApplications({ body: APPLICATIONS }, listColumns);
    expect(await screen.findByText('Staff Nurse')).toBeTruthy();
    expect(lines()).toEqual(expected);
  });

  it('a tap opens the job of the row', async () => {
    await openApplications({ body: APPLICATIONS });
    fireEvent.press(await screen.findByRole('button', { name: /^Night Porter/ }));
    await settle();
    expect(screen.getByText('JobDetail 10007')).toBeTruthy();
  });

  it.each<[string, Reply, string[]]>([
    ['an empty answer', { body: [] }, []],
    ['a failed fetch (after its alert)', { status: 500 }, ['Internal server error, please try again later.']],
    ['an answer that is no list', { body: { error: 'odd' } }, []],
  ])('%s shows the empty text and a reload', async (_, answer, alerts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openApplications(answer);
    expect(await screen.findByText('You have not applied for any jobs yet.')).toBeTruthy();
    expect(alert.mock.calls.map((call) => call[1])).toEqual(alerts);

    server.routes['GET user/application'] = { body: APPLICATIONS };
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Staff Nurse')).toBeTruthy();
  });
});
