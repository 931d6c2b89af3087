/*
 * Walks through the job list in a browser: opening it, paging to its end, filtering, pulling to
 * refresh and tapping a row. Tests that need a filled list start with openJobList, which returns
 * once a row is visible, so later steps act on a drawn list. Whatever shapes the first load, such
 * as an init script or an injected fault, is set up before the page is opened. Gestures are raw
 * mouse moves worked out from boxes measured on the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, injectFault, test } from './support/sandbox';

const NO_MORE = 'No more data...';
const filterField = (page: Page) => page.getByPlaceholder("Search Job's Title");
const rows = (page: Page) => page.getByTestId('job-row');

/** Counts every "No more data..." toast drawn, from the first script of the page on. */
async function countToasts(page: Page) {
  // An init script runs only in documents loaded after this call, so countToasts has to come
  // before the page is opened. The function runs inside the browser and cannot see NO_MORE, which
  // is why the text is handed over as an argument.
  await page.addInitScript((text) => {
    const state = { toasts: 0, shown: false };
    (window as unknown as { __toasts: typeof state }).__toasts = state;
    // Only the change from absent to present counts, however many mutations happen while the toast
    // stays. Absent, shown, shown, absent, shown gives 2; two toasts that overlap in time give 1.
    new MutationObserver(() => {
      const shown = document.querySelector(`[aria-label="${text}"]`) !== null;
      if (shown && !state.shown) state.toasts += 1;
      state.shown = shown;
    }).observe(document, { childList: true, subtree: true });
  }, NO_MORE);
  return () => page.evaluate(() => (window as unknown as { __toasts: { toasts: number } }).__toasts.toasts);
}

/** From the welcome screen into the shell, whose content is the job list. */
async function openJobList(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 15_000 });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  return rows(page).first();
}

/** Drags the list down from its top with the mouse. */
async function pullDown(page: Page) {
  // The box is null when the filter field is not visible, so the list must be open before this is
  // called.
  const box = (await filterField(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 pixels each make a drag the page can follow, instead of one jump of 150.
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
}

test('"Search For Jobs" shows the job list as the main page, rows with reference and dates', async ({
  page,
}) => {
  const first = await openJobList(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(first).toContainText(/US26-\d{5}/);
  await expect(first).toContainText(/\d\d\/\d\d\/\d{4}/);
  await expect(page.getByText('Jobs', { exact: true })).toBeVisible();
});

test('paging through the whole list ends with one "No more data..." toast', async ({ page }) => {
  // Longer than the 120-second poll below, which leaves 30 seconds for the steps after it.
  test.setTimeout(150_000);
  const toasts = await countToasts(page);
  const first = await openJobList(page);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await first.hover();
  // The list loads a page at most every other second, and hears its end again only after the
  // candidate scrolled away from it: keep scrolling up a little and down to the end until it is told.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 4000);
        return toasts();
      },
      { timeout: 120_000, intervals: [400] },
    )
    .toBe(1);
  await expect(page.getByRole('alert', { name: NO_MORE })).toBeVisible();
  // The oldest job closes the list: every page was appended. The list draws only the rows near the
  // screen, so the end is scrolled to first (a busy machine may draw the last page late).
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return rows(page).last().textContent();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toContain('US26-00001');
  // About three more seconds of leaving and reaching the end: a repeated toast would raise the
  // count to 2.
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, -600);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
  }
  expect(await toasts()).toBe(1);
  await expect(page.getByText('data loading...')).toHaveCount(0);
});

test('the filter lists titles in any case; a pull-down refresh keeps the typed text', async ({ page }) => {
  await openJobList(page);
  await filterField(page).fill('NURSE');
  await expect(rows(page).first()).toBeVisible();
  const titles = await page.getByTestId('job-row-title').allTextContents();
  // Without this check an empty list would pass the loop below untested.
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles) expect(title?.toLowerCase()).toContain('nurse');

  // The delay keeps the refresh pending long enough for "Loading..." to be seen before its removal
  // is checked.
  await injectFault({ path: 'job/listall', delayMs: 1500 });
  await pullDown(page);
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0, { timeout: 10_000 });
  await expect(filterField(page)).toHaveValue('NURSE');
  await expect(rows(page).first()).toContainText(/nurse/i);
});

test('an empty first page offers the pull-down; pulling loads the jobs', async ({ page }) => {
  // The final check expects rows, so this empty answer must not be repeated for the request the
  // pull sends.
  await injectFault({ path: 'job/listall', status: 200, body: '[]' });
  await page.goto('/');
  // The wait starts before the click; started afterwards, it could miss a quick response.
  const firstPage = page.waitForResponse((response) => response.url().includes('job/listall'));
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 15_000 });
  await firstPage;
  const empty = page.getByText('No data, pull down to refresh ...');
  await expect(empty).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  const box = (await empty.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y - 100);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 100, { steps: 10 });
  await page.mouse.up();
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
});

test('the hidden "Refresh" control lies over no row: a pointer on it refreshes, a tap on a row opens it', async ({
  page,
}) => {
  const first = await openJobList(page);
  const refresh = page.getByRole('button', { name: 'Refresh' });
  const box = (await refresh.boundingBox())!;
  const rowBoxes = await rows(page).evaluateAll((list) =>
    list.map((row) => {
      const r = row.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // The comparisons are strict, so boxes that only share an edge do not overlap: a row ending at y
  // 100 and a control starting at y 100 pass.
  const overlaps = rowBoxes.filter(
    (r) =>
      box.x < r.x + r.width && r.x < box.x + box.width && box.y < r.y + r.height && r.y < box.y + box.height,
  );
  expect(overlaps).toEqual([]);
  const listed = page.waitForRequest((request) => /job\/listall/.test(request.url()));
  await refresh.click({ timeout: 5_000 });
  await listed;
  await expect(first).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply', exact: true })).toHaveCount(0);
  const rowBox = (await first.boundingBox())!;
  // One pixel inside the corner shows that the row takes taps right up to its edge.
  await page.mouse.click(rowBox.x + 1, rowBox.y + 1);
  await expect(page.getByRole('button', { name: 'Apply', exact: true })).toBeVisible();
});
