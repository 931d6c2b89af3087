/*
 * Checks the action constants, the root reducer and the Registration slice using the real
 * reducers, with nothing mocked. Store-level cases build a new store through `createAppStore`, so
 * no state carries over from one test to the next. The logout case and the Registration table call
 * `rootReducer` directly, which lets them start from a state of their own choosing and look at the
 * result without a store.
 */
import * as types from './actionTypes';
import { initialLoginState } from './modules/account/loginReducer';
import { initialRegistrationState } from './modules/account/registrationReducer';
import { initialLeftMenuState } from './modules/candidate/leftMenuReducer';
import { initialJobDetailState } from './modules/jobs/jobDetailReducer';
import { initialJobsState } from './modules/jobs/jobsReducer';
import { initialSearchJobsState } from './modules/jobs/searchJobsReducer';
import { createAppStore, rootReducer } from './store';

describe('action catalogue', () => {
  it('gives every constant its own name as value, mixed case kept', () => {
    // Export names are unique within a module, so equality with the name also proves that no two
    // constants share a type string.
    for (const [name, value] of Object.entries(types)) expect(value).toBe(name);
    expect(types.REG_WITH_Design_APPLICATIONFORM).toBe('REG_WITH_Design_APPLICATIONFORM');
    // The exact count makes adding or removing a constant a deliberate change: this number has to
    // move with it.
    expect(Object.keys(types)).toHaveLength(111);
  });
});

describe('root reducer', () => {
  it('holds the six slices in order, each at its initial record', () => {
    const state = createAppStore().getState();
    // The order needs its own check because `toEqual` compares arrays by position but ignores the
    // key order of objects. `combineReducers` keeps the order in which the slices were passed to
    // it.
    expect(Object.keys(state)).toEqual([
      'jobs',
      'searchJobs',
      'JobDetail',
      'login',
      'Registration',
      'LeftMenu',
    ]);
    expect(state).toEqual({
      jobs: initialJobsState,
      searchJobs: initialSearchJobsState,
      JobDetail: initialJobDetailState,
      login: initialLoginState,
      Registration: initialRegistrationState,
      LeftMenu: initialLeftMenuState,
    });
  });

  it('empties every slice on USER_LOGOUT and leaves logout true', () => {
    const store = createAppStore();
    // These two actions move the Registration slice off its initial record by setting `settings`
    // and `isLoadingToken`. Without them the later comparison would pass even if logout left that
    // slice alone.
    store.dispatch({ type: types.FETCH_SETTINGS_DONE, settings: { themeColor: '#123456' } });
    store.dispatch({ type: types.REQUEST_AUTH });
    // The jobs and login slices are filled by hand, so the test does not rely on the actions that
    // normally load them. A store has no way to accept such a state, hence the direct call to
    // `rootReducer`.
    const dirty = {
      ...store.getState(),
      jobs: { ...initialJobsState, jobList: [{ id: 1, title: 'Nurse' }] },
      login: { ...initialLoginState, user: { id: 9 } },
    };
    const after = rootReducer(dirty, { type: types.USER_LOGOUT });
    expect(after.jobs.jobList).toEqual([]);
    expect(after.login.user).toBeUndefined();
    // `logout` can only be true here if the slice receives the action after the reset. Clearing
    // the state without passing the action on would leave the plain initial record.
    expect(after.Registration).toEqual({ ...initialRegistrationState, logout: true });
    expect(after.LeftMenu).toEqual(initialLeftMenuState);
  });

  it('leaves the state untouched, same references, on an unknown action', () => {
    const store = createAppStore();
    // Starts from a changed state, so that an accidental reset to the initial records would show
    // up as a difference.
    store.dispatch({ type: types.FETCH_SETTINGS_DONE, settings: { themeColor: '#123456' } });
    const before = store.getState();
    store.dispatch({ type: 'NOT_A_KNOWN_TYPE' });
    // Differs from the real constant only in case. If types were matched without regard to case,
    // the empty `settings` would replace the stored colour and produce a new state object.
    store.dispatch({ type: 'fetch_settings_done', settings: {} });
    expect(store.getState()).toBe(before);
  });
});

