/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import { createAppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { until as waitUntil } from '../../testing/waiting';
import { deviceJobs } from '../service/deviceJobs';
import { copyLoadedAt, showingLive } from '../service/offline';
import { COPY_SOURCE } from './deviceCopies';
import { fetchJobDetail } from './jobDetailAction';
import { fetchJobs } from './jobsAction';

let portal: AppSandbox;
let alerts: string[];

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

beforeEach(async () => {
  await portal.connect();
  alerts = [];
  // Only the message is recorded, not the title, so the expected patterns below are matched
  // against the alert's body.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  // The mark for a shown copy is kept outside the redux store, so a new store does not clear it
  // and it has to be reset between tests.
  showingLive(COPY_SOURCE.jobList);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default store is new on each call, so jobs loaded earlier cannot be mistaken for the copy
 * kept on the device.
 */
async function firstLoad(store = createAppStore()) {
  store.dispatch(fetchJobs({ kind: 'first' }));
  await waitUntil(() => !store.getState().jobs.isLoading);
  return store.getState().jobs.jobList.map((job) => job.id);
}

describe('the job list without an answer', () => {
  // Each row names the fault, the list expected and the alert expected. Only a request without any
  // reply falls back to the copy; a 500 and an HTML body are both answers, so their failures are
  // passed on.
  it.each<[string, Record<string, unknown>, 'copy' | 'empty', RegExp | null]>([
    ['no answer at all shows the copy, without an alert', { drop: true }, 'copy', null],
    ['an error answer takes the standard road', { status: 500 }, 'empty', /^Internal server error/],
    ['an unreadable answer is no offline case', { status: 200, body: '<html>' }, 'empty', /JSON|Unexpected/],
  ])('%s', async (_, fault, shows, alert) => {
    const live = await firstLoad();
    expect(live.length).toBeGreaterThan(0);
    // The list call does not wait for its copy to be written, so the test must, or the fault could
    // come before there is a copy to show.
    await waitUntil(async () => (await deviceJobs.readPage('jobs'))?.value.length === live.length);

    await portal.fault({ path: 'job/listall', count: 1, ...fault });
    const shown = await firstLoad();
    expect(shown).toEqual(shows === 'copy' ? live : []);
    expect(copyLoadedAt(COPY_SOURCE.jobList) !== null).toBe(shows === 'copy');
    if (alert) expect(alerts).toEqual([expect.stringMatching(alert)]);
    else expect(alerts).toEqual([]);
  });
});

describe('a job detail without an answer', () => {
  it('shows the kept copy; a 404 later marks the saved job and drops the copy', async () => {
    const [first] = (await portal.answer('job/listall')) as { id: number; title: string }[];
    const store = createAppStore();
    store.dispatch(fetchJobDetail({ jobId: first.id, loading: true }));
    await waitUntil(() => store.getState().JobDetail.jobDetailList[first.id] !== undefined);
    // jobGone marks a saved job's row, so the job has to be saved before the 404 can be seen
    // there.
    await deviceJobs.saveJob(first);
    await waitUntil(async () => (await deviceJobs.readDetail(first.id)) !== null);

    await portal.fault({ path: `job/getdetailbyjobid/${first.id}`, count: 1, drop: true });
    // A second store holds no records, so the title found in it must come from the device.
    const offline = createAppStore();
    offline.dispatch(fetchJobDetail({ jobId: first.id, loading: true }));
    await waitUntil(() => offline.getState().JobDetail.jobDetailList[first.id] !== undefined);
    expect(offline.getState().JobDetail.jobDetailList[first.id].job.title).toBe(first.title);
    expect(copyLoadedAt(COPY_SOURCE.detail(first.id))).not.toBeNull();
    expect(alerts).toEqual([]);

    await portal.fault({ path: `job/getdetailbyjobid/${first.id}`, count: 1, status: 404 });
    // The record is already held by this store, yet fetchJobDetail asks the service again without
    // looking there.
    offline.dispatch(fetchJobDetail({ jobId: first.id, loading: true }));
    await waitUntil(() => alerts.length === 1);
    // The copy is dropped without being awaited before the alert is raised, so seeing the alert
    // does not mean the copy is gone.
    await waitUntil(async () => (await deviceJobs.readDetail(first.id)) === null);
    const saved = deviceJobs.getSnapshot().jobs.find((s) => s.job.id === first.id);
    expect(saved?.unavailable).toBe(true);
    expect(copyLoadedAt(COPY_SOURCE.detail(first.id))).toBeNull();
  });
});
