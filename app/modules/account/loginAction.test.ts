/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { setSessionEndRoutines } from '../service/failureHandling';
import { TestServer } from '../../testing/testServer';
import { recordTypes, settle, until } from '../../testing/waiting';
import { draftKey, draftOwner, drafts, REGISTRATION_DRAFT } from '../service/drafts';
import { createNativeUserDatabase } from '../service/userDatabase';
import { checkLogin } from '../service/UserStore';
import { getHTTPUtil, UNREADABLE_ANSWER_MESSAGE } from '../service/HTTPUtil';
import {
  endPortalSession,
  forgetPassword,
  getApplicationFormStatus,
  login,
  resetPassword,
} from './loginAction';

// Jest's Babel plugin hoists these calls above the imports, so the database and secure-store
// modules are already mocked when the imported code first loads them.
jest.mock('expo-sqlite', () => jest.requireActual('../../testing/expoSqliteMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/secureStoreMock'));

const server = new TestServer();
let store: AppStore;
/**
 * Filled by the recorder that `beforeEach` gives to the store. Each test gets a new array, which
 * has to be assigned before the store is created, or the recorder would write to the former one.
 */
let dispatched: string[];
let alerts: [string | null | undefined, string | null | undefined][];
const navigator = { popToTop: jest.fn() };
/**
 * A bare mock, so a 401 can be seen to ask for a logout without starting the setup requests that a
 * real one would send.
 */
const logoutRoutine = jest.fn();

/**
 * The id 1002 also decides which drafts count as the candidate's own in the draft test below.
 */
const ANSWER = { id: 1002, firstName: 'Ian', lastName: 'Dale', settings: '0001', email: 'ian@example.com' };

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.useFreshClient();
  dispatched = [];
  store = createAppStore([recordTypes(dispatched)]);
  // The routines are registered with the failure handling rather than passed to each thunk, so
  // they are set again before each test. The two mocks live as long as the file, hence the
  // clearing of their call counts.
  setSessionEndRoutines({ logout: logoutRoutine, leave: navigator.popToTop });
  logoutRoutine.mockClear();
  navigator.popToTop.mockClear();
  alerts = [];
  // Records title and message in place of a native dialog; `void` drops the number that `push`
  // returns.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message]));
});

afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  // Each row pairs the "Save Password" choice with the password expected in the saved login: the
  // typed one when it is on, an empty one when it is off.
  it.each([
    [true, 'Ian-secret-1'],
    [false, ''],
  ])('signs in and saves the login with "Save Password" %s', async (savePassword, savedPassword) => {
    server.routes['POST auth/login'] = { body: ANSWER, headers: { token: 'renewed' } };
    const callback = jest.fn();
    store.dispatch(
      login({
        credentials: { em: 'ian@example.com', pwd: 'Ian-secret-1' },
        savePassword: savePassword,
        callback: callback,
      }),
    );
    // Checked without waiting, because the start action is dispatched synchronously, before any
    // answer can arrive.
    expect(store.getState().login.isLoading).toBe(true);
    await until(() => callback.mock.calls.length > 0);

    // The body is form-encoded, so the "@" of the address travels as %40.
    expect(server.seen[0].body).toBe('em=ian%40example.com&pwd=Ian-secret-1');
    expect(dispatched).toEqual([types.LOGIN_REQUEST, types.LOGIN_SUCCESS]);
    expect(callback).toHaveBeenCalledWith(ANSWER);
    expect(store.getState().login).toMatchObject({ isLoading: false, isLoginSuccess: true, user: ANSWER });
    const expected = {
      username: 'ian@example.com',
      password: savedPassword,
      savePassword,
      isLoginSuccess: true,
      id: 1002,
      firstName: 'Ian',
      lastName: 'Dale',
      settings: '0001',
    };
    // `login` starts the save before it runs the callback, so the login can be read here as soon
    // as the callback was called.
    expect(checkLogin()).toEqual(expected);
    // Written through to the database (the password to the secure store) as well.
    const database = createNativeUserDatabase();
    // The thunk does not await the database write, so the test polls for it. The row holds 1 or 0
    // instead of a boolean, and a missing row gives undefined, which matches neither and keeps the
    // poll going.
    await until(async () => (await database.read())?.savePassword === (savePassword ? 1 : 0));
    expect(await database.read()).toMatchObject({
      ...expected,
      savePassword: savePassword ? 1 : 0,
      isLoginSuccess: 1,
    });
    expect(alerts).toEqual([]);
  });

  it("keeps the candidate's own drafts and drops the rest: a registration typed before, another candidate's", async () => {
    server.routes['POST auth/login'] = { body: ANSWER, headers: { token: 'renewed' } };
    const own = draftKey(draftOwner(1002), 'profile');
    // Owner 0 stands for a draft typed before any sign-in, and 1003 for a candidate other than the
    // 1002 of the answer.
    const others = [draftKey(draftOwner(0), REGISTRATION_DRAFT), draftKey(draftOwner(1003), 'profile')];
    // The drafts must all be written before the login is dispatched, since the sign-in is what
    // drops the foreign ones.
    for (const key of [own, ...others]) await drafts.write(key, { city: 'Leeds' });
    const callback = jest.fn();
    store.dispatch(
      login({ credentials: { em: 'ian@example.com', pwd: 'Ian-secret-1' }, savePassword: false, callback }),
    );
    await until(() => callback.mock.calls.length > 0);

    // The results come in the order of the keys, so the first is the candidate's own draft and the
    // two nulls are the dropped ones.
    expect(await Promise.all([own, ...others].map((key) => drafts.read(key)))).toEqual([
      { city: 'Leeds' },
      null,
      null,
    ]);
    // The draft store is shared by the tests of this file, so the surviving draft is removed here.
    await drafts.dropAll();
  });

  // A refusal and a JSON `null` both end in the login's own alert, as neither yields a candidate
  // record. A body that cannot be parsed is a transport failure and shows that text instead.
  it.each([
    ['refused', { status: 403 }, ['Please Try Again', 'Username or password is not correct.']],
    [
      'answered with no record',
      { body: 'null', raw: true },
      ['Please Try Again', 'Username or password is not correct.'],
    ],
    ['answered with no JSON', { body: '<html>', raw: true }, ['Tovrin', UNREADABLE_ANSWER_MESSAGE]],
  ])('a login %s shows its alert and writes nothing', async (_case, reply, alert) => {
    // Earlier tests may have left a saved login, so the state is compared with this snapshot and
    // not with an empty one.
    const before = checkLogin();
    server.routes['POST auth/login'] = reply;
    const callback = jest.fn();
    store.dispatch(
      login({
        credentials: { em: 'nora@example.com', pwd: 'wrong' },
        savePassword: true,
        callback: callback,
      }),
    );
    await until(() => alerts.length > 0);
    // The alert alone does not prove that nothing follows it; the pause lets a late callback,
    // write or logout show up before their absence is checked.
    await settle();

    expect(alerts).toEqual([alert]);
    expect(dispatched).toEqual([types.LOGIN_REQUEST, types.LOGIN_FAILURE]);
    expect(store.getState().login).toMatchObject({
      isLoading: false,
      isLoginSuccess: false,
      user: undefined,
    });
    expect(store.getState().login.error).toMatchObject({ status: expect.any(Number) });
    expect(callback).not.toHaveBeenCalled();
    expect(checkLogin()).toEqual(before);
    expect(logoutRoutine).not.toHaveBeenCalled();
  });

  // `login` sets no `unauthorizedAlert`, so a 401 takes the general path of an ended session and
  // not the "Please Try Again" alert.
  it('treats 401 as an expired session', async () => {
    server.routes['POST auth/login'] = { status: 401 };
    store.dispatch(login({ credentials: { em: 'ian@example.com', pwd: 'x' }, savePassword: false }));
    await until(() => alerts.length > 0);

    expect(alerts).toEqual([['Tovrin', 'Your session has expired.']]);
    expect(logoutRoutine).toHaveBeenCalledTimes(1);
    expect(navigator.popToTop).toHaveBeenCalledTimes(1);
    expect(store.getState().login.isLoading).toBe(false);
  });
});

