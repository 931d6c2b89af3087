/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { Alert } from 'react-native';

import * as types from '../../actionTypes';
import { createAppStore, type AppStore } from '../../store';
import { setSessionEndRoutines } from '../service/failureHandling';
import { getHTTPUtil } from '../service/HTTPUtil';
import { TestServer, type Routes } from '../../testing/testServer';
import { recordTypes, until } from '../../testing/waiting';
import {
  fillDesignFormForJob,
  loadSetupInfo,
  logout,
  registerAccount,
  registerWithWebApplicationForm,
  saveUDF,
  fetchGDPRTerms,
} from './registrationAction';
import type { DisplaySettings } from '../service/DisplaySettings';
import { normaliseSettings, parsePortalUrl } from './setupInfo';

const server = new TestServer();
let store: AppStore;
let dispatched: string[];
let alerts: [string | null | undefined, string | null | undefined][];
/**
 * Receives the "leave" routine of a session end, so a test can count how often the stack was
 * popped.
 */
const navigator = { popToTop: jest.fn() };

/**
 * The colour lacks its "#" and `enable_pages` is text, so the setup tests also cover the
 * normalising: they expect "#1565C0" and the number 0.
 */
const SETTINGS = { themeColor: '1565C0', themeFontFamily: 'Georgia', enable_pages: '0', logoURL: 'l.png' };
/**
 * The value of `b` itself contains "a=", which checks that the access part is taken from the first
 * "a=" up to the end and not from a later one.
 */
const PORTAL = 'https://portal.example.com/candidates/myjobs/openjob_outside.jsp?a=Xy12&b=a=2';

/**
 * Replaces the whole route table, so overrides of a former test are gone. The 60 ms delay makes
 * the settings arrive after the portal address, which the order check in the first test depends
 * on.
 */
function happyRoutes() {
  server.routes = {
    'GET auth': { headers: { token: 'tok-1' }, body: '' },
    'GET configration/displaysettings': { body: SETTINGS, delayMs: 60 },
    'GET configration/portalurl': { body: PORTAL },
  };
}

/**
 * True when none of the three setup requests is running. That also holds before anything was
 * dispatched, so the tests join it with a callback or an alert that shows the chain has started.
 */
const idle = () => {
  const r = store.getState().Registration;
  return !r.isLoadingToken && !r.isLoadingSetting && !r.isLoadingPortalUrl;
};

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.useFreshClient();
  dispatched = [];
  store = createAppStore([recordTypes(dispatched)]);
  // This is the real `logout`, so a session end in these tests starts the setup chain again. The
  // arrow function reads `store` when it is called and so reaches the store of the current test.
  setSessionEndRoutines({ logout: () => store.dispatch(logout()), leave: navigator.popToTop });
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message]));
  navigator.popToTop.mockClear();
  happyRoutes();
});

afterEach(() => jest.restoreAllMocks());

