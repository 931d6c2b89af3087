/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { UNREADABLE_ANSWER_MESSAGE } from '../service/HTTPUtil';
import { setSessionEndRoutines } from '../service/failureHandling';
import { TestServer } from '../../testing/testServer';
import { recordTypes, settle, until } from '../../testing/waiting';
import {
  addvacchistorywithoutproof,
  authRepOnboarding,
  deleteTestHistory,
  deleteVaccineHistory,
  fetchRemoveRequestStatus,
  getApplicationFormFields,
  getOnBoardingFormFields,
  getRegApplicationFormFields,
  getResumeById,
  getResumes,
  getTestHistory,
  updateResumeName,
  updatetesthistorywithoutproof,
  updatevacchistorywithoutproof,
} from './leftMenuAction';

/**
 * One server serves the whole suite; its routes map a method and path to an answer, or to a list
 * of answers.
 */
const server = new TestServer();
let store: AppStore;
/** Actions, callbacks and alerts in the order they happened. */
let events: string[];
/**
 * Stands for the navigation that runs when a session ends; just `popToTop` is needed.
 */
const navigator = { popToTop: jest.fn() };
const logoutRoutine = jest.fn();

/**
 * The prefix separates alerts from action types and callbacks, which share the `events` list.
 */
const alerts = () => events.filter((event) => event.startsWith('alert:'));
/**
 * `void` drops the number returned by `push`, so the callback returns nothing.
 */
const calledBack = () => void events.push('callback');
const failedBack = () => void events.push('failed');

beforeAll(() => server.start());
afterAll(() => server.stop());

// Each test gets a new store whose middleware writes action types into the new `events` array. The
// array must be replaced before the store is created, since the recorder is handed that very
// array.
beforeEach(() => {
  server.useFreshClient();
  events = [];
  store = createAppStore([recordTypes(events)]);
  setSessionEndRoutines({ logout: logoutRoutine, leave: navigator.popToTop });
  logoutRoutine.mockClear();
  navigator.popToTop.mockClear();
  // Recording the message in `events` instead of merely counting calls lets a test check whether
  // an alert came before or after a callback.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void events.push(`alert:${message}`));
});

afterEach(() => jest.restoreAllMocks());

const field = (name: string) => ({ name, type: 'text' });
/**
 * Three answers covering the flags: no groups, signature groups alone, and both kinds.
 * `TITLE_SIGNATURE_DATE_Applicant` also contains the signature mark, so it counts as a signature
 * group.
 */
const GROUPS = {
  empty: {},
  signatureOnly: { TITLE_SIGNATURE_Applicant: [field('sig')] },
  mixed: {
    'Personal Information': [field('first'), field('last')],
    TITLE_SIGNATURE_DATE_Applicant: [field('date')],
    Address: [field('street')],
  },
};

