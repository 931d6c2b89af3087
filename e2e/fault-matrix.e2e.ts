import path from 'node:path';

import type { Page } from '@playwright/test';

import { openFromMenu } from './candidatePortal';
import {
  button,
  CONNECTION_PROBLEM,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  field,
  heading,
  submitLogin,
} from './loginSteps';
import { expect, injectFault, REST_PREFIX, test, type Fault } from './support/sandbox';
import { clickWhenSettled } from './support/settled';

// One row per request and fault: what the candidate is shown, and where the app stands afterwards.

const INTERNAL = 'Internal server error, please try again later.';
const UNREADABLE = 'The service sent an answer the app could not read.';
// The same plain sentence on every platform, never the browser's "Failed to fetch".
const NO_ANSWER = CONNECTION_PROBLEM;
const EXPIRED = 'Your session has expired.';
const RELOAD_VIEW = 'Network request error, try again later...';
const CONNECTION = CONNECTION_PROBLEM;

type FaultKind = '500' | 'non-JSON 200' | 'dropped five times' | '401' | 'past the time-out';

const FAULTS: Record<Exclude<FaultKind, 'past the time-out'>, Omit<Fault, 'path'>> = {
  '500': { status: 500 },
  'non-JSON 200': { status: 200, body: '<html><body>Service maintenance</body></html>' },
  'dropped five times': { drop: true, count: 5 },
  '401': { status: 401 },
};

interface Road {
  path: string;
  method?: string;
  /** How many answers the fault spoils (default one; a dropped connection always five). */
  faultCount?: number;
  /** How many tries a dropped connection spoils, where the browser sends the request again more often. */
  dropCount?: number;
  /** From a fresh page to the moment the faulty request is sent. */
  reach(page: Page): Promise<void>;
  /** Where the candidate stands once the alerts are closed. */
  stays(page: Page, fault: FaultKind): Promise<void>;
}

const firstScreen = (page: Page) => expect(button(page, 'Search For Jobs')).toBeVisible();

const openList = async (page: Page) => {
  await page.goto('/');
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
};

const ROADS: Record<string, Road> = {
  'start-up token': {
    path: 'auth',
    // An unusable token answer is asked for once more; here that one is unusable too.
    faultCount: 2,
    reach: async (page) => void (await page.goto('/')),
    stays: (page) => expect(page.getByText(RELOAD_VIEW)).toBeVisible(),
  },
  'start-up settings': {
    path: 'configration/displaysettings',
    // A 401 right after the token is asked for once more; here that answer is refused too.
    faultCount: 2,
    reach: async (page) => void (await page.goto('/')),
    stays: (page) => expect(page.getByText(RELOAD_VIEW)).toBeVisible(),
  },
  'job list': {
    path: 'job/listall',
    reach: openList,
    stays: (page, fault) =>
      fault === '401' ? firstScreen(page) : expect(heading(page, 'Jobs')).toBeVisible(),
  },
  'job detail': {
    path: 'job/getdetailbyjobid',
    reach: async (page) => {
      await openList(page);
      await page.getByTestId('job-row').first().click({ timeout: 15_000 });
    },
    stays: (page, fault) =>
      fault === '401' ? firstScreen(page) : expect(heading(page, 'Job Details')).toBeVisible(),
  },
  'search lookups': {
    path: 'category',
    reach: async (page) => {
      await openList(page);
      await expect(page.getByTestId('job-row').first()).toBeVisible({ timeout: 15_000 });
      await button(page, 'Search').click();
    },
    stays: (page, fault) =>
      fault === '401' ? firstScreen(page) : expect(heading(page, 'Search Jobs')).toBeVisible(),
  },
  login: {
    path: 'auth/login',
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'Login').click({ timeout: 15_000 });
      await submitLogin(page, DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
    },
    stays: async (page, fault) => {
      if (fault === '401') return firstScreen(page);
      // Nothing typed is lost.
      await expect(field(page, 'Username')).toHaveValue(DEMO_CANDIDATES.idealJobs.email);
      await expect(field(page, 'Password')).toHaveValue(DEMO_PASSWORD);
    },
  },
};

ROADS['resume upload'] = {
  path: 'reg/processresume',
  // The browser sends an upload again when its connection closes unanswered.
  dropCount: 10,
  reach: async (page) => {
    await page.goto('/');
    await button(page, 'Login').click({ timeout: 15_000 });
    await button(page, 'Register').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Dropbox').click();
    await (
      await chooser
    ).setFiles(path.resolve(__dirname, '..', 'sandbox', 'samples', 'maria-lopez-resume.txt'));
  },
  stays: (page, fault) =>
    fault === '401' ? firstScreen(page) : expect(heading(page, 'Registration')).toBeVisible(),
};