describe('Registration slice', () => {
  // Folds the actions over a fresh state and returns only the Registration slice. The undefined
  // state with an unknown type makes every reducer return its initial record, so each row starts
  // clean.
  const R = (actions: { type: string; [k: string]: unknown }[]) =>
    actions.reduce((s, a) => rootReducer(s, a), rootReducer(undefined, { type: '@@init' })).Registration;

  // Each row holds the actions to apply in order and the fields expected afterwards. For example,
  // `DONE_REGISTRATION` stores the 409 error, then `REQUEST_REGISTRATION` resets `registerError`
  // to '' and turns `isLoading` on. Null settings must end up as an empty object.
  it.each([
    [[{ type: types.REQUEST_AUTH }], { isLoadingToken: true }],
    [[{ type: types.REQUEST_AUTH }, { type: types.DONE_AUTH }], { isLoadingToken: false }],
    [[{ type: types.FETCH_SETTINGS }], { isLoadingSetting: true }],
    [
      [{ type: types.FETCH_SETTINGS }, { type: types.FETCH_SETTINGS_DONE, settings: { logoURL: 'l' } }],
      { isLoadingSetting: false, settings: { logoURL: 'l' } },
    ],
    [[{ type: types.FETCH_SETTINGS_DONE, settings: null }], { settings: {} }],
    [[{ type: types.FETCH_PORTALURL }], { isLoadingPortalUrl: true }],
    [[{ type: types.FETCH_GDPRTERMS }], { isLoadingGDPRTerms: true, gdprTerms: undefined }],
    [[{ type: types.FETCH_GDPRTERMS_SUCCESS, gdprTerms: { t: 1 } }], { gdprTerms: { t: 1 } }],
    [
      [{ type: types.FETCH_GDPRTERMS_SUCCESS, gdprTerms: { t: 1 } }, { type: types.FETCH_GDPRTERMS_FAIL }],
      { gdprTerms: undefined, isLoadingGDPRTerms: false },
    ],
    [[{ type: types.SAVE_UDF }], { isLoading: true }],
    [
      [{ type: types.FETCH_UDF }, { type: types.RECEIVE_UDF, udfContent: [{ id: 1 }] }],
      { isLoading: false, udfContent: [{ id: 1 }] },
    ],
    [
      [{ type: types.FETCH_DONE_QUALIFICATION, qualificationContent: [{ id: 2 }] }],
      { qualificationContent: [{ id: 2 }] },
    ],
    [[{ type: types.SAVE_QUALIFICATION }, { type: types.SAVE_DONE_QUALIFICATION }], { isLoading: false }],
    [
      [{ type: types.UPDATE_SELECTED_QUALIFICATIONS, selectedQualifications: [3] }],
      { selectedQualifications: [3] },
    ],
    [
      [
        { type: types.DONE_REGISTRATION, registerError: { status: 409 } },
        { type: types.REQUEST_REGISTRATION },
      ],
      { isLoading: true, registerError: '' },
    ],
    [[{ type: types.DONE_REGISTRATION, registerError: { status: 409 } }], { registerError: { status: 409 } }],
    [[{ type: types.REG_WITH_WEB_APPLICATIONFORM }], { isRegisteringWithWebApplicationForm: true }],
    [
      [{ type: types.REG_WITH_WEB_APPLICATIONFORM_DONE, registerWithWebApplicationFormError: 'x' }],
      { isRegisteringWithWebApplicationForm: false, registerWithWebApplicationFormError: 'x' },
    ],
    [
      [{ type: types.REG_WITH_Design_APPLICATIONFORM }],
      { isRegisteringWithDesignApplicationForm: true, registerWithDesignApplicationFormError: '' },
    ],
    [
      [{ type: types.REG_WITH_Design_APPLICATIONFORM_DONE, registerWithDesignApplicationFormError: 'y' }],
      { registerWithDesignApplicationFormError: 'y' },
    ],
    [
      [
        { type: types.FILL_DESIGNFORM_FOR_JOB },
        { type: types.FILL_DESIGNFORM_FOR_JOB_DONE, fillingDesignFormForJobError: 'z' },
      ],
      { isFillingDesignFormForJob: false, fillingDesignFormForJobError: 'z' },
    ],
  ])('%j gives %j', (actions, expected) => {
    // Compares only the fields named in the row, so a change to some other field of the slice goes
    // unnoticed here.
    expect(R(actions)).toMatchObject(expected);
  });
});
