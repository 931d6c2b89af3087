// Space on the choices, and taps that land while a screen is still sliding in.
import type { Page } from '@playwright/test';

import {
  button,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  heading,
  openLoginFromWelcome,
  openMenu,
  openWelcome,
  submitLogin,
} from './loginSteps';
import { expect, test } from './support/sandbox';

async function openSearch(page: Page): Promise<void> {
  await openWelcome(page);
  await button(page, 'Search For Jobs').click();
  await expect(page.getByTestId('job-row').filter({ visible: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  await button(page, 'Search').click();
  await expect(button(page, 'Country')).toBeVisible({ timeout: 15_000 });
}

test('Space toggles a check box and chooses a radio of the search, as Enter does', async ({ page }) => {
  await openSearch(page);
  await button(page, 'Job Category').click();
  const first = page.getByRole('checkbox').first();
  await expect(first).toBeVisible();
  await first.focus();
  await page.keyboard.press('Space');
  await expect(first).toBeChecked();
  await page.keyboard.press('Space');
  await expect(first).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(first).toBeChecked();
  // Space chose, and did not scroll the list under it.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('checkbox');
  await button(page, 'Back').click();

  await button(page, 'Country').click();
  const kingdom = page.getByRole('radio', { name: 'United Kingdom' });
  await expect(kingdom).toBeVisible();
  await kingdom.focus();
  await page.keyboard.press('Space');
  // A single choice closes its page with the choice.
  await expect(button(page, 'Remove United Kingdom')).toBeVisible();
});

test('Space chooses a star of the feedback', async ({ page }) => {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Feedback' }).click();
  await button(page, 'App Feedback').click();
  await expect(heading(page, 'Leave Feedback')).toBeVisible();
  const four = page.getByRole('radio', { name: '4 stars' });
  await four.focus();
  await page.keyboard.press('Space');
  await expect(four).toBeChecked();
  await page.getByRole('radio', { name: '2 stars' }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: '2 stars' })).toBeChecked();
  await expect(four).not.toBeChecked();
});

// The tap lands where the choice will be: on the screen the page still covers, or on the page itself
// as it moves.
for (const [where, share] of [
  ['beside the sliding page', 0.25],
  ['on the sliding page', 0.9],
] as const) {
  test(`a tap ${where} the moment it starts to slide in chooses the choice under it`, async ({ page }) => {
    await openSearch(page);
    // Where the first choice sits once its page is in place.
    await button(page, 'Job Category').click();
    const first = page.getByRole('checkbox').first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    // Measured once the page has slid in: a box taken on the way lies to the right, off the row's place.
    await expect.poll(async () => (await first.boundingBox())?.x).toBe(0);
    const box = await first.boundingBox();
    if (!box || !name) throw new Error('no first choice');
    await button(page, 'Back').click();
    await expect(button(page, 'Job Category')).toBeVisible();
    // The choice page is gone, its slide out included (a CSS locator counts hidden elements too).
    await expect(page.locator('[role="checkbox"]')).toHaveCount(0);

    // The second tap lands as soon as the page is drawn, while it still slides in.
    await button(page, 'Job Category').click({ noWaitAfter: true });
    await page.getByRole('checkbox', { name, exact: true }).waitFor({ state: 'attached' });
    await page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);
    await expect(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
  });
}