describe('form-field groups', () => {
  it.each([
    ['empty', [], true],
    ['signatureOnly', [{ title: 'TITLE_SIGNATURE_Applicant', formFields: [field('sig')] }], true],
    [
      'mixed',
      [
        { title: 'Personal Information', formFields: [field('first'), field('last')] },
        { title: 'TITLE_SIGNATURE_DATE_Applicant', formFields: [field('date')] },
        { title: 'Address', formFields: [field('street')] },
      ],
      false,
    ],
  ] as const)(
    'an onboarding document answered %s: the done action, then the groups as the result',
    async (name, groups, only) => {
      // The id `doc/7` is expected as `doc%2F7`; a raw slash would make it two path segments.
      server.routes['GET onboarding/formfields/doc%2F7'] = { body: GROUPS[name] };
      const result = await store.dispatch(getOnBoardingFormFields('doc/7'));

      // `onlySignature` is true for the empty answer too, as it turns false at the first group
      // that is not a signature. `hasSignature` is checked just for its type here.
      expect(result).toEqual({
        ok: true,
        value: { groups, onlySignature: only, hasSignature: expect.any(Boolean) },
      });
      expect(events).toEqual([types.FETCH_ONBOARDING_FORMFIELDS, types.FETCH_ONBOARDING_FORMFIELDS_DONE]);
      expect(store.getState().LeftMenu).toMatchObject({
        isLoadingOnBoardingFormFields: false,
        formFields: groups,
      });
    },
  );

  it.each([
    ['empty', false],
    ['signatureOnly', true],
    ['mixed', true],
  ] as const)(
    'a job application form answered %s: done action first, then callback(hasSignature %s, record)',
    async (name, hasSignature) => {
      // This answer wraps the groups in a record with its own id and name, unlike the onboarding
      // answer, which is the groups object itself.
      server.routes['GET onboarding/application/formfields/42'] = {
        body: { docid: 'D9', docname: 'Application', formFields: GROUPS[name] },
      };
      const callback = jest.fn(() => events.push('callback'));
      store.dispatch(getApplicationFormFields(42, callback));
      // The callback is the last event of this operation, so once it has run the recorded order is
      // complete.
      await until(() => callback.mock.calls.length > 0);

      expect(events).toEqual([
        types.FETCH_APPLICATION_FORMFIELDS,
        types.FETCH_APPLICATION_FORMFIELDS_DONE,
        'callback',
      ]);
      const [flag, record] = callback.mock.calls[0] as unknown as [
        boolean,
        { formFields: { title: string }[] },
      ];
      expect(flag).toBe(hasSignature);
      // The groups must keep the key order of the response, since that is the order of the form's
      // parts.
      expect(record.formFields.map((group) => group.title)).toEqual(Object.keys(GROUPS[name]));
      // The store holds the same record the callback received, with the document's id and name.
      expect(store.getState().LeftMenu.applicationFormFieldsResponse).toEqual({
        docid: 'D9',
        docname: 'Application',
        ...record,
      });
    },
  );

  it('a registration form: callback first, then the done action with the signature flag; query encoded', async () => {
    server.routes['GET onboarding/reg_application/formfields'] = { body: GROUPS.mixed };
    const callback = jest.fn(() => events.push('callback'));
    store.dispatch(
      getRegApplicationFormFields(
        { docid: 101, first_name: 'Zoë', last_name: 'Lee & Co', email: 'z+1@example.com' },
        callback,
      ),
    );
    // Here the done action comes last, so the wait is for that and not for the callback.
    await until(() => events.includes(types.FETCH_REG_APPLICATION_FORMFIELDS_DONE));

    // Each value is encoded: a space becomes `%20`, `&` becomes `%26` and `+` becomes `%2B`. A raw
    // `&` in `Lee & Co` would end `last_name` early.
    expect(server.seen[0].path).toBe(
      'onboarding/reg_application/formfields?docid=101&first_name=Zo%C3%AB&last_name=Lee%20%26%20Co&email=z%2B1%40example.com',
    );
    expect(events).toEqual([
      types.FETCH_REG_APPLICATION_FORMFIELDS,
      'callback',
      types.FETCH_REG_APPLICATION_FORMFIELDS_DONE,
    ]);
    expect(store.getState().LeftMenu).toMatchObject({
      regApplicationFormHasSignatureField: true,
      regApplicationFormFields: Object.keys(GROUPS.mixed).map((title) => expect.objectContaining({ title })),
    });
  });
});

