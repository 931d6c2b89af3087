import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { USER_LOGOUT } from './actionTypes';
import { loginReducer } from './modules/account/loginReducer';
import { RegistrationReducer } from './modules/account/registrationReducer';
import { LeftMenuReducer } from './modules/candidate/leftMenuReducer';
import { JobDetailReducer } from './modules/jobs/jobDetailReducer';
import { jobsReducer } from './modules/jobs/jobsReducer';
import { searchJobsReducer } from './modules/jobs/searchJobsReducer';
import type { Result } from './modules/service/result';

const appReducer = combineReducers({
  jobs: jobsReducer,
  searchJobs: searchJobsReducer,
  JobDetail: JobDetailReducer,
  login: loginReducer,
  Registration: RegistrationReducer,
  LeftMenu: LeftMenuReducer,
});

export type RootState = ReturnType<typeof appReducer>;

/** Logout empties every slice first, then each slice sees the action from its initial record. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return appReducer(action.type === USER_LOGOUT ? undefined : state, action);
}

/** `extra` middleware is for tests that watch the actions. */
export function createAppStore(extra: Middleware[] = []) {
  return configureStore({
    reducer: rootReducer,
    // Extra middleware sits after the defaults, so it sees the plain actions a thunk dispatches
    // but not the thunk function itself.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(extra),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
/** A portal request's thunk: dispatching it gives the call's result once its actions and callbacks ran. */
export type ResultThunk<T> = AppThunk<Promise<Result<T>>>;
