/*
 * Checks how a portal configuration reaches the shared HTTP client and how one is read from a
 * page's query string. The first group hands objects to applyConfigInfo and reads the result back
 * through getHTTPUtil; the second only compares what configFromQuery returns. A fresh HTTPUtil
 * before each test keeps the region and token of one case out of the next.
 */
import { applyConfigInfo } from './configInfo';
import { DEFAULT_AUTHORIZATION } from './modules/service/buildSettings';
import { getHTTPUtil, HTTPUtil, setHTTPUtil } from './modules/service/HTTPUtil';
import { configFromQuery } from './readConfigInfo.web';

beforeEach(() => setHTTPUtil(new HTTPUtil()));

describe('applying the portal configuration', () => {
  it('switches to the UK deployment first, then takes the three values', () => {
    getHTTPUtil().token = 'old';
    applyConfigInfo({ env: 'UK', portalID: 7, authorization: 'Basic dWs6dWs=', companyName: 'Tovrin UK' });
    // Fetched anew after the call: switching to UK rebuilds the client, so a reference taken
    // earlier could still show the token 'old'.
    const http = getHTTPUtil();
    expect(http).toMatchObject({ isUK: true, env: 'UK', portalID: 7, companyName: 'Tovrin UK', token: '' });
    expect(http.authorization).toBe('Basic dWs6dWs=');
    expect(http.baseUrl).toMatch(/\/uk\/candPortal\/rest\/$/);
  });

  // Only the exact text 'UK' switches the region, so a missing env and the lower-case 'uk' both
  // stay on US.
  it.each([[{ env: 'US', portalID: 3 }], [{ portalID: 3 }], [{ env: 'uk', portalID: 3 }]])(
    'stays on the US deployment with %j',
    (config) => {
      applyConfigInfo(config);
      expect(getHTTPUtil()).toMatchObject({ isUK: false, env: 'US', portalID: 3 });
      expect(getHTTPUtil().baseUrl).not.toMatch(/\/uk\//);
    },
  );

  // Passing an object turns the build defaults off as a whole: a missing field becomes an empty
  // string. Only a null or undefined configuration brings the defaults in.
  it('leaves absent fields empty, with no default mixed in', () => {
    applyConfigInfo({ env: 'US' });
    expect(getHTTPUtil()).toMatchObject({ companyName: '', portalID: '', authorization: '' });
  });

  it('uses the build defaults without a configuration', () => {
    applyConfigInfo(null);
    expect(getHTTPUtil()).toMatchObject({ portalID: 1, companyName: 'Tovrin', isUK: false });
    expect(getHTTPUtil().authorization).toBe(DEFAULT_AUTHORIZATION);
  });
});

describe('configuration from the page address', () => {
  // A portalID taken from the address stays text ('7'), while a filled-in default is a number (7).
  // An empty 'companyName=' counts as given and is kept.
  it.each([
    ['', null],
    ['?utm=1', null],
    [
      '?env=UK&portalID=7',
      { env: 'UK', portalID: '7', companyName: 'Tovrin UK', authorization: DEFAULT_AUTHORIZATION },
    ],
    ['?env=UK', { env: 'UK', portalID: 7, companyName: 'Tovrin UK', authorization: DEFAULT_AUTHORIZATION }],
    ['?env=uk', { env: 'uk', portalID: 1, companyName: 'Tovrin', authorization: DEFAULT_AUTHORIZATION }],
    ['?portalID=12', { portalID: '12', companyName: 'Tovrin', authorization: DEFAULT_AUTHORIZATION }],
    [
      '?env=UK&companyName=',
      { env: 'UK', portalID: 7, companyName: '', authorization: DEFAULT_AUTHORIZATION },
    ],
    [
      '?companyName=Acme%20%26%20Co&authorization=Basic%20eDp5',
      { companyName: 'Acme & Co', portalID: 1, authorization: 'Basic eDp5' },
    ],
  ])('%s gives %j', (search, expected) => {
    expect(configFromQuery(search)).toEqual(expected);
  });
});
