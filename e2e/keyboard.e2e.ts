/*
 * Walks through the app mainly by keyboard and checks where the focus lands after a login, an
 * alert, the side menu and a job's details. The tests share one walking step that presses Tab
 * until a given element is focused, and Enter then acts on that element. Focus therefore carries
 * over from one step to the next, so a step added in between can break those after it. The last
 * two tests watch the network instead: one the list request sent by Refresh, one the icon's
 * response.
 */
import type { Locator, Page } from '@playwright/test';

import { button, DEMO_CANDIDATES, DEMO_PASSWORD, field, heading, openWelcome } from './loginSteps';
import { expect, test } from './support/sandbox';

/** Presses Tab until `target` has the focus; fails when it is not among the next `max` stops. */
async function tabTo(page: Page, target: Locator, max = 20): Promise<void> {
  // Tab goes first and the check second, so a target that already has the focus is not accepted at
  // once: the focus has to come round to it again. With the default of 20, the twentieth press is
  // the last one checked.
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    // The comparison runs inside the browser, on the element itself, so two controls with the same
    // name are not confused.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${target.toString()} is not reached by Tab`);
}

/**
 * Gives the focused element's aria-label, or its tag name when it has none, for example "BODY"
 * while no control is focused.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

async function openShellByKeyboard(page: Page): Promise<void> {
  await openWelcome(page);
  await tabTo(page, button(page, 'Search For Jobs'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Menu')).toBeVisible();
}

test('a candidate logs in with the keyboard alone: Tab, type, Enter', async ({ page }) => {
  const candidate = DEMO_CANDIDATES.newcomer;
  await openWelcome(page);
  await tabTo(page, button(page, 'Login'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Login')).toBeVisible();
  await tabTo(page, field(page, 'Username'));
  // The keyboard focus ring is drawn in the theme colour (the sandbox's #1565C0).
  const ring = await field(page, 'Username').evaluate((element) => {
    // Computed colours come back in rgb() form whatever notation the stylesheet uses.
    const style = getComputedStyle(element);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
  // In decimal, 15 is 21, 65 is 101 and C0 is 192.
  expect(ring).toBe('solid rgb(21, 101, 192)');
  await expect(field(page, 'Username')).toHaveAttribute('autocomplete', 'username');
  await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'current-password');
  await page.keyboard.type(candidate.email);
  await page.keyboard.press('Tab');
  // A single Tab must lead from the username to the password, so a new focusable control between
  // the two fails here.
  await expect(field(page, 'Password')).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  // Enter is pressed inside the password field; the form has to submit without its button being
  // focused.
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Jobs')).toBeVisible();
  await expect(heading(page, 'Login')).toBeHidden();
});

test('an alert takes the focus, leaves the page behind out of reach, and gives the focus back', async ({
  page,
}) => {
  await openWelcome(page);
  await button(page, 'Login').click();
  await expect(heading(page, 'Login')).toBeVisible();
  const login = button(page, 'Login');
  await tabTo(page, login);
  // Nothing has been typed into the form, and this Enter is expected to raise an alert instead of
  // logging in.
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  // Everything but the alert is out of the page's accessibility tree.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(login).toBeFocused();
});

test('the closed menu is out of the tab order; Escape closes the open one and the focus is back on its button', async ({
  page,
}) => {
  await openShellByKeyboard(page);
  const loginEntry = button(page, 'Login / Register');
  await expect(loginEntry).toHaveCount(0);
  await page.keyboard.press('Tab');
  // Reads the focus once, without retrying, and covers just the first stop after the shell opens.
  expect(await focusedName(page)).not.toBe('Login / Register');

  await tabTo(page, button(page, 'Menu'));
  await page.keyboard.press('Enter');
  await expect(loginEntry).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Close menu')).toHaveCount(0);
  // The next Enter depends on this focus: it reopens the menu without walking there by Tab again.
  await expect(button(page, 'Menu')).toBeFocused();

  // Picking an entry opens its screen; back from there lands on the menu button again.
  await page.keyboard.press('Enter');
  await expect(loginEntry).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Login')).toBeVisible();
  await tabTo(page, button(page, 'Back'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Login')).toBeHidden();
  await expect(button(page, 'Menu')).toBeFocused();
});

test('a job opens and closes with the keyboard, and the focus is back on its row', async ({ page }) => {
  await openShellByKeyboard(page);
  // A locator is looked up anew at each use, so the last check concerns whichever row is first
  // after coming back.
  const firstRow = page.getByTestId('job-row').first();
  await expect(firstRow).toBeVisible({ timeout: 15_000 });
  await tabTo(page, firstRow);
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Job Details')).toBeVisible();
  await tabTo(page, button(page, 'Back'));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Job Details')).toHaveCount(0);
  await expect(firstRow).toBeFocused();
});

test('the job list refreshes from the keyboard', async ({ page }) => {
  await openShellByKeyboard(page);
  await expect(page.getByTestId('job-row').first()).toBeVisible({ timeout: 15_000 });
  // The wait starts before Enter, or a quick request could pass unnoticed. It also starts after
  // rows are visible, so the request that first filled the list is not taken for the refresh.
  const refreshed = page.waitForRequest((request) => request.url().endsWith('job/listall'));
  await tabTo(page, button(page, 'Refresh'));
  await page.keyboard.press('Enter');
  await refreshed;
});

test('the app answers /favicon.ico with its icon', async ({ request }) => {
  const answer = await request.get('/favicon.ico');
  expect(answer.status()).toBe(200);
  // A 200 with an empty body would pass the status check alone.
  expect((await answer.body()).length).toBeGreaterThan(0);
});
