/*
 * Journeys through the shell, the screen behind "Search For Jobs", covering its menu and the
 * browser's back button. They drive real mouse moves and history steps, and take the menu as
 * closed only when its close button is gone and the content is back at the left edge.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/sandbox';

const closeMenu = (page: Page) => page.getByRole('button', { name: 'Close menu' });

/** The content has slid back over the whole menu. */
async function menuClosed(page: Page) {
  await expect(closeMenu(page)).toHaveCount(0);
  // Polled because the content slides: its left edge must settle at exactly 0. A missing box gives
  // undefined, which keeps the poll waiting.
  await expect.poll(async () => (await page.getByTestId('shell-content').boundingBox())?.x).toBe(0);
}

/** From the welcome screen into the shell by "Search For Jobs". */
async function openShell(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
}

test('"Search For Jobs" opens the shell, whose menu offers only "Login / Register"', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Login / Register' })).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
});

test('the browser back button on the shell goes back to the page before the app', async ({ page }) => {
  await page.goto('/candidates/myjobs/openjob_outside.jsp');
  const before = page.url();
  await openShell(page);
  // A single step back from the shell must reach the earlier page, not the welcome screen.
  await page.goBack();
  await expect(page).toHaveURL(before);
});

test('with no page before the app, the browser back button on the shell keeps the app working', async ({
  page: opener,
}) => {
  // A window opened on the app has no entry before it.
  await opener.goto('/candidates/myjobs/openjob_outside.jsp');
  // The wait for the popup starts before window.open runs, so the event cannot be missed.
  const [page] = await Promise.all([
    opener.waitForEvent('popup'),
    opener.evaluate(() => window.open('/', '_blank')),
  ]);
  // Precondition of the journey: the new window's history holds the app's entry alone.
  expect(await page.evaluate(() => history.length)).toBe(1);
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  const address = page.url();
  await page.goBack();
  // The address and button checks would pass at once, so the pause lets an unwanted navigation
  // happen first.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(address);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search For Jobs' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(closeMenu(page)).toBeVisible();
});

test('the menu opens by its button and by a swipe from the left edge, and closes by a tap or a resize', async ({
  page,
}) => {
  await openShell(page);
  const { width, height } = page.viewportSize()!;

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(closeMenu(page)).toBeVisible();
  // The menu is as wide as the shorter side less 150: a tap right of it lands on the content.
  await page.mouse.click(width - 20, height / 2);
  await menuClosed(page);

  await page.mouse.move(10, height / 2);
  await page.mouse.down();
  // The 190 pixels are covered in 12 steps, so the page receives a run of moves as from a real
  // drag, not one jump.
  await page.mouse.move(200, height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(closeMenu(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login / Register' })).toBeVisible();

  // Swapping the sides turns 400 by 800 into 800 by 400, for example; the shorter side, which sets
  // the menu's width, stays the same.
  await page.setViewportSize({ width: height, height: width });
  await menuClosed(page);
});

test('a swipe that starts away from the left edge leaves the menu closed', async ({ page }) => {
  await openShell(page);
  const { height } = page.viewportSize()!;
  // The drag covers 200 pixels, more than the swipe that opens the menu, so only its starting
  // point can keep the menu closed.
  await page.mouse.move(120, height / 2);
  await page.mouse.down();
  await page.mouse.move(320, height / 2, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await menuClosed(page);
});
