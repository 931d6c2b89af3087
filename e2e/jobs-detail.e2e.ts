/*
 * Checks the job detail screen against the portal's own data. The tests fetch the job list and
 * details in a session of their own, work out the rows they expect, and open the same job in the
 * app by its position in the list. Some replace a portal answer first, which must happen before
 * the app asks for it. Others count the page's requests, or record the addresses it tries to open,
 * to show that nothing is loaded, alerted or opened twice.
 */
import type { Page } from '@playwright/test';

import { SANDBOX_AUTHORIZATION } from '../app/modules/service/buildDefaults';
import { PORTAL_CONFIG } from '../sandbox/src/areas/core';
import {
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  detailRow,
  heading,
  openLoginFromWelcome,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expect, injectFault, REST_PREFIX, sandboxUrl, test } from './support/sandbox';

/**
 * Holds just the fields the tests read. Dates are millisecond timestamps, and a nullable field may
 * also hold the text "null", which filled() treats as missing.
 */
interface DetailJob {
  id: number;
  title: string;
  refNo: string;
  startDate: number | null;
  endDate: number | null;
  company: string | null;
  positionType: string | null;
  location: string | null;
  city: string | null;
  state: string | null;
  showPayRate: number;
  payRate: string | null;
}
/**
 * The real answer may carry more than is declared here. Tests that change a job spread the whole
 * record first, so the rest is sent back as the portal gave it.
 */
interface Detail {
  job: DetailJob;
  hasApplied: boolean;
}

/** The US portal's own answers, read by a session of the test's own. */
async function portal() {
  // The token arrives in a response header of the auth call and must go with every later request.
  // These calls come from the test process, so countRequests, which listens to the page, does not
  // see them.
  const base = sandboxUrl() + REST_PREFIX.US;
  const auth = await fetch(base + 'auth', { headers: { Authorization: SANDBOX_AUTHORIZATION } });
  const headers = { token: auth.headers.get('token') ?? '', portalID: '1' };
  const get = async (path: string) => (await fetch(base + path, { headers })).json();
  return { get };
}

/** The first page of the job list, each job with its detail record, in list order. */
async function firstPage(): Promise<Detail[]> {
  const { get } = await portal();
  const jobs = (await get('job/listall')) as { id: number }[];
  // Promise.all keeps the order of its input whatever order the answers arrive in, so an index
  // into this array is also the row's position on screen.
  return Promise.all(jobs.map((job) => get(`job/getdetailbyjobid/${job.id}`) as Promise<Detail>));
}

const filled = (value: string | null) => value !== null && value !== '' && value !== 'null';
/**
 * Uses local time, so the test process and the browser must share a time zone for dates near
 * midnight to agree. Months count from zero, hence the added one: 5 March 2024 becomes
 * "03/05/2024".
 */
const mmddyyyy = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
};
/**
 * Each filled part brings its own ", " and the state follows bare: "5th & Main #200", "Austin" and
 * "TX" give "5th & Main #200, Austin, TX". Without a state the trailing separator stays.
 */
const place = (job: DetailJob) =>
  [job.location, job.city]
    .filter(filled)
    .map((part) => `${part}, `)
    .join('') + (filled(job.state) ? job.state : '');

/** The job of the list with every optional field, and its row. */
async function fullJob(): Promise<{ index: number; detail: Detail }> {
  const details = await firstPage();
  // City and state are not required, because place() copes with their absence. The pay rate flag
  // must be 1, as the Pay rate row is expected later.
  const index = details.findIndex(
    ({ job }) =>
      filled(job.company) &&
      filled(job.positionType) &&
      filled(job.location) &&
      job.startDate !== null &&
      job.endDate !== null &&
      job.showPayRate === 1,
  );
  // findIndex gives -1 when nothing fits. Stopping here gives a clear failure, whereas nth(-1)
  // would quietly pick the last row.
  expect(index).toBeGreaterThanOrEqual(0);
  return { index, detail: details[index] };
}

/** Records the addresses the app hands to the browser, from the first script of the page on. */
async function watchOpened(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before openJob. Each load also starts an empty list. Returning null means no window really
  // opens, as when a browser blocks a popup.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function openJob(page: Page, index: number) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 15_000 });
  // The position counts from zero and matches the order of firstPage().
  const row = page.getByTestId('job-row').nth(index);
  await row.click({ timeout: 15_000 });
  await expect(page.getByText('Job Details', { exact: true })).toBeVisible();
}

const row = (page: Page, label: string, value: string) => detailRow(page, label, value);
/**
 * Leaves the value out, so a check for absence fails on a row with this label whatever it
 * contains.
 */
const rowsLabelled = (page: Page, label: string) => detailRow(page, label);