ROADS['form submit'] = {
  path: 'onboarding/formfields/sign',
  method: 'POST',
  dropCount: 10,
  reach: async (page) => {
    await page.goto('/');
    await button(page, 'Login').click({ timeout: 15_000 });
    await submitLogin(page, DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
    await expect(heading(page, 'My Onboarding Packages')).toBeVisible({ timeout: 15_000 });
    await clickWhenSettled(page.getByRole('button', { name: /^Administrative Assistant/ }));
    await page.getByRole('button', { name: /^Tax Withholding/ }).click();
    await button(page, 'Complete').click();
    await expect(heading(page, 'Fill Form')).toBeVisible();
    await page.getByRole('button', { name: '1. Step 1. Filing status', exact: true }).click();
    await page.getByRole('radio', { name: 'Married filing jointly', exact: true }).click();
    await expect(heading(page, 'Fill Form')).toBeVisible();
    await page.getByRole('textbox', { name: '2. Number of qualifying dependents', exact: true }).fill('2');
    await page.getByRole('button', { name: '4. Exempt from withholding?', exact: true }).click();
    await page.getByRole('radio', { name: 'Exempt', exact: true }).click();
    await button(page, 'Continue').click();
    await expect(heading(page, 'Preview')).toBeVisible({ timeout: 20_000 });
    await button(page, 'Confirm').click();
  },
  stays: async (page, fault) => {
    if (fault === '401') return firstScreen(page);
    // The preview stays open with its form, to confirm again.
    await expect(heading(page, 'Preview')).toBeVisible();
    await expect(button(page, 'Confirm')).toBeEnabled();
  },
};

ROADS['profile save'] = {
  path: 'user/profile',
  method: 'PUT',
  reach: async (page) => {
    await openFromMenu(page, DEMO_CANDIDATES.newcomer.email, 'Profile');
    await field(page, 'Address 2').fill('Suite 12');
    await button(page, 'Done').click();
  },
  stays: async (page, fault) => {
    if (fault === '401') return firstScreen(page);
    // Nothing typed is lost.
    await expect(field(page, 'Address 2')).toHaveValue('Suite 12');
  },
};

ROADS['registration submit'] = {
  path: 'reg/register',
  method: 'PUT',
  // The browser sends a PUT again, a few times, when its connection closes unanswered.
  dropCount: 10,
  reach: async (page) => {
    // No additional information or qualifications asked, so the entries alone are sent.
    await injectFault({ path: 'reg/udf', status: 200, body: '[]', count: 5 });
    await injectFault({ path: 'reg/qualifications', status: 200, body: '[]', count: 5 });
    await page.goto('/');
    await button(page, 'Login').click({ timeout: 15_000 });
    await button(page, 'Register').click();
    await button(page, 'Register without Resume').click();
    await expect(heading(page, 'Preview Resume')).toBeVisible();
    await field(page, 'First Name').fill('Nora');
    await field(page, 'Last Name').fill('Quill');
    await field(page, 'Email').fill(`nora.quill.${Date.now()}@example.com`);
    await field(page, 'Password').fill('Newcomer#2026');
    await field(page, 'Confirm password').fill('Newcomer#2026');
    await page.getByRole('switch', { name: 'I agree to the Privacy Policy' }).click();
    await button(page, 'Submit').click();
  },
  stays: async (page) => {
    // Nothing typed is lost.
    await expect(heading(page, 'Preview Resume')).toBeVisible();
    await expect(field(page, 'First Name')).toHaveValue('Nora');
    await expect(field(page, 'Password')).toHaveValue('Newcomer#2026');
  },
};

ROADS['self-identification'] = {
  path: 'eeo/eeo',
  method: 'GET',
  reach: async (page) => {
    await page.goto('/');
    await button(page, 'Login').click({ timeout: 15_000 });
    await submitLogin(page, DEMO_CANDIDATES.newcomer.email, DEMO_PASSWORD);
    // Without ideal jobs the job list is the candidate's first page.
    await page.getByTestId('job-row').first().click({ timeout: 15_000 });
  },
  stays: (page) => expect(heading(page, 'Job Details')).toBeVisible(),
};

const LOGIN_REFUSED = 'Username or password is not correct.';

// The alerts each road shows, in order, for each fault; the token and the sign-in name their own.
const EXPECTED: Record<string, Partial<Record<FaultKind, string[]>>> = {
  'start-up token': {
    '500': [INTERNAL],
    'non-JSON 200': [],
    'dropped five times': [NO_ANSWER],
    '401': ['Error-account&password.'],
  },
  'start-up settings': {
    '500': [INTERNAL],
    'non-JSON 200': [UNREADABLE],
    'dropped five times': [NO_ANSWER],
    '401': [],
  },
  'job list': {
    '500': [INTERNAL],
    'non-JSON 200': [UNREADABLE],
    'dropped five times': [NO_ANSWER],
    '401': [EXPIRED],
    'past the time-out': [INTERNAL],
  },
  'job detail': {
    '500': [INTERNAL],
    'non-JSON 200': [UNREADABLE],
    'dropped five times': [NO_ANSWER],
    '401': [EXPIRED],
    'past the time-out': [INTERNAL],
  },
  'search lookups': {
    '500': [INTERNAL],
    'non-JSON 200': [UNREADABLE],
    'dropped five times': [NO_ANSWER],
    '401': [EXPIRED],
    // The last of the four lookups to finish failed: the search screen adds its connection alert.
    'past the time-out': [INTERNAL, CONNECTION],
  },
  // A 4xx shows the service's own text (the resume sources journey).
  'resume upload': {
    '500': [INTERNAL],
    'non-JSON 200': [UNREADABLE],
    'dropped five times': [NO_ANSWER],
    '401': [EXPIRED],
    'past the time-out': [INTERNAL],
  },
  // The sign request of a filled onboarding form.
  'form submit': {
    '500': [INTERNAL],
    'non-JSON 200': [UNREADABLE],
    'dropped five times': [NO_ANSWER],
    '401': [EXPIRED],
    'past the time-out': [INTERNAL],
  },
  // The browser sends a PUT again when its connection closes unanswered; the profile journey covers that.
  'profile save': {
    '500': [INTERNAL],
    'non-JSON 200': [UNREADABLE],
    '401': [EXPIRED],
  },
  // The account is not created; the transport's own words are not shown.
  'registration submit': {
    'dropped five times': [NO_ANSWER],
  },
  // Asked for beside the detail of a signed-in candidate.
  'self-identification': {
    '500': [INTERNAL],
    'dropped five times': [NO_ANSWER],
  },
  login: {
    '500': [LOGIN_REFUSED],
    'non-JSON 200': [UNREADABLE],
    'dropped five times': [NO_ANSWER],
    '401': [EXPIRED],
  },
};

/** Closes every alert that shows up until none has come for a while; gives their texts in order. */
async function closeAlerts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const alert = page.getByRole('alertdialog');
  for (;;) {
    const shown = await alert
      .first()
      // The first alert may wait for the browser to give a lost connection up, on a busy machine too.
      .waitFor({ timeout: texts.length === 0 ? 10_000 : 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return texts;
    texts.push(((await alert.first().locator('[id^="alert-message-"]').textContent()) ?? '').trim());
    await alert.first().getByRole('button', { name: 'OK' }).click();
  }
}

for (const [road, faults] of Object.entries(EXPECTED)) {
  for (const [fault, alerts] of Object.entries(faults) as [FaultKind, string[]][]) {
    test(`${road} × ${fault}: ${alerts.length ? alerts.join(' / ') : 'no alert'}`, async ({ page }) => {
      const { path, method, reach, stays, faultCount, dropCount } = ROADS[road];
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      if (fault === 'past the time-out') {
        // The answer never comes; the page's clock then jumps past the request's time-out.
        await page.clock.install();
        let held = false;
        await page.route(`**${REST_PREFIX.US}${path}**`, () => {
          held = true;
        });
        await reach(page);
        await expect.poll(() => held, { timeout: 15_000 }).toBe(true);
        await page.clock.fastForward('01:01');
      } else {
        await injectFault({
          path,
          method,
          ...(faultCount ? { count: faultCount } : {}),
          ...FAULTS[fault],
          ...(fault === 'dropped five times' && dropCount ? { count: dropCount } : {}),
        });
        await reach(page);
      }
      expect(await closeAlerts(page)).toEqual(alerts);
      await stays(page, fault);
      expect(pageErrors).toEqual([]);
    });
  }
}
