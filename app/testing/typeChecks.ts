// Compile-time checks, run by the type check (`npm run typecheck`): each marked line must fail to
// compile. Should the typing that rejects it go away, its `@ts-expect-error` is unused and the type
// check fails. Nothing imports or runs this file.

import * as types from '../actionTypes';
import type { JobsAction } from '../modules/jobs/jobsReducer';
import type { LeftMenuAction } from '../modules/candidate/leftMenuReducer';
import type { Navigation } from '../modules/service/navigation';

export function routeChecks(navigation: Navigation): void {
  navigation.push({ name: 'JobDetail', jobid: 7 });
  navigation.push({ name: 'SearchJobs' });
  // @ts-expect-error a route name that is not registered
  navigation.push({ name: 'Nowhere' });
  // @ts-expect-error a parameter the screen does not take
  navigation.push({ name: 'JobDetail', jobId: 7 });
  // @ts-expect-error a parameter of the wrong type
  navigation.push({ name: 'Login', jumpFrom: 'job' });
  navigation.popToRoute('Application');
  // @ts-expect-error popping to a route name that is not registered
  navigation.popToRoute('Nowhere');
}

export const jobsActions: JobsAction[] = [
  { type: types.RECEIVE_JOB_LIST, jobList: [] },
  // @ts-expect-error a misspelt payload field
  { type: types.RECEIVE_JOB_LIST, jobLst: [] },
  // @ts-expect-error a payload of another action
  { type: types.FETCH_IDEALJOB_DONE, jobList: [] },
];

export const leftMenuActions: LeftMenuAction[] = [
  { type: types.FETCH_DONE_RESUMES, resumes: [] },
  // @ts-expect-error a missing payload field
  { type: types.FETCH_DONE_RESUMES },
];