describe('callbacks and failures', () => {
  it('a failed resume list still calls back with an empty list, before the alert', async () => {
    server.routes['GET user/resume'] = { status: 500 };
    // The list is written into the event itself, so one comparison checks both its content and its
    // place in the order.
    store.dispatch(getResumes((resumes) => events.push(`callback:${JSON.stringify(resumes)}`)));
    await until(() => alerts().length > 0);

    expect(events).toEqual([
      types.FETCH_RESUMES,
      types.FETCH_DONE_RESUMES,
      'callback:[]',
      'alert:Internal server error, please try again later.',
    ]);
    // The loading flag must fall on a failure as well, or a screen that follows it would keep its
    // loading view.
    expect(store.getState().LeftMenu).toMatchObject({ isLoading: false, resumes: [] });
  });

  it.each([
    ['form fields', () => getOnBoardingFormFields(7), 'GET onboarding/formfields/7'],
    [
      'resume rename',
      () => updateResumeName({ id: 'g1', new_name: 'CV' }, calledBack),
      'PUT user/resume/change_resume_name',
    ],
    ['test deletion', () => deleteTestHistory(3, calledBack), 'POST user/deletetesthistory/3'],
  ])(
    'a failed %s calls nothing back and shows the unreadable-answer text',
    async (_name, operation, route) => {
      // With `raw` the body is no JSON, so the request fails while its answer is read and not by
      // its status.
      server.routes[route] = { body: '<html>', raw: true };
      store.dispatch(operation());
      await until(() => alerts().length > 0);
      // Leaves time for a late callback to be recorded before its absence is checked.
      await settle();
      expect(alerts()).toEqual([`alert:${UNREADABLE_ANSWER_MESSAGE}`]);
      expect(events.filter((event) => event === 'callback')).toEqual([]);
    },
  );

  it.each([
    [
      'vaccination without proof',
      () => addvacchistorywithoutproof({ data: '{}' }, calledBack, failedBack),
      'POST user/addvacchistorywithoutproof',
    ],
    [
      'vaccination change',
      () => updatevacchistorywithoutproof(4, { data: '{}' }, calledBack, failedBack),
      'POST user/updatevacchistorywithoutproof/4',
    ],
    [
      'test change',
      () => updatetesthistorywithoutproof(5, { data: '{}' }, calledBack, failedBack),
      'POST user/updatetesthistorywithoutproof/5',
    ],
    [
      'vaccination deletion',
      () => deleteVaccineHistory(6, calledBack, failedBack),
      'POST user/deletevaccinehistory/6',
    ],
  ])(
    'a failed %s tells its caller before the alert, and calls nothing back',
    async (_name, operation, route) => {
      server.routes[route] = { status: 500 };
      store.dispatch(operation());
      await until(() => alerts().length > 0);
      // The exact list shows three things: the failure callback precedes the alert, the success
      // callback does not run, and no action is recorded for these operations.
      expect(events).toEqual(['failed', 'alert:Internal server error, please try again later.']);
    },
  );

  it('401 on any operation logs out, says the session has expired and returns to the first screen', async () => {
    server.routes['GET onboarding/authrep/'] = { status: 401 };
    const callback = jest.fn();
    store.dispatch(authRepOnboarding('d 1', callback));
    await until(() => alerts().length > 0);

    expect(server.seen[0].path).toBe('onboarding/authrep/?docid=d%201');
    // The done action is still dispatched on a 401, which lets the loading flag fall before the
    // user is sent back.
    expect(events).toEqual([
      types.FETCH_ONBOARDING_AUTHREP,
      types.FETCH_ONBOARDING_AUTHREP_DONE,
      'alert:Your session has expired.',
    ]);
    expect(logoutRoutine).toHaveBeenCalledTimes(1);
    expect(navigator.popToTop).toHaveBeenCalledTimes(1);
    // The caller hears nothing of an ended session; the logout and navigation routines handle it,
    // each once.
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().LeftMenu).toMatchObject({ authRep: null, isLoadingOnboardingAuthrep: false });
  });

  it('the removal status is the second element; "0" while fetching, "-1" after a failure', async () => {
    // The answers are served in order: the first request succeeds, the second gets a 503. From
    // `[5, '2']` the status taken is `'2'`.
    server.routes['GET gdpr/status'] = [{ body: [5, '2'] }, { status: 503 }];
    const callback = jest.fn();
    store.dispatch(fetchRemoveRequestStatus(callback));
    // Checked right after the dispatch with no wait, so `'0'` must be set synchronously, before an
    // answer can arrive.
    expect(store.getState().LeftMenu.requestRemovalStatus).toBe('0');
    await until(() => callback.mock.calls.length > 0);
    expect(callback).toHaveBeenCalledWith('2');
    expect(store.getState().LeftMenu.requestRemovalStatus).toBe('2');
    expect(server.seen[0].headers['content-type']).toBe('application/json');

    store.dispatch(fetchRemoveRequestStatus(callback));
    await until(() => alerts().length > 0);
    expect(store.getState().LeftMenu.requestRemovalStatus).toBe('-1');
    // Still one call, the one from the first fetch: a failure changes the stored status without
    // calling back.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends ids as one encoded path segment and the resume rename as a form', async () => {
    // Left unencoded, `../profile` would climb out of `user/resume/`; as `..%2Fprofile` it stays
    // one segment.
    server.routes['GET user/resume/..%2Fprofile'] = { body: 'resume text' };
    server.routes['PUT user/resume/change_resume_name'] = { body: { ok: true } };
    server.routes['GET user/testhistory'] = { body: [{ id: 1 }] };
    const renamed = jest.fn();
    const tests = jest.fn();
    store.dispatch(getResumeById('../profile'));
    store.dispatch(updateResumeName({ id: 'g 1', new_name: 'My CV & more' }, renamed));
    store.dispatch(getTestHistory(tests));
    // The three operations run side by side. The resume text has no callback, so its end is read
    // from the loading flag.
    await until(
      () =>
        renamed.mock.calls.length > 0 &&
        tests.mock.calls.length > 0 &&
        !store.getState().LeftMenu.isLoadingResumeItem,
    );

    expect(store.getState().LeftMenu.resumeItem).toBe('resume text');
    // Found by its method, because requests started together may arrive in a different order.
    const rename = server.seen.find((request) => request.method === 'PUT')!;
    expect(rename.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(rename.body).toBe('id=g%201&new_name=My%20CV%20%26%20more');
    // The record came with just an id; the missing fields are filled in, numbers with 0 and texts
    // with an empty string.
    expect(tests).toHaveBeenCalledWith([
      { id: 1, testdate: '', result: 0, type: 0, comments: '', attname: '', docid: '' },
    ]);
    expect(store.getState().LeftMenu.isLoadingTest).toBe(false);
  });
});
