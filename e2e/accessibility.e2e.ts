/*
 * Walks through the app's screens in a browser and runs an accessibility check at each stop, under
 * a label that names the state being looked at. A check sees only what is drawn at that moment, so
 * a test first waits for a heading, row or field that shows the state has been reached, and menus,
 * alerts and pickers are checked while they are open. Most states are reached by clicking as a
 * candidate would; the two design forms are opened by pushing their routes directly. Every test
 * begins by loading the app itself and relies on no page left by another.
 */
import type { Page } from '@playwright/test';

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
import { openFromMenu } from './candidatePortal';
import { pushRoute } from './support/openScreen';
import { onboardingDocument, signInToPortal } from './support/portalApi';
import { expect, injectFault, test } from './support/sandbox';
import { clickWhenSettled } from './support/settled';

/**
 * Rows that are in the page but hidden are left out, so `first()` cannot pick one the user does
 * not see.
 */
const visibleRows = (page: Page) => page.getByTestId('job-row').filter({ visible: true });
/** A row of a list, by the texts its accessible name starts with. */
const row = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\#]/g, '\\$&')}`) });
/**
 * The deployment is chosen by the address: the environment, the portal and the company name all
 * come from this query.
 */
const UK_APP = '/?env=UK&portalID=7&companyName=Tovrin%20UK';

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
  // The job's text is drawn inside a frame. Without this wait the check could run over a frame
  // that is still blank.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await expectNoA11yViolations(page, 'job detail');
});

