/*
 * Drives the app in a browser and checks that address, history entries and page title agree with
 * the screen on show, after reloads, back and forward moves, and addresses opened directly. Where
 * a test needs to know a job beforehand, listedJobs asks the sandbox portal over REST, so the page
 * is compared with server data and not with fixed titles. The usual path is to open a screen
 * through its buttons, read the pathname, reload or move through the history, and check the screen
 * again. In the signed-in tests the Save Password switch decides what a reload brings up.
 */
import type { Locator, Page } from '@playwright/test';

import { SANDBOX_AUTHORIZATION } from '../app/modules/service/buildDefaults';
import {
  button,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  field,
  heading,
  openMenu,
  openWelcome,
  submitLogin,
} from './loginSteps';
import { expect, REST_PREFIX, resetSandbox, sandboxUrl, test } from './support/sandbox';
import { clickWhenSettled } from './support/settled';

/**
 * What the tests compare: id makes the expected path, title the text of a list row, and refNo
 * tells which job an open detail belongs to.
 */
interface ListedJob {
  id: number;
  title: string;
  refNo: string;
}

/** The US portal's first page of jobs, as a session of the test's own reads it. */
async function listedJobs(): Promise<ListedJob[]> {
  // Route names are appended without a slash, so the prefix has to end with one.
  const base = sandboxUrl() + REST_PREFIX.US;
  const auth = await fetch(base + 'auth', { headers: { Authorization: SANDBOX_AUTHORIZATION } });
  // The session token comes back in a response header, not in the body, and both later kinds of
  // request send it along with the portal id.
  const headers = { token: auth.headers.get('token') ?? '', portalID: '1' };
  const jobs = (await (await fetch(base + 'job/listall', { headers })).json()) as { id: number }[];
  // Promise.all keeps the order of the listing, whichever detail arrives first. The tests rely on
  // this when they take element 0 as the job in the first row.
  return Promise.all(
    jobs.map(async ({ id }) => {
      const detail = (await (await fetch(`${base}job/getdetailbyjobid/${id}`, { headers })).json()) as {
        job: ListedJob;
      };
      return detail.job;
    }),
  );
}

/**
 * Leaves out rows that are in the page but not visible. A count of 0 can therefore mean that
 * another screen covers the list, which one test below uses as its signal.
 */
const rows = (page: Page) => page.getByTestId('job-row').filter({ visible: true });
/**
 * Reads the address once, without retrying. Callers first wait for the new screen, or wrap the
 * call in expect.poll. For /jobs/12?env=US it gives /jobs/12, while query gives ?env=US with its
 * question mark.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const query = (page: Page) => new URL(page.url()).search;
const jobDetails = (page: Page) => page.getByText('Job Details', { exact: true });
/** The job's reference number, where it is in sight (the list under the detail has it too). */
const refNo = (page: Page, job: ListedJob) =>
  page.getByText(job.refNo, { exact: true }).filter({ visible: true });
/**
 * The search starts at the row's parent, so it finds a button that stands beside the row and not
 * inside it. The button's name changes with its state, so after a click the same bookmark has to
 * be looked up under the other name.
 */
const bookmarkOf = (row: Locator, name: 'Save job' | 'Remove saved job') =>
  row.locator('xpath=..').getByRole('button', { name, exact: true });

/**
 * Goes through the welcome screen, so the address passed in may carry a query but has to lead
 * there. It returns once a row is visible, and callers can then read the path or click a row
 * directly.
 */
