/*
 * Walks the app through a browser and hands one screen after another to the accessibility check,
 * each under a label that names it. The tests share no state: each opens the app on its own page
 * and gets to its screens through the shared login steps. Before a check, a test waits for
 * something that shows the screen is ready, such as a heading, a job row or a dialog, because a
 * check made too early would judge the screen before it.
 */
import { expectNoA11yViolations } from './support/a11y';
import {
  button,
  confirmAlert,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  field,
  heading,
  openLoginFromWelcome,
  openMenu,
  openWelcome,
  submitLogin,
} from './loginSteps';
import { expect, test } from './support/sandbox';

/**
 * Hidden rows are filtered out, so `first()` cannot land on a row that is in the page but not
 * shown. The locator is looked up anew at each use, so one helper serves the job list, the ideal
 * jobs and the search results.
 */
const visibleRows = (page: import('@playwright/test').Page) =>
  page.getByTestId('job-row').filter({ visible: true });

test('the welcome screen, the shell with its menu closed and open, and the job detail', async ({ page }) => {
  await openWelcome(page);
  await expectNoA11yViolations(page, 'welcome');
  await button(page, 'Search For Jobs').click();
  await expect(visibleRows(page).first()).toBeVisible({ timeout: 15_000 });
  await expectNoA11yViolations(page, 'job list');
  await openMenu(page);
  await expectNoA11yViolations(page, 'menu');
  await button(page, 'Close menu').click();
  await visibleRows(page).first().click();
  // The frame can be there before its document has content. Waiting for a filled body makes the
  // check cover the job's text and not an empty frame.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await expectNoA11yViolations(page, 'job detail');
});

test('the login and password recovery screens', async ({ page }) => {
  await openLoginFromWelcome(page);
  await expectNoA11yViolations(page, 'login');
  await button(page, 'Forgot Password').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await expectNoA11yViolations(page, 'forgot password');
  // Pressed with no email on purpose: this raises the "Email is empty." alert, which is checked
  // while it is still open. Once a code has been sent, the same button leads to the reset screen.
  await button(page, 'I have code').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNoA11yViolations(page, 'alert');
  await confirmAlert(page, 'Email is empty.');
  await field(page, 'Email').fill(DEMO_CANDIDATES.newcomer.email);
  await button(page, 'Send Code').click();
  await confirmAlert(page, 'We have sent a code to your email address. The email will arrive shortly');
  await button(page, 'I have code').click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  await expectNoA11yViolations(page, 'reset password');
});

test('signed in: the ideal jobs and the full menu', async ({ page }) => {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
  await expect(heading(page, 'Ideal Jobs')).toBeVisible();
  await expect(visibleRows(page).first()).toBeVisible();
  await expectNoA11yViolations(page, 'ideal jobs');
  await openMenu(page);
  await expect(page.getByRole('menuitem', { name: 'Sign Out' })).toBeVisible();
  await expectNoA11yViolations(page, 'signed-in menu');
});

test('the search, its choice page and its results', async ({ page }) => {
  await openWelcome(page);
  await button(page, 'Search For Jobs').click();
  await expect(visibleRows(page).first()).toBeVisible({ timeout: 15_000 });
  await button(page, 'Search').click();
  await expect(button(page, 'Country')).toBeVisible({ timeout: 15_000 });
  await expectNoA11yViolations(page, 'search');
  await button(page, 'Job Category').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  // One box is ticked and the next left alone, so the check sees both states on the same page.
  await page.getByRole('checkbox').first().click();
  await expect(page.getByRole('checkbox').first()).toBeChecked();
  await expect(page.getByRole('checkbox').nth(1)).not.toBeChecked();
  await expectNoA11yViolations(page, 'choice page');
  await button(page, 'Back').click();
  // An empty keyword keeps free text from narrowing the search, as the test needs at least one row
  // in the results.
  await field(page, 'Keywords').fill('');
  await button(page, 'Search').click();
  await expect(heading(page, 'Search Results')).toBeVisible();
  await expect(visibleRows(page).first()).toBeVisible();
  await expectNoA11yViolations(page, 'search results');
});

test('the resume sources of the registration', async ({ page }) => {
  await openLoginFromWelcome(page);
  await button(page, 'Register').click();
  await expect(heading(page, 'Registration')).toBeVisible();
  await expectNoA11yViolations(page, 'resume sources');
});