test('the login and password recovery screens', async ({ page }) => {
  await openLoginFromWelcome(page);
  await expectNoA11yViolations(page, 'login');
  await button(page, 'Forgot Password').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await expectNoA11yViolations(page, 'forgot password');
  // Pressed twice in this test: with no email it raises the alert checked here, and after a code
  // has been sent it leads to the Reset Password page.
  await button(page, 'I have code').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNoA11yViolations(page, 'alert');
  // Closes the alert only after it has been checked; the form beneath is needed again for the next
  // steps.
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
  // The Sign Out entry tells the signed-in menu from the one a visitor gets, so the check cannot
  // pass on the wrong menu.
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
  // One box is ticked and its neighbour left alone, so that the check covers both the checked and
  // the unchecked look.
  await page.getByRole('checkbox').first().click();
  await expect(page.getByRole('checkbox').first()).toBeChecked();
  await expect(page.getByRole('checkbox').nth(1)).not.toBeChecked();
  await expectNoA11yViolations(page, 'choice page');
  await button(page, 'Back').click();
  // Empties the keywords so that no text narrows the search, which has to give at least one row
  // below.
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

test('the registration pages, their month and date pickers', async ({ page }) => {
  await openLoginFromWelcome(page);
  await button(page, 'Register').click();
  await button(page, 'Register without Resume').click();
  await expect(heading(page, 'Preview Resume')).toBeVisible();
  await expect(button(page, 'Qualifications, required')).toBeVisible();
  await expectNoA11yViolations(page, 'registration page');
  await page.getByRole('button', { name: 'Additional Information, required' }).click();
  await expect(heading(page, 'Additional Information')).toBeVisible();
  await expect(button(page, 'Earliest Start Date, MM/DD/YYYY')).toBeVisible();
  await expectNoA11yViolations(page, 'additional information');
  await button(page, 'Earliest Start Date, MM/DD/YYYY').click();
  await expect(page.getByRole('dialog', { name: 'Earliest Start Date, MM/DD/YYYY' })).toBeVisible();
  await expectNoA11yViolations(page, 'date picker');
  await page.keyboard.press('Escape');
  // Waits until the picker is really gone; Back is pressed next and belongs to the page under it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(heading(page, 'Preview Resume')).toBeVisible();
  await button(page, 'Work Experience').click();
  // Matched by its beginning only, as the button's name carries more text after "From: ".
  await page.getByRole('button', { name: /^From: / }).click();
  await expect(page.getByRole('dialog', { name: 'Please Select' })).toBeVisible();
  await expectNoA11yViolations(page, 'month and year picker');
});

test('the onboarding design form pages and a document preview', async ({ page }) => {
  const candidate = DEMO_CANDIDATES.onboarding;
  await openLoginFromWelcome(page);
  // Slow package answers, so that the loading view is looked at too.
  await injectFault({ path: 'onboarding/onboardinglist', delayMs: 2500, count: 2 });
  // The delay must be in place before this, since signing in leads straight to the packages and
  // their first requests.
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  // With answers held back for 2.5 seconds, the loading view stays up long enough to be checked;
  // the row awaited further down marks its end.
  await expect(page.getByRole('progressbar', { name: 'loading...' })).toBeVisible();
  await expectNoA11yViolations(page, 'onboarding packages while they load');
  await expect(row(page, 'Warehouse Associate')).toBeVisible();
  await expectNoA11yViolations(page, 'onboarding packages');

  await clickWhenSettled(row(page, 'Warehouse Associate'));
  await expect(heading(page, 'Warehouse Associate')).toBeVisible();
  await expectNoA11yViolations(page, 'onboarding documents');
  await row(page, 'Employee Handbook').click();
  await expect(heading(page, 'Document Detail')).toBeVisible();
  await expectNoA11yViolations(page, 'document detail');
  await button(page, 'Read Only').click();
  await expect(heading(page, 'Preview')).toBeVisible();
  await expectNoA11yViolations(page, 'document preview');
  await button(page, 'Close').click();
  await expect(heading(page, 'Document Detail')).toBeVisible();

  // A session of the test's own, apart from the browser's, used to look up the id and file name
  // that the route below needs.
  const portal = await signInToPortal(candidate.email, DEMO_PASSWORD);
  const document = await onboardingDocument(portal, 'Contact Details');
  // The route is handed over as source text because it holds a function, which JSON could not
  // carry. `JSON.stringify` quotes the file name so that special characters in it cannot break the
  // expression.
  await pushRoute(
    page,
    `({ name: 'OnBoarding_DesignForm', onboardingid: ${document.id}, filecode: ${JSON.stringify(document.fileName)},
        designFormPageCallBack: () => undefined })`,
  );
  await expect(heading(page, '1/2')).toBeVisible();
  // The heading belongs to the app and the fields to the framed form, so the heading alone does
  // not show that the form has loaded.
  await expect(page.frameLocator('iframe[title="Form"]').locator('#address1')).toBeVisible();
  await expectNoA11yViolations(page, 'onboarding design form, page 1');
  await button(page, 'Next').click();
  await expect(heading(page, '2/2')).toBeVisible();
  await expectNoA11yViolations(page, 'onboarding design form, page 2');
});

test('the application design form pages', async ({ page }) => {
  // Goes to the UK address directly instead of through `openWelcome`, so it has to wait for the
  // welcome screen itself before pushing a route.
  await page.goto(UK_APP);
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
  await pushRoute(
    page,
    `({ name: 'ApplicationForm_DesignForm', first_name: 'Ruth',
        last_name: 'Hale', email: 'ruth.hale@example.com', inputs: '', designFormPageCallBack: () => undefined })`,
  );
  await expect(heading(page, '1/3')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Form"]');
  // The name given in the route has to turn up in the form, which shows that the frame has loaded
  // and been filled in before the check.
  await expect(frame.locator('#first_name')).toHaveValue('Ruth');
  await expectNoA11yViolations(page, 'application design form, page 1');
  // Typed into the frame before Next, as the route brings only the names and the email.
  await frame.locator('#phone').fill('4155550123');
  await button(page, 'Next').click();
  await expect(heading(page, '2/3')).toBeVisible();
  await expectNoA11yViolations(page, 'application design form, page 2');
});

test('the profile and its availability date picker', async ({ page }) => {
  await openFromMenu(page, DEMO_CANDIDATES.newcomer.email, 'Profile');
  await expect(field(page, 'First Name')).toBeVisible();
  await expectNoA11yViolations(page, 'profile');
  // Choosing this option opens the date picker by itself. The name is matched by its beginning, so
  // whatever follows "until" does not matter.
  await page.getByRole('radio', { name: /^I am unavailable for opportunities until/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoA11yViolations(page, 'availability date picker');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