describe('setup chain', () => {
  it('logs out, takes a token, then asks settings and portal address together', async () => {
    const callback = jest.fn();
    store.dispatch(logout(callback));
    // Both actions are dispatched synchronously, so they are there before the first answer.
    expect(dispatched.slice(0, 2)).toEqual([types.USER_LOGOUT, types.REQUEST_AUTH]);
    await until(() => callback.mock.calls.length > 0 && idle());

    expect(server.paths()).toEqual([
      'GET auth',
      'GET configration/displaysettings',
      'GET configration/portalurl',
    ]);
    // The portal address arrived while the slower settings request was still running.
    expect(dispatched.indexOf(types.FETCH_PORTALURL_DONE)).toBeLessThan(
      dispatched.indexOf(types.FETCH_SETTINGS_DONE),
    );
    expect(callback).toHaveBeenCalledWith();

    const http = getHTTPUtil();
    expect(http.token).toBe('tok-1');
    // Request 0 fetched the token, and request 1 already has to carry it; the token must therefore
    // be stored before the settings are asked.
    expect(server.seen[1].headers.token).toBe('tok-1');
    expect(http.settings.themeColor).toBe('#1565C0');
    expect(http.TextFont).toBe('Georgia');
    expect(http.enableCovid).toBe(0);
    // Of the portal address only the scheme and host remain as the domain; the folders and the
    // page are dropped.
    expect(http.domain).toBe('https://portal.example.com');
    expect(http.secureCode).toBe('a=Xy12&b=a=2');
    expect(store.getState().Registration).toMatchObject({
      logout: true,
      settings: { themeColor: '#1565C0' },
    });
    expect(alerts).toEqual([]);
  });

  // Without a token the chain ends: each status has its own alert, and neither the settings nor
  // the portal address is asked.
  it.each([
    [401, 'Error-account&password.'],
    [500, 'Internal server error, please try again later.'],
  ])('stops after a token request answered %i, with the alert %j', async (status, message) => {
    server.routes['GET auth'] = { status };
    const callback = jest.fn();
    store.dispatch(loadSetupInfo(callback));
    await until(() => alerts.length > 0);
    // Leaves time for a request that should not come to reach the server before the paths are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(alerts).toEqual([['Tovrin', message]]);
    expect(server.paths()).toEqual(['GET auth']);
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().Registration).toMatchObject({ isLoadingToken: false, settings: {} });
  });

  it('takes one new token and goes on when the settings answer 401 right after the token', async () => {
    // An array gives one reply per request in turn: the first token is refused by the settings
    // request, and the second one is accepted.
    server.routes['GET auth'] = [{ headers: { token: 'tok-1' } }, { headers: { token: 'tok-2' } }];
    server.routes['GET configration/displaysettings'] = [{ status: 401 }, { body: SETTINGS }];
    const callback = jest.fn();
    store.dispatch(logout(callback));
    await until(() => callback.mock.calls.length > 0 && idle());

    expect(store.getState().Registration.settings.themeColor).toBe('#1565C0');
    expect(server.paths().filter((path) => path === 'GET auth')).toHaveLength(2);
    expect(server.seen.at(-1)?.headers.token).toBe('tok-2');
    expect(alerts).toEqual([]);
    // Renewing the token must not pass through a logout, and the callback runs once although the
    // chain went round twice.
    expect(dispatched.filter((type) => type === types.USER_LOGOUT)).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // A portal that refuses the session (a wrong portal ID, a token answer without a token) must not loop.
  it.each<[string, Routes]>([
    ['the settings always answer 401', { 'GET configration/displaysettings': { status: 401 } }],
    [
      'both setup requests always answer 401',
      { 'GET configration/displaysettings': { status: 401 }, 'GET configration/portalurl': { status: 401 } },
    ],
    [
      'the token answer carries no token',
      {
        'GET auth': { body: '' },
        'GET configration/displaysettings': { status: 401 },
        'GET configration/portalurl': { status: 401 },
      },
    ],
  ])('stops after one renewed token when %s: no logout, no alert, the reload view', async (_name, routes) => {
    getHTTPUtil().token = '';
    // Lays the routes of the case over the working ones, so in the first case the portal address
    // still answers.
    Object.assign(server.routes, routes);
    const callback = jest.fn();
    store.dispatch(logout(callback));
    await until(() => callback.mock.calls.length > 0 && idle());
    // A chain that kept renewing its token would go on sending requests during this pause and
    // raise the counts below.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // One token request starts the chain and one renews it; a second refusal ends the attempts.
    expect(server.paths().filter((path) => path === 'GET auth')).toHaveLength(2);
    // Two token requests and two settings requests make four. A refused portal address is asked
    // twice as well, which gives 6; one that answered in the first round is not asked again, which
    // gives 5.
    expect(server.paths()).toHaveLength(routes['GET configration/portalurl'] ? 6 : 5);
    expect(alerts).toEqual([]);
    expect(dispatched.filter((type) => type === types.USER_LOGOUT)).toHaveLength(1);
    // The callback still runs once although the setup failed, and the empty settings are what the
    // caller can tell it by.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().Registration.settings).toEqual({});
  });

  it('keeps the former portal address and goes on when only the portal address fails', async () => {
    server.routes['GET configration/portalurl'] = { status: 503 };
    // Set after `beforeEach` has renewed the client and before the dispatch, so the value can be
    // seen to survive the 503.
    getHTTPUtil().domain = 'https://kept.example.com';
    const callback = jest.fn();
    store.dispatch(loadSetupInfo(callback));
    await until(() => callback.mock.calls.length > 0 && idle());

    expect(getHTTPUtil().domain).toBe('https://kept.example.com');
    // The failure is shown, yet it does not stop the chain: the callback runs and the settings are
    // stored.
    expect(alerts).toEqual([['Tovrin', 'Internal server error, please try again later.']]);
    expect(store.getState().Registration.settings.themeColor).toBe('#1565C0');
  });

  it('shows the transport text and leaves settings empty when the settings are not JSON', async () => {
    server.routes['GET configration/displaysettings'] = { body: '<html>', raw: true };
    const callback = jest.fn();
    store.dispatch(loadSetupInfo(callback));
    await until(() => callback.mock.calls.length > 0 && idle());

    expect(alerts).toHaveLength(1);
    expect(alerts[0][0]).toBe('Tovrin');
    // Only the presence of a text is checked, as its wording belongs to the transport and not to
    // this chain.
    expect(alerts[0][1]).not.toBe('');
    expect(store.getState().Registration.settings).toEqual({});
  });
});

describe('display settings and portal address', () => {
  // A missing, empty or non-string colour falls back to "#26A69A", and a "#" is added only where
  // it is lacking. For `enable_pages`, text that is no number gives 0, while a missing field stays
  // undefined, so the two can be told apart.
  it.each([
    [{ themeColor: '1565C0' }, { settings: { themeColor: '#1565C0' } }],
    [{ themeColor: '#1565c0' }, { settings: { themeColor: '#1565c0' } }],
    [{}, { settings: { themeColor: '#26A69A' } }],
    [{ themeColor: '' }, { settings: { themeColor: '#26A69A' } }],
    [{ themeColor: 12 }, { settings: { themeColor: '#26A69A' } }],
    [{ themeFontFamily: 'Georgia' }, { textFont: 'Georgia' }],
    [{ themeFontFamily: '' }, { textFont: undefined }],
    [{ enable_pages: '0' }, { enableCovid: 0 }],
    [{ enable_pages: 1 }, { enableCovid: 1 }],
    [{ enable_pages: 'two' }, { enableCovid: 0 }],
    [{}, { enableCovid: undefined }],
  ])('%j normalises to %j', (answer, expected) => {
    // The cast is needed because some rows, such as the colour 12, do not fit the declared type.
    const result: Record<string, unknown> = { ...normaliseSettings(answer as DisplaySettings) };
    // Only the fields named in the row are compared; the others of the result are left open.
    for (const [key, value] of Object.entries(expected)) expect(result[key]).toEqual(value);
  });

  // The port belongs to the domain. The access part starts at the first "a=", so "id=1" is dropped
  // and both "a" pairs are kept; without an "a=" it is the last part of the path.
  it.each([
    ['https://p.example.com/cand/open.jsp?a=K1', 'https://p.example.com', 'a=K1'],
    ['http://h:8080/x/y/page?id=1&a=first&a=second', 'http://h:8080', 'a=first&a=second'],
    ['https://p.example.com/cand/index.jsp', 'https://p.example.com', 'index.jsp'],
  ])('%s gives domain %s and access part %s', (address, domain, secureCode) => {
    expect(parsePortalUrl(address)).toEqual({ domain, secureCode });
  });
});

describe('registration requests', () => {
  it('refuses a taken e-mail with its own alert, keeps the failure and skips the callback', async () => {
    server.routes['PUT reg/register'] = { status: 409, body: { error: 'taken' } };
    const callback = jest.fn();
    store.dispatch(registerAccount(JSON.stringify({ email: 'a@b.co' }), callback));
    await until(() => alerts.length > 0);

    // The service's "taken" is not shown: a 409 has a fixed text, and the failure itself is kept
    // in the store as `registerError`.
    expect(alerts).toEqual([
      ['Cannot register account', 'This account is already in use. Please use another email.'],
    ]);
    expect(store.getState().Registration).toMatchObject({ isLoading: false, registerError: { status: 409 } });
    expect(callback).not.toHaveBeenCalled();
    // The thunk takes text that is already JSON and must send it as it is, without encoding it a
    // second time.
    expect(server.seen[0].body).toBe('{"email":"a@b.co"}');
  });

  // The service's reason is shown only for the 400 that carries one. A 400 without a body and a
  // 500 with one both fall back to the fixed text, so a "stack trace" does not reach the
  // candidate.
  it.each<[string, { status: number; body?: unknown }, string]>([
    [
      'a refused password shows the service reason',
      { status: 400, body: { error: 'The field password must be at least 8 characters.' } },
      'The field password must be at least 8 characters.',
    ],
    [
      'a refusal without a reason',
      { status: 400 },
      'This account is already in use. Please use another email.',
    ],
    [
      'a server fault is not a reason',
      { status: 500, body: { error: 'stack trace' } },
      'This account is already in use. Please use another email.',
    ],
  ])('%s', async (_, reply, message) => {
    server.routes['PUT reg/register_with_webform'] = reply;
    store.dispatch(registerWithWebApplicationForm('{}', jest.fn()));
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([['Cannot register account', message]]);
    expect(store.getState().Registration.isRegisteringWithWebApplicationForm).toBe(false);
  });

  it('ends the session on a 401: logout, alert, stack popped to its first screen', async () => {
    server.routes['GET gdpr'] = { status: 401 };
    store.dispatch(fetchGDPRTerms());
    // The session end runs the real logout, whose setup requests are still going when the alert
    // appears; waiting for `idle` keeps them from running into the next test.
    await until(() => alerts.length > 0 && idle());

    expect(alerts[0]).toEqual(['Tovrin', 'Your session has expired.']);
    expect(navigator.popToTop).toHaveBeenCalledTimes(1);
    // The failed request closes its own loading state before the logout is dispatched.
    expect(dispatched.slice(0, 3)).toEqual([
      types.FETCH_GDPRTERMS,
      types.FETCH_GDPRTERMS_FAIL,
      types.USER_LOGOUT,
    ]);
  });

  it('shows the failure text of a save and the empty "Fill form error" of a design form', async () => {
    server.routes['POST reg/udf'] = { status: 400 };
    server.routes['PUT reg/fill_job_designform'] = { status: 500 };
    store.dispatch(saveUDF('[]'));
    store.dispatch(fillDesignFormForJob('{}'));
    // Both requests run at once and may fail in either order, so the test waits for two alerts and
    // looks each one up without regard to its position.
    await until(() => alerts.length === 2);

    expect(alerts).toContainEqual(['Tovrin', 'Internal server error, please try again later.']);
    // The design form shows its own title with an empty message even for a 500, where the save
    // shows the general server text.
    expect(alerts).toContainEqual(['Fill form error', '']);
    expect(store.getState().Registration).toMatchObject({
      isLoading: false,
      isFillingDesignFormForJob: false,
    });
  });

  it('calls back after a successful account request with the error emptied', async () => {
    server.routes['PUT reg/register'] = { body: { id: 5 } };
    const callback = jest.fn();
    store.dispatch(registerAccount('{}', callback));
    await until(() => callback.mock.calls.length > 0);
    // A success leaves an empty string in `registerError`, not undefined, so code that compares
    // the value must expect that.
    expect(store.getState().Registration).toMatchObject({ isLoading: false, registerError: '' });
  });
});