test('a job shows every row the settings allow, its description, and "Apply" when signed out', async ({
  page,
}) => {
  const { index, detail } = await fullJob();
  const { job } = detail;
  await openJob(page, index);
  await expect(row(page, 'Title', job.title)).toBeVisible();
  await expect(row(page, 'Ref. No.', job.refNo)).toBeVisible();
  // With both dates present they share one row. The non-null assertions on them hold because
  // fullJob() picks only jobs that have both.
  await expect(
    row(page, 'Start Date / End Date', `${mmddyyyy(job.startDate!)} - ${mmddyyyy(job.endDate!)}`),
  ).toBeVisible();
  await expect(row(page, 'Company', job.company!)).toBeVisible();
  await expect(row(page, 'Position Type', job.positionType!)).toBeVisible();
  await expect(row(page, 'Location', place(job))).toBeVisible();
  await expect(row(page, 'Pay rate', job.payRate!)).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('What you will do')).toBeVisible();
  // The description is set like the rows: the app's font, its size, and side padding.
  const body = await page
    .frameLocator('iframe')
    .locator('body')
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.fontFamily, style.fontSize, style.paddingLeft, style.paddingRight];
    });
  expect(body).toEqual(['Arial, sans-serif', '15px', '10px', '10px']);
  await expect(page.getByRole('button', { name: 'Apply', exact: true })).toBeVisible();
});

test('with every display flag off, only the title, reference and location rows show', async ({ page }) => {
  // A job with the optional fields filled is used on purpose: rows missing here are then missing
  // because of the flags and not for want of data.
  const { index, detail } = await fullJob();
  const { get } = await portal();
  const settings = (await get('configration/displaysettings')) as Record<string, unknown>;
  // Only the three flag strings are replaced; the other settings stay as the portal sends them.
  await injectFault({
    path: 'configration/displaysettings',
    status: 200,
    body: JSON.stringify({ ...settings, listColumns: '00', detailFields: '0', filters: '0000' }),
  });
  await openJob(page, index);
  await expect(row(page, 'Title', detail.job.title)).toBeVisible();
  await expect(row(page, 'Ref. No.', detail.job.refNo)).toBeVisible();
  await expect(row(page, 'Location', place(detail.job))).toBeVisible();
  // Both date labels are tried, so a row showing the start date alone would be caught too. The
  // visible rows above show that the screen has rendered before absence is checked.
  for (const label of ['Start Date', 'Start Date / End Date', 'Company', 'Position Type', 'Pay rate']) {
    await expect(rowsLabelled(page, label)).toHaveCount(0);
  }
});

test('a job that is no longer there: "Job Unavailable", and the detail screen is left', async ({ page }) => {
  // The path names no job id, so the test need not look up which job is first in the list.
  await injectFault({ path: 'job/getdetailbyjobid', status: 404, body: '{"error":"gone"}' });
  await openJob(page, 0);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Job Unavailable');
  await expect(alert).toContainText(
    'This job is no longer available. Please feel free to browse our current openings.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Job Details', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('job-row').first()).toBeVisible();
});

test('the location opens the map search with "&" and "#" kept inside the query', async ({ page }) => {
  const opened = await watchOpened(page);
  const [first] = await firstPage();
  // Left unescaped, "&" would end the query parameter and "#" would start the fragment, cutting
  // the address to "5th ". The empty hash and the full query value below show that both were
  // encoded.
  const job = { ...first.job, location: '5th & Main #200', city: 'Austin', state: 'TX' };
  await injectFault({
    path: `job/getdetailbyjobid/${job.id}`,
    status: 200,
    body: JSON.stringify({ ...first, job }),
  });
  await openJob(page, 0);
  await row(page, 'Location', '5th & Main #200, Austin, TX').click();
  // The address is recorded some time after the tap, so the test polls for it. Expecting exactly
  // one entry also catches a double opening.
  await expect.poll(async () => (await opened()).length).toBe(1);
  const address = new URL((await opened())[0]);
  expect(`${address.origin}${address.pathname}`).toBe('https://www.google.com/maps/search/');
  expect(address.hash).toBe('');
  expect(address.searchParams.get('api')).toBe('1');
  expect(address.searchParams.get('query')).toBe('5th & Main #200, Austin, TX');
});

test('share opens a mailto address with the subject and the public job link', async ({ page }) => {
  const opened = await watchOpened(page);
  const details = await firstPage();
  // The subject ends with the location, so a job that has one is chosen.
  const index = details.findIndex(({ job }) => filled(job.location));
  const { job } = details[index];
  await openJob(page, index);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await opened()).length).toBe(1);
  const address = (await opened())[0];
  expect(address.startsWith('mailto:?')).toBe(true);
  // Everything after the first "?" is parsed as a query string, which decodes the escapes, so the
  // expected texts below can be written plainly.
  const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
  expect(query.get('subject')).toBe(`New Job opportunity: ${job.title} - ${job.location}`);
  expect(query.get('body')).toBe(
    `Check out this job: ${job.title}\r\n\r\n${sandboxUrl()}/candidates/myjobs/openjob_outside.jsp?a=${PORTAL_CONFIG.US.accessCode}&id=${job.id}`,
  );
});

