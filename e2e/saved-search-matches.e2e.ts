// The saved searches run again in the background when the shell opens, and the side menu tells of the
// new matches; a failing run says nothing.
import type { Page } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { button, field, heading, openMenu } from './loginSteps';
import { addJobs, expect, injectFault, test } from './support/sandbox';

/**
 * Counts only rows that are drawn, so a row kept in the page but hidden cannot satisfy a wait.
 */
const rows = (page: Page) => page.getByTestId('job-row').filter({ visible: true });
/**
 * Matches on the end of the address, which works because the search terms travel in the request
 * body (read with `postData` below) and not in a query string.
 */
const isSearch = (url: string) => url.endsWith('job/searchjobs');

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

/** Saves a search for nurses from the job list; gives the jobs it found. */
async function saveNurseSearch(page: Page): Promise<{ id: number }[]> {
  await openShell(page);
  await button(page, 'Search').click();
  await expect(button(page, 'Country')).toBeVisible({ timeout: 15_000 });
  await field(page, 'Keywords').fill('nurse');
  // The wait starts before the click, since an answer that came first would be missed. The earlier
  // click on Search only opened the form.
  const answered = page.waitForResponse((r) => isSearch(r.url()));
  await button(page, 'Search').click();
  const found = (await (await answered).json()) as { id: number }[];
  await expect(heading(page, 'Search Results')).toBeVisible();
  await button(page, 'Save this search').click();
  await field(page, 'Search name').fill('Nurses');
  await button(page, 'Save').click();
  // Both callers load the page anew straight after this, so the save must be confirmed first.
  await expect(page.getByRole('alert', { name: 'Search saved' })).toBeVisible();
  return found;
}

test('new jobs of a saved search show as a count on the menu entry at the next start; opening the search clears it', async ({
  page,
}) => {
  const found = await saveNurseSearch(page);
  // Copies of two jobs the search has just found match it as well, and being added after the save
  // they count as new. The search must therefore find at least two jobs.
  addJobs([found[0].id, found[1].id]);

  // Registered before the page loads, because the background run may send its request at any
  // moment from then on.
  const searched = page.waitForRequest((r) => isSearch(r.url()));
  await page.goto('/');
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  // The keyword proves that the request came from the saved search.
  expect(new URLSearchParams((await searched).postData() ?? '').get('keywords')).toBe('nurse');
  await openMenu(page);
  await expect(button(page, 'Saved Jobs, 2 new')).toBeVisible();
  await expect(page.getByTestId('new-matches-badge')).toHaveText('2 new');
  await expectNoA11yViolations(page, 'side menu with new matches');

  // The search opened counts as it always did; then nothing is new any more.
  await button(page, 'Saved Jobs, 2 new').click();
  await page.getByRole('tab', { name: 'Saved Searches' }).click();
  await page.getByTestId('saved-search').getByRole('button').first().click();
  await expect(page.getByTestId('new-matches')).toHaveText('2 new matches since you last opened this search');
  await button(page, 'Back').click();
  await expect(heading(page, 'Saved Jobs')).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page, 'Saved Jobs')).toHaveCount(0);
  await openMenu(page);
  await expect(button(page, 'Saved Jobs')).toBeVisible();
  await expect(page.getByTestId('new-matches-badge')).toHaveCount(0);

  // Within the hour a new start runs nothing again.
  const searches: string[] = [];
  // Attached only now, so the searches made earlier in this test stay out of the list, yet before
  // the load, so none of the new start is missed.
  page.on('request', (r) => {
    if (isSearch(r.url())) searches.push(r.url());
  });
  await page.goto('/');
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await expect(button(page, 'Saved Jobs')).toBeVisible();
  expect(searches).toEqual([]);
});

test('a saved search whose run fails shows no count and no alert', async ({ page }) => {
  const found = await saveNurseSearch(page);
  addJobs([found[0].id]);
  // Set after the save, because the fault hits just one request and the search made while saving
  // would have used it up.
  await injectFault({ path: 'job/searchjobs', status: 500 });

  const failed = page.waitForResponse((r) => isSearch(r.url()));
  await page.goto('/');
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  // Seeing the 500 proves that the run took place and failed; otherwise the missing badge and
  // alert below could simply mean that nothing had run.
  expect((await failed).status()).toBe(500);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await expect(button(page, 'Saved Jobs')).toBeVisible();
  await expect(page.getByTestId('new-matches-badge')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
