/*
 * Exercises saved jobs, saved searches and the copies kept on the device, from the job list
 * through to the detail and back. Tests enter through openJobList or signIn, which load the page
 * afresh, and then move inside the app with its own buttons and menu. Injected faults, added jobs
 * and the browser context's offline switch change what the service answers. Waits for requests and
 * responses are set up before the step that triggers them, so a quick answer is not missed.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import {
  button,
  confirmAlert,
  CONNECTION_PROBLEM,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  detailRow,
  field,
  heading,
  openMenu,
  submitLogin,
} from './loginSteps';
import { addJobs, expect, injectFault, test } from './support/sandbox';

/**
 * Screens lower in the stack can stay in the page, so only visible rows count; otherwise first()
 * or nth() could pick a row of a covered list.
 */
const rows = (page: Page) => page.getByTestId('job-row').filter({ visible: true });
const savedRows = (page: Page) => page.getByTestId('saved-jobs').getByTestId('job-row');
const titleOf = (row: Locator) => row.getByTestId('job-row-title').innerText();
/** The bookmark beside a row. */
const bookmarkOf = (row: Locator, name: 'Save job' | 'Remove saved job') =>
  row.locator('xpath=..').getByRole('button', { name, exact: true });
/**
 * A covered screen's banner is still in the page, so counting this text tells how many stacked
 * screens are showing device copies.
 */
const OFFLINE = 'Offline: showing jobs saved on this device';

/**
 * The query is appended to the root address, so '?env=UK&portalID=7' opens /?env=UK&portalID=7.
 * The goto is a full load that needs the network, so call this before going offline. It returns
 * once a row is visible, which lets callers index rows straight away.
 */
