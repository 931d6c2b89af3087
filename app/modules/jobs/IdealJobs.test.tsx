/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, screen, waitFor } from '@testing-library/react-native';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { renderScreen, seen } from '../../testing/jobScreens';
import { getHTTPUtil } from '../service/HTTPUtil';
import { accountApi } from '../service/portal/accountApi';
import { jobsApi } from '../service/portal/jobsApi';
import { ok } from '../service/result';
import IdealJobs, { NO_IDEAL_JOBS_TEXT } from './IdealJobs';

let portal: AppSandbox;

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

/**
 * Connects before the login, which is sent to the sandbox.
 */
const signIn = async (who: 'idealJobs' | 'newcomer') => {
  await portal.connect();
  await accountApi.login({ em: DEMO_CANDIDATES[who].email, pwd: DEMO_PASSWORD });
  getHTTPUtil().settings = { listColumns: '11' };
};

describe('ideal jobs', () => {
  it.each([
    ['the main page', 'Menu', true],
    ['pushed', 'Back', undefined],
  ])('as %s loads the jobs, shows the %s button and lists them', async (_name, button, MAIN_PAGE) => {
    await signIn('idealJobs');
    // The 300 ms delay keeps the loading view up long enough to be found.
    await portal.fault({ path: 'user/idealjobs', count: 1, delayMs: 300 });
    await renderScreen({ IdealJobs }, { name: 'IdealJobs', MAIN_PAGE });
    expect(screen.getByText('loading...')).toBeTruthy();
    // The expected titles come from the same API call the screen's data rests on, so no job names
    // are fixed here.
    const ideal = await jobsApi.idealJobs();
    const expected = (ideal.ok ? ideal.value : []).map((job) => job.title);
    // With fewer than two jobs the comparison below would say nothing about their order.
    expect(expected.length).toBeGreaterThan(1);
    await waitFor(() => expect(screen.getAllByTestId('job-row').length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText('Ideal Jobs')).toBeTruthy();
    const rows = screen.getAllByTestId('job-row-title').map((title) => title.props.children);
    // A list may draw its first rows only: with 3 of 5 titles drawn, those 3 are compared with the
    // first 3 expected.
    expect(rows).toEqual(expected.slice(0, rows.length));
    expect(screen.queryByPlaceholderText("Search Job's Title")).toBeNull();
  });

  it('pushed, waits in the loading view, then says that there are none yet', async () => {
    await signIn('newcomer');
    // Makes sure that the empty list is a successful reply, not a failed request.
    expect(await jobsApi.idealJobs()).toEqual(ok([]));
    await portal.fault({ path: 'user/idealjobs', count: 1, delayMs: 300 });
    // Opens on another route first, so that the ideal jobs are pushed above it and go through a
    // transition.
    await renderScreen({ IdealJobs }, { name: 'JobDetail', jobid: 1 });
    act(() => seen.stack!.push({ name: 'IdealJobs' }));
    // also during the opening transition, before the request starts
    expect(screen.getByText('loading...')).toBeTruthy();
    // The store's list is empty from the start, so the screen must hold this text back until the
    // request has ended.
    expect(screen.queryByText(NO_IDEAL_JOBS_TEXT)).toBeNull();
    expect(await screen.findByText(NO_IDEAL_JOBS_TEXT)).toBeTruthy();
    expect(screen.queryByText('loading...')).toBeNull();
  });
});
