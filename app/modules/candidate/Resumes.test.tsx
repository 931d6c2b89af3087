/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import { getDateDetailFormat } from '../service/dates';
import { TestServer } from '../../testing/testServer';
import { settle, until } from '../../testing/waiting';
import RootStack from '../shell/navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';
import Resumes from './Resumes';

const server = new TestServer();
const CV = { globalId: 3, filename: 'cv.pdf', dateCreated: Date.UTC(2026, 8, 15, 9, 0) };
const OLD = { globalId: 4, filename: 'old.docx', dateCreated: Date.UTC(2026, 2, 1, 12, 0) };

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.useFreshClient();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openResumes() {
  render(
    <Provider store={createAppStore()}>
      <RootStack routes={{ Resumes, ResumeDetail: RouteProbe }} initialRoute={{ name: 'Resumes' }} />
    </Provider>,
  );
  await act(() => until(() => server.paths().includes('GET user/resume')));
  await act(() => settle());
}

const listFetches = () => server.paths().filter((path) => path === 'GET user/resume').length;

describe('the resumes screen', () => {
  it("OK without typing sends the row's own description, then lists the answer of a new fetch", async () => {
    server.routes = {
      'GET user/resume': [{ body: [CV, OLD] }, { body: [{ ...CV, filename: 'cv.pdf' }, OLD] }],
      'PUT user/resume/change_resume_name': { body: true },
    };
    await openResumes();
    expect(await screen.findByText('cv.pdf')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit description of old.docx' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(() => until(() => listFetches() === 2));
    const put = server.seen.find((request) => request.method === 'PUT');
    expect(new URLSearchParams(put?.body).toString()).toBe('id=4&new_name=old.docx');
  });

  it('deleting the last resume asks nothing and leaves an empty list', async () => {
    server.routes = {
      'GET user/resume': [{ body: [CV] }, { body: [] }],
      'DELETE user/resume/3': { body: true },
    };
    await openResumes();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete cv.pdf' }));
    expect(await screen.findByText('No resumes yet. Tap "New" to upload one.')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(server.paths()).toEqual(['GET user/resume', 'DELETE user/resume/3', 'GET user/resume']);
  });

  it.each([
    ['delete', () => fireEvent.press(screen.getByRole('button', { name: 'Delete cv.pdf' }))],
    [
      'description change',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Edit description of cv.pdf' }));
        fireEvent.changeText(screen.getByPlaceholderText('Start typing'), 'renamed');
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      },
    ],
  ])('a failed %s keeps the list and fetches nothing', async (_case, change) => {
    server.routes = {
      'GET user/resume': { body: [CV, OLD] },
      'DELETE user/resume/3': { status: 500, body: { error: 'boom' } },
      'PUT user/resume/change_resume_name': { status: 500, body: { error: 'boom' } },
    };
    await openResumes();
    await screen.findByText('cv.pdf');
    change();
    await act(() => until(() => (Alert.alert as jest.Mock).mock.calls.length > 0));
    await act(() => settle());
    expect(Alert.alert).toHaveBeenCalledWith(
      'Tovrin',
      'Internal server error, please try again later.',
      expect.anything(),
    );
    expect(screen.getByText('cv.pdf')).toBeTruthy();
    expect(screen.getByText('old.docx')).toBeTruthy();
    expect(listFetches()).toBe(1);
  });

  it('a failed list fetch shows an empty list after the alert', async () => {
    server.routes = { 'GET user/resume': { status: 500, body: { error: 'boom' } } };
    await openResumes();
    expect(await screen.findByText('No resumes yet. Tap "New" to upload one.')).toBeTruthy();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('a row opens its resume by id, and rows show the upload time', async () => {
    server.routes = { 'GET user/resume': { body: [CV] } };
    await openResumes();
    const shown = getDateDetailFormat(CV.dateCreated);
    expect(shown).toMatch(/^09\/1[56]\/2026 \d\d:00$/);
    expect(await screen.findByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('cv.pdf'));
    expect(await screen.findByText(/ResumeDetail .*"resumeid":3/)).toBeTruthy();
  });
});