async function openJobList(page: Page, address = '/') {
  await page.goto(address);
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * The order matters: the heading gets the long wait for a page load, the reference number proves
 * that it is the right job, and then the path is read without a retry.
 */
async function expectJob(page: Page, job: ListedJob) {
  await expect(jobDetails(page)).toBeVisible({ timeout: 15_000 });
  await expect(refNo(page, job)).toBeVisible();
  expect(path(page)).toBe(`/jobs/${job.id}`);
  await expect(page).toHaveTitle(/^Job Details · /);
}

test('a job detail: its address survives a reload, back goes to the list, forward opens the job again', async ({
  page,
}) => {
  const [first] = await listedJobs();
  // listedJobs reads the US portal, so the app is opened on the same one. The query is also what
  // the later steps check for after the click and the reload.
  await openJobList(page, '/?env=US');
  expect(path(page)).toBe('/jobs');
  await expect(page).toHaveTitle(/^Jobs · /);
  await rows(page).first().click();
  await expectJob(page, first);
  expect(query(page)).toBe('?env=US');

  // A reload throws away what the page held in memory, so the job has to be found again from its
  // address.
  await page.reload();
  await expectJob(page, first);
  expect(query(page)).toBe('?env=US');

  await page.goBack();
  // Waits until the detail is gone from the page, not merely covered, before the list is read and
  // the path is taken.
  await expect(jobDetails(page)).toHaveCount(0);
  await expect(rows(page).first().getByTestId('job-row-title')).toHaveText(first.title);
  expect(path(page)).toBe('/jobs');

  await page.goForward();
  await expectJob(page, first);
  // Forward again after a second back: the entries stay in step.
  await page.goBack();
  await expect(jobDetails(page)).toHaveCount(0);
  await page.goForward();
  await expectJob(page, first);
});

test('a job’s address opened in a fresh page shows the job over the job list, with the portal’s query kept', async ({
  browser,
}) => {
  const jobs = await listedJobs();
  // Prefers the third job but copes with a short list: five jobs give index 2, two give min(2, 1)
  // = 1, one gives 0. With no jobs the index is -1, job is undefined and the test fails at job.id.
  const job = jobs[Math.min(2, jobs.length - 1)];
  // A context of its own has no storage or history from earlier steps, so the address alone
  // decides what appears. It is closed in the finally block, so a failed assertion doesn't leave
  // it open.
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(`/jobs/${job.id}?env=US&portalID=1`);
    await expectJob(page, job);
    expect(query(page)).toBe('?env=US&portalID=1');
    // This page was opened straight on the job, with no list visited before it. The Back button
    // still has to uncover a list and move the address to /jobs with both query parameters intact.
    await button(page, 'Back').click();
    await expect(jobDetails(page)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    await expect(page).toHaveURL(/\/jobs\?env=US&portalID=1$/);
    await expect(page).toHaveTitle(/^Jobs · /);
  } finally {
    await context.close();
  }
});

test('an address that is no screen opens the welcome screen', async ({ page }) => {
  await page.goto('/jobs/not-a-job');
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
  // Unknown addresses under /jobs open the app, but an unknown REST route must still answer 404
  // and not be given the app's page.
  expect((await page.request.get('/candPortal/rest/no-such-route')).status()).toBe(404);
});

test.describe('entries left from before a reload', () => {
  const welcome = (page: Page) => button(page, 'Search For Jobs');

  test('a jump back past the first screen into one rebuilds its screen from its address', async ({
    page,
  }) => {
    const [first] = await listedJobs();
    await openJobList(page);
    await rows(page).first().click();
    await expectJob(page, first);
    await page.reload();
    await expectJob(page, first);

    // Three entries back: past the reloaded page's first one, onto the job list's from before the reload.
    await page.evaluate(() => window.history.go(-3));
    await expect(jobDetails(page)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    // history.go returns before the move has happened, so the path is polled here and not read
    // once.
    await expect.poll(() => path(page)).toBe('/jobs');
    await expect(page).toHaveTitle(/^Jobs · /);

    // The app's entries go on from there.
    await rows(page).first().click();
    // The list is covered once the job has slid in over it.
    await expect(rows(page)).toHaveCount(0);
    await expectJob(page, first);
    await page.goBack();
    await expect(jobDetails(page)).toHaveCount(0);
    expect(path(page)).toBe('/jobs');
  });

  test('forward into one, after a reload on the welcome screen, opens its screen', async ({ page }) => {
    await openWelcome(page);
    await button(page, 'Login').click();
    await expect(heading(page, 'Login')).toBeVisible();
    expect(path(page)).toBe('/login');
    // Going back leaves the /login entry ahead in the history, and the reload keeps it there. The
    // later goForward thus enters an entry that the reloaded page did not make itself.
    await page.goBack();
    await expect(heading(page, 'Login')).toBeHidden();
    await page.reload();
    await expect(welcome(page)).toBeVisible({ timeout: 15_000 });

    await page.goForward();
    await expect(heading(page, 'Login')).toBeVisible();
    expect(path(page)).toBe('/login');
    await expect(page).toHaveTitle(/^Login · /);
    await page.goBack();
    await expect(heading(page, 'Login')).toBeHidden();
    await expect(welcome(page)).toBeVisible();
    expect(path(page)).toBe('/');
  });
});

test('a search result survives a reload with its criteria and its jobs', async ({ page }) => {
  await openJobList(page);
  await button(page, 'Search').click();
  await expect(page.getByText('Search Jobs', { exact: true })).toBeVisible();
  await expect(button(page, 'Country')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Keywords').fill('nurse');
  // The wait is set up before the click, since a quick answer could otherwise arrive before anyone
  // listens. It is awaited after the click.
  const answered = page.waitForResponse((r) => r.url().endsWith('job/searchjobs'));
  await button(page, 'Search').click();
  // Titles in the order the portal answered; the first one must head the list both before and
  // after the reload.
  const titles = ((await (await answered).json()) as { title: string }[]).map((job) => job.title);
  expect(titles.length).toBeGreaterThan(0);
  await expect(page.getByText('Search Results', { exact: true })).toBeVisible();
  await expect(rows(page).first().getByTestId('job-row-title')).toHaveText(titles[0]);
  expect(path(page)).toBe('/search/results');
  expect(new URL(page.url()).searchParams.get('keywords')).toBe('nurse');

  const again = page.waitForRequest((r) => r.url().endsWith('job/searchjobs'));
  await page.reload();
  // The criteria travel form-encoded in the request body. Reading them here shows that the
  // reloaded page searches again with the keyword from its address, and doesn't just show a result
  // without it.
  expect(new URLSearchParams((await again).postData() ?? '').get('keywords')).toBe('nurse');
  await expect(page.getByText('Search Results', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(rows(page).first().getByTestId('job-row-title')).toHaveText(titles[0]);
  await expect(page).toHaveTitle(/^Search Results · /);

  // Back lands on the search form, then on the job list.
  await page.goBack();
  await expect(page.getByLabel('Keywords')).toBeVisible();
  expect(path(page)).toBe('/search');
});

test('the saved jobs survive a reload', async ({ page }) => {
  await openJobList(page);
  // Whichever job comes first is the one saved, so its title is noted now for the comparison after
  // the reload.
  const title = await rows(page).first().getByTestId('job-row-title').innerText();
  await bookmarkOf(rows(page).first(), 'Save job').click();
  // The changed name shows that the save has taken effect before the test leaves the list.
  await expect(bookmarkOf(rows(page).first(), 'Remove saved job')).toBeVisible();
  await button(page, 'Menu').click();
  await button(page, 'Saved Jobs').click();
  await expect(heading(page, 'Saved Jobs')).toBeVisible();
  expect(path(page)).toBe('/saved');

  await page.reload();
  await expect(heading(page, 'Saved Jobs')).toBeVisible({ timeout: 15_000 });
  // Looks inside the saved jobs' own container, so a row of the job list can't satisfy the check.
  const saved = page.getByTestId('saved-jobs').getByTestId('job-row');
  await expect(saved.first().getByTestId('job-row-title')).toHaveText(title);
  await expect(page).toHaveTitle(/^Saved Jobs · /);
});

test.describe('a signed-in screen', () => {
  const candidate = DEMO_CANDIDATES.newcomer;

  // Signs in and opens the profile through the menu. It waits until First Name holds the
  // candidate's name, so callers can read the other fields at once without catching an empty form.
  async function openProfile(page: Page, savePassword: boolean) {
    await page.goto('/');
    await button(page, 'Login').click({ timeout: 15_000 });
    await expect(heading(page, 'Login')).toBeVisible();
    // The click flips the switch, so this relies on it being off when the login form first opens.
    if (savePassword) await page.getByRole('switch', { name: 'Save Password' }).click();
    await submitLogin(page, candidate.email, DEMO_PASSWORD);
    await expect(heading(page, 'Login')).toBeHidden();
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Profile' }).click();
    await expect(heading(page, 'Profile')).toBeVisible();
    await expect(field(page, 'First Name')).toHaveValue(candidate.firstName, { timeout: 15_000 });
    expect(path(page)).toBe('/profile');
  }

  test('with the saved login: a reload signs in again and shows the same profile', async ({ page }) => {
    await openProfile(page, true);
    const lastName = await field(page, 'Last Name').inputValue();
    await page.reload();
    await expect(heading(page, 'Profile')).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'First Name')).toHaveValue(candidate.firstName, { timeout: 15_000 });
    await expect(field(page, 'Last Name')).toHaveValue(lastName);
    await expect(page).toHaveTitle(/^Profile · /);
    // Under it the shell, signed in.
    await button(page, 'Back').click();
    await openMenu(page);
    await expect(page.getByText(`Hello, ${candidate.firstName} ${candidate.lastName}`)).toBeVisible();
  });

  test('the signed-in job list: a reload signs in again with the saved login, and without one shows the public list', async ({
    page,
  }) => {
    await page.goto('/');
    await button(page, 'Login').click({ timeout: 15_000 });
    await page.getByRole('switch', { name: 'Save Password' }).click();
    await submitLogin(page, candidate.email, DEMO_PASSWORD);
    await expect(heading(page, 'Jobs')).toBeVisible();
    expect(path(page)).toBe('/jobs');
    await page.reload();
    await expect(heading(page, 'Jobs')).toBeVisible({ timeout: 15_000 });
    await openMenu(page);
    await expect(page.getByText(`Hello, ${candidate.firstName} ${candidate.lastName}`)).toBeVisible();
    await page.getByRole('menuitem', { name: 'Sign Out' }).click();
    await expect(button(page, 'Search For Jobs')).toBeVisible();
    expect(path(page)).toBe('/');

    // Signed in again without saving the password: a reload shows the jobs to everyone.
    await button(page, 'Login').click();
    // The switch is still on from the first login, so this second click turns it off.
    await page.getByRole('switch', { name: 'Save Password' }).click();
    // The e-mail isn't typed again, because the form still holds it after signing out.
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await expect(heading(page, 'Jobs')).toBeVisible();
    await page.reload();
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await button(page, 'Menu').click();
    // The list looks usable either way; the menu's offer to log in is what shows that the reload
    // ended signed out.
    await expect(button(page, 'Login / Register')).toBeVisible();
  });

  test('without a saved password: a reload asks for the login first, then shows the profile', async ({
    page,
  }) => {
    await openProfile(page, false);
    await page.reload();
    await expect(heading(page, 'Login')).toBeVisible({ timeout: 15_000 });
    // Checked after the login is visible: the profile must not be in the page at all, not even
    // hidden beneath it.
    await expect(heading(page, 'Profile')).toHaveCount(0);
    // The password is enough here, so the e-mail is remembered even when the password isn't.
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await expect(heading(page, 'Profile')).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'First Name')).toHaveValue(candidate.firstName, { timeout: 15_000 });
    expect(path(page)).toBe('/profile');
  });
});

test('an onboarding document survives a reload with the saved login, and back goes through its package', async ({
  page,
}) => {
  await resetSandbox();
  const pkg = 'Warehouse Associate';
  // The text becomes part of a regular expression, so it should hold no special characters.
  // Matching the start lets a button's name go on with further details.
  const startsWith = (start: string) => page.getByRole('button', { name: new RegExp(`^${start}`) });
  await page.goto('/');
  await button(page, 'Login').click({ timeout: 15_000 });
  await page.getByRole('switch', { name: 'Save Password' }).click();
  await submitLogin(page, DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  expect(path(page)).toBe('/onboarding');
  await clickWhenSettled(startsWith(pkg));
  await expect(heading(page, pkg)).toBeVisible();
  await startsWith('Photo ID').click();
  await expect(heading(page, 'Document Detail')).toBeVisible();
  // The middle part must be 0 and the last may be any run of digits, so /onboarding/0/12 passes.
  // The exact path is kept to compare after the reload.
  expect(path(page)).toMatch(/^\/onboarding\/0\/\d+$/);
  const detailPath = path(page);

  await page.reload();
  await expect(heading(page, 'Document Detail')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Photo ID', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(path(page)).toBe(detailPath);
  // The package and the list were opened before the reload, so both have to be rebuilt beneath the
  // document for these two steps back to work.
  await button(page, 'Back').click();
  await expect(heading(page, pkg)).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  expect(path(page)).toBe('/onboarding');
});
