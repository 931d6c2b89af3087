/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { renderScreen, seen } from '../../testing/jobScreens';
import { accountApi } from '../service/portal/accountApi';
import OnBoarding, { NO_PACKAGES_TEXT } from './OnBoarding';

/**
 * One sandbox serves all tests of the suite, started before the first and closed after the last.
 */
let portal: AppSandbox;

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

async function openPackages(who: 'onboarding' | 'newcomer') {
  await portal.connect();
  await accountApi.login({ em: DEMO_CANDIDATES[who].email, pwd: DEMO_PASSWORD });
  // Holds back the next list answer for 300 ms, long enough for a test to see the loading view. It
  // covers one request, so a test that refreshes must set it again.
  await portal.fault({ path: 'onboarding/onboardinglist', count: 1, delayMs: 300 });
  // The screen is pushed on top of a first route, as it would be opened from within the app, and
  // its load starts on gaining focus.
  await renderScreen({ onboarding: OnBoarding }, { name: 'JobDetail', jobid: 1 });
  act(() => seen.stack!.push({ name: 'onboarding' }));
}

describe('onboarding packages', () => {
  it('waits in the loading view, lists the packages, and waits there again on a refresh', async () => {
    await openPackages('onboarding');
    expect(screen.getByText('loading...')).toBeTruthy();
    expect((await screen.findAllByRole('button', { name: /Job #/ })).length).toBeGreaterThan(0);
    expect(screen.queryByText(NO_PACKAGES_TEXT)).toBeNull();
    await portal.fault({ path: 'onboarding/onboardinglist', count: 1, delayMs: 300 });
    // The handler is called directly in place of a pull gesture. The list must give way to the
    // loading view and then come back.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('loading...')).toBeTruthy();
    expect((await screen.findAllByRole('button', { name: /Job #/ })).length).toBeGreaterThan(0);
  });

  it('says that there are none yet for a candidate without packages', async () => {
    await openPackages('newcomer');
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(await screen.findByText(NO_PACKAGES_TEXT)).toBeTruthy();
    // The empty text must replace the loading view, not appear beside it.
    expect(screen.queryByText('loading...')).toBeNull();
  });
});