describe('password recovery', () => {
  it('asks for a code with the e-mail as one encoded path segment and hands the code on', async () => {
    // The "+" becomes %2B, each "/" %2F and the "@" %40, while dots stay. Without the encoding,
    // "/../" would be resolved as a path step and the request would reach another route.
    server.routes['GET reg/forgetpassword/a%2Bb%2F..%2Fc%40example.com'] = { body: '042917' };
    const callback = jest.fn();
    store.dispatch(forgetPassword('a+b/../c@example.com', callback));
    expect(store.getState().login.isLoadingForgetPassword).toBe(true);
    await until(() => callback.mock.calls.length > 0);

    expect(server.paths()).toEqual(['GET reg/forgetpassword/a%2Bb%2F..%2Fc%40example.com']);
    // The code stays a string, which keeps its leading zero.
    expect(callback).toHaveBeenCalledWith('042917');
    expect(store.getState().login.isLoadingForgetPassword).toBe(false);
  });

  it('sends the typed code with the new password', async () => {
    server.routes['POST user/profile/change_password'] = { body: { success: true } };
    const callback = jest.fn();
    store.dispatch(
      resetPassword({ email: 'ian@example.com', new_pwd: 'New-pass-9', code: '042917' }, callback),
    );
    expect(store.getState().login.isLoadingResetPassword).toBe(true);
    await until(() => callback.mock.calls.length > 0);

    expect(server.seen[0].body).toBe('email=ian%40example.com&new_pwd=New-pass-9&code=042917');
    expect(store.getState().login.isLoadingResetPassword).toBe(false);
  });

  it('tells a code the service refuses (403) as an invalid code', async () => {
    // The alert is chosen by the status alone, so the "bad code" of the body must not appear in
    // it.
    server.routes['POST user/profile/change_password'] = { status: 403, body: { error: 'bad code' } };
    const callback = jest.fn();
    store.dispatch(resetPassword({ email: 'a@b.co', new_pwd: 'New-pass-9', code: '1' }, callback));
    await until(() => alerts.length > 0);

    expect(alerts).toEqual([['Tovrin', 'Code is invalid.']]);
    expect(callback).not.toHaveBeenCalled();
  });

  // Unlike in `login`, the thunk passes an `unauthorizedAlert`, which replaces the session end: no
  // logout runs and the screens stay where they are.
  it('answers 401 to a new password with "Unauthorized!" only', async () => {
    server.routes['POST user/profile/change_password'] = { status: 401 };
    const callback = jest.fn();
    store.dispatch(resetPassword({ email: 'a@b.co', new_pwd: 'New-pass-9', code: '1' }, callback));
    await until(() => alerts.length > 0);
    await settle();

    expect(alerts).toEqual([['Tovrin', 'Unauthorized!']]);
    expect(logoutRoutine).not.toHaveBeenCalled();
    expect(navigator.popToTop).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().login.isLoadingResetPassword).toBe(false);
  });
});

describe('application form status', () => {
  it.each([
    [{ body: true }, true, []],
    [{ status: 500 }, undefined, [['Tovrin', 'Internal server error, please try again later.']]],
    [{ status: 401 }, undefined, [['Tovrin', 'Unauthorized!']]],
  ])('%j leaves hasApplicationForm %j', async (reply, expected, expectedAlerts) => {
    server.routes['GET user/applicationformstatus'] = reply;
    const callback = jest.fn();
    store.dispatch(getApplicationFormStatus(callback));
    // While the request runs the flag reads true, before any answer is known. A failure then turns
    // it to undefined, because the closing action carries no value in that case.
    expect(store.getState().login).toMatchObject({
      isLoadingApplicationFormStatus: true,
      hasApplicationForm: true,
    });
    // The wait is on the loading flag and not on the callback, as the callback is not called in
    // the two failing rows.
    await until(() => !store.getState().login.isLoadingApplicationFormStatus);
    await settle();

    expect(store.getState().login.hasApplicationForm).toBe(expected);
    expect(alerts).toEqual(expectedAlerts);
    expect(callback.mock.calls).toEqual(expected === undefined ? [] : [[true]]);
    expect(logoutRoutine).not.toHaveBeenCalled();
  });
});

describe('sign out', () => {
  it.each([
    [200, { success: true }],
    [404, { error: 'Not found: POST /candPortal/rest/auth/logout' }],
    [401, { error: 'Session expired' }],
  ])(
    'ends the session of the given token and keeps the current one; an answer %i shows nothing',
    async (status, body) => {
      server.routes['POST auth/logout'] = { status, body };
      // The client already holds the new session's token here, so the header check below proves
      // that the request carries the token passed in and not the current one.
      getHTTPUtil().token = 'tok-new-session';
      // The promise resolves for the 404 and the 401 too, since `endPortalSession` turns a
      // rejection into undefined; otherwise this await would throw.
      await endPortalSession('tok-signed-out');
      expect(server.paths()).toEqual(['POST auth/logout']);
      expect(server.seen[0].headers.token).toBe('tok-signed-out');
      expect(getHTTPUtil().token).toBe('tok-new-session');
      expect(alerts).toEqual([]);
      expect(logoutRoutine).not.toHaveBeenCalled();
    },
  );
});
