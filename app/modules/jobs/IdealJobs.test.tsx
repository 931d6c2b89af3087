import { screen } from '@testing-library/react-native';

import * as types from '../../actionTypes';
import { getHTTPUtil } from '../service/HTTPUtil';
import IdealJobs from './IdealJobs';
import { getIdealJobs } from './jobsAction';
import { dispatchAll, jobsFrom, renderScreen } from '../../testing/jobScreens';

jest.mock('./jobsAction', () => ({
  ...jest.requireActual('./jobsAction'),
  getIdealJobs: jest.fn(() => () => undefined),
}));

beforeEach(() => {
  getHTTPUtil().settings = { listColumns: '11' };
});

describe('ideal jobs', () => {
  it.each([
    ['the main page', 'Menu', true],
    ['pushed', 'Back', undefined],
  ])('as %s loads the jobs, shows the %s button and lists them', async (_name, button, MAIN_PAGE) => {
    const store = await renderScreen({ IdealJobs }, { name: 'IdealJobs', MAIN_PAGE });
    expect(getIdealJobs).toHaveBeenCalled();
    dispatchAll(store, { type: types.FETCH_IDEALJOB });
    expect(screen.getByText('loading...')).toBeTruthy();
    dispatchAll(store, { type: types.FETCH_IDEALJOB_DONE, idealJobList: jobsFrom(1, 2, 'Ideal') });
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText('Ideal Jobs')).toBeTruthy();
    expect(screen.getAllByTestId('job-row').map((row) => row.props.accessibilityLabel)).toEqual([
      'Ideal 1',
      'Ideal 2',
    ]);
    expect(screen.queryByPlaceholderText("Search Job's Title")).toBeNull();
  });
});