async function openJobList(page: Page, query = '') {
  await page.goto(`/${query}`);
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

async function openSavedJobs(page: Page) {
  await openMenu(page);
  await button(page, 'Saved Jobs').click();
  await expect(heading(page, 'Saved Jobs')).toBeVisible();
}

async function signIn(page: Page) {
  await page.goto('/');
  await button(page, 'Login').click({ timeout: 15_000 });
  await submitLogin(page, DEMO_CANDIDATES.newcomer.email, DEMO_PASSWORD);
  // Without ideal jobs the job list is the candidate's first page.
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * A one-time read that does not retry, so callers wrap it in expect.poll.
 */
const savedTitles = (page: Page) => savedRows(page).getByTestId('job-row-title').allInnerTexts();

test('jobs saved from the list and the detail survive a reload, newest first, and one is removed', async ({
  page,
}) => {
  await openJobList(page);
  // Read before anything is saved; the later order checks compare against these three.
  const titles = await Promise.all([0, 1, 2].map((i) => titleOf(rows(page).nth(i))));
  for (const i of [0, 1]) {
    await bookmarkOf(rows(page).nth(i), 'Save job').click();
    // Waiting for the bookmark to change before the next save keeps the saving order fixed, which
    // the newest-first check depends on.
    await expect(bookmarkOf(rows(page).nth(i), 'Remove saved job')).toBeVisible();
  }
  // The row's own texts: its place is "City, ST", where the detail shows the street address.
  const rowTexts = await rows(page).nth(2).innerText();
  await rows(page).nth(2).click();
  await expect(heading(page, 'Job Details')).toBeVisible();
  await button(page, 'Save job').click();
  await expect(button(page, 'Remove saved job')).toBeVisible();
  await expectNoA11yViolations(page, 'job detail with its bookmark');

  await page.reload();
  await openJobList(page);
  await expect(bookmarkOf(rows(page).nth(1), 'Remove saved job')).toBeVisible();
  // The fourth row was never saved, so it shows that the reload did not mark everything as saved.
  await expect(bookmarkOf(rows(page).nth(3), 'Save job')).toBeVisible();
  await openSavedJobs(page);
  // Rows 0 and 1 were saved from the list and row 2 last from the detail, so newest first gives 2,
  // 1, 0.
  await expect.poll(() => savedTitles(page)).toEqual([titles[2], titles[1], titles[0]]);
  await expect.poll(() => savedRows(page).first().innerText()).toBe(rowTexts);
  await expectNoA11yViolations(page, 'saved jobs');

  // Index 1 of the saved list is titles[1], the middle one, so 2 and 0 must remain in their order.
  await bookmarkOf(savedRows(page).nth(1), 'Remove saved job').click();
  await expect.poll(() => savedTitles(page)).toEqual([titles[2], titles[0]]);
  await savedRows(page).first().click();
  await expect(detailRow(page, 'Title', titles[2])).toBeVisible();
});

test('a saved job the service no longer has is shown as "No longer available" and can be removed', async ({
  page,
}) => {
  await openJobList(page, '?env=UK&portalID=7');
  const title = await titleOf(rows(page).first());
  await bookmarkOf(rows(page).first(), 'Save job').click();
  await openSavedJobs(page);
  // Injected after the save, for the UK deployment that the query above selected, so that only
  // opening the saved job meets the 404.
  await injectFault({
    path: 'job/getdetailbyjobid',
    status: 404,
    body: '{"error":"gone"}',
    deployment: 'UK',
  });
  await savedRows(page).first().click();
  await confirmAlert(page, 'This job is no longer available.');
  await expect(heading(page, 'Saved Jobs')).toBeVisible();
  // Without exact, the text match ignores case and accepts substrings, so the alert's own sentence
  // would match too.
  await expect(page.getByText('No longer available', { exact: true })).toBeVisible();
  await expect(savedRows(page).first()).toContainText(title);
  await bookmarkOf(savedRows(page).first(), 'Remove saved job').click();
  await expect(page.getByText(/^No saved jobs yet/)).toBeVisible();
});

test('a saved search counts the jobs that are new when it is opened again; it is renamed and deleted', async ({
  page,
}) => {
  await openJobList(page);
  await button(page, 'Search').click();
  await expect(button(page, 'Country')).toBeVisible({ timeout: 15_000 });
  await field(page, 'Keywords').fill('nurse');
  const answered = page.waitForResponse((r) => r.url().endsWith('job/searchjobs'));
  await button(page, 'Search').click();
  // The search has to return at least two jobs, because the ids of the first two are used below to
  // add new ones.
  const found = (await (await answered).json()) as { id: number }[];
  await expect(heading(page, 'Search Results')).toBeVisible();
  await button(page, 'Save this search').click();
  // The name field starts out filled with the keywords.
  await expect(field(page, 'Search name')).toHaveValue('nurse');
  await field(page, 'Search name').fill('Nurses');
  await expectNoA11yViolations(page, 'naming a search');
  await button(page, 'Save').click();
  await expect(page.getByRole('alert', { name: 'Search saved' })).toBeVisible();
  await expect(button(page, 'Save this search')).toHaveCount(0);

  // Two more nurse jobs arrive at the service.
  addJobs([found[0].id, found[1].id]);
  // Two steps back: from the results to the search form, then from the form to the list. The count
  // of 0 confirms the form is gone before the menu is opened.
  await button(page, 'Back').click();
  await expect(heading(page, 'Search Jobs')).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page, 'Search Jobs')).toHaveCount(0);
  await openSavedJobs(page);
  await page.getByRole('tab', { name: 'Saved Searches' }).click();
  const saved = page.getByTestId('saved-search');
  await expect(saved).toHaveCount(1);
  await expect(saved).toContainText('"nurse"');
  await expectNoA11yViolations(page, 'saved searches');
  const searched = page.waitForRequest((r) => r.url().endsWith('job/searchjobs'));
  await saved.getByRole('button').first().click();
  // The body is form-encoded. A request without one gives an empty set, so get returns null and
  // the check fails instead of throwing.
  expect(new URLSearchParams((await searched).postData() ?? '').get('keywords')).toBe('nurse');
  // Two jobs were added after the search was saved, hence 2.
  await expect(page.getByTestId('new-matches')).toHaveText('2 new matches since you last opened this search');
  await expectNoA11yViolations(page, 'results of a saved search');

  await button(page, 'Back').click();
  // The previous opening counted those two jobs as seen, so opening again with nothing added
  // reports none.
  await saved.getByRole('button').first().click();
  await expect(page.getByTestId('new-matches')).toHaveText(
    'No new matches since you last opened this search',
  );
  await button(page, 'Back').click();

  // The Rename and Delete labels carry the search's current name, so the delete below has to use
  // the new one.
  await button(page, 'Rename Nurses').click();
  await field(page, 'Search name').fill('Night nurses');
  await button(page, 'Rename').click();
  await expect(saved).toContainText('Night nurses');
  await button(page, 'Delete Night nurses').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText(/^No saved searches yet/)).toBeVisible();
});

