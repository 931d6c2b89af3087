/*
 * Drives the search screen from the job list and compares two things: the form the app sends, and
 * the rows it draws against the titles the service answered. Each test opens the screen, fills or
 * picks fields, and most then run the search, which captures request and response from the same
 * click. Expected rows come from the captured answer and not from fixed data, so the tests do not
 * depend on which jobs the sandbox holds, only on there being some where results are checked.
 */
import type { Page, Request } from '@playwright/test';

import { CATEGORIES } from '../sandbox/src/areas/jobs/catalog';
import { expect, test } from './support/sandbox';

/**
 * Only visible rows count, so rows of a screen that stays in the document behind the current one
 * are ignored.
 */
const rows = (page: Page) => page.getByTestId('job-row').filter({ visible: true });
/**
 * Used on both the list and the search screen. The exact name keeps it from matching "Search For
 * Jobs".
 */
const searchButton = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });

/** From the welcome screen through the job list's search button to the search screen. */
async function openSearch(page: Page, query = '') {
  // The query string goes onto the root address, so "?env=UK&portalID=7" starts the app for
  // another portal; the default leaves the address plain.
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 15_000 });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await searchButton(page).click();
  await expect(page.getByText('Search Jobs', { exact: true })).toBeVisible();
  // The title can show before the fields do, so the Country field is awaited before a test touches
  // the form.
  await expect(page.getByRole('button', { name: 'Country' })).toBeVisible({ timeout: 15_000 });
}

/** Runs the search; gives the form sent and the titles the service answered. */
async function runSearch(page: Page): Promise<{ sent: URLSearchParams; titles: string[] }> {
  // Both waits are set up before the click; a quick request or answer could otherwise pass before
  // anyone listens.
  const searched = page.waitForRequest((r: Request) => r.url().endsWith('job/searchjobs'));
  const answered = page.waitForResponse((r) => r.url().endsWith('job/searchjobs'));
  await searchButton(page).click();
  // The body is form encoded, so it is read like a query string; a request without a body gives an
  // empty form and not an error.
  const sent = new URLSearchParams((await searched).postData() ?? '');
  const titles = ((await (await answered).json()) as { title: string }[]).map((job) => job.title);
  await expect(page.getByText('Search Results', { exact: true })).toBeVisible();
  return { sent, titles };
}

async function expectResults(page: Page, titles: string[]) {
  expect(titles.length).toBeGreaterThan(0);
  // This check retries, so it also waits for the new results to be drawn before the titles are
  // read once below.
  await expect(rows(page).first().getByTestId('job-row-title')).toHaveText(titles[0]);
  // The list draws only the rows near the screen: those drawn are the answer's first ones, in order.
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(Math.min(titles.length, 8));
  // With 50 answered titles and 12 rows drawn, 12 lies between the 8 awaited and the 20 allowed,
  // and the rows must equal the first 12 titles. With 3 answered titles only 3 rows are awaited.
  const shown = await rows(page).getByTestId('job-row-title').allTextContents();
  expect(shown.length).toBeLessThanOrEqual(20);
  expect(shown).toEqual(titles.slice(0, shown.length));
}

/** Opens a choice page from its field and checks its title. */
async function openChoice(page: Page, field: string, title: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

test('a keyword search shows the jobs the service found', async ({ page }) => {
  await openSearch(page);
  await page.getByLabel('Keywords').fill('nurse');
  const { sent, titles } = await runSearch(page);
  expect(sent.get('keywords')).toBe('nurse');
  expect(sent.get('country')).toBe('US');
  // An untouched zip code is left out of the form altogether, while the untouched radius is sent
  // as "0".
  expect(sent.has('zipcode')).toBe(false);
  expect(sent.get('miles')).toBe('0');
  await expectResults(page, titles);
});

test('a category search sends the chosen category and shows its jobs', async ({ page }) => {
  // Looked up by its displayed name in the sandbox's catalogue, so the test does not fix the id.
  const category = CATEGORIES.find((c) => c.displayName === 'Information Technology')!;
  await openSearch(page);
  await openChoice(page, 'Job Category', 'Select Job Categories');
  await page.getByRole('checkbox', { name: category.displayName }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: `Remove ${category.displayName}` })).toBeVisible();
  const { sent, titles } = await runSearch(page);
  // The list of ids ends with a comma even for a single choice: an id of 12 is sent as "12,".
  expect(sent.get('jobCategories')).toBe(`${category.id},`);
  await expectResults(page, titles);
});

test('another country offers its own states, and its removal those of the deployment', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByRole('button', { name: 'Remove United States' })).toBeVisible();
  await openChoice(page, 'State', 'Select State');
  await expect(page.getByRole('checkbox', { name: 'Texas' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openChoice(page, 'Country', 'Select Country');
  await page.getByRole('radio', { name: 'United Kingdom' }).click();
  // No Back press is needed here: picking a country closes its page, whereas the checkbox pages
  // stay open for further choices.
  await expect(page.getByRole('button', { name: 'Remove United Kingdom' })).toBeVisible();
  await openChoice(page, 'State', 'Select State');
  await expect(page.getByRole('checkbox', { name: 'West Yorkshire' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Texas' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'West Yorkshire' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Remove West Yorkshire' })).toBeVisible();

  // Removing the country also has to drop the chosen state, which belongs to it, and bring back
  // the states of the deployment's own country.
  await page.getByRole('button', { name: 'Remove United Kingdom' }).click();
  await expect(page.getByRole('button', { name: 'Remove West Yorkshire' })).toHaveCount(0);
  await openChoice(page, 'State', 'Select State');
  await expect(page.getByRole('checkbox', { name: 'Texas' })).toBeVisible();
});

test('the UK portal hides the post code and names the states "County"', async ({ page }) => {
  await openSearch(page, '?env=UK&portalID=7');
  await expect(page.getByRole('button', { name: 'Remove United Kingdom' })).toBeVisible();
  // Passes at once when the field is absent, which is meaningful only because the form has already
  // been awaited.
  await expect(page.getByLabel('Post Code')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'County', exact: true })).toBeVisible();
  const { sent, titles } = await runSearch(page);
  expect(sent.has('zipcode')).toBe(false);
  expect(sent.get('country')).toBe('UK');
  await expectResults(page, titles);
});

test('a radius typed and cleared again is sent empty', async ({ page }) => {
  await openSearch(page);
  await page.getByLabel('Zip Code', { exact: true }).fill('10001');
  const radius = page.getByLabel('Miles Radius of Zip Code');
  await radius.fill('25');
  // Filling and then clearing differs from never touching the field: the radius goes out as an
  // empty string here, and as "0" in the keyword test.
  await radius.fill('');
  const { sent } = await runSearch(page);
  expect(sent.get('zipcode')).toBe('10001');
  expect(sent.get('miles')).toBe('');
});
