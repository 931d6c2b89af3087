/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import { createAppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { until as waitUntil } from '../../testing/waiting';
import { deviceJobs } from '../service/deviceJobs';
import { copyLoadedAt, onConnectionBack, showingLive } from '../service/offline';
import { COPY_SOURCE } from './deviceCopies';
import { fetchJobDetail } from './jobDetailAction';
import { fetchJobs } from './jobsAction';

let portal: AppSandbox;
/**
 * The messages of the alerts raised in the current test, in order; emptied before each one.
 */
let alerts: string[];

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

beforeEach(async () => {
  await portal.connect();
  alerts = [];
  // Records the message instead of opening a dialog; an alert without a message still counts, as
  // an empty string.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  // Whether a list shows its copy is kept outside the store, so a new store does not reset it.
  // Without this call, the offline state left by one test would show up in the next.
  showingLive(COPY_SOURCE.jobList);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument each call gets a new store with an empty list; passing a store keeps the
 * rows it already shows. The wait relies on `isLoading` being true by the time it is first
 * checked.
 */
async function firstLoad(store = createAppStore()) {
  store.dispatch(fetchJobs({ kind: 'first' }));
  await waitUntil(() => !store.getState().jobs.isLoading);
  return store.getState().jobs.jobList.map((job) => job.id);
}

describe('the job list without an answer', () => {
  // Each row gives a fault, whether the copy or an empty list should appear, and the one alert
  // expected, or null for none. Only the dropped connection leads to the copy; a 500 and an
  // unreadable 200 do not, though a copy exists in both cases.
  it.each<[string, Record<string, unknown>, 'copy' | 'empty', RegExp | null]>([
    ['no answer at all shows the copy, without an alert', { drop: true }, 'copy', null],
    ['an error answer takes the standard road', { status: 500 }, 'empty', /^Internal server error/],
    [
      'an unreadable answer is no offline case',
      { status: 200, body: '<html>' },
      'empty',
      /^The service sent an answer the app could not read\.$/,
    ],
  ])('%s', async (_, fault, shows, alert) => {
    const live = await firstLoad();
    expect(live.length).toBeGreaterThan(0);
    // The copy is written apart from the loading flag, so the test waits until the stored page has
    // as many jobs as the live list. Setting the fault earlier could leave nothing to fall back
    // on.
    await waitUntil(async () => (await deviceJobs.readPage('jobs'))?.value.length === live.length);

    await portal.fault({ path: 'job/listall', count: 1, ...fault });
    // Runs in a second, empty store, so any rows shown must come from the copy and not from the
    // first load.
    const shown = await firstLoad();
    expect(shown).toEqual(shows === 'copy' ? live : []);
    expect(copyLoadedAt(COPY_SOURCE.jobList) !== null).toBe(shows === 'copy');
    if (alert) expect(alerts).toEqual([expect.stringMatching(alert)]);
    else expect(alerts).toEqual([]);
  });
});

describe('the job list showing its copy', () => {
  it('keeps the copy and its banner on an error answer, with one alert; only a success ends the offline state', async () => {
    const store = createAppStore();
    const live = await firstLoad(store);
    await waitUntil(async () => (await deviceJobs.readPage('jobs'))?.value.length === live.length);
    // `count: 1` limits the fault to the next list request; later ones are answered normally
    // again.
    await portal.fault({ path: 'job/listall', count: 1, drop: true });
    expect(await firstLoad(store)).toEqual(live);
    expect(copyLoadedAt(COPY_SOURCE.jobList)).not.toBeNull();

    const back = jest.fn();
    const unsubscribe = onConnectionBack(back);
    try {
      await portal.fault({ path: 'job/listall', count: 1, status: 500 });
      // Empties the request log, so the count below covers this refresh alone.
      portal.requested.length = 0;
      store.dispatch(fetchJobs({ kind: 'refresh' }));
      await waitUntil(() => !store.getState().jobs.isRefreshing);
      // Past the moment a connection-back notice would have gone out.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Unlike a first load in an empty store, a failed refresh leaves the rows on screen.
      expect(store.getState().jobs.jobList.map((job) => job.id)).toEqual(live);
      expect(copyLoadedAt(COPY_SOURCE.jobList)).not.toBeNull();
      expect(alerts).toEqual([expect.stringMatching(/^Internal server error/)]);
      expect(back).not.toHaveBeenCalled();
      // Exactly one request shows that the error answer set off neither a retry nor a reload.
      expect(portal.requested.filter((address) => address.endsWith('job/listall'))).toHaveLength(1);

      // The fault is used up, so this refresh succeeds: listeners are told once, the copy mark
      // goes, and the alert count stays at one.
      store.dispatch(fetchJobs({ kind: 'refresh' }));
      await waitUntil(() => back.mock.calls.length === 1);
      expect(copyLoadedAt(COPY_SOURCE.jobList)).toBeNull();
      expect(alerts).toHaveLength(1);
    } finally {
      // In `finally`, so a failed check does not leave the listener behind for later tests.
      unsubscribe();
    }
  });
});

describe('a saved job after its detail loads', () => {
  it("keeps the list row's place, not the detail's street address", async () => {
    const [first] = (await portal.answer('job/listall')) as { id: number; location: string }[];
    const detail = (await portal.answer(`job/getdetailbyjobid/${first.id}`)) as { job: { location: string } };
    // The fixture shows the fault: the detail's location is another text than the row's.
    expect(detail.job.location).not.toBe(first.location);
    // Saves the list row, so the saved job starts out with the row's location.
    await deviceJobs.saveJob(first);

    const store = createAppStore();
    store.dispatch(fetchJobDetail({ jobId: first.id, loading: true }));
    await waitUntil(() => store.getState().JobDetail.jobDetailList[first.id] !== undefined);
    // Waits until the detail has been stored as well; checking sooner could pass before the detail
    // had a chance to touch the saved job.
    await waitUntil(async () => (await deviceJobs.readDetail(first.id)) !== null);
    const saved = deviceJobs.getSnapshot().jobs.find((s) => s.job.id === first.id);
    expect(saved?.job.location).toBe(first.location);
    // Saved jobs outlive the test's store, so this one is removed for the tests that follow.
    await deviceJobs.removeJob(first.id);
  });
});

describe('a job detail without an answer', () => {
  it('shows the kept copy; a 404 later marks the saved job and drops the copy', async () => {
    const [first] = (await portal.answer('job/listall')) as { id: number; title: string }[];
    const store = createAppStore();
    store.dispatch(fetchJobDetail({ jobId: first.id, loading: true }));
    await waitUntil(() => store.getState().JobDetail.jobDetailList[first.id] !== undefined);
    await deviceJobs.saveJob(first);
    // Both the saved job and the stored detail must exist before the connection is dropped, as the
    // later steps check what happens to each.
    await waitUntil(async () => (await deviceJobs.readDetail(first.id)) !== null);

    await portal.fault({ path: `job/getdetailbyjobid/${first.id}`, count: 1, drop: true });
    // A new store holds no details, so what appears in it without an answer must be the kept copy.
    const offline = createAppStore();
    offline.dispatch(fetchJobDetail({ jobId: first.id, loading: true }));
    await waitUntil(() => offline.getState().JobDetail.jobDetailList[first.id] !== undefined);
    expect(offline.getState().JobDetail.jobDetailList[first.id].job.title).toBe(first.title);
    expect(copyLoadedAt(COPY_SOURCE.detail(first.id))).not.toBeNull();
    expect(alerts).toEqual([]);

    await portal.fault({ path: `job/getdetailbyjobid/${first.id}`, count: 1, status: 404 });
    // Asks again from the store that is showing the copy; this time the server does answer, with a
    // 404.
    offline.dispatch(fetchJobDetail({ jobId: first.id, loading: true }));
    await waitUntil(() => alerts.length === 1);
    await waitUntil(async () => (await deviceJobs.readDetail(first.id)) === null);
    const saved = deviceJobs.getSnapshot().jobs.find((s) => s.job.id === first.id);
    // The job stays in the saved list, marked as unavailable; only its stored detail is gone.
    expect(saved?.unavailable).toBe(true);
    expect(copyLoadedAt(COPY_SOURCE.detail(first.id))).toBeNull();
  });
});
