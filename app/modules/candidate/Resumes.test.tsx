/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { createAppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { getDateDetailFormat } from '../service/dates';
import { accountApi } from '../service/portal/accountApi';
import { settle, until } from '../../testing/waiting';
import RootStack from '../shell/navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';
import Resumes from './Resumes';

/**
 * The fields of a sandbox resume that these tests read; `filename` doubles as the description
 * shown in a row.
 */
interface Resume {
  globalId: number;
  filename: string;
  dateCreated: number;
}
/**
 * Keys of the demo candidates used here: the tests read two resumes for `idealJobs` and expect
 * exactly one for `applied`.
 */
type Who = 'idealJobs' | 'applied';

let portal: AppSandbox;
const signIn = (who: Who) => ({ email: DEMO_CANDIDATES[who].email, password: DEMO_PASSWORD });
/** The candidate's resumes as the sandbox holds them now. */
const held = async (who: Who) => (await portal.answer('user/resume', signIn(who))) as Resume[];

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());
// The sandbox is shared by the whole suite, so its data is reset before each test; otherwise a
// rename or deletion would carry over. The alert is mocked so its calls can be counted.
beforeEach(async () => {
  await portal.sandbox.admin('POST', 'reset');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Opens the screen signed in as `who`, and answers the resumes the sandbox holds at the start. */
async function openResumes(who: Who = 'idealJobs', fault?: Record<string, unknown>): Promise<Resume[]> {
  // Read before the fault is set, so a fault on `user/resume` cannot spoil the expected data.
  const resumes = await held(who);
  if (fault) await portal.fault(fault);
  await portal.connect();
  await accountApi.login({ em: DEMO_CANDIDATES[who].email, pwd: DEMO_PASSWORD });
  // Drops what the login recorded. Both arrays are emptied together because a body is later looked
  // up by the index of its path.
  portal.requested.length = 0;
  portal.bodies.length = 0;
  render(
    <Provider store={createAppStore()}>
      <RootStack routes={{ Resumes, ResumeDetail: RouteProbe }} initialRoute={{ name: 'Resumes' }} />
    </Provider>,
  );
  // Waits first for the list request to be seen, then for its answer to be worked into the screen.
  await act(() => until(() => portal.paths().includes('GET user/resume')));
  await act(() => settle());
  return resumes;
}

/**
 * Compares the whole entry, so `DELETE user/resume/<id>` and the rename request are not counted as
 * list fetches.
 */
const listFetches = () => portal.paths().filter((path) => path === 'GET user/resume').length;

describe('the resumes screen', () => {
  it("OK without typing sends the row's own description, then lists the answer of a new fetch", async () => {
    const [cv, old] = await openResumes();
    expect(await screen.findByText(cv.filename)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Edit description of ${old.filename}` }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // One fetch from opening the screen plus one after the saved description makes 2.
    await act(() => until(() => listFetches() === 2));
    const put = portal.paths().indexOf('PUT user/resume/change_resume_name');
    // Both sides pass through `URLSearchParams`, so a space written as `%20` or as `+` compares
    // equal.
    expect(new URLSearchParams(portal.bodies[put]).toString()).toBe(
      new URLSearchParams({ id: String(old.globalId), new_name: old.filename }).toString(),
    );
    expect(await held('idealJobs')).toEqual([cv, old]);
  });

  it('a typed description is saved and listed from the new fetch', async () => {
    const [cv, old] = await openResumes();
    await screen.findByText(cv.filename);
    fireEvent.press(screen.getByRole('button', { name: `Edit description of ${cv.filename}` }));
    fireEvent.changeText(screen.getByPlaceholderText('Start typing'), 'Office CV 2026');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Office CV 2026')).toBeTruthy();
    expect(listFetches()).toBe(2);
    expect(await held('idealJobs')).toEqual([{ ...cv, filename: 'Office CV 2026' }, old]);
  });

  it('deleting the last resume asks nothing and leaves an empty list', async () => {
    // This candidate must start with exactly one resume, or the empty-list text below would not
    // appear after one deletion.
    const resumes = await openResumes('applied');
    expect(resumes).toHaveLength(1);
    fireEvent.press(await screen.findByRole('button', { name: `Delete ${resumes[0].filename}` }));
    expect(await screen.findByText('No resumes yet. Tap "New" to upload one.')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
    // The full list fixes the order: the deletion comes between the two fetches, and nothing else
    // is requested.
    expect(portal.paths()).toEqual([
      'GET user/resume',
      `DELETE user/resume/${resumes[0].globalId}`,
      'GET user/resume',
    ]);
    expect(await held('applied')).toEqual([]);
  });

  it.each([
    [
      'delete',
      { path: 'user/resume', method: 'DELETE' },
      (cv: Resume) => fireEvent.press(screen.getByRole('button', { name: `Delete ${cv.filename}` })),
    ],
    [
      'description change',
      { path: 'user/resume/change_resume_name', method: 'PUT' },
      (cv: Resume) => {
        fireEvent.press(screen.getByRole('button', { name: `Edit description of ${cv.filename}` }));
        fireEvent.changeText(screen.getByPlaceholderText('Start typing'), 'renamed');
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      },
    ],
  ])('a failed %s keeps the list and fetches nothing', async (_case, fault, change) => {
    // With `count: 1` a single matching request is answered with status 500. The path and method
    // in `fault` keep it away from the opening list fetch.
    const [cv, old] = await openResumes('idealJobs', {
      ...fault,
      count: 1,
      status: 500,
      body: '{"error":"boom"}',
    });
    await screen.findByText(cv.filename);
    change(cv);
    await act(() => until(() => (Alert.alert as jest.Mock).mock.calls.length > 0));
    // Gives a wrongly started refetch time to show up before the fetch count is checked to be
    // still 1.
    await act(() => settle());
    expect(Alert.alert).toHaveBeenCalledWith(
      'Tovrin',
      'Internal server error, please try again later.',
      expect.anything(),
    );
    expect(screen.getByText(cv.filename)).toBeTruthy();
    expect(screen.getByText(old.filename)).toBeTruthy();
    expect(listFetches()).toBe(1);
    expect(await held('idealJobs')).toEqual([cv, old]);
  });

  it('a failed list fetch shows an empty list after the alert', async () => {
    await openResumes('idealJobs', {
      path: 'user/resume',
      method: 'GET',
      count: 1,
      status: 500,
      body: '{"error":"boom"}',
    });
    // The failed fetch hands the screen an empty list, so the normal empty text is drawn and not a
    // separate error view.
    expect(await screen.findByText('No resumes yet. Tap "New" to upload one.')).toBeTruthy();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('a row opens its resume by id, and rows show the upload time', async () => {
    const [cv] = await openResumes();
    const shown = getDateDetailFormat(cv.dateCreated);
    // The expected text comes from the same formatter the screen uses, so its shape is checked on
    // its own, as in 05/03/2026 14:07.
    expect(shown).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect(await screen.findByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText(cv.filename));
    // The route probe takes the place of the detail screen and prints the route's parameters,
    // which shows the id that was pushed.
    expect(await screen.findByText(new RegExp(`ResumeDetail .*"resumeid":${cv.globalId}`))).toBeTruthy();
  });
});