/** Counts the app's requests to each rest path from now on. */
function countRequests(page: Page) {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(REST_PREFIX.US)) return;
    // Drops a trailing numeric id, so "job/getdetailbyjobid/12" and "job/getdetailbyjobid/7" count
    // under one name. Query strings are already gone, since only the pathname is used.
    const name = path.slice(REST_PREFIX.US.length).replace(/\/\d+$/, '');
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return (name: string) => counts.get(name) ?? 0;
}

/** Long enough for the frame's late height reports (on load and a second after it) to have run. */
const LATE_REPORTS_MS = 1_500;

test('a job that answers 404 is asked once, alerts once, leads back to the list, and is asked again next time', async ({
  page,
}) => {
  const [first] = await firstPage();
  // The count is higher than the two visits need, so a surplus request would meet the same 404 and
  // show up in the total.
  await injectFault({ path: `job/getdetailbyjobid/${first.job.id}`, status: 404, count: 5 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('job-row').first()).toBeVisible({ timeout: 15_000 });
  // Counting starts once the list is on screen, so its first load is left out and the zero at the
  // end means it was never loaded again.
  const requests = countRequests(page);
  const alerts = page.getByRole('alertdialog');

  for (const visit of [1, 2]) {
    await page.getByTestId('job-row').first().click();
    await expect(alerts).toContainText('Job Unavailable');
    await alerts.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Job Details', { exact: true })).toHaveCount(0);
    await page.waitForTimeout(LATE_REPORTS_MS);
    await expect(alerts).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The total runs across both visits: 1 after the first and 2 after the second. A higher number
    // means a repeated request, a lower one a reused failure.
    expect(requests('job/getdetailbyjobid')).toBe(visit);
  }
  expect(requests('job/listall')).toBe(0);
});

test('leaving a detail whose load failed asks nothing more and shows no second alert', async ({ page }) => {
  await injectFault({ path: 'job/getdetailbyjobid', status: 500 });
  await openJob(page, 0);
  const alerts = page.getByRole('alertdialog');
  await expect(alerts).toContainText('Internal server error, please try again later.');
  // Starts after the failed load has raised its alert, so the zeros below cover only what closing
  // the alert and leaving the screen cause.
  const requests = countRequests(page);
  await alerts.getByRole('button', { name: 'OK' }).click();
  // Unlike the 404 case, closing this alert does not leave the detail, so Back has to be pressed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.waitForTimeout(LATE_REPORTS_MS);
  await expect(alerts).toHaveCount(0);
  expect(requests('job/getdetailbyjobid')).toBe(0);
  expect(requests('job/listall')).toBe(0);
});

test('one browser back press leaves a job with a long description, the next one leaves the app', async ({
  page,
}) => {
  const [first] = await firstPage();
  // Forty paragraphs make the frame grow well beyond a short description. If its resizing added
  // history entries, the first back press would stay on the job.
  const long = Array.from({ length: 40 }, (_, i) => `<p>Paragraph ${i + 1} of the duties.</p>`).join('');
  await injectFault({
    path: `job/getdetailbyjobid/${first.job.id}`,
    status: 200,
    body: JSON.stringify({ ...first, job: { ...first.job, jobDescription: long } }),
  });
  // The candidate came from the portal's public page of the job.
  await page.goto(
    `/candidates/myjobs/openjob_outside.jsp?a=${PORTAL_CONFIG.US.accessCode}&id=${first.job.id}`,
  );
  // openJob then loads the app on top of this page, so the second back press has to land on
  // exactly this address.
  const before = page.url();
  await openJob(page, 0);
  await expect(page.frameLocator('iframe').getByText('Paragraph 40 of the duties.')).toBeAttached();
  await page.waitForTimeout(LATE_REPORTS_MS);
  await page.goBack();
  await expect(page.getByText('Job Details', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('job-row').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(before);
});

test('signed in, the job list from the menu and a job each load once, also on the way back', async ({
  page,
}) => {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
  await expect(heading(page, 'Ideal Jobs')).toBeVisible();
  // Set up after the Ideal Jobs screen is shown and before the menu is used, so the requests
  // behind that heading are mostly past and the Jobs screen's own are counted.
  const requests = countRequests(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Jobs', exact: true }).click();
  await expect(heading(page, 'Jobs')).toBeVisible();
  const { title } = (await firstPage())[0].job;
  // Rows of a screen lower in the stack can still be in the page, so only visible ones are
  // considered.
  const shownRow = page.getByTestId('job-row').filter({ visible: true }).first();
  await expect(shownRow.getByTestId('job-row-title')).toHaveText(title, { timeout: 15_000 });
  await shownRow.click();
  await expect(row(page, 'Title', title)).toBeVisible();
  for (const screen of ['Jobs', 'Ideal Jobs']) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, screen)).toBeVisible();
  }
  await page.waitForTimeout(LATE_REPORTS_MS);
  // Read after both steps back and the late reports, so a reload on return would raise a count
  // above one. Comparing the three together shows all of them when one is off.
  expect([requests('job/listall'), requests('job/getdetailbyjobid'), requests('eeo/eeo')]).toEqual([1, 1, 1]);
});
