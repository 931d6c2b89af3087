/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { renderScreen } from '../../testing/jobScreens';
import { getHTTPUtil } from '../service/HTTPUtil';
import { accountApi } from '../service/portal/accountApi';
import { jobsApi } from '../service/portal/jobsApi';
import IdealJobs from './IdealJobs';

let portal: AppSandbox;

// One sandbox serves the whole suite; connecting and logging in are repeated before each test.
beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

beforeEach(async () => {
  await portal.connect();
  await accountApi.login({ em: DEMO_CANDIDATES.idealJobs.email, pwd: DEMO_PASSWORD });
  getHTTPUtil().settings = { listColumns: '11' };
});

describe('ideal jobs', () => {
  it.each([
    ['the main page', 'Menu', true],
    ['pushed', 'Back', undefined],
  ])('as %s loads the jobs, shows the %s button and lists them', async (_name, button, MAIN_PAGE) => {
    // Holding one answer back for 300 ms keeps the loading text on screen long enough to be
    // asserted. It has to be set before the screen renders and starts its load.
    await portal.fault({ path: 'user/idealjobs', count: 1, delayMs: 300 });
    await renderScreen({ IdealJobs }, { name: 'IdealJobs', MAIN_PAGE });
    expect(screen.getByText('loading...')).toBeTruthy();
    // The expected titles come from the same service, so the test does not depend on fixed sample
    // jobs.
    const expected = (await jobsApi.idealJobs()).map((job) => job.title);
    // With a single job the order comparison below would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
    await waitFor(() => expect(screen.getAllByTestId('job-row').length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText('Ideal Jobs')).toBeTruthy();
    const rows = screen.getAllByTestId('job-row-title').map((title) => title.props.children);
    // The list may have drawn only its first rows, so the titles are compared with an equally long
    // start of the expected ones.
    expect(rows).toEqual(expected.slice(0, rows.length));
    expect(screen.queryByPlaceholderText("Search Job's Title")).toBeNull();
  });
});