test('offline, the list and a job read before show from the device with the banner, until the connection is back', async ({
  page,
  context,
}) => {
  // Opening the job while online is what puts its detail on the device; the offline half of the
  // test depends on this visit.
  await openJobList(page);
  const title = await titleOf(rows(page).first());
  await rows(page).first().click();
  await expect(detailRow(page, 'Title', title)).toBeVisible();
  // A fresh start of the app: nothing is held in memory any more.
  await page.reload();
  await openJobList(page);

  // Comes after the last page load; from here on the test moves only inside the app.
  await context.setOffline(true);
  await button(page, 'Refresh').press('Enter');
  await expect(page.getByText(OFFLINE)).toBeVisible();
  // The time differs on each run, so only its shape is checked.
  await expect(page.getByText(/^Loaded \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(rows(page).first()).toContainText(title);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectNoA11yViolations(page, 'job list offline');

  await rows(page).first().click();
  await expect(detailRow(page, 'Title', title)).toBeVisible();
  // The detail's banner, above the list's one on the screen below.
  await expect(page.getByText(OFFLINE)).toHaveCount(2);
  await expectNoA11yViolations(page, 'job detail offline');
  // What needs the service does not pretend to work offline.
  await button(page, 'Back').click();
  // The sixth row was not opened while online, so there is no copy of its detail to fall back on
  // and the connection alert appears.
  await rows(page).nth(5).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await confirmAlert(page, CONNECTION_PROBLEM);
  // The failed detail still opened its own screen, so it has to be left before the list can be
  // used.
  await button(page, 'Back').click();

  // Back on the job read before, the connection returns: the detail and the list below load again.
  await rows(page).first().click();
  await expect(page.getByText(OFFLINE)).toHaveCount(2);
  // Both waits are set before the connection returns, because the reloads start by themselves,
  // with no click to follow.
  const listed = page.waitForResponse((r) => r.url().endsWith('job/listall'));
  const detailed = page.waitForResponse((r) => r.url().includes('job/getdetailbyjobid/'));
  await context.setOffline(false);
  await Promise.all([listed, detailed]);
  // Both banners have to go, the detail's and the covered list's.
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await expect(detailRow(page, 'Title', title)).toBeVisible();
  await button(page, 'Back').click();
  await expect(rows(page).first()).toContainText(title);
});

test('offline, a refresh answered with an error keeps the copy and its banner with one alert; a success ends it', async ({
  page,
  context,
}) => {
  await openJobList(page);
  const title = await titleOf(rows(page).first());
  await context.setOffline(true);
  await button(page, 'Refresh').press('Enter');
  await expect(page.getByText(OFFLINE)).toBeVisible();

  const listRequests: string[] = [];
  // Attached after the offline refresh, so that failed attempt is not counted.
  page.on('request', (request) => {
    if (request.url().endsWith('job/listall')) listRequests.push(request.url());
  });
  // The browser is back online and the list loads again; the service answers with an error.
  await injectFault({ path: 'job/listall', status: 500 });
  await context.setOffline(false);
  await confirmAlert(page, 'Internal server error, please try again later.');
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(rows(page).first()).toContainText(title);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Only a successful answer ends the offline state.
  const answered = page.waitForResponse((r) => r.url().endsWith('job/listall') && r.status() === 200);
  await button(page, 'Refresh').press('Enter');
  await answered;
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await expect(rows(page).first()).toContainText(title);
  // One request from the reconnect and one from the button; a hidden retry would make it three.
  expect(listRequests).toHaveLength(2);
});

test('offline and signed in, a saved job read before shows from the device without a connection alert', async ({
  page,
  context,
}) => {
  await signIn(page);
  const title = await titleOf(rows(page).first());
  // When signed in, opening a job also requests eeo/eeo. Its answer is awaited below so that the
  // reload does not cut it off.
  const eeoLoaded = page.waitForResponse((r) => r.url().endsWith('eeo/eeo'));
  await rows(page).first().click();
  await expect(detailRow(page, 'Title', title)).toBeVisible();
  await eeoLoaded;
  await button(page, 'Save job').click();
  await expect(button(page, 'Remove saved job')).toBeVisible();
  // A fresh start of the app, signed in again: the job is no longer held in memory.
  await page.reload();
  await signIn(page);
  await context.setOffline(true);
  await openSavedJobs(page);
  // This request has no connection to succeed on, and its failure is the one that must not raise
  // an alert.
  const eeoFailed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('eeo/eeo'));
  await savedRows(page).first().click();
  await expect(detailRow(page, 'Title', title)).toBeVisible();
  // The visibility check accepts only a single match, so a second banner on a covered screen would
  // fail it.
  await expect(page.getByText(OFFLINE)).toBeVisible();
  // The check for no alert means something only after the failure has happened; run earlier, it
  // could pass before an alert had time to appear.
  await eeoFailed;
  await expectNoA11yViolations(page, 'saved job offline, signed in');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(button(page, 'Apply Now')).toBeVisible();
});
